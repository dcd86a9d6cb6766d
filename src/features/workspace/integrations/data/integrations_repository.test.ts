/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { isAxiosError } from 'axios';
import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import {
  ConnectorDefinition,
  ProviderConnection,
} from '@/features/workspace/integrations/data/integrations_repository';
import {
  integrationsProvider,
  integrationsRepositoryProvider,
} from '@/features/workspace/integrations/providers/integrations_providers';

/**
 * Collects the requests the tests send, and lets a test set its own replies.
 */
const site = recordingSiteForFile();

const WS = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
/**
 * Upper case on purpose: the path assertions below expect lower case, which shows that the
 * repository converts the id.
 */
const CONNECTION = '9C1D2E3F-4A5B-4C6D-8E7F-0A1B2C3D4E5F';
const ROOT = `/api/v1/workspaces/${WS}`;

/**
 * A new store for each call, so no provider state passes from one test to the next.
 */
const repository = () => createStore().get(integrationsRepositoryProvider);
/**
 * Holds just the six required texts. Tests spread it and add or override single keys, so a failure
 * comes from the key they changed.
 */
const connection = {
  id: CONNECTION,
  definition_id: 'card-payments',
  environment: 'live',
  status: 'active',
  label: 'Front desk',
  currency: 'EGP',
};

describe('integrations models', () => {
  it('keeps the object fields of a connector and empty lists for missing ones', () => {
    const definition = ConnectorDefinition.fromJson({
      id: 'card-payments',
      label: 'Card payments',
      environments: ['sandbox', 4],
      fields: [{ name: 'api_key', secret: true, required: true }, 3],
    });
    // The stray numbers 4 and 3 are dropped without an error, while the valid entries beside them
    // stay.
    expect(definition.environments).toEqual(['sandbox']);
    expect(definition.fields).toEqual([{ name: 'api_key', required: true, secret: true }]);
    expect(ConnectorDefinition.fromJson({ id: 'sms', label: 'SMS' })).toMatchObject({
      environments: [],
      fields: [],
    });
  });

  // No health gives null, but an empty object gives a full record of defaults; retryAt has no
  // default and stays null.
  it.each([
    ['no health', {}, null],
    [
      'an empty health',
      { health: {} },
      { state: 'closed', failures: 0, lastError: '', lastChecked: 0, retryAt: null },
    ],
  ])('reads a connection with %s', (_case, extra, health) => {
    expect(ProviderConnection.fromJson({ ...connection, ...extra }).health).toEqual(health);
  });

  // The text 'yes' reads as not set here, whereas the same text for the default flag is refused in
  // the next table.
  it('counts a secret as set only for the boolean true', () => {
    const read = ProviderConnection.fromJson({
      ...connection,
      credentials: { api_key: true, webhook_secret: 'yes' },
    });
    expect(read.credentials).toEqual({ api_key: true, webhook_secret: false });
    expect(read.isDefault).toBe(false);
  });

  // The undefined currency overrides the valid one from the spread. The version is checked even
  // though the model does not keep it.
  it.each([
    ['no currency', { currency: undefined }],
    ['a text for the default flag', { is_default: 'yes' }],
    ['a fractional version', { version: 1.5 }],
    ['a list for the credentials', { credentials: [] }],
  ])('refuses a connection with %s', (_case, extra) => {
    expect(() => ProviderConnection.fromJson({ ...connection, ...extra } as never)).toThrow(
      TypeError,
    );
  });
});

describe('IntegrationsRepository on the wire', () => {
  it('adds under the given key with the currency in capitals, fields in order', async () => {
    await repository().add(WS, {
      definitionId: 'card-payments',
      environment: 'sandbox',
      label: 'Desk',
      currency: 'egp',
      providerAccountId: '',
      settings: { merchant_id: 'm-1' },
      idempotencyKey: 'k-add-1',
    });
    const [sent] = site.current.requests;
    expect([sent?.method, sent?.url.pathname]).toEqual(['POST', `${ROOT}/connections`]);
    expect(sent?.headers['idempotency-key']).toBe('k-add-1');
    // Compared as text and not as parsed JSON, because the order of the fields is part of what is
    // tested. The empty account id is sent too.
    expect(sent?.body).toBe(
      '{"definition_id":"card-payments","environment":"sandbox","label":"Desk","currency":"EGP",' +
        '"provider_account_id":"","settings":{"merchant_id":"m-1"}}',
    );
  });

  it('acts on a connection in lower case with an empty body and a fresh key', async () => {
    await repository().act(WS, CONNECTION, 'default');
    const [sent] = site.current.requests;
    expect(sent?.url.pathname).toBe(`${ROOT}/connections/${CONNECTION.toLowerCase()}/default`);
    expect(sent?.body).toBe('{}');
    // The repository passes no key for an action, so this one was made by the transport.
    expect(sent?.headers['idempotency-key']).toMatch(/^k-[0-9a-f]{32}$/);
  });

  // The name of 65 characters is one past the limit: a first letter plus at most 63 more.
  it.each([
    ['an unknown action', () => repository().act(WS, CONNECTION, 'delete'), 'action'],
    ['an upper-case name', () => repository().setCredential(WS, CONNECTION, 'Api', 'v'), 'name'],
    ['a name from a digit', () => repository().setCredential(WS, CONNECTION, '1a', 'v'), 'name'],
    [
      'a name of 65 characters',
      () => repository().setCredential(WS, CONNECTION, 'a'.repeat(65), 'v'),
      'name',
    ],
    ['a path for a name', () => repository().setCredential(WS, CONNECTION, 'a/../b', 'v'), 'name'],
  ])('refuses %s before sending', async (_case, call, argument) => {
    // The empty request list is the point: a check made after sending would reject as well, but
    // would leave a request here.
    await expect(call()).rejects.toMatchObject({ name: 'SaasArgumentError', argument });
    expect(site.current.requests).toHaveLength(0);
  });

  // The shortest and the longest accepted name, 1 and 64 characters.
  it.each([['a'], ['a'.repeat(64)]])('sets the secret %s as typed', async (name) => {
    await repository().setCredential(WS, CONNECTION, name, '  s3cret ');
    const [sent] = site.current.requests;
    expect(sent?.method).toBe('PUT');
    expect(sent?.url.pathname).toBe(
      `${ROOT}/connections/${CONNECTION.toLowerCase()}/credentials/${name}`,
    );
    // The spaces around the value survive, so nothing on the way trims it.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ value: '  s3cret ' });
  });

  it('loads both lists at once and fails with the first failure once both are done', async () => {
    const store = createStore();
    // The connectors' refusal leaves only once the client has the connections' 404.
    let notFoundCame: () => void = () => undefined;
    // Resolved from the interceptor below, which is how the test fixes the order of the two
    // failures.
    const afterNotFound = new Promise<void>((resolve) => (notFoundCame = resolve));
    // Runs when the client itself has the error, later than the moment the reply was sent. It must
    // reject again, or the 404 would turn into a success.
    store.get(dioProvider).interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 404) notFoundCame();
      return Promise.reject(error);
    });
    site.current.reply(async ({ url }) => {
      if (url.pathname.endsWith('/connectors')) {
        // Also proves that the requests overlap: connectors is requested first, so if connections
        // waited for it, this would never resume.
        await afterNotFound;
        return { status: 403, body: { error: { code: 'forbidden' } } };
      }
      return { status: 404, body: { error: { code: 'not_found' } } };
    });
    // The connectors' 403 belongs to the first request but arrives second, so expecting 404 shows
    // that time decides and not position.
    await expect(store.get(integrationsRepositoryProvider).load(WS)).rejects.toMatchObject({
      statusCode: 404,
    });
    // Sorted because the order in which the two requests arrive does not matter.
    expect(site.current.requests.map(({ url }) => url.pathname).sort()).toEqual([
      `${ROOT}/connections`,
      `${ROOT}/connectors`,
    ]);
  });

  it('gives two empty lists without a workspace, asking nothing', async () => {
    const store = createStore();
    // The subscription keeps the provider mounted while it loads; its listener has nothing to do.
    const stop = store.sub(integrationsProvider(null), () => undefined);
    // A timer runs after the pending promise callbacks, so the immediately resolved load has
    // settled by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(integrationsProvider(null))).toEqual({
      status: 'data',
      value: { definitions: [], connections: [] },
    });
    expect(site.current.requests).toHaveLength(0);
    stop();
  });
});
