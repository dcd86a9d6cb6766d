/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { MyRequestsScreen } from '@/features/site/ovrik_egypt/presentation/my_requests_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

/**
 * What the list request answers: an array is sent as the data, a number becomes the status of a
 * failure. It is not reset between tests, so each test sets its own.
 */
let listed: JsonObject[] | number;
/**
 * Counts the list requests, failed ones included, so 2 means the first load and one reload.
 */
let loads: number;
let cancelled: string[];
/**
 * The status of the answer to a cancel; tests raise it to make cancelling fail.
 */
let cancelReply: number;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  loads = 0;
  cancelled = [];
  cancelReply = 200;
  // Reads the listed value when the request comes in, so a test can change the answer between the
  // first load and a retry.
  answer('get', '/api/v1/ovrik/requests', () => {
    loads += 1;
    return typeof listed === 'number'
      ? HttpResponse.json({ error: 'unauthenticated' }, { status: listed })
      : HttpResponse.json({ data: listed });
  });
  answer('post', '/api/v1/ovrik/requests/:id/cancel', ({ params }) => {
    cancelled.push(String(params['id']));
    return HttpResponse.json({ data: {} }, { status: cancelReply });
  });
});

/**
 * Months count from 0, so 2 is March. Noon in local time keeps the date at March 5 in whatever
 * time zone the tests run, and the division turns milliseconds into the seconds that the site
 * sends.
 */
const created = Math.floor(new Date(2026, 2, 5, 12).getTime() / 1000);

/**
 * Besides ordinary values the list holds an unknown service, a governorate missing from the
 * catalog and a status without a translation. The last three requests have no items, city or
 * desired date at all.
 */
const requests: JsonObject[] = [
  {
    id: 'r1',
    reference: 'OVR-1',
    items: ['plumbing', 'unknown-service'],
    city: 'cairo',
    desired_date: '2026-03-10',
    status: 'received',
    created,
  },
  {
    id: 'r2',
    reference: 'OVR-2',
    items: ['clinic-visit'],
    city: 'luxor',
    status: 'in_review',
    created,
  },
  { id: 'r3', reference: 'OVR-3', status: 'cancelled', created },
  { id: 'r4', reference: 'OVR-4', status: 'closed', created },
  { id: 'r5', reference: 'OVR-5', status: 'on_hold', created },
];

describe('MyRequestsScreen', () => {
  it('shows each request with its status, names and dates, and cancels only open ones', async () => {
    listed = requests;
    await renderScreen(<MyRequestsScreen />);
    const first = within(await screen.findByTestId('service-request-r1'));
    // The known service gets its catalog name, while the unknown one falls back to its raw id
    // instead of vanishing.
    expect(first.getByText('Plumbing, unknown-service')).toBeOnTheScreen();
    // The order is governorate, desired date, then the date of creation.
    expect(first.getByText('Cairo · 2026-03-10 · Thu, Mar 5')).toBeOnTheScreen();
    // Without a desired date, and with a governorate the catalog does not know.
    expect(
      within(screen.getByTestId('service-request-r2')).getByText('luxor · Thu, Mar 5'),
    ).toBeOnTheScreen();
    // The last status has no label, so it is shown as it was received.
    const statuses = ['Received', 'In review', 'Cancelled', 'Closed', 'on_hold'];
    for (const status of statuses) expect(screen.getByText(status)).toBeOnTheScreen();
    // Exactly two: received and in-review requests can be cancelled, while cancelled, closed and
    // unknown ones offer no button.
    expect(screen.getAllByText('Cancel request')).toHaveLength(2);
    expect(screen.getByTestId('service-request-cancel-r1')).toBeOnTheScreen();
    expect(screen.getByTestId('service-request-cancel-r2')).toBeOnTheScreen();
  });

  it('cancels a request, says so and reloads the list', async () => {
    listed = requests.slice(0, 1);
    await renderScreen(<MyRequestsScreen />);
    fireEvent.press(await screen.findByTestId('service-request-cancel-r1'));
    expect(await screen.findByText('Request cancelled.')).toBeOnTheScreen();
    expect(cancelled).toEqual(['r1']);
    // The reload follows the cancel on its own, so the count has to be waited for.
    await waitFor(() => expect(loads).toBe(2));
  });

  it.each([
    ['en' as const, 'We could not cancel this request. Check your connection and try again.'],
    ['arz' as const, 'مقدرناش نلغي الطلب ده. اتأكد من الاتصال وجرّب تاني.'],
  ])('in %s names a failed cancel as one, and reloads the list', async (language, text) => {
    listed = requests.slice(0, 1);
    // The failed cancel reloads the list too, since the request's real state on the site may no
    // longer be the one on screen.
    cancelReply = 409;
    await renderScreen(<MyRequestsScreen />, language);
    fireEvent.press(await screen.findByTestId('service-request-cancel-r1'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(loads).toBe(2));
  });

  // Both statuses count as not signed in and lead to the sign-in button rather than to a retry.
  it.each([401, 403])('asks a user whom SITE refuses (%i) to sign in', async (status) => {
    listed = status;
    const { push } = await renderScreen(<MyRequestsScreen />);
    expect(
      await screen.findByText('Sign in to send and track service requests.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('my-requests-sign-in'));
    // The way back is passed as an encoded parameter, with %2F for each slash, so signing in can
    // return to this list.
    expect(push).toHaveBeenCalledWith('/login?redirect=%2Fegypt%2Frequests');
  });

  it('offers Try Again after another failure, and says when there are none', async () => {
    listed = 500;
    await renderScreen(<MyRequestsScreen />);
    // Changed only after the first load was started, so the retry is the request that receives the
    // empty list.
    listed = [];
    fireEvent.press(await screen.findByTestId('my-requests-retry'));
    expect(await screen.findByText('You have no service requests yet.')).toBeOnTheScreen();
  });

  it('leads to a new request', async () => {
    listed = [];
    const { push } = await renderScreen(<MyRequestsScreen />);
    // Looked up without waiting for the list, so a new request can be started before the old ones
    // have loaded.
    fireEvent.press(screen.getByTestId('my-requests-new'));
    expect(push).toHaveBeenCalledWith('/egypt/request');
  });
});
