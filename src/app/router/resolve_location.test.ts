/*
 * Checks how a location is followed through redirects until it ends as a page or as an error.
 * Small maps from path to path take the place of the app's redirect, so a test controls exactly
 * how many hops are made. A small route table supplies the pages at which those hops can end.
 */
import { route } from '@/shared/navigation/route_entry';
import { resolveLocation, type Redirect } from '@/shared/navigation/resolve_location';
import { RouteTable } from '@/shared/navigation/route_matcher';
import { splashRoute } from '@/app/router/route_table';

function Blank() {
  return null;
}

const table = new RouteTable(splashRoute, [
  route({ path: '/', name: 'home', page: 'fade', screen: Blank }),
  route({ path: '/login', name: 'login', page: 'fade', screen: Blank }),
  route({ path: '/wallet', name: 'wallet', page: 'fade', screen: Blank, signIn: true }),
]);

/** Redirects along a fixed map of paths. */
function along(hops: Readonly<Record<string, string>>): Redirect {
  // The lookup uses the path without its query, and a path missing from the map gives null, which
  // ends the chain.
  return async ({ matchedLocation }) => hops[matchedLocation] ?? null;
}

function chain(length: number): Record<string, string> {
  // For example, chain(2) gives /r0 to /r1 and /r1 to /r2. The last target has no entry of its
  // own.
  return Object.fromEntries(Array.from({ length }, (_, i) => [`/r${i}`, `/r${i + 1}`]));
}

describe('resolveLocation', () => {
  it('shows a page that the redirect lets through, query and all', async () => {
    const result = await resolveLocation('/wallet?tab=1', table, along({}));
    expect(result).toMatchObject({ kind: 'page', location: { uri: '/wallet?tab=1' } });
    expect(result.kind === 'page' && result.match.route.entry.name).toBe('wallet');
  });

  it('follows the redirect and tells it the route asks for sign-in', async () => {
    const redirect = jest.fn(along({ '/wallet': '/login?redirect=%2Fwallet' }));
    const result = await resolveLocation('/wallet', table, redirect);
    expect(result).toMatchObject({ kind: 'page', location: { uri: '/login?redirect=%2Fwallet' } });
    // The redirect is asked again about its own target, and with the sign-in flag of the newly
    // matched route.
    expect(
      redirect.mock.calls.map(([state]) => [state.matchedLocation, state.routeNeedsSignIn]),
    ).toEqual([
      ['/wallet', true],
      ['/login', false],
    ]);
  });

  it.each([
    [5, 'page'],
    [6, 'error'],
  ])('ends %i redirects in a row on a %s', async (redirects, kind) => {
    // For 5, chain(4) leads from /r0 to /r4 and this entry adds the fifth hop, to the home page.
    // With 6 the same construction goes one hop past the limit.
    const last = { [`/r${redirects - 1}`]: '/' };
    const result = await resolveLocation('/r0', table, along({ ...chain(redirects - 1), ...last }));
    expect(result.kind).toBe(kind);
  });

  // The /r paths are not in the table, yet the second case reports the redirects: the redirect is
  // consulted before a missing route becomes an error. Its message lists the start and six
  // targets.
  it.each([
    ['/no-such-page', along({}), 'no routes for location: /no-such-page'],
    ['/r0', along(chain(9)), 'too many redirects /r0 => /r1 => /r2 => /r3 => /r4 => /r5 => /r6'],
    [
      '/wallet',
      async () => {
        // A redirect that throws must still resolve to an error result, not reject.
        throw new Error('keystore locked');
      },
      'Error: keystore locked',
    ],
  ])('ends %s on the error page', async (location, redirect, message) => {
    await expect(resolveLocation(location, table, redirect)).resolves.toMatchObject({
      kind: 'error',
      message,
    });
  });

  // The map answers /login with /login each time, so counting that as a hop would run into the
  // redirect limit.
  it('takes a redirect to the location itself as no redirect', async () => {
    const result = await resolveLocation('/login', table, along({ '/login': '/login' }));
    expect(result.kind).toBe('page');
  });
});
