/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import { AppDrawer } from '@/features/shell/home/presentation/app_drawer';
import { isEgyptMarketProvider } from '@/features/site/ovrik_egypt';
import { isAuthenticatedProvider } from '@/features/account/auth';
import {
  ridesAvailabilityNotifierProvider,
  ridesAvailabilityProvider,
} from '@/features/rides/rider';
import { serveHome } from '@/test/home_site';
import { guestStore } from '@/test/guest_store';
import {
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  type TestStore,
} from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * The routes a guest must not see. The calculator is among them because both markets add it only
 * for an account.
 */
const ACCOUNT_ROUTES = [
  '/workspace',
  '/wallet',
  '/wallet/core',
  '/loyalty',
  '/cart',
  '/calculator',
  '/driver',
];

/**
 * What the running test has opened, kept here so that the clean-up reaches it even when an
 * expectation fails halfway.
 */
let store: TestStore | null = null;
let close: () => void = () => undefined;

// A request without a handler is an error, so a test cannot pass on a call it did not prepare.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => {
  // The reset comes first, since it would otherwise drop the configuration served on the next
  // line. A test that needs Egypt serves its own configuration over this one.
  siteStandIn.resetHandlers();
  serveConfig({});
});
afterEach(async () => {
  // Still null when a test failed before the drawer was opened.
  if (store) closeStore(store);
  store = null;
  close();
  // Back to doing nothing, so that a guest test does not close the previous test's session a
  // second time.
  close = () => undefined;
  await TokenStorage.clearTokens();
});

/** The drawer's routes in the order shown, once the market has resolved. */
async function openDrawer(session: TestStore, { ridesProbe = 503 } = {}) {
  // The answers are in place before rendering, because mounting the drawer already starts
  // requests.
  serveHome({ probeStatus: ridesProbe });
  store = session;
  const shown = await renderScreen(<AppDrawer />, 'ar', session);
  // Until the market is known the drawer shows the Saudi menu, so routes read any earlier could
  // belong to the wrong market.
  await waitFor(() => expect(session.get(isEgyptMarketProvider)).not.toBeNull());
  if (session.get(isAuthenticatedProvider)) {
    // Signed in, the drawer asks whether rides are offered by itself, in either market.
    await waitFor(() => expect(session.get(ridesAvailabilityProvider).checkedAt).not.toBeNull());
  } else {
    // A guest's drawer asks nothing: the answer comes as the home grid would fetch it.
    await act(() => session.get(ridesAvailabilityNotifierProvider).probe());
  }
  // A function, so that each call reads the rows as they are then. The pattern leaves out rows
  // that open the website, whose ids begin with drawer-link.
  const routes = () =>
    screen
      .getAllByTestId(/^drawer-item-/)
      .map((entry) => String(entry.props.testID).replace('drawer-item-', ''));
  return { ...shown, routes };
}

/**
 * Hands the session's own close to the clean-up and returns just the store, which is all that
 * openDrawer takes.
 */
async function signedIn(): Promise<TestStore> {
  const session = await signedInStore();
  close = session.close;
  return session.store;
}

describe('AppDrawer', () => {
  it.each([
    ['Saudi', {}],
    ['Egypt', { market: { id: 'eg' } }],
  ])('shows a guest in the %s market none of the account entries', async (_market, root) => {
    serveConfig({}, root);
    // 409 is the answer that brings out the driver entry for a signed-in user, so its absence here
    // comes from being a guest.
    const { routes } = await openDrawer(await guestStore(), { ridesProbe: 409 });
    expect(routes().filter((route) => ACCOUNT_ROUTES.includes(route))).toEqual([]);
  });

  it('gives a signed-in user the account entries, the calculator beside the trip builder', async () => {
    const { routes, push } = await openDrawer(await signedIn());
    // The default probe status of 503 keeps the driver entry out of the exact lists below.
    const shown = routes();
    expect(shown.slice(shown.indexOf('/trip-builder'), shown.indexOf('/trip-builder') + 3)).toEqual(
      ['/trip-builder', '/calculator', '/search'],
    );
    // The entries the market already had keep their order, ahead of the account's own.
    expect(shown.slice(shown.indexOf('/workspace/calendar'))).toEqual([
      '/workspace/calendar',
      '/workspace',
      '/wallet',
      '/loyalty',
      '/cart',
      '/app-info',
    ]);
    const account = screen.getByTestId('drawer-item-/workspace');
    expect(within(account).getByText('مساحة العمل')).toBeOnTheScreen();
    fireEvent.press(account);
    expect(push).toHaveBeenCalledWith('/workspace');
  });

  it('adds the account entries after the Egypt menu, the calculator among them', async () => {
    serveConfig({}, { market: { id: 'eg' } });
    const { routes } = await openDrawer(await signedIn());
    // Accessibility is the last in-app entry of the Egypt menu; the help rows after it are links
    // and do not appear in this list.
    expect(routes().slice(routes().indexOf('/profile/accessibility'))).toEqual([
      '/profile/accessibility',
      '/workspace',
      '/wallet',
      '/loyalty',
      '/cart',
      '/calculator',
      '/app-info',
    ]);
  });

  it.each([
    ['Saudi', 409, true],
    ['Saudi', 503, false],
    ['Egypt', 409, true],
  ])(
    'in the %s market, once its own rides probe answered %p, shows "Drive with Ovrik": %p',
    async (market, status, shown) => {
      if (market === 'Egypt') serveConfig({}, { market: { id: 'eg' } });
      const { routes } = await openDrawer(await signedIn(), { ridesProbe: status });
      // The awaited probe has answered by now, but the row follows on a later render, hence the
      // wait.
      await waitFor(() => expect(routes().includes('/driver')).toBe(shown));
    },
  );

  it('shows the partner wallet only while its service address is set', async () => {
    // Set before the drawer renders, so that the wallet configuration is first read with the
    // address in place.
    jest.replaceProperty(buildSettings, 'walletBaseUrl', 'https://wallet.example.com');
    const { routes } = await openDrawer(await signedIn());
    expect(routes().slice(routes().indexOf('/wallet'), routes().indexOf('/wallet') + 2)).toEqual([
      '/wallet',
      '/wallet/core',
    ]);
  });
});
