// No runtime imports here: the native project's config plugin reads the settings in Node too.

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

export type SettingKey = keyof BuildSettings;

export const SETTING_KEYS: readonly SettingKey[] = [
  'siteOrigin',
  'publicSiteOrigin',
  'stripePublishableKey',
  'firebaseApiKey',
  'firebaseAppId',
  'firebaseMessagingSenderId',
  'firebaseProjectId',
  'firebaseStorageBucket',
  'googleWebClientId',
  'ridesShareBaseUrl',
  'ridesStreamHosts',
  'googlePlayStoreUrl',
  'appleAppStoreUrl',
  'googlePlayStoreHost',
  'appleAppStoreHost',
  'walletBaseUrl',
  'messagingBaseUrl',
  'miniProgramBaseUrl',
  'analyticsMarket',
  'analyticsAppVersion',
  'mapsHost',
];

/** The variable that sets a setting: `firebaseApiKey` is `EXPO_PUBLIC_FIREBASE_API_KEY`. */
export function settingVariable(key: SettingKey): string {
  return `EXPO_PUBLIC_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

/** The settings' variables as the process sees them. */
export function settingsEnvironment(): Partial<Record<SettingKey, string | undefined>> {
  // Expo inlines EXPO_PUBLIC_* only when each is written out literally.
  return {
    siteOrigin: process.env.EXPO_PUBLIC_SITE_ORIGIN,
    publicSiteOrigin: process.env.EXPO_PUBLIC_PUBLIC_SITE_ORIGIN,
    stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    ridesShareBaseUrl: process.env.EXPO_PUBLIC_RIDES_SHARE_BASE_URL,
    ridesStreamHosts: process.env.EXPO_PUBLIC_RIDES_STREAM_HOSTS,
    googlePlayStoreUrl: process.env.EXPO_PUBLIC_GOOGLE_PLAY_STORE_URL,
    appleAppStoreUrl: process.env.EXPO_PUBLIC_APPLE_APP_STORE_URL,
    googlePlayStoreHost: process.env.EXPO_PUBLIC_GOOGLE_PLAY_STORE_HOST,
    appleAppStoreHost: process.env.EXPO_PUBLIC_APPLE_APP_STORE_HOST,
    walletBaseUrl: process.env.EXPO_PUBLIC_WALLET_BASE_URL,
    messagingBaseUrl: process.env.EXPO_PUBLIC_MESSAGING_BASE_URL,
    miniProgramBaseUrl: process.env.EXPO_PUBLIC_MINI_PROGRAM_BASE_URL,
    analyticsMarket: process.env.EXPO_PUBLIC_ANALYTICS_MARKET,
    analyticsAppVersion: process.env.EXPO_PUBLIC_ANALYTICS_APP_VERSION,
    mapsHost: process.env.EXPO_PUBLIC_MAPS_HOST,
  };
}

/** A variable that is not blank wins over the app.json value; both are trimmed. */
export function settingValue(fromExtra: unknown, fromEnv: string | undefined): string {
  const env = fromEnv?.trim();
  if (env) return env;
  return typeof fromExtra === 'string' ? fromExtra.trim() : '';
}

/** Every setting from app.json's `extra.settings` and the variables; unset ones are empty. */
export function settingValues(
  extra: Readonly<Record<string, unknown>>,
  env: Partial<Record<SettingKey, string | undefined>>,
): Record<SettingKey, string> {
  const values = {} as Record<SettingKey, string>;
  for (const key of SETTING_KEYS) values[key] = settingValue(extra[key], env[key]);
  return values;
}
