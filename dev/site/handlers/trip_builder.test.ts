/** @jest-environment node */
import { siteForTests } from '../site_for_tests';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { ServiceSearchParams } from '@/features/trip/trip_builder/data/service_search_params';
import { TripBuilderRepository } from '@/features/trip/trip_builder/data/trip_builder_repository';

import { signInAtStandIn } from '../test_sign_in';

const site = siteForTests();
let repository: TripBuilderRepository;

// A new jotai store builds its own client through dioProvider, so no store state passes from one
// test to the next.
beforeEach(() => {
  repository = new TripBuilderRepository(createStore().get(dioProvider));
});

/**
 * Keeps just the ids, in the order received, so a row can state its expected result as a short
 * list.
 */
const search = async (...args: ConstructorParameters<typeof ServiceSearchParams>) =>
  (await repository.searchServices(new ServiceSearchParams(...args))).map(({ id }) => id);

describe('the trip builder parts of the stand-in', () => {
  it('finds Riyadh’s hotels and tours within the budget, from resources and plain entries', async () => {
    const found = await repository.searchServices(
      new ServiceSearchParams('Riyadh', '2026-01-10', '2026-01-12', 0, 5000, ['hotel', 'tour'], 2),
    );
    // The order is that of the fixture, not of price: the search filters the catalogue without
    // sorting it. Prices have to come out alike whether an entry names them price,
    // field_price_per_night or field_price_per_trip.
    expect(found.map(({ id, type, price }) => [id, type, price])).toEqual([
      ['tb-hotel-riyadh-tower', 'hotel', 850],
      ['tb-hotel-olaya-suites', 'hotel', 420.5],
      ['tb-tour-diriyah', 'tour', 180],
      ['tb-tour-edge-of-the-world', 'tour', 650],
    ]);
    expect(found[0]?.imageUrl).toBe(`${site.origin}/sites/default/files/hotels/riyadh-tower.jpg`);
  });

  // In the summer row the floor of 500 already drops the 180 Diriyah tour, which leaves July to
  // rule out the 650 one found in January. The Jeddah row passes an empty type list, which must
  // mean no type filter and not no results. For the reversed dates the route itself would answer
  // 422, yet the repository must resolve to an empty list.
  it.each<[string, ConstructorParameters<typeof ServiceSearchParams>, string[]]>([
    ['a summer month', ['Riyadh', '2026-07-01', '2026-07-03', 500, 5000, ['tour'], 1], []],
    [
      'more travellers than a room takes',
      ['Riyadh', null, null, 0, 10000, ['hotel'], 5],
      ['tb-hotel-king-palace'],
    ],
    ['a budget floor', ['Jeddah', null, null, 200, 5000, [], 1], ['tb-hotel-jeddah-corniche']],
    ['a check-out before check-in', [null, '2026-03-10', '2026-03-09', 0, 5000, [], 1], []],
  ])('honours %s', async (_, args, ids) => {
    expect(await search(...args)).toEqual(ids);
  });

  it('titles the services in the asker’s language', async () => {
    setCurrentLanguageCode('arz');
    const found = await repository.searchServices(
      new ServiceSearchParams('Riyadh', null, null, 0, 5000, ['tour'], 1),
    );
    expect(found[0]?.title).toBe('تمشية الدرعية التراثية');
  });

  it('fills the cart of a signed-in user, refuses a guest and fails on one service', async () => {
    // The guest's attempt has to come before the sign-in. The route checks the bearer before the
    // service id, so even a known service gives 401 here, and the unknown id reaches its 422 only
    // once signed in.
    await expect(repository.addToCart('tb-tour-diriyah')).rejects.toThrow('401');
    await signInAtStandIn(site.origin, '+966500000034');
    await expect(repository.addToCart('tb-tour-diriyah')).resolves.toBeUndefined();
    await expect(repository.addToCart('tb-transport-riyadh-airport')).rejects.toThrow();
    await expect(repository.addToCart('no-such-service')).rejects.toThrow('422');
  });

  it('puts each service in the basket that the cart page reads, priced and titled', async () => {
    // A different account from the test above, which has already put the Diriyah tour in its cart.
    // The comparison below covers the whole basket, so one leftover line would break it.
    await signInAtStandIn(site.origin, '+966500000311');
    setCurrentLanguageCode('en');
    await repository.addToCart('tb-hotel-riyadh-tower');
    await repository.addToCart('tb-tour-diriyah');
    // Read through a new store and client, so the lines come from the server and not from
    // something the repository remembers. Prices return as text with two decimals: 850 becomes
    // "850.00".
    const cart = await createStore().get(dioProvider).get('/api/v1/basket');
    expect(
      cart.data.items.map((item: Record<string, unknown>) => [
        item['service_uuid'],
        item['service_type'],
        item['title'],
        item['unit_price'],
      ]),
    ).toEqual([
      ['tb-hotel-riyadh-tower', 'hotel', 'Riyadh Tower Hotel', '850.00'],
      ['tb-tour-diriyah', 'tour', 'Diriyah Heritage Walk', '180.00'],
    ]);
  });
});
