import { AppTheme } from '@/shared/theme/app_theme';
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';

function experience(mobile: JsonObject, root: JsonObject = {}): MobileExperience {
  return new MobileExperience({ ...root, mobile });
}

function branded(branding: JsonObject): MobileExperience {
  return experience({ schema_version: 1, revision: 'r1', branding });
}

describe('MobileExperience', () => {
  it('reads an empty configuration as every built-in default', () => {
    const empty = new MobileExperience({});
    const base = AppTheme.lightTheme;
    expect(
      ['search', 'assistant', 'commerce', 'help', 'anything'].map((id) => empty.enabled(id)),
    ).toEqual([true, true, true, true, true]);
    expect([empty.name(true), empty.name(false)]).toEqual(['أوفريك', 'Ovrik']);
    expect([empty.slogan(true), empty.slogan(false)]).toEqual([
      'كل اللي تحتاجه، أوفريك',
      'Everything you need, Ovrik.',
    ]);
    expect(empty.announcement(false)).toBe('');
    expect(empty.logoUrl).toBeNull();
    expect(empty.theme(base)).toBe(base);
    expect(empty.sections).toEqual([]);
    expect(empty.navigation).toEqual(['home', 'search', 'profile']);
    expect(empty.allowsPath('/workspace/requests', false)).toBe(true);
    expect(empty.allowsPath('/download', true)).toBe(false);
  });

  it.each<[string, JsonObject, JsonObject, boolean]>([
    ['mobile switch false', { news: false }, {}, false],
    ['mobile switch as the text "false"', { news: 'false' }, {}, true],
    ['mobile switch 0', { news: 0 }, {}, true],
    ['mobile switch null', { news: null }, {}, true],
    ['root news false', {}, { news: false }, false],
    ['root news "false"', {}, { news: 'false' }, true],
  ])('news with %s', (_case, features, rootFeatures, on) => {
    expect(experience({ features }, { features: rootFeatures }).enabled('news')).toBe(on);
  });

  it.each([
    ['assistant', 'aiChat'],
    ['commerce', 'cart'],
    ['notifications', 'push_notifications'],
  ])('switches %s off by the root switch %s, whatever the mobile switch says', (id, root) => {
    const view = experience({ features: { [id]: true } }, { features: { [root]: false } });
    expect(view.enabled(id)).toBe(false);
    expect(view.websiteEnabled(id)).toBe(false);
  });

  it('keeps app routes and site pages apart', () => {
    const view = experience({
      features: { search: false, news: false },
      website_features: { search: true, wallet: false, news: 'off' },
    });
    expect(view.allowsPath('/search', false)).toBe(false);
    expect(view.allowsPath('/ar/search', true)).toBe(true);
    expect(view.websiteEnabled('news')).toBe(true);
    expect(view.allowsPath('/wallet', false)).toBe(true);
    expect(view.allowsPath('/en/wallet/top-up', true)).toBe(false);
    // An unlisted feature follows the app switch.
    expect(view.websiteEnabled('constructor')).toBe(true);
  });

  describe('path gate', () => {
    const view = experience({
      features: {
        requests: false,
        workspace: false,
        assistant: false,
        commerce: false,
        services: false,
      },
    });

    it.each<[string, string | null, boolean]>([
      ['/ar/egypt/requests', 'requests', false],
      ['/egypt/request/new', 'requests', false],
      ['/egypt/requests/12', null, true],
      ['/egypt/requestsx', null, true],
      ['/en', null, true],
      ['/arabic/ai-chat', null, true],
      ['/arz/chat', 'assistant', false],
      ['/AR/chat', null, true],
      ['/workspaces/9/pos', 'workspace', false],
      ['/owner', 'workspace', false],
      ['/ownership', null, true],
      ['/egypt/government/passports', 'services', false],
      ['/checkout/pay', 'commerce', false],
      ['/search', 'search', true],
      ['/hotels/abc', null, true],
    ])('%s belongs to %s and is allowed: %s', (path, feature, allowed) => {
      expect(view.featureForPath(path)).toBe(feature);
      expect(view.allowsPath(path, false)).toBe(allowed);
    });

    it.each<[string, boolean]>([
      ['/download', true],
      ['/ar/Download?x=1', true],
      ['/AR/download', false],
      ['/egypt/download/android', true],
      ['/downloads', false],
      ['/sites/default/files/app/mervalto.apk', true],
      ['/files/app-release.APK', true],
      ['/news?file=app.apk', false],
    ])('store-restricted %s: %s', (path, restricted) => {
      expect(MobileExperience.isStoreRestrictedPath(path)).toBe(restricted);
      expect(new MobileExperience({}).allowsPath(path, true)).toBe(!restricted);
    });
  });

  it.each<[string, unknown, string | null]>([
    ['a plain page', '/egypt/services', '/egypt/services'],
    ['Arabic letters', '/ar/أخبار', '/ar/أخبار'],
    ['a query', '/news?page=2', '/news?page=2'],
    ['a fragment', '/news#top', null],
    ['a protocol-relative address', '//evil.example/x', null],
    ['a relative path', 'news', null],
    ['a space', '/egypt services', null],
    ['a backslash', '/\\evil.example', null],
    ['a tab', '/news\t', null],
    ['DEL', '/news\u007f', null],
    ['500 characters', `/${'a'.repeat(499)}`, `/${'a'.repeat(499)}`],
    ['501 characters', `/${'a'.repeat(500)}`, null],
    ['a number', 42, null],
  ])('safePath of %s', (_case, value, expected) => {
    expect(MobileExperience.safePath(value)).toBe(expected);
  });

  describe('pageUri', () => {
    beforeEach(() => {
      jest.replaceProperty(buildSettings, 'siteOrigin', 'https://site.example');
    });
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, string, string | null]>([
      ['/egypt', 'ar_EG', 'https://site.example/arz/egypt'],
      ['/egypt', 'ar-EG', 'https://site.example/arz/egypt'],
      ['/egypt', 'arz', 'https://site.example/arz/egypt'],
      ['/egypt', 'ar', 'https://site.example/ar/egypt'],
      ['/egypt', 'fr', 'https://site.example/en/egypt'],
      ['/en/news?page=2', 'ar', 'https://site.example/en/news?page=2'],
      ['/ar?x=1', 'en', 'https://site.example/ar?x=1'],
      ['/../../etc/passwd', 'en', 'https://site.example/etc/passwd'],
      ['//evil.example/', 'en', null],
      ['/news#top', 'en', null],
    ])('%s in %s', (path, locale, expected) => {
      expect(MobileExperience.pageUri(path, locale)).toBe(expected);
    });

    it.each(['ftp://site.example', 'not an origin'])('refuses a site origin of %s', (origin) => {
      jest.replaceProperty(buildSettings, 'siteOrigin', origin);
      expect(MobileExperience.pageUri('/egypt', 'en')).toBeNull();
    });
  });

  it('returns configured texts as they stand and reads other kinds as absent', () => {
    const view = experience({
      branding: { name_ar: 'مرفالتو', name_en: '' },
      slogans: { ar: 7, en: 'Go further' },
      announcement: { ar: 'تحديث', en: ['News'] },
    });
    expect([view.name(true), view.name(false)]).toEqual(['مرفالتو', '']);
    expect([view.slogan(true), view.slogan(false)]).toEqual([
      'كل اللي تحتاجه، أوفريك',
      'Go further',
    ]);
    expect([view.announcement(true), view.announcement(false)]).toEqual(['تحديث', '']);
  });

  it.each<[unknown, string | null]>([
    ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['http://cdn.example/logo.png', null],
    ['https://user:secret@cdn.example/logo.png', null],
    ['javascript:alert(1)', null],
    ['/sites/default/files/logo.png', null],
    [42, null],
  ])('logoUrl of %p', (logo, expected) => {
    expect(branded({ logo_url: logo as JsonObject[string] }).logoUrl).toBe(expected);
  });

  describe('theme', () => {
    const base = AppTheme.lightTheme;

    it.each<[string, string, string, string]>([
      ['a light colour', '#FFD700', '#FFD700', '#000000'],
      ['a dark colour', '#1A237E', '#1A237E', '#FFFFFF'],
      ['lower-case digits', '#ffd700', '#FFD700', '#000000'],
      ['a colour name', 'gold', base.scheme.primary, '#FFFFFF'],
      ['five digits', '#FFD70', base.scheme.primary, '#FFFFFF'],
      ['eight digits', '#FFD700FF', base.scheme.primary, '#FFFFFF'],
    ])('takes the primary colour from %s', (_case, colour, primary, onPrimary) => {
      const themed = branded({ custom_colors: { primary: true }, primary: colour }).theme(base);
      expect(themed.scheme.primary).toBe(primary);
      expect(themed.colors.primary).toBe(primary);
      expect(themed.primaryColor).toBe(primary);
      expect(themed.scheme.onPrimary).toBe(onPrimary);
      expect(themed.colors.onPrimary).toBe(onPrimary);
      expect(themed.scheme.secondary).toBe(base.scheme.secondary);
      expect(themed.screenBackground).toBe(base.screenBackground);
    });

    it('uses a colour only when its flag is the JSON value true', () => {
      const view = branded({
        custom_colors: { primary: 'true', secondary: 1, background: true, text: true },
        primary: '#FFD700',
        secondary: '#1A237E',
        background: '#101010',
        text: '#FAFAFA',
      });
      const themed = view.theme(base);
      expect(themed.scheme.primary).toBe(base.scheme.primary);
      expect(themed.scheme.secondary).toBe(base.scheme.secondary);
      expect(themed.scheme.surface).toBe('#101010');
      expect(themed.screenBackground).toBe('#101010');
      expect(themed.colors.background).toBe('#101010');
      expect(themed.scheme.onSurface).toBe('#FAFAFA');
      expect(themed.fonts.bodyMedium.color).toBe('#FAFAFA');
      expect(themed.fonts.displayLarge.color).toBe('#FAFAFA');
      expect(themed.fonts.labelSmall.color).toBe('#FAFAFA');
      expect(base.fonts.bodyMedium.color).not.toBe('#FAFAFA');
    });

    it.each<[unknown, number]>([
      [40, 32],
      [-3, 0],
      [8.5, 8.5],
      ['24', 16],
    ])('clamps the card radius %p to %p', (radius, expected) => {
      const themed = branded({ radius: radius as JsonObject[string] }).theme(base);
      expect(themed.components.card.radius).toBe(expected);
    });

    it('changes only the card shape for a radius without colour flags', () => {
      const themed = branded({ radius: 24 }).theme(base);
      expect(themed).not.toBe(base);
      expect({ ...themed, components: base.components }).toEqual(base);
      expect(branded({ radius: 16, primary: '#FFD700' }).theme(base)).toBe(base);
    });
  });

  it.each<[unknown, string[]]>([
    [
      ['help', 'help', 'banner', 7, 'offers'],
      ['help', 'offers'],
    ],
    [
      ['services', 'requests', 'assistant'],
      ['services', 'requests', 'assistant'],
    ],
    ['services', []],
    [null, []],
  ])('sections of %p', (sections, expected) => {
    expect(experience({ sections: sections as JsonObject[string] }).sections).toEqual(expected);
  });

  it.each<[string, unknown, JsonObject, JsonObject, string[]]>([
    [
      'six items with everything on',
      ['search', 'services', 'requests', 'assistant', 'cart'],
      {},
      {},
      ['home', 'search', 'services', 'requests', 'profile'],
    ],
    ['profile first', ['profile', 'search'], {}, {}, ['home', 'profile', 'search']],
    ['home second', ['search', 'home'], {}, {}, ['search', 'home', 'profile']],
    [
      'cart with the root cart off',
      ['home', 'cart', 'search'],
      {},
      { cart: false },
      ['home', 'search', 'profile'],
    ],
    ['cart with commerce off', ['cart', 'profile'], { commerce: false }, {}, ['home', 'profile']],
    [
      'workspace off',
      ['home', 'workspace', 'profile'],
      { workspace: false },
      {},
      ['home', 'profile'],
    ],
    ['no usable item', ['wallet', 3], {}, {}, ['home', 'search', 'profile']],
    ['no list', 'home', {}, {}, ['home', 'search', 'profile']],
    [
      'home and profile never switched off',
      ['home', 'profile'],
      { home: false, profile: false },
      {},
      ['home', 'profile'],
    ],
    [
      'more than five with home and profile last',
      ['search', 'services', 'requests', 'assistant', 'cart', 'workspace', 'home', 'profile'],
      {},
      {},
      ['home', 'search', 'services', 'requests', 'profile'],
    ],
  ])('navigation: %s', (_case, navigation, features, rootFeatures, expected) => {
    const view = experience(
      { navigation: navigation as JsonObject[string], features },
      { features: rootFeatures },
    );
    expect(view.navigation).toEqual(expected);
  });
});
