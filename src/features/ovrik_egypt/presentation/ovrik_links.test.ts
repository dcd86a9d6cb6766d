/*
 * Checks where an address goes when it is opened: to the in-app web view through `router.push`,
 * outside the app through `Linking.openURL`, or nowhere. The router is a mock and the site origin
 * is fixed before each test, so a case only has to compare the location pushed or the address
 * handed over.
 */
import { Linking } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import {
  openExternalUrl,
  openOvrikPage,
  openSiteAddress,
} from '@/features/ovrik_egypt/presentation/ovrik_links';

const router = { push: jest.fn<Promise<void>, [string]>() };

beforeEach(() => {
  // `mockReset` also removes the resolved value, so it is set again for every test.
  router.push.mockReset().mockResolvedValue();
  jest.mocked(Linking.openURL).mockClear();
  jest.replaceProperty(buildSettings, 'siteOrigin', 'https://site.example');
});

describe('openOvrikPage', () => {
  // The language prefix goes only when more path follows: `/arz/help` becomes `/help`, but `/ar`
  // stays. Matching is case-sensitive, so `/EN/x` is kept whole.
  it.each([
    ['/en/egypt/services', '/drupal?path=%2Fegypt%2Fservices'],
    ['/arz/help', '/drupal?path=%2Fhelp'],
    ['/ar', '/drupal?path=%2Far'],
    ['/ar?x=1', '/drupal?path=%2Far%3Fx%3D1'],
    ['/EN/x', '/drupal?path=%2FEN%2Fx'],
  ])('opens %s as %s', async (path, location) => {
    await openOvrikPage(router, path);
    expect(router.push).toHaveBeenCalledWith(location);
  });
});

describe('openSiteAddress', () => {
  // For a full address on the site, the query survives and the fragment `#top` is dropped.
  it.each([
    ['a site path', '/egypt/stores/a', '/drupal?path=%2Fegypt%2Fstores%2Fa'],
    [
      'an address on SITE, by its path and query',
      'https://site.example/ar/egypt/stores/a?tab=2#top',
      '/drupal?path=%2Fegypt%2Fstores%2Fa%3Ftab%3D2',
    ],
    // The web view refuses these as unavailable instead of loading nothing for good.
    ['a protocol-relative address', '//evil.example/x', '/drupal?path=%2F%2Fevil.example%2Fx'],
    ['an address of another scheme', 'javascript:alert(1)', '/drupal?path=javascript%3Aalert(1)'],
  ])('opens %s in the web view', async (_case, url, location) => {
    await openSiteAddress(router, url);
    expect(router.push).toHaveBeenCalledWith(location);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The second address has the site's host but another scheme and port, which makes it another
  // origin.
  it.each(['https://alex-eye.example/', 'http://site.example:8080/x'])(
    'opens %s, on another origin, outside the app',
    async (url) => {
      await openSiteAddress(router, url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(router.push).not.toHaveBeenCalled();
    },
  );
});

describe('openExternalUrl', () => {
  it.each(['mailto:a@b.example', 'not an address', 'ftp://files.example/a'])(
    'ignores %s',
    async (url) => {
      await openExternalUrl(url);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('never fails towards its caller', async () => {
    // Rejects one call only, as a device without a browser might.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await expect(openExternalUrl('https://shop.example/')).resolves.toBeUndefined();
  });
});
