/** @jest-environment ./src/test/cairo_time_environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { nextSlot } from '@/features/workspace/allocation/domain/calendar_time';
import { AllocationCalendarScreen } from '@/features/workspace/allocation/presentation/allocation_calendar_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';
import { storeInWorkspace } from '@/test/workspace_session';

const WS = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${WS}/allocation`;
const MAADI = '0e6f2a8c-3b1d-4f7a-9c5e-8d2b4a6f1c03';
const CHAIR_1 = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a61';
const CHAIR_2 = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a62';
const ROOM = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a63';
const RETIRED = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a64';
const HELD = '6d2e8f1a-4c3b-4a5d-8e6f-7a8b9c0d1e01';
const CONFIRMED = '6d2e8f1a-4c3b-4a5d-8e6f-7a8b9c0d1e02';

/**
 * Covers the cases of a branch: one that is listed, one whose id matches no listed branch, and
 * none at all. Only the last resource states `active`; the others count as active because a
 * missing flag reads as true.
 */
const resources: JsonObject[] = [
  { id: CHAIR_1, branch_id: MAADI, name: 'Chair 1', type: 'chair', timezone: 'Africa/Cairo' },
  { id: CHAIR_2, branch_id: CHAIR_1, name: 'Chair 2', type: 'chair', timezone: 'Africa/Cairo' },
  { id: ROOM, name: 'X-ray room', type: 'room', timezone: 'UTC' },
  { id: RETIRED, name: 'Old chair', type: 'chair', timezone: 'UTC', active: false },
];

/**
 * The times carry Cairo's summer offset, so 09:00 here is 06:00 UTC. `extra` is spread last and
 * can override a default. Version 2 is the number that changes must send back as
 * "expected_version".
 */
const booking = (id: string, status: string, extra: JsonObject = {}): JsonObject => ({
  id,
  resources: [CHAIR_1, RETIRED],
  start: '2026-10-29T09:00:00+03:00',
  end: '2026-10-29T10:30:00+03:00',
  status,
  source: 'walk_in',
  version: 2,
  ...extra,
});

interface Sent {
  readonly path: string;
  /**
   * Null when the request carried no idempotency header.
   */
  readonly key: string | null;
  readonly body: JsonObject;
}

/** SITE's calendar of the workspace; each write is answered by `writes`, then recorded. */
function serveCalendar(
  allocations: JsonObject[],
  writes: (path: string) => Response = () => HttpResponse.json({ data: booking(HELD, 'held') }),
) {
  // Both arrays are returned live and grow while the test runs. `days` gains one entry per load of
  // allocations, so its length counts the loads.
  const sent: Sent[] = [];
  const days: URLSearchParams[] = [];
  answer('get', `/api/v1/workspaces/${WS}/branches`, () =>
    HttpResponse.json({ data: [{ id: MAADI, name: 'Maadi' }], meta: { next_cursor: null } }),
  );
  answer('get', `${ROOT}/resources`, () => HttpResponse.json({ data: resources }));
  answer('get', `${ROOT}/allocations`, ({ request }) => {
    days.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: allocations });
  });
  // One wildcard takes the holds, the status steps and the new resources; the recorded path is
  // what follows the root, such as "/holds".
  answer('post', `${ROOT}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname.slice(ROOT.length);
    // Recorded before `writes` picks the reply, so a request that ends in a network error still
    // counts as sent.
    sent.push({
      path,
      key: request.headers.get('idempotency-key'),
      body: (await request.json()) as JsonObject,
    });
    return writes(path);
  });
  return { sent, days };
}

/**
 * The status decides what the tests expect on screen: a 412 must show the app's own sentence, not
 * this "No.".
 */
const refused = (status: number) =>
  HttpResponse.json({ error: { code: 'refused', message: 'No.' } }, { status });

// A request without a handler is an error, so a call the test did not foresee cannot pass
// unnoticed. The reset after each test keeps its replies from reaching the next one.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The replies must be registered before this call, because rendering starts the first load. Tests
 * look up cards as soon as it returns, so they rely on the booking button not appearing before the
 * day's bookings. The caller closes the returned session.
 */
async function showCalendar() {
  const session = await storeInWorkspace({ id: WS, name: 'Nile Dental Clinic', role: 'owner' });
  await renderScreen(<AllocationCalendarScreen />, 'en', session.store);
  await screen.findByTestId('calendar-book');
  return session;
}

/**
 * The async `act` also lets promise callbacks and state updates set off by the press settle before
 * the next lookup.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/** Waits for calls and reloads to finish, which happen outside any event the test sends. */
async function until(done: () => boolean) {
  await waitFor(() => expect(done()).toBe(true));
}

/**
 * Looks the message up anew on each call and gives null when there is none, so it serves both for
 * waiting and for checking absence.
 */
const message = () => screen.queryByTestId('calendar-message');

/** Opens the booking dialog of a new hold, ticks `ticked` and saves. */
async function holdOn(ticked: readonly string[]) {
  // Returns once save is pressed, not once the request has been answered; callers that expect a
  // request wait for it with `until`.
  await press(screen.getByTestId('calendar-book'));
  const dialog = within(await screen.findByTestId('slot-dialog'));
  for (const id of ticked) await press(dialog.getByTestId(`slot-resource-${id}`));
  await press(dialog.getByTestId('slot-save'));
}

describe('AllocationCalendarScreen', () => {
  it('asks for a workspace and offers no resource button without one', async () => {
    const { store, close } = await signedInStore();
    // With an empty list there is no workspace to choose, so the screen has to show its prompt.
    answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [] }));
    await renderScreen(<AllocationCalendarScreen />, 'ar', store);
    expect(await screen.findByText('اختر مساحة عمل')).toBeOnTheScreen();
    expect(screen.getByText('تقويم الحجوزات')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar-add-resource')).not.toBeOnTheScreen();
    close();
  });

  it('shows a card with its times, resources, status, reference and hold expiry', async () => {
    serveCalendar([
      booking(HELD, 'held', {
        booking_ref: 'BK-7',
        hold_expires_at: '2026-10-29T06:15:00Z',
      }),
    ]);
    const { close } = await showCalendar();
    const card = within(screen.getByTestId(`allocation-${HELD}`));
    expect(card.getByText('09:00 – 10:30')).toBeOnTheScreen();
    // The inactive resource still names itself on the card; an unknown branch names nothing.
    expect(
      card.getByText('\u2068Chair 1\u2069 · \u2068Maadi\u2069, \u2068Old chair\u2069'),
    ).toBeOnTheScreen();
    expect(card.getByText('held · walk_in · BK-7')).toBeOnTheScreen();
    // 06:15 UTC is 09:15 in Cairo, which keeps its summer offset of three hours throughout 29
    // October.
    expect(card.getByText('Hold expires: 2026-10-29 09:15:00.000')).toBeOnTheScreen();
    await press(screen.getByTestId('calendar-resource'));
    // The branch id of this chair matches no listed branch, so the separator stays with nothing
    // after it. The escapes are Unicode isolates, which keep a name's writing direction from
    // disturbing the text around it.
    expect(screen.getByText('\u2068Chair 2\u2069 ·')).toBeOnTheScreen();
    expect(screen.getByTestId(`calendar-resource-item-${ROOM}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`calendar-resource-item-${RETIRED}`)).not.toBeOnTheScreen();
    close();
  });

  // The last row is a status outside the known ones: the booking is still shown, but without any
  // button.
  it.each([
    ['held', ['Confirm booking', 'Reschedule', 'Cancel']],
    ['confirmed', ['Reschedule', 'Check in', 'No show', 'Cancel']],
    ['in_service', ['Complete']],
    ['completed', []],
    ['no_show', []],
    ['paused', []],
  ])('offers a %s booking its buttons', async (status, buttons) => {
    serveCalendar([booking(HELD, status)]);
    const { close } = await showCalendar();
    const card = within(screen.getByTestId(`allocation-${HELD}`));
    const labels = ['Confirm booking', 'Reschedule', 'Check in', 'Complete', 'No show', 'Cancel'];
    // Filtering keeps the order of `labels`, so this proves which buttons exist, not how the card
    // arranges them.
    expect(labels.filter((label) => card.queryByText(label) !== null)).toEqual(buttons);
    close();
  });

  it('loads the filtered day and says when it has no bookings', async () => {
    const { days } = serveCalendar([]);
    const { close } = await showCalendar();
    expect(screen.getByText('No bookings for this day')).toBeOnTheScreen();
    await press(screen.getByTestId('calendar-resource'));
    await press(screen.getByTestId(`calendar-resource-item-${ROOM}`));
    // The first load comes from opening the screen, the second from choosing the room.
    await until(() => days.length === 2);
    expect(days[1]?.get('resource')).toBe(ROOM);
    // Null means the parameter was left out of the query, which asks for all resources.
    expect(days[0]?.get('resource')).toBeNull();
    close();
  });

  it('steps by calendar date across the 25-hour day of Cairo’s clock change', async () => {
    const { days } = serveCalendar([]);
    const { close } = await showCalendar();
    await press(screen.getByTestId('calendar-day'));
    const picker = within(await screen.findByTestId('date-picker'));
    // Months from October 2026 to today, with October as 9 because months count from zero. In
    // January 2027 this is 12 + 0 - 9 = 3, so the picker goes back three times; a negative result
    // goes forward instead.
    const months = (new Date().getFullYear() - 2026) * 12 + new Date().getMonth() - 9;
    for (let step = 0; step < Math.abs(months); step += 1) {
      await press(picker.getByTestId(months > 0 ? 'date-picker-previous' : 'date-picker-next'));
    }
    await press(picker.getByTestId('date-2026-10-29'));
    await screen.findByText('Oct 29, 2026');
    await press(screen.getByTestId('calendar-next-day'));
    expect(await screen.findByText('Oct 30, 2026')).toBeOnTheScreen();
    await press(screen.getByTestId('calendar-previous-day'));
    await press(screen.getByTestId('calendar-previous-day'));
    expect(await screen.findByText('Oct 28, 2026')).toBeOnTheScreen();
    // Load 0 is today's, 1 is for 29 October, 2 for the 30th, and the two steps back bring the
    // rest.
    await until(() => days.length >= 5);
    const window = (index: number) =>
      [days[index]?.get('from'), days[index]?.get('to')].map(Number);
    // These two midnights are 25 hours apart, or 90,000 seconds. A window of a fixed 24 hours
    // would end at 23:00 on the 29th and fail here.
    expect(window(1)).toEqual([new Date(2026, 9, 29), new Date(2026, 9, 30)].map(seconds));
    expect(window(2)).toEqual([new Date(2026, 9, 30), new Date(2026, 9, 31)].map(seconds));
    close();
  });

  it('holds the next quarter hour for an hour on the ticked resources, then reloads', async () => {
    const { sent, days } = serveCalendar([]);
    const { close } = await showCalendar();
    // Taken just before the dialog opens, since the dialog proposes its slot from the same clock;
    // both readings must fall in the same quarter hour.
    const slot = nextSlot(new Date());
    await holdOn([ROOM, CHAIR_1]);
    // The second load can only follow the write, so by now the hold has been recorded too.
    await until(() => days.length === 2);
    // The resources are expected in the order they were ticked, not in the order the server lists
    // them.
    expect(sent).toEqual([
      {
        path: '/holds',
        key: expect.stringMatching(/^k-[0-9a-f]{32}$/),
        body: {
          resources: [ROOM, CHAIR_1],
          start: seconds(slot),
          end: seconds(slot) + 3600,
          source: 'walk_in',
        },
      },
    ]);
    expect(message()).toBeNull();
    close();
  });

  it('sends nothing without a resource', async () => {
    const { sent } = serveCalendar([]);
    const { close } = await showCalendar();
    await holdOn([]);
    // No waiting is needed: the selection is checked before any request, so the message is there
    // once the press has settled.
    expect(message()).toHaveTextContent('Choose resources and a valid time range.');
    expect(sent).toEqual([]);
    close();
  });

  it('keeps a hold’s key after a lost reply only for the same values', async () => {
    // Used up one per write: three lost replies, then a refusal. The fifth write finds the list
    // empty and falls back to another refusal.
    const outcomes = [
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      () => refused(422),
    ];
    const { sent } = serveCalendar([], () => (outcomes.shift() ?? (() => refused(422)))());
    const { close } = await showCalendar();
    await holdOn([ROOM]);
    await until(() => message() !== null);
    expect(message()).toHaveTextContent('The service could not be reached. Check your connection.');
    // The same values again: the server may already hold them under the first key.
    await holdOn([ROOM]);
    await until(() => sent.length === 2);
    // Other values: a replay of the first key would hold the old time instead.
    await holdOn([ROOM, CHAIR_1]);
    await until(() => sent.length === 3);
    await holdOn([ROOM, CHAIR_1]);
    await until(() => sent.length === 4);
    // A refusal ends the operation: the next attempt is a new one.
    await holdOn([ROOM, CHAIR_1]);
    await until(() => sent.length === 5);
    // Writes 1 and 2 share a key, as do 3 and 4. The key changes at 3 because the resources
    // differ, and at 5 because write 4 got an answer.
    const keys = sent.map(({ key }) => key);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
    expect(sent[2]?.body['resources']).toEqual([ROOM, CHAIR_1]);
    close();
  });

  it('keeps apart the keys of rescheduling and confirming two bookings', async () => {
    // No write gets a reply, so none of the three operations is settled when the next one starts;
    // that is when their keys could be mixed up.
    const { sent } = serveCalendar([booking(HELD, 'held'), booking(CONFIRMED, 'confirmed')], () =>
      HttpResponse.error(),
    );
    const { close } = await showCalendar();
    // Saves the dialog untouched, so the request must repeat the booking's own times and
    // resources.
    const saveSlot = async (id: string) => {
      await press(screen.getByTestId(`allocation-${id}-reschedule`));
      await press(within(await screen.findByTestId('slot-dialog')).getByTestId('slot-save'));
    };
    await saveSlot(HELD);
    await until(() => sent.length === 1);
    await saveSlot(CONFIRMED);
    await until(() => sent.length === 2);
    await press(screen.getByTestId(`allocation-${HELD}-confirm`));
    const dialog = within(await screen.findByTestId('reference-dialog'));
    fireEvent.changeText(dialog.getByTestId('reference-input'), '  BK-9 ');
    await press(dialog.getByTestId('reference-save'));
    await until(() => sent.length === 3);
    expect(sent.map(({ path }) => path)).toEqual([
      `/allocations/${HELD}/reschedule`,
      `/allocations/${CONFIRMED}/reschedule`,
      `/allocations/${HELD}/confirm`,
    ]);
    // A set drops duplicates, so a size of 3 means that no two operations shared a key.
    expect(new Set(sent.map(({ key }) => key)).size).toBe(3);
    // The inactive chair stays in the list although it is not offered for new bookings;
    // rescheduling must not drop it. 09:00 and 10:30 at +03:00 are 06:00 and 07:30 UTC.
    expect(sent[0]?.body).toEqual({
      expected_version: 2,
      resources: [CHAIR_1, RETIRED],
      start: seconds(new Date('2026-10-29T06:00:00Z')),
      end: seconds(new Date('2026-10-29T07:30:00Z')),
    });
    // The spaces typed around the reference are gone from the request.
    expect(sent[2]?.body).toEqual({ expected_version: 2, booking_ref: 'BK-9' });
    close();
  });

  it('asks for a reference before confirming', async () => {
    const { sent } = serveCalendar([booking(HELD, 'held')]);
    const { close } = await showCalendar();
    await press(screen.getByTestId(`allocation-${HELD}-confirm`));
    const dialog = within(await screen.findByTestId('reference-dialog'));
    // Spaces alone count as no reference, because the text is trimmed before it is checked.
    fireEvent.changeText(dialog.getByTestId('reference-input'), '   ');
    await press(dialog.getByTestId('reference-save'));
    expect(message()).toHaveTextContent('Enter a booking or order reference.');
    expect(sent).toEqual([]);
    close();
  });

  it('cancels a hold at once and reloads the day, also when the step fails', async () => {
    const { sent, days } = serveCalendar([booking(HELD, 'held')], () => refused(412));
    const { close } = await showCalendar();
    await press(screen.getByTestId(`allocation-${HELD}-cancel`));
    // Waits for both the reload and the message, so the test does not depend on which comes first.
    await until(() => days.length === 2 && message() !== null);
    // The repository passes no key for a status step, so the one expected here comes from the
    // transport.
    expect(sent).toEqual([
      {
        path: `/allocations/${HELD}/cancel`,
        key: expect.any(String),
        body: { expected_version: 2 },
      },
    ]);
    expect(message()).toHaveTextContent('This changed elsewhere. Reload and try again.');
    close();
  });

  it.each([
    [
      'a negative buffer',
      { 'resource-name': 'Chair 3', 'resource-type': 'chair', 'resource-buffer': '-1' },
    ],
    [
      'a fractional buffer',
      { 'resource-name': 'Chair 3', 'resource-type': 'chair', 'resource-buffer': '2.5' },
    ],
    ['an empty type', { 'resource-name': 'Chair 3', 'resource-type': '  ' }],
  ])('adds no resource with %s', async (_case, typed) => {
    const { sent } = serveCalendar([]);
    const { close } = await showCalendar();
    await press(screen.getByTestId('calendar-add-resource'));
    const dialog = within(await screen.findByTestId('resource-dialog'));
    // Only the listed fields are typed. The last case leaves the buffer at its default, so the
    // blank type alone must stop the save.
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(dialog.getByTestId(id), text);
    await press(dialog.getByTestId('resource-save'));
    expect(message()).toHaveTextContent('Enter valid resource details');
    expect(sent).toEqual([]);
    close();
  });

  it('adds a trimmed resource on a branch with a buffer of 0', async () => {
    // An empty object is enough as a reply, because adding a resource does not read a booking from
    // it.
    const { sent, days } = serveCalendar([], () => HttpResponse.json({ data: {} }));
    const { close } = await showCalendar();
    await press(screen.getByTestId('calendar-add-resource'));
    const dialog = within(await screen.findByTestId('resource-dialog'));
    // Nothing has been typed yet: the dialog fills in the device's zone, which this environment
    // sets to Cairo.
    expect(dialog.getByTestId('resource-timezone')).toHaveDisplayValue('Africa/Cairo');
    fireEvent.changeText(dialog.getByTestId('resource-name'), ' Chair 3 ');
    fireEvent.changeText(dialog.getByTestId('resource-type'), 'chair');
    await press(dialog.getByTestId('resource-branch'));
    // The branch menu's items are looked up on the whole screen, not within the dialog.
    await press(screen.getByTestId(`resource-branch-item-${MAADI}`));
    await press(dialog.getByTestId('resource-save'));
    await until(() => days.length === 2);
    // The buffer was never touched and must arrive as the number 0, and the name without its outer
    // spaces.
    expect(sent).toEqual([
      {
        path: '/resources',
        key: expect.stringMatching(/^k-/),
        body: {
          name: 'Chair 3',
          type: 'chair',
          timezone: 'Africa/Cairo',
          buffer_minutes: 0,
          branch_id: MAADI,
        },
      },
    ]);
    close();
  });
});

/**
 * Cuts off fractions of a second as `epochSeconds` does, but does not call it, so a change of unit
 * or rounding there makes the expected times differ.
 */
function seconds(instant: Date): number {
  return Math.trunc(instant.getTime() / 1000);
}
