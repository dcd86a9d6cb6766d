import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  settingsEnvironment,
  settingValues,
  type BuildSettings,
  type SettingKey,
} from '@/core/config/setting_sources';

export type { BuildSettings };

/** Where the stand-in of SITE listens when the Android emulator reaches the host machine. */
const ANDROID_EMULATOR_SITE = 'http://10.0.2.2:8787';

/** The web build is served by SITE (or its stand-in), so by default it talks to its own origin. */
function defaultSiteOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return ANDROID_EMULATOR_SITE;
}

function readExtra(): Record<string, unknown> {
  const settings: unknown = Constants.expoConfig?.extra?.settings;
  return typeof settings === 'object' && settings !== null
    ? (settings as Record<string, unknown>)
    : {};
}

/** Resolves the settings from the given sources; exported for tests. */
export function resolveBuildSettings(
  extra: Record<string, unknown>,
  env: Partial<Record<SettingKey, string | undefined>>,
): BuildSettings {
  const values = settingValues(extra, env);
  if (values.siteOrigin === '') values.siteOrigin = defaultSiteOrigin();
  values.siteOrigin = values.siteOrigin.replace(/\/+$/, '');
  return values;
}

export const buildSettings: BuildSettings = resolveBuildSettings(
  readExtra(),
  settingsEnvironment(),
);
