/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import {
  createNotificationService,
  notificationServiceProvider,
} from '@/core/services/notification_service';
import { badgeLabel, NotificationBell } from '@/features/shell/home/presentation/notification_bell';
import { recordHomeRequests } from '@/test/home_site';
import {
  closeStore,
  renderScreen,
  serveConfig,
  site,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

const UNREAD_PATH = '/api/v1/notifications/unread-count';
let shown: RenderedScreen | null = null;
/**
 * Read by the handler at each request, so a test can change the count between two polls without
 * installing a new handler.
 */
let unread = 0;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => {
  siteStandIn.resetHandlers();
  siteStandIn.use(http.get(site(UNREAD_PATH), () => HttpResponse.json({ unread_count: unread })));
});
// Real timers come back after every test, so a fake clock does not leak into the next one.
afterEach(() => {
  if (shown) closeStore(shown.store);
  shown = null;
  jest.useRealTimers();
});

/**
 * The store is made here and not by the harness, because the notification service has to be in
 * place before the bell first renders.
 */
async function renderBell(features: Record<string, boolean> = {}) {
  serveConfig({ features });
  const store = createStore();
  store.set(notificationServiceProvider, createNotificationService());
  shown = await renderScreen(<NotificationBell color="#FFFFFF" />, 'en', store);
  return shown;
}

describe('badgeLabel', () => {
  // The cases sit on both sides of each limit: 0 and 1 for an empty badge, 99 and 100 for the
  // shortened form.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%p reads %p', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});

describe('NotificationBell', () => {
  it('shows the unread count, asks again every minute and opens the inbox', async () => {
    // The fake clock also moves along with real time, so waiting for replies still works while the
    // test can jump a whole minute.
    jest.useFakeTimers({ advanceTimers: true });
    // Starts before the render, so the first request for the count is recorded too.
    const requests = recordHomeRequests();
    unread = 3;
    const { push } = await renderBell();
    expect(await screen.findByText('3')).toBeOnTheScreen();
    // The name holds the count the badge shows, as a voice user reads it off the screen.
    expect(screen.getByTestId('notification-bell')).toHaveAccessibleName(/, 3$/);

    unread = 0;
    // One jump of exactly the refresh interval fires the timer once.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await waitFor(() =>
      expect(screen.queryByTestId('notification-bell-badge')).not.toBeOnTheScreen(),
    );
    // One request comes from mounting and one from the single tick; a third would mean a doubled
    // timer.
    expect(requests.filter((path) => path === UNREAD_PATH)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(push).toHaveBeenCalledWith('/notifications');
  });

  it('takes no space and asks for no count once notifications are switched off', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    await renderBell({ notifications: false });
    // The switch arrives with the served configuration, so the test waits until the bell has gone.
    await waitFor(() => expect(screen.queryByTestId('notification-bell')).not.toBeOnTheScreen());
    // Recording begins only now, so a request sent before the configuration arrived is not held
    // against the bell. The minute that follows covers a full interval.
    const requests = recordHomeRequests();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(requests).not.toContain(UNREAD_PATH);
  });
});
