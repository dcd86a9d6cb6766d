/**
 * The Android check that runs without the Android SDK: prebuild into a copy of the project, read
 * what the native project would merge, and build the JavaScript bundle of the native entry.
 * Run with `node --import tsx scripts/check_android.ts`.
 */
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  GOOGLE_SERVICES_FILE_VARIABLE,
  missingFirebaseMessage,
  missingFirebaseSettings,
} from '../plugins/android_build';
import { KNOWN_APP_ROOTS } from '../src/shared/navigation/known_app_paths';
import {
  SETTING_KEYS,
  settingValues,
  settingVariable,
  type SettingKey,
} from '../src/core/config/setting_sources';

/**
 * The parsed AndroidManifest.xml as expo's config plugins return it: each element is an array
 * entry whose XML attributes sit under `$`.
 */
type Manifest = AndroidConfig.Manifest.AndroidManifest;

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
/**
 * Matched against the whole path relative to the root, so only the top-level folders are left out:
 * `android` is skipped, while `modules/<name>/android` has another relative path and is copied,
 * which checkOwnModules relies on.
 */
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  '.git',
  'e2e/artifacts',
]);

// Made-up values: the check reads them back from the generated files.
const TEST_SETTINGS: Partial<Record<SettingKey, string>> = {
  firebaseApiKey: 'test-api-key',
  firebaseAppId: '1:1234567890:android:0123456789abcdef',
  firebaseMessagingSenderId: '1234567890',
  firebaseProjectId: 'mervalto-test',
  firebaseStorageBucket: 'mervalto-test.appspot.com',
  googleWebClientId: '1234567890-web.apps.googleusercontent.com',
  publicSiteOrigin: 'https://site.example',
};
const PACKAGE = 'com.ovrik.mervalto';
/**
 * Computed from empty setting sources. The same list decides which keys copyProject blanks and
 * which names the first prebuild's error has to contain, so the two stay in step.
 */
const FIREBASE_SETTINGS = missingFirebaseSettings(settingValues({}, {}));

/**
 * What the features use today: network, push, notifications, haptics, the camera, the device
 * location and the driver's location from a foreground service.
 */
const PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
const LOCATION_SERVICE_ICON = 'expo.modules.location.foreground_service_icon';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';

/**
 * Filled by check and read once at the end of main, so one run can report several mismatches. A
 * thrown error bypasses this list and ends the run through main's catch.
 */
const failures: string[] = [];

function check(condition: boolean, failure: string): void {
  if (!condition) failures.push(failure);
}

/**
 * Order does not matter but repeats do: ['a', 'b'] equals ['b', 'a'], while ['a', 'a'] differs
 * from ['a']. Both lists are copied first because sort works in place.
 */
function sameList(actual: readonly string[], expected: readonly string[]): boolean {
  return JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());
}

/** The inherited environment without any setting, so only the given ones reach the build. */
function environment(settings: Partial<Record<SettingKey, string>>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env[GOOGLE_SERVICES_FILE_VARIABLE];
  // A key absent from `settings` is deleted rather than left alone, because the spread above has
  // already brought in whatever the developer's shell or CI exports.
  for (const key of SETTING_KEYS) {
    const value = settings[key];
    if (value === undefined) delete env[settingVariable(key)];
    else env[settingVariable(key)] = value;
  }
  return env;
}

/**
 * Runs synchronously and reports failure instead of throwing. A process killed after the 240,000
 * ms limit (four minutes) has a null status, so it counts as not ok, the same as a non-zero exit.
 */
function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', timeout: 240_000 });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

/** A copy whose app.json names no Firebase values, so only the check's own settings count. */
function copyProject(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'mervalto-android-'));
  cpSync(ROOT, copy, {
    recursive: true,
    // A filter that returns false for a folder makes cpSync skip everything below it, so the large
    // ignored trees are never walked. The root itself has the relative path '' and passes.
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source)),
  });
  // The link lets the copy resolve its packages without duplicating them. It has to come after the
  // copy, which leaves `node_modules` out.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const appJson = path.join(copy, 'app.json');
  const app = record(JSON.parse(readFileSync(appJson, 'utf8')));
  // Each `record` call returns a shallow copy, so the edits below change nothing in `app`. They
  // reach the file only because `blanked` puts `settings` and `android` back at their places; an
  // edit to another level must be added there too.
  const expo = record(app['expo']);
  const extra = record(expo['extra']);
  const settings = record(extra['settings']);
  for (const key of [...FIREBASE_SETTINGS, 'googleServicesFile']) settings[key] = '';
  const android = record(expo['android']);
  delete android['googleServicesFile'];
  const blanked = { ...app, expo: { ...expo, android, extra: { ...extra, settings } } };
  writeFileSync(appJson, `${JSON.stringify(blanked, null, 2)}\n`);
  return copy;
}

function prebuild(copy: string, settings: Partial<Record<SettingKey, string>>) {
  // main calls this twice on one copy. Clearing the folder first means the checks read only what
  // the latest prebuild generated.
  rmSync(path.join(copy, 'android'), { recursive: true, force: true });
  // The template that the expo package ships, so prebuild needs no network.
  const template = path.join(copy, 'node_modules', 'expo', 'template.tgz');
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template];
  return run(path.join(BIN, 'expo'), args, copy, environment(settings));
}

/**
 * Unlike run, this throws when the command fails, since the manifest checks have nothing to work
 * on without the linked projects. The whole output must parse as JSON.
 */
function json(command: string, args: readonly string[], cwd: string): unknown {
  const result = run(command, args, cwd, environment({}));
  if (!result.ok) throw new Error(`${command} ${args.join(' ')} failed:\n${result.output}`);
  return JSON.parse(result.output);
}

/**
 * Turns null, undefined and primitives into an empty record, so a chain of reads through unknown
 * JSON ends in undefined instead of throwing at a missing level. Objects come back as shallow
 * copies.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? { ...value } : {};
}

/** An Expo module as autolinking links it: its Android folder and the module classes it registers. */
interface LinkedProject {
  readonly sourceDir: string;
  readonly modules: readonly string[];
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * What autolinking gives the build: the Android folders of every library, whose manifests the
 * build merges, and the Expo modules' projects. Gradle's settings of the prebuilt project run the
 * same resolve from the project's root.
 */
function autolinked(copy: string): { folders: string[]; projects: LinkedProject[] } {
  // Two listings are needed: the first gives the React Native libraries under `dependencies`, the
  // second the Expo modules with their projects and registered classes. Both run from the copy, so
  // its own `modules` folder is the one resolved.
  const autolinking = path.join(BIN, 'expo-modules-autolinking');
  const native = record(
    json(autolinking, ['react-native-config', '--platform', 'android', '--json'], copy),
  );
  const expo = record(json(autolinking, ['resolve', '--platform', 'android', '--json'], copy));
  const projects: LinkedProject[] = [];
  for (const module of Array.isArray(expo['modules']) ? expo['modules'] : []) {
    const listed = record(module)['projects'];
    for (const project of Array.isArray(listed) ? listed.map(record) : []) {
      const sourceDir = project['sourceDir'];
      // A project without a folder can be neither read for a manifest nor matched to an own
      // module, so it is passed over.
      if (typeof sourceDir !== 'string') continue;
      const classes = Array.isArray(project['modules']) ? project['modules'].map(record) : [];
      projects.push({ sourceDir, modules: strings(classes.map((item) => item['classifier'])) });
    }
  }
  // A dependency without an Android side yields undefined here and is dropped by the string filter
  // below.
  const folders = Object.values(record(native['dependencies'])).map(
    (dependency) => record(record(record(dependency)['platforms'])['android'])['sourceDir'],
  );
  // A library may appear in both listings. The Set keeps its folder once, so its manifest is read
  // once and its messaging service is not counted twice in checkManifest.
  const all = [...folders, ...projects.map((project) => project.sourceDir)];
  return {
    folders: [...new Set(all.filter((folder): folder is string => typeof folder === 'string'))],
    projects,
  };
}

/** The Kotlin or Java file that declares the class, where Gradle looks for it. */
function declares(android: string, className: string): boolean {
  // For `com.example.Foo`, pop leaves `com` and `example` in `parts` as the package and takes
  // `Foo` as the name. That gives four candidates: `Foo.kt` and `Foo.java` under
  // `src/main/java/com/example` and under `src/main/kotlin/com/example`.
  const parts = className.split('.');
  const name = parts.pop() ?? '';
  const files = ['java', 'kotlin'].flatMap((folder) =>
    ['kt', 'java'].map((ext) =>
      path.join(android, 'src', 'main', folder, ...parts, `${name}.${ext}`),
    ),
  );
  return files.some((file) => {
    if (!existsSync(file)) return false;
    const source = readFileSync(file, 'utf8');
    // The path alone is not enough: the file must also state the matching package and class. The
    // `m` flag lets the package stand on any line, and the semicolon is optional because Kotlin
    // usually omits it.
    return (
      new RegExp(`^package ${parts.join('\\.')};?$`, 'm').test(source) &&
      new RegExp(`\\bclass ${name}\\b`).test(source)
    );
  });
}

/**
 * The app's own modules: each one that names Android modules has its Android project (the build
 * file and every named class) in the repository, and the prebuilt project links them all.
 */
function checkOwnModules(copy: string, projects: readonly LinkedProject[]): void {
  const modules = path.join(copy, 'modules');
  for (const name of existsSync(modules) ? readdirSync(modules) : []) {
    const configFile = path.join(modules, name, 'expo-module.config.json');
    if (!existsSync(configFile)) continue;
    const config = record(JSON.parse(readFileSync(configFile, 'utf8')));
    // A module that does not list `android` among its platforms needs no Android project, so
    // neither its sources nor its linking are checked.
    if (!strings(config['platforms']).includes('android')) continue;
    const classes = strings(record(config['android'])['modules']);
    const android = path.join(modules, name, 'android');
    check(
      ['build.gradle', 'build.gradle.kts'].some((file) => existsSync(path.join(android, file))),
      `modules/${name} has no android/build.gradle`,
    );
    for (const className of classes.filter((item) => !declares(android, item))) {
      check(false, `modules/${name} has no Android source of ${className}`);
    }
    // Compares full path strings, so the folder that autolinking reports must be spelled exactly
    // like the path built from `copy`.
    const linked = projects.find((project) => project.sourceDir === android);
    // With no linked project, every named class counts as unlinked and the message lists them. If
    // the module names no class either, the list is empty and the message says `no project`.
    const unlinked = classes.filter((item) => !linked?.modules.includes(item));
    check(
      linked !== undefined && unlinked.length === 0,
      `the prebuilt project does not link modules/${name} (${unlinked.join(' ') || 'no project'})`,
    );
  }
}

/**
 * The parts of one manifest that the merged result depends on. Entries marked for removal are kept
 * apart from declared ones, because the app's removals must later be applied to what the libraries
 * declare.
 */
interface ManifestFacts {
  readonly permissions: string[];
  readonly removedPermissions: string[];
  readonly messagingServices: string[];
  readonly removedServices: string[];
  readonly metaData: { name: string; attributes: Record<string, string | undefined> }[];
}

function factsOf(manifest: Manifest, namespace: string): ManifestFacts {
  const removed = (attributes: object) => Reflect.get(attributes, 'tools:node') === 'remove';
  // A manifest may shorten a class name with a leading dot: `.PushService` in namespace
  // `com.example` becomes `com.example.PushService`. Without this, a library's short name would
  // not match the app's removal entry, which gives the full one.
  const className = (name: string) => (name.startsWith('.') ? namespace + name : name);
  const uses = manifest.manifest['uses-permission'] ?? [];
  const application = manifest.manifest.application?.[0];
  const services = application?.service ?? [];
  const handlesMessaging = (service: (typeof services)[number]) =>
    (service['intent-filter'] ?? []).some((filter) =>
      (filter.action ?? []).some((action) => action.$['android:name'] === MESSAGING_EVENT),
    );
  return {
    permissions: uses.filter((use) => !removed(use.$)).map((use) => use.$['android:name']),
    removedPermissions: uses.filter((use) => removed(use.$)).map((use) => use.$['android:name']),
    messagingServices: services
      .filter((service) => !removed(service.$) && handlesMessaging(service))
      .map((service) => className(service.$['android:name'])),
    removedServices: services
      .filter((service) => removed(service.$))
      .map((service) => className(service.$['android:name'])),
    metaData: (application?.['meta-data'] ?? []).map((item) => ({
      name: item.$['android:name'],
      attributes: { ...item.$ },
    })),
  };
}

/**
 * Gives null for a folder without a main manifest, which checkManifest filters out: such a library
 * adds nothing to compare.
 */
async function libraryFacts(folder: string): Promise<ManifestFacts | null> {
  const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(file)) return null;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const gradle = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(folder, name))
    .filter(existsSync)
    .map((name) => readFileSync(name, 'utf8'))
    .join('\n');
  // The manifest's `package` attribute wins, then the `namespace` of the Gradle file, written with
  // or without `=`. If neither is found the namespace is empty and short class names keep just
  // their leading dot.
  const namespace =
    manifest.manifest.$?.package ?? /namespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1] ?? '';
  return factsOf(manifest, namespace);
}

/**
 * Plain text matches on the generated files, so quote style and spacing count. The classpath text
 * stops at the colon before the version, so a version change does not fail it. A missing Gradle
 * file throws.
 */
function checkGradle(android: string): void {
  const rootGradle = readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const appGradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  check(
    rootGradle.includes("classpath 'com.google.gms:google-services:"),
    'no Google services classpath',
  );
  check(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'Google services plugin not applied',
  );
  check(appGradle.includes('sentry.gradle'), 'Sentry build step missing');
  check(appGradle.includes("System.getenv('SENTRY_AUTH_TOKEN')"), 'Sentry uploads without a token');
  // Gradle's settings link the Expo modules, the app's own among them, through autolinking.
  const settings = readFileSync(path.join(android, 'settings.gradle'), 'utf8');
  check(settings.includes('expoAutolinking.useExpoModules()'), 'the Expo modules are not linked');
}

function checkGoogleServices(android: string): void {
  const file = path.join(android, 'app', 'google-services.json');
  // A missing file is read as an empty object, so each comparison below fails with its own
  // message, such as `firebaseApiKey is undefined`, instead of the run stopping here.
  const services = record(existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {});
  const project = record(services['project_info']);
  const client = record(Array.isArray(services['client']) ? services['client'][0] : undefined);
  const info = record(client['client_info']);
  // Takes `key` from the first entry of a list; an absent or empty list gives undefined, which
  // fails the comparison with the test setting.
  const read = (list: unknown, key: string) =>
    Array.isArray(list) ? record(list[0])[key] : undefined;
  const found: [SettingKey, unknown][] = [
    ['firebaseApiKey', read(client['api_key'], 'current_key')],
    ['firebaseAppId', info['mobilesdk_app_id']],
    ['firebaseMessagingSenderId', project['project_number']],
    ['firebaseProjectId', project['project_id']],
    ['firebaseStorageBucket', project['storage_bucket']],
    ['googleWebClientId', read(client['oauth_client'], 'client_id')],
  ];
  for (const [key, value] of found) {
    check(value === TEST_SETTINGS[key], `google-services.json: ${key} is ${String(value)}`);
  }
  check(
    record(info['android_client_info'])['package_name'] === PACKAGE,
    'google-services.json: package',
  );
}

function checkLinks(manifest: Manifest): void {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const data = (filter: (typeof filters)[number]) => (filter.data ?? []).map((item) => item.$);
  check(
    filters.some((filter) => data(filter).some((item) => item['android:scheme'] === 'mervalto')),
    'no intent filter for the mervalto scheme',
  );
  const host = new URL(TEST_SETTINGS.publicSiteOrigin ?? '').host;
  const site = filters.find((filter) => data(filter).some((item) => item['android:host'] === host));
  check(site?.$?.['android:autoVerify'] === 'true', `no verified intent filter for ${host}`);
  // Only the first filter with that host is read. Its path prefixes must equal the known app roots
  // exactly, so a new root missing from the manifest fails, and so does a leftover prefix.
  const prefixes = data(site ?? {}).flatMap((item) => item['android:pathPrefix'] ?? []);
  check(sameList(prefixes, KNOWN_APP_ROOTS), `app link paths are ${prefixes.join(' ')}`);
}

async function checkManifest(android: string, folders: readonly string[]): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  checkLinks(manifest);
  const app = factsOf(manifest, PACKAGE);
  const libraries = (await Promise.all(folders.map(libraryFacts))).filter(
    (facts) => facts !== null,
  );

  const permissions = new Set([
    ...app.permissions,
    ...libraries.flatMap((facts) => facts.permissions),
  ]);
  // Removal comes after the union, because an entry the app marks with `tools:node="remove"` also
  // takes out the same permission declared by a library. Only the app's markers are applied.
  for (const name of app.removedPermissions) permissions.delete(name);
  // An exact match: a library that brings a new permission fails the check until the permission is
  // removed in the app's manifest or added to PERMISSIONS.
  check(
    sameList([...permissions], PERMISSIONS),
    `permissions are ${[...permissions].sort().join(' ')}`,
  );

  const removed = new Set(app.removedServices);
  const messaging = [
    ...app.messagingServices,
    ...libraries.flatMap((facts) => facts.messagingServices),
  ];
  // Kept as a list, not a Set, so two surviving declarations fail even when they name the same
  // class. Exactly one service may handle the messaging event.
  const kept = messaging.filter((name) => !removed.has(name));
  check(sameList(kept, [MESSAGING_SERVICE]), `messaging services are ${kept.join(' ')}`);

  const icon = app.metaData.find((item) => item.name === LOCATION_SERVICE_ICON);
  check(
    icon?.attributes['android:resource'] === '@mipmap/ic_launcher',
    "the location service's notification has not the launcher icon",
  );

  // The merge fails where the app and a library give one meta-data entry different values.
  for (const { name, attributes } of app.metaData) {
    for (const library of libraries) {
      for (const other of library.metaData.filter((item) => item.name === name)) {
        for (const attribute of ['android:value', 'android:resource']) {
          // A library attribute that the app omits also counts as different: `android:resource`
          // set only by the library clashes just like two unequal values. An attribute the library
          // leaves out never does.
          const differs =
            other.attributes[attribute] !== undefined &&
            other.attributes[attribute] !== attributes[attribute];
          // `tools:replace` holds a comma-separated list of attribute names; a listed attribute
          // takes the app's value, so the difference does no harm.
          const replaced = attributes['tools:replace']?.split(',').includes(attribute) ?? false;
          check(!differs || replaced, `meta-data ${name} clashes with a library's ${attribute}`);
        }
      }
    }
  }
}

function checkBundle(): void {
  const output = mkdtempSync(path.join(tmpdir(), 'mervalto-android-bundle-'));
  try {
    const args = ['export', '--platform', 'android', '--output-dir', output];
    // Exports from the repository itself, not the copy, with every setting variable removed from
    // the environment.
    const result = run(path.join(BIN, 'expo'), args, ROOT, environment({}));
    const bundles = path.join(output, '_expo', 'static', 'js', 'android');
    // A zero exit code is not taken as proof: the output folder must also exist and hold at least
    // one file.
    const built = result.ok && existsSync(bundles) && readdirSync(bundles).length > 0;
    check(built, `the Android JavaScript bundle did not build:\n${result.output}`);
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const copy = copyProject();
  try {
    // This run is expected to fail. It must name every Firebase setting in the message, so an exit
    // for some other reason still counts as a failure.
    const unset = prebuild(copy, {});
    const message = missingFirebaseMessage(FIREBASE_SETTINGS);
    check(
      !unset.ok && unset.output.includes(message),
      `prebuild without Firebase settings did not name them all:\n${unset.output}`,
    );

    const built = prebuild(copy, TEST_SETTINGS);
    check(built.ok, `prebuild failed:\n${built.output}`);
    // The later checks read generated files, so they run only after a successful prebuild;
    // otherwise a missing file would throw and hide the prebuild output recorded above.
    if (built.ok) {
      const android = path.join(copy, 'android');
      checkGradle(android);
      checkGoogleServices(android);
      const { folders, projects } = autolinked(copy);
      checkOwnModules(copy, projects);
      await checkManifest(android, folders);
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  // Needs nothing from the copy, so it runs even when the prebuild checks recorded failures.
  checkBundle();

  if (failures.length > 0) {
    console.error(`Android check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android check passed: native project from prebuild, JavaScript bundle built.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
