import type { Atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import {
  notificationServiceProvider,
  type NotificationService,
} from '@/core/services/notification_service';
import {
  sharedPreferencesProvider,
  type PreferencesStore,
} from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import type { AsyncValue } from '@/core/state/async_value';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import {
  CityTopic,
  NotificationCategory,
  NotificationSettings,
} from '@/features/account/notifications/providers/notification_settings';

export type NotificationSettingsState = AsyncValue<NotificationSettings>;

type TopicService = Pick<
  NotificationService,
  'setEnabled' | 'isEnabled' | 'subscribeToTopic' | 'unsubscribeFromTopic'
>;

/** A finished change, laid over whatever the settings are by then. */
type Change = (latest: NotificationSettings) => NotificationSettings;

const categoryKey = (category: NotificationCategory) =>
  PreferenceKeys.notificationCategory(category.topicKey);
const cityKey = (city: CityTopic) => PreferenceKeys.notificationCity(city.topicKey);

/** Absent is on; anything stored that is not a flag fails, so the reset can write it again. */
function storedFlag(preferences: PreferencesStore, key: string): boolean {
  const text = preferences.getString(key);
  if (text === null) return true;
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // Kept as the text it is, which is no flag.
  }
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

/**
 * The master switch, the categories and the cities, stored on the phone and mirrored as messaging
 * topics. Topic calls go one at a time, categories before cities, each in its table order.
 */
export class NotificationSettingsNotifier extends ListenableState<NotificationSettingsState> {
  constructor(
    private readonly service: TopicService,
    private readonly preferences: PreferencesStore,
  ) {
    super({ status: 'loading', value: undefined });
    void this._loadSettings();
  }

  async setAllEnabled(enabled: boolean): Promise<void> {
    const start = this.settings;
    if (start === null) return;
    await this.run(async () => {
      await this.preferences.setJson(PreferenceKeys.pushEnabled, enabled);
      await this.service.setEnabled(enabled);
      // A refused permission leaves push off whatever was asked: the switch shows what took.
      const on = enabled && (await this.service.isEnabled());
      await this.followMaster(on, this.settings ?? start);
      return (latest) => latest.copyWith({ allEnabled: on });
    });
  }

  async setCategoryEnabled(category: NotificationCategory, enabled: boolean): Promise<void> {
    if (this.settings === null) return;
    await this.run(async () => {
      await this.preferences.setJson(categoryKey(category), enabled);
      await this.follow(category.topicKey, enabled);
      return (latest) =>
        latest.copyWith({
          categorySettings: new Map(latest.categorySettings).set(category, enabled),
        });
    });
  }

  async setCityEnabled(city: CityTopic, enabled: boolean): Promise<void> {
    if (this.settings === null) return;
    await this.run(async () => {
      await this.preferences.setJson(cityKey(city), enabled);
      await this.follow(city.topicKey, enabled);
      return (latest) =>
        latest.copyWith({ citySettings: new Map(latest.citySettings).set(city, enabled) });
    });
  }

  /** Everything on again; also the way out of a failed load. */
  async resetToDefaults(): Promise<void> {
    try {
      await this.preferences.setJson(PreferenceKeys.pushEnabled, true);
      for (const category of NotificationCategory.values) {
        await this.preferences.setJson(categoryKey(category), true);
        await this.service.subscribeToTopic(category.topicKey);
      }
      for (const city of CityTopic.values) {
        await this.preferences.setJson(cityKey(city), true);
        await this.service.subscribeToTopic(city.topicKey);
      }
      await this.service.setEnabled(true);
      const initial = NotificationSettings.initial();
      if (await this.service.isEnabled()) {
        this.setState({ status: 'data', value: initial });
        return;
      }
      // Refused: no topic may stay followed while push is off.
      await this.followMaster(false, initial);
      this.setState({ status: 'data', value: initial.copyWith({ allEnabled: false }) });
    } catch (error) {
      this.fail(error);
    }
  }

  private get settings(): NotificationSettings | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  private async _loadSettings(): Promise<void> {
    try {
      const allEnabled = storedFlag(this.preferences, PreferenceKeys.pushEnabled);
      const categorySettings = new Map(
        NotificationCategory.values.map((category) => [
          category,
          storedFlag(this.preferences, categoryKey(category)),
        ]),
      );
      const citySettings = new Map(
        CityTopic.values.map((city) => [city, storedFlag(this.preferences, cityKey(city))]),
      );
      if (allEnabled) {
        for (const [category, on] of categorySettings) await this.follow(category.topicKey, on);
        for (const [city, on] of citySettings) await this.follow(city.topicKey, on);
      }
      this.setState({
        status: 'data',
        value: new NotificationSettings(allEnabled, categorySettings, citySettings),
      });
    } catch (error) {
      this.fail(error);
    }
  }

  /** On: the topics chosen; off: all ten, whatever was chosen. */
  private async followMaster(on: boolean, settings: NotificationSettings): Promise<void> {
    for (const category of NotificationCategory.values) {
      if (!on) await this.service.unsubscribeFromTopic(category.topicKey);
      else if (settings.categorySettings.get(category) ?? true) {
        await this.service.subscribeToTopic(category.topicKey);
      }
    }
    for (const city of CityTopic.values) {
      if (!on) await this.service.unsubscribeFromTopic(city.topicKey);
      else if (settings.citySettings.get(city) ?? true) {
        await this.service.subscribeToTopic(city.topicKey);
      }
    }
  }

  private follow(topic: string, on: boolean): Promise<void> {
    return on ? this.service.subscribeToTopic(topic) : this.service.unsubscribeFromTopic(topic);
  }

  /** Changes that overlap each land on the latest settings, so none of them is lost. */
  private async run(work: () => Promise<Change>): Promise<void> {
    try {
      const change = await work();
      const latest = this.settings;
      if (latest !== null) this.setState({ status: 'data', value: change(latest) });
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.setState({ status: 'error', value: undefined, error });
  }
}

/** Built at its first read and kept for the run; written, it builds a new holder that loads again. */
export const notificationSettingsNotifierProvider = atomWithRefresh(
  (get) =>
    new NotificationSettingsNotifier(
      get(notificationServiceProvider),
      get(sharedPreferencesProvider),
    ),
);
notificationSettingsNotifierProvider.debugLabel = 'notificationSettingsNotifierProvider';

export const notificationSettingsProvider: Atom<NotificationSettingsState> = notifierStateAtom(
  notificationSettingsNotifierProvider,
);
notificationSettingsProvider.debugLabel = 'notificationSettingsProvider';
