/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { ClinicScreen } from '@/features/operations/clinic/presentation/clinic_screen';
import {
  activeWorkspaceNotifierProvider,
  inWorkspaceZone,
  loadWorkspaceClock,
} from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * Selected as the active workspace in `show`, and part of each clinic path, so the screen's
 * requests reach these handlers only after that selection.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${NILE}/clinic`;
const PATIENT = '9f3a4b5c-0001-4d6e-8f7a-000000000001';
const SCHEDULE = '3c4d5e6f-0001-4a7b-8c9d-000000000001';
const APPOINTMENT = '7d1e2f3a-0001-4b5c-8d6e-000000000001';

/**
 * Its name doubles as the sign that the screen has loaded: most tests wait for 'Test Patient'
 * before they touch a form.
 */
const patient: JsonObject = {
  id: PATIENT,
  patient_number: 'P-0001',
  full_name: 'Test Patient',
  status: 'active',
  communication_consent: true,
  synthetic: true,
};

/**
 * 07:00Z on this date is 09:00 in Cairo, which is two hours ahead. The reminder test uses this
 * appointment without choosing one.
 */
const appointment: JsonObject = {
  id: APPOINTMENT,
  patient_id: PATIENT,
  resource_id: 'room-1',
  start: '2026-03-02T07:00:00Z',
  end: '2026-03-02T07:30:00Z',
  status: 'scheduled',
};

/**
 * What a test needs to know about one change: the key decides whether SITE sees a repeat, and the
 * body shows what was asked.
 */
interface Sent {
  readonly key: string | null;
  readonly body: unknown;
}

let sent: Sent[];

// Any request the tests did not plan for raises an error, so an extra call by the screen is
// noticed.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// The clinic's route fetches the clock before the screen; the screen alone needs it loaded.
beforeAll(() => loadWorkspaceClock());
afterAll(() => siteStandIn.close());

/**
 * The patients' reply is a parameter because the access test makes that list fail while the others
 * still answer normally.
 */
function serveClinic(patients: () => Response) {
  answer('get', `${ROOT}/patients`, patients);
  answer('get', `${ROOT}/schedules`, () =>
    HttpResponse.json({
      data: [
        {
          id: SCHEDULE,
          practitioner_uid: 4101,
          practitioner_name: 'Dr. Mona Hassan',
          resource_id: 'room-1',
        },
      ],
    }),
  );
  answer('get', `${ROOT}/appointments`, () => HttpResponse.json({ data: [appointment] }));
  answer('get', `${ROOT}/visits`, () => HttpResponse.json({ data: [] }));
  answer('get', `${ROOT}/invoices`, () => HttpResponse.json({ data: [] }));
  answer('get', `${ROOT}/reports`, () => HttpResponse.json({ data: {} }));
}

/** Records every change sent to `path`, answered by `replies` in turn, the last from then on. */
function serveChange(path: string, ...replies: (() => Response)[]) {
  // `sent` is shared by all paths, and its length picks the reply. A test that served two paths
  // this way would advance both reply lists together.
  answer('post', path, async ({ request }) => {
    sent.push({ key: request.headers.get('idempotency-key'), body: await request.json() });
    // The request is already recorded, so the first one reads index 0. With a failure and a
    // success given, the second and all later requests get the success.
    const reply = replies[Math.min(sent.length, replies.length) - 1];
    return reply ? reply() : HttpResponse.error();
  });
}

beforeEach(() => {
  // The reset has to come before `serveClinic`, or it would take away the handlers just set. A
  // test can then call `serveClinic` or `answer` again to override them.
  siteStandIn.resetHandlers();
  sent = [];
  serveClinic(() => HttpResponse.json({ data: [patient] }));
});

async function show(timezone?: string) {
  // Without an argument the zone is undefined and JSON leaves the field out, which gives a
  // workspace that names no zone.
  const workspace = { id: NILE, name: 'Nile Dental Clinic', role: 'owner', timezone };
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [workspace] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: workspace } }),
  );
  const session = await signedInStore();
  const rendered = await renderScreen(<ClinicScreen />, 'en', session.store);
  // The workspace is selected after the first render, so each test also passes through the
  // screen's state before that choice.
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  return { ...rendered, close: session.close };
}

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    // A real pause, for the reply and the updates that follow it. It depends on `setTimeout`, so a
    // test with fake timers has to leave that function alone.
    await delay(20);
  });

/** Patient, schedule and today at 09:00 (or the given time) on the workspace's clock. */
async function chooseBooking(
  zone: string,
  time?: { readonly hours: string; readonly minutes: string },
) {
  // Each dropdown has to be opened first, because its items are looked up only after that press.
  await press('clinic-book-patient');
  await press(`clinic-book-patient-item-${PATIENT}`);
  await press('clinic-book-schedule');
  await press(`clinic-book-schedule-item-${SCHEDULE}`);
  await press('clinic-start');
  // Today is taken on the workspace's clock, since near midnight the device may already be on
  // another date and the wrong day would be pressed.
  const today = inWorkspaceZone(new Date(), zone);
  // The calendar's ids use two digits, so 8 March 2026 is date-2026-03-08.
  const pad = (value: number) => String(value).padStart(2, '0');
  await press(`date-${today.year}-${pad(today.month)}-${pad(today.day)}`);
  if (time) {
    // The two inputs have no id here and are found by the values the picker opens with, 09 and 00.
    // A different opening time would break this lookup, also on a second use within one test.
    fireEvent.changeText(screen.getByDisplayValue('09'), time.hours);
    fireEvent.changeText(screen.getByDisplayValue('00'), time.minutes);
  }
  await act(async () => {
    fireEvent.press(screen.getByText('OK'));
    await delay(20);
  });
}

describe('ClinicScreen', () => {
  it('shows only the access text when the plan leaves the clinic out', async () => {
    // Only the patients' list is refused, which is enough to close the whole screen: the forms go,
    // while the notice about synthetic records stays.
    serveClinic(() =>
      HttpResponse.json({ error: { code: 'not_entitled', message: 'x' } }, { status: 403 }),
    );
    const { close } = await show('Africa/Cairo');
    expect(await screen.findByText('Not included in your plan')).toBeOnTheScreen();
    expect(screen.getByText('Only synthetic test records are accepted for now.')).toBeOnTheScreen();
    expect(screen.queryByTestId('clinic-register')).not.toBeOnTheScreen();
    close();
  });

  // The second column is the expected result. A lost reply or a 503 leaves open whether the
  // booking was made, so the retry must repeat the key; a 409 is a definite refusal, and the next
  // try gets a new one.
  it.each([
    ['no reply', true, () => HttpResponse.error()],
    ['a 503', true, () => HttpResponse.json({}, { status: 503 })],
    [
      'a 409',
      false,
      () => HttpResponse.json({ error: { code: 'slot_unavailable' } }, { status: 409 }),
    ],
  ])(
    'books in Cairo without a zone; after %s the retry keeps the key: %s',
    async (_c, same, failure) => {
      serveChange(`${ROOT}/appointments`, failure, () => HttpResponse.json({ data: appointment }));
      const { close } = await show();
      await screen.findByText('Test Patient');
      // No zone was given, so the screen falls back to Cairo's, and the picked 09:00 is read on
      // that clock.
      expect(screen.getByTestId('clinic-zone')).toHaveTextContent('Africa/Cairo');
      await chooseBooking('Africa/Cairo');
      expect(screen.getByTestId('clinic-start-value')).toHaveTextContent(/9:00/);
      await press('clinic-book');
      // Nothing in the form changes between the two taps, so only the first answer can make the
      // keys differ.
      await press('clinic-book');
      expect(sent).toHaveLength(2);
      const body = sent[0]?.body as { start: number; end: number };
      expect(body).toMatchObject({
        patient_id: PATIENT,
        practitioner_uid: 4101,
        resource_id: 'room-1',
      });
      // Start and end are in seconds, so 1800 is a half-hour slot.
      expect(body.end - body.start).toBe(1800);
      // Multiplied by 1000 because `Date` counts milliseconds. Reading the start back in Cairo's
      // zone gives 9:00 whatever zone the test machine uses.
      expect(inWorkspaceZone(new Date(body.start * 1000), 'Africa/Cairo')).toMatchObject({
        hour: 9,
        minute: 0,
      });
      expect(sent[1]?.key === sent[0]?.key).toBe(same);
      // The first tap failed and left a message; the success of the second has to remove it.
      expect(screen.queryByTestId('clinic-booking-message')).not.toBeOnTheScreen();
      close();
    },
  );

  it('registers nothing without a name, then a synthetic patient without a blank phone', async () => {
    serveChange(`${ROOT}/patients`, () => HttpResponse.json({ data: patient }));
    const { close } = await show('Africa/Cairo');
    await screen.findByText('Test Patient');
    // Spaces alone count as no name, so the tap sends nothing.
    fireEvent.changeText(screen.getByTestId('clinic-name'), '   ');
    await press('clinic-register');
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('clinic-name'), ' Test Patient ');
    fireEvent.changeText(screen.getByTestId('clinic-phone'), '   ');
    await press('clinic-consent');
    await press('clinic-register');
    // The name is trimmed and the blank phone is left out altogether, not sent as an empty text.
    // The key is 'k-' and 32 hex digits.
    expect(sent).toEqual([
      {
        key: expect.stringMatching(/^k-[0-9a-f]{32}$/),
        body: { full_name: 'Test Patient', communication_consent: true, synthetic: true },
      },
    ]);
    expect(screen.getByTestId('clinic-name')).toHaveDisplayValue('');
    expect(screen.getByTestId('clinic-phone')).toHaveDisplayValue('');
    // Name and phone are emptied after a success, but the consent box keeps its tick.
    expect(screen.getByRole('checkbox')).toBeChecked();
    close();
  });

  // A 408 is an answer, yet it does not settle whether the patient was registered, so it is
  // treated like a lost reply; a 422 settles it and the key changes.
  it.each([
    ['a 408', true, () => HttpResponse.json({}, { status: 408 })],
    ['a 422', false, () => HttpResponse.json({ error: { code: 'x' } }, { status: 422 })],
  ])('after %s the same registration keeps its key: %s', async (_case, same, failure) => {
    serveChange(`${ROOT}/patients`, failure, () => HttpResponse.json({ data: patient }));
    const { close } = await show('Africa/Cairo');
    await screen.findByText('Test Patient');
    fireEvent.changeText(screen.getByTestId('clinic-name'), 'Test Patient');
    await press('clinic-register');
    await press('clinic-register');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.key === sent[0]?.key).toBe(same);
    close();
  });

  it('asks for the missing fields and sends nothing while the booking is incomplete', async () => {
    serveChange(`${ROOT}/appointments`, () => HttpResponse.json({ data: appointment }));
    const { close } = await show('Africa/Cairo');
    await screen.findByText('Test Patient');
    // Pressed with nothing chosen. The reply served above would accept a booking, so the empty
    // `sent` shows that the form itself held it back.
    await press('clinic-book');
    // By the form, not at the top of the page.
    expect(screen.getByTestId('clinic-booking-message')).toHaveTextContent(
      "Choose a patient and a start, and enter the practitioner's number and the room.",
    );
    expect(screen.queryByTestId('clinic-message')).not.toBeOnTheScreen();
    expect(sent).toEqual([]);
    close();
  });

  it('tells a start off the quarter hours apart from a taken slot', async () => {
    // SITE would call any slot taken here, so the quarter-hour message for 9:10 can only come from
    // the screen's own check.
    serveChange(`${ROOT}/appointments`, () =>
      HttpResponse.json({ error: { code: 'slot_unavailable' } }, { status: 409 }),
    );
    const { close } = await show('Africa/Cairo');
    await screen.findByText('Test Patient');
    await chooseBooking('Africa/Cairo', { hours: '9', minutes: '10' });
    await press('clinic-book');
    expect(screen.getByTestId('clinic-booking-message')).toHaveTextContent(
      'Appointments start on the quarter hour: at :00, :15, :30 or :45.',
    );
    // 9:10 did not leave the screen. 9:15 does pass the check, and the refusal that follows is
    // SITE's.
    expect(sent).toEqual([]);
    await chooseBooking('Africa/Cairo', { hours: '9', minutes: '15' });
    await press('clinic-book');
    expect(await screen.findByText('That time is already taken.')).toBeOnTheScreen();
    close();
  });

  it('keeps the start when the workspace clock skips the time picked', async () => {
    // The night New York moves its clocks from 02:00 to 03:00; only the date is fixed, the
    // requests and the screen keep their own timers.
    jest.useFakeTimers({
      now: new Date('2026-03-08T15:00:00Z'),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // The `finally` gives back the real clock even when an expectation fails; otherwise the tests
    // after this one would run on the frozen date.
    try {
      const { close } = await show('America/New_York');
      await screen.findByText('Test Patient');
      // The fixed instant is 11:00 in New York on 8 March, so today is the day of the change. A
      // valid 9:00 comes first, so there is a start to keep.
      await chooseBooking('America/New_York');
      expect(screen.getByTestId('clinic-start-value')).toHaveTextContent(/9:00/);
      // Clocks go from 02:00 straight to 03:00, so 2:30 does not exist that day. The choice is
      // refused with a message, and the earlier 9:00 stays.
      await chooseBooking('America/New_York', { hours: '2', minutes: '30' });
      expect(screen.getByTestId('clinic-booking-message')).toHaveTextContent(
        "The workspace's clock skips or repeats that time. Choose another time.",
      );
      expect(screen.getByTestId('clinic-start-value')).toHaveTextContent(/9:00/);
      close();
    } finally {
      jest.useRealTimers();
    }
  });

  it('schedules a reminder and tells when it is due', async () => {
    serveChange(`${ROOT}/reminders`, () =>
      HttpResponse.json({
        data: { id: 'r-1', state: 'sent', scheduled_at: '2026-03-02T06:00:00Z' },
      }),
    );
    const { close } = await show('Africa/Cairo');
    await screen.findByText('Test Patient');
    // No field is touched first, so the body below shows the form's defaults: the listed
    // appointment, sms and 60 minutes.
    await press('clinic-schedule-reminder');
    expect(sent[0]?.body).toEqual({
      appointment_id: APPOINTMENT,
      channel: 'sms',
      minutes_before: 60,
    });
    // 06:00Z is 8:00 in Cairo, one hour before the 9:00 appointment. The text uses the workspace's
    // clock, not UTC.
    expect(screen.getByTestId('clinic-last-reminder')).toHaveTextContent(
      'Reminder sent · Mar 2, 2026 8:00 AM',
    );
    close();
  });

  // The third column says whether to switch the channel between the two taps. The first request
  // gets no reply in both rows, so only that change can cause a new key.
  it.each([
    ['the same reminder', true, false],
    ['a changed reminder', false, true],
  ])('after no reply %s keeps the key: %s', async (_case, same, change) => {
    const due = { id: 'r-1', state: 'scheduled', scheduled_at: '2026-03-02T06:00:00Z' };
    serveChange(
      `${ROOT}/reminders`,
      () => HttpResponse.error(),
      () => HttpResponse.json({ data: due }),
    );
    const { close } = await show('Africa/Cairo');
    await screen.findByText('Test Patient');
    await press('clinic-schedule-reminder');
    if (change) {
      await press('clinic-reminder-channel');
      await press('clinic-reminder-channel-item-email');
    }
    await press('clinic-schedule-reminder');
    // Waits for the second reply to be shown before the two recorded requests are compared.
    await screen.findByTestId('clinic-last-reminder');
    // Checks that the change really reached the request; otherwise a new key could not be put down
    // to it.
    expect(sent.map(({ body }) => (body as { channel: string }).channel)).toEqual([
      'sms',
      change ? 'email' : 'sms',
    ]);
    expect(sent[1]?.key === sent[0]?.key).toBe(same);
    close();
  });
});
