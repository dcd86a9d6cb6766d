/** @jest-environment node */
import { create } from 'axios';
import { createStore } from 'jotai';

import { buildSettings } from '@/core/config/build_settings';
import {
  MiniProgramApiError,
  MiniProgramClient,
  MiniProgramConfig,
  miniProgramClientProvider,
} from '@/features/site/mini_programs/mini_program_client';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

let service: HttpStandIn;
let client: MiniProgramClient;

beforeAll(async () => {
  service = await startHttpStandIn();
  client = new MiniProgramClient(new MiniProgramConfig(service.origin), create());
});

afterAll(() => service.close());

// The tests read their own request at index 0, so none from an earlier test may remain.
beforeEach(() => service.reset());

// Puts back the address that a test replaced in the build settings; otherwise it would stay for
// the tests after it.
afterEach(() => jest.restoreAllMocks());

const details = { mini_program_id: 'a/b c', name: 'Souq', category: 'shopping' };

describe('MiniProgramClient without a service', () => {
  it('fails every call at once while the build gives no address, sending nothing', async () => {
    const unconnected = createStore().get(miniProgramClientProvider);
    // Turns the rejection into a value, so that its class and its text can both be checked. If the
    // call succeeded, the details object would fail the class check.
    const failure: unknown = await unconnected.details('souq').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MiniProgramApiError);
    // The overridden toString gives the message alone; the inherited one would put the error's
    // name and a colon before it.
    expect(String(failure)).toBe('MiniProgramApiError(mini_programs_unavailable)');
    await expect(unconnected.subscribe('souq')).rejects.toMatchObject({
      code: 'mini_programs_unavailable',
    });
    expect(service.requests).toHaveLength(0);
  });

  it('reaches the service once the build gives its address', async () => {
    // Must come before the store reads the client: the configuration atom takes the address when
    // it is first computed, and the store keeps that result.
    jest.replaceProperty(buildSettings, 'miniProgramBaseUrl', service.origin);
    service.reply(() => ({ body: details }));
    await expect(
      createStore().get(miniProgramClientProvider).details('souq'),
    ).resolves.toMatchObject({ name: 'Souq' });
  });
});

describe('MiniProgramClient', () => {
  it('keeps an id with a slash and a space inside one path segment', async () => {
    service.reply(() => ({ body: details }));
    await expect(client.details('a/b c')).resolves.toMatchObject({ id: 'a/b c' });
    // The slash becomes %2F and the space %20; a bare slash would split the id into two segments.
    expect(service.requests[0]?.url.pathname).toBe('/v1/programs/a%2Fb%20c');
  });

  it('sends a bundle hash as a query value, a space as a plus', async () => {
    service.reply(() => ({ body: { allowed: true } }));
    await client.launchCheck('souq', 'h 1&2');
    // The space becomes a plus and the ampersand %26, since a bare ampersand would start a second
    // parameter.
    expect(service.requests[0]?.url.search).toBe('?bundle_hash=h+1%262');
  });

  // The last column is the exact body text: '' means that no body was sent, '{}' that an empty
  // object was. Revoking consent sends none, while unsubscribing sends the empty object.
  it.each<[string, (c: MiniProgramClient) => Promise<unknown>, string, string, string]>([
    ['consent', (c) => c.consent('souq'), 'GET', '/v1/programs/souq/consent', ''],
    [
      'grantScopes',
      (c) => c.grantScopes('souq', ['location', 'profile.read'], 'ref1'),
      'PUT',
      '/v1/programs/souq/consent',
      '{"scopes":["location","profile.read"],"consent_ref":"ref1"}',
    ],
    ['revokeConsent', (c) => c.revokeConsent('souq'), 'DELETE', '/v1/programs/souq/consent', ''],
    [
      'subscribe',
      (c) => c.subscribe('souq'),
      'POST',
      '/v1/programs/souq/subscriptions',
      '{"template":"updates"}',
    ],
    [
      'unsubscribe',
      (c) => c.unsubscribe('souq'),
      'DELETE',
      '/v1/programs/souq/subscriptions',
      '{}',
    ],
    ['shareCard', (c) => c.shareCard('souq'), 'POST', '/v1/programs/souq/share-card', '{}'],
  ])('%s sends its request', async (_case, call, method, path, body) => {
    // A 204 has no body, which the client reads as an empty object. That is enough here, because
    // these methods either ignore the reply or hand it back unread.
    service.reply(() => ({ status: 204 }));
    await call(client);
    const [request] = service.requests;
    expect([request?.method, request?.url.pathname, request?.body]).toEqual([method, path, body]);
  });

  it('reads the subscription items and fails on an item that is not an object', async () => {
    service.reply(() => ({ body: { items: [{ granted: true, used: false }] } }));
    await expect(client.subscriptions('souq')).resolves.toEqual([{ granted: true, used: false }]);
    // One bad item fails the whole list, even after a good one; the good item is not returned by
    // itself.
    service.reply(() => ({ body: { items: [{ granted: true }, 'used'] } }));
    await expect(client.subscriptions('souq')).rejects.toThrow(TypeError);
  });

  it('reads a bundle and applies its checks', async () => {
    service.reply(() => ({ body: { bundle_hash: 'h', files: [{ path: 'run.sh', content: '' }] } }));
    await expect(client.bundle('souq', 'h')).rejects.toThrow(
      'The reviewed bundle has no entry page.',
    );
  });

  it('lists the catalog for a search text, skipping incomplete entries', async () => {
    // The second entry has no id, so it reads as nothing and is dropped, while the first is kept.
    service.reply(() => ({ body: { items: [details, { name: 'no id', category: 'x' }] } }));
    const programs = await client.catalog('souq market');
    expect(programs.map((program) => program.name)).toEqual(['Souq']);
    expect(service.requests[0]?.url.search).toBe('?q=souq+market');
  });

  it('fails when the service refuses the call', async () => {
    // axios rejects a status outside 2xx by default and the client lets that rejection through, so
    // no error class is named below.
    service.reply(() => ({ status: 403, body: { error: 'age_restricted' } }));
    await expect(client.details('souq')).rejects.toThrow();
  });
});
