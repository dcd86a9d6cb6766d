/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';
import { createMMKV } from 'react-native-mmkv';

import { dioProvider } from '@/core/api/dio_provider';
import { HotelDetail } from '@/core/models/hotel';
import { OfflineActionType } from '@/core/services/offline_action';
import { OfflineSyncService } from '@/core/services/offline_sync_service';
import { BasketNotifier, BasketRepository, type TripOutcome } from '@/features/trip/basket';
import {
  addHotelToTrip,
  tonightQuery,
} from '@/features/travel/hotel/presentation/hotel_trip_actions';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
/**
 * Months count from zero, so this is 7 March 2026, 21:30 local time. The expected '2026-03-07'
 * below is that local date.
 */
const TODAY = new Date(2026, 2, 7, 21, 30);

function hotel(price: number): HotelDetail {
  return HotelDetail.fromJson({
    id: 'h1',
    type: 'node--hotel',
    attributes: { title: 'Riyadh Tower', field_price_per_night: price },
  });
}

/** Adds the hotel online while SITE answers `reply`; the device stays online unless told. */
async function addOnline(price: number, reply: StandInReply, isOnline = () => true) {
  // The reply has to be in place before the add, since the request goes out inside
  // `addHotelToTrip`.
  recording.current.reply(() => reply);
  // A new store and basket for each call, so a line held in one case can't show up in the next
  // one's `items`.
  const basket = new BasketNotifier(new BasketRepository(createStore().get(dioProvider)));
  const offlineSync = new OfflineSyncService();
  await offlineSync.initialize();
  const outcomes = await addHotelToTrip(hotel(price), {
    isOnline,
    // The arrows keep `addItem` and `removeItem` bound to the basket, and `basketState` reads the
    // state when asked, so a line stored by the add is seen rather than a snapshot from before it.
    addItem: (...args) => basket.addItem(...args),
    removeItem: (id) => basket.removeItem(id),
    basketState: () => basket.state,
    offlineSync,
    today: TODAY,
  });
  return { outcomes, basket, offlineSync };
}

/**
 * `service_uuid` carries the same 'h1' as the hotel's id. That is the uuid the table expects in
 * the basket once the line was taken.
 */
const line = { id: 1, service_uuid: 'h1', service_type: 'hotel', booking_date: '2026-03-07' };

describe('"Add to Trip" online', () => {
  // Each row gives the price, the reply, the expected outcomes and the uuids the basket then
  // holds. The same 422 tells 'refused' at price 850 but 'priceUnavailable' at price 0, and a 201
  // whose items lack the line tells no outcome at all.
  it.each<[string, number, StandInReply, TripOutcome[], string[]]>([
    ['a line SITE took', 850, { status: 201, body: { items: [line] } }, ['added'], ['h1']],
    ['a line SITE refused, kept nowhere', 850, { status: 422, body: {} }, ['refused'], []],
    ['a line SITE failed on, kept nowhere', 850, { status: 503, body: {} }, ['refused'], []],
    ['a refused line without a price', 0, { status: 422, body: {} }, ['priceUnavailable'], []],
    ['a reply without the line', 850, { status: 201, body: { items: [] } }, [], []],
  ])('tells %s', async (_case, price, reply, outcomes, held) => {
    const added = await addOnline(price, reply);
    expect(added.outcomes).toEqual(outcomes);
    expect(added.basket.state.items.map((item) => item.serviceUuid)).toEqual(held);
  });

  it('posts tonight for one guest', async () => {
    await addOnline(850, { status: 201, body: { items: [line] } });
    // If nothing was sent, the fallback '' makes `JSON.parse` throw, so a missing request fails
    // the test.
    expect(JSON.parse(recording.current.requests.at(-1)?.body ?? '')).toEqual({
      service_uuid: 'h1',
      type: 'hotel',
      booking_date: '2026-03-07',
      guests: 1,
    });
  });
});

describe('"Add to Trip" offline', () => {
  beforeEach(() => createMMKV({ id: 'mervalto_sync_queue' }).clearAll());

  it('queues one addToCart action and tells it is queued, not added, sending nothing', async () => {
    const offlineSync = new OfflineSyncService();
    await offlineSync.initialize();
    // The count is taken before the add and compared afterwards, so the check holds whatever was
    // recorded up to here.
    const before = recording.current.requests.length;
    const outcomes = await addHotelToTrip(hotel(850), {
      isOnline: () => false,
      addItem: () => Promise.reject(new Error('not online')),
      removeItem: () => Promise.reject(new Error('not online')),
      basketState: () => {
        throw new Error('not online');
      },
      offlineSync,
      today: TODAY,
    });
    expect(outcomes).toEqual(['queued']);
    expect(recording.current.requests).toHaveLength(before);
    const queued = offlineSync.getPendingActions();
    expect(queued.map((action) => action.type)).toEqual([OfflineActionType.addToCart]);
    // Comparing entries instead of the object makes the key order part of the check; `toEqual` on
    // two objects would ignore it. An empty queue falls back to {} and fails against the seven
    // pairs.
    expect(Object.entries(queued[0]?.payload ?? {})).toEqual([
      ['serviceUuid', 'h1'],
      ['serviceType', 'hotel'],
      ['date', '2026-03-07'],
      ['guests', 1],
      ['title', 'Riyadh Tower'],
      ['price', 850],
      ['langcode', 'en'],
    ]);
  });
});

describe('"Add to Trip" as the connection goes', () => {
  beforeEach(() => createMMKV({ id: 'mervalto_sync_queue' }).clearAll());

  it('queues a line whose request failed meanwhile, keeping no line of its own', async () => {
    // The first call answers true and clears the flag, so every later call answers false. The
    // request is therefore sent and gets its 503, and the second answer turns what the online
    // table calls 'refused' into 'queued'.
    let online = true;
    const added = await addOnline(850, { status: 503, body: {} }, () => {
      // Asked before the request, and again after it failed: by then the connection is gone.
      const was = online;
      online = false;
      return was;
    });
    expect(added.outcomes).toEqual(['queued']);
    expect(added.basket.state.items).toEqual([]);
    expect(added.offlineSync.getPendingActions().map((action) => action.type)).toEqual([
      OfflineActionType.addToCart,
    ]);
  });
});

describe('tonightQuery', () => {
  // Months are zero-based here too: (2026, 1, 28) is 28 February, and as 2026 is no leap year the
  // stay ends on 1 March. The December row has to carry into the next year.
  it.each([
    [new Date(2026, 2, 7, 23, 59), '2026-03-07', '2026-03-08'],
    [new Date(2026, 1, 28, 0, 0), '2026-02-28', '2026-03-01'],
    [new Date(2026, 11, 31, 12, 0), '2026-12-31', '2027-01-01'],
    // A 25-hour day: now + 24 h would still be the same date late in the evening.
    [new Date(2026, 9, 25, 23, 30), '2026-10-25', '2026-10-26'],
  ])('asks from %s', (now, from, to) => {
    expect(tonightQuery('h1', now)).toEqual({
      dateFrom: from,
      dateTo: to,
      quantity: 1,
      serviceType: 'hotel',
      serviceUuid: 'h1',
    });
  });
});
