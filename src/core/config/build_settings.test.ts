/*
 * Checks which source wins for a setting and what remains when none gives a usable value, passing
 * both sources in as plain objects.
 */
import { resolveBuildSettings } from '@/core/config/build_settings';

describe('resolveBuildSettings', () => {
  it.each([
    ['app.json value', { siteOrigin: 'https://site.example/' }, {}, 'https://site.example'],
    [
      'environment over app.json',
      { siteOrigin: 'https://a.example' },
      { siteOrigin: ' https://b.example ' },
      'https://b.example',
    ],
    [
      'blank environment value',
      { siteOrigin: 'https://a.example' },
      { siteOrigin: '  ' },
      'https://a.example',
    ],
    ['nothing set (Android emulator host)', {}, {}, 'http://10.0.2.2:8787'],
  ])('siteOrigin from %s', (_case, extra, env, expected) => {
    // The first row loses its trailing slash, and the blank variable trims to nothing, so app.json
    // wins. The last row needs a non-web platform, since the web default is the page's origin.
    expect(resolveBuildSettings(extra, env).siteOrigin).toBe(expected);
  });

  it('leaves unset settings empty and ignores values of the wrong kind', () => {
    // 42 is not a string, so it reads as unset.
    const settings = resolveBuildSettings(
      { walletBaseUrl: 42, stripePublishableKey: 'pk_test_1' },
      {},
    );
    expect(settings.walletBaseUrl).toBe('');
    expect(settings.miniProgramBaseUrl).toBe('');
    expect(settings.stripePublishableKey).toBe('pk_test_1');
  });
});
