import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  BASKET_ITEM_PRICE_UNAVAILABLE,
  type AddItemOptions,
  type BasketAddition,
  type BasketState,
} from '@/features/basket/providers/basket_notifier';

/** What the trip bar tells after "Add to Trip", in the order the bars show. */
export type TripOutcome = 'queued' | 'added' | 'priceUnavailable';

export interface TripLineDeps {
  readonly addItem: (
    date: string,
    type: string,
    serviceUuid: string,
    options: AddItemOptions,
  ) => Promise<BasketAddition>;
  readonly basketState: () => BasketState;
}

/**
 * Adds one line through the basket and tells what it then holds: "added" only once the basket
 * has the line (SITE took it, or it was kept on the device), the missing price when that kept it
 * out, and nothing when the line went missing.
 */
export async function addConfirmedLine(
  deps: TripLineDeps,
  date: string,
  type: string,
  serviceUuid: string,
  options: AddItemOptions,
): Promise<readonly TripOutcome[]> {
  await deps.addItem(date, type, serviceUuid, options);
  const state = deps.basketState();
  if (state.error === BASKET_ITEM_PRICE_UNAVAILABLE) return ['priceUnavailable'];
  return state.items.some((item) => item.serviceUuid === serviceUuid) ? ['added'] : [];
}

export function tripOutcomeText(outcome: TripOutcome, texts: AppLocalizations): string {
  switch (outcome) {
    case 'queued':
      return 'Action queued - will sync when online';
    case 'added':
      return texts.addedToCart;
    case 'priceUnavailable':
      return texts.basketItemPriceUnavailable;
  }
}

/** The basket's error as the user reads it: its one key in the user's language, else unchanged. */
export function basketErrorText(error: string, texts: AppLocalizations): string {
  return error === BASKET_ITEM_PRICE_UNAVAILABLE ? texts.basketItemPriceUnavailable : error;
}
