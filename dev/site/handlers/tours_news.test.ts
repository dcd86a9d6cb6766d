/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { NewsRepository } from '@/features/travel/news/data/news_repository';
import { TourRepository } from '@/features/travel/tour/data/tour_repository';
import { TourFilter } from '@/features/travel/tour/domain/tour_filter';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';

/**
 * This tour comes first in the rating order, so the list test can find it at index 0 and the
 * detail test can fetch it by the same id.
 */
const DESERT_SAFARI = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01';

const site = siteForTests();
let tours: TourRepository;
let news: NewsRepository;

// The language is set again before each test because the cases below change it: after the "arz"
// case, the filter rows would otherwise compare English titles with Arabic ones.
beforeEach(() => {
  setCurrentLanguageCode('en');
  const dio = createDio(site.origin);
  tours = new TourRepository(dio);
  news = new NewsRepository(dio);
});

/**
 * Takes the fields through TourFilter and its list request, so a filter row checks the client's
 * own mapping as well as the answer. Titles keep the order in which they arrive.
 */
const tourTitles = async (fields: ConstructorParameters<typeof TourFilter>[0]) =>
  (await tours.fetchTourList(new TourFilter(fields).toListRequest())).map((tour) => tour.title);

describe('the tours of the stand-in', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', 'Empty Quarter Desert Safari', 'Riyadh'],
    ['ar', 'رحلة سفاري الربع الخالي', 'الرياض'],
    ['arz', 'رحلة سفاري الربع الخالي', 'الرياض'],
  ])('lists them in %s, best rated first', async (lang, title, city) => {
    setCurrentLanguageCode(lang);
    const list = await tours.fetchTourList(TourFilter.defaults.toListRequest());
    // The exact sequence checks two things at once: six tours come back, and their ratings fall
    // from 4.8 to 4.1.
    expect(list.map((tour) => tour.rating)).toEqual([4.8, 4.6, 4.5, 4.4, 4.2, 4.1]);
    expect(list[0]).toMatchObject({
      id: DESERT_SAFARI,
      title,
      cityName: city,
      categoryName: 'Desert',
      durationHours: 6,
      imageUrl: `${site.origin}/sites/default/files/tours/desert-safari.jpg`,
    });
    expect(list.at(-1)?.imageUrl).toBe('');
  });

  // The titles are compared in order, so a row fails on a wrong order as well as on a wrong match.
  // The last row sets two limits together, a price floor of 300 and a rating floor of 4.5.
  it.each([
    [{ category: 'Desert' }, ['Empty Quarter Desert Safari', 'Red Sands Dune Bashing']],
    [{ category: 'Food & Drink' }, ['Jeddah Food Trail']],
    [{ city: 'Jeddah' }, ['Red Sea Snorkelling', 'Jeddah Food Trail']],
    [{ priceMax: 200 }, ['Diriyah Heritage Walk', 'Jeddah Food Trail']],
    [{ priceMin: 300, ratingMin: 4.5 }, ['Empty Quarter Desert Safari']],
  ])('honours the filter %j', async (fields, titles) => {
    expect(await tourTitles(fields)).toEqual(titles);
  });

  it('gives a tour page with its provider and facts, and none for an unknown id', async () => {
    expect(await tours.fetchTourDetail(DESERT_SAFARI)).toMatchObject({
      nid: 201,
      providerName: 'Sahara Trails',
      highlights: ['Dune drive', 'Camel ride', 'Sunset tea'],
      languages: ['Arabic', 'English'],
      minGroupSize: 2,
      maxGroupSize: 12,
    });
    // An unknown id must resolve to null, not reject, so a caller tells a missing tour from a
    // failed request.
    expect(await tours.fetchTourDetail('no-such-tour')).toBeNull();
  });
});

describe('the news of the stand-in', () => {
  it('lists the articles newest first, with their terms and pictures', async () => {
    const list = await news.fetchNewsList(20);
    const dates = list.map((article) => Date.parse(article.publishDate));
    // The dates are copied before sorting because sort works in place: sorting the array itself
    // would compare it with itself and pass in whatever order it came.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // The newest article must be under ten minutes old and the oldest over seven days, so the
    // dates have to follow the clock: fixed ones would fail as time passes. With an empty list the
    // fallback 0 makes the first age huge, and this check fails.
    expect(Date.now() - (dates[0] ?? 0)).toBeLessThan(10 * 60_000);
    expect(Date.now() - (dates.at(-1) ?? 0)).toBeGreaterThan(7 * 86_400_000);
    expect(list[0]).toMatchObject({
      sourceName: 'SPA',
      cityName: 'Riyadh',
      categories: ['Culture', 'Tourism'],
      featured: true,
      imageUrl: `${site.origin}/sites/default/files/news/riyadh-season.jpg`,
    });
  });

  it.each([
    [{ category: 'Tourism', onlyFeatured: true }, 2],
    [{ source: 'Okaz' }, 2],
    [{ city: 'Jeddah', category: 'Business' }, 1],
    [{ onlyFeatured: false }, 8],
  ])('honours the filter %j', async (request, count) => {
    expect(await news.fetchNewsList(20, request)).toHaveLength(count);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Business'],
    ['ar', 'أعمال'],
  ])('gives the categories in %s sorted by name', async (lang, first) => {
    setCurrentLanguageCode(lang);
    const categories = await news.fetchNewsCategories();
    expect(categories).toHaveLength(5);
    expect(categories[0]?.name).toBe(first);
    // The expected order is built from the names received, so one check serves both languages. The
    // first name is pinned separately, since a list in the wrong language could also be sorted.
    expect(categories.map((entry) => entry.name)).toEqual(
      [...categories.map((entry) => entry.name)].sort((a, b) => a.localeCompare(b)),
    );
  });
});
