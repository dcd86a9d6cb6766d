/*
 * Checks which scanned texts become a route inside the app. One table runs each text against a
 * fixed pair of origins and compares the result exactly, with null for a refused text, so its rows
 * do not depend on the build's settings. The last case leaves the origins out and so goes through
 * the default list, which is made from those settings.
 */
import { buildSettings } from '@/core/config/build_settings';
import { qrCodeDestination } from '@/features/shell/qr_scanner/qr_code_destination';

const SITE = 'https://site.example';
const PUBLIC = 'https://www.ovrik.example';
/**
 * Compared as whole strings with the parsed address's origin, so an entry is scheme and host
 * alone: a slash at its end would match nothing.
 */
const origins = [SITE, PUBLIC];
const id = '4f1c2a9e-6b0d-4c39-9a55-0f2b8e7d1c33';

describe('qrCodeDestination', () => {
  it.each<[string, string, string | null]>([
    ['a hotel page of SITE', `${SITE}/hotels/${id}`, `/hotels/${id}`],
    ['a tour page of the public site', `${PUBLIC}/tours/t-42`, '/tours/t-42'],
    ['a share link with a language segment', `${PUBLIC}/ar/hotels/${id}`, `/hotels/${id}`],
    ['the Egyptian Arabic segment', `${SITE}/arz/tours/t1`, '/tours/t1'],
    [
      'the English segment, a query and a fragment',
      `${SITE}/en/hotels/h1?ref=qr#top`,
      '/hotels/h1',
    ],
    ['an id of 64 characters', `${SITE}/hotels/${'a'.repeat(64)}`, `/hotels/${'a'.repeat(64)}`],
    ['another host', `https://evil.example/hotels/${id}`, null],
    ['a host that only starts like SITE', `${SITE}.evil.example/hotels/h1`, null],
    ['SITE over http', `http://site.example/hotels/h1`, null],
    ['another port', 'https://site.example:8443/hotels/h1', null],
    ['a path before the section', `${SITE}/admin/hotels/h1`, null],
    ['an unknown language', `${SITE}/fr/hotels/h1`, null],
    ['a path after the id', `${SITE}/hotels/h1/edit`, null],
    ['a trailing slash', `${SITE}/hotels/h1/`, null],
    ['an id of 65 characters', `${SITE}/hotels/${'a'.repeat(65)}`, null],
    ['an escaped slash in the id', `${SITE}/hotels/h1%2F..%2Fadmin`, null],
    ['a dot segment', `${SITE}/hotels/../profile/edit`, null],
    ['another section', `${SITE}/restaurants/r1`, null],
    ['no id', `${SITE}/hotels/`, null],
    ['plain text naming a hotel path', `see /hotels/${id}`, null],
    ['a relative path', `/hotels/${id}`, null],
    ['a link of the app scheme', `mervalto://hotels/${id}`, null],
  ])('%s', (_case, text, destination) => {
    // For `/ar/hotels/<id>` on PUBLIC, the origin is found in the list, the pattern drops `ar`,
    // and the route is built from `hotels` and the id.
    expect(qrCodeDestination(text, origins)).toBe(destination);
  });

  it("takes SITE's origin of the build when no origins are given", () => {
    expect(qrCodeDestination(`${buildSettings.siteOrigin}/en/hotels/h1`)).toBe('/hotels/h1');
  });
});
