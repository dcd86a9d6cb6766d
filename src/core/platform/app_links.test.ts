import { locationOfAppLink } from '@/core/platform/app_links';

const SITE = 'https://site.example';

describe('locationOfAppLink', () => {
  it.each([
    ['mervalto://hotels/abc', '/hotels/abc'],
    ['MERVALTO:///booking/confirmation/7', '/booking/confirmation/7'],
    ['mervalto://', '/'],
    ['https://site.example/hotels/abc?tab=rooms', '/hotels/abc?tab=rooms'],
    ['HTTPS://Site.Example/drupal?path=%2Fegypt', '/drupal?path=%2Fegypt'],
    ['https://site.example', '/'],
    ['https://site.example.evil.example/hotels/abc', null],
    ['https://site.example:8443/hotels/abc', null],
    ['http://site.example/hotels/abc', null],
    ['https://other.example/hotels/abc', null],
    ['mervalto://\\evil.example', null],
    ['mervalto:///\\/evil.example', null],
    ['mervalto://guides/a\u0000', null],
    ['https://site.example/\\evil.example', null],
    ['https://site.example//evil.example', null],
  ])('%s opens %s', (url, expected) => {
    expect(locationOfAppLink(url, SITE)).toBe(expected);
  });

  it('takes no https link while no site link origin is set', () => {
    expect(locationOfAppLink('https://site.example/hotels/abc', null)).toBeNull();
  });
});
