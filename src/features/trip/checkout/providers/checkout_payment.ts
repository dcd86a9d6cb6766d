import { isAxiosError, type AxiosInstance } from 'axios';

import { bookingConfirmation, MY_BOOKINGS_LOCATION } from '@/shared/navigation/app_locations';
import { parseUrl } from '@/core/api/http_url';
import { Booking, BookingStatus } from '@/core/models/booking';
import type { LaunchMode } from '@/core/platform/app_launcher_types';
import {
  CARD_SHEET_CANCELED,
  CardPaymentError,
  type CardPayments,
  type PaymentIntentStatus,
} from '@/core/platform/card_payments_types';
import type { CacheService } from '@/core/services/cache_service';
import { DateTime } from '@/core/utils/date_time';
import { AppException, failureText, StateError } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { parseDoubleOrNull } from '@/core/utils/tolerant_json_readers';
import type { BasketNotifier } from '@/features/trip/basket';
import {
  bookingOrderToJson,
  type BookingOrder,
  type BookingRepository,
} from '@/features/account/bookings';
import type { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/trip/checkout/data/payment_method';
import type {
  CheckoutNotifier,
  OrderKeys,
} from '@/features/trip/checkout/providers/checkout_providers';
import type { CheckoutLocalizations } from '@/l10n/generated/checkout_localizations';

/** The traveller as the booking names them; each text trimmed. */
export interface TravelerInfo {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly nationality: string;
  readonly passportNumber: string;
}

export interface CheckoutOrder {
  readonly items: readonly CheckoutItem[];
  readonly promoCode: string | null;
  /** What the order comes to; with the lines, what the order's booking key stands for. */
  readonly grandTotal: number;
  /** The lines are every line of the basket they came from, so paying them empties it. */
  readonly wholeBasket: boolean;
}

/** What the payment needs of its page and of the app around it. */
export interface CheckoutPaymentHost {
  readonly dio: AxiosInstance;
  readonly cardPayments: CardPayments;
  readonly bookings: BookingRepository;
  readonly cache: CacheService;
  readonly checkout: CheckoutNotifier;
  readonly keys: OrderKeys;
  /** Where the paid lines leave the server basket and the basket state. */
  basket(): Pick<BasketNotifier, 'clearBasket' | 'removeItem'>;
  readonly texts: CheckoutLocalizations;
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
  /** Whether the page is still shown: an attempt stops quietly once it is not. */
  isShown(): boolean;
  /** A failed attempt's message, beside the pay button. */
  showFailure(text: string): void;
  showMessage(text: string): void;
  /** The session is gone: the user signs in again and comes back to this order. */
  signIn(): void;
  /** The order was paid: checkout no longer comes back to it. */
  orderPaid(): void;
  /** The sheet shown while the user pays in the browser; true for "Check payment status". */
  awaitHostedReturn(method: PaymentMethod): Promise<boolean>;
  /** Goes to the location in place of the whole stack. */
  go(location: string): void;
}

/** True when a reviewed transport line would be booked with others: such an order is not paid. */
export function hasMixedReviewedTransport(items: readonly CheckoutItem[]): boolean {
  return items.length > 1 && items.some((item) => item.transportDraftId !== null);
}

/** A single reviewed transport is keyed by its draft, which SITE already knows. */
function reviewedTransportKey(items: readonly CheckoutItem[]): string | null {
  const [only] = items;
  if (items.length !== 1 || only === undefined) return null;
  const { transportDraftId: id, transportDraftRevision: revision } = only;
  return id !== null && revision !== null ? `${id}:${revision}` : null;
}

/** The lines and amounts of an order: while they stay the same, so does its booking key. */
function orderFingerprint({ items, promoCode, grandTotal }: CheckoutOrder): string {
  return JSON.stringify([
    items.map((item) => [item.toApiMap(), item.price]),
    promoCode,
    grandTotal,
  ]);
}

/** SITE's answer that the session is gone. */
class SignInRequired extends Error {
  override readonly name = 'SignInRequired';
}

const MERCHANT_COUNTRIES: Readonly<Record<string, string>> = { EGP: 'EG', SAR: 'SA' };

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function nonEmpty(value: JsonValue | undefined): string | null {
  const found = text(value);
  return found === '' ? null : found;
}

/** The text under "message" of a failed reply's body, when it has one. */
function replyMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  return isJsonObject(body) ? text(body['message']) : null;
}

interface CreatedBookings {
  readonly ids: readonly string[];
  /** The created bookings as SITE gave them; read only when the payment went through. */
  readonly bookings: JsonValue | undefined;
}

/** What the payment's intent says was asked; absent values are worked out from the bookings. */
interface PaidAmount {
  readonly amount: number | null;
  readonly currency: string | null;
}

function paidAmountOf(intent: JsonObject): PaidAmount {
  return {
    amount: parseDoubleOrNull(intent['amount'] ?? null),
    currency: nonEmpty(intent['currency'])?.toUpperCase() ?? null,
  };
}

const NOTHING_STATED: PaidAmount = { amount: null, currency: null };

/**
 * The pay button's work: it books every line first, then pays those bookings by card, Google Pay
 * or a hosted page, then shows the order's confirmation. Every attempt at the same lines and
 * amounts sends the same booking key, so SITE books them once however often the user tries.
 */
export class CheckoutPayment {
  constructor(
    private readonly host: CheckoutPaymentHost,
    private readonly order: CheckoutOrder,
    private readonly traveler: TravelerInfo,
  ) {}

  /** Pays with the method; the traveller form and the card field were checked by the page. */
  pay(method: PaymentMethod): Promise<void> {
    if (method.isHostedRedirect) return this.payOnHostedPage(method);
    if (method === PaymentMethod.applePay || method === PaymentMethod.googlePay) {
      return this.payOnPlatform(method);
    }
    return this.payByCard();
  }

  private async payByCard(): Promise<void> {
    const { host } = this;
    const method = PaymentMethod.card;
    await this.attempt(
      async () => {
        const created = await this.createBookings(method);
        if (!host.isShown() || (await this.paidBefore(created, method))) return;
        const intent = await this.createPayment(created.ids, method);
        if (!host.isShown()) return;
        const secret = nonEmpty(intent['client_secret']);
        if (secret === null) throw new AppException(host.texts.noClientSecret);
        let status = await host.cardPayments.confirmCardPayment(secret);
        if (!host.isShown()) return;
        if (status === 'RequiresAction') {
          const checked = await this.authenticate(secret);
          if (!host.isShown()) return;
          if (checked === null || checked === 'RequiresAction') {
            this.tell(host.texts.authenticationNotCompleted);
            return;
          }
          if (checked === 'RequiresPaymentMethod') {
            this.tell(host.texts.authenticationFailed);
            return;
          }
          status = checked;
        }
        if (status === 'Succeeded') await this.paid(created.bookings, method, paidAmountOf(intent));
        else this.tellNotCompleted(status);
      },
      (error) => this.cardFailureText(error),
    );
  }

  private async payOnPlatform(method: PaymentMethod): Promise<void> {
    const { host } = this;
    const { texts } = host;
    await this.attempt(
      async () => {
        if (method === PaymentMethod.applePay) throw new StateError(texts.platformPayUnavailable);
        if (!(await host.cardPayments.isGooglePaySupported())) {
          throw new StateError(texts.platformPayUnavailable);
        }
        const wire = PaymentMethod.googlePay;
        const created = await this.createBookings(wire);
        if (await this.paidBefore(created, method)) return;
        const intent = await this.createPayment(created.ids, wire);
        const secret = nonEmpty(intent['client_secret']);
        const currency = text(intent['currency']);
        const amount = intent['amount'];
        if (secret === null || currency === null || amount === undefined || amount === null) {
          throw new StateError(texts.incompleteIntent);
        }
        const currencyCode = currency.toUpperCase();
        const merchantCountryCode = MERCHANT_COUNTRIES[currencyCode];
        if (merchantCountryCode === undefined) throw new StateError(texts.currencyUnsupported);
        // Google Pay takes its amount from the intent; an unreadable one still fails the attempt.
        if (parseDoubleOrNull(amount) === null) throw new TypeError(`Invalid amount: ${amount}`);
        const status = await host.cardPayments.confirmGooglePay(secret, {
          merchantCountryCode,
          currencyCode,
          merchantName: 'Ovrik',
        });
        if (!host.isShown()) return;
        if (status !== 'Succeeded') throw new StateError(texts.paymentNotCompleted);
        await this.paid(created.bookings, method, paidAmountOf(intent));
      },
      (error) => {
        if (isAxiosError(error)) return replyMessage(error) ?? texts.paymentFailed;
        return failureText(error).replace('Bad state: ', '');
      },
    );
  }

  private async payOnHostedPage(method: PaymentMethod): Promise<void> {
    const { host } = this;
    await this.attempt(
      async () => {
        const created = await this.createBookings(method);
        if (!host.isShown() || (await this.paidBefore(created, method))) return;
        const intent = await this.createPayment(created.ids, method);
        if (!host.isShown()) return;
        const redirect = nonEmpty(intent['redirect_url']);
        const secret = nonEmpty(intent['client_secret']);
        if (redirect !== null) {
          // Only an encrypted page of the provider may take the user's payment.
          if (parseUrl(redirect)?.protocol !== 'https:') {
            throw new AppException(host.texts.invalidRedirect);
          }
          const opened = await host.launchUrl(redirect, 'externalApplication');
          host.checkout.setLoading(false);
          if (!host.isShown()) return;
          if (opened) await this.awaitHostedReturn(created.bookings, method);
          else this.tell(host.texts.failedToCreatePayment);
        } else if (text(intent['gateway']) === 'stripe' && secret !== null) {
          const status = await host.cardPayments.confirmCardPayment(secret);
          if (!host.isShown()) return;
          if (status === 'Succeeded') {
            await this.paid(created.bookings, method, paidAmountOf(intent));
          } else this.tellNotCompleted(status);
        } else {
          throw new AppException(host.texts.methodUnavailable);
        }
      },
      (error) => this.cardFailureText(error),
    );
  }

  /**
   * The check the card's bank asks for, with processing off while the user answers it; null when
   * the user closed it.
   */
  private async authenticate(secret: string): Promise<PaymentIntentStatus | null> {
    const { checkout, cardPayments } = this.host;
    checkout.setLoading(false);
    try {
      return await cardPayments.handleNextAction(secret);
    } catch (error) {
      if (error instanceof CardPaymentError && error.code === CARD_SHEET_CANCELED) return null;
      throw error;
    } finally {
      checkout.setLoading(true);
    }
  }

  private async awaitHostedReturn(bookings: JsonValue | undefined, method: PaymentMethod) {
    const { host } = this;
    const checkNow = await host.awaitHostedReturn(method);
    if (!checkNow || !host.isShown()) return;
    host.checkout.setLoading(true);
    try {
      // Paid or not, only SITE knows: the basket keeps its lines until a payment is seen.
      const booking = await this.finalise(bookings, method, NOTHING_STATED);
      if (booking.status !== BookingStatus.pending) await this.settleBasket();
    } catch (error) {
      host.checkout.setLoading(false);
      this.tell(`${host.texts.couldNotFinalize}${failureText(error)}`);
    }
  }

  /**
   * The payment went through: whatever fails now, the money is taken, so the user is sent to
   * their bookings rather than invited to pay again.
   */
  private async paid(
    bookings: JsonValue | undefined,
    method: PaymentMethod,
    amount: PaidAmount,
  ): Promise<void> {
    await this.settleBasket();
    try {
      await this.finalise(bookings, method, amount);
    } catch {
      if (!this.host.isShown()) return;
      this.host.showMessage(this.host.texts.paymentReceived);
      this.host.go(MY_BOOKINGS_LOCATION);
    }
  }

  /**
   * The order's key named bookings that SITE holds as paid already: an earlier attempt was paid
   * and its answer lost to a reload. They are shown as paid, never paid again.
   */
  private async paidBefore(created: CreatedBookings, method: PaymentMethod): Promise<boolean> {
    const { bookings } = created;
    const paid =
      Array.isArray(bookings) &&
      bookings.length > 0 &&
      bookings.every(
        (json) => isJsonObject(json) && Booking.fromJson(json).status === BookingStatus.confirmed,
      );
    if (paid) await this.paid(bookings, method, NOTHING_STATED);
    return paid;
  }

  /**
   * The paid lines leave the basket, on SITE and here, so they cannot be paid again; the next
   * order of the same lines is a new one with a key of its own.
   */
  private async settleBasket(): Promise<void> {
    const { host, order } = this;
    await host.keys.forget(orderFingerprint(order));
    host.orderPaid();
    const basket = host.basket();
    if (order.wholeBasket) {
      await basket.clearBasket();
      return;
    }
    for (const item of order.items) {
      if (item.basketItemId !== null) await basket.removeItem(item.basketItemId);
    }
  }

  /**
   * Keeps every booking's confirmation on the device, each naming the whole order and the amount
   * paid, and shows the first; gives the first as SITE now tells it.
   */
  private async finalise(
    bookings: JsonValue | undefined,
    method: PaymentMethod,
    amount: PaidAmount,
  ): Promise<Booking> {
    const { host } = this;
    const created = Array.isArray(bookings) ? bookings : [];
    if (created.length === 0) throw new AppException(host.texts.noCreatedBooking);
    if (!created.every(isJsonObject)) throw new TypeError('A created booking is not an object');
    const made = await Promise.all(
      created.map(async (json) => {
        const booking = Booking.fromJson(json);
        try {
          return await host.bookings.getBookingById(booking.id);
        } catch {
          // The booking as created will do.
          return booking;
        }
      }),
    );
    const lines = this.order.items;
    const titleOf = (booking: Booking, index: number) =>
      booking.serviceTitle === '' ? (lines[index]?.serviceTitle ?? '') : booking.serviceTitle;
    const order: BookingOrder = {
      amountPaid: amount.amount ?? made.reduce((sum, booking) => sum + booking.totalPrice, 0),
      currency: amount.currency ?? 'SAR',
      bookings: made.map((booking, index) => ({
        id: booking.id,
        serviceTitle: titleOf(booking, index),
        confirmationNumber: booking.confirmationNumber,
      })),
    };
    const createdAt = DateTime.now().toIso8601String();
    await Promise.all(
      made.map((booking, index) => {
        const line = lines[index] ?? lines[0];
        return host.cache.cacheBookingConfirmation(booking.id, {
          id: booking.id,
          attributes: {
            uuid: booking.id,
            confirmation_number: booking.confirmationNumber,
            total_price: booking.totalPrice,
            vat_amount: booking.vatAmount,
            service_type: booking.serviceType === '' ? (line?.type ?? '') : booking.serviceType,
            service_title: titleOf(booking, index),
            booking_date: line?.bookingDate ?? '',
            status: booking.status.name,
            payment_method: method.wireName,
            created_at: createdAt,
          },
          order: bookingOrderToJson(order),
        });
      }),
    );
    const [first] = made;
    if (first === undefined) throw new AppException(host.texts.noCreatedBooking);
    if (host.isShown()) host.go(bookingConfirmation(first.id));
    host.checkout.setLoading(false);
    return first;
  }

  /** One attempt: processing from its start to its end, however it ends. */
  private async attempt(run: () => Promise<void>, failure: (error: unknown) => string) {
    const { checkout } = this.host;
    checkout.setLoading(true);
    try {
      await run();
    } catch (error) {
      checkout.setLoading(false);
      if (error instanceof SignInRequired) this.host.signIn();
      else this.tell(failure(error));
    } finally {
      checkout.setLoading(false);
    }
  }

  private cardFailureText(error: unknown): string {
    const { texts } = this.host;
    if (error instanceof CardPaymentError) return error.localizedMessage || texts.paymentFailed;
    if (isAxiosError(error)) return replyMessage(error) ?? texts.failedToCreatePayment;
    return `${texts.paymentError}${failureText(error)}`;
  }

  private tell(message: string): void {
    if (this.host.isShown()) this.host.showFailure(message);
  }

  private tellNotCompleted(status: PaymentIntentStatus): void {
    this.tell(`${this.host.texts.paymentNotCompletedStatus}${status}`);
  }

  private async createBookings(method: PaymentMethod): Promise<CreatedBookings> {
    const { items, promoCode } = this.order;
    const { traveler } = this;
    const body: JsonObject = {
      items: items.map((item) => item.toApiMap()),
      idempotency_key:
        reviewedTransportKey(items) ?? (await this.host.keys.keyFor(orderFingerprint(this.order))),
      payment_method: method.wireName,
      ...(promoCode === null ? {} : { promo_code: promoCode }),
      traveler_info: {
        full_name: traveler.fullName,
        email: traveler.email,
        phone: traveler.phone,
        nationality: traveler.nationality,
        passport_number: traveler.passportNumber,
      },
    };
    const reply = await this.host.dio.post<unknown>('/api/v1/bookings/create', body);
    const data = objectReply(signedInReply(reply).data);
    const ids = data['booking_ids'];
    const kept = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
    if (kept.length === 0) throw new AppException(this.host.texts.noBookingIds);
    return { ids: kept, bookings: data['bookings'] };
  }

  private async createPayment(ids: readonly string[], method: PaymentMethod): Promise<JsonObject> {
    const reply = await this.host.dio.post<unknown>('/api/v1/payments/create-intent', {
      booking_ids: [...ids],
      payment_method: method.wireName,
    });
    return objectReply(signedInReply(reply).data);
  }
}

function signedInReply<T extends { readonly status: number }>(reply: T): T {
  if (reply.status === 401) throw new SignInRequired();
  return reply;
}

function objectReply(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  return data;
}
