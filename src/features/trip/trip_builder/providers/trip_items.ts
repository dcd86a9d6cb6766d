import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { SERVICE_FEE_RATE, VAT_RATE } from '@/core/models/charge_rates';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import type { ServiceResult } from '@/features/trip/trip_builder/data/service_result';
import { TripBuilderRepository } from '@/features/trip/trip_builder/data/trip_builder_repository';

/** What the selection costs in SAR, unrounded. */
export interface TripCostBreakdown {
  readonly subtotal: number;
  readonly vat: number;
  readonly serviceFee: number;
  readonly total: number;
}

/** The trip: the selected results, oldest first, each id once. */
export class TripItemsNotifier extends ListenableState<readonly ServiceResult[]> {
  constructor() {
    super([]);
  }

  add(result: ServiceResult): void {
    if (this.state.some((item) => item.id === result.id)) return;
    this.setState([...this.state, result]);
  }

  remove(id: string): void {
    this.setState(this.state.filter((item) => item.id !== id));
  }
}

/** Prices are added raw, once each: what a price covers (a night, a trip) is SITE's meaning. */
export function tripCostOf(items: readonly ServiceResult[]): TripCostBreakdown {
  const subtotal = items.reduce((sum, item) => sum + item.price, 0);
  const vat = subtotal * VAT_RATE;
  const serviceFee = subtotal * SERVICE_FEE_RATE;
  return { subtotal, vat, serviceFee, total: subtotal + vat + serviceFee };
}

/**
 * Posts the selection to the server cart in order, one reply before the next request; the first
 * failure ends the run, and what was sent before it stays in the cart.
 */
export async function sendTripToCart(
  items: readonly ServiceResult[],
  repository: TripBuilderRepository,
): Promise<void> {
  for (const item of items) await repository.addToCart(item.id);
}

export const tripBuilderRepositoryProvider = atom(
  (get) => new TripBuilderRepository(get(dioProvider)),
);
tripBuilderRepositoryProvider.debugLabel = 'tripBuilderRepositoryProvider';

// Held for the application's run, so the trip survives leaving and reopening the page.
export const tripItemsNotifierProvider: Atom<TripItemsNotifier> = atom(
  () => new TripItemsNotifier(),
);
tripItemsNotifierProvider.debugLabel = 'tripItemsNotifierProvider';

export const tripItemsProvider = notifierStateAtom(tripItemsNotifierProvider);
tripItemsProvider.debugLabel = 'tripItemsProvider';

export const tripCostProvider = atom((get) => tripCostOf(get(tripItemsProvider)));
tripCostProvider.debugLabel = 'tripCostProvider';
