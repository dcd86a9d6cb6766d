/*
 * Checks which configured addresses count as a store page, and which links sharing the app sends.
 * The first table runs a setting through the host, port, user and app id rules and expects an
 * address or null; the second combines platform, store page and website and expects the links in
 * order.
 */
import {
  _httpsStoreUri,
  appShareLinks,
  type AppStore,
} from '@/features/shell/home/domain/store_links';

const PLAY = 'play.google.com';
const APPLE = 'apps.apple.com';
/**
 * Builds the form that an accepted Android address has to come out in.
 */
const details = (id: string) => `https://${PLAY}/store/apps/details?id=${id}`;

describe('_httpsStoreUri', () => {
  it.each<[string, string, string, AppStore, string | null]>([
    [
      'a details page with spaces around',
      `  ${details('sa.example.guide')} `,
      PLAY,
      'android',
      details('sa.example.guide'),
    ],
    ['the placeholder package', details('sa.mervalto.app'), PLAY, 'android', null],
    ['an example package', details('com.example.guide'), PLAY, 'android', null],
    ['a one-part id', details('guide'), PLAY, 'android', null],
    ['no id', `https://${PLAY}/store/apps/details`, PLAY, 'android', null],
    ['port 8443', `https://${PLAY}:8443/store/apps/details?id=sa.a.b`, PLAY, 'android', null],
    [
      'port 443',
      `https://${PLAY}:443/store/apps/details?id=sa.a.b`,
      PLAY,
      'android',
      details('sa.a.b'),
    ],
    ['user information', `https://me@${PLAY}/store/apps/details?id=sa.a.b`, PLAY, 'android', null],
    ['http', `http://${PLAY}/store/apps/details?id=sa.a.b`, PLAY, 'android', null],
    ['a trailing slash', `https://${PLAY}/store/apps/details/?id=sa.a.b`, PLAY, 'android', null],
    [
      'another host',
      'https://play.google.com.evil.example/store/apps/details?id=sa.a.b',
      PLAY,
      'android',
      null,
    ],
    ['no expected host', details('sa.a.b'), '', 'android', null],
    ['not an address', 'store page', PLAY, 'android', null],
    [
      'an iOS app page',
      `https://${APPLE}/app/id12345`,
      APPLE,
      'ios',
      `https://${APPLE}/app/id12345`,
    ],
    ['an iOS id of zeros', `https://${APPLE}/app/id0000`, APPLE, 'ios', null],
    ['an iOS page without an id', `https://${APPLE}/app/guide`, APPLE, 'ios', null],
    [
      'an iOS host in capitals',
      `https://APPS.Apple.com/app/id7`,
      APPLE,
      'ios',
      `https://${APPLE}/app/id7`,
    ],
  ])('%s', (_case, setting, host, store, expected) => {
    // Comparing the href takes in what the URL parser tidies up: port 443 is the default for https
    // and is dropped, and a host in capitals comes back in small letters. Port 8443 survives
    // parsing and is therefore refused.
    expect(_httpsStoreUri(setting, host, store)?.href ?? null).toBe(expected);
  });
});

describe('appShareLinks', () => {
  // Every case gets this iOS link, so the Android and web cases also show that it is left out
  // there.
  const ios = new URL(`https://${APPLE}/app/id1`);
  const android = new URL(details('sa.a.b'));

  it.each<[string, string, URL | null, string | null, string[]]>([
    [
      'the Android page, then the site',
      'android',
      android,
      ' https://ovrik.example ',
      [details('sa.a.b'), 'https://ovrik.example'],
    ],
    ['the iOS page on iOS', 'ios', android, null, [`https://${APPLE}/app/id1`]],
    [
      'no store page on the web',
      'web',
      android,
      'https://ovrik.example',
      ['https://ovrik.example'],
    ],
    ['only the website', 'android', null, 'https://ovrik.example', ['https://ovrik.example']],
    ['nothing', 'android', null, '  ', []],
  ])('%s', (_case, platform, androidLink, website, expected) => {
    // The website is trimmed text and not a parsed address, so it gains no closing slash; one of
    // spaces only adds no entry.
    expect(appShareLinks(ios, platform, androidLink, website)).toEqual(expected);
  });
});
