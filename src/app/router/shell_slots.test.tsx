/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { DeviceEventEmitter } from 'react-native';
import { Portal } from 'react-native-paper';

import { shellDrawerNotifierProvider, shellDrawerProvider } from '@/shared/navigation/shell_drawer';
import { DrawerSlot } from '@/app/router/shell_slots';
import type { JsonObject } from '@/core/utils/json_types';
import { authNotifierProvider } from '@/features/account/auth';
import { isEgyptMarketProvider } from '@/features/site/ovrik_egypt';
import { signedOutStore } from '@/test/home_site';
import {
  answer,
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  type RenderedScreen,
  type TestStore,
} from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * Both are filled while a test runs, so that afterEach can close what was opened even when an
 * assertion throws halfway.
 */
let shown: RenderedScreen | null = null;
let closeSession: (() => void) | null = null;

// A request that no handler answers is an error here, so each test has to serve whatever the
// drawer and its sheet ask for.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => siteStandIn.resetHandlers());
afterEach(() => {
  // The references go back to null after closing, so a later test that fails before it opens a
  // drawer does not close the same store or session twice.
  if (shown) closeStore(shown.store);
  shown = null;
  closeSession?.();
  closeSession = null;
});

/**
 * Each field left out has a default in openDrawer: an empty mobile configuration, the Saudi
 * market, a signed-out store and the page at '/'.
 */
interface DrawerCase {
  readonly mobile?: JsonObject;
  readonly market?: 'sa' | 'eg';
  readonly store?: TestStore;
  readonly on?: string;
}

/** The drawer opened over a page at `on`, in English, once the configuration is in. */
async function openDrawer({ mobile = {}, market = 'sa', store, on = '/' }: DrawerCase = {}) {
  serveConfig(mobile, { market: { id: market } });
  shown = await renderScreen(
    <Portal.Host>
      <DrawerSlot />
    </Portal.Host>,
    'en',
    store ?? (await signedOutStore()),
  );
  const page = shown.router.snapshot();
  const atPage = { ...page, state: { ...page.state, matchedLocation: on } };
  jest.spyOn(shown.router, 'snapshot').mockReturnValue(atPage);
  const { store: opened } = shown;
  // The menu depends on the market, so a test for 'eg' waits until the provider reads true before
  // it opens the drawer.
  await waitFor(() => expect(opened.get(isEgyptMarketProvider)).toBe(market === 'eg'));
  // Opening sets state in DrawerSlot and starts the slide from an effect; the async act lets these
  // updates through before the test looks at the entries.
  await act(async () => opened.get(shellDrawerNotifierProvider).show());
  return shown;
}

/**
 * Lists the entries in the order they are drawn, with the test id's prefix cut off:
 * 'drawer-item-/hotels' gives '/hotels' and 'drawer-link-/privacy' gives '/privacy'. The sign-in
 * button and the language entry have other ids and are left out.
 */
const entries = () =>
  within(screen.getByTestId('app-drawer'))
    .queryAllByTestId(/^drawer-(item|link)-/)
    .map((entry) => String(entry.props.testID).replace(/^drawer-(item|link)-/, ''));

describe('DrawerSlot', () => {
  // The whole list is compared, order included, so adding, removing or moving an entry in the menu
  // means changing it here too.
  it('shows the Saudi travel menu signed out, with App Info and the sign-in button', async () => {
    const { push, store } = await openDrawer();
    expect(screen.getByTestId('drawer-saudi-menu')).toBeOnTheScreen();
    expect(entries()).toEqual([
      '/hotels',
      '/tours',
      '/transport',
      '/sim',
      '/flights',
      '/visa',
      '/services/saudi',
      '/restaurants',
      '/food',
      '/grocery',
      '/events',
      '/destinations',
      '/news',
      '/medical/hospitals',
      '/medical/doctors',
      '/medical/pharmacies',
      '/ai-chat',
      '/trip-builder',
      '/search',
      '/emergency',
      '/drupal?path=%2Fcharities',
      '/app-info',
    ]);
    expect(screen.getByText('TRAVEL')).toBeOnTheScreen();
    // The drawer lies over every page of the shell, so an entry has to close it as well as push;
    // otherwise it would cover the page just opened.
    fireEvent.press(screen.getByTestId('drawer-sign-in'));
    expect(push).toHaveBeenCalledWith('/login');
    expect(store.get(shellDrawerProvider).open).toBe(false);
  });

  it('shows the Egypt menu for market "eg", its site pages opening in the web view', async () => {
    const { push, store } = await openDrawer({ market: 'eg' });
    expect(screen.getByTestId('drawer-egypt-menu')).toBeOnTheScreen();
    expect(entries()).toEqual([
      '/',
      '/egypt/request',
      '/egypt/government',
      '/egypt/requests',
      '/ai-chat',
      '/search',
      '/profile/accessibility',
      '/egypt/faq',
      '/support',
      '/egypt/accessibility',
      '/privacy',
      '/terms',
      '/egypt/apps',
      '/egypt/about',
      '/app-info',
    ]);
    // The id carries the site path, while the pushed location wraps it for the web view:
    // '/privacy' becomes the encoded query value '%2Fprivacy'.
    fireEvent.press(screen.getByTestId('drawer-link-/privacy'));
    expect(push).toHaveBeenCalledWith('/drupal?path=%2Fprivacy');
    expect(store.get(shellDrawerProvider).open).toBe(false);
  });

  // A display name comes first, then the name, and either counts only when it is text: 7 is passed
  // over for 'Omar', while null and 42 leave no name at all.
  it.each<[string, JsonObject, readonly string[]]>([
    ['the name in white', { display_name: 'Layla', name: 'Layla Hassan' }, ['Layla']],
    ['the name when the display name is no text', { display_name: 7, name: 'Omar' }, ['Omar']],
    ['the sign-in button without a text name', { display_name: null, name: 42 }, []],
  ])('gives a signed-in user %s, and the account tools', async (_case, user, names) => {
    const session = await signedInStore();
    closeSession = session.close;
    session.store.get(authNotifierProvider).updateUser(user);
    await openDrawer({ store: session.store });
    expect(screen.queryAllByTestId('drawer-user-name').map((name) => name.props.children)).toEqual(
      names,
    );
    // Name and sign-in button exclude each other: ['Layla'] expects no button, and the empty list
    // expects one although the session is signed in.
    expect(screen.queryByTestId('drawer-sign-in') === null).toBe(names.length > 0);
    // These must be among the entries, in any order; the rest of the menu is not checked here.
    expect(entries()).toEqual(
      expect.arrayContaining([
        '/drupal?path=%2Fapps',
        '/drupal?path=%2Fowner%2Fcharity',
        '/workspace/marketplace',
        '/workspace/marketplace/vendor',
        '/workspace/settings',
        '/workspace/integrations',
        '/workspace/calendar',
      ]),
    );
  });

  it('hides what the path gate refuses: a site page by its decoded path, an app page by route', async () => {
    const session = await signedInStore();
    closeSession = session.close;
    // Two switches are off. The news feature takes away the app page '/news'; the website's
    // workspace feature takes away the site pages '/apps' and '/owner/charity', which the gate
    // sees only after decoding '%2Fapps' and '%2Fowner%2Fcharity'. The app's own
    // '/workspace/settings' stays, as does '/events', so neither switch hides more than its own
    // pages.
    await openDrawer({
      store: session.store,
      mobile: { features: { news: false }, website_features: { workspace: false } },
    });
    const shownEntries = entries();
    expect(shownEntries).not.toContain('/news');
    expect(shownEntries).not.toContain('/drupal?path=%2Fapps');
    expect(shownEntries).not.toContain('/drupal?path=%2Fowner%2Fcharity');
    expect(shownEntries).toContain('/workspace/settings');
    expect(shownEntries).toContain('/events');
  });

  it('marks the entry of the page on show, and pushes an entry over it', async () => {
    const { push, store } = await openDrawer({ on: '/hotels' });
    expect(screen.getByTestId('drawer-item-/hotels')).toBeSelected();
    expect(screen.getByTestId('drawer-item-/tours')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('drawer-item-/tours'));
    expect(push).toHaveBeenCalledWith('/tours');
    expect(store.get(shellDrawerProvider).open).toBe(false);
  });

  it('never marks a site page’s entry, whose location carries a query', async () => {
    // The page's matched location is '/drupal' with no query, while the entry's is
    // '/drupal?path=%2Fcharities', so the two are not equal even when a site page is open.
    await openDrawer({ on: '/drupal' });
    expect(screen.getByTestId('drawer-item-/drupal?path=%2Fcharities')).not.toBeSelected();
  });

  it('closes on a tap of the scrim', async () => {
    const { store } = await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    // The state changes on the press itself; the slide that follows is not waited for.
    expect(store.get(shellDrawerProvider).open).toBe(false);
  });

  it('closes on the Android back button, which then goes back no further', async () => {
    const { store, router } = await openDrawer();
    const back = jest.spyOn(router, 'back');
    // The drawer's handler returns true, which tells BackHandler that the press is dealt with, so
    // no earlier handler gets to move the router back.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(store.get(shellDrawerProvider).open).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('closes, then opens the language sheet, from its language entry', async () => {
    // The sheet's request for languages needs an answer, and an empty list is enough for its title
    // to appear.
    answer('get', '/api/v1/config/languages', () => HttpResponse.json({ languages: [] }));
    const { store } = await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-language'));
    expect(store.get(shellDrawerProvider).open).toBe(false);
    // The sheet is loaded lazily on its first opening and shows nothing until then, hence the
    // waiting query.
    expect(await screen.findByText('Select Language')).toBeOnTheScreen();
  });
});
