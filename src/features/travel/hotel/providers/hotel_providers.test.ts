/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import type { AsyncValueAtom } from '@/core/state/async_value';
import { HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';
import {
  hotelAvailabilityProvider,
  hotelDetailProvider,
  hotelListProvider,
} from '@/features/travel/hotel/providers/hotel_providers';

const recording = recordingSiteForFile();

beforeEach(() => {
  // One reply function serves both kinds of request: a path ending in '/hotel' is the collection
  // and gets an array, while a path ending in a uuid gets a single, empty resource.
  recording.current.reply(({ url }) => ({
    body: {
      data: url.pathname.endsWith('/hotel') ? [{ id: 'h1', attributes: { title: 'Nile' } }] : {},
    },
  }));
});

/** Watches the member until its first result, then stops, as a screen that closes does. */
async function showAndLeave<T>(store: ReturnType<typeof createStore>, member: AsyncValueAtom<T>) {
  // The subscription keeps the member mounted while it loads; the callback has nothing to do,
  // because the status is polled every 5 ms until it is no longer 'loading'.
  const stop = store.sub(member, () => undefined);
  await new Promise<void>((resolve) => {
    const poll = () => (store.get(member).status === 'loading' ? setTimeout(poll, 5) : resolve());
    poll();
  });
  stop();
  return store.get(member);
}

const paths = () => recording.current.requests.map(({ url }) => url.pathname);

describe('the hotel providers', () => {
  it('share one list between equal filters and load a changed one anew', async () => {
    const store = createStore();
    // This subscription stays open until the end of the test, so the second, equal filter finds
    // the Cairo list still in use and sends no request of its own.
    const stop = store.sub(hotelListProvider(new HotelFilter({ city: 'Cairo' })), () => undefined);
    const equal = await showAndLeave(store, hotelListProvider(new HotelFilter({ city: 'Cairo' })));
    expect(equal).toMatchObject({ status: 'data', value: [{ id: 'h1', title: 'Nile' }] });
    expect(paths()).toHaveLength(1);
    await showAndLeave(store, hotelListProvider(new HotelFilter({ city: 'Jeddah' })));
    expect(paths()).toHaveLength(2);
    stop();
  });

  it('load a hotel again after its page closed, but keep its availability', async () => {
    const store = createStore();
    for (let visit = 0; visit < 2; visit++) {
      await showAndLeave(store, hotelDetailProvider('h1'));
      await showAndLeave(store, hotelAvailabilityProvider('h1'));
    }
    expect(paths()).toEqual([
      '/en/jsonapi/node/hotel/h1',
      '/en/jsonapi/node/hotel/h1',
      '/en/jsonapi/node/hotel/h1',
    ]);
    // The detail and the availability share one path, so only `include` tells them apart: two
    // visits give detail, availability, detail. The second availability read is served from what
    // was kept.
    expect(recording.current.requests.map(({ url }) => url.searchParams.get('include'))).toEqual([
      'field_images.field_media_image,field_provider,field_city,field_amenities',
      'field_availability',
      'field_images.field_media_image,field_provider,field_city,field_amenities',
    ]);
  });
});
