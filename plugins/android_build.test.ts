/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { KNOWN_APP_ROOTS } from '../src/shared/navigation/known_app_paths';
import { settingValues } from '../src/core/config/setting_sources';
import {
  missingFirebaseMessage,
  missingFirebaseSettings,
  siteLinkFilters,
  withDialerQuery,
  withHttpLinkQuery,
  withLocationServiceIcon,
  withOneMessagingService,
  withSentryUploadRule,
} from './android_build';

/**
 * All five values are non-blank, so missingFirebaseSettings finds nothing to report; a case that
 * needs a gap spreads this object and blanks one key.
 */
const FIREBASE = {
  firebaseApiKey: 'key',
  firebaseAppId: '1:2:android:3',
  firebaseMessagingSenderId: '2',
  firebaseProjectId: 'project',
  firebaseStorageBucket: 'project.appspot.com',
};

describe('Firebase settings', () => {
  // The expected names follow the order of FIREBASE_OPTION_SETTINGS, because the missing keys are
  // filtered from its values. The single space checks settingValues too: missingFirebaseSettings
  // compares with '' exactly, so a blank value counts as missing only once it has been reduced to
  // ''.
  it.each([
    [
      'all five when none is set',
      {},
      [
        'firebaseApiKey',
        'firebaseAppId',
        'firebaseMessagingSenderId',
        'firebaseProjectId',
        'firebaseStorageBucket',
      ],
    ],
    ['the one left empty', { ...FIREBASE, firebaseAppId: ' ' }, ['firebaseAppId']],
    ['none when all are set', FIREBASE, []],
  ])('names %s', (_case, extra, missing) => {
    // The plugin passes settingsEnvironment() as the second argument; the empty object here leaves
    // the case's own values as the only ones given.
    expect(missingFirebaseSettings(settingValues(extra, {}))).toEqual(missing);
  });

  it('says where each missing setting is set', () => {
    // Two keys take the plural wording; a single key would read "firebaseApiKey is empty".
    const message = missingFirebaseMessage(['firebaseApiKey', 'firebaseProjectId']);
    expect(message).toContain('firebaseApiKey, firebaseProjectId are empty');
    expect(message).toContain('EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_PROJECT_ID');
    expect(message).toContain('GOOGLE_SERVICES_FILE');
  });
});

describe('siteLinkFilters', () => {
  it.each([
    ['an http site', { siteOrigin: 'http://10.0.2.2:8787' }],
    ['no site', {}],
  ])('opens no https links for %s', (_case, extra) => {
    // An empty list, not null, matters here: the plugin spreads the result into the app's own
    // intent filters.
    expect(siteLinkFilters(settingValues(extra, {}))).toEqual([]);
  });

  it("verifies the public site's host for every app root", () => {
    // The two origins differ so that the expected host shows which one wins: publicSiteOrigin, not
    // siteOrigin.
    const settings = settingValues(
      { publicSiteOrigin: 'https://www.site.example', siteOrigin: 'https://api.site.example' },
      {},
    );
    const [filter, ...others] = siteLinkFilters(settings);
    expect(others).toEqual([]);
    expect(filter?.autoVerify).toBe(true);
    // Android combines the data entries of one filter, so the scheme and host in the first entry
    // apply to each path prefix after it.
    expect(filter?.data).toEqual([
      { scheme: 'https', host: 'www.site.example' },
      ...KNOWN_APP_ROOTS.map((pathPrefix) => ({ pathPrefix })),
    ]);
  });
});

describe("the manifest's last steps", () => {
  // Builds a new object on each call, because the steps under test change the manifest they are
  // given. It has no service list, so withOneMessagingService must also cope with that.
  function manifest(): AndroidConfig.Manifest.AndroidManifest {
    return {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              {
                $: {
                  'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
                  'android:value': 'mervalto_default',
                },
              },
              { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
            ],
          },
        ],
      },
    };
  }

  it("removes Expo's messaging service once, however often it runs", () => {
    // The second run filters out the removal marker of the first before it appends its own, so one
    // entry remains.
    const result = withOneMessagingService(withOneMessagingService(manifest()));
    expect(result.manifest.application?.[0]?.service).toEqual([
      {
        $: {
          'android:name': 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
          'tools:node': 'remove',
        },
      },
    ]);
    // The manifest merger understands tools:node only when this namespace is declared on the root
    // element.
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it("lets the app's Firebase defaults replace Firebase messaging's placeholders only", () => {
    const metaData = withOneMessagingService(manifest()).manifest.application?.[0]?.['meta-data'];
    // The results follow the order of the meta-data: the channel entry is in the placeholder table
    // and gets the attribute, the updates entry is not and stays as it was.
    expect(metaData?.map((item) => Reflect.get(item.$, 'tools:replace'))).toEqual([
      'android:value',
      undefined,
    ]);
  });

  it("points the location service's icon at the launcher icon once", () => {
    const metaData = withLocationServiceIcon(withLocationServiceIcon(manifest())).manifest
      .application?.[0]?.['meta-data'];
    // Filtering by name leaves out the manifest's other meta-data, while a duplicate icon entry
    // would still show as a second element.
    expect(
      metaData?.filter(
        (item) => item.$['android:name'] === 'expo.modules.location.foreground_service_icon',
      ),
    ).toEqual([
      {
        $: {
          'android:name': 'expo.modules.location.foreground_service_icon',
          'android:resource': '@mipmap/ic_launcher',
        },
      },
    ]);
  });
});

it('adds the Sentry upload rule once', () => {
  const once = withSentryUploadRule('android {}\n');
  // The rule's exact text is already in the script, so the second call returns its input instead
  // of appending again.
  expect(withSentryUploadRule(once)).toBe(once);
  expect(once).toContain("System.getenv('SENTRY_AUTH_TOKEN')");
});

describe('withHttpLinkQuery', () => {
  const browsers = (scheme: string) => ({
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      },
    ],
  });
  // No application is needed, since the query steps read and write only the queries list.
  const manifestWith = (queries: AndroidConfig.Manifest.ManifestQuery[]) => ({
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries },
  });

  it('declares the http browsers beside the https ones Expo declares, once', () => {
    const once = withHttpLinkQuery(manifestWith([browsers('https')]));
    expect(once.manifest.queries).toEqual([browsers('https'), browsers('http')]);
    // The second run finds a VIEW intent for http and returns early, so the count stays at two.
    expect(withHttpLinkQuery(once).manifest.queries).toHaveLength(2);
  });

  it('declares the diallers of "tel" addresses beside them, once', () => {
    // Unlike the browser queries, this one has no BROWSABLE category; the check for an existing
    // query looks only at the action and the scheme.
    const diallers = {
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': 'tel' } }],
        },
      ],
    };
    const once = withDialerQuery(manifestWith([browsers('https')]));
    expect(once.manifest.queries).toEqual([browsers('https'), diallers]);
    expect(withDialerQuery(once).manifest.queries).toHaveLength(2);
  });
});
