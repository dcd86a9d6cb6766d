/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { DeliveryPanel } from '@/features/workspace/service_factory/presentation/delivery_panel';
import { deliveriesProvider } from '@/features/workspace/service_factory/providers/delivery_providers';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { NILE, workspaceChosenStore } from '@/test/workspace_chosen';

const REQUEST = '9e4c7a10-2b5d-4c8f-a3e6-1d7b9f0c2e54';
const V1 = 'c3e5a7b9-6d8f-4a0c-9e2b-4f6d8a0c2e87';
const V2 = 'd4f6b8c0-7e9a-4b1d-8f3c-5a7e9b1d3f98';
const W = `/api/v1/workspaces/${NILE.id}`;

/**
 * By default two channels are ready and one is pending; `fields` is spread last, so a test can
 * replace any of these.
 */
const delivery = (id: string, version: number, fields: Record<string, unknown> = {}) => ({
  id,
  delivery_version: version,
  channels: { ready: { backend: {}, ios: {} }, pending: { android: {} } },
  ...fields,
});

/**
 * Counts the list requests served, which is how the tests tell whether the panel reloaded.
 */
let lists = 0;
let posts: { path: string; body: unknown; key: string | null }[] = [];
let release: () => void = () => undefined;

/**
 * Takes a function, not a value, so each load builds its reply anew and a test can change the data
 * between two loads.
 */
function serve(deliveries: () => JsonBodyType) {
  siteStandIn.use(
    http.get(site(`${W}/requirements/${REQUEST}/deliveries`), () => {
      lists += 1;
      return HttpResponse.json({ data: deliveries() });
    }),
  );
}

/** Each POST waits for `release()` when `held`, then gets `reply`. */
function answerPosts(reply: () => Response, held = false) {
  siteStandIn.use(
    http.post(site(`${W}/deliveries/:id/:step`), async ({ request }) => {
      posts.push({
        path: new URL(request.url).pathname,
        body: await request.json(),
        key: request.headers.get('idempotency-key'),
      });
      // The promise's executor runs at once, so `release` is already set by the time a test sees
      // the new entry in `posts`.
      if (held) await new Promise<void>((resolve) => (release = resolve));
      return reply();
    }),
  );
}

// A request without a handler counts as an error, so a call the test did not plan for does not
// pass unnoticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// Handlers added by `serve` and `answerPosts` are dropped along with the counters, so no test
// depends on the one before.
beforeEach(() => {
  siteStandIn.resetHandlers();
  lists = 0;
  posts = [];
});
afterEach(() => TokenStorage.clearTokens());

/**
 * The store with its chosen workspace must exist before the render: without a workspace id the
 * provider returns an empty list and calls nothing.
 */
async function show(criteria: readonly string[] = ['Books a slot', 'Shows bookings']) {
  const session = await workspaceChosenStore();
  await renderScreen(
    <DeliveryPanel requestId={REQUEST} criteria={criteria} />,
    'en',
    session.store,
  );
  return session;
}

describe('DeliveryPanel', () => {
  // Version 1 is shown although version 2 is in the list, because the `latest` flag decides and
  // not the number. "Available on" appears twice, for backend and ios.
  it('shows the latest delivery, its channels, and accepts its ready channels', async () => {
    let accepted = false;
    serve(() => [
      delivery(V1, 1, { latest: true }),
      delivery(V2, 2, { my_outcome: accepted ? 'accepted' : null }),
    ]);
    answerPosts(() => {
      accepted = true;
      return HttpResponse.json({ data: {} }, { status: 201 });
    });
    const { close } = await show();
    expect(await screen.findByText('Version 1')).toBeOnTheScreen();
    expect(screen.getByText('Online service')).toBeOnTheScreen();
    expect(screen.getByText('iPhone app')).toBeOnTheScreen();
    expect(screen.getAllByText('Available on')).toHaveLength(2);
    expect(screen.getByText('Not available yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delivery-accept'));
    expect(await screen.findByTestId('delivery-notice')).toHaveTextContent(
      'You accepted this delivery',
    );
    expect(posts).toEqual([
      {
        path: `${W}/deliveries/${V1}/acceptances`,
        body: { expected_version: 1, outcome: 'accepted', channels: ['backend', 'ios'] },
        key: expect.stringMatching(/^k-[0-9a-f]{32}$/),
      },
    ]);
    // One load for the first render and one after the acceptance make 2.
    await waitFor(() => expect(lists).toBe(2));
    close();
  });

  it.each(['delivery-accept', 'delivery-report'])(
    'files one call for a double tap on %s, with both buttons off while it runs',
    async (button) => {
      serve(() => [delivery(V2, 2, { latest: true })]);
      answerPosts(() => HttpResponse.json({ data: { repair_approval_id: 'r-1' } }), true);
      const { close } = await show();
      // The text is needed for the report case, since a blank issue would end before any POST.
      fireEvent.changeText(await screen.findByTestId('delivery-issue'), 'The slot stays free');
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(posts).toHaveLength(1));
      expect(screen.getByTestId('delivery-accept')).toBeDisabled();
      expect(screen.getByTestId('delivery-report')).toBeDisabled();
      // Presses the other button as well: accept and report share one busy state, so neither may
      // start while the first call is held.
      fireEvent.press(
        screen.getByTestId(button === 'delivery-accept' ? 'delivery-report' : 'delivery-accept'),
      );
      // The first delay gives a wrongly started second call time to arrive; the second lets the
      // released reply reach the panel.
      await act(async () => {
        await delay(30);
        release();
        await delay(30);
      });
      expect(posts).toHaveLength(1);
      expect(screen.getByTestId('delivery-report')).toBeEnabled();
      close();
    },
  );

  // Without a criterion the server returns no repair id and the panel suggests a new request; with
  // one it returns "r-1" and the panel reports a repair.
  it.each([
    [null, [], 'This looks like a new request. Start a new revision to describe it.'],
    ['Shows bookings', ['Shows bookings'], 'A repair was authorized and started.'],
  ])('reports against criterion %s and empties the field', async (chosen, criteria, notice) => {
    serve(() => [delivery(V2, 2, { latest: true })]);
    answerPosts(() =>
      HttpResponse.json({
        data: { classification: 'defect', repair_approval_id: chosen === null ? null : 'r-1' },
      }),
    );
    const { close } = await show();
    // The spaces around the text are there to show that the body carries it trimmed.
    fireEvent.changeText(await screen.findByTestId('delivery-issue'), '  No booking shows  ');
    if (chosen !== null) {
      fireEvent.press(screen.getByTestId('delivery-criterion'));
      fireEvent.press(screen.getByTestId(`delivery-criterion-item-${chosen}`));
    }
    fireEvent.press(screen.getByTestId('delivery-report'));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(posts.map(({ body }) => body)).toEqual([
      { issue: 'No booking shows', classification: 'defect', affected_version: 2, criteria },
    ]);
    expect(screen.getByTestId('delivery-issue')).toHaveDisplayValue('');
    close();
  });

  // The refused acceptance first puts a message on the line, so that there is something for the
  // blank report to clear.
  it('sends no report for a blank text, and clears the message line', async () => {
    serve(() => [delivery(V2, 2, { latest: true })]);
    answerPosts(() => HttpResponse.json({ error: { code: 'x' } }, { status: 409 }));
    const { close } = await show([]);
    fireEvent.press(await screen.findByTestId('delivery-accept'));
    expect(await screen.findByTestId('delivery-notice')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('delivery-issue'), '   ');
    fireEvent.press(screen.getByTestId('delivery-report'));
    await act(async () => delay(50));
    expect(screen.queryByTestId('delivery-notice')).not.toBeOnTheScreen();
    // The 409 does not reload. The second load comes from the blank report, which sends nothing
    // but still runs through the success path; the one POST is the acceptance.
    expect(lists).toBe(2);
    expect(posts).toHaveLength(1);
    expect(screen.queryByTestId('delivery-criterion')).not.toBeOnTheScreen();
    close();
  });

  it.each([
    [412, 'This delivery changed. Reload to review the latest version.', 2],
    [403, 'You do not have permission to do this.', 1],
  ])('words a %s in the panel and reloads only after a 412', async (status, text, loads) => {
    serve(() => [delivery(V2, 2, { latest: true })]);
    answerPosts(() => HttpResponse.json({ error: { code: 'refused' } }, { status }));
    const { close } = await show();
    fireEvent.press(await screen.findByTestId('delivery-accept'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Waits before counting, as a wrong reload after the 403 would otherwise arrive too late to be
    // noticed.
    await act(async () => delay(30));
    expect(lists).toBe(loads);
    // A repeat after a failure is a new attempt under a new key.
    fireEvent.press(screen.getByTestId('delivery-accept'));
    await waitFor(() => expect(posts).toHaveLength(2));
    expect(posts[1]?.key).not.toBe(posts[0]?.key);
    close();
  });

  // The first load has an accepted delivery and so no button. The second has neither an outcome
  // nor a ready channel, so the button is back but disabled.
  it('words an accepted delivery in place of its button, and offers none without a ready channel', async () => {
    let outcome: string | null = 'accepted';
    serve(() => [
      delivery(V2, 2, {
        latest: true,
        my_outcome: outcome,
        channels: { ready: outcome ? { web: {} } : {} },
      }),
    ]);
    const { close, store } = await show();
    expect(await screen.findByText('You accepted this delivery')).toBeOnTheScreen();
    expect(screen.queryByTestId('delivery-accept')).not.toBeOnTheScreen();
    outcome = null;
    // Writing to the atom without a value is the same reload that the panel triggers itself.
    act(() => store.set(deliveriesProvider(REQUEST)));
    await waitFor(() => expect(screen.getByTestId('delivery-accept')).toBeDisabled());
    close();
  });
});
