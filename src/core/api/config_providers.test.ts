/** @jest-environment node */
import { createStore } from 'jotai';

import { ConfigClient, languagesProvider } from '@/core/api/config_providers';
import { createDio } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import type { JsonObject } from '@/core/utils/json_types';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';

type Store = ReturnType<typeof createStore>;

let site: HttpStandIn;
let store: Store;
let boxes = 0;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  site.reset();
  setCurrentLanguageCode('en');
  // Must happen before the store first reads dioProvider: createDio takes its default base URL
  // from siteOrigin at that moment, and the store then keeps the client.
  jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
  store = createStore();
  store.set(sharedPreferencesProvider, PreferencesStore.open(`config-providers-${++boxes}`));
});

afterEach(() => jest.restoreAllMocks());

describe('ConfigClient.getLanguages', () => {
  const client = () => new ConfigClient(createDio(site.origin));
  const arabic = { langcode: 'ar', name: 'العربية', direction: 'rtl' };
  const english = { langcode: 'en', name: 'English', direction: 'ltr' };

  // The 403 row resolves because the client rejects only statuses from 500 up; its body is read
  // like any other, and the absent list becomes [].
  it.each<[string, StandInReply, JsonObject[]]>([
    ['languages in the site order', { body: { languages: [arabic, english] } }, [arabic, english]],
    ['null languages', { body: { languages: null } }, []],
    ['a 4xx reply without languages', { status: 403, body: { message: 'Forbidden' } }, []],
  ])('gives %s', async (_case, reply, expected) => {
    site.reply(() => reply);
    await expect(client().getLanguages()).resolves.toEqual(expected);
    const [request] = site.requests;
    expect(request?.url.pathname).toBe('/api/v1/config/languages');
    expect(request?.url.searchParams.get('langcode')).toBe('en');
    expect(request?.headers['accept-language']).toBe('en');
  });

  it.each<[string, StandInReply]>([
    ['a 5xx reply', { status: 500, body: { message: 'Down' } }],
    ['a body that is not an object', { body: [arabic] }],
    ['languages that are not a list', { body: { languages: { ar: arabic } } }],
    ['an element that is not an object', { body: { languages: [arabic, 'en'] } }],
  ])('fails on %s', async (_case, reply) => {
    site.reply(() => reply);
    await expect(client().getLanguages()).rejects.toThrow();
  });

  it('is loaded once and kept, a failure included, until a reader refreshes it', async () => {
    site.reply(() => ({ status: 500, body: {} }));
    await expect(store.get(languagesProvider)).rejects.toThrow();
    site.reply(() => ({ body: { languages: [english] } }));
    await expect(store.get(languagesProvider)).rejects.toThrow();
    expect(site.requests).toHaveLength(1);

    store.set(languagesProvider);
    await expect(store.get(languagesProvider)).resolves.toEqual([english]);
    expect(site.requests).toHaveLength(2);
  });
});
