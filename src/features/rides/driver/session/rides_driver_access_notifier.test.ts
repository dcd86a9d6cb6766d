/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
import { RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';
import {
  RidesDriverAccessNotifier,
  type RidesDriverAccessStatus,
} from '@/features/rides/driver/session/rides_driver_access_notifier';
import type { StandInReply } from '@/test/http_stand_in';

const site = recordingSiteForFile();

/**
 * The default origin is evaluated at each call, so it is read from the site that is current while
 * the test runs, not while the file loads.
 */
function access(origin = site.current.origin) {
  const api = new RidesApiClient(
    createDio(origin),
    new RidesDeviceIdStore(PreferencesStore.open('access')),
  );
  const listeners = new Set<() => void>();
  // Plays the part of SignedInUser: leave() runs the listener that the notifier registered in its
  // constructor, which lets a test choose the exact moment of a sign-out.
  const user = {
    onLeave: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave: () => listeners.forEach((listener) => listener()),
  };
  return { notifier: new RidesDriverAccessNotifier(api, user), user };
}

const driverMe = { id: 'd1', name: 'Karim', phone: '+201001112223', approval_status: 'approved' };

describe('RidesDriverAccessNotifier', () => {
  // The two 503 rows differ only in the error code: a service that is switched off is a refusal,
  // maintenance is not. 429 is the one 4xx row that leaves the status unknown, since it says
  // nothing about the user.
  it.each<[string, StandInReply, RidesDriverAccessStatus]>([
    ['a profile', { body: driverMe }, 'allowed'],
    ['401', { status: 401, body: {} }, 'denied'],
    ['403', { status: 403, body: { error: 'not_a_driver' } }, 'denied'],
    ['409 "city_inactive"', { status: 409, body: { error: 'city_inactive' } }, 'denied'],
    ['503 "rides_disabled"', { status: 503, body: { error: 'rides_disabled' } }, 'denied'],
    ['429', { status: 429, body: {} }, 'unknown'],
    ['500', { status: 500, body: { error: 'boom' } }, 'unknown'],
    ['503 for maintenance', { status: 503, body: { error: 'maintenance' } }, 'unknown'],
  ])('after %s the status is %s', async (_case, reply, status) => {
    site.current.reply(() => reply);
    const { notifier } = access();
    await expect(notifier.refresh()).resolves.toBe(status);
    expect(notifier.state.status).toBe(status);
    expect(notifier.state.isAllowed).toBe(status === 'allowed');
    // Optional chaining gives undefined when there is no profile, so it is turned into null to
    // compare with the expected value.
    expect(notifier.state.me?.name ?? null).toBe(status === 'allowed' ? 'Karim' : null);
    expect(site.current.requests.at(-1)?.url.pathname).toBe('/api/v1/rides/driver/me');
  });

  it('stays unknown when no reply comes', async () => {
    // Nothing is expected to listen on this port, so the call fails without an HTTP status and
    // refresh still resolves instead of throwing.
    const { notifier } = access('http://127.0.0.1:9');
    await expect(notifier.refresh()).resolves.toBe('unknown');
  });

  it('closes the driver side at once on markDenied', async () => {
    site.current.reply(() => ({ body: driverMe }));
    const { notifier } = access();
    await notifier.refresh();
    notifier.markDenied();
    expect(notifier.state).toMatchObject({ status: 'denied', me: null, isAllowed: false });
  });

  it('forgets the last driver on sign-out and drops an answer about them', async () => {
    site.current.reply(() => ({ body: driverMe }));
    const { notifier, user } = access();
    await notifier.refresh();
    user.leave();
    expect(notifier.state).toMatchObject({ status: 'unknown', me: null });

    // refresh() notes the generation before its first await, here 1 after the earlier sign-out.
    // The second leave() raises it to 2 while the request is under way, so the approved profile
    // that comes back is dropped; without that check the status would end as allowed.
    const late = notifier.refresh();
    user.leave();
    await late;
    expect(notifier.state.status).toBe('unknown');
  });
});
