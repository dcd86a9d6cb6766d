/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import type { JsonObject } from '@/core/utils/json_types';
import { CapabilityRendererRegistry } from '@/features/workspace/catalog/data/capability_renderer';
import {
  ClientBuildInfo,
  ClientManifest,
  ManifestStatus,
  PackageOverview,
} from '@/features/workspace/catalog/data/catalog_models';
import { ManifestCompatibility } from '@/features/workspace/catalog/data/manifest_compatibility';
import {
  catalogRepositoryProvider,
  packageManifestProvider,
  packageOverviewProvider,
} from '@/features/workspace/catalog/providers/catalog_providers';

/**
 * A test sets the server's answer with `site.current.reply` before its call and afterwards reads
 * `site.current.requests`, which lists the requests in sending order: for a switch, index 0 is the
 * read and index 1 the write.
 */
const site = recordingSiteForFile();

/**
 * Upper case on purpose: the expected paths below hold it in lower case, so they match only if the
 * id is lower-cased on its way into the path.
 */
const WS = '5B0F3C2E-7A41-4D8E-9C16-2F4E8A1B7D30';
const PKG = '1e7b9063-4d2f-4c8b-8a31-7f6e5d4c3b22';
const INSTALLATION = `/api/v1/workspaces/${WS.toLowerCase()}/saas/${PKG}/installation`;

/**
 * A new store on each call, so no provider state passes from one test to the next.
 */
const repository = () => createStore().get(catalogRepositoryProvider);
/**
 * The smallest package that reads without an error, since `package_id` and `slug` are its two
 * required texts. `extra` is spread last, so it can add members or replace these.
 */
const pkg = (extra: JsonObject) =>
  PackageOverview.fromJson({ package_id: PKG, slug: 'rem', ...extra });

describe('catalog models', () => {
  // An absent name falls back to the slug, here "rem", and an absent access to "unavailable".
  it.each([
    ['no name and no access', {}, 'rem', 'unavailable'],
    ['a name and an access', { name: 'Reminders', access: 'enabled' }, 'Reminders', 'enabled'],
  ])('reads a package with %s', (_case, extra, name, access) => {
    expect(pkg(extra)).toMatchObject({ name, access, installation: null });
  });

  // An installation that is not an object counts as none, so a text or a list gives off and no
  // error. "provisioning" fails on the state reached, and `true` fails because the wish is
  // compared with the text "enabled".
  it.each([
    ['a text', 'enabled', false],
    ['a list', [], false],
    ['on and provisioning', { desired_state: 'enabled', actual_state: 'provisioning' }, false],
    ['on as a boolean', { desired_state: true, actual_state: 'enabled' }, false],
    ['on and running', { desired_state: 'enabled', actual_state: 'enabled' }, true],
  ])('tells whether an installation that is %s is on', (_case, installation, on) => {
    expect(pkg({ installation }).isEnabled).toBe(on);
  });

  // The reads are wrapped in functions so that they throw inside `expect`. `version` and
  // `enabled_capabilities` are refused for a wrong type although the model keeps neither.
  it.each([
    ['a package without a slug', () => PackageOverview.fromJson({ package_id: PKG })],
    ['a text for a version', () => pkg({ installation: { version: 'v2' } })],
    ['a text for a list', () => pkg({ installation: { enabled_capabilities: 'all' } })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([
    ['no status', { manifest: {} }],
    ['an update status', { status: 'update_required', manifest: {} }],
    ['a list for a manifest', { status: 'compatible', manifest: [] }],
  ])('reads %s as the call for an update', (_case, data) => {
    // `toBe` compares identity: these replies give the one shared `updateRequired` object, not a
    // copy of it.
    expect(ClientManifest.fromJson(data)).toBe(ClientManifest.updateRequired);
  });

  // The entry 3 is dropped because it is no object, and `{ key: 'a' }` stays with an empty
  // renderer. A schema given as the text "none" becomes an empty object.
  it('keeps the object capabilities of a compatible manifest, a missing renderer as ""', () => {
    const manifest = ClientManifest.fromJson({
      status: 'compatible',
      manifest: { capabilities: [{ key: 'a' }, 3], configuration_schema: 'none' },
    });
    expect(manifest.status).toBe(ManifestStatus.compatible);
    expect(manifest.capabilities.map(({ renderer }) => renderer)).toEqual(['']);
    expect(manifest.configurationSchema).toEqual({});
  });

  // Once the status is compatible, a malformed member throws and is not turned into the call for
  // an update. Navigation entries are checked too, though the manifest keeps nothing of them.
  it.each([
    ['a numeric slug', { package_slug: 7 }],
    ['a capability without a key', { capabilities: [{ renderer: 'a' }] }],
    ['a navigation entry without a route', { navigation: [{ capability: 'a' }] }],
    ['a text for the capabilities', { capabilities: 'a' }],
  ])('refuses a manifest with %s', (_case, manifest) => {
    expect(() => ClientManifest.fromJson({ status: 'compatible', manifest })).toThrow(TypeError);
  });

  it('splits capabilities by what the registry can show, keeping their order', () => {
    const registry = new CapabilityRendererRegistry(new Map([['A', () => null]]));
    // `n` tells the two items with key "A" apart, so the order inside the supported half can be
    // checked: 1 before 3.
    const items = [
      { renderer: 'A', n: 1 },
      { renderer: 'B', n: 2 },
      { renderer: 'A', n: 3 },
    ];
    const [supported, unsupported] = ManifestCompatibility.partition(
      items,
      (item) => item.renderer,
      (key) => registry.has(key),
    );
    expect(supported.map(({ n }) => n)).toEqual([1, 3]);
    expect(unsupported.map(({ n }) => n)).toEqual([2]);
    // A capability read without a renderer has the key "", which an empty registry does not hold,
    // so it falls among the unsupported ones.
    expect(new CapabilityRendererRegistry().has('')).toBe(false);
  });
});

describe('CatalogRepository on the wire', () => {
  it('asks for the manifest with the build information of this client', async () => {
    site.current.reply(() => ({ body: { data: { status: 'compatible', manifest: {} } } }));
    await repository().manifest(WS, PKG, new ClientBuildInfo());
    const url = site.current.requests[0]?.url;
    expect(url?.pathname).toBe(`/api/v1/workspaces/${WS.toLowerCase()}/saas/${PKG}/manifest`);
    // Compares the first four parameters in the order `toQuery` lists them; any after those are
    // left open. The numbers arrive as text, so build 2 is "2".
    expect([...(url?.searchParams ?? [])].slice(0, 4)).toEqual([
      ['client_platform', 'android'],
      ['app_build', '2'],
      ['api_version', '1'],
      ['schema_version', '1.0'],
    ]);
  });

  it('turns on a never-installed package without a precondition, with its configuration', async () => {
    // The 404 is tolerated because the package is being turned on. No tag was read, so the write
    // that follows carries no If-Match.
    site.current.reply(({ method }) =>
      method === 'GET' ? { status: 404, body: { error: { code: 'not_found' } } } : { body: {} },
    );
    await repository().setInstallationEnabled(WS, PKG, {}, true);
    const [read, write] = site.current.requests;
    expect([read?.method, read?.url.pathname, write?.method]).toEqual(['GET', INSTALLATION, 'PUT']);
    expect(write?.headers['if-match']).toBeUndefined();
    expect(write?.headers['idempotency-key']).toMatch(/^k-[0-9a-f]{32}$/);
    // An empty configuration is still sent; null is what leaves the member out.
    expect(JSON.parse(write?.body ?? '')).toEqual({ desired_state: 'enabled', configuration: {} });
  });

  it('does not turn off a package whose installation is missing', async () => {
    site.current.reply(() => ({ status: 404, body: { error: { code: 'not_found' } } }));
    // With `enabled` false the 404 of the read is thrown on to the caller, so the method ends
    // before its PUT.
    await expect(repository().setInstallationEnabled(WS, PKG, null, false)).rejects.toMatchObject({
      statusCode: 404,
    });
    expect(site.current.requests.map(({ method }) => method)).toEqual(['GET']);
  });

  it('writes under the entity tag it has just read, and without configuration when none', async () => {
    site.current.reply(({ method }) =>
      method === 'GET' ? { headers: { etag: 'W/"inst-3"' }, body: { data: {} } } : { body: {} },
    );
    await repository().setInstallationEnabled(WS, PKG, null, false);
    const write = site.current.requests[1];
    // The tag goes back exactly as received, with its weak prefix and quotes.
    expect(write?.headers['if-match']).toBe('W/"inst-3"');
    expect(JSON.parse(write?.body ?? '')).toEqual({ desired_state: 'disabled' });
  });

  it('refuses a package id that is not a UUID before sending', async () => {
    // The path is built, and the id checked, before the first request. The method is async, so the
    // error comes as a rejection and not as a direct throw.
    await expect(repository().setInstallationEnabled(WS, '../x', null, true)).rejects.toMatchObject(
      {
        name: 'SaasArgumentError',
      },
    );
    expect(site.current.requests).toHaveLength(0);
  });
});

describe('catalog providers', () => {
  it('give an empty list and the update manifest without a workspace, asking nothing', async () => {
    const store = createStore();
    const list = packageOverviewProvider(null);
    const manifest = packageManifestProvider({ workspaceId: null, packageId: PKG });
    // Subscribing mounts both providers and starts their loading; the zero timeout then lets
    // settled promises reach the store before it is read. The subscriptions are released at the
    // end.
    const stops = [store.sub(list, () => undefined), store.sub(manifest, () => undefined)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(list)).toEqual({ status: 'data', value: [] });
    expect(store.get(manifest)).toEqual({ status: 'data', value: ClientManifest.updateRequired });
    expect(site.current.requests).toHaveLength(0);
    stops.forEach((stop) => stop());
  });
});
