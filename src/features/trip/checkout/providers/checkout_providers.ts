import { atom } from 'jotai';

import { CostBreakdown } from '@/core/models/cost_breakdown';
import { randomHex } from '@/core/platform/secure_random';
import {
  cacheLifetimeMs,
  cacheServiceProvider,
  type CacheService,
} from '@/core/services/cache_service';
import { CacheKeys } from '@/core/services/storage_keys';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readFlag, readObject, readObjects, readText } from '@/core/utils/strict_json_readers';
import { signOutCountProvider } from '@/features/account/auth';
import { bookingRepositoryProvider } from '@/features/account/bookings';
import { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/trip/checkout/data/payment_method';

export interface CheckoutState {
  /** A payment is being processed. */
  readonly isLoading: boolean;
}

/** Whether a payment runs; it outlives one checkout page, so every attempt ends it. */
export class CheckoutNotifier extends ListenableState<CheckoutState> {
  constructor() {
    super({ isLoading: false });
  }

  setLoading(value: boolean): void {
    this.update({ isLoading: value });
  }
}

export const checkoutNotifierProvider = atom((get) => {
  // A fresh state whenever the bookings client is rebuilt, as the payment speaks through it.
  get(bookingRepositoryProvider);
  return new CheckoutNotifier();
});
checkoutNotifierProvider.debugLabel = 'checkoutNotifierProvider';

export const checkoutProvider = notifierStateAtom(checkoutNotifierProvider);
checkoutProvider.debugLabel = 'checkoutProvider';

/** The method chosen last, chosen again on the next checkout page. */
export const selectedPaymentMethodProvider = atom<PaymentMethod>(PaymentMethod.card);
selectedPaymentMethodProvider.debugLabel = 'selectedPaymentMethodProvider';

/** At most this many unpaid orders keep their keys; the oldest goes first. */
const KEPT_ORDER_KEYS = 20;

function asKeyMap(json: JsonValue): Readonly<Record<string, string>> {
  if (!isJsonObject(json)) throw new TypeError('Expected an object of keys');
  return Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/**
 * The booking key of each unpaid order, by its lines and amounts, kept on the device with the
 * account's other data: every attempt at the same order, also after a reload or a restart, names
 * the same bookings on SITE.
 */
export class OrderKeys {
  constructor(private readonly cache: CacheService) {}

  /** The order's key; a new one is stored before it is ever sent. */
  async keyFor(fingerprint: string): Promise<string> {
    const held = this.held();
    const kept = held[fingerprint];
    if (kept !== undefined) return kept;
    const key = `order-${randomHex(16)}`;
    const entries = [...Object.entries(held), [fingerprint, key] as const];
    await this.store(Object.fromEntries(entries.slice(-KEPT_ORDER_KEYS)));
    return key;
  }

  /** The order was paid: the same lines again are a new order. */
  async forget(fingerprint: string): Promise<void> {
    const { [fingerprint]: _paid, ...others } = this.held();
    await this.store(others);
  }

  private held(): Readonly<Record<string, string>> {
    try {
      return this.cache.get(CacheKeys.checkoutOrderKeys, asKeyMap) ?? {};
    } catch {
      // A record that does not read holds no key we could trust.
      return {};
    }
  }

  private store(keys: Readonly<Record<string, string>>): Promise<void> {
    return this.cache.put(CacheKeys.checkoutOrderKeys, keys, cacheLifetimeMs.checkout);
  }
}

export const orderKeysProvider = atom((get) => new OrderKeys(get(cacheServiceProvider)));
orderKeysProvider.debugLabel = 'orderKeysProvider';

/** What a checkout page is opened with. */
export interface CheckoutOrderArguments {
  readonly items: readonly CheckoutItem[];
  readonly costBreakdown: CostBreakdown;
  readonly promoCode: string | null;
  /** The lines are the whole basket they came from. */
  readonly wholeBasket: boolean;
}

function orderToJson(order: CheckoutOrderArguments): JsonObject {
  return {
    items: order.items.map((item) => item.toJson()),
    cost_breakdown: order.costBreakdown.toJson(),
    promo_code: order.promoCode,
    whole_basket: order.wholeBasket,
  };
}

function orderFromJson(json: JsonValue): CheckoutOrderArguments {
  if (!isJsonObject(json)) throw new TypeError('Expected an order');
  return {
    items: readObjects(json, 'items').map(CheckoutItem.fromJson),
    costBreakdown: CostBreakdown.fromJson(readObject(json, 'cost_breakdown') ?? {}),
    promoCode: readText(json, 'promo_code'),
    wholeBasket: readFlag(json, 'whole_basket') ?? false,
  };
}

function storedOrder(cache: CacheService): CheckoutOrderArguments | null {
  try {
    return cache.get(CacheKeys.checkoutOrder, orderFromJson);
  } catch {
    return null;
  }
}

// Raised by every change of the kept order, so its readers read it again.
const handedOrderVersion = atom(0);
handedOrderVersion.debugPrivate = true;

/**
 * The order last handed to the checkout route, kept on the device: the page finds it again after
 * the user signed in on the way, and after a reload or a restart, when the route comes without
 * it. Sign-out drops it with the account's data.
 */
export const handedCheckoutOrderProvider = atom(
  (get) => {
    get(handedOrderVersion);
    get(signOutCountProvider);
    return storedOrder(get(cacheServiceProvider));
  },
  (get, set, order: CheckoutOrderArguments | null) => {
    const cache = get(cacheServiceProvider);
    // The box takes the record at once; a failed write costs only the order's return on reload.
    if (order === null) cache.remove(CacheKeys.checkoutOrder);
    else
      void cache
        .put(CacheKeys.checkoutOrder, orderToJson(order), cacheLifetimeMs.checkout)
        .catch(() => undefined);
    set(handedOrderVersion, (version) => version + 1);
  },
);
handedCheckoutOrderProvider.debugLabel = 'handedCheckoutOrderProvider';
