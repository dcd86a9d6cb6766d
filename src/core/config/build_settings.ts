import Constants from 'expo-constants';
import { Platform } from 'react-native';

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
  /** Origin (with optional path prefix) of the page a ride share link opens. */
  readonly ridesShareBaseUrl: string;
  readonly googlePlayStoreUrl: string;
  readonly appleAppStoreUrl: string;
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

type SettingKey = keyof BuildSettings;

/** Where the stand-in of SITE listens when the Android emulator reaches the host machine. */
const ANDROID_EMULATOR_SITE = 'http://10.0.2.2:8787';

// Expo inlines EXPO_PUBLIC_* only when each is written out literally.
const environment: Partial<Record<SettingKey, string | undefined>> = {
  siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  publicSiteOrigin: process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  ridesShareBaseUrl: process.env.EXPO_PUBLIC_RIDES_SHARE_BASE_URL,
  googlePlayStoreUrl: process.env.EXPO_PUBLIC_GOOGLE_PLAY_STORE_URL,
  appleAppStoreUrl: process.env.EXPO_PUBLIC_APPLE_APP_STORE_URL,
  walletBaseUrl: process.env.EXPO_PUBLIC_WALLET_BASE_URL,
  messagingBaseUrl: process.env.EXPO_PUBLIC_MESSAGING_BASE_URL,
  miniProgramBaseUrl: process.env.EXPO_PUBLIC_MINI_PROGRAM_BASE_URL,
  analyticsMarket: process.env.EXPO_PUBLIC_ANALYTICS_MARKET,
  analyticsAppVersion: process.env.EXPO_PUBLIC_ANALYTICS_APP_VERSION,
  mapsHost: process.env.EXPO_PUBLIC_MAPS_HOST,
};

const SETTING_KEYS: readonly SettingKey[] = [
  'siteOrigin',
  'publicSiteOrigin',
  'stripePublishableKey',
  'firebaseApiKey',
  'firebaseAppId',
  'firebaseMessagingSenderId',
  'firebaseProjectId',
  'firebaseStorageBucket',
  'ridesShareBaseUrl',
  'googlePlayStoreUrl',
  'appleAppStoreUrl',
  'walletBaseUrl',
  'messagingBaseUrl',
  'miniProgramBaseUrl',
  'analyticsMarket',
  'analyticsAppVersion',
  'mapsHost',
];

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
  const values = {} as Record<SettingKey, string>;
  for (const key of SETTING_KEYS) {
    const fromEnv = env[key]?.trim();
    const fromExtra = extra[key];
    values[key] = fromEnv ? fromEnv : typeof fromExtra === 'string' ? fromExtra.trim() : '';
  }
  if (values.siteOrigin === '') values.siteOrigin = defaultSiteOrigin();
  values.siteOrigin = values.siteOrigin.replace(/\/+$/, '');
  return values;
}

export const buildSettings: BuildSettings = resolveBuildSettings(readExtra(), environment);
