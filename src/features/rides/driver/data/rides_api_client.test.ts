/** @jest-environment node */
import { InvalidPathSegmentError } from '@/core/api/api_endpoints';
import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesApiClient } from '@/features/rides/driver/data/rides_api_client';
import { RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { expectRidesRequest } from '@/test/rides_wire';

let site: HttpStandIn;
/**
 * Replaced before each test, so a helper or table row must not capture it early; it has to read
 * it, or be given it, while the test runs.
 */
let client: RidesApiClient;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

// Clearing the recorded requests lets each test start its index at 0. The random store name keeps
// preferences from an earlier test from being opened again, and the language set here is the
// langcode the wire checks expect.
beforeEach(() => {
  site.reset();
  setCurrentLanguageCode('ar');
  const preferences = PreferencesStore.open(`rides-driver-${Math.random()}`);
  client = new RidesApiClient(createDio(site.origin), new RidesDeviceIdStore(preferences));
});

/**
 * Takes the client as a parameter because the table rows are built while the tests are being
 * collected, before beforeEach has created a client.
 */
type Call = (client: RidesApiClient) => Promise<unknown>;

describe('the driver calls on the wire', () => {
  const trip = '/driver/trips/t-1';
  // The columns are name, call, method, path, body and whether an idempotency key is expected:
  // true for the POST and DELETE rows, false for the GET ones. The argument order differs between
  // calls: rate takes the comment, the version and then the stars, so ('t-1', null, 7, 4) sends 4
  // stars at version 7. A null comment is left out of the body but an empty one is sent, and the
  // start code keeps its leading space.
  it.each<[string, Call, string, string, unknown, boolean]>([
    ['me', (c) => c.me(), 'GET', '/driver/me', undefined, false],
    ['offline', (c) => c.offline(), 'POST', '/driver/offline', undefined, true],
    ['getOffer', (c) => c.getOffer('o-1'), 'GET', '/driver/offers/o-1', undefined, false],
    [
      'acceptOffer',
      (c) => c.acceptOffer('o-1'),
      'POST',
      '/driver/offers/o-1/accept',
      { expected_version: 0 },
      true,
    ],
    [
      'declineOffer',
      (c) => c.declineOffer('o-1'),
      'POST',
      '/driver/offers/o-1/decline',
      { expected_version: 0 },
      true,
    ],
    [
      'arrived',
      (c) => c.arrived('t-1', 3),
      'POST',
      `${trip}/arrived`,
      { expected_version: 3 },
      true,
    ],
    [
      'start',
      (c) => c.start('t-1', ' 4821', 4),
      'POST',
      `${trip}/start`,
      { code: ' 4821', expected_version: 4 },
      true,
    ],
    ['end', (c) => c.end('t-1', 5), 'POST', `${trip}/end`, { expected_version: 5 }, true],
    [
      'cash confirmed',
      (c) => c.cash('t-1', true, 6),
      'POST',
      `${trip}/cash`,
      { status: 'confirmed', expected_version: 6 },
      true,
    ],
    [
      'cash not paid',
      (c) => c.cash('t-1', false, 6),
      'POST',
      `${trip}/cash`,
      { status: 'not_paid', expected_version: 6 },
      true,
    ],
    [
      'rate with an empty comment',
      (c) => c.rate('t-1', '', 7, 5),
      'POST',
      `${trip}/rate`,
      { stars: 5, comment: '', expected_version: 7 },
      true,
    ],
    [
      'rate without a comment',
      (c) => c.rate('t-1', null, 7, 4),
      'POST',
      `${trip}/rate`,
      { stars: 4, expected_version: 7 },
      true,
    ],
    [
      'message',
      (c) => c.message('t-1', 2, 'on_my_way'),
      'POST',
      `${trip}/messages`,
      { key: 'on_my_way', expected_version: 2 },
      true,
    ],
    ['block', (c) => c.block('t-1', 2), 'POST', `${trip}/block`, { expected_version: 2 }, true],
    [
      'report',
      (c) => c.report('t-1', 2, 'no_pay'),
      'POST',
      `${trip}/report`,
      { kind: 'no_pay', expected_version: 2 },
      true,
    ],
    ['sos', (c) => c.sos('t-1', 2), 'POST', `${trip}/sos`, { expected_version: 2 }, true],
    ['share', (c) => c.share('t-1', 2), 'POST', `${trip}/share`, { expected_version: 2 }, true],
    [
      'revokeShare',
      (c) => c.revokeShare('t-1', 2),
      'DELETE',
      `${trip}/share`,
      { expected_version: 2 },
      true,
    ],
    ['ticket', (c) => c.ticket(), 'POST', '/ticket', undefined, true],
  ])('%s', async (_name, call, method, path, body, keyed) => {
    await call(client);
    // Exactly one request, so a call that also fetched something else or sent itself twice would
    // fail here.
    expect(site.requests).toHaveLength(1);
    const deviceId = client.deviceId;
    expectRidesRequest(site.requests[0], { method, path, body, keyed, langcode: 'ar', deviceId });
  });

  // The counterpart of the table above, whose rows expect the device id outside the body. Here it
  // belongs in the body, and the undefined deviceId states that no header carries it.
  it('goes online with the device id in the body and not in a header', async () => {
    await client.online();
    expectRidesRequest(site.requests[0], {
      method: 'POST',
      path: '/driver/online',
      body: { device_id: client.deviceId },
      keyed: true,
      langcode: 'ar',
      deviceId: undefined,
    });
  });

  it('sends a new key with every call, also when one is repeated', async () => {
    await client.arrived('t-1', 1);
    await client.arrived('t-1', 1);
    // These two run at the same time, so the keys must also differ between calls that overlap, not
    // only between calls made in turn.
    await Promise.all([client.revokeShare('t-1', 1), client.ticket()]);
    const keys = site.requests.map((request) => request.headers['idempotency-key']);
    // Four calls need four different values; if the repeated arrived call reused its key, the set
    // would hold only 3.
    expect(new Set(keys).size).toBe(4);
  });

  // Left unescaped, "o/1?x" would add a path segment and start a query; escaped, the slash becomes
  // %2F and the question mark %3F.
  it('puts an id into its path as one escaped segment, and refuses one that is no segment', async () => {
    await client.getOffer('o/1?x');
    expect(site.requests[0]?.url.pathname).toBe('/api/v1/rides/driver/offers/o%2F1%3Fx');
    await expect(client.start('..', '4821', 1)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    // Still the one request from getOffer, which shows that the ".." id was rejected before
    // anything was sent.
    expect(site.requests).toHaveLength(1);
  });

  // The first reply must come back with its fields unchanged, fare_minor 8750 included, whereas
  // the list is replaced by an empty object instead of making the call fail.
  it('hands back the reply object, and an empty one for a reply that is no object', async () => {
    site.reply(() => ({ body: { fare_minor: 8750, currency: 'EGP' } }));
    await expect(client.end('t-1', 1)).resolves.toEqual({ fare_minor: 8750, currency: 'EGP' });
    site.reply(() => ({ body: ['not', 'an', 'object'] }));
    await expect(client.share('t-1', 1)).resolves.toEqual({});
  });
});

describe('replies that are no object', () => {
  // Each body goes out labelled as JSON, so the content type alone cannot tell the client that the
  // reply is no object.
  it.each([
    ['a text', 'ok'],
    ['a list', [{ id: 'd-1' }]],
    ['JSON null', 'null'],
  ])('read as an empty object: %s', async (_case, body) => {
    // This one reply answers all three calls below.
    site.reply(() => ({ body, headers: { 'content-type': 'application/json' } }));
    // Missing texts such as id read as empty, while name, fareMinor and expiresAt read as null. A
    // missing fare therefore stays distinct from a fare of 0.
    expect(await client.me()).toMatchObject({ id: '', approvalStatus: '', name: null });
    expect(await client.getOffer('o-1')).toMatchObject({ offerId: '', fareMinor: null, raw: {} });
    expect(await client.ticket()).toMatchObject({ ticket: '', streamUrl: '', expiresAt: null });
  });
});
