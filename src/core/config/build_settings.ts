import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { settingsEnvironment, settingValues, type SettingKey } from '@/core/config/setting_sources';

/**
 * Values fixed when the app is built. They come from app.json `extra.settings`, and an
 * `EXPO_PUBLIC_*` variable of the same meaning wins over it (so CI and local runs need no file edit).
 * Empty texts mean "not configured": the features behind them switch themselves off.
 */
export interface BuildSettings {
  /** SITE's origin, the base address of the shared HTTP client. */
  readonly siteOrigin: string;
  /** Public site origin used for share links and the app-information screen. */
  readonly publicSiteOrigin: string;
  readonly stripePublishableKey: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  /** The OAuth web client of the Firebase project: Google sign-in asks for an ID token for it. */
  readonly googleWebClientId: string;
  /** Origin (with optional path prefix) of the page a ride share link opens. */
  readonly ridesShareBaseUrl: string;
  /** Hosts besides SITE's that may carry the rides event stream (https only), comma-separated. */
  readonly ridesStreamHosts: string;
  readonly googlePlayStoreUrl: string;
  readonly appleAppStoreUrl: string;
  /** The only hosts the two store pages above may point at. */
  readonly googlePlayStoreHost: string;
  readonly appleAppStoreHost: string;
  /** Partner services; empty in the shipped build. */
  readonly walletBaseUrl: string;
  readonly messagingBaseUrl: string;
  readonly miniProgramBaseUrl: string;
  /** Market and version texts that page views report; each is left out while empty. */
  readonly analyticsMarket: string;
  readonly analyticsAppVersion: string;
  /** Host of the outside maps service whose search page "Open in Maps" opens. */
  readonly mapsHost: string;
}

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
