/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Portal } from 'react-native-paper';

import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { localeProvider } from '@/core/locale/locale_provider';
import type { JsonObject } from '@/core/utils/json_types';
import { LanguageSwitcherSheet } from '@/features/shell/home/presentation/language_switcher_sheet';
import {
  languageSwitcherOpenProvider,
  showLanguageSwitcher,
} from '@/features/shell/home/providers/language_switcher';
import { HotelFilter, hotelListProvider } from '@/features/travel/hotel';
import { TransportFilter, transportListProvider } from '@/features/travel/transport';
import { currentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import {
  closeStore,
  renderScreen,
  site,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

/**
 * Kept outside the tests so that the cleanup can close the store even when an assertion fails
 * halfway.
 */
let shown: RenderedScreen | null = null;
/** Lets a list that was held back answer at last, so no request outlives its test. */
let releaseList: () => void = () => undefined;

// A request without a handler counts as an error, so a call the test did not plan for does not
// pass unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// Handlers added by one test are dropped before the next, so each test states the replies it
// depends on.
beforeEach(() => siteStandIn.resetHandlers());
// The held request is released before the store closes. After a test that held nothing, the call
// does nothing, because resolving a settled promise again has no effect.
afterEach(() => {
  releaseList();
  if (shown) closeStore(shown.store);
  shown = null;
});

const LATENCY_MS = 20;

/**
 * Covers the three states the sheet tells apart: a request still pending, a failed one, and a list
 * of codes, which may be empty.
 */
function serveLanguages(reply: 'never' | 'failure' | readonly string[]) {
  siteStandIn.use(
    http.get(site('/api/v1/config/languages'), async () => {
      // The reply waits on a promise whose resolver is handed to the cleanup, so the list stays
      // pending for as long as the test looks at it.
      if (reply === 'never') {
        await new Promise<void>((resolve) => (releaseList = resolve));
        return HttpResponse.json({});
      }
      await delay(LATENCY_MS);
      if (reply === 'failure') return HttpResponse.json({ message: 'down' }, { status: 503 });
      return HttpResponse.json({ languages: reply.map((id): JsonObject => ({ id })) });
    }),
  );
}

/**
 * Renders first and opens afterwards, through the same call the app uses. The pause of 60 ms is
 * three times the reply's delay of 20 ms, so a served list or a failure has arrived before the
 * first assertion; a held list is still pending then, as its case needs.
 */
async function openSheet(language: LanguageCode = 'en') {
  // Sheets open in the app's portal host, inside its texts.
  const rendered = await renderScreen(
    <Portal.Host>
      <LanguageSwitcherSheet />
    </Portal.Host>,
    language,
  );
  shown = rendered;
  await act(async () => showLanguageSwitcher(rendered.store));
  await act(() => delay(LATENCY_MS * 3));
  return rendered;
}

/**
 * Reads the codes off the rows in the order they are drawn, so "language-option-arz" gives "arz".
 * The query form returns an empty array when there are no rows, where the get form would throw.
 */
const offered = () =>
  within(screen.getByTestId('language-sheet'))
    .queryAllByTestId(/^language-option-/)
    .map((row) => String(row.props.testID).replace('language-option-', ''));

describe('LanguageSwitcherSheet', () => {
  // In the third case the site names en, fr and ar: fr is dropped because the app has no such row,
  // and ar comes before en because the app's order wins. The last case keeps an empty list apart
  // from a missing one, which offers every row.
  it.each<[string, 'never' | 'failure' | readonly string[], readonly string[]]>([
    ['all three while the list loads', 'never', ['ar', 'arz', 'en']],
    ['all three when the list fails', 'failure', ['ar', 'arz', 'en']],
    ['the rows SITE names, in the app’s order', ['en', 'fr', 'ar'], ['ar', 'en']],
    ['no rows for an empty list', [], []],
  ])('offers %s', async (_case, reply, expected) => {
    serveLanguages(reply);
    await openSheet();
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(offered()).toEqual(expected);
  });

  it.each<[LanguageCode, string]>([
    ['arz', 'arz'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('marks the stored %s choice', async (language, selected) => {
    serveLanguages(['ar', 'arz', 'en']);
    await openSheet(language);
    // Checks the unselected rows as well, so a sheet that marked both ar and arz would fail.
    for (const code of ['ar', 'arz', 'en']) {
      const row = screen.getByTestId(`language-option-${code}`);
      if (code === selected) expect(row).toBeSelected();
      else expect(row).not.toBeSelected();
    }
  });

  it('switches the language before the hotel lists reload, and leaves transport alone', async () => {
    serveLanguages(['ar', 'arz', 'en']);
    // Holds request paths in order of arrival. The language is part of the path, so it shows which
    // locale was in force when a list was asked for.
    const asked: string[] = [];
    const list =
      (body: object) =>
      async ({ request }: { request: Request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json(body);
      };
    siteStandIn.use(
      http.get(site('/:lang/jsonapi/node/hotel'), list({ data: [] })),
      http.get(site('/:lang/jsonapi/node/transport'), list({ data: [] })),
    );
    const { store } = await openSheet('ar');
    // Subscribing keeps both lists mounted, as a screen showing them would, so they load now and
    // can reload when something they read changes.
    const unwatch = [
      store.sub(hotelListProvider(HotelFilter.defaults), () => undefined),
      store.sub(transportListProvider(TransportFilter.defaults), () => undefined),
    ];
    await waitFor(() => expect(asked).toHaveLength(2));
    // The two lists load side by side and may arrive in either order, hence the sort. It reorders
    // the array in place, which leaves index 2 free for the next request.
    expect(asked.sort()).toEqual(['/ar/jsonapi/node/hotel', '/ar/jsonapi/node/transport']);
    const epoch = store.get(mobileContentEpochProvider);

    // The checks that follow have no await before them, so the locale, the epoch and the closed
    // sheet must all be set within the press itself.
    fireEvent.press(screen.getByTestId('language-option-en'));
    expect(store.get(localeProvider)).toEqual({ languageCode: 'en', countryCode: null });
    expect(currentLanguageCode()).toBe('en');
    expect(store.get(mobileContentEpochProvider)).toBe(epoch + 1);
    expect(store.get(languageSwitcherOpenProvider)).toBe(false);
    await waitFor(() => expect(asked).toHaveLength(3));
    // The new prefix proves the order: had the epoch moved before the locale, the hotels would
    // have been asked for under /ar again.
    expect(asked[2]).toBe('/en/jsonapi/node/hotel');
    // Gives an unwanted transport reload time to show up; without the pause the count of 3 would
    // hold simply because nothing else had arrived yet.
    await act(() => delay(LATENCY_MS * 3));
    expect(asked).toHaveLength(3);
    unwatch.forEach((stop) => stop());
  });

  it('moves the epoch and closes for the language already chosen too', async () => {
    serveLanguages(['ar', 'arz', 'en']);
    const { store } = await openSheet('en');
    // Taken after opening, so the difference of 1 comes from the press alone.
    const epoch = store.get(mobileContentEpochProvider);
    fireEvent.press(screen.getByTestId('language-option-en'));
    expect(store.get(mobileContentEpochProvider)).toBe(epoch + 1);
    expect(store.get(languageSwitcherOpenProvider)).toBe(false);
    expect(store.get(localeProvider).languageCode).toBe('en');
  });
});
