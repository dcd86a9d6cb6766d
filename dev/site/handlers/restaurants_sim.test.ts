/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { ActivationType } from '@/core/models/sim_esim';
import { RestaurantRepository } from '@/features/travel/restaurant/data/restaurant_repository';
import { RestaurantFilter } from '@/features/travel/restaurant/domain/restaurant_filter';
import { SimEsimRepository } from '@/features/travel/sim/data/sim_esim_repository';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import { RecommendationsRepository } from '@/shared/widgets/recommendations_repository';

import { siteForTests } from '../site_for_tests';

/**
 * Used both for the detail call and in the reviews path, so the restaurant and its reviews are
 * looked up under the same UUID.
 */
const NAJD_VILLAGE = '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c01';
const STC_ESIM = '9a4b5c6d-7e8f-4a0b-9c1d-2e3f4a5b6c01';

const site = siteForTests();
let restaurants: RestaurantRepository;
let plans: SimEsimRepository;
let dio: ReturnType<typeof createDio>;

// A fresh client goes to both repositories before each test. The origin is read here, in the hook,
// and not while the file loads.
beforeEach(() => {
  dio = createDio(site.origin);
  restaurants = new RestaurantRepository(dio);
  plans = new SimEsimRepository(dio);
});

/**
 * Takes the fields through the app's own filter and its list request, so a row of the table covers
 * the whole way from filter to reply. Titles stay in the order of the reply.
 */
const restaurantTitles = async (fields: ConstructorParameters<typeof RestaurantFilter>[0]) =>
  (await restaurants.fetchRestaurantList(new RestaurantFilter(fields).toListRequest())).map(
    (restaurant) => restaurant.title,
  );

describe('the restaurants of the stand-in', () => {
  it.each<[LanguageCode, string, string, string]>([
    ['en', 'Najd Village', 'Riyadh', 'Daily 12:00 - 00:00'],
    ['ar', 'قرية نجد', 'الرياض', 'يومياً 12:00 - 00:00'],
    ['arz', 'قرية نجد', 'الرياض', 'يومياً 12:00 - 00:00'],
  ])(
    'shows one in %s with its terms, picture, hours and menu',
    async (lang, title, city, hours) => {
      // Has to come before the fetch, since the texts expected below depend on the language. The
      // "arz" row expects the same texts as "ar".
      setCurrentLanguageCode(lang);
      // Compares the listed fields alone, so further fields of the restaurant don't break the
      // test. The picture is expected as a full address on the test site's own origin.
      expect(await restaurants.fetchRestaurantDetail(NAJD_VILLAGE)).toMatchObject({
        title,
        cityName: city,
        workingHours: hours,
        cuisineTypes: ['Saudi'],
        deliveryAvailable: true,
        menuUrl: 'https://menu.example.com/najd-village',
        latitude: 24.6937,
        imageUrl: `${site.origin}/sites/default/files/restaurants/najd-village.jpg`,
      });
    },
  );

  // The empty filter gives the full list and its order. The other rows are parts of that list in
  // the same order, and the last row needs both of its conditions to hold at once.
  it.each([
    [{}, ['Najd Village', 'Beirut Corner', 'Spice Route', 'Istanbul Grill', 'Sakura House']],
    [{ cuisine: 'Lebanese' }, ['Beirut Corner']],
    [{ city: 'Riyadh' }, ['Najd Village', 'Spice Route']],
    [{ priceRange: 'luxury' }, ['Spice Route', 'Sakura House']],
    [{ ratingMin: 4.5 }, ['Najd Village', 'Spice Route', 'Sakura House']],
    [{ deliveryOnly: true as const, city: 'Jeddah' }, ['Beirut Corner', 'Sakura House']],
  ])('honours the filter %j', async (fields, titles) => {
    expect(await restaurantTitles(fields)).toEqual(titles);
  });

  it('gives a restaurant its reviews and the other restaurants as recommendations', async () => {
    // The first "data" is the client's reply body, the second the envelope the site puts around
    // the reviews.
    const reviews = await dio.get<{ data: { total: number } }>(`/api/v1/reviews/${NAJD_VILLAGE}`);
    expect(reviews.data.data.total).toBe(2);
    const similar = await new RecommendationsRepository(dio).getRecommendations(
      'restaurant',
      301,
      6,
    );
    expect(similar.map((item) => item.title)).toEqual(['Beirut Corner', 'Spice Route']);
  });
});

describe('the SIM plans of the stand-in', () => {
  it('lists both types of the three operators, cheapest first', async () => {
    const list = await plans.fetchPlans();
    // Three operators with two types each make six plans. The array comparison also checks the
    // rising price order, while the set below folds the six providers into three.
    expect(list.map((plan) => plan.price)).toEqual([35, 50, 75, 89.5, 120, 199]);
    expect(new Set(list.map((plan) => plan.telecomProvider))).toEqual(
      new Set(['stc', 'mobily', 'zain']),
    );
  });

  // A null leaves that side unfiltered: "stc" without a type gives both the eSIM and the physical
  // SIM, still cheapest first.
  it.each([
    ['esim', 'zain', ['Zain eSIM Unlimited']],
    [
      'physical_sim',
      null,
      ['Mobily Tourist SIM 5 GB', 'Zain Hajj SIM 15 GB', 'STC Visitor SIM 30 GB'],
    ],
    [null, 'stc', ['STC eSIM 10 GB', 'STC Visitor SIM 30 GB']],
  ])('honours type %s and provider %s', async (type, provider, titles) => {
    expect((await plans.fetchPlans(type, provider)).map((plan) => plan.title)).toEqual(titles);
  });

  it('shows one plan with its data, validity and coverage', async () => {
    expect(await plans.fetchPlanDetail(STC_ESIM)).toMatchObject({
      dataAmount: '10 GB',
      validityDays: 7,
      activationType: ActivationType.esim,
      coverageDetails: 'All regions of Saudi Arabia, 5G in major cities',
    });
  });
});
