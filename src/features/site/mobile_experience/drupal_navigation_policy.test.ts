import {
  ovrikAppCookie,
  ovrikAppUserAgent,
} from '@/features/site/mobile_experience/app_client_identity';
import {
  decideDrupalNavigation,
  DrupalNavigation,
} from '@/features/site/mobile_experience/drupal_navigation_policy';
import { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';

const { navigate, block, openExternally } = DrupalNavigation;
const site = new URL('https://site.example');
const everything = new MobileExperience({});
const withoutNews = new MobileExperience({ mobile: { website_features: { news: false } } });

describe('decideDrupalNavigation', () => {
  it.each([
    ['a page of the site', 'https://site.example/ar/egypt', navigate],
    ['the site root', 'https://site.example/', navigate],
    ['a page with a query', 'https://site.example/en/news?page=2', navigate],
    ['a charity page', 'https://site.example/ar/charities/food-bank', navigate],
    ['a donation page', 'https://site.example/ar/charities/food-bank/donate', openExternally],
    ['a donation step', 'https://site.example/charities/food-bank/donate/amount', openExternally],
    [
      'a donation page in Egyptian Arabic',
      'https://site.example/arz/charities/x/donate',
      openExternally,
    ],
    ['not a donation page', 'https://site.example/ar/charities/x/donated', navigate],
    ['an app download', 'https://site.example/files/ovrik.APK', block],
    ['an app download elsewhere', 'https://cdn.example/ovrik.apk', block],
    ['the download page', 'https://site.example/ar/download', block],
    ['an address with user information', 'https://user:secret@site.example/ar/egypt', block],
    ['another site', 'https://other.example/page', openExternally],
    ['the site over http', 'http://site.example/ar/egypt', openExternally],
    ['the site on another port', 'https://site.example:8443/ar/egypt', openExternally],
    ['a telephone number', 'tel:+20123456789', openExternally],
    ['a mail address', 'mailto:help@site.example', openExternally],
    ['a script', 'javascript:alert(1)', block],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', block],
    ['inline data', 'data:text/html,<b>hi</b>', block],
    ['a relative address', '/ar/egypt', block],
    ['no address', '', block],
  ])('%s (%s): %s', (_case, url, expected) => {
    expect(decideDrupalNavigation(everything, site, url)).toBe(expected);
  });

  it.each([
    ['https://site.example/news', block],
    ['https://site.example/ar/news', block],
    ['https://site.example/en/news/some-story', block],
    ['https://site.example/arz/news', block],
    ['https://site.example/newsletter', navigate],
    ['https://site.example/ar/egypt', navigate],
  ])('with the news pages switched off, %s: %s', (url, expected) => {
    expect(decideDrupalNavigation(withoutNews, site, url)).toBe(expected);
  });

  it.each([
    ['an escaped dot before "apk"', 'https://site.example/files/app%2Eapk', block, everything],
    [
      'an escaped letter in the download page',
      'https://site.example/%64ownload',
      block,
      everything,
    ],
    ['an escaped letter in a switched-off page', 'https://site.example/%6Eews', block, withoutNews],
    ['a switched-off page in capitals', 'https://site.example/NEWS', block, withoutNews],
    ['the same, after a language', 'https://site.example/ar/%6Eews/x', block, withoutNews],
    ['an escape that does not decode', 'https://site.example/ar/100%', block, everything],
    ['a broken UTF-8 escape', 'https://site.example/ar/%E0%A4%A', block, everything],
    ['an escaped blank in a page', 'https://site.example/ar/egypt%20guide', navigate, withoutNews],
    [
      'an escaped donation page',
      'https://site.example/ar/charities/x/%64onate',
      openExternally,
      everything,
    ],
  ])('reads %s (%s) as SITE does: %s', (_case, url, expected, experience) => {
    expect(decideDrupalNavigation(experience, site, url)).toBe(expected);
  });

  it('takes the default port as the same origin', () => {
    const local = new URL('http://127.0.0.1:80');
    expect(decideDrupalNavigation(everything, local, 'http://127.0.0.1/ar/egypt')).toBe(navigate);
  });
});

describe('app identity', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14) Chrome/126',
      'Mozilla/5.0 (Linux; Android 14) Chrome/126 OvrikApp/1',
    ],
    ['  Mozilla/5.0 Chrome/126  ', 'Mozilla/5.0 Chrome/126 OvrikApp/1'],
    ['Mozilla/5.0 OvrikApp/1', 'Mozilla/5.0 OvrikApp/1'],
    ['Mozilla/5.0 OvrikApp/2 Chrome/126', 'Mozilla/5.0 OvrikApp/2 Chrome/126'],
    ['', 'OvrikApp/1'],
  ])('the agent %p becomes %p', (agent, expected) => {
    expect(ovrikAppUserAgent(agent)).toBe(expected);
  });

  it('sets the app cookie for the site host on every path', () => {
    expect(ovrikAppCookie(new URL('https://site.example:8443/ar'))).toEqual({
      name: 'ovrik_app',
      value: '1',
      domain: 'site.example',
      path: '/',
    });
  });
});
