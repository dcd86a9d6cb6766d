import { OfflineActionType } from '@/core/services/offline_action';
import type { OfflineSyncService } from '@/core/services/offline_sync_service';
import { currentLanguageCode } from '@/l10n/app_locale';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  type AddItemOptions,
  type BasketAddition,
  type BasketState,
} from '@/features/trip/basket/providers/basket_notifier';

/** What the trip bar tells after "Add to Trip", in the order the bars show. */
export type TripOutcome = 'queued' | 'added' | 'priceUnavailable' | 'refused';

export interface TripLineDeps {
  readonly addItem: (
    date: string,
    type: string,
    serviceUuid: string,
    options: AddItemOptions,
  ) => Promise<BasketAddition>;
  readonly removeItem: (itemId: number) => Promise<void>;
  readonly basketState: () => BasketState;
}

/**
 * Adds one line through the basket and tells what became of it: "added" only once SITE holds it.
 * A line SITE did not take leaves the basket again, as nothing would book it, and is told as
 * refused; a missing price that kept it out is told as such.
 */
export async function addConfirmedLine(
  deps: TripLineDeps,
  date: string,
  type: string,
  serviceUuid: string,
  options: AddItemOptions,
): Promise<readonly TripOutcome[]> {
  const addition = await deps.addItem(date, type, serviceUuid, options);
  const state = deps.basketState();
  if (addition === 'refused') {
    return state.error === BASKET_ITEM_PRICE_UNAVAILABLE ? ['priceUnavailable'] : ['refused'];
  }
  if (addition === 'device') {
    const kept = state.items.findLast((item) => item.onDevice && item.serviceUuid === serviceUuid);
    if (kept !== undefined) await deps.removeItem(kept.id);
    return ['refused'];
  }
  return state.items.some((item) => item.serviceUuid === serviceUuid) ? ['added'] : [];
}

/** One catalog item for the trip: one guest on the given day. */
export interface CatalogTripLine {
  readonly type: string;
  readonly serviceUuid: string;
  readonly date: string;
  readonly title: string;
  readonly price: number;
}

export interface CatalogTripDeps extends TripLineDeps {
  /** The device's online flag as it stands when asked. */
  readonly isOnline: () => boolean;
  readonly offlineSync: OfflineSyncService;
}

/**
 * A catalog page's "Add to Trip": online through the basket, offline into the queue that replays
 * it once the device is back online, told as queued and not yet as added. A line that failed
 * because the connection went meanwhile is queued as well.
 */
export async function addCatalogLine(
  deps: CatalogTripDeps,
  line: CatalogTripLine,
): Promise<readonly TripOutcome[]> {
  const { type, serviceUuid, date, title, price } = line;
  const queue = async (): Promise<readonly TripOutcome[]> => {
    await deps.offlineSync.addAction(
      {
        serviceUuid,
        serviceType: type,
        date,
        guests: 1,
        title,
        price,
        langcode: currentLanguageCode(),
      },
      OfflineActionType.addToCart,
    );
    return ['queued'];
  };
  if (!deps.isOnline()) return queue();
  const outcomes = await addConfirmedLine(deps, date, type, serviceUuid, {
    guests: 1,
    title,
    price,
  });
  return outcomes.includes('refused') && !deps.isOnline() ? queue() : outcomes;
}

export function tripOutcomeText(outcome: TripOutcome, texts: AppLocalizations): string {
  switch (outcome) {
    case 'queued':
      return 'Action queued - will sync when online';
    case 'added':
      return texts.addedToCart;
    case 'priceUnavailable':
      return texts.basketItemPriceUnavailable;
    case 'refused':
      return texts.tripLineRefused;
  }
}

/** The basket's error as the user reads it: its one key in the user's language, else unchanged. */
export function basketErrorText(error: string, texts: AppLocalizations): string {
  return error === BASKET_ITEM_PRICE_UNAVAILABLE ? texts.basketItemPriceUnavailable : error;
}
