/** @jest-environment node */
import { createStore } from 'jotai';

import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { miniProgramConfigProvider } from '@/features/site/mini_programs/mini_program_client';
import {
  miniProgramsBuildEnabledProvider,
  miniProgramsReachableProvider,
} from '@/features/site/mini_programs/mini_program_gate';
import {
  featureFlagsProvider,
  mobileExperienceProvider,
  mobileRuntimeProvider,
} from '@/features/site/mobile_experience';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';

type Store = ReturnType<typeof createStore>;

let site: HttpStandIn;
let store: Store;
/**
 * Numbers the preference boxes, so each test opens one of its own ("mini-program-gate-1", then
 * "-2") and finds nothing stored by another.
 */
let boxes = 0;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  site.reset();
  setCurrentLanguageCode('en');
  jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
  // A store keeps the values its atoms have computed, so a fresh one is needed for replaced
  // settings to be read again.
  store = createStore();
  store.set(sharedPreferencesProvider, PreferencesStore.open(`mini-program-gate-${++boxes}`));
});

afterEach(() => {
  store.get(mobileRuntimeProvider).dispose();
  jest.restoreAllMocks();
});

/**
 * Without features the spread adds nothing, so the key is absent from the document rather than
 * present and undefined.
 */
const configuration = (features?: JsonObject): JsonObject => ({
  ...(features && { features }),
  mobile: { schema_version: 1, revision: 'r1' },
});

/** The gate once the configuration's switches are read; the root watches both. */
async function gateWith(document: JsonObject): Promise<boolean> {
  // The reply is set before the subscriptions, because they can already start the request.
  site.reply(() => ({ body: document }));
  store.sub(mobileExperienceProvider, () => undefined);
  store.sub(miniProgramsReachableProvider, () => undefined);
  // A failed read of the switches is swallowed here, so that the gate's own answer can still be
  // checked.
  await store.get(featureFlagsProvider).catch(() => undefined);
  return store.get(miniProgramsReachableProvider);
}

it('stays closed in this build, whatever the configuration says', async () => {
  expect(store.get(miniProgramsBuildEnabledProvider)).toBe(false);
  expect(store.get(miniProgramConfigProvider).isConnected).toBe(false);
  await expect(gateWith(configuration({ mini_programs: true }))).resolves.toBe(false);
});

describe('with the service address given by the build', () => {
  beforeEach(() => {
    // Runs after the outer setup has made the store, yet still takes effect, since the
    // configuration atom is not computed until a test reads it.
    jest.replaceProperty(buildSettings, 'miniProgramBaseUrl', 'https://mini.example.com');
  });

  it.each<[string, JsonObject, boolean]>([
    ['a configuration without the switch', configuration(), false],
    ['the switch off', configuration({ mini_programs: false }), false],
    ['the switch on', configuration({ mini_programs: true }), true],
    ['switches that are not an object', { ...configuration(), features: ['mini_programs'] }, false],
  ])('opens only when the configuration switches it on: %s', async (_case, document, open) => {
    expect(store.get(miniProgramConfigProvider).baseUrl).toBe('https://mini.example.com');
    await expect(gateWith(document)).resolves.toBe(open);
  });

  it('is closed while the configuration loads', async () => {
    let release: () => void = () => undefined;
    site.reply(
      () =>
        new Promise<StandInReply>((resolve) => {
          release = () => resolve({ body: configuration({ mini_programs: true }) });
        }),
    );
    const seen: boolean[] = [];
    store.sub(miniProgramsReachableProvider, () =>
      seen.push(store.get(miniProgramsReachableProvider)),
    );
    expect(store.get(miniProgramsReachableProvider)).toBe(false);
    // Releasing before the request arrives would call the empty placeholder and leave the reply
    // pending for good. Each setImmediate lets the network events run between checks.
    while (site.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    release();
    await store.get(featureFlagsProvider);
    // The listener records changes only, so the closed state at the start is not in the list; a
    // single true means the gate opened once.
    expect(seen).toEqual([true]);
  });

  it('follows a newer configuration and stays open through the polls between', async () => {
    let document = configuration({ mini_programs: true });
    await expect(gateWith(document)).resolves.toBe(true);
    // Recording starts with the gate already open, so closing and reopening during a poll would
    // show up as false, true.
    const seen: boolean[] = [];
    store.sub(miniProgramsReachableProvider, () =>
      seen.push(store.get(miniProgramsReachableProvider)),
    );
    // The handler reads the variable at each request, so assigning a new document below changes
    // the next reply without setting the handler again.
    site.reply(() => ({ body: document }));
    await store.get(mobileRuntimeProvider).refresh();
    document = {
      features: { mini_programs: false },
      mobile: { schema_version: 1, revision: 'r2' },
    };
    await store.get(mobileRuntimeProvider).refresh();
    await store.get(featureFlagsProvider);
    // The first refresh repeats the same document and adds nothing; the second turns the switch
    // off and adds the one false.
    expect(seen).toEqual([false]);
  });
});
