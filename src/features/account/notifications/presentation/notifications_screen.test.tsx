/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { HttpResponse } from 'msw';

import { createLocalPushMessaging } from '@/core/platform/local_push_messaging';
import { createRecordedNotifications } from '@/core/platform/recorded_notifications';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/services/notification_service';
import { PreferencesStore } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { NotificationsScreen } from '@/features/account/notifications/presentation/notifications_screen';
import { unreadCountProvider } from '@/features/account/notifications/providers/unread_count_provider';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

// A request that has no handler counts as an error instead of going out to the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added at run time, so one test's replies do not reach the next.
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

const NOW = Date.now();
/**
 * `created` is in whole seconds while `Date.now()` counts milliseconds, hence the division.
 */
const ago = (seconds: number) => Math.floor(NOW / 1000) - seconds;

/**
 * The defaults carry no `is_read`, so a row starts unread, and no `data`, so it has neither type
 * nor link. `fields` is spread last and wins over the defaults.
 */
const entry = (id: number, fields: JsonObject = {}): JsonObject => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  created: ago(120),
  ...fields,
});

interface Inbox {
  /** Each page's reply, by page number; a page not given fails with 500. */
  readonly pages: readonly JsonObject[];
}

/**
 * Serves `inbox`, recording each call as "GET ?page=n", "POST <id>/read", ...; the unread count's
 * are counted apart, as the bell asks for it on its own.
 */
let countsAsked = 0;

/**
 * Returns the very array the handlers push to, so a test can read it again after later requests.
 * It has to run before the screen is rendered, since the first requests start then.
 */
function serveInbox({ pages }: Inbox) {
  const calls: string[] = [];
  countsAsked = 0;
  answer('get', '/api/v1/notifications', ({ request }) => {
    // A request without `page` would be recorded as page 0, because `Number(null)` is 0.
    const page = Number(new URL(request.url).searchParams.get('page'));
    calls.push(`GET ?page=${page}`);
    const reply = pages[page];
    return reply ? HttpResponse.json(reply) : new HttpResponse(null, { status: 500 });
  });
  answer('get', '/api/v1/notifications/unread-count', () => {
    countsAsked += 1;
    // The count stays 1 whatever has been marked read; the tests look at how often it is asked
    // for, not at its value.
    return HttpResponse.json({ unread_count: 1 });
  });
  answer('post', '/api/v1/notifications/read-all', () => {
    calls.push('POST read-all');
    return HttpResponse.json({ status: 'ok' });
  });
  answer('post', '/api/v1/notifications/:id/read', ({ params }) => {
    calls.push(`POST ${String(params.id)}/read`);
    return HttpResponse.json({ status: 'ok' });
  });
  return calls;
}

/**
 * Renders the inbox over a fresh store, with a real service on local messaging. The random name
 * keeps two tests from sharing preferences. With `withService` false the service provider is left
 * without a value, which is how the error state is reached.
 */
async function show({ withService = true } = {}) {
  const store = createStore();
  if (withService) {
    store.set(
      notificationServiceProvider,
      new NotificationService(createLocalPushMessaging(), createRecordedNotifications(), {
        preferences: PreferencesStore.open(`inbox-${Math.random()}`),
      }),
    );
  }
  // The bell watches the count, as it does above the inbox in the app.
  if (withService) store.sub(unreadCountProvider, () => undefined);
  return renderScreen(<NotificationsScreen />, 'en', store);
}

/** The list is laid out with its last row inside the window. */
function scrollToTheEnd() {
  // No real layout happens in a test, so the three events supply the sizes the screen waits for.
  // After the first two, 1200 - 56 = 1144 is still beyond the window's end at 600; the scroll
  // moves that end to 700 + 600 = 1300, and the next page is asked for.
  const list = screen.getByTestId('notifications-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 400, 1200);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 700 },
      contentSize: { width: 400, height: 1200 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

/**
 * A query gives null instead of throwing when the dot is absent, so it serves for both read and
 * unread rows.
 */
const unread = (id: number) => screen.queryByTestId(`notification-unread-${id}`);

describe('NotificationsScreen', () => {
  // Page 0 lists 2 of 5, so paging goes on. Page 1 repeats id 4 and adds only id 3: three rows
  // then stand against a total of 2, and 3 < 2 is false, which removes the progress row.
  it('lists page after page as the last row comes into view, each id once', async () => {
    const calls = serveInbox({
      pages: [
        { notifications: [entry(5), entry(4)], total: 5 },
        // The last page leaves "total" out, so its own length stands in and paging ends.
        { notifications: [entry(4, { title: 'Later copy' }), entry(3)] },
      ],
    });
    await show();
    expect(await screen.findByText('Title 5')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-more')).toBeOnTheScreen();
    // Without a layout the content height is unknown, so page 1 is not asked for before the
    // scroll.
    expect(calls).toEqual(['GET ?page=0']);

    scrollToTheEnd();

    expect(await screen.findByText('Title 3')).toBeOnTheScreen();
    expect(screen.getByText('Title 4')).toBeOnTheScreen();
    expect(screen.queryByText('Later copy')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-more')).not.toBeOnTheScreen();
    expect(calls).toEqual(['GET ?page=0', 'GET ?page=1']);
  });

  // The type is matched exactly as sent: `Deal` gets the same fallback icon as no type.
  it.each<[string, JsonObject, string]>([
    ['booking', { type: 'booking' }, 'confirmation-number'],
    ['deal', { type: 'deal' }, 'local-offer'],
    ['a capitalised type', { type: 'Deal' }, 'notifications'],
    ['no type', {}, 'notifications'],
  ])('a row of %s shows its icon and its age', async (_case, data, icon) => {
    serveInbox({ pages: [{ notifications: [entry(1, { data })] }] });
    await show();
    const row = within(await screen.findByTestId('notification-1'));
    expect(row.getByTestId(`notification-icon-${icon}`)).toBeOnTheScreen();
    expect(row.getByText('2m ago')).toBeOnTheScreen();
  });

  // The last column is the location expected to be pushed; null means the tap opens nothing.
  it.each<[string, string, string | null]>([
    ['a hotel', '/hotels/h-1', '/hotels/h-1'],
    ['a site page', '/drupal?path=%2Foffers', '/drupal?path=%2Foffers'],
    ['my bookings', '/profile/bookings', '/profile/bookings'],
    ['a page no push message opens', '/workspace/settings', null],
    ['an outside address', 'https://elsewhere.example/pay', null],
  ])(
    'a tap on an unread row linking to %s marks it read, then opens what a push would',
    async (_case, link, opened) => {
      const calls = serveInbox({
        pages: [{ notifications: [entry(7, { data: { deep_link: link } }), entry(6)] }],
      });
      const { push } = await show();
      fireEvent.press(await screen.findByTestId('notification-7'));

      // The dot goes only after the service has answered, so this has to be waited for.
      await waitFor(() => expect(unread(7)).not.toBeOnTheScreen());
      // The untouched neighbour shows that marking is limited to the tapped id.
      expect(unread(6)).toBeOnTheScreen();
      expect(calls).toContain('POST 7/read');
      // One request comes from the subscription made in `show`, the second from the tap.
      await waitFor(() => expect(countsAsked).toBe(2));
      // The tap handler deals with the link in the same run that asks for the count again. Once
      // the second count request has arrived, a push would already have been made, so its absence
      // means something.
      if (opened === null) expect(push).not.toHaveBeenCalled();
      else expect(push).toHaveBeenCalledWith(opened);
    },
  );

  it('a tap on a read row without a link does nothing', async () => {
    // The text `TRUE` is enough for the row to count as read.
    const calls = serveInbox({ pages: [{ notifications: [entry(2, { is_read: 'TRUE' })] }] });
    const { push } = await show();
    fireEvent.press(await screen.findByTestId('notification-2'));
    // Lets the asynchronous tap handler finish, as the checks below are for things that must not
    // have happened.
    await act(async () => undefined);
    expect(calls).toEqual(['GET ?page=0']);
    expect(push).not.toHaveBeenCalled();
  });

  it('"Mark All Read" turns every row read and asks for the count again', async () => {
    const calls = serveInbox({ pages: [{ notifications: [entry(2), entry(1)] }] });
    await show();
    await screen.findByText('Title 2');
    fireEvent.press(screen.getByText('Mark All Read'));
    await waitFor(() => expect(unread(2)).not.toBeOnTheScreen());
    expect(unread(1)).not.toBeOnTheScreen();
    // A single request covers both rows; no row is posted on its own.
    expect(calls).toEqual(['GET ?page=0', 'POST read-all']);
    await waitFor(() => expect(countsAsked).toBe(2));
  });

  it('a first page that fails shows the empty state', async () => {
    // With no pages given, page 0 answers 500. The empty view is drawn only for a reply with no
    // rows, so this failure reaches the screen as an empty reply and not as an error.
    serveInbox({ pages: [] });
    await show();
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(
      screen.getByText('When you receive notifications, they will appear here.'),
    ).toBeOnTheScreen();
  });

  it('without the service: the error state, and "Mark All Read" says why it failed', async () => {
    // Reading the unset service provider throws, so the list ends in the error state, unlike after
    // a failed request.
    await show({ withService: false });
    expect(await screen.findByText('Could not load notifications')).toBeOnTheScreen();
    expect(screen.getByText('Try Again')).toBeOnTheScreen();
    const action = within(screen.getByTestId('notifications-mark-all')).getAllByText(
      'Mark All Read',
    );
    expect(action.some((run) => run.props.lang === 'en')).toBe(true);
    fireEvent.press(screen.getByText('Mark All Read'));
    const failure = await screen.findByText(
      'Failed to mark all as read: notificationServiceProvider has no value: it is provided at start-up',
    );
    expect(failure.props.lang).toBe('en');
  });

  it('pull to refresh lists page 0 afresh, whatever page was reached', async () => {
    // Tells the two fetches of page 0 apart: the first lists 4 and 3, the refreshed one 9 and 3.
    // Id 3 is in both, while 4 and 2 must disappear.
    let round = 0;
    const calls = serveInbox({ pages: [] });
    // Takes over the list path from the handler `serveInbox` set up, but records into the same
    // `calls`.
    answer('get', '/api/v1/notifications', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      calls.push(`GET ?page=${page}`);
      if (page === 1) return HttpResponse.json({ notifications: [entry(2)], total: 3 });
      round += 1;
      const first = round === 1 ? entry(4) : entry(9, { title: 'Fresh' });
      return HttpResponse.json({ notifications: [first, entry(3)], total: 3 });
    });
    await show();
    await screen.findByText('Title 4');
    scrollToTheEnd();
    await screen.findByText('Title 2');

    await act(async () => {
      // The pull gesture is replaced by a direct call of its handler; `act` lets the resulting
      // updates settle before the checks.
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });

    expect(await screen.findByText('Fresh')).toBeOnTheScreen();
    expect(screen.queryByText('Title 4')).not.toBeOnTheScreen();
    expect(screen.queryByText('Title 2')).not.toBeOnTheScreen();
    // Page 1 is not fetched again: the reset forgets the content height, and no new layout event
    // follows here.
    expect(calls).toEqual(['GET ?page=0', 'GET ?page=1', 'GET ?page=0']);
    expect(countsAsked).toBe(2);
  });
});
