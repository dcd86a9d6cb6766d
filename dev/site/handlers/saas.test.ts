/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { ClientBuildInfo, ManifestStatus } from '@/features/workspace/catalog/data/catalog_models';
import { CatalogRepository } from '@/features/workspace/catalog/data/catalog_repository';
import { IntegrationsRepository } from '@/features/workspace/integrations/data/integrations_repository';
import { SaasTransport } from '@/features/workspace/platform';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';
import { resetSaasCatalogStandIn } from './saas_catalog';
import { resetSaasIntegrationsStandIn } from './saas_integrations';

/**
 * The first two ids are workspaces, the next two packages, and the last a connection in the first
 * workspace. The signed-in user may change packages in `NILE` but is refused in `ZAMALEK`.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
const BOOKING = '0d6a8f52-3c1e-4b7a-9f20-6e5d4c3b2a11';
const REMINDERS = '1e7b9063-4d2f-4c8b-8a31-7f6e5d4c3b22';
const DESK = '9c1d2e3f-4a5b-4c6d-8e7f-0a1b2c3d4e5f';

const site = siteForTests();
let dio: AxiosInstance;
let catalog: CatalogRepository;
let integrations: IntegrationsRepository;

beforeEach(async () => {
  resetSaasCatalogStandIn();
  resetSaasIntegrationsStandIn();
  dio = createDio(site.origin);
  catalog = new CatalogRepository(new SaasTransport(dio));
  integrations = new IntegrationsRepository(new SaasTransport(dio));
  await signInAtStandIn(site.origin, '+201012345678');
});

/**
 * For calls that go round the repository, where a test picks the `If-Match` tag itself.
 */
const installation = (workspace: string, id: string) =>
  `/api/v1/workspaces/${workspace}/saas/${id}/installation`;

describe('packages of the stand-in', () => {
  it('lists four packages with their access codes, one installed and on', async () => {
    const packages = await catalog.overview(NILE);
    // The order counts too: the next tests find the reminders package at index 1.
    expect(packages.map(({ name, access, isEnabled }) => [name, access, isEnabled])).toEqual([
      ['Online booking', 'enabled', true],
      ['Patient reminders', 'disabled', false],
      ['Loyalty points', 'not_entitled', false],
      ['Inventory', 'update_required', false],
    ]);
  });

  it('offers a manifest to builds it supports and asks older ones to update', async () => {
    const reminders = await catalog.manifest(NILE, REMINDERS, new ClientBuildInfo());
    expect(reminders.status).toBe(ManifestStatus.compatible);
    expect(Object.keys(reminders.configurationSchema)).toHaveLength(5);
    // The same default build suits reminders but is too old for booking, although booking is
    // listed above as enabled: the manifest's check is separate from the installed state.
    const booking = await catalog.manifest(NILE, BOOKING, new ClientBuildInfo());
    expect(booking.status).toBe(ManifestStatus.updateRequired);
  });

  it('turns a package on and off, refusing a stale tag and a technician', async () => {
    await catalog.setInstallationEnabled(NILE, REMINDERS, { hours_before: 12 }, true);
    expect((await catalog.overview(NILE))[1]?.isEnabled).toBe(true);
    // Sent while the package is on, with a tag that no longer matches. This client resolves a 412
    // instead of throwing, so the status is read from the reply, whereas the repository's refusal
    // below arrives as an error with a `statusCode`.
    const stale = await dio.put(
      installation(NILE, REMINDERS),
      { desired_state: 'disabled' },
      { headers: { 'If-Match': '"inst-0"' } },
    );
    expect(stale.status).toBe(412);
    await catalog.setInstallationEnabled(NILE, REMINDERS, null, false);
    expect((await catalog.overview(NILE))[1]?.isEnabled).toBe(false);
    // Same user and package as before; only the workspace differs, so the 403 comes from the
    // user's rights there.
    await expect(
      catalog.setInstallationEnabled(ZAMALEK, REMINDERS, {}, true),
    ).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('connections of the stand-in', () => {
  it('adds a connection, keeps only whether its secret is set, and moves the default', async () => {
    await integrations.add(NILE, {
      definitionId: 'card-payments',
      environment: 'sandbox',
      label: 'Online',
      currency: 'egp',
      providerAccountId: '',
      settings: { merchant_id: 'm-2' },
      idempotencyKey: 'k-add-1',
    });
    const { connections } = await integrations.load(NILE);
    // The workspace starts with one connection, and the new one is listed after it.
    const added = connections[1];
    // Both secrets are named from the start, each with a flag for whether it is set, never with a
    // value.
    expect(added?.credentials).toEqual({ api_key: false, webhook_secret: false });
    await integrations.setCredential(NILE, added?.id ?? '', 'api_key', 'sk-123');
    await integrations.act(NILE, added?.id ?? '', 'default');
    // Checked on the raw reply, because the repository's parsed connections could leave out a
    // secret that the server had sent.
    const raw = await dio.get(`/api/v1/workspaces/${NILE}/connections`);
    expect(JSON.stringify(raw.data)).not.toContain('sk-123');
    const after = (await integrations.load(NILE)).connections;
    // Moving the default takes it from the first connection, so just one holds it. The first had
    // its key from the start; the second shows the one set above.
    expect(after.map(({ isDefault, credentials }) => [isDefault, credentials['api_key']])).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  // Each case spoils one field of a connection that is otherwise complete, so the 422 can only
  // come from that field. The change is spread last and replaces whole fields: `settings: {}`
  // drops the merchant id rather than merging with it.
  it.each([
    ['a blank currency', { currency: '' }],
    ['an unknown environment', { environment: 'staging' }],
    ['no merchant id', { settings: {} }],
  ])('refuses a connection with %s', async (_case, change) => {
    await expect(
      integrations.add(NILE, {
        definitionId: 'card-payments',
        environment: 'live',
        label: 'Desk',
        currency: 'EGP',
        providerAccountId: '',
        settings: { merchant_id: 'm-2' },
        idempotencyKey: 'k-bad',
        ...change,
      }),
    ).rejects.toMatchObject({ statusCode: 422 });
  });

  it('refuses a secret the connector does not have', async () => {
    // `merchant_id` is a plain setting of the connector, not one of its secrets, which are
    // `api_key` and `webhook_secret`. The connection itself exists, so the 404 is about the
    // secret's name.
    await expect(integrations.setCredential(NILE, DESK, 'merchant_id', 'x')).rejects.toMatchObject({
      statusCode: 404,
    });
  });
});
