/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import { fetchJsonApiList, fetchJsonApiNode } from '@/shared/widgets/json_api_providers';

import { siteForTests } from '../site_for_tests';

const site = siteForTests();

beforeEach(() => {});

/** The generic content types, and whether their cards carry a city from the includes. */
const BUNDLES: readonly (readonly [string, boolean])[] = [
  ['event', true],
  ['destination', true],
  ['flight_route', true],
  ['visa_service', true],
  ['food_delivery', true],
  ['supermarket', true],
  ['hospital', true],
  ['medical_consultant', true],
  ['pharmacy', false],
  ['medical_service', false],
  ['offer', true],
  ['saudi_service', false],
];

/**
 * Twelve bundles in three languages make 36 cases, each with its own line in the test report.
 */
const CASES = BUNDLES.flatMap(([bundle, hasCity]) =>
  (['ar', 'arz', 'en'] as const).map((lang) => [bundle, lang, hasCity] as const),
);

describe('the generic content of the stand-in', () => {
  it.each(CASES)('lists %s in %s as cards', async (bundle, lang: LanguageCode, hasCity) => {
    // Set before the fetch in each case, so the result does not depend on which language the
    // previous case left behind.
    setCurrentLanguageCode(lang);
    const items = await fetchJsonApiList(createDio(site.origin), `node/${bundle}`);
    expect(items.length).toBeGreaterThanOrEqual(2);
    for (const item of items) {
      expect(item.id).not.toBe('');
      expect(item.title).not.toBe('');
      expect(item.body).not.toBeNull();
    }
    // One card with a location is enough where a city is expected; where none is, a single card
    // with a location fails the case.
    expect(items.some((item) => item.location !== null)).toBe(hasCity);
  });

  it('gives the detail of a node with its picture and city', async () => {
    setCurrentLanguageCode('en');
    const dio = createDio(site.origin);
    // The id comes from the list, so the test also shows that an id listed by one route is found
    // by the other.
    const [first] = await fetchJsonApiList(dio, 'node/offer');
    const node = await fetchJsonApiNode(dio, 'node/offer', first?.id ?? '');
    // Title and city are the English wording, which is why the language is set first.
    expect(node?.['attributes']).toMatchObject({
      title: '20% off Jeddah hotels',
      field_city_name: 'Jeddah',
      field_image_url: `${site.origin}/sites/default/files/offer/offer-1.jpg`,
    });
  });

  it('has no node under an unknown id', async () => {
    // The route's not-found reply reaches the caller as null, not as a rejected promise.
    expect(await fetchJsonApiNode(createDio(site.origin), 'node/event', 'missing')).toBeNull();
  });
});
