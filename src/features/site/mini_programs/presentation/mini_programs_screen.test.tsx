/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { MiniProgramsScreen } from '@/features/site/mini_programs/presentation/mini_programs_screen';
import { renderScreen } from '@/test/ovrik_harness';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

/**
 * One server serves the whole file; beforeEach resets it so that requests counted in one test
 * don't include those of another.
 */
let service: HttpStandIn;
/**
 * Gives the reply body for a search text; null makes the server answer 503.
 */
let catalog: (search: string) => JsonObject | null;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  catalog = () => ({ items: [souq, chess] });
  // The handler looks up catalog on each request, not once here, so a test can reassign it between
  // two loads and have the second load see the new answer.
  service.reply(({ url }) => {
    const body = catalog(url.searchParams.get('q') ?? '');
    return body === null ? { status: 503, body: { error: 'down' } } : { body };
  });
});

// Also undoes the replaced base URL from connect(), so each test starts unconnected again.
afterEach(() => jest.restoreAllMocks());

/**
 * The slash in the id is deliberate: it shows whether the id is escaped when it becomes part of a
 * route.
 */
const souq = { mini_program_id: 'souq/eg', name: 'Souq', category: 'shopping', age_rating: '3+' };
/**
 * Has no age rating, which makes the row fall back to "unknown".
 */
const chess = { mini_program_id: 'chess', name: 'Chess', category: 'games', is_game: true };

/**
 * Each test that needs the catalog calls this before rendering, because the screen loads as soon
 * as it mounts.
 */
function connect() {
  jest.replaceProperty(buildSettings, 'miniProgramBaseUrl', service.origin);
}

/**
 * Waits for the first load only: the spinner appears while there is no list yet. Later loads keep
 * the list on show, so those tests wait for the text they expect instead.
 */
const settle = () =>
  waitFor(() => expect(screen.queryByTestId('mini-programs-loading')).not.toBeOnTheScreen());

it.each([
  ['en', 'The mini-app catalog is not connected in this build.'],
  ['ar', 'دليل التطبيقات المصغّرة غير متصل في هذا الإصدار.'],
] as const)(
  'says in %s that the catalog is not connected in this build',
  async (language, text) => {
    await renderScreen(<MiniProgramsScreen />, language);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('mini-programs-search')).not.toBeOnTheScreen();
    // The screen calls load on mount even when not connected, so this checks that nothing reaches
    // the server.
    expect(service.requests).toHaveLength(0);
  },
);

it('lists the published programs and opens one with its id as one path segment', async () => {
  connect();
  const { push } = await renderScreen(<MiniProgramsScreen />);
  await settle();
  expect(screen.getByText('Ovrik mini apps')).toBeOnTheScreen();
  // SITE's words keep their own direction: "3+" stays "3+" on an Arabic page.
  expect(screen.getByText('\u2068shopping\u2069 · \u20683+\u2069')).toBeOnTheScreen();
  // The invisible characters are Unicode isolates (U+2068 opens, U+2069 closes) around each value.
  expect(screen.getByText('\u2068games\u2069 · \u2068unknown\u2069')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('mini-program-souq/eg'));
  // Unescaped, "souq/eg" would make two path segments and miss the detail route.
  expect(push).toHaveBeenCalledWith('/mini-programs/souq%2Feg');
});

it('searches for the typed text', async () => {
  connect();
  // Only the exact text "chess" narrows the list, so Souq disappears only if the typed text was
  // really sent.
  catalog = (search) => ({ items: search === 'chess' ? [chess] : [souq, chess] });
  await renderScreen(<MiniProgramsScreen />);
  await settle();
  fireEvent.changeText(screen.getByTestId('mini-programs-search'), 'chess');
  fireEvent.press(screen.getByTestId('mini-programs-search-go'));
  await waitFor(() => expect(screen.queryByText('Souq')).not.toBeOnTheScreen());
  expect(screen.getByText('Chess')).toBeOnTheScreen();
  // Two requests, not more: one on mount and one on the button press. Typing by itself sends none.
  expect(service.requests.map((request) => request.url.search)).toEqual(['?q=', '?q=chess']);
});

it('offers a refresh when nothing matches', async () => {
  connect();
  catalog = () => ({ items: [] });
  await renderScreen(<MiniProgramsScreen />);
  await settle();
  expect(screen.getByText('No published apps match your search.')).toBeOnTheScreen();
  // Swapped before the press, so the reload gets a different answer from the first load.
  catalog = () => ({ items: [souq] });
  fireEvent.press(screen.getByText('Refresh'));
  expect(await screen.findByText('Souq')).toBeOnTheScreen();
});

it('offers a retry when the first load fails, then shows the list', async () => {
  connect();
  catalog = () => null;
  await renderScreen(<MiniProgramsScreen />);
  await settle();
  expect(screen.getByText('Could not load apps.')).toBeOnTheScreen();
  catalog = () => ({ items: [souq] });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Souq')).toBeOnTheScreen();
});

it('keeps the last list on show when a reload fails', async () => {
  connect();
  await renderScreen(<MiniProgramsScreen />);
  await settle();
  // The same 503 as in the previous test, but now a list is already loaded, so it must stay with a
  // notice under it.
  catalog = () => null;
  fireEvent(screen.getByTestId('mini-programs-search'), 'submitEditing');
  expect(
    await screen.findByText('Could not refresh; showing the last loaded results.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Souq')).toBeOnTheScreen();
});
