/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { RequestDetailScreen } from '@/features/workspace/requests/presentation/request_detail_screen';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';
import { NILE, workspaceChosenStore } from '@/test/workspace_chosen';

const ID = '0d6f1a52-3c7e-4b98-a1d4-5e2f8c9b0a11';
const ROOT = `/api/v1/workspaces/${NILE.id}/requirements/${ID}`;

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly ifMatch: string | null;
  readonly body: unknown;
}

/**
 * Filled by the handlers that `change` installs, in order of arrival, and replaced with an empty
 * list before each test.
 */
let sent: Sent[] = [];
/**
 * Counts GETs of the request itself; timeline, list and delivery reads are not included.
 */
let gets = 0;

/**
 * Builds the JSON of one request. Both spreads are shallow: a `scope` given in `revision` replaces
 * the whole default scope, so roles or criteria left out of it are absent, and a `revision` key
 * inside `fields` would replace the entire revision.
 */
function requirement(fields: Record<string, unknown> = {}, revision: Record<string, unknown> = {}) {
  return {
    id: ID,
    workspace_id: NILE.id,
    title: 'Front desk',
    state: 'draft',
    version: 1,
    updated_at: '2026-11-02T09:15:00Z',
    revision: {
      id: 'rev-1',
      number: 1,
      state: 'draft',
      scope: { title: 'Front desk', roles: ['receptionist'], acceptance_criteria: ['Books'] },
      ...revision,
    },
    ...fields,
  };
}

/** SITE's request: GET serves `current` under its tag; each change answers with `reply`. */
function serve(current: () => JsonBodyType, tag: () => string, timeline: JsonBodyType = []) {
  // `current` and `tag` are functions so that they are read at each GET. A test can therefore
  // change its local variable after the first load, and the next reload sees the new state.
  siteStandIn.use(
    http.get(site(ROOT), () => {
      gets += 1;
      return HttpResponse.json({ data: current() }, { headers: { etag: tag() } });
    }),
    http.get(site(`${ROOT}/timeline`), () => HttpResponse.json({ data: timeline })),
    http.get(site(`/api/v1/workspaces/${NILE.id}/requirements`), () =>
      HttpResponse.json({ data: [] }),
    ),
    http.get(site(`${ROOT}/deliveries`), () => HttpResponse.json({ data: [] })),
  );
}

/**
 * Installs a handler for one changing call. The body is read as JSON before the reply is chosen,
 * so a call to these paths must carry a JSON body or the handler fails.
 */
function change(
  method: 'patch' | 'post',
  path: string,
  reply: (entry: Sent) => Response | Promise<Response>,
) {
  siteStandIn.use(
    http[method](site(path), async ({ request }) => {
      const entry: Sent = {
        method: request.method,
        path: new URL(request.url).pathname,
        ifMatch: request.headers.get('if-match'),
        body: await request.json(),
      };
      // Recorded before `reply` runs, so a call that is answered with 412 still appears in `sent`.
      sent.push(entry);
      return reply(entry);
    }),
  );
}

/**
 * A function, so each refusal gets a fresh response; a response body can be read only once.
 */
const precondition = () =>
  HttpResponse.json({ error: { code: 'precondition_failed' } }, { status: 412 });

// A request without a handler counts as an error, so an unexpected call cannot pass unnoticed or
// reach the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// Handlers added with `use` stay until reset. Without this, one test's replies and counters would
// leak into the next.
beforeEach(() => {
  siteStandIn.resetHandlers();
  sent = [];
  gets = 0;
});
afterEach(() => TokenStorage.clearTokens());

/**
 * Renders in English with a workspace already chosen, which the texts and the paths under ROOT
 * rely on. The caller must call `close` on the returned session at its end.
 */
async function show(id = ID) {
  const session = await workspaceChosenStore();
  await renderScreen(<RequestDetailScreen id={id} />, 'en', session.store);
  return session;
}

/**
 * Replaces the whole text of a field, as changeText does, and does not append to it. The field
 * must already be on screen, since getByTestId does not wait.
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`saas-field-${field}`), text);

/**
 * Gives pending requests and renders 30 ms to finish inside act. It is used before asserting that
 * something did not happen, where there is nothing to wait for.
 */
const settle = () => act(async () => delay(30));

describe('RequestDetailScreen', () => {
  it('saves the typed scope as keys and lines under the tag it loaded', async () => {
    serve(
      () => requirement(),
      () => 'W/"1"',
    );
    change('patch', ROOT, () =>
      HttpResponse.json({ data: requirement() }, { headers: { etag: 'W/"2"' } }),
    );
    const { close } = await show();
    // Waits until the loaded scope is in the fields; before that there is no field to type into.
    await screen.findByDisplayValue('receptionist');
    // Expected to be saved as doctor and nurse: lower-cased, split on commas and spaces, the
    // second doctor dropped, and 2nd_shift left out.
    type('roles', 'Doctor,  nurse doctor 2nd_shift');
    // Four lines go in and two come out: the blank one and the repeated one are dropped, and the
    // spaces around the reminder line are trimmed.
    type('criteria', 'Books a visit\n\n  Sends a reminder \nBooks a visit');
    fireEvent.press(screen.getByTestId('saas-save'));
    expect(await screen.findByText('Draft saved')).toBeOnTheScreen();
    // The loaded scope has no workflows or capabilities, yet both are sent as empty lists, so the
    // body holds all five fields.
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: ROOT,
        ifMatch: 'W/"1"',
        body: {
          title: 'Front desk',
          roles: ['doctor', 'nurse'],
          workflows: [],
          requested_capabilities: [],
          acceptance_criteria: ['Books a visit', 'Sends a reminder'],
        },
      },
    ]);
    close();
  });

  it('keeps the typed fields through a 412 and its reload, then saves them under the new tag', async () => {
    // Shared by the GET and PATCH handlers, so changing it moves the server's tag for both at
    // once.
    let tag = 'W/"1"';
    serve(
      () => requirement(),
      () => tag,
    );
    // Accepts a save only under the current tag, which is how If-Match behaves on a real server.
    change('patch', ROOT, ({ ifMatch }) =>
      ifMatch === tag
        ? HttpResponse.json({ data: requirement() }, { headers: { etag: 'W/"3"' } })
        : precondition(),
    );
    const { close } = await show();
    await screen.findByDisplayValue('receptionist');
    // Changed after the load, so the screen still holds W/"1" while the server is at W/"2", as if
    // someone else had saved in between.
    tag = 'W/"2"';
    type('title', 'Front desk and phone');
    fireEvent.press(screen.getByTestId('saas-save'));
    expect(
      await screen.findByText('This changed elsewhere. Reload and try again.'),
    ).toBeOnTheScreen();
    // The first GET is the load and the second is the reload that follows the 412.
    await waitFor(() => expect(gets).toBe(2));
    // The counter rises when the GET arrives, not when its answer is rendered. Without this pause
    // the title could be checked before the reload had a chance to overwrite it.
    await settle();
    expect(screen.getByTestId('saas-field-title')).toHaveDisplayValue('Front desk and phone');
    fireEvent.press(screen.getByTestId('saas-save'));
    expect(await screen.findByText('Draft saved')).toBeOnTheScreen();
    // The second tag can only come from the reload, because the refused PATCH returned none.
    expect(sent.map(({ ifMatch }) => ifMatch)).toEqual(['W/"1"', 'W/"2"']);
    close();
  });

  it('submits under the tag of its own save, and refills the fields only for a new revision', async () => {
    let current = requirement();
    // GET stays at W/"1" throughout, so the W/"2" expected on the submit call must come from the
    // PATCH answer.
    serve(
      () => current,
      () => 'W/"1"',
    );
    change('patch', ROOT, () =>
      HttpResponse.json({ data: requirement() }, { headers: { etag: 'W/"2"' } }),
    );
    change('post', `${ROOT}/submit`, () => {
      // The revision keeps the id rev-1 while its roles differ from the typed ones. That separates
      // "same revision, keep the typing" from "new data, refill".
      current = requirement(
        { state: 'needs_clarification' },
        { state: 'submitted', scope: { title: 'Front desk', roles: ['receptionist'] } },
      );
      return HttpResponse.json({ data: current }, { headers: { etag: 'W/"3"' } });
    });
    change('post', `${ROOT}/revisions`, () => {
      // The new id rev-2 is what makes the screen replace the typed text, here with "Second go"
      // and owner.
      current = requirement(
        { state: 'needs_clarification' },
        { id: 'rev-2', scope: { title: 'Second go', roles: ['owner'] } },
      );
      return HttpResponse.json({ data: current }, { headers: { etag: 'W/"4"' } });
    });
    const { close } = await show();
    await screen.findByDisplayValue('receptionist');
    type('roles', 'receptionist, owner');
    fireEvent.press(screen.getByTestId('saas-submit'));
    expect(await screen.findByText('Submitted for review')).toBeOnTheScreen();
    // One press of submit makes two calls in this order: the save under the loaded tag, then the
    // submit under the tag the save returned.
    expect(sent.map(({ path, ifMatch }) => [path, ifMatch])).toEqual([
      [ROOT, 'W/"1"'],
      [`${ROOT}/submit`, 'W/"2"'],
    ]);
    expect(
      await screen.findByText(
        'This revision was submitted and cannot be edited. Start a new revision to change it.',
      ),
    ).toBeOnTheScreen();
    // Same revision: the typing stays although SITE's copy differs.
    expect(screen.getByTestId('saas-field-roles')).toHaveDisplayValue('receptionist, owner');
    fireEvent.press(screen.getByTestId('saas-revise'));
    expect(await screen.findByDisplayValue('Second go')).toBeOnTheScreen();
    expect(screen.getByTestId('saas-field-roles')).toHaveDisplayValue('owner');
    close();
  });

  it('cancels only after the dialog confirms, with an empty reason', async () => {
    serve(
      () => requirement(),
      () => 'W/"1"',
    );
    change('post', `${ROOT}/cancel`, () =>
      HttpResponse.json({ data: requirement({ state: 'cancelled' }) }, { headers: { etag: 'x' } }),
    );
    const { close } = await show();
    fireEvent.press(await screen.findByTestId('saas-cancel'));
    expect(screen.getByText('Cancel this request?')).toBeOnTheScreen();
    // Declining must leave nothing queued, hence the pause before checking that `sent` is still
    // empty.
    fireEvent.press(screen.getByTestId('saas-cancel-keep'));
    await settle();
    expect(sent).toEqual([]);
    fireEvent.press(screen.getByTestId('saas-cancel'));
    fireEvent.press(screen.getByTestId('saas-cancel-confirm'));
    await waitFor(() => expect(sent.map(({ body }) => body)).toEqual([{ reason: '' }]));
    close();
  });

  // A null status stands for any answer other than approved: the screen then words the result as
  // waiting for a reviewer.
  it.each([
    ['approved', 'Your request is approved and delivery is starting.'],
    [null, 'A reviewer will check your request next.'],
  ])('confirms the ticked blueprint answered %s', async (status, notice) => {
    const blueprint = {
      id: '4f6a8c0e-5d7b-4e9a-b1c3-8f0e2d4a6c76',
      state: 'proposed',
      blueprint_hash: 'b-1',
      terms_hash: 't-1',
      outcome: 'Online visits',
      delivery_mode: 'reuse',
      acceptance_criteria: ['Books'],
      capability_bindings: [
        {
          package_id: 'p-1',
          package_slug: 'booking',
          package_name: 'Bookings',
          capability_key: 'slots',
        },
      ],
    };
    // The request must be submitted or in review for the blueprint card to be drawn at all.
    serve(
      () => requirement({ state: 'submitted', blueprint }, { state: 'submitted' }),
      () => 'W/"1"',
    );
    change('post', `${ROOT}/blueprints/${blueprint.id}/confirm`, () =>
      HttpResponse.json({ data: { status } }),
    );
    const { close } = await show();
    expect(await screen.findByText('• Bookings (booking) · slots')).toBeOnTheScreen();
    expect(screen.getByText('How it will be delivered: An existing service')).toBeOnTheScreen();
    // The button stays disabled until the box is ticked, and the tick itself is not part of the
    // body sent.
    expect(screen.getByTestId('saas-blueprint-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('saas-blueprint-tick'));
    fireEvent.press(screen.getByTestId('saas-blueprint-confirm'));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    // Both hashes are those of the blueprint on screen, so the confirmation names the exact
    // content and terms that were shown.
    expect(sent.map(({ body }) => body)).toEqual([{ blueprint_hash: 'b-1', terms_hash: 't-1' }]);
    close();
  });

  it('shows the last round of reviewer questions and the timeline in device time', async () => {
    // Built from local date parts and then turned into UTC, so the text expected below holds in
    // whatever time zone the test runs.
    const at = new Date(2026, 10, 5, 13, 40, 9).toISOString();
    serve(
      () => requirement({ state: 'needs_clarification' }),
      () => 'W/"1"',
      [
        { key: 'a', code: 'review.clarification_requested', at, detail: { questions: ['Old?'] } },
        {
          key: 'b',
          code: 'review.clarification_requested',
          at,
          detail: { questions: ['Which channel?'], reason: '' },
        },
      ],
    );
    const { close } = await show();
    // The bullet tells the two places apart: the reviewer card writes "• " before a question,
    // while a timeline row shows the bare text. "Old?" may therefore still stand in the timeline.
    expect(await screen.findByText('• Which channel?')).toBeOnTheScreen();
    expect(screen.queryByText('• Old?')).not.toBeOnTheScreen();
    // Both entries share one instant, so the two matches are the two timeline rows; the reviewer
    // card shows no time.
    expect(screen.getAllByText('2026-11-05 13:40:09')).toHaveLength(2);
    close();
  });

  it('after a reload, with no workspace active, offers the chooser and a way back', async () => {
    siteStandIn.use(
      http.get(site('/api/v1/workspaces'), () =>
        HttpResponse.json({ data: [NILE, { id: 'w-zamalek', name: 'Zamalek Auto Care' }] }),
      ),
    );
    // Signed in but without a chosen workspace, unlike the store that `show` uses.
    const { store, close } = await signedInStore();
    await renderScreen(<RequestDetailScreen id={ID} />, 'ar', store);
    expect(await screen.findByTestId('workspace-picker')).toBeOnTheScreen();
    expect(screen.getAllByText('اختر مساحة عمل').length).toBeGreaterThan(1);
    // Two workspaces came back, so the text for having no membership must not appear beside the
    // chooser.
    expect(screen.queryByText('لست عضوًا في أي مساحة عمل بعد.')).not.toBeOnTheScreen();
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    close();
  });

  it('refuses a malformed id before asking SITE', async () => {
    serve(
      () => requirement(),
      () => 'W/"1"',
    );
    // URL parsing resolves dot segments, so this id placed in a path would address something other
    // than a request. The screen is expected to show its general error without a detail GET.
    const { close } = await show('../../wallet');
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    expect(gets).toBe(0);
    close();
  });
});
