/*
 * Checks the trip's rules through the real atoms: unique ids in order of adding, removal by id,
 * and the cost sums. Each case makes its own store, so no selection carries over.
 */
import { createStore } from 'jotai';

import { ServiceResult } from '@/features/trip/trip_builder/data/service_result';
import {
  tripCostProvider,
  tripItemsNotifierProvider,
  tripItemsProvider,
} from '@/features/trip/trip_builder/providers/trip_items';

/**
 * A missing id is passed to fromJson as null, the way a reply without one would look.
 */
const service = (id: string | undefined, price = 0) =>
  ServiceResult.fromJson({ id: id ?? null, price });

describe('the trip', () => {
  it('keeps each id once, oldest first, and drops by id', () => {
    const store = createStore();
    const trip = store.get(tripItemsNotifierProvider);
    store.sub(tripItemsProvider, () => undefined);
    trip.add(service('a'));
    trip.add(service('b'));
    // The repeat has another price to show that the first entry stays unchanged, not just that the
    // count does.
    trip.add(service('a', 99));
    expect(store.get(tripItemsProvider).map(({ id, price }) => [id, price])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    trip.remove('a');
    expect(store.get(tripItemsProvider).map(({ id }) => id)).toEqual(['b']);
  });

  it('takes only the first of two results without an id', () => {
    const trip = createStore().get(tripItemsNotifierProvider);
    trip.add(service(undefined, 1));
    trip.add(service(undefined, 2));
    // Results without an id compare as equal, so the second is dropped.
    expect(trip.state.map(({ price }) => price)).toEqual([1]);
  });

  it.each<[string, number[], [number, number, number, number]]>([
    ['nothing', [], [0, 0, 0, 0]],
    ['100 and 200', [100, 200], [300, 45, 6, 351]],
    ['an odd price, unrounded', [0.1], [0.1, 0.015, 0.002, 0.117]],
  ])('costs %s with VAT and the service fee', (_, prices, [subtotal, vat, fee, total]) => {
    const store = createStore();
    store.sub(tripCostProvider, () => undefined);
    // Index-based ids keep the notifier from dropping a price as a duplicate.
    prices.forEach((price, index) =>
      store.get(tripItemsNotifierProvider).add(service(`s${index}`, price)),
    );
    const cost = store.get(tripCostProvider);
    expect(cost.subtotal).toBeCloseTo(subtotal, 10);
    expect(cost.vat).toBeCloseTo(vat, 10);
    expect(cost.serviceFee).toBeCloseTo(fee, 10);
    // Compared closely because of floating-point sums, yet tightly enough that 0.117 rounded to
    // 0.12 would fail.
    expect(cost.total).toBeCloseTo(total, 10);
  });
});
