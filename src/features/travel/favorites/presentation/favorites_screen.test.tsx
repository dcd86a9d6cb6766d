/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { FavoritesRepository } from '@/features/travel/favorites/data/favorites_repository';
import { FavoritesScreen } from '@/features/travel/favorites/presentation/favorites_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { firstStrong } from '@/l10n/bidi';

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
/** Lets what a step set going (the dialog's fade, the grid's next batch of cells) land in act. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

// Waits before the handlers go, so that work a test left running can land while its answers are
// still in place.
afterEach(async () => {
  await settled();
  siteStandIn.resetHandlers();
});
afterAll(() => siteStandIn.close());

/**
 * The node number is ten times the id, so favourite 3 is removed as 30. A null title leaves the
 * whole entity out.
 */
const favorite = (id: number, entityType: string, title: string | null): JsonObject => ({
  id,
  entity_type: entityType,
  entity_id: id * 10,
  ...(title !== null && { entity: { title } }),
});

/**
 * The odd entries each serve a case: 2 has a capital in its type, 5 has a type without a tab or a
 * page, and 6 has no entity. serveFavorites works on a copy by default, because a removal changes
 * its list.
 */
const FAVORITES = [
  favorite(1, 'hotel', 'Riyadh Tower'),
  favorite(2, 'Hotel', 'Capital Inn'),
  favorite(3, 'tour', 'Diriyah Walk'),
  favorite(4, 'sim_esim', 'Tourist eSIM'),
  favorite(5, 'event', 'Riyadh Season'),
  favorite(6, 'transport', null),
];

/** SITE's favourites: answered from `list` as it stands at each request. */
function serveFavorites(list: JsonObject[] = [...FAVORITES]) {
  // Counts the loads and keeps the bodies of the removals, so a test can tell a reload from a mere
  // change on screen.
  const calls = { lists: 0, removals: [] as unknown[] };
  answer('get', '/api/v1/favorites', () => {
    calls.lists += 1;
    return HttpResponse.json({ favorites: list });
  });
  answer('post', '/api/v1/favorites/remove', async ({ request }) => {
    const body = (await request.json()) as { entity_id: number };
    calls.removals.push(body);
    // Takes the entry out of the served list itself, so the next load comes back without it.
    list.splice(
      list.findIndex((item) => item['entity_id'] === body.entity_id),
      1,
    );
    return HttpResponse.json({ success: true });
  });
  return calls;
}

async function showScreen() {
  const rendered = await renderScreen(<FavoritesScreen />);
  // Returns only once the list is on show, which means that the served list must contain favourite
  // 1.
  await screen.findByTestId('favorite-card-1');
  return rendered;
}

/**
 * The ids of the cards on show, in order: "favorite-card-" is 14 characters, and what follows is
 * the id. The remove buttons have another prefix and are not matched.
 */
const titles = () =>
  screen.queryAllByTestId(/^favorite-card-/).map((card) => String(card.props.testID).slice(14));

const tab = (label: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`favorites-tab-${label}`)));

describe('FavoritesScreen', () => {
  it('shows every favourite under All and only the exact type under its tab', async () => {
    serveFavorites();
    await showScreen();
    expect(titles()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The heart stands beside the card's button, where a screen reader can reach it.
    expect(screen.getByTestId('favorite-remove-2')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('favorite-card-2')).queryByTestId('favorite-remove-2'),
    ).not.toBeOnTheScreen();
    const capital = within(screen.getByTestId('favorite-card-2'));
    // The badge lowers the type before its lookup, so "Hotel" still gets the hotel label, although
    // the tab below does not count it as a hotel.
    expect(capital.getByText('Hotel')).toBeOnTheScreen();
    expect(within(screen.getByTestId('favorite-card-4')).getByText('SIM Card')).toBeOnTheScreen();
    expect(within(screen.getByTestId('favorite-card-5')).getByText('event')).toBeOnTheScreen();
    // No entity: an empty title over the type's placeholder.
    expect(
      within(screen.getByTestId('favorite-card-6')).getByTestId('type-placeholder'),
    ).toBeOnTheScreen();

    await tab('Hotels');
    // Favourite 2 is missing because the tab compares the type exactly, and "Hotel" is not
    // "hotel".
    expect(titles()).toEqual(['1']);
    await tab('Restaurants');
    expect(screen.getByText('No restaurants favorited yet')).toBeOnTheScreen();
    await tab('Transport');
    expect(titles()).toEqual(['6']);
  });

  it('shows why a load failed, and Retry loads again', async () => {
    // Read at each request, so turning it off later makes the next load succeed without a new
    // handler.
    let fail = true;
    answer('get', '/api/v1/favorites', () =>
      fail
        ? HttpResponse.json({ message: 'Not found' }, { status: 404 })
        : HttpResponse.json({ favorites: [favorite(1, 'hotel', 'Riyadh Tower')] }),
    );
    await renderScreen(<FavoritesScreen />);
    expect(await screen.findByText('Exception: Failed to fetch favorites: 404')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load favorites')).toBeOnTheScreen();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('favorite-card-1')).toBeOnTheScreen();
  });

  it('sends nothing when the removal is cancelled', async () => {
    const calls = serveFavorites();
    await showScreen();
    const removal = jest.spyOn(FavoritesRepository.prototype, 'removeFavorite');
    await act(async () => fireEvent.press(screen.getByTestId('favorite-remove-3')));
    expect(screen.getByText('Remove "Diriyah Walk" from your favorites?')).toBeOnTheScreen();
    // The answer reaches the screen in promises only, all of them run by the end of this act.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(removal).not.toHaveBeenCalled();
    removal.mockRestore();
    expect(calls.removals).toEqual([]);
    expect(titles()).toContain('3');
  });

  it('removes a favourite once confirmed, then reloads the list', async () => {
    const calls = serveFavorites();
    await showScreen();
    await act(async () => fireEvent.press(screen.getByTestId('favorite-remove-3')));
    await act(async () => fireEvent.press(screen.getByText('Remove')));
    // The served list has already lost the entry, so the card goes once the reload is shown.
    await waitFor(() => expect(titles()).toEqual(['1', '2', '4', '5', '6']));
    expect(calls.removals).toEqual([{ entity_type: 'tour', entity_id: 30 }]);
    // One load when the screen opened and one after the removal.
    expect(calls.lists).toBe(2);
    expect(
      screen.getByText(`Removed "${firstStrong('Diriyah Walk')}" from favorites`),
    ).toBeOnTheScreen();
  });

  it('keeps the favourite and says why when SITE refuses the removal', async () => {
    const calls = serveFavorites();
    // Set after serveFavorites, so this refusal is used in place of its removal answer.
    answer('post', '/api/v1/favorites/remove', () =>
      HttpResponse.json({ message: 'gone' }, { status: 404 }),
    );
    await showScreen();
    await act(async () => fireEvent.press(screen.getByTestId('favorite-remove-1')));
    await act(async () => fireEvent.press(screen.getByText('Remove')));
    expect(
      await screen.findByText('Failed to remove favorite: Exception: Remove favorite failed: 404'),
    ).toBeOnTheScreen();
    expect(titles()).toContain('1');
    // A refused removal must not load the list again: the count stays at the first load.
    expect(calls.lists).toBe(1);
  });

  // Each row gives the favourite's id, the nodes found and the pages opened. Favourite 2 also
  // shows that a type written "Hotel" is looked up among the hotels: its number 20 leads to
  // uuid-20 and so to /hotels/uuid-20.
  it.each([
    ['a hotel found by its number', 2, [{ id: 'uuid-20' }], ['/hotels/uuid-20']],
    ['a hotel that SITE no longer has', 1, [], []],
  ])('opens %s at its uuid, and nothing otherwise', async (_case, id, nodes, pushed) => {
    serveFavorites();
    const lookups: string[] = [];
    answer('get', '/en/jsonapi/node/hotel', ({ request }) => {
      lookups.push(new URL(request.url).searchParams.get('filter[drupal_internal__nid]') ?? '');
      return HttpResponse.json({ data: nodes });
    });
    const { push } = await showScreen();
    await act(async () => fireEvent.press(screen.getByTestId(`favorite-card-${id}`)));
    // Waits for the lookup first; without this, the row that expects no page could pass before
    // anything had been asked.
    await waitFor(() => expect(lookups).toEqual([String(id * 10)]));
    // Compares only the first argument of each push, the location.
    expect(push.mock.calls.map(([location]) => location)).toEqual(pushed);
  });

  it('does nothing for a type without a page', async () => {
    serveFavorites();
    const { push } = await showScreen();
    // Favourite 5 is an "event", which has no listing bundle, so there is no page to go to. No
    // lookup is answered in this test, and a request for one would be reported as unhandled.
    await act(async () => fireEvent.press(screen.getByTestId('favorite-card-5')));
    expect(push).not.toHaveBeenCalled();
  });
});
