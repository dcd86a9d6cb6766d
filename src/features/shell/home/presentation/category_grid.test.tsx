/** @jest-environment node */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CategoryGrid } from '@/features/shell/home/presentation/category_grid';
import { ridesAvailabilityProvider } from '@/features/rides/rider';
import {
  countRepliesDue,
  pause,
  recordHomeRequests,
  serveHome,
  settle,
  signedOutStore,
} from '@/test/home_site';
import {
  closeStore,
  renderScreen,
  serveConfig,
  site,
  siteStandIn,
  type TestStore,
} from '@/test/ovrik_harness';

/**
 * Compared with the recorded paths by equality, so it must be the bare path without host or query.
 */
const PROBE = '/api/v1/rides/cities/resolve';
/**
 * Has no zone, so it is ten o'clock local time wherever the tests run; the tests rely on
 * differences from the clock, not on the hour.
 */
const tenOClock = new Date('2026-03-01T10:00:00').getTime();
let store: TestStore | null = null;
/**
 * Does nothing until Home has mounted and put its own state setter here, so it is of use only
 * after renderHome.
 */
let showGrid: (shown: boolean) => void = () => undefined;

/** The grid as the home screen holds it: it leaves and comes back (another page, a market). */
function Home({ initially }: { readonly initially: boolean }) {
  const [shown, setShown] = useState(initially);
  useEffect(() => {
    showGrid = setShown;
  }, []);
  // Returning null unmounts the grid, so coming back mounts a new one whose effects run afresh.
  return shown ? <CategoryGrid /> : null;
}

beforeAll(() => {
  siteStandIn.listen({ onUnhandledRequest: 'error' });
  countRepliesDue();
});
afterAll(() => siteStandIn.close());
beforeEach(() => {
  siteStandIn.resetHandlers();
  // Date is faked so that setSystemTime can age an answer, while setTimeout and setInterval stay
  // real. With advanceTimers the faked clock still moves on with real time.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['setTimeout', 'setInterval'] });
  jest.setSystemTime(tenOClock);
  serveConfig({});
});
afterEach(() => {
  if (store) closeStore(store);
  store = null;
  jest.useRealTimers();
});

async function renderHome(initially: boolean) {
  const shown = await renderScreen(<Home initially={initially} />, 'en', await signedOutStore());
  // Stored before the waiting below, so afterEach closes the store even if that waiting fails.
  store = shown.store;
  if (initially) await settle(shown.store);
  else await act(() => pause(100));
  return shown.store;
}

/** Leaves the grid, moves the clock to `at`, and comes back to it. */
async function returnAt(at: number, grid: TestStore) {
  // Hiding and showing need separate act calls: in a single one React would batch them into no
  // change, and the grid would stay mounted.
  act(() => showGrid(false));
  jest.setSystemTime(at);
  act(() => showGrid(true));
  await settle(grid);
}

describe('CategoryGrid', () => {
  it('puts Rides fifth when offered, and probes again only once the answer is 300 s old', async () => {
    serveHome({ probeStatus: 409 });
    const requests = recordHomeRequests();
    const probes = () => requests.filter((path) => path === PROBE).length;

    const grid = await renderHome(true);
    const tiles = within(screen.getByTestId('home-category-grid')).getAllByTestId(
      /^home-category-\//,
    );
    // Seventeen tiles plus Rides, as no flag hides any here; Rides has index 4, the fifth place.
    expect(tiles).toHaveLength(18);
    expect(tiles[4]?.props.testID).toBe('home-category-/rides');
    const first = probes();
    expect(first).toBeGreaterThan(0);
    // The age is counted from the recorded answer, not from tenOClock, because the clock moves on
    // while the grid renders.
    const answeredAt = grid.get(ridesAvailabilityProvider).checkedAt?.getTime() ?? NaN;

    // At 299 s the answer is still fresh and the count stays; at exactly 300 s it is old and one
    // more probe goes out. The second left over has to cover the settling after the return.
    await returnAt(answeredAt + 299_000, grid);
    expect(probes()).toBe(first);
    await returnAt(answeredAt + 300_000, grid);
    expect(probes()).toBe(first + 1);
  });

  it('keeps the tiles from the Rides place on in empty boxes until the rides answer comes', async () => {
    serveHome({ probeStatus: 409 });
    // The placeholder is replaced at once, since a Promise runs its executor synchronously;
    // calling answer later releases the held reply.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // A handler added later is tried first, so this one takes the probe ahead of the one from
    // serveHome.
    siteStandIn.use(
      http.get(site(PROBE), async () => {
        await answered;
        return HttpResponse.json({ error: 'city_inactive' }, { status: 409 });
      }),
    );
    const shownTiles = () => screen.queryAllByTestId(/^home-category-\//).length;
    await renderHome(false);
    act(() => showGrid(true));
    await act(() => pause(100));
    // Indexes 0 to 3 hold tiles and the other 14 hold empty boxes, which still makes 18 children.
    expect(shownTiles()).toBe(4);
    expect(screen.getByTestId('home-category-grid').children).toHaveLength(18);

    answer();
    await waitFor(() => expect(shownTiles()).toBe(18));
  });

  it('drops the probe of a grid that left before its frame was drawn', async () => {
    serveHome();
    await renderHome(false);
    const requests = recordHomeRequests();
    act(() => showGrid(true));
    // The first act has already run the effect that asks for a frame; leaving now clears the
    // mounted flag before that frame's callback reads it.
    act(() => showGrid(false));
    await act(() => pause(100));
    expect(requests).not.toContain(PROBE);
  });

  it('gives each tile its box in the first frame, before anything is measured', async () => {
    serveHome();
    await renderHome(true);
    // No layout pass runs here: a box sized from a measured width would still be 0 by 0.
    for (const tile of screen.getAllByTestId(/^home-category-\//)) {
      let box = tile.parent;
      // Climbs from the tile to the nearest ancestor whose style has an aspect ratio, which is the
      // cell. If there is none, box ends as null and the ratio check below fails.
      while (box !== null && StyleSheet.flatten(box.props.style)?.aspectRatio === undefined) {
        box = box.parent;
      }
      const { width, aspectRatio } = StyleSheet.flatten(box?.props.style) ?? {};
      // A box without a width of its own fills its column, so a missing width counts as 100%.
      expect(width ?? '100%').not.toBe(0);
      expect(aspectRatio).toBeCloseTo(0.82);
    }
  });
});
