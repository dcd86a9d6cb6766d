import {
  AndroidConfig,
  WarningAggregator,
  withAppBuildGradle,
  withDangerousMod,
  withFinalizedMod,
  withPlugins,
  type ConfigPlugin,
  type ExportedConfigWithProps,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { KNOWN_APP_ROOTS } from '../src/shared/navigation/known_app_paths';
import {
  settingsEnvironment,
  settingValue,
  settingValues,
  settingVariable,
  type SettingKey,
} from '../src/core/config/setting_sources';
import { appLinkOrigin } from '../src/core/platform/app_link_origin';
import type { FirebaseOptions } from '../src/firebase_options';

type Settings = Record<SettingKey, string>;
type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The settings behind each Firebase option, as the app's `DefaultFirebaseOptions` reads them. */
const FIREBASE_OPTION_SETTINGS: Readonly<Record<keyof FirebaseOptions, SettingKey>> = {
  apiKey: 'firebaseApiKey',
  appId: 'firebaseAppId',
  messagingSenderId: 'firebaseMessagingSenderId',
  projectId: 'firebaseProjectId',
  storageBucket: 'firebaseStorageBucket',
};

/** Where the native project keeps its Firebase file, relative to the project root. */
const GOOGLE_SERVICES_PATH = path.join('android', 'app', 'google-services.json');

/** A build-only setting: the variable is not an EXPO_PUBLIC_ one, so the path stays out of the app. */
export const GOOGLE_SERVICES_FILE_VARIABLE = 'GOOGLE_SERVICES_FILE';

/** Build-only as well: the Google Maps key reaches the manifest, never the app's JavaScript. */
export const GOOGLE_MAPS_KEY_VARIABLE = 'GOOGLE_MAPS_ANDROID_API_KEY';

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/** Firebase messaging's manifest fills these from placeholders; a value the app sets replaces them. */
const FIREBASE_MESSAGING_PLACEHOLDERS: Readonly<Record<string, string>> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

const SENTRY_UPLOAD_RULE = `
// Source maps go to Sentry only from a build that holds an upload token; any other build skips it.
project.ext.shouldSentryAutoUploadGeneral = { ->
    System.getenv('SENTRY_AUTH_TOKEN') && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}
`;

function readSettings(extra: ExpoConfig['extra']): {
  settings: Settings;
  googleServicesFile: string;
} {
  const given: unknown = extra?.['settings'];
  const fromApp: Record<string, unknown> =
    typeof given === 'object' && given !== null ? { ...given } : {};
  return {
    settings: settingValues(fromApp, settingsEnvironment()),
    googleServicesFile: settingValue(
      fromApp['googleServicesFile'],
      process.env[GOOGLE_SERVICES_FILE_VARIABLE],
    ),
  };
}

/** The Firebase settings that are still empty, in the order of the options. */
export function missingFirebaseSettings(settings: Settings): SettingKey[] {
  return Object.values(FIREBASE_OPTION_SETTINGS).filter((key) => settings[key] === '');
}

export function missingFirebaseMessage(missing: readonly SettingKey[]): string {
  return (
    `Firebase is not configured for Android: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} empty. ` +
    `Set ${missing.length === 1 ? 'it' : 'them'} in app.json expo.extra.settings or as ` +
    `${missing.map(settingVariable).join(', ')}, or name a google-services.json file with the ` +
    `googleServicesFile setting (${GOOGLE_SERVICES_FILE_VARIABLE}).`
  );
}

/** The google-services.json that Firebase's Gradle plugin turns into the app's resources. */
function googleServicesJson(settings: Settings, packageName: string): object {
  const option = (name: keyof FirebaseOptions) => settings[FIREBASE_OPTION_SETTINGS[name]];
  const webClient = settings.googleWebClientId;
  return {
    project_info: {
      project_number: option('messagingSenderId'),
      project_id: option('projectId'),
      storage_bucket: option('storageBucket'),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: option('appId'),
          android_client_info: { package_name: packageName },
        },
        // Type 3 is the web client: Google sign-in asks for ID tokens issued to it.
        oauth_client: webClient === '' ? [] : [{ client_id: webClient, client_type: 3 }],
        api_key: [{ current_key: option('apiKey') }],
      },
    ],
    configuration_version: '1',
  };
}

/** Verified https links on the site's host open the app at the app's own roots. */
export function siteLinkFilters(settings: Settings): IntentFilter[] {
  const origin = appLinkOrigin(settings.publicSiteOrigin, settings.siteOrigin);
  if (origin === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host: new URL(origin).host },
        ...KNOWN_APP_ROOTS.map((pathPrefix) => ({ pathPrefix })),
      ],
    },
  ];
}

/**
 * Firebase messaging and expo-notifications both declare a service for Firebase's messaging event,
 * and Android hands each push to one of them only. Firebase messaging's service is the one the
 * app's push handlers listen to, so Expo's is removed; expo-notifications still shows the local
 * notifications. The defaults the app sets for Firebase's notifications replace the placeholders
 * of Firebase messaging's own manifest, which would otherwise fail the manifest merge.
 */
export function withOneMessagingService(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
  );
  application.service = [
    ...services,
    { $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } },
  ];
  for (const item of application['meta-data'] ?? []) {
    const replaced = FIREBASE_MESSAGING_PLACEHOLDERS[item.$['android:name']];
    if (replaced !== undefined) Object.assign(item.$, { 'tools:replace': replaced });
  }
  return AndroidConfig.Manifest.ensureToolsAvailable(manifest);
}

/** Whether a package-visibility query asks for the apps that view one scheme. */
function queriesBrowsersOf(query: AndroidConfig.Manifest.ManifestQuery, scheme: string): boolean {
  return (query.intent ?? []).some(
    (intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((data) => data.$['android:scheme'] === scheme),
  );
}

/**
 * Expo's manifest lets the app see the browsers of https addresses only; from Android 11 on,
 * `canOpenURL` then refuses every http address, such as an article's link at its source.
 */
export function withHttpLinkQuery(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  if (queries.some((query) => queriesBrowsersOf(query, 'http'))) return manifest;
  const httpBrowsers = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'http' } }],
  };
  manifest.manifest.queries = [...queries, { intent: [httpBrowsers] }];
  return manifest;
}

/**
 * From Android 11 on, `canOpenURL` also refuses "tel" addresses unless the manifest asks to see
 * the diallers, and the emergency numbers ask it before every call.
 */
export function withDialerQuery(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  if (queries.some((query) => queriesBrowsersOf(query, 'tel'))) return manifest;
  const diallers = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': 'tel' } }],
  };
  manifest.manifest.queries = [...queries, { intent: [diallers] }];
  return manifest;
}

/** expo-location's foreground service takes its small icon from this entry, else its own. */
const LOCATION_SERVICE_ICON = 'expo.modules.location.foreground_service_icon';

/** The driver's location notification shows the launcher icon. */
export function withLocationServiceIcon(manifest: AndroidManifest): AndroidManifest {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
    LOCATION_SERVICE_ICON,
    '@mipmap/ic_launcher',
    'resource',
  );
  return manifest;
}

export function withSentryUploadRule(buildGradle: string): string {
  return buildGradle.includes(SENTRY_UPLOAD_RULE) ? buildGradle : buildGradle + SENTRY_UPLOAD_RULE;
}

async function writeGoogleServices(
  config: ExportedConfigWithProps,
  settings: Settings,
): Promise<ExportedConfigWithProps> {
  const missing = missingFirebaseSettings(settings);
  if (missing.length > 0) throw new Error(missingFirebaseMessage(missing));
  const packageName = config.android?.package;
  if (!packageName) throw new Error('The Android package name (expo.android.package) is not set.');
  const target = path.join(config.modRequest.projectRoot, GOOGLE_SERVICES_PATH);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(
    target,
    `${JSON.stringify(googleServicesJson(settings, packageName), null, 2)}\n`,
  );
  // React Native Firebase copies this file into place next; it is in place already.
  return { ...config, android: { ...config.android, googleServicesFile: GOOGLE_SERVICES_PATH } };
}

/**
 * The native Android project's share of the app's settings: the maps key, Firebase (from the build settings or a
 * google-services.json named by one), one messaging service, the site's app links, the location
 * service's icon, the query for http browsers and Sentry's upload rule.
 */
const withAndroidBuild: ConfigPlugin = (config) => {
  const { settings, googleServicesFile } = readSettings(config.extra);
  const named = googleServicesFile || config.android?.googleServicesFile;
  config.android = {
    ...config.android,
    ...(named && { googleServicesFile: named }),
    intentFilters: [...(config.android?.intentFilters ?? []), ...siteLinkFilters(settings)],
  };

  const mapsKey = settingValue(undefined, process.env[GOOGLE_MAPS_KEY_VARIABLE]);
  config = withPlugins(config, [
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKey }],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
  ]);
  // Added after React Native Firebase, so it runs before its copy step.
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      if (mapsKey === '') {
        WarningAggregator.addWarningAndroid(
          'googleMaps',
          `The ride map shows no tiles until ${GOOGLE_MAPS_KEY_VARIABLE} is set.`,
        );
      }
      if (settings.googleWebClientId === '') {
        WarningAggregator.addWarningAndroid(
          'googleWebClientId',
          `Google sign-in gets no ID token until googleWebClientId (${settingVariable('googleWebClientId')}) is set.`,
        );
      }
      return named ? mod : writeGoogleServices(mod, settings);
    },
  ]);
  // The last step, so it sees the services and defaults that every plugin has written (and
  // expo-location's removal of the service icon entry when it is given no icon of its own).
  config = withFinalizedMod(config, [
    'android',
    async (mod) => {
      const file = await AndroidConfig.Paths.getAndroidManifestAsync(mod.modRequest.projectRoot);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(
        file,
        withDialerQuery(
          withHttpLinkQuery(withOneMessagingService(withLocationServiceIcon(manifest))),
        ),
      );
      return mod;
    },
  ]);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withSentryUploadRule(mod.modResults.contents);
    return mod;
  });
};

export default withAndroidBuild;
