import { isWebAddress } from '@/core/api/http_url';
import type { JsonObject } from '@/core/utils/json_types';
import { isOneOf } from '@/core/utils/one_of';
import {
  MARKETING_CATEGORY,
  marketingChannels,
  type CustomerNotificationPreference,
} from '@/features/account/customer';
import { isLanguageCode, type LanguageCode } from '@/l10n/app_locale';

export const CURRENCIES = ['EGP', 'USD', 'EUR', 'GBP', 'CNY', 'JPY', 'AED'] as const;

/** These exact texts are what the user record stores. */
export const DIETARY_VALUES = ['Halal', 'Vegetarian', 'Vegan', 'Gluten-free'] as const;

/** Marketing consent by channel; a channel missing counts as off. */
export type MarketingConsents = Readonly<Record<string, boolean>>;

/** The preferences saved on the user's record, as the profile holds them. */
export interface ProfilePreferences {
  readonly language: LanguageCode;
  readonly currency: string;
  readonly diets: readonly string[];
  readonly pushEnabled: boolean;
}

export function startingPreferences(language: LanguageCode): ProfilePreferences {
  return { language, currency: 'EGP', diets: [], pushEnabled: true };
}

/** The record's values where they are among the known ones; anything else keeps `before`. */
export function preferencesFromUser(
  user: JsonObject,
  before: ProfilePreferences,
): ProfilePreferences {
  const language = user['preferred_language'];
  const currency = user['preferred_currency'];
  const diets = user['dietary_preferences'];
  const push = user['notifications_enabled'];
  return {
    language: isLanguageCode(language) ? language : before.language,
    currency: isOneOf(CURRENCIES, currency) ? currency : before.currency,
    diets: Array.isArray(diets)
      ? [...new Set(diets.filter((value) => isOneOf(DIETARY_VALUES, value)))]
      : before.diets,
    pushEnabled: typeof push === 'boolean' ? push : before.pushEnabled,
  };
}

/** On exactly for the four marketing channels whose marketing consent is "granted". */
export function marketingConsents(
  preferences: readonly CustomerNotificationPreference[],
): MarketingConsents {
  const consents: Record<string, boolean> = {};
  for (const preference of preferences) {
    if (
      preference.category !== MARKETING_CATEGORY ||
      !isOneOf(marketingChannels, preference.channel)
    ) {
      continue;
    }
    consents[preference.channel] = preference.status === 'granted';
  }
  return consents;
}

/** The set with `value` added at its end when absent, removed when present. */
export function toggledDiet(diets: readonly string[], value: string): readonly string[] {
  return diets.includes(value) ? diets.filter((diet) => diet !== value) : [...diets, value];
}

function text(user: JsonObject | null, key: string): string {
  const value = user?.[key];
  return typeof value === 'string' ? value : '';
}

function name(user: JsonObject | null): string | null {
  const shown = user?.['display_name'] ?? user?.['name'];
  return typeof shown === 'string' ? shown : null;
}

/** The name on the header, or `traveller` when the record has none. */
export function displayName(user: JsonObject | null, traveller: string): string {
  return name(user) ?? traveller;
}

/** One letter for a one-word name, the first letters of the first two words otherwise. */
export function initials(user: JsonObject | null): string {
  const full = name(user) ?? 'T';
  const words = full.trim().split(' ');
  if (words.length < 2) return full === '' ? '?' : full.charAt(0).toUpperCase();
  return `${words[0]?.charAt(0) ?? ''}${words[1]?.charAt(0) ?? ''}`.toUpperCase();
}

/** Only an http(s) picture is loaded; anything else shows the initials. */
export function avatarAddress(user: JsonObject | null): string | null {
  const address = text(user, 'avatar_url');
  return isWebAddress(address) ? address : null;
}

export function contactLines(user: JsonObject | null): readonly string[] {
  return [text(user, 'email'), text(user, 'phone')].filter((line) => line !== '');
}
