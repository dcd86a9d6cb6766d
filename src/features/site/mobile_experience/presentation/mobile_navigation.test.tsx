/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/shared/navigation/app_router';
import {
  MobileNavigation,
  mobileDestination,
  mobileIcon,
  mobileLabel,
} from '@/features/site/mobile_experience/presentation/mobile_navigation';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';
import {
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

/**
 * Set by renderBar and cleared after each test, so that a store is closed once and not again after
 * a later test that fails before its render.
 */
let shown: RenderedScreen | null = null;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

afterEach(() => {
  if (shown) closeStore(shown.store);
  shown = null;
});

/** Puts the router on a page at `location`, as the navigators report one. */
function showPage(router: AppRouter, location: string) {
  // The page sits one level down, in the state of the shell route, and its location param is what
  // the bar compares with its destinations. Inside act, the bar has drawn the new selection before
  // the test looks at it.
  act(() =>
    router.onNavigationState({
      index: 0,
      routes: [
        {
          key: 'shell-1',
          name: 'shell',
          state: { index: 0, routes: [{ key: 'page-1', name: 'page', params: { location } }] },
        },
      ],
    }),
  );
}

async function renderBar(navigation: readonly string[], language: 'en' | 'ar' = 'en') {
  serveConfig({ navigation: [...navigation] });
  shown = await renderScreen(<MobileNavigation />, language);
  // Waits for the second configured item, such as search or cart. With fewer than two ids it waits
  // for home, so a bar of one item must hold home.
  await screen.findByTestId(`mobile-navigation-${navigation[1] ?? 'home'}`);
  // The bar takes taps once it knows its size.
  const layout = { width: 412, height: 80, x: 0, y: 0 };
  fireEvent(screen.getByTestId('mobile-navigation'), 'layout', { nativeEvent: { layout } });
  return shown;
}

describe('mobileLabel, mobileIcon and mobileDestination', () => {
  // Looked up without rendering, since the three helpers are plain functions that need only an id
  // and the texts.
  const inEnglish = lookupAppLocalizations({ languageCode: 'en' });
  const inArabic = lookupAppLocalizations({ languageCode: 'ar' });

  // The wallet row is an id outside the item table: its label is the id itself in both languages,
  // its icon is home and its route is '/'. The services route carries its site path escaped in a
  // query, so it is compared in that form.
  it.each([
    ['home', 'Home', 'الرئيسية', 'home', '/'],
    ['search', 'Search', 'بحث', 'search', '/search'],
    ['services', 'Services', 'الخدمات', 'grid-view', '/drupal?path=%2Fegypt%2Fservices'],
    ['requests', 'Requests', 'طلباتي', 'assignment', '/egypt/requests'],
    ['assistant', 'Assistant', 'المساعد', 'support-agent', '/ai-chat'],
    ['cart', 'Cart', 'السلة', 'shopping-bag', '/basket'],
    ['workspace', 'Business', 'نشاطي', 'storefront', '/workspace/requests'],
    ['profile', 'Account', 'حسابي', 'person-outline', '/profile'],
    ['wallet', 'wallet', 'wallet', 'home', '/'],
  ])('gives %s its label, icon and route', (id, english, arabic, icon, destination) => {
    expect([mobileLabel(id, inEnglish), mobileLabel(id, inArabic)]).toEqual([english, arabic]);
    expect(mobileIcon(id)).toBe(icon);
    expect(mobileDestination(id)).toBe(destination);
  });
});

describe('MobileNavigation', () => {
  // Home comes first, which also makes it the item selected on a page that matches none.
  const items = ['home', 'search', 'services', 'requests', 'profile'];

  // Matching is exact: '/search?q=x' differs from '/search', so no index is found and the -1 is
  // raised to 0, which is home. The services page matches because its query is part of its
  // destination.
  it.each([
    ['/', 'home'],
    ['/search', 'search'],
    ['/search?q=x', 'home'],
    ['/drupal?path=%2Fegypt%2Fservices', 'services'],
    ['/drupal?path=%2Fegypt', 'home'],
    ['/egypt/requests', 'requests'],
    ['/profile', 'profile'],
    ['/hotels/h1', 'home'],
  ])('on %s selects %s', async (location, selected) => {
    const { router } = await renderBar(items);
    showPage(router, location);
    // Looks at all five tabs, so a second selected tab would fail the test as well as a wrong one.
    for (const id of items) {
      const tab = screen.getByTestId(`mobile-navigation-${id}`);
      if (id === selected) expect(tab).toBeSelected();
      else expect(tab).not.toBeSelected();
    }
  });

  it('names the items in Arabic in the Arabic interface', async () => {
    await renderBar(items, 'ar');
    expect(screen.getByTestId('mobile-navigation-home')).toHaveAccessibleName('الرئيسية');
    expect(screen.getByTestId('mobile-navigation-profile')).toHaveAccessibleName('حسابي');
  });

  it('goes to the destination of the item pressed', async () => {
    // Cart and workspace are not in the shared list, so this bar has its own. The spy is go, not
    // push, because a tab replaces the page stack.
    const { go } = await renderBar(['home', 'cart', 'workspace', 'profile']);
    fireEvent.press(screen.getByTestId('mobile-navigation-cart'));
    expect(go).toHaveBeenLastCalledWith('/basket');
    fireEvent.press(screen.getByTestId('mobile-navigation-workspace'));
    expect(go).toHaveBeenLastCalledWith('/workspace/requests');
  });
});
