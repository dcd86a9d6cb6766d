/*
 * Checks location builders against the app's route table, there and back. Each built location has
 * to equal its expected text, and parsing and matching it has to give the named route with the
 * original values. The last block goes over the exported route patterns and requires each one to
 * be in the table.
 */
import {
  contentDetail,
  egyptCategory,
  listingDetail,
  login,
  miniProgram,
  routePatterns,
  sitePage,
  storePage,
} from '@/shared/navigation/app_locations';
import { parseLocation } from '@/shared/navigation/location';
import { appRouteTable } from '@/app/router/route_table';

// Each builder, matched back through the route table: the route it reaches and what it carries.
it.each([
  [
    sitePage('/egypt/services'),
    '/drupal?path=%2Fegypt%2Fservices',
    'drupal-page',
    {},
    { path: '/egypt/services' },
  ],
  [
    sitePage('/a b?c=1&d'),
    '/drupal?path=%2Fa%20b%3Fc%3D1%26d',
    'drupal-page',
    {},
    { path: '/a b?c=1&d' },
  ],
  [
    login('/egypt/requests'),
    '/login?redirect=%2Fegypt%2Frequests',
    'login',
    {},
    { redirect: '/egypt/requests' },
  ],
  [
    egyptCategory('home-services'),
    '/egypt/services/home-services',
    'egypt_category',
    { category: 'home-services' },
    {},
  ],
  [egyptCategory('a/b'), '/egypt/services/a%2Fb', 'egypt_category', { category: 'a/b' }, {}],
  [
    miniProgram('souq/eg'),
    '/mini-programs/souq%2Feg',
    'mini_program_detail',
    { id: 'souq/eg' },
    {},
  ],
  [miniProgram('..'), '/mini-programs/%2E%2E', 'mini_program_detail', { id: '..' }, {}],
  [listingDetail('hotel', 'a/b'), '/hotels/a%2Fb', 'hotel_detail', { id: 'a/b' }, {}],
  [listingDetail('sim_esim', '..'), '/sim/%2E%2E', 'sim_detail', { id: '..' }, {}],
  [
    contentDetail('/events/detail', 'e 1?'),
    '/events/detail/e%201%3F',
    'event_detail',
    { id: 'e 1?' },
    {},
  ],
  [storePage('merchantProductNew'), '/workspace/store/product/new', 'merchant-product-new', {}, {}],
])('%s is %s, the route %s', (built, location, name, pathParameters, queryParameters) => {
  expect(built).toBe(location);
  const parsed = parseLocation(built);
  const match = appRouteTable.match(parsed.path);
  expect(match?.route.entry.name).toBe(name);
  // The match gives values back decoded: "a/b" is built as a%2Fb, which keeps it in one path
  // segment, and comes out as "a/b" again.
  expect(match?.pathParameters).toEqual(pathParameters);
  // In "/a b?c=1&d" the & is built as %26, so the parser sees a single path parameter and no
  // second one named d.
  expect(parsed.queryParameters).toEqual(queryParameters);
});

it.each(Object.entries(routePatterns))(
  'the pattern %s (%s) is a route of the table',
  (_, pattern) => {
    // The table holds the splash apart from the shell's routes, so its pattern needs a comparison
    // of its own.
    expect(
      appRouteTable.shell.some((route) => route.pattern === pattern) ||
        pattern === appRouteTable.splash.pattern,
    ).toBe(true);
  },
);
