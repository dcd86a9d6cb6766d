/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { createStore } from 'jotai';
import { RefreshControl } from 'react-native';

import { shellDrawerProvider } from '@/shared/navigation/shell_drawer';
import type { JsonObject } from '@/core/utils/json_types';
import { authNotifierProvider } from '@/features/account/auth';
import { HomeScreen } from '@/features/shell/home/presentation/home_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import { signedInStore } from '@/test/signed_in_store';
import {
  countRepliesDue,
  recordHomeRequests,
  serveHome,
  settle,
  signedOutStore,
} from '@/test/home_site';
import {
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

/**
 * Held at file level so that afterEach can close the store even when a test fails halfway.
 */
let shown: RenderedScreen | null = null;
/**
 * Set by the tests that sign in; the others leave it null.
 */
let closeSession: (() => void) | null = null;

beforeAll(() => {
  // A request that no handler serves counts as an error, so a test has to serve what the screen
  // fetches.
  siteStandIn.listen({ onUnhandledRequest: 'error' });
  countRepliesDue();
});
afterAll(() => siteStandIn.close());
// Handlers added for one test would otherwise go on answering in the next.
beforeEach(() => siteStandIn.resetHandlers());
// Closes the rendered store before the session behind it. Both references are then cleared, so a
// later test that fails before it renders does not close the old ones a second time.
afterEach(() => {
  if (shown) closeStore(shown.store);
  shown = null;
  closeSession?.();
  closeSession = null;
});

/**
 * With no arguments this gives the Saudi market in English, signed out. A given root replaces the
 * default whole, so a test that passes its own has to name the market again. The replies are set
 * up before the render because mounting the screen starts the requests.
 */
async function renderHome(
  mobile: JsonObject = {},
  root: JsonObject = { market: { id: 'sa' } },
  language: LanguageCode = 'en',
  store?: ReturnType<typeof createStore>,
) {
  serveConfig(mobile, root);
  serveHome();
  shown = await renderScreen(<HomeScreen />, language, store ?? (await signedOutStore()));
  await settle(shown.store);
  return shown;
}

describe('HomeScreen', () => {
  it('shows the brand, the tiles by the flags and the three filled rows while signed out', async () => {
    const { push } = await renderHome({}, { market: { id: 'sa' }, features: { visa: false } });
    await screen.findByTestId('home-saudi-layout');
    expect(screen.getByLabelText('Ovrik. Everything you need, Ovrik.')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-greeting')).not.toBeOnTheScreen();
    const tiles = within(screen.getByTestId('home-category-grid')).getAllByTestId(
      /^home-category-\//,
    );
    // Visa is switched off, and the probe said no: no Rides either.
    expect(tiles).toHaveLength(16);
    // Only the first six tiles are compared by name and order; the rest are covered by the count
    // above.
    expect(tiles.slice(0, 6).map((tile) => tile.props.testID)).toEqual([
      'home-category-/hotels',
      'home-category-/tours',
      'home-category-/restaurants',
      'home-category-/transport',
      'home-category-/sim',
      'home-category-/events',
    ]);

    // Waits for the bare row id, which is drawn once there are cards; until then the row is called
    // `home-hotels-row-loading`.
    const hotels = await screen.findByTestId('home-hotels-row');
    expect(within(hotels).getByText('SAR 450')).toBeOnTheScreen();
    expect(within(hotels).getByText('3.5')).toBeOnTheScreen();
    const news = await screen.findByTestId('home-news-row');
    // The pattern wants `n` and one digit, so it counts cards alone. Six is the cap that the news
    // row sets on its list.
    expect(within(news).getAllByTestId(/^home-news-n\d$/)).toHaveLength(6);
    expect(within(await screen.findByTestId('home-tours-row')).getByText('3 hours')).toBeTruthy();

    // The heart stands beside the card's button, not inside it, where a screen reader cannot go.
    expect(within(hotels).getByTestId('wishlist-h1')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('home-hotel-h1')).queryByTestId('wishlist-h1'),
    ).not.toBeOnTheScreen();

    // Comparing the whole list of calls checks both routes and their order, and also that nothing
    // else was pushed.
    fireEvent.press(within(hotels).getByTestId('home-hotel-h1'));
    fireEvent.press(screen.getByTestId('home-news-header-see-all'));
    expect(push.mock.calls).toEqual([['/hotels/h1'], ['/news']]);
  });

  // Each case gives a name, the mobile configuration, the root features, the ids that must be
  // there and the ids that must not. Switches are set in both places, since the bar follows the
  // mobile features as well as the root ones.
  it.each<[string, JsonObject, JsonObject, readonly string[], readonly string[]]>([
    [
      'every switch on',
      {},
      {},
      ['notification-bell', 'home-search-button', 'home-qr-button', 'home-cart-button'],
      [],
    ],
    [
      'search off',
      { features: { search: false } },
      {},
      ['home-qr-button'],
      ['home-search-button', 'home-search-bar'],
    ],
    [
      'the legacy cart switch off',
      { features: { commerce: true } },
      { cart: false },
      [],
      ['home-cart-button'],
    ],
    [
      'notifications off',
      { features: { notifications: false } },
      {},
      ['home-qr-button'],
      ['notification-bell'],
    ],
  ])('follows the switches in the app bar: %s', async (_case, mobile, features, on, off) => {
    await renderHome(mobile, { market: { id: 'sa' }, features });
    // The absence checks below would pass on a screen that has not been drawn yet, so the layout
    // is awaited first.
    await screen.findByTestId('home-saudi-layout');
    for (const id of on) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of off) expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  });

  it('shows only the Egypt sections as the body of market "eg"', async () => {
    await renderHome({ sections: ['help'] }, { market: { id: 'eg' } });
    // Awaited first, so that the missing Saudi layout on the next line is a result and not just an
    // early look.
    expect(await screen.findByTestId('mobile-home-sections')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-saudi-layout')).not.toBeOnTheScreen();
    expect(screen.getByTestId('ovrik-lockup')).toBeOnTheScreen();
  });

  it('gives Egyptian Arabic the English slogan under the Arabic headers', async () => {
    // Passing undefined keeps the default Saudi root. The slogans have no `arz` entry, and the
    // English one is expected even though the interface texts around it are Arabic.
    await renderHome({ slogans: { ar: 'شعار', en: 'Slogan' } }, undefined, 'arz');
    expect(await screen.findByText('تصفح حسب الفئة')).toBeOnTheScreen();
    expect(screen.getByText('Slogan')).toBeOnTheScreen();
    expect(screen.getByText('تجريبي')).toBeOnTheScreen();
    // The app bar's buttons are named for screen readers in the user's language too.
    for (const label of ['القائمة', 'الإشعارات', 'بحث', 'مسح رمز QR', 'السلة']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it('greets a signed-in user by the whole name when the display name is null', async () => {
    const session = await signedInStore();
    closeSession = session.close;
    // The user is changed before the render, so the first greeting is already built from these
    // values. The name is expected whole, not cut to its first word.
    session.store
      .get(authNotifierProvider)
      .updateUser({ display_name: null, name: 'Layla Hassan' });
    await renderHome({}, undefined, 'en', session.store);
    expect(await screen.findByText('Hello, Layla Hassan')).toBeOnTheScreen();
    expect(screen.queryByTestId('ovrik-lockup')).not.toBeOnTheScreen();
  });

  it('cross-fades to the brand: it comes in unseen while the greeting fades out above it', async () => {
    const session = await signedInStore();
    closeSession = session.close;
    const auth = session.store.get(authNotifierProvider);
    auth.updateUser({ display_name: 'Layla' });
    await renderHome({}, undefined, 'en', session.store);
    await screen.findByText('Hello, Layla');
    // The name changes while the greeting is on screen. act applies the resulting render at once,
    // so the checks below see the start of the fade.
    act(() => auth.updateUser({ display_name: '' }));
    // Queries skip elements hidden from accessibility, so the leaving face needs this option. The
    // new face is found without it, which shows that a screen reader can already reach it.
    const hidden = { includeHiddenElements: true };
    const shownFace = screen.getByTestId('home-hero-shown');
    expect(within(shownFace).getByTestId('ovrik-lockup')).toBeOnTheScreen();
    expect(shownFace).toHaveStyle({ opacity: 0 });
    const leaving = screen.getByTestId('home-hero-leaving', hidden);
    expect(within(leaving).getByText('Hello, Layla', hidden)).toBeOnTheScreen();
    expect(leaving).toHaveStyle({ opacity: 1 });
    // The option matters here too: without it the query would miss the hidden face and this wait
    // would pass at once, before the fade had ended.
    await waitFor(() =>
      expect(screen.queryByTestId('home-hero-leaving', hidden)).not.toBeOnTheScreen(),
    );
    expect(screen.getByTestId('home-hero-shown')).toHaveStyle({ opacity: 1 });
  });

  it('opens the shell drawer from the menu button', async () => {
    const { store } = await renderHome();
    fireEvent.press(screen.getByTestId('home-menu-button'));
    // Reads the atom from the store the screen was rendered with, so this checks the drawer's
    // state and not its drawing.
    expect(store.get(shellDrawerProvider).open).toBe(true);
  });
});

describe('pull-to-refresh', () => {
  it('fetches the configuration, then reloads the home lists, and leaves the rest alone', async () => {
    const { store } = await renderHome();
    expect(screen.getByTestId('home-news-row')).toBeOnTheScreen();
    // Recording starts after the first load, so the requests made by opening home do not mix with
    // those of the refresh.
    const requests = recordHomeRequests();

    // A function and not a value, because the prop has to be read again after each render.
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    // Calls the handler directly in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false));
    // The configuration has to be asked for before any list.
    expect(requests[0]).toBe('/api/v1/config/mobile');
    // The three lists may be requested in any order, so they are sorted before comparing. The
    // exact match also fails if a list is fetched twice or anything else is loaded.
    expect([...requests.slice(1)].sort()).toEqual([
      '/en/jsonapi/node/hotel',
      '/en/jsonapi/node/news_article',
      '/en/jsonapi/node/tour',
    ]);
    // Only the rows' own members reload: the refresh builds the same filters as the rows.
    await settle(store);
  });
});
