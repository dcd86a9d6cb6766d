/** @jest-environment node */
import { createStore } from 'jotai';

import {
  appConfigProvider,
  featureFlagsProvider,
} from '@/features/site/mobile_experience/app_config_provider';
import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { FeatureFlags } from '@/core/utils/feature_flags';
import type { JsonObject } from '@/core/utils/json_types';
import { mobileExperienceProvider } from '@/features/site/mobile_experience/mobile_experience_provider';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience/mobile_runtime';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

type Store = ReturnType<typeof createStore>;

let site: HttpStandIn;
let store: Store;
/**
 * Numbers the preferences stores, so a configuration saved by one test is not found by the next.
 */
let boxes = 0;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  site.reset();
  setCurrentLanguageCode('en');
  // The runtime takes siteOrigin when its atom is first read, so the origin has to be swapped
  // before a test touches the store.
  jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
  // Atom values live per store, so a new store also means a new runtime that starts out loading.
  store = createStore();
  store.set(
    sharedPreferencesProvider,
    PreferencesStore.open(`mobile-experience-provider-${++boxes}`),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * The three feature values are three ways to write "off": the number 0, the text "false" and the
 * boolean false. The test of the switch rules depends on that difference. Two documents that are
 * both meant to take effect need different revisions.
 */
function document(revision: string, announcement: string): JsonObject {
  return {
    features: { aiChat: 0, cart: 'false', news: false },
    market: { id: 'eg' },
    mobile: {
      schema_version: 1,
      revision,
      announcement: { en: announcement },
      navigation: ['home', 'assistant', 'cart', 'search'],
    },
  };
}

function configRequests(): number {
  return site.requests.filter((r) => r.url.pathname === '/api/v1/config/mobile').length;
}

describe('configuration providers', () => {
  // These runtimes poll on the system timer, so without dispose a poll would stay scheduled after
  // the test, 60 s ahead for these documents.
  afterEach(() => store.get(mobileRuntimeProvider).dispose());

  it('show the empty view until the first configuration, then follow each new revision', async () => {
    // The handler puts the real resolver here when the request arrives; before that, release()
    // does nothing.
    let release: () => void = () => undefined;
    site.reply(
      () =>
        new Promise<StandInReply>((resolve) => {
          release = () => resolve({ body: document('r1', 'Welcome') });
        }),
    );
    const views: string[] = [];
    // The listener runs on a change, not on subscribing, so the empty view is not recorded. The
    // subscription also keeps the provider mounted, which lets it follow the runtime.
    store.sub(mobileExperienceProvider, () => {
      views.push(store.get(mobileExperienceProvider).announcement(false));
    });

    const before = store.get(mobileExperienceProvider);
    expect(before.config).toEqual({});
    expect(before.navigation).toEqual(['home', 'search', 'profile']);
    expect(before.allowsPath('/ai-chat', false)).toBe(true);
    expect(store.get(mobileContentEpochProvider)).toBe(0);

    await until(() => configRequests() === 1);
    release();
    await expect(store.get(appConfigProvider)).resolves.toEqual(document('r1', 'Welcome'));
    await until(() => views.length === 1);
    expect(views).toEqual(['Welcome']);
    // The runtime raises the epoch for a usable document it receives: from 0 to 1 for r1, and
    // below from 1 to 2 for r2.
    expect(store.get(mobileContentEpochProvider)).toBe(1);
    // The document lists four entries; the view adds 'profile' at the end.
    expect(store.get(mobileExperienceProvider).navigation).toEqual([
      'home',
      'assistant',
      'cart',
      'search',
      'profile',
    ]);

    site.reply(() => ({ body: document('r2', 'Sale today') }));
    // The next poll is 60 s of real time away, so the test asks for the revalidation itself.
    await store.get(mobileRuntimeProvider).refresh();
    await until(() => views.length === 2);
    expect(views).toEqual(['Welcome', 'Sale today']);
    expect(store.get(mobileContentEpochProvider)).toBe(2);

    // A language switch raises the same counter.
    store.set(mobileContentEpochProvider);
    expect(store.get(mobileContentEpochProvider)).toBe(3);
  });

  it('give the map once the runtime has one, even when nothing watches them', async () => {
    site.reply(() => ({ body: document('r1', 'Welcome') }));
    // Reading the provider is enough to build the runtime, whose constructor starts the loading.
    await expect(store.get(appConfigProvider)).resolves.toEqual(document('r1', 'Welcome'));
  });

  it('give the empty configuration when SITE cannot be reached', async () => {
    // The client accepts 200 and 304, so a 503 rejects. The runtime then completes its first load
    // with the empty configuration instead of passing the error on.
    site.reply(() => ({ status: 503, body: { message: 'Maintenance' } }));
    await expect(store.get(appConfigProvider)).resolves.toEqual({});
  });

  it('read one document under the two sets of switch rules side by side', async () => {
    site.reply(() => ({ body: document('r1', '') }));
    store.sub(mobileExperienceProvider, () => undefined);
    const config = await store.get(appConfigProvider);
    // The view is unwrapped from a promise and can lag behind config. Comparing by identity makes
    // sure both readers work on the same document object.
    await until(() => store.get(mobileExperienceProvider).config === config);
    const flags = FeatureFlags.fromJson(config);
    const experience = store.get(mobileExperienceProvider);

    // FeatureFlags reads 0 and "false" as off; the experience switches off on false alone.
    expect([flags.isEnabled('aiChat'), experience.enabled('assistant')]).toEqual([false, true]);
    expect([flags.isEnabled('cart'), experience.enabled('commerce')]).toEqual([false, true]);
    expect([flags.isEnabled('news'), experience.enabled('news')]).toEqual([false, false]);
    // The document does not mention mini_programs: a missing switch is off for FeatureFlags and on
    // for the experience.
    expect([flags.isEnabled('mini_programs'), experience.enabled('mini_programs')]).toEqual([
      false,
      true,
    ]);
  });

  it('give the feature switches of each configuration in force', async () => {
    // The handler reads this variable at each request, so reassigning it changes the next reply.
    // The revision is built from it, r-0 and then r-1, because the runtime keeps its old document
    // when a revision repeats.
    let features: JsonObject = { news: 0 };
    site.reply(() => ({ body: { ...document(`r-${String(features['news'])}`, ''), features } }));
    store.sub(featureFlagsProvider, () => undefined);
    expect((await store.get(featureFlagsProvider)).isEnabled('news')).toBe(false);
    features = { news: 1 };
    await store.get(mobileRuntimeProvider).refresh();
    expect((await store.get(featureFlagsProvider)).isEnabled('news')).toBe(true);
  });

  it('hold the failure of switches that are not an object', async () => {
    // The runtime checks only the mobile part, so it accepts this document. The list fails later,
    // when the switches are read from it.
    site.reply(() => ({ body: { ...document('r1', ''), features: ['news'] } }));
    await expect(store.get(featureFlagsProvider)).rejects.toThrow(TypeError);
  });
});
