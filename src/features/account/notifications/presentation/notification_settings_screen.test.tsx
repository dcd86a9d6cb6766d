/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { atom, createStore, useAtomValue } from 'jotai';
import { Portal } from 'react-native-paper';

import {
  createLocalPushMessaging,
  type LocalPushMessaging,
} from '@/core/platform/local_push_messaging';
import { createRecordedNotifications } from '@/core/platform/recorded_notifications';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/services/notification_service';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { NotificationSettingsScreen } from '@/features/account/notifications/presentation/notification_settings_screen';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * Topic keys as they appear in the test ids. The order matters, because tests compare whole lists
 * of switch positions with it.
 */
const CATEGORIES = ['bookings', 'deals', 'flight_updates', 'news', 'general'];
const CITIES = ['city_riyadh', 'city_jeddah', 'city_makkah', 'city_madinah', 'city_dammam'];

// The harness installs a preferences store of its own; the screen waits for this test's.
const ready = atom(false);
/**
 * Renders nothing until ready is set, so the settings are not loaded from the harness's own
 * preferences. A new store starts with ready at false again.
 */
function WhenReady() {
  return useAtomValue(ready) ? <NotificationSettingsScreen /> : null;
}

/**
 * Replaced by each call of show, so a test can look at the topics and the stored values behind the
 * screen.
 */
let messaging: LocalPushMessaging;
let prefs: PreferencesStore;

/**
 * The stored values are raw JSON texts: 'false' is a boolean, '"on"' a string and '1' a number.
 */
async function show(stored: Readonly<Record<string, string>> = {}) {
  messaging = createLocalPushMessaging();
  // A random name gives each test a store of its own, so settings saved by one do not show up in
  // another.
  prefs = PreferencesStore.open(`settings-screen-${Math.random()}`);
  // Written before the screen is mounted, because its first load must already find them.
  for (const [key, text] of Object.entries(stored)) await prefs.setString(key, text);
  const store = createStore();
  // The service gets the same preferences object that the screen will use, so both work on the
  // same stored choices.
  store.set(
    notificationServiceProvider,
    new NotificationService(messaging, createRecordedNotifications(), { preferences: prefs }),
  );
  // Portal.Host gives Paper's portals a place to render. At this point WhenReady still shows
  // nothing.
  await renderScreen(
    <Portal.Host>
      <WhenReady />
    </Portal.Host>,
    'en',
    store,
  );
  // The preferences go in before ready is set, so the screen finds this test's store when it
  // mounts.
  await act(async () => {
    store.set(sharedPreferencesProvider, prefs);
    store.set(ready, true);
  });
  return store;
}

const master = () => screen.getByTestId('notification-settings-master');
const category = (key: string) => screen.getByTestId(`notification-settings-category-${key}`);
const city = (key: string) => screen.getByTestId(`notification-settings-city-${key}`);
/**
 * A chip tells its selection through its accessibility state; a missing state counts as not
 * selected.
 */
const selected = (key: string) => city(key).props.accessibilityState?.selected === true;

describe('NotificationSettingsScreen', () => {
  // Just one category and one city are stored as off, yet the master makes all ten show off.
  it('with the master off, every category and city shows off and cannot be changed', async () => {
    await show({
      push_notifications_enabled: 'false',
      notification_category_news: 'false',
      notification_city_city_jeddah: 'false',
    });
    expect(await screen.findByText('All notifications are disabled')).toBeOnTheScreen();
    for (const key of CATEGORIES) {
      expect(category(key)).toBeDisabled();
      expect(category(key).props.on).toBe(false);
    }
    for (const key of CITIES) {
      expect(city(key)).toBeDisabled();
      expect(selected(key)).toBe(false);
    }

    // Turning the master on must bring back the earlier single choices, not switch everything on.
    await act(async () => fireEvent(master(), 'valueChange', true));

    expect(await screen.findByText('You will receive push notifications')).toBeOnTheScreen();
    // The fourth place is news, which was stored as off.
    expect(CATEGORIES.map((key) => category(key).props.on)).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
    // The second place is Jeddah, likewise stored as off.
    expect(CITIES.map(selected)).toEqual([true, false, true, true, true]);
  });

  it('a chip drops its city and a switch its category', async () => {
    await show();
    await screen.findByText('Notification Categories');
    // Five categories and five cities make ten topics. Waiting for them ensures that the two
    // topics dropped below were really subscribed before.
    await waitFor(() => expect(messaging.topics.size).toBe(10));

    await act(async () => fireEvent.press(city('city_makkah')));
    await act(async () => fireEvent(category('deals'), 'valueChange', false));

    expect(selected('city_makkah')).toBe(false);
    expect(category('deals').props.on).toBe(false);
    expect(messaging.topics.has('city_makkah')).toBe(false);
    expect(messaging.topics.has('deals')).toBe(false);
    // The key is "notification_city_" followed by the topic key, which itself begins with "city_";
    // hence the doubled word.
    expect(prefs.getJson('notification_city_city_makkah')).toBe(false);
  });

  it('"Cancel" in the reset dialog changes nothing', async () => {
    await show({ notification_category_deals: 'false' });
    await screen.findByText('Notification Categories');
    fireEvent.press(screen.getByText('Reset'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives pending promises time to finish, so a reset started in spite of "Cancel" would show in
    // the checks below.
    await act(async () => undefined);
    expect(category('deals').props.on).toBe(false);
    expect(screen.queryByText('Settings reset to defaults')).not.toBeOnTheScreen();
  });

  it('a stored value of another kind shows the error view; "Reset" restores everything', async () => {
    // One value of the wrong kind fails the whole load, although the city's value is a proper
    // boolean.
    await show({ notification_category_news: '"on"', notification_city_city_dammam: 'false' });
    expect(await screen.findByText('Could not load notification settings')).toBeOnTheScreen();

    // The app bar's action is also there in the error view. Its text is unique until the dialog
    // opens, which is why the confirm button is found by its test id.
    fireEvent.press(screen.getByText('Reset'));
    const question = await screen.findByText(
      'This will enable all notification categories and city topics. Continue?',
    );
    expect(question.props.lang).toBe('en');
    fireEvent.press(screen.getByTestId('notification-settings-reset-confirm'));

    expect((await screen.findByText('Settings reset to defaults')).props.lang).toBe('en');
    expect(CATEGORIES.map((key) => category(key).props.on)).toEqual(CATEGORIES.map(() => true));
    // The reset also turns Dammam back on, whose stored value was valid but off.
    expect(CITIES.map(selected)).toEqual(CITIES.map(() => true));
  });

  it('"Retry" builds a new holder, which loads again', async () => {
    // The number 1 is not taken as true: the load fails.
    await show({ push_notifications_enabled: '1' });
    await screen.findByText('Could not load notification settings');
    // The stored value is put right while the error is on show, so the load started by "Retry" can
    // succeed.
    await prefs.setJson('push_notifications_enabled', true);

    fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByText('You will receive push notifications')).toBeOnTheScreen();
  });
});
