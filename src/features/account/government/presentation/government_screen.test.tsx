/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { isValidElement } from 'react';

import { localeProvider } from '@/core/locale/locale_provider';
import type { JsonObject } from '@/core/utils/json_types';
import type { LanguageCode } from '@/l10n/app_locale';
import { GovernmentGuideScreen } from '@/features/account/government/presentation/government_guide_screen';
import { GovernmentScreen } from '@/features/account/government/presentation/government_screen';
import { guestStore } from '@/test/guest_store';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

// With 'error', a request that has no handler fails instead of going out to the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops handlers added during a test, so one test's directory cannot answer the next one's
// request.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The id is worked into both title and summary, so a search can aim at one service. The word
 * "Title" in front is what shownServices looks for.
 */
const service = (id: string, category: string, authority: string): JsonObject => ({
  id,
  category,
  title: `Title ${id}`,
  summary: `Summary ${id}`,
  authority,
});

/**
 * Two good services in different groups and one good poll. The 7 and the 'not a poll' are entries
 * of the wrong kind, which the screen has to leave out while still showing the rest.
 */
const directory: JsonObject = {
  categories: { civil: 'Civil records', travel: 'Travel' },
  services: [
    service('id-card', 'civil', 'Civil Status Sector'),
    service('passport', 'travel', 'PASSPORTS Administration'),
    7,
  ],
  polls: [{ id: 'metro', title: 'Metro hours?' }, 'not a poll'],
};

/** SITE's directory, answered by `reply`, counting the fetches and their languages. */
function serveDirectory(reply: () => Response) {
  // Returned as a live array: later requests are added to it, so a test can read it after changing
  // the language.
  const languages: string[] = [];
  answer('get', '/api/v1/ovrik/government', ({ request }) => {
    // A request without a langcode is recorded as an empty text, so it still counts as a fetch.
    languages.push(new URL(request.url).searchParams.get('langcode') ?? '');
    // Called anew for each request, so a test can change the answer between the first fetch and a
    // retry.
    return reply();
  });
  return languages;
}

/**
 * Resolves to the harness's result, from which a test takes the router or the store.
 */
const show = async (language: LanguageCode = 'en') =>
  renderScreen(<GovernmentScreen />, language, await guestStore());

/**
 * The titles on show in the order they are rendered. The query gives an empty list instead of
 * throwing when there are none.
 */
const shownServices = () =>
  screen.queryAllByText(/^Title /).map((title) => title.props.children as string);

describe('GovernmentScreen', () => {
  it('shows an empty directory with the lead, the search, one group, no match and no polls', async () => {
    // The reply has neither categories nor polls, so this also covers a directory in which both
    // are missing.
    serveDirectory(() => HttpResponse.json({ services: [] }));
    await show();
    expect(
      await screen.findByText('Find the right authority and prepare before you start.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('government-search')).toBeOnTheScreen();
    expect(screen.getByText('No matching service. Try the authority name.')).toBeOnTheScreen();
    expect(screen.getByText(/^Ovrik is an independent guide/)).toBeOnTheScreen();
    expect(screen.queryByTestId('government-polls')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('government-group'));
    // The one item is the "all services" entry, which the screen puts in front of the directory's
    // own groups.
    expect(screen.getAllByTestId(/^government-group-item-/)).toHaveLength(1);
  });

  it('searches title, summary and authority in any case, and narrows to a group', async () => {
    serveDirectory(() => HttpResponse.json(directory));
    await show();
    // The polls appear only with a loaded directory, so waiting for them keeps the next check from
    // reading the progress view.
    await screen.findByTestId('government-polls');
    expect(shownServices()).toEqual(['Title id-card', 'Title passport']);

    // The spaces and the capital P are deliberate: the text is trimmed and lower-cased to
    // "passport" before it is compared.
    fireEvent.changeText(screen.getByTestId('government-search'), '  Passport ');
    expect(shownServices()).toEqual(['Title passport']);
    // Found in "Summary id-card" but not in a title, which proves that the summary is searched
    // too.
    fireEvent.changeText(screen.getByTestId('government-search'), 'summary id-');
    expect(shownServices()).toEqual(['Title id-card']);

    // The search is cleared first, so that the group alone narrows the list below.
    fireEvent.changeText(screen.getByTestId('government-search'), '');
    fireEvent.press(screen.getByTestId('government-group'));
    // The press goes by the label "Travel", while the services are matched by the key "travel".
    fireEvent.press(screen.getByText('Travel'));
    expect(shownServices()).toEqual(['Title passport']);
    // The polls do not follow the search or the group; entries that are not objects are skipped.
    expect(screen.getAllByText('Metro hours?')).toHaveLength(1);
  });

  it('opens a service as a page on top', async () => {
    serveDirectory(() => HttpResponse.json(directory));
    const { router } = await show();
    // The mocked push keeps the guide page from being opened; the test looks at the element handed
    // over instead.
    const pushPage = jest.spyOn(router, 'pushPage').mockReturnValue();
    fireEvent.press(await screen.findByTestId('government-service-passport'));
    // Without a call, page is undefined and the checks below fail with a clear message instead of
    // an error from the destructuring.
    const [page] = pushPage.mock.calls[0] ?? [];
    expect(isValidElement(page) && page.type === GovernmentGuideScreen).toBe(true);
    expect(page?.props).toEqual({ serviceId: 'passport' });
  });

  // Two HTTP errors and two successful replies of the wrong shape must all end in the same retry
  // view.
  it.each([
    ['a 404', () => HttpResponse.json({ message: 'Nothing here' }, { status: 404 })],
    ['a 500', () => HttpResponse.json({ message: 'Broken' }, { status: 500 })],
    ['a list', () => HttpResponse.json([directory])],
    ['"services" that is no list', () => HttpResponse.json({ services: {} })],
  ])('shows only "Try again" for %s, which fetches again', async (_case, failure) => {
    // Read at each request, so the first fetch fails and the one started by the retry succeeds.
    let failing = true;
    serveDirectory(() => (failing ? failure() : HttpResponse.json(directory)));
    await show();
    const retry = await screen.findByTestId('government-retry');
    expect(retry).toHaveTextContent(/Try again/);
    // The pattern includes the messages sent in the failing replies, so the server's own words
    // must not reach the page either.
    expect(
      screen.queryByText(/unavailable|Server error|Nothing here|Broken/),
    ).not.toBeOnTheScreen();
    failing = false;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByTestId('government-service-passport')).toBeOnTheScreen();
  });

  it('speaks Arabic in Egyptian Arabic and fetches again in a new language', async () => {
    const languages = serveDirectory(() => HttpResponse.json({ services: [] }));
    const { store } = await show('arz');
    expect(await screen.findByText('لم نجد خدمة بهذا الاسم. جرّب اسم الجهة.')).toBeOnTheScreen();
    // The directory's provider reads the locale, so setting it starts a new fetch without a press.
    await act(async () => store.set(localeProvider, 'en'));
    expect(
      await screen.findByText('No matching service. Try the authority name.'),
    ).toBeOnTheScreen();
    // Exactly one fetch for each language. The request carries "arz" itself, although the texts
    // shown are the common Arabic ones.
    expect(languages).toEqual(['arz', 'en']);
  });
});
