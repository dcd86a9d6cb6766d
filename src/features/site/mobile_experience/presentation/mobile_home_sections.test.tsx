/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
import { MobileHomeSections } from '@/features/site/mobile_experience/presentation/mobile_home_sections';
import {
  answer,
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  testCatalog,
  type RenderedScreen,
} from '@/test/ovrik_harness';

/**
 * Kept outside the tests so that afterEach can close the store of whichever screen was rendered.
 * It stays null when a test fails before its render.
 */
let shown: RenderedScreen | null = null;

// With 'error', a request that no handler answers counts as a failure, so a test has to serve what
// the sections load.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => siteStandIn.resetHandlers());

afterEach(() => {
  if (shown) closeStore(shown.store);
  shown = null;
});

/**
 * Anchored at both ends, so a tile such as home-category-clinics or a card inside a block is not
 * counted. The services block has three ids, one for each state it can be in.
 */
const BLOCKS =
  /^home-(services|services-loading|services-retry|offers|section-(requests|assistant|help))$/;

async function renderSections(sections: readonly string[], root: JsonObject = {}) {
  serveConfig({ sections: [...sections] }, root);
  shown = await renderScreen(<MobileHomeSections />);
  return shown;
}

/** The blocks on show, top to bottom, once the configuration has arrived. */
async function blocks(count: number): Promise<string[]> {
  const column = await screen.findByTestId('mobile-home-sections');
  // The column is drawn before any section is known, so finding it is not enough. This waits for
  // the first block inside it.
  await within(column).findAllByTestId(BLOCKS);
  const found = within(column).getAllByTestId(BLOCKS);
  expect(found).toHaveLength(count);
  return found.map((block) => String(block.props.testID));
}

describe('MobileHomeSections', () => {
  it('shows the configured sections in order, leaving out offers when the cart is off', async () => {
    await renderSections(['help', 'offers', 'services', 'requests', 'assistant'], {
      features: { cart: false },
    });
    // Until the catalog loads, the services block is a progress bar with the id
    // home-services-loading, which BLOCKS matches too. Without this wait the list below could hold
    // that id.
    await screen.findByTestId('home-services');
    expect(await blocks(4)).toEqual([
      'home-section-help',
      'home-services',
      'home-section-requests',
      'home-section-assistant',
    ]);
  });

  it('feeds the grid and the offers from one catalog, opening what is tapped', async () => {
    const { push } = await renderSections(['services', 'offers', 'requests', 'assistant', 'help']);
    // The tile exists only once the catalog has loaded, so the lookups after it need no waiting of
    // their own.
    fireEvent.press(await screen.findByTestId('home-category-home-services'));
    expect(push).toHaveBeenLastCalledWith('/egypt/services/home-services');
    expect(screen.getByText('Clinics')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('home-offers')).getAllByTestId('ovrik-offer-card'),
    ).toHaveLength(2);

    fireEvent.press(screen.getByTestId('home-section-requests'));
    expect(push).toHaveBeenLastCalledWith('/egypt/requests');
    fireEvent.press(screen.getByTestId('home-section-assistant'));
    expect(push).toHaveBeenLastCalledWith('/ai-chat');
    fireEvent.press(screen.getByText('Help and support'));
    expect(push).toHaveBeenLastCalledWith('/drupal?path=%2Fsupport');
  });

  it('offers Try Again in the grid only when the first load fails', async () => {
    // The handler reads this on each request, so setting it to true turns the same endpoint from
    // 503 to a full catalog.
    let available = false;
    answer('get', '/api/v1/ovrik/catalog', () =>
      available ? HttpResponse.json(testCatalog) : HttpResponse.json({}, { status: 503 }),
    );
    await renderSections(['services', 'offers']);
    const retry = await screen.findByTestId('home-services-retry');
    expect(screen.getByTestId('home-offers')).toBeEmptyElement();
    available = true;
    fireEvent.press(retry);
    expect(await screen.findByTestId('home-category-clinics')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('home-offers')).getAllByTestId('ovrik-offer-card'),
    ).toHaveLength(2);
  });

  // Nine offers are cut to the limit of six, and an empty list gives no cards.
  it.each([
    [9, 6],
    [0, 0],
  ])('shows %i offers as %i cards', async (count, cards) => {
    const offers = Array.from({ length: count }, (_, index) => ({ name: `Offer ${index}` }));
    answer('get', '/api/v1/ovrik/catalog', () => HttpResponse.json({ ...testCatalog, offers }));
    await renderSections(['services', 'offers']);
    // Zero cards is also what shows before the catalog arrives, so the grid is awaited first.
    await screen.findByTestId('home-services');
    expect(
      within(screen.getByTestId('home-offers')).queryAllByTestId('ovrik-offer-card'),
    ).toHaveLength(cards);
  });

  it('shows nothing without configured sections', async () => {
    const { store } = await renderSections([]);
    // The column is just as empty before the configuration arrives. Waiting for it in the store
    // makes the check below one of the loaded state.
    await waitFor(() =>
      expect(store.get(mobileExperienceProvider).config).toHaveProperty('mobile'),
    );
    expect(screen.getByTestId('mobile-home-sections')).toBeEmptyElement();
  });
});
