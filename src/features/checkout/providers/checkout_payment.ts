import { isAxiosError, type AxiosInstance } from 'axios';

import { bookingConfirmation, MY_BOOKINGS_LOCATION } from '@/app/router/app_locations';
import { parseUrl } from '@/core/api/http_url';
import { Booking } from '@/core/models/booking';
import type { LaunchMode } from '@/core/platform/app_launcher_types';
import {
  CardPaymentError,
  type CardPayments,
  type PaymentIntentStatus,
} from '@/core/platform/card_payments_types';
import type { CacheService } from '@/core/services/cache_service';
import { DateTime } from '@/core/utils/date_time';
import { AppException, failureText, StateError } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { parseDoubleOrNull } from '@/core/utils/tolerant_json_readers';
import type { BookingRepository } from '@/features/bookings';
import type { CheckoutItem } from '@/features/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/checkout/data/payment_method';
import type { CheckoutNotifier } from '@/features/checkout/providers/checkout_providers';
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
}

/** What the payment needs of its page and of the app around it. */
export interface CheckoutPaymentHost {
  readonly dio: AxiosInstance;
  readonly cardPayments: CardPayments;
  readonly bookings: BookingRepository;
  readonly cache: CacheService;
  readonly checkout: CheckoutNotifier;
  readonly texts: CheckoutLocalizations;
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
  /** Whether the page is still shown: an attempt stops quietly once it is not. */
  isShown(): boolean;
  showMessage(text: string): void;
  /** The sheet shown while the user pays in the browser; true for "Check payment status". */
  awaitHostedReturn(method: PaymentMethod): Promise<boolean>;
  /** Goes to the location in place of the whole stack. */
  go(location: string): void;
}

/** True when a reviewed transport line would be booked with others: such an order is not paid. */
export function hasMixedReviewedTransport(items: readonly CheckoutItem[]): boolean {
  return items.length > 1 && items.some((item) => item.transportDraftId !== null);
}

/** A single reviewed transport is booked once however often it is sent: its draft keys it. */
function reviewedTransportSubmission(items: readonly CheckoutItem[]): JsonObject {
  const [only] = items;
  if (items.length !== 1 || only === undefined) return {};
  const { transportDraftId: id, transportDraftRevision: revision } = only;
  return id !== null && revision !== null ? { idempotency_key: `${id}:${revision}` } : {};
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

/**
 * The pay button's work: it books every line first, then pays those bookings by card, Google Pay
 * or a hosted page, then shows the first booking's confirmation. Bookings of an attempt that
 * fails stay on SITE; the next attempt makes new ones.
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
        if (!host.isShown()) return;
        const intent = await this.createPayment(created.ids, method);
        if (!host.isShown()) return;
        const secret = nonEmpty(intent['client_secret']);
        if (secret === null) throw new AppException(host.texts.noClientSecret);
        const status = await host.cardPayments.confirmCardPayment(secret);
        if (!host.isShown()) return;
        if (status === 'Succeeded') await this.paid(created.bookings, method);
        else if (status === 'RequiresAction') this.tell(host.texts.authenticationRequired);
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
        await this.paid(created.bookings, method);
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
        if (!host.isShown()) return;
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
          if (status === 'Succeeded') await this.paid(created.bookings, method);
          else this.tellNotCompleted(status);
        } else {
          throw new AppException(host.texts.methodUnavailable);
        }
      },
      (error) => this.cardFailureText(error),
    );
  }

  private async awaitHostedReturn(bookings: JsonValue | undefined, method: PaymentMethod) {
    const { host } = this;
    const checkNow = await host.awaitHostedReturn(method);
    if (!checkNow || !host.isShown()) return;
    host.checkout.setLoading(true);
    try {
      await this.finalise(bookings, method);
    } catch (error) {
      host.checkout.setLoading(false);
      this.tell(`${host.texts.couldNotFinalize}${failureText(error)}`);
    }
  }

  /**
   * The payment went through: whatever fails now, the money is taken, so the user is sent to
   * their bookings rather than invited to pay again.
   */
  private async paid(bookings: JsonValue | undefined, method: PaymentMethod): Promise<void> {
    try {
      await this.finalise(bookings, method);
    } catch {
      if (!this.host.isShown()) return;
      this.host.showMessage(this.host.texts.paymentReceived);
      this.host.go(MY_BOOKINGS_LOCATION);
    }
  }

  /** Caches the first booking's confirmation and shows it; only that one, whatever was booked. */
  private async finalise(bookings: JsonValue | undefined, method: PaymentMethod): Promise<void> {
    const { host } = this;
    const first: JsonValue | undefined = Array.isArray(bookings) ? bookings[0] : undefined;
    if (first === undefined) throw new AppException(host.texts.noCreatedBooking);
    if (!isJsonObject(first)) throw new TypeError('The created booking is not an object');
    let booking = Booking.fromJson(first);
    try {
      booking = await host.bookings.getBookingById(booking.id);
    } catch {
      // The booking as created will do.
    }
    const [line] = this.order.items;
    await host.cache.cacheBookingConfirmation(booking.id, {
      id: booking.id,
      attributes: {
        uuid: booking.id,
        confirmation_number: booking.confirmationNumber,
        total_price: booking.totalPrice,
        vat_amount: booking.vatAmount,
        service_type: line?.type ?? '',
        service_title: line?.serviceTitle ?? '',
        booking_date: line?.bookingDate ?? '',
        status: booking.status.name,
        payment_method: method.wireName,
        created_at: DateTime.now().toIso8601String(),
      },
    });
    if (host.isShown()) host.go(bookingConfirmation(booking.id));
    host.checkout.setLoading(false);
  }

  /** One attempt: processing from its start to its end, however it ends. */
  private async attempt(run: () => Promise<void>, failure: (error: unknown) => string) {
    const { checkout } = this.host;
    checkout.setLoading(true);
    try {
      await run();
    } catch (error) {
      checkout.setLoading(false);
      this.tell(failure(error));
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
    if (this.host.isShown()) this.host.showMessage(message);
  }

  private tellNotCompleted(status: PaymentIntentStatus): void {
    this.tell(`${this.host.texts.paymentNotCompletedStatus}${status}`);
  }

  private async createBookings(method: PaymentMethod): Promise<CreatedBookings> {
    const { items, promoCode } = this.order;
    const { traveler } = this;
    const body: JsonObject = {
      items: items.map((item) => item.toApiMap()),
      ...reviewedTransportSubmission(items),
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
    const data = objectReply(reply.data);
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
    return objectReply(reply.data);
  }
}

function objectReply(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  return data;
}
