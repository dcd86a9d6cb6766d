import { appLinkOrigin } from '@/core/platform/app_link_origin';

describe('appLinkOrigin', () => {
  it.each([
    [
      'the public site first',
      'https://www.site.example/ar',
      'https://api.site.example',
      'https://www.site.example',
    ],
    ['SITE without a public site', '', 'https://site.example/', 'https://site.example'],
    ['none over http', '', 'http://10.0.2.2:8787', null],
    ['none for an http public site', 'http://site.example', 'https://api.site.example', null],
    ['none with credentials', 'https://user:secret@site.example', '', null],
    ['none when nothing is set', '', '', null],
    ['none for text that is no address', 'site.example', '', null],
  ])('gives %s', (_case, publicSiteOrigin, siteOrigin, expected) => {
    expect(appLinkOrigin(publicSiteOrigin, siteOrigin)).toBe(expected);
  });
});
