/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { authNotifierProvider } from '@/features/account/auth';
import {
  basketItemCountProvider,
  basketNotifierProvider,
  type BasketNotifier,
} from '@/features/trip/basket/providers/basket_notifier';
import { bookingListProvider } from '@/features/account/bookings';
import { signedInStore } from '@/test/signed_in_store';

const recording = recordingSiteForFile();

/**
 * Reads once straight away, then again every 5 ms until the status is no longer 'loading'. A
 * failed load ends the wait too, so the checks after it have to tell the outcome.
 */
const settled = (read: () => { status: string }) =>
  new Promise<void>((resolve) => {
    const check = () => (read().status === 'loading' ? setTimeout(check, 5) : resolve());
    check();
  });

describe('the basket and the bookings of a session', () => {
  it('keep a guest’s lines through the sign-in and drop everything at the sign-out', async () => {
    // Answers by path: an added line comes back as the whole basket with one line, and every other
    // request gets an empty object.
    recording.current.reply((request) =>
      request.url.pathname === '/api/v1/basket/items'
        ? { status: 201, body: { items: [{ id: 1, service_uuid: 'h1' }] } }
        : request.url.pathname === '/api/v1/bookings'
          ? { body: { bookings: [{ id: 'b1' }] } }
          : { body: {} },
    );
    const seen: BasketNotifier[] = [];
    // The callback gets the store before signedInStore resolves, so the basket is read early and
    // can be compared by identity later.
    const { store, close } = await signedInStore((early) => {
      seen.push(early.get(basketNotifierProvider));
    });
    const [guestBasket] = seen;
    await guestBasket?.addItem('2026-03-07', 'hotel', 'h1');
    expect(store.get(basketNotifierProvider)).toBe(guestBasket);
    expect(store.get(basketItemCountProvider)).toBe(1);
    // The subscription keeps the booking list mounted across the sign-out, until unwatch.
    const unwatch = store.sub(bookingListProvider(), () => undefined);
    await settled(() => store.get(bookingListProvider()));
    const loads = () =>
      recording.current.requests.filter((request) => request.url.pathname === '/api/v1/bookings');
    expect(loads()).toHaveLength(1);

    await store.get(authNotifierProvider).signOut();
    // The basket atom depends on the sign-out count, so a sign-out builds a new notifier that
    // starts from no lines.
    expect(store.get(basketNotifierProvider)).not.toBe(guestBasket);
    expect(store.get(basketItemCountProvider)).toBe(0);
    await settled(() => store.get(bookingListProvider()));
    expect(loads()).toHaveLength(2);
    unwatch();
    close();
  });
});
