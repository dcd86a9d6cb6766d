/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { ServiceRequestScreen } from '@/features/site/ovrik_egypt/presentation/service_request_screen';
import { answer, renderScreen, siteStandIn, testCatalog } from '@/test/ovrik_harness';

/**
 * A prepared answer to one POST. "network" makes the request fail without any response, as when
 * the connection is lost.
 */
type Reply = { readonly status: number; readonly body: JsonObject } | 'network';

/**
 * Bodies of the POSTs in the order they arrived, counted from 0. The replies are a queue, from
 * which each POST takes the first.
 */
let sent: JsonObject[];
let replies: Reply[];

// A request that no handler answers is reported as an error instead of going out to the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  // Has to run before the POST handler is added, since it removes handlers added at run time,
  // among them the catalog answers that single tests put in place.
  siteStandIn.resetHandlers();
  sent = [];
  replies = [];
  answer('post', '/api/v1/ovrik/requests', async ({ request }) => {
    // Recorded before the reply is chosen, so a request whose answer gets lost still counts as
    // sent. With the queue empty the reply is a 201 with the reference OVR-1, so a test lists only
    // the failures it wants.
    sent.push((await request.json()) as JsonObject);
    const reply = replies.shift() ?? { status: 201, body: { data: { reference: 'OVR-1' } } };
    return reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply.body, reply);
  });
});

// Runs even when the test with the faked date fails, so later tests get the real clock back.
afterEach(() => jest.useRealTimers());

const keyOf = (index: number) => sent[index]?.['idempotency_key'];
const submit = () => screen.getByTestId('service-request-submit');

/**
 * Waits for the governorate field first, because the form appears only once the catalog has
 * loaded. It fills just what submitting requires and leaves the date empty. The presses are
 * toggles, so a second call with the same service would deselect it and untick the box.
 */
async function fillIn(...services: string[]) {
  await screen.findByTestId('service-request-governorate');
  for (const id of services) fireEvent.press(screen.getByTestId(`service-chip-${id}`));
  fireEvent.press(screen.getByTestId('service-request-governorate'));
  fireEvent.press(screen.getByTestId('service-request-governorate-item-cairo'));
  fireEvent.press(screen.getByTestId('service-request-reviewed'));
}

/**
 * The count is the total of POSTs so far, not the number to send. A spinner replaces the submit
 * button while a request is under way, so the button's return marks the end of the attempt;
 * without that wait the next press could come too early.
 */
async function send(count: number) {
  fireEvent.press(submit());
  await waitFor(() => expect(sent).toHaveLength(count));
  await waitFor(() => expect(submit()).toBeOnTheScreen());
}

describe('ServiceRequestScreen', () => {
  it('sends a complete form, then shows the list with the reference', async () => {
    const { replace } = await renderScreen(<ServiceRequestScreen />);
    await screen.findByTestId('service-request-governorate');
    // Categories stand where their first service does.
    const headings = screen.getAllByText(/^(Home services|Clinics)$/);
    expect(headings.map((heading) => heading.props.children)).toEqual(['Home services', 'Clinics']);
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByTestId('service-chip-plumbing'));
    fireEvent.press(screen.getByTestId('service-chip-clinic-visit'));
    fireEvent.press(screen.getByTestId('service-request-governorate'));
    fireEvent.press(screen.getByTestId('service-request-governorate-item-cairo'));
    // Services and a governorate are not enough: the confirmation box is still unticked.
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByTestId('service-request-reviewed'));
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/egypt/requests'));
    // The ids are sent sorted, not in the order pressed: plumbing was chosen first but stands
    // second. A form without a date sends an empty string.
    expect(sent).toEqual([
      {
        items: ['clinic-visit', 'plumbing'],
        city: 'cairo',
        desired_date: '',
        idempotency_key: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    expect(screen.getByText('Request received. Reference: OVR-1')).toBeOnTheScreen();
  });

  it('sends a retry after a lost answer with the same key, and a changed form with a new one', async () => {
    // Two failures in a row, a lost answer and a 503; the third POST finds the queue empty and
    // succeeds.
    replies = ['network', { status: 503, body: {} }];
    await renderScreen(<ServiceRequestScreen />);
    await fillIn('plumbing');
    await send(1);
    const unconfirmed = /^We could not confirm receipt/;
    expect(screen.getByTestId('service-request-error')).toHaveTextContent(unconfirmed);

    // The confirmation box is not part of what is sent: key and message stay.
    fireEvent.press(screen.getByTestId('service-request-reviewed'));
    // The second press ticks the box again, without which the submit button would stay disabled.
    fireEvent.press(screen.getByTestId('service-request-reviewed'));
    expect(screen.getByTestId('service-request-error')).toBeOnTheScreen();
    await send(2);
    expect(keyOf(1)).toBe(keyOf(0));

    // Another service makes it a different request, so the error goes away and the next POST must
    // carry another key.
    fireEvent.press(screen.getByTestId('service-chip-electrician'));
    expect(screen.queryByTestId('service-request-error')).not.toBeOnTheScreen();
    await send(3);
    expect(keyOf(2)).not.toBe(keyOf(1));
  });

  // The last column tells whether a second attempt keeps the key. Only the conflict draws a new
  // one, because SITE would go on refusing the old.
  it.each([
    ['invalid_city', 'Choose a supported governorate.', true],
    ['invalid_date', 'Choose a date from today up to 180 days ahead.', true],
    ['rate_limited', 'You reached the hourly request limit. Try later.', true],
    ['idempotency_conflict', /^We could not confirm receipt/, false],
  ])('turns a refusal with %s into its text', async (error, text, sameKey) => {
    // Two equal refusals, so the second attempt fails like the first and only the keys differ
    // between cases.
    replies = [
      { status: 422, body: { error } },
      { status: 422, body: { error } },
    ];
    await renderScreen(<ServiceRequestScreen />);
    await fillIn('plumbing');
    await send(1);
    expect(screen.getByTestId('service-request-error')).toHaveTextContent(text);
    await send(2);
    expect(keyOf(1) === keyOf(0)).toBe(sameKey);
  });

  it('sends the user to sign in on a 401, with the form as the way back', async () => {
    replies = [{ status: 401, body: { error: 'unauthenticated' } }];
    const { push } = await renderScreen(<ServiceRequestScreen />);
    await fillIn('plumbing');
    await send(1);
    // The redirect is the form's own path, percent-encoded. No error text goes with it, as the
    // login page is the answer to this refusal.
    expect(push).toHaveBeenCalledWith('/login?redirect=%2Fegypt%2Frequest');
    expect(screen.queryByTestId('service-request-error')).not.toBeOnTheScreen();
  });

  it('takes at most ten services, and draws no new key for an eleventh', async () => {
    // Padding the numbers gives s00 to s10, whose order as text is also their numeric order; the
    // form sorts ids as text, so the list can be compared directly below.
    const services = Array.from({ length: 11 }, (_, index) => ({
      id: `s${String(index).padStart(2, '0')}`,
      category: 'clinics',
      en: `Service ${index}`,
    }));
    answer('get', '/api/v1/ovrik/catalog', () =>
      HttpResponse.json({ ...testCatalog, request_services: services }),
    );
    await renderScreen(<ServiceRequestScreen />);
    await fillIn(...services.slice(0, 10).map(({ id }) => id));
    // The refusal puts an error text on the screen. It serves as a witness: a press that changed
    // the form would clear it.
    replies = [{ status: 422, body: { error: 'invalid_services' } }];
    await send(1);
    fireEvent.press(screen.getByTestId('service-chip-s10'));
    expect(screen.getByTestId('service-chip-s10')).not.toBeSelected();
    expect(screen.getByTestId('service-request-error')).toHaveTextContent(
      'Review the selected services.',
    );
    await send(2);
    expect(keyOf(1)).toBe(keyOf(0));

    // Taking s00 out leaves nine, so s10 now fits as the tenth, and the ids sent are s01 to s10.
    fireEvent.press(screen.getByTestId('service-chip-s00'));
    fireEvent.press(screen.getByTestId('service-chip-s10'));
    await send(3);
    expect(sent[2]?.['items']).toEqual([...services.slice(1).map(({ id }) => id)]);
  });

  it('offers dates from today to 180 days ahead and sends the one picked', async () => {
    // Only the date is faked. The timers stay real because waiting for the screen and for the
    // mocked answers depends on them. Months count from 0, so this is 1 March 2026; the afternoon
    // hour checks that today can still be picked once it has begun.
    jest.useFakeTimers({
      now: new Date(2026, 2, 1, 15, 30),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'hrtime',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
    await renderScreen(<ServiceRequestScreen />);
    await fillIn('plumbing');
    fireEvent.press(screen.getByTestId('service-request-date'));
    expect(screen.getByTestId('date-2026-03-01')).toBeEnabled();
    expect(screen.getByTestId('date-picker-previous')).toBeDisabled();
    // Five steps lead from March to August. Counted from 1 March, 31 March is day 30, 30 April 60,
    // 31 May 91, 30 June 121, 31 July 152 and 28 August 180, so the 29th is the first day out of
    // range.
    for (let month = 0; month < 5; month++) fireEvent.press(screen.getByTestId('date-picker-next'));
    expect(screen.getByTestId('date-2026-08-28')).toBeEnabled();
    expect(screen.getByTestId('date-2026-08-29')).toBeDisabled();
    expect(screen.getByTestId('date-picker-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(screen.getByText('No date')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('service-request-date'));
    // Pressing a day picks it and closes the dialog at once, with no confirming button.
    fireEvent.press(screen.getByTestId('date-2026-03-05'));
    expect(screen.getByText('Thu, Mar 5')).toBeOnTheScreen();
    // A date chosen earlier is where the picker opens.
    fireEvent.press(screen.getByTestId('service-request-date'));
    expect(screen.getByTestId('date-2026-03-05')).toBeSelected();
    // Cancelling keeps the date chosen before, as the body sent next shows.
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await send(1);
    expect(sent[0]?.['desired_date']).toBe('2026-03-05');

    fireEvent.press(screen.getByTestId('service-request-date-clear'));
    expect(screen.getByText('No date')).toBeOnTheScreen();
  });

  it('shows only Try Again while the catalog cannot be had', async () => {
    // The handler reads this flag at each request, so the same handler refuses the first load and
    // answers the retry.
    let available = false;
    answer('get', '/api/v1/ovrik/catalog', () =>
      available ? HttpResponse.json(testCatalog) : HttpResponse.json({}, { status: 503 }),
    );
    // In this locale the button has its Egyptian Arabic text, while the service name comes from
    // the catalog's "ar" names, which both Arabic locales share.
    await renderScreen(<ServiceRequestScreen />, 'arz');
    const retry = await screen.findByText('جرّب تاني');
    available = true;
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('سباكة')).toBeOnTheScreen();
  });
});
