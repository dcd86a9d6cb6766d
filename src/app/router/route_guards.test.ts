// First: the driver gate asks the rides service over XHR, as the app does.
import { recordingSiteForFile } from '@/test/recording_site';

import { parseLocation } from '@/shared/navigation/location';
import {
  _isAuthRequired,
  _isKnownAppPath,
  appRedirect,
  storeGateInputs,
  type RouteGateInputs,
} from '@/app/router/route_guards';
import { appRouteTable } from '@/app/router/route_table';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { MobileExperience } from '@/features/site/mobile_experience';
import type { RidesDriverAccessStatus } from '@/features/rides/driver';
import { signedInStore } from '@/test/signed_in_store';

const site = recordingSiteForFile();

describe('_isAuthRequired', () => {
  // Three kinds of match meet here. Exact paths cover only themselves, so /wallet/other is open.
  // Sections also cover what follows a slash, so /workspace/store/products/1 is closed but
  // /workspaces is not. The confirmation path is a bare prefix, which is why
  // /booking/confirmationX counts too.
  it.each([
    ['/rides', true],
    ['/profile/bookings', true],
    ['/wallet', true],
    ['/wallet/topup', true],
    ['/booking/confirmation', true],
    ['/booking/confirmationX', true],
    ['/booking/confirmation/42', true],
    ['/workspace', true],
    ['/workspace/store/products/1', true],
    ['/wallet/core/send', true],
    ['/messages/7', true],
    ['/mini-programs/x', true],
    ['/driver/trip', true],
    ['/profile', false],
    ['/profile/edit', false],
    ['/profile/accessibility', false],
    ['/loyalty', false],
    ['/basket', false],
    ['/cart', false],
    ['/ai-chat', false],
    ['/wallet/other', false],
    ['/workspaces', false],
  ])('%s → %p', (location, expected) => {
    expect(_isAuthRequired(location)).toBe(expected);
  });
});

describe('_isKnownAppPath', () => {
  // Roots are compared as bare prefixes, so /hotelsXYZ is known. Home is compared for equality,
  // since as a prefix it would make every path known.
  it.each([
    ['/', true],
    ['/profile/bookings', true],
    ['/hotelsXYZ', true],
    ['/workspace/store/products/1', true],
    ['/rides', true],
    ['/notification-settings', false],
    ['/unknown', false],
  ])('%s → %p', (location, expected) => {
    expect(_isKnownAppPath(location)).toBe(expected);
  });
});

/**
 * What a case leaves out falls back in gates: mini programs unreachable, an empty configuration,
 * no token, and a driver status of unknown both before and after a refresh.
 */
interface GateWorld {
  readonly reachable?: boolean;
  readonly config?: JsonObject;
  readonly token?: string | null;
  readonly driver?: RidesDriverAccessStatus;
  readonly refreshed?: RidesDriverAccessStatus;
}

function gates(world: GateWorld = {}) {
  const refreshDriverAccess = jest.fn(async () => world.refreshed ?? 'unknown');
  // Only a missing token becomes null, meaning signed out. An empty string is passed on as it is,
  // because the sign-in gate compares with null alone.
  const accessToken = jest.fn(async () => (world.token === undefined ? null : world.token));
  const inputs: RouteGateInputs = {
    miniProgramsReachable: () => world.reachable ?? false,
    mobileExperience: () => new MobileExperience(world.config ?? {}),
    accessToken,
    driverAccessStatus: async () => world.driver ?? 'unknown',
    refreshDriverAccess,
  };
  // The two mocks are returned beside the inputs so that tests can check whether a gate was
  // reached at all.
  return { inputs, refreshDriverAccess, accessToken };
}

function redirectOf(location: string, inputs: RouteGateInputs, routeNeedsSignIn = false) {
  // The guards receive the path and the query apart, so a sign-in target built from the path
  // cannot carry the query along.
  const { path, queryParameters } = parseLocation(location);
  return appRedirect({ matchedLocation: path, queryParameters, routeNeedsSignIn }, inputs);
}

const assistantOff: JsonObject = { mobile: { features: { assistant: false } } };
/**
 * This switch sits under website_features and closes site pages, whereas the other two, under
 * features, close app screens.
 */
const servicesOffOnSite: JsonObject = { mobile: { website_features: { services: false } } };
const workspaceOff: JsonObject = { mobile: { features: { workspace: false } } };

describe('appRedirect', () => {
  // Take /drupal?path=%2Fegypt%2Fservices%3Fa%3D1: the parameter decodes to /egypt/services?a=1,
  // the part before the question mark is checked as a site page, and the result is home. Without a
  // parameter /egypt is checked instead, which is allowed. The app path /egypt/services/food is
  // not checked as a site page, so the same switch leaves it open.
  it.each<[string, GateWorld, string | null]>([
    // Mini programs: closed whatever the sign-in state.
    ['/mini-programs', { token: 't' }, '/'],
    ['/mini-programs/abc', { token: 't' }, '/'],
    ['/mini-programs', { reachable: true }, '/login?redirect=%2Fmini-programs'],
    ['/mini-programs/abc', { reachable: true, token: 't' }, null],
    // Path gate: app screens and site pages, without a sign-in check first.
    ['/ai-chat', { config: assistantOff }, '/'],
    ['/workspace/requests', { config: workspaceOff }, '/'],
    ['/search', { config: assistantOff }, null],
    ['/drupal', { config: servicesOffOnSite }, null],
    ['/drupal?path=%2Fegypt%2Fservices%3Fa%3D1', { config: servicesOffOnSite }, '/'],
    ['/egypt/services/food', { config: servicesOffOnSite }, null],
    ['/drupal?path=%2Fdownload%2Fapp', {}, '/'],
    // Sign-in: the matched path is kept when it is known, its query never.
    ['/profile/bookings', {}, '/login?redirect=%2Fprofile%2Fbookings'],
    ['/profile/bookings?tab=past', {}, '/login?redirect=%2Fprofile%2Fbookings'],
    ['/rides', {}, '/login?redirect=%2Frides'],
    ['/workspace/store/products/p1', {}, '/login?redirect=%2Fworkspace%2Fstore%2Fproducts%2Fp1'],
    ['/booking/confirmation/b7', {}, '/login?redirect=%2Fbooking%2Fconfirmation%2Fb7'],
    ['/profile/bookings', { token: '' }, null],
    ['/profile', {}, null],
    ['/loyalty', {}, null],
    ['/login', { token: 't' }, null],
    // Driver: a signed-out driver goes to sign-in first.
    ['/driver', {}, '/login?redirect=%2Fdriver'],
    ['/driver', { token: 't', driver: 'denied' }, '/'],
    ['/driver', { token: 't', driver: 'allowed' }, null],
    ['/driver/offers', { token: 't', driver: 'unknown', refreshed: 'denied' }, '/'],
    ['/driver', { token: 't', driver: 'unknown', refreshed: 'unknown' }, null],
  ])('%s with %p → %p', async (location, world, expected) => {
    await expect(redirectOf(location, gates(world).inputs)).resolves.toBe(expected);
  });

  it('asks the rides service only while the access is unknown', async () => {
    const known = gates({ token: 't', driver: 'allowed' });
    await redirectOf('/driver', known.inputs);
    expect(known.refreshDriverAccess).not.toHaveBeenCalled();

    // Without a token the sign-in gate returns first, so the driver gate is never reached even
    // though the status is unknown.
    const signedOut = gates({ driver: 'unknown' });
    await redirectOf('/driver', signedOut.inputs);
    expect(signedOut.refreshDriverAccess).not.toHaveBeenCalled();
  });

  // The path gate comes before sign-in. In the other order a signed-out user would be sent to sign
  // in for a page that is switched off.
  it('lets a switched-off page go home without reading the token', async () => {
    const world = gates({ config: workspaceOff });
    await expect(redirectOf('/workspace/requests', world.inputs)).resolves.toBe('/');
    expect(world.accessToken).not.toHaveBeenCalled();
  });

  it("applies a route's own sign-in flag as well", async () => {
    // Neither the path list nor the sections contain this location, so only the flag asks for
    // sign-in. It is not a known app path either, so the target after sign-in is home, encoded as
    // %2F.
    await expect(redirectOf('/notification-settings', gates().inputs, true)).resolves.toBe(
      '/login?redirect=%2F',
    );
  });

  it('covers every route that the table marks for sign-in', () => {
    for (const { pattern, entry } of appRouteTable.shell) {
      // Each parameter is filled with a plain word, so /messages/:id would be checked as
      // /messages/x. The comparison works both ways: a marked route missing from the path rules
      // fails, and so does an unmarked route that they cover. The pattern is included so that a
      // failure names its route.
      const sample = pattern.replaceAll(/:\w+/g, 'x');
      expect([pattern, _isAuthRequired(sample)]).toEqual([pattern, entry.signIn]);
    }
  });
});

describe('the driver gate with the rides service', () => {
  // Counted from the recorded requests at the time of the call, so it must be called after the
  // redirects have been awaited.
  const driverMeCalls = () =>
    site.current.requests.filter(({ url }) => url.pathname === '/api/v1/rides/driver/me').length;

  // The 403 reply settles the status as denied and leads home. The 500 reply leaves it unknown,
  // and the gate lets an unknown status through.
  it.each<[string, string | null, { status?: number; body: object }]>([
    ['a driver', null, { body: { id: 'd1', approval_status: 'approved' } }],
    ['a user who is no driver', '/', { status: 403, body: { error: 'not_a_driver' } }],
    ['a failing server', null, { status: 500, body: { error: 'boom' } }],
  ])('for %s goes to %s', async (_case, target, reply) => {
    // Requests to other paths get an empty answer, so the reply under test affects the driver
    // check alone.
    site.current.reply(({ url }) =>
      url.pathname === '/api/v1/rides/driver/me' ? reply : { body: { data: {} } },
    );
    const { store, close } = await signedInStore();
    store.set(sharedPreferencesProvider, PreferencesStore.open('gate'));
    const inputs = storeGateInputs(store);
    // Both redirects read one store. An approved or refused driver is settled by the first,
    // leaving one request in total, while after a 500 the second redirect asks again, making two.
    await expect(redirectOf('/driver', inputs)).resolves.toBe(target);
    await expect(redirectOf('/driver/trip', inputs)).resolves.toBe(target);
    // Only a status still unknown is asked again.
    expect(driverMeCalls()).toBe(reply.status === 500 ? 2 : 1);
    close();
  });
});
