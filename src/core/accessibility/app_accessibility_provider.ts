import { atom, useSetAtom } from 'jotai';
import { useMemo } from 'react';

import {
  defaultAccessibilitySettings,
  isTextScale,
  type AppAccessibilitySettings,
} from '@/core/accessibility/app_accessibility_settings';
import {
  sharedPreferencesProvider,
  type PreferencesStore,
} from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';

function storedSettings(prefs: PreferencesStore): AppAccessibilitySettings {
  try {
    const textScale = prefs.getJson(PreferenceKeys.textScale);
    const flag = (key: string) => prefs.getJson(key) === true;
    return {
      textScale: isTextScale(textScale) ? textScale : 1.0,
      boldText: flag(PreferenceKeys.boldText),
      highContrast: flag(PreferenceKeys.highContrast),
      reduceMotion: flag(PreferenceKeys.reduceMotion),
      largeTargets: flag(PreferenceKeys.largeTargets),
    };
  } catch {
    // An unreadable store leaves the defaults in effect.
    return defaultAccessibilitySettings;
  }
}

async function saveSettings(
  prefs: PreferencesStore,
  settings: AppAccessibilitySettings,
): Promise<void> {
  try {
    await prefs.setJson(PreferenceKeys.textScale, settings.textScale);
    await prefs.setJson(PreferenceKeys.boldText, settings.boldText);
    await prefs.setJson(PreferenceKeys.highContrast, settings.highContrast);
    await prefs.setJson(PreferenceKeys.reduceMotion, settings.reduceMotion);
    await prefs.setJson(PreferenceKeys.largeTargets, settings.largeTargets);
  } catch {
    // The new settings hold for this run; the store keeps what was written before the failure.
  }
}

const chosenSettings = atom<AppAccessibilitySettings | null>(null);

/**
 * The accessibility settings. The preferences store reads synchronously, so the first read
 * already has the stored settings. Writing publishes at once, then stores them.
 */
export const appAccessibilityProvider = atom(
  (get) => get(chosenSettings) ?? storedSettings(get(sharedPreferencesProvider)),
  (get, set, settings: AppAccessibilitySettings): Promise<void> => {
    set(chosenSettings, settings);
    return saveSettings(get(sharedPreferencesProvider), settings);
  },
);
appAccessibilityProvider.debugLabel = 'appAccessibilityProvider';

export interface AppAccessibilityNotifier {
  update(settings: AppAccessibilitySettings): Promise<void>;
  reset(): Promise<void>;
}

/** The intents of the settings for the screens that change them. */
export function useAppAccessibilityNotifier(): AppAccessibilityNotifier {
  const publish = useSetAtom(appAccessibilityProvider);
  return useMemo(
    () => ({
      update: (settings) => publish(settings),
      reset: () => publish(defaultAccessibilitySettings),
    }),
    [publish],
  );
}
