/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { EgyptCategoryScreen } from '@/features/site/ovrik_egypt/presentation/egypt_category_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

/**
 * The mock registered for this browser module. The last test reads its calls, so an outside
 * address is checked without opening a real browser.
 */
const inAppBrowser = jest.requireMock<{ default: { openBrowserAsync: jest.Mock } }>(
  'expo-web-browser/build/ExpoWebBrowser',
).default;

/**
 * The query of each stores request, oldest first. serveStores fills it and beforeEach empties it,
 * so an index or a whole-array check covers one test only.
 */
let storeQueries: Record<string, string>[];

// A request that no handler answers counts as an error, so a test has to declare the replies it
// relies on.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  // Drops the answers added by the previous test, such as a failing catalog, and returns to the
  // initial handlers.
  siteStandIn.resetHandlers();
  storeQueries = [];
  // Forgets recorded calls only; the mock keeps its behaviour.
  inAppBrowser.openBrowserAsync.mockClear();
});

// A test that moves SITE must not leave the next one asking an origin the stand-in does not serve.
afterEach(() => jest.restoreAllMocks());

/**
 * Answers the stores address from a callback that runs on each request, so the reply can depend on
 * the query or on a variable changed during the test. A list becomes a 200 reply, and null becomes
 * a 503, which the screen shows as a failed load.
 */
function serveStores(stores: (query: URLSearchParams) => JsonObject[] | null) {
  answer('get', '/api/v1/ovrik/stores', ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Recorded before the reply is chosen, so failed requests are listed too.
    storeQueries.push(Object.fromEntries(query));
    const listed = stores(query);
    return listed === null
      ? HttpResponse.json({ error: 'unavailable' }, { status: 503 })
      : HttpResponse.json({ stores: listed });
  });
}

/**
 * A complete store. The client drops entries whose id is not above zero or whose name is empty, so
 * both are needed for it to appear.
 */
const nile = { id: 1, name: 'Nile Clinic', url: '/egypt/stores/nile', governorate_label: 'Cairo' };

describe('EgyptCategoryScreen', () => {
  it('titles the category by its label and lists its stores', async () => {
    // The second store has no url, which the model reads as empty, so its row gets no press
    // handler.
    serveStores(() => [nile, { id: 2, name: 'Unlinked' }]);
    const { push } = await renderScreen(<EgyptCategoryScreen category="clinics" />);
    expect(await screen.findByText('Nile Clinic')).toBeOnTheScreen();
    expect(screen.getByTestId('egypt-category-title')).toHaveTextContent('Clinics');
    expect(screen.getByText('Cairo')).toBeOnTheScreen();
    // The empty region is left out of the query. The client's stores method passes only category
    // and lang, so langcode is added further along the way.
    expect(storeQueries).toEqual([{ category: 'clinics', lang: 'en', langcode: 'en' }]);

    fireEvent.press(screen.getByText('Unlinked'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Nile Clinic'));
    // The store's path travels as one encoded parameter of the app route, so each slash reads %2F.
    expect(push).toHaveBeenCalledWith('/drupal?path=%2Fegypt%2Fstores%2Fnile');
    fireEvent.press(screen.getByTestId('egypt-category-request'));
    expect(push).toHaveBeenLastCalledWith('/egypt/request');
  });

  it('reads names in Arabic in both Arabic locales', async () => {
    serveStores(() => []);
    await renderScreen(<EgyptCategoryScreen category="clinics" />, 'arz');
    await waitFor(() =>
      expect(screen.getByTestId('egypt-category-title')).toHaveTextContent('العيادات'),
    );
    expect(storeQueries[0]?.['lang']).toBe('ar');
    expect(await screen.findByText(/لسه مفيش مقدمين خدمة/)).toBeOnTheScreen();
  });

  // The title lookup finds nothing and falls back, yet the key is still sent in the stores query.
  it('loads the stores of a key the catalog does not list, under "All services"', async () => {
    serveStores(() => [nile]);
    await renderScreen(<EgyptCategoryScreen category="government" />);
    expect(await screen.findByText('Nile Clinic')).toBeOnTheScreen();
    expect(screen.getByTestId('egypt-category-title')).toHaveTextContent('All services');
  });

  it('narrows the stores to the governorate chosen', async () => {
    serveStores((query) => (query.get('region') === 'giza' ? [] : [nile]));
    await renderScreen(<EgyptCategoryScreen category="clinics" />);
    await screen.findByText('Nile Clinic');
    fireEvent.press(screen.getByTestId('egypt-category-region'));
    // The item for all governorates has an empty value, so its test id ends at the hyphen.
    expect(screen.getByTestId('egypt-category-region-item-')).toHaveTextContent(/All governorates/);
    // The governorate without an English name reads its Arabic one.
    fireEvent.press(screen.getByText('الجيزة'));
    expect(await screen.findByTestId('stores-empty')).toHaveTextContent(/No providers are listed/);
    expect(storeQueries.at(-1)).toMatchObject({ region: 'giza' });
  });

  it('shows a failed load as Try Again, which loads the stores again', async () => {
    // Read on every request: switching it to false changes the next reply without registering a
    // new handler.
    let failing = true;
    serveStores(() => (failing ? null : [nile]));
    answer('get', '/api/v1/ovrik/catalog', () => HttpResponse.json({}, { status: 503 }));
    await renderScreen(<EgyptCategoryScreen category="clinics" />);
    const retry = await screen.findByText('Try Again');
    // Without a catalog there is no governorate choice and no category title.
    expect(screen.queryByTestId('egypt-category-region')).not.toBeOnTheScreen();
    expect(screen.getByTestId('egypt-category-title')).toHaveTextContent('All services');
    failing = false;
    fireEvent.press(retry);
    expect(await screen.findByText('Nile Clinic')).toBeOnTheScreen();
  });

  it.each([
    { where: 'a site path', logo: '/sites/default/files/logo.png', storefront: false },
    { where: 'another host', logo: 'https://cdn.example.com/logo.png', storefront: true },
    { where: "http on SITE's host", logo: 'http://{host}/logo.png', storefront: true },
    { where: 'no address', logo: null, storefront: true },
  ])('shows the storefront for a logo on $where: $storefront', async ({ logo, storefront }) => {
    const { host } = new URL(buildSettings.siteOrigin);
    // logoAddress reads the origin at each call, so replacing it before rendering is enough.
    // Keeping the host and forcing https leaves the scheme as the only difference in the "http on
    // SITE's host" case.
    jest.replaceProperty(buildSettings, 'siteOrigin', `https://${host}`);
    answer('get', '/api/v1/ovrik/catalog', () => HttpResponse.json({}));
    // The table holds a {host} placeholder because the host is only read inside the test. A null
    // logo stays null.
    serveStores(() => [{ ...nile, logo_url: logo?.replace('{host}', host) ?? null }]);
    await renderScreen(<EgyptCategoryScreen category="clinics" />);
    await screen.findByText('Nile Clinic');
    expect(screen.queryByTestId('store-logo-icon') !== null).toBe(storefront);
  });

  it('opens a store page that is an address: on SITE by its path, elsewhere outside', async () => {
    serveStores(() => [
      { id: 1, name: 'On site', url: `${buildSettings.siteOrigin}/en/egypt/stores/a?x=1` },
      { id: 2, name: 'Elsewhere', url: 'https://alex-eye.example/' },
    ]);
    const { push } = await renderScreen(<EgyptCategoryScreen category="clinics" />);
    fireEvent.press(await screen.findByText('On site'));
    // The language prefix /en is dropped and the query ?x=1 is kept inside the encoded path.
    expect(push).toHaveBeenCalledWith('/drupal?path=%2Fegypt%2Fstores%2Fa%3Fx%3D1');
    fireEvent.press(screen.getByText('Elsewhere'));
    // The press starts an asynchronous open, so the call is waited for.
    await waitFor(() =>
      expect(inAppBrowser.openBrowserAsync).toHaveBeenCalledWith(
        'https://alex-eye.example/',
        expect.anything(),
      ),
    );
  });
});
