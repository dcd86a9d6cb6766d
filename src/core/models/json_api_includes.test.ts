/*
 * Checks which addresses `siteFileAddress` accepts: a path is joined to the site origin, an http
 * or https address stays as it is, and the double-slash, other-scheme and empty ones give null.
 */
import { buildSettings } from '@/core/config/build_settings';
import { siteFileAddress } from '@/core/models/json_api_includes';

const SITE = 'https://site.example';

beforeEach(() => {
  // Fixes the origin before each case, so the results do not depend on the build's settings.
  jest.replaceProperty(buildSettings, 'siteOrigin', SITE);
});

describe('siteFileAddress', () => {
  it.each([
    ['/sites/default/files/hotels/a.jpg', `${SITE}/sites/default/files/hotels/a.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    // Joined by hand, these would read as a user name before another host.
    ['@other.host/x.png', `${SITE}/@other.host/x.png`],
    ['//other.host/x.png', null],
    ['\\\\other.host/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('gives %s as %s', (address, expected) => {
    expect(siteFileAddress(address)).toBe(expected);
  });
});
