/*
 * Checks that locations survive the trip between text and route. The first suites pin parsing,
 * pattern matching and building separately with literal rows. The round trip then chains them: it
 * builds a location from a route's pattern, parses it, matches the path in a table and expects the
 * same route object and parameters back. It runs over the app's own table and a wider one made of
 * stubs.
 */
import { buildLocation, matchPattern, parseLocation } from '@/shared/navigation/location';
import { route, type RouteEntry } from '@/shared/navigation/route_entry';
import { RouteTable } from '@/shared/navigation/route_matcher';
import { appRouteTable, splashRoute } from '@/app/router/route_table';

describe('parseLocation', () => {
  // A repeated query key keeps its last value, so q=a+b followed by q=c reads as 'c'. A malformed
  // escape stays as raw text instead of throwing, and a fragment is dropped from both path and
  // uri.
  it.each([
    ['', '/', '/', {}],
    ['?a=1', '/', '/?a=1', { a: '1' }],
    ['/hotels', '/hotels', '/hotels', {}],
    ['hotels/1', '/hotels/1', '/hotels/1', {}],
    [
      '/drupal?path=%2Fegypt%2Fa%3Fb%3D1',
      '/drupal',
      '/drupal?path=%2Fegypt%2Fa%3Fb%3D1',
      { path: '/egypt/a?b=1' },
    ],
    ['/search?q=a+b&empty&q=c', '/search', '/search?q=a+b&empty&q=c', { q: 'c', empty: '' }],
    ['/x?bad=%E0%A4%A', '/x', '/x?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['/news/1#top', '/news/1', '/news/1', {}],
  ])('reads %p', (location, path, uri, query) => {
    expect(parseLocation(location)).toEqual({ path, uri, queryParameters: query });
  });
});

describe('matchPattern', () => {
  // An empty object is a match without parameters, while null is no match. An escaped slash stays
  // inside its segment: a%2Fb gives the id 'a/b', but a/b is one segment too many.
  it.each<[string, string, Record<string, string> | null]>([
    ['/', '/', {}],
    ['/hotels', '/hotels', {}],
    ['/hotels', '/hotels/', null],
    ['/hotels/:id', '/hotels/abc', { id: 'abc' }],
    ['/hotels/:id', '/hotels/a%2Fb', { id: 'a/b' }],
    ['/hotels/:id', '/hotels/', null],
    ['/hotels/:id', '/hotels/a/b', null],
    ['/hotels/:id', '/hotels/%E0%A4%A', null],
    ['/medical/doctors/detail/:id', '/medical/doctors/detail/7', { id: '7' }],
    ['/Hotels', '/hotels', null],
  ])('%s against %s', (pattern, path, expected) => {
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});

describe('buildLocation', () => {
  // encodeURIComponent leaves dots alone, so the '..' row needs escaping beyond it. An undefined
  // query value is left out.
  it.each([
    ['/hotels/:id', { id: 'abc' }, {}, '/hotels/abc'],
    ['/hotels/:id', { id: 'a/b?c#d%e' }, {}, '/hotels/a%2Fb%3Fc%23d%25e'],
    ['/hotels/:id', { id: '..' }, {}, '/hotels/%2E%2E'],
    [
      '/transport/:id',
      { id: '5' },
      { pickup_date: '2025-01-02 10:00', none: undefined },
      '/transport/5?pickup_date=2025-01-02%2010%3A00',
    ],
    ['/login', {}, { redirect: '/profile/bookings' }, '/login?redirect=%2Fprofile%2Fbookings'],
  ])('builds %s from %p', (pattern, params, query, expected) => {
    expect(buildLocation(pattern, params, query)).toBe(expected);
  });
});

// The parameterised routes that later features add; every id must come back to its own route.
const futurePatterns = [
  '/hotels/:id',
  '/tours/:id',
  '/restaurants/:id',
  '/transport/:id',
  '/sim/:id',
  '/news/:id',
  '/booking/confirmation/:id',
  '/egypt/services/:category',
  '/events/detail/:id',
  '/medical/hospitals/detail/:id',
  '/workspace/requests/:id',
  '/workspace/store/products/:id',
];
const listPages = ['/hotels', '/events', '/workspace/requests', '/workspace/store/products'];

function Blank() {
  return null;
}

/**
 * The name repeats the path, so byScreenName can look a stub up by it; a child's name is its
 * relative path, such as ':id'.
 */
const stub = (path: string, children: readonly RouteEntry[] = []) =>
  route({ path, name: path, page: 'default', screen: Blank, children });

const wideTable = new RouteTable(splashRoute, [
  ...futurePatterns.map((path) => stub(path)),
  ...listPages.map((path) => stub(path)),
  stub('/messages', [stub(':id')]),
  stub('/wallet/core', [stub('send')]),
]);

const trickyIds = ['abc', 'a/b', '..', '.', '../wallet', 'x?y=1', '#frag', '100%', 'ü ñ', "a'b(c)"];

describe('round trip: build every route, match it back', () => {
  const everyRoute = [...appRouteTable.shell, appRouteTable.splash, ...wideTable.shell];
  it.each(everyRoute.map((item) => [item.pattern, item]))('%s', (_pattern, item) => {
    const table = wideTable.shell.includes(item) ? wideTable : appRouteTable;
    const names = [...item.pattern.matchAll(/:(\w+)/g)].map(([, name]) => name ?? '');
    // A route without parameters still gets one run, with an empty id set.
    const idSets = names.length === 0 ? [[]] : trickyIds.map((id) => names.map(() => id));
    for (const ids of idSets) {
      const params = Object.fromEntries(names.map((name, index) => [name, ids[index] ?? '']));
      const location = buildLocation(item.pattern, params, { q: 'a&b' });
      const parsed = parseLocation(location);
      const match = table.match(parsed.path);
      // Identity matters here: with id 'a/b', '/hotels/:id' builds /hotels/a%2Fb?q=a%26b, which
      // must come back to that very route, not to the '/hotels' list.
      expect(match?.route).toBe(item);
      expect(match?.pathParameters).toEqual(params);
      expect(parsed.queryParameters).toEqual({ q: 'a&b' });
    }
  });

  // Parents come first because the router takes the last entry as the top page. The query stays
  // with the child alone.
  it('gives a child its parent page below it', () => {
    const match = wideTable.match('/messages/a%2Fb');
    expect(match && wideTable.pagesFor(match, '/messages/a%2Fb?x=1')).toEqual([
      { route: wideTable.byScreenName('/messages'), location: '/messages' },
      { route: wideTable.byScreenName(':id'), location: '/messages/a%2Fb?x=1' },
    ]);
  });

  // Screens are looked up by name, so a duplicate would make the lookup ambiguous.
  it('refuses two routes with the same name', () => {
    expect(() => new RouteTable(splashRoute, [stub('/a'), stub('/a')])).toThrow(/named "\/a"/);
  });
});
