/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { Linking, StyleSheet } from 'react-native';

import { NewsFilter } from '@/features/travel/news/domain/news_filter';
import {
  NewsDetailScreen,
  _allImages,
} from '@/features/travel/news/presentation/news_detail_screen';
import {
  NewsListScreen,
  _formatDate,
  _sourceColor,
} from '@/features/travel/news/presentation/news_list_screen';
import { newsFilterProvider } from '@/features/travel/news/providers/news_providers';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';
import { localeForCode } from '@/l10n/app_locale';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';

// Requests without a handler are passed through instead of failing the test, so a test has to
// register the replies it depends on.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'bypass' }));
// Handlers and spies are set inside single tests. Without this cleanup an article served by one
// test, or a faked Linking method, would carry over into the next.
afterEach(() => {
  siteStandIn.resetHandlers();
  jest.restoreAllMocks();
});
afterAll(() => siteStandIn.close());

/**
 * A fixed present, handed to _formatDate as its last argument, so the expected texts do not depend
 * on the day the tests run.
 */
const NOW = Date.parse('2026-03-20T12:00:00Z');
/**
 * The ISO text of the moment that many milliseconds before NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The cases sit on the edges between units: one second short of an hour, exactly an hour, and one
// hour short of seven days. The fixed date lies 15 days back, past the limit for counting days.
describe('_formatDate of the list', () => {
  const english = lookupAppLocalizations(localeForCode('en'));
  const arabic = lookupAppLocalizations(localeForCode('arz'));

  it.each([
    [ago(59 * MINUTE + 59_000), '59m ago'],
    [ago(HOUR), '1h ago'],
    [ago(6 * DAY + 23 * HOUR), '6d ago'],
    ['2026-03-05T10:00:00Z', 'Mar 5, 2026'],
    ['yesterday', 'yesterday'],
  ])('shows %s as %s', (date, shown) => {
    expect(_formatDate(date, english, 'en', NOW)).toBe(shown);
  });

  it('uses the Arabic forms in Egyptian Arabic', () => {
    // The texts and the language code are separate arguments: the wording comes from the first,
    // and the code matters only once a calendar date is formatted. Three hours stays in the
    // relative form.
    expect(_formatDate(ago(3 * HOUR), arabic, 'ar', NOW)).toBe('قبل 3 س');
  });
});

describe('_sourceColor and _allImages', () => {
  it.each([
    ['SPA', '#2E7D32'],
    ['spa', '#2E7D32'],
    ['Daily Post', '#087F72'],
    ['', '#087F72'],
  ])('colours %j %s', (source, colour) => {
    expect(_sourceColor(source)).toBe(colour);
  });

  it('puts the article picture first and shows a gallery copy of it once', () => {
    // The gallery repeats the lead picture once and "b.jpg" once; five addresses go in and three
    // come out, in order of first appearance.
    expect(_allImages('a.jpg', ['b.jpg', 'a.jpg', 'b.jpg', 'c.jpg'])).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ]);
  });
});

/**
 * Serves one category and an empty article list, and records the query of each article request.
 */
function serveNews() {
  const queries: URLSearchParams[] = [];
  siteStandIn.use(
    http.get(site('/en/jsonapi/taxonomy_term/news_category'), () =>
      HttpResponse.json({ data: [{ id: 'k1', attributes: { name: 'Tourism' } }] }),
    ),
    http.get(site('/en/jsonapi/node/news_article'), ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: [] });
    }),
  );
  // Handed out while still empty; the handler adds to this same array later, so the test must read
  // it after the requests have been made.
  return queries;
}

describe('NewsListScreen', () => {
  it('keeps the category on "Apply Filters" and clears everything on a deleted chip', async () => {
    const queries = serveNews();
    // The test keeps its own store so that it can read the filter atom directly, besides what is
    // on the screen.
    const store = createStore();
    await renderScreen(<NewsListScreen />, 'en', store);
    // The empty-list text appears only after the first load has ended, so the presses that follow
    // act on a settled screen.
    expect(await screen.findByText('No news found')).toBeTruthy();
    await act(async () => fireEvent.press(await screen.findByTestId('news-category-Tourism')));
    fireEvent.press(screen.getByTestId('news-filter-open'));
    fireEvent(await screen.findByTestId('news-filter-featured'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('news-filter-apply')));
    // The sheet has no category field, so "Tourism" can be here only if applying carried it over
    // from the strip.
    expect(store.get(newsFilterProvider)).toEqual(
      new NewsFilter({ category: 'Tourism', onlyFeatured: true }),
    );
    expect(queries.at(-1)?.get('filter[field_news_featured][value]')).toBe('1');
    // Only the featured chip is pressed, yet the category goes as well: the screen answers a
    // removed chip by restoring the default filter.
    await act(async () => fireEvent.press(screen.getByLabelText('Remove Featured')));
    expect(store.get(newsFilterProvider)).toEqual(NewsFilter.defaults);
  });
});

/**
 * Answers for the article "n1" alone, so the screens below are rendered with that id. The given
 * attributes are spread after the title and could replace it.
 */
function serveArticle(attributes: object) {
  siteStandIn.use(
    http.get(site('/en/jsonapi/node/news_article/n1'), () =>
      HttpResponse.json({ data: { id: 'n1', attributes: { title: 'Story', ...attributes } } }),
    ),
  );
}

describe('NewsDetailScreen', () => {
  it('pages its picture and its gallery in the header, each sized in pixels, with dots', async () => {
    // The gallery contains the article picture again, so three addresses make two pages.
    serveArticle({
      field_image_url: 'https://site.example/a.jpg',
      field_gallery: ['https://site.example/b.jpg', 'https://site.example/a.jpg'],
    });
    await renderScreen(<NewsDetailScreen id="n1" />);
    const header = within(await screen.findByTestId('collapsing-header'));
    // Pages hidden from accessibility are left out of queries by default; including them lets both
    // be counted.
    const pages = header.getAllByTestId('header-picture', { includeHiddenElements: true });
    expect(pages.map((page) => StyleSheet.flatten(page.props.style).height)).toEqual([260, 260]);
    expect(header.getByTestId('gallery-header-dot-current')).toBeOnTheScreen();
  });

  it('decodes "&amp;" last, so an escaped entity reads as written', async () => {
    // The order shows in "&amp;lt;": decoding "&amp;" first would leave "&lt;", which a later step
    // would turn into "<". Decoded last, it stays "&lt;". The "&eacute;" entity is expected to
    // remain as it came.
    serveArticle({ body: '<p>Tom &amp; Jerry: &amp;lt;b&amp;gt;&nbsp;&eacute;</p>' });
    await renderScreen(<NewsDetailScreen id="n1" />);
    expect((await screen.findByTestId('news-body')).props.children).toBe(
      'Tom & Jerry: &lt;b&gt; &eacute;',
    );
  });

  it.each(['intent://scan#Intent;scheme=zxing;end', 'tel:+966500000000', 'not a link'])(
    'opens no other application for %s',
    async (sourceUrl) => {
      const open = jest.spyOn(Linking, 'openURL');
      // The platform claims it can open anything, so the refusal has to come from the screen's own
      // check of the address.
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      serveArticle({ field_news_source_url: sourceUrl });
      await renderScreen(<NewsDetailScreen id="n1" />);
      await act(async () => fireEvent.press(await screen.findByTestId('news-read-full')));
      expect(await screen.findByText('Could not open link')).toBeTruthy();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('opens a web address at its source', async () => {
    // The opening is faked here because this address is accepted and the call really happens.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    serveArticle({ field_news_source_url: 'http://news.example.com/1' });
    await renderScreen(<NewsDetailScreen id="n1" />);
    await act(async () => fireEvent.press(await screen.findByTestId('news-read-full')));
    expect(open).toHaveBeenCalledWith('http://news.example.com/1');
  });
});
