import type { Getter } from 'jotai';

import { notificationServiceProvider } from '@/core/services/notification_service';
import { ListenableState } from '@/core/state/listenable_state';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';
import { authNotifierProvider, authServiceProvider } from '@/features/account/auth';
import {
  marketingConsents,
  preferencesFromUser,
  startingPreferences,
  toggledDiet,
  type MarketingConsents,
  type ProfilePreferences,
} from '@/features/account/profile/domain/profile_values';
import { accountRepositoryProvider } from '@/features/account/customer';
import type { LanguageCode } from '@/l10n/app_locale';

export interface ProfileState {
  readonly preferences: ProfilePreferences;
  readonly consents: MarketingConsents;
  readonly saving: boolean;
}

/** What went wrong, for the screen to word; the failure itself only for a refused save. */
export type ProfileFailure =
  | { readonly kind: 'save'; readonly error: unknown }
  | { readonly kind: 'push' }
  | { readonly kind: 'marketing' };

/**
 * The profile page's own state: the record's preferences as they were when the page was made,
 * each change saved on its own, and the marketing consents of the customer account. Each request
 * takes its client when it is sent; once the page has closed nothing changes and nothing is told.
 */
export class ProfileController extends ListenableState<ProfileState> {
  private readonly loadsDeviceAndAccount: boolean;

  constructor(
    private readonly store: { readonly get: Getter },
    user: JsonObject | null,
    language: LanguageCode,
    private readonly report: (failure: ProfileFailure) => void,
  ) {
    const start = startingPreferences(language);
    super({
      preferences: user === null ? start : preferencesFromUser(user, start),
      consents: {},
      saving: false,
    });
    this.loadsDeviceAndAccount = user !== null;
  }

  /** The page is on show: the device's push state and the consents are read, once. */
  start(): void {
    this.attach();
    if (this.loadsDeviceAndAccount) void this.loadNotificationPrefs();
  }

  private async loadNotificationPrefs(): Promise<void> {
    const [device, account] = await Promise.allSettled([
      this.store.get(notificationServiceProvider).isEnabled(),
      this.store.get(accountRepositoryProvider).notificationPreferences(),
    ]);
    this.update({
      preferences: {
        ...this.state.preferences,
        pushEnabled: device.status === 'fulfilled' && device.value,
      },
      consents: account.status === 'fulfilled' ? marketingConsents(account.value) : {},
    });
  }

  chooseLanguage(language: LanguageCode): void {
    this.update({ preferences: { ...this.state.preferences, language } });
    void this.savePrefs('preferred_language', language);
  }

  chooseCurrency(currency: string): void {
    this.update({ preferences: { ...this.state.preferences, currency } });
    void this.savePrefs('preferred_currency', currency);
  }

  toggleDiet(value: string): void {
    const diets = toggledDiet(this.state.preferences.diets, value);
    this.update({ preferences: { ...this.state.preferences, diets } });
    void this.savePrefs('dietary_preferences', diets);
  }

  /** The switch shows what the device ends up with, and that is what the record keeps. */
  async setPushEnabled(wanted: boolean): Promise<void> {
    let enabled: boolean;
    try {
      const service = this.store.get(notificationServiceProvider);
      await service.setEnabled(wanted);
      enabled = await service.isEnabled();
    } catch {
      if (this.isOpen) this.report({ kind: 'push' });
      return;
    }
    if (!this.isOpen) return;
    this.update({ preferences: { ...this.state.preferences, pushEnabled: enabled } });
    void this.savePrefs('notifications_enabled', enabled);
  }

  /** The switch moves only with the account's answer. */
  async setMarketingConsent(channel: string, granted: boolean): Promise<void> {
    try {
      const stored = await this.store
        .get(accountRepositoryProvider)
        .updateMarketingPreference(channel, granted);
      this.update({ consents: { ...this.state.consents, [channel]: stored.status === 'granted' } });
    } catch {
      if (this.isOpen) this.report({ kind: 'marketing' });
    }
  }

  /** No question first; the page goes home only if it is still on show. */
  async signOut(goHome: () => void): Promise<void> {
    await this.store.get(authNotifierProvider).signOut();
    if (this.isOpen) goHome();
  }

  // Saves are not queued: each sends at once and the first to end clears the flag.
  private async savePrefs(key: string, value: JsonValue): Promise<void> {
    this.update({ saving: true });
    try {
      const saved = await this.store.get(authServiceProvider).updateProfile({ [key]: value });
      this.store.get(authNotifierProvider).updateUser(saved);
    } catch (error) {
      if (this.isOpen) this.report({ kind: 'save', error });
    } finally {
      this.update({ saving: false });
    }
  }
}
