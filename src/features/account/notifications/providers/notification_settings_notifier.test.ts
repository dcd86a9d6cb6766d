/*
 * Exercises the notification settings holder with a real service and preferences store, recording
 * topic calls on their way to local messaging. The holder starts loading when it is built, so
 * stored choices are written beforehand and the load is awaited before anything is changed. The
 * tests compare the settings shown, the values stored and the topics followed, also after a
 * refused permission or a failed call. The last block covers how long the providers keep one
 * holder.
 */
import { createStore } from 'jotai';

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
import {
  CityTopic,
  NotificationCategory,
  type NotificationSettings,
} from '@/features/account/notifications/providers/notification_settings';
import {
  NotificationSettingsNotifier,
  notificationSettingsNotifierProvider,
  notificationSettingsProvider,
  type NotificationSettingsState,
} from '@/features/account/notifications/providers/notification_settings_notifier';

/**
 * Listed in the order of the `values` arrays, as the tests compare the order of calls too. The
 * keys are written out, so a topic key changed in the settings makes the tests fail.
 */
const CATEGORY_TOPICS = ['bookings', 'deals', 'flight_updates', 'news', 'general'];
const CITY_TOPICS = ['city_riyadh', 'city_jeddah', 'city_makkah', 'city_madinah', 'city_dammam'];
const ALL_TOPICS = [...CATEGORY_TOPICS, ...CITY_TOPICS];

let messaging: LocalPushMessaging;
let prefs: PreferencesStore;
let service: NotificationService;
/** Every topic call, in order: "+topic" to subscribe, "-topic" to unsubscribe. */
let calls: string[];

beforeEach(() => {
  messaging = createLocalPushMessaging();
  // A random name keeps the choices stored by one test out of the next.
  prefs = PreferencesStore.open(`notification-settings-${Math.random()}`);
  service = new NotificationService(messaging, createRecordedNotifications(), {
    preferences: prefs,
  });
  calls = [];
  // The originals are taken before the spies replace them; calling `messaging.subscribeToTopic`
  // from inside its own spy would recurse without end. Since they still run, `messaging.topics`
  // shows what is really followed.
  const subscribe = messaging.subscribeToTopic.bind(messaging);
  const unsubscribe = messaging.unsubscribeFromTopic.bind(messaging);
  jest.spyOn(messaging, 'subscribeToTopic').mockImplementation((topic) => {
    calls.push(`+${topic}`);
    return subscribe(topic);
  });
  jest.spyOn(messaging, 'unsubscribeFromTopic').mockImplementation((topic) => {
    calls.push(`-${topic}`);
    return unsubscribe(topic);
  });
});

/**
 * Resolves at once if loading is already over, otherwise with the next state announced. An error
 * also counts as settled, so callers have to check the status themselves.
 */
function settled(notifier: NotificationSettingsNotifier): Promise<NotificationSettingsState> {
  return new Promise((resolve) => {
    if (notifier.state.status !== 'loading') return resolve(notifier.state);
    // The listener must not be called during registration itself: `stop` has no value until
    // `addListener` returns, and using it earlier would throw.
    const stop = notifier.addListener((state) => {
      stop();
      resolve(state);
    });
  });
}

/**
 * Clears the topic calls made by the load, so a test sees only those of its own change.
 */
async function loaded(): Promise<NotificationSettingsNotifier> {
  const notifier = new NotificationSettingsNotifier(service, prefs);
  await settled(notifier);
  calls.length = 0;
  return notifier;
}

/**
 * Throws outside the data state, so a load that failed is reported by its status and not as a
 * missing value.
 */
function settingsOf(notifier: NotificationSettingsNotifier): NotificationSettings {
  const { state } = notifier;
  if (state.status !== 'data') throw new Error(`settings are ${state.status}`);
  return state.value;
}

/**
 * Reads the effective state, so with the master off every entry is false. Tests that care about
 * the choice underneath read the maps directly.
 */
const shown = (settings: NotificationSettings) => ({
  master: settings.allEnabled,
  categories: NotificationCategory.values.map((category) => settings.isCategoryEnabled(category)),
  cities: CityTopic.values.map((city) => settings.isCityEnabled(city)),
});

const everything = (on: boolean) => ({
  master: on,
  categories: [on, on, on, on, on],
  cities: [on, on, on, on, on],
});

describe('NotificationSettingsNotifier', () => {
  it('first start subscribes all ten topics, categories then cities, and shows all on', async () => {
    const notifier = new NotificationSettingsNotifier(service, prefs);
    await settled(notifier);

    expect(calls).toEqual(ALL_TOPICS.map((topic) => `+${topic}`));
    expect(shown(settingsOf(notifier))).toEqual(everything(true));
  });

  it('with the master stored off, loads without a topic call and keeps the choices stored', async () => {
    await prefs.setJson('push_notifications_enabled', false);
    await prefs.setJson('notification_category_deals', true);

    const notifier = new NotificationSettingsNotifier(service, prefs);
    await settled(notifier);

    expect(calls).toEqual([]);
    // Deals is stored as on yet shows off under the master; the next check finds the choice still
    // in the map.
    expect(shown(settingsOf(notifier))).toEqual(everything(false));
    expect(settingsOf(notifier).categorySettings.get(NotificationCategory.deals)).toBe(true);
  });

  it('switching on subscribes only what was chosen; the next load unsubscribes the rest', async () => {
    await prefs.setJson('push_notifications_enabled', false);
    await prefs.setJson('notification_category_deals', false);
    await prefs.setJson('notification_city_city_jeddah', false);
    const notifier = await loaded();

    await notifier.setAllEnabled(true);

    // Eight topics remain. Switching on makes no call for the two that were not chosen.
    const chosen = ALL_TOPICS.filter((topic) => topic !== 'deals' && topic !== 'city_jeddah');
    expect(calls).toEqual(chosen.map((topic) => `+${topic}`));
    expect(shown(settingsOf(notifier))).toMatchObject({
      master: true,
      categories: [true, false, true, true, true],
      cities: [true, false, true, true, true],
    });
    expect(prefs.getJson('push_notifications_enabled')).toBe(true);

    calls.length = 0;
    // A second holder on the same preferences finds the master on and aligns all ten topics:
    // `-deals` and `-city_jeddah` in their places, `+` for the others.
    await settled(new NotificationSettingsNotifier(service, prefs));
    expect(calls).toEqual(ALL_TOPICS.map((topic) => (chosen.includes(topic) ? '+' : '-') + topic));
  });

  it('switching off unsubscribes all ten and on again brings back the same choices', async () => {
    await prefs.setJson('notification_city_city_makkah', false);
    const notifier = await loaded();

    await notifier.setAllEnabled(false);
    // Makkah is unsubscribed along with the rest, although it was not chosen.
    expect(calls).toEqual(ALL_TOPICS.map((topic) => `-${topic}`));
    expect(shown(settingsOf(notifier))).toEqual(everything(false));
    expect(messaging.topics.size).toBe(0);

    await notifier.setAllEnabled(true);
    expect(shown(settingsOf(notifier)).cities).toEqual([true, true, false, true, true]);
    expect([...messaging.topics]).not.toContain('city_makkah');
    // Ten topics less Makkah.
    expect(messaging.topics.size).toBe(9);
  });

  it('a refused permission leaves the master off, stored off, with no topic followed', async () => {
    await prefs.setJson('push_notifications_enabled', false);
    // Set before the holder is built, so the answer is in place whenever permission is asked for.
    messaging.answerPermissionRequests('denied');
    const notifier = await loaded();

    await notifier.setAllEnabled(true);

    expect(settingsOf(notifier).allEnabled).toBe(false);
    // Only subscriptions are ruled out; unsubscribing on the way back to off is allowed.
    expect(calls.filter((call) => call.startsWith('+'))).toEqual([]);
    expect(messaging.topics.size).toBe(0);
    expect(prefs.getJson('push_notifications_enabled')).toBe(false);
    expect(await service.isEnabled()).toBe(false);
  });

  it('a refused permission during a reset ends with the master off and no topic followed', async () => {
    messaging.answerPermissionRequests('denied');
    const notifier = await loaded();

    await notifier.resetToDefaults();

    // The reset puts every choice back to on, as the stored news value shows, but the refused
    // permission leaves the master off, so everything shows off.
    expect(shown(settingsOf(notifier))).toEqual(everything(false));
    expect(messaging.topics.size).toBe(0);
    expect(prefs.getJson('notification_category_news')).toBe(true);
  });

  it('one category or city: stored and followed, also while the master is off', async () => {
    await prefs.setJson('push_notifications_enabled', false);
    const notifier = await loaded();

    await notifier.setCategoryEnabled(NotificationCategory.flightUpdates, false);
    await notifier.setCityEnabled(CityTopic.dammam, true);

    // Exactly one call for each change: a single choice reaches its topic without the master being
    // looked at.
    expect(calls).toEqual(['-flight_updates', '+city_dammam']);
    expect(prefs.getJson('notification_category_flight_updates')).toBe(false);
    expect(prefs.getJson('notification_city_city_dammam')).toBe(true);
    expect(settingsOf(notifier).categorySettings.get(NotificationCategory.flightUpdates)).toBe(
      false,
    );
  });

  it('changes that overlap each land on the latest settings', async () => {
    const notifier = await loaded();

    // None waits for the one before. If each worked from the settings at its start, the last to
    // finish would undo the others, and only one of the three would show as off.
    await Promise.all([
      notifier.setCategoryEnabled(NotificationCategory.news, false),
      notifier.setCityEnabled(CityTopic.riyadh, false),
      notifier.setCategoryEnabled(NotificationCategory.deals, false),
    ]);

    expect(shown(settingsOf(notifier))).toMatchObject({
      categories: [true, false, true, false, true],
      cities: [false, true, true, true, true],
    });
  });

  // A number is not taken for on or off: `1` is valid JSON and still fails the load.
  it.each([
    ['a text', 'push_notifications_enabled', 'yes'],
    ['a number', 'notification_category_news', '1'],
    ['not JSON at all', 'notification_city_city_riyadh', 'on'],
  ])('a stored value that is %s fails the load until the reset', async (_kind, key, text) => {
    await prefs.setString(key, text);
    const notifier = new NotificationSettingsNotifier(service, prefs);
    // One unusable value is enough to fail the whole load, whichever of the three kinds of key
    // holds it.
    expect((await settled(notifier)).status).toBe('error');

    calls.length = 0;
    await notifier.resetToDefaults();

    expect(calls).toEqual(ALL_TOPICS.map((topic) => `+${topic}`));
    expect(shown(settingsOf(notifier))).toEqual(everything(true));
    const keys = [
      'push_notifications_enabled',
      ...CATEGORY_TOPICS.map((topic) => `notification_category_${topic}`),
      ...CITY_TOPICS.map((topic) => `notification_city_${topic}`),
    ];
    // Eleven keys in all: the master, five categories and five cities. The reset writes each of
    // them, replacing the unusable one.
    expect(keys.map((stored) => prefs.getJson(stored))).toEqual(keys.map(() => true));
    expect(await service.isEnabled()).toBe(true);
  });

  it('a failed topic call fails the change and rolls nothing back', async () => {
    const notifier = await loaded();
    // Only the next call rejects, and it is not recorded in `calls`; later ones go through the
    // recording spy again.
    jest.mocked(messaging.unsubscribeFromTopic).mockRejectedValueOnce(new Error('offline'));

    await notifier.setCityEnabled(CityTopic.jeddah, false);

    expect(notifier.state).toMatchObject({ status: 'error', error: new Error('offline') });
    // The new choice stays stored although its topic call failed.
    expect(prefs.getJson('notification_city_city_jeddah')).toBe(false);
    // Nothing runs on a holder with no settings; only the reset leads back.
    await notifier.setAllEnabled(false);
    // Null shows two things: the change made in the error state stored nothing, and the earlier
    // load from empty preferences did not write the master either.
    expect(prefs.getJson('push_notifications_enabled')).toBeNull();
  });
});

describe('notificationSettingsProvider', () => {
  it('keeps one holder for the run until it is invalidated', async () => {
    const store = createStore();
    // Both providers need a value before the holder is read, since it is built from them.
    store.set(sharedPreferencesProvider, prefs);
    store.set(notificationServiceProvider, service);
    const first = store.get(notificationSettingsNotifierProvider);
    const unwatch = store.sub(notificationSettingsProvider, () => undefined);
    await settled(first);
    // With the last watcher gone the holder must survive, along with its loaded settings.
    unwatch();

    expect(store.get(notificationSettingsNotifierProvider)).toBe(first);
    expect(store.get(notificationSettingsProvider).status).toBe('data');
    // A set without a value invalidates the provider, and the next read builds a new holder.
    store.set(notificationSettingsNotifierProvider);
    expect(store.get(notificationSettingsNotifierProvider)).not.toBe(first);
  });
});
