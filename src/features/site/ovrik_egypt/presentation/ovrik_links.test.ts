/*
 * Checks where the link helpers send an address, using mocks for the router, the in-app browser,
 * React Native's Linking and the message bar. Each test calls one helper and then looks at which
 * of these received the address, and often also that another did not. Before each test the mocks
 * are reset to succeed, so a test sets up only the failure it is about.
 */
import { Linking } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import {
  openExternalUrl,
  openOvrikPage,
  openSiteAddress,
} from '@/features/site/ovrik_egypt/presentation/ovrik_links';

const router = { push: jest.fn<Promise<void>, [string]>() };
const inAppBrowser = jest.requireMock<{ default: { openBrowserAsync: jest.Mock } }>(
  'expo-web-browser/build/ExpoWebBrowser',
).default;
/**
 * Keeps the first argument of each call, so the tests compare addresses and not the options passed
 * with them.
 */
const openBrowser = (): unknown[] => inAppBrowser.openBrowserAsync.mock.calls.map(([url]) => url);
const messageBar = jest.fn<void, [string]>();

// mockReset removes recorded calls and also the prepared answers, so the successful ones have to
// be given again each time.
beforeEach(() => {
  router.push.mockReset().mockResolvedValue();
  messageBar.mockReset();
  inAppBrowser.openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
  // Fixes SITE's origin, against which openSiteAddress compares; the addresses below are chosen to
  // match or miss it.
  jest.replaceProperty(buildSettings, 'siteOrigin', 'https://site.example');
});

describe('openOvrikPage', () => {
  // A language segment is dropped only in lower case and with a slash after it: "/arz/help"
  // becomes "/help", while "/ar", "/ar?x=1" and "/EN/x" pass unchanged.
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
  // The full address on SITE loses its origin and "#top", because only path and query are passed
  // on, and then its "/ar" as any site path does.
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
    await openSiteAddress(router, messageBar, url);
    expect(router.push).toHaveBeenCalledWith(location);
    expect(openBrowser()).toEqual([]);
  });

  // The second address has SITE's host name but another scheme and port, so its origin differs and
  // it counts as elsewhere.
  it.each(['https://alex-eye.example/', 'http://site.example:8080/x'])(
    'opens %s, on another origin, outside the app',
    async (url) => {
      await openSiteAddress(router, messageBar, url);
      expect(openBrowser()).toEqual([url]);
      expect(router.push).not.toHaveBeenCalled();
    },
  );
});

describe('openExternalUrl', () => {
  // The code on the error is what tells "no browser can show this" from other failures: with it
  // the address goes on to another app, without it the failure is reported.
  const noTabBrowser = () =>
    Object.assign(new Error('No matching browser activity found'), {
      code: 'ERR_NO_MATCHING_ACTIVITY',
    });

  it.each(['mailto:a@b.example', 'not an address', 'ftp://files.example/a'])(
    'ignores %s',
    async (url) => {
      await openExternalUrl(messageBar, url);
      expect(openBrowser()).toEqual([]);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('shows the address in the in-app browser first', async () => {
    await openExternalUrl(messageBar, 'https://shop.example/a?b=1');
    expect(openBrowser()).toEqual(['https://shop.example/a?b=1']);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(messageBar).not.toHaveBeenCalled();
  });

  it('hands the address to another app when no browser can show it in the app', async () => {
    inAppBrowser.openBrowserAsync.mockRejectedValue(noTabBrowser());
    await openExternalUrl(messageBar, 'https://shop.example/');
    expect(Linking.openURL).toHaveBeenCalledWith('https://shop.example/');
    expect(messageBar).not.toHaveBeenCalled();
  });

  // The second case needs both rejections: the in-app browser must report that it has no activity
  // before the other app is tried at all.
  it.each<[string, () => void]>([
    [
      'the in-app browser',
      () => inAppBrowser.openBrowserAsync.mockRejectedValue(new Error('activity gone')),
    ],
    [
      'the other app',
      () => {
        inAppBrowser.openBrowserAsync.mockRejectedValue(noTabBrowser());
        jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
      },
    ],
  ])('names the host alone in the message bar when %s fails', async (_case, failing) => {
    failing();
    await openExternalUrl(messageBar, 'https://shop.example:8443/deals?x=1');
    // The port 8443, the path and the query are left out, and comparing all calls also proves that
    // the message comes once.
    expect(messageBar.mock.calls).toEqual([['shop.example']]);
  });

  it('never fails towards its caller, with or without a message bar', async () => {
    // With null for the message bar there is nowhere to report the failure, and the promise must
    // still resolve, since callers may drop it.
    inAppBrowser.openBrowserAsync.mockRejectedValue(new Error('activity gone'));
    await expect(openExternalUrl(null, 'https://shop.example/')).resolves.toBeUndefined();
  });
});
