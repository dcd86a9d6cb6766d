/** @jest-environment node */
import { AxiosError } from 'axios';

import { InvalidPathSegmentError } from '@/core/api/api_endpoints';
import { createDio } from '@/core/api/dio_provider';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesDeviceIdStore } from '@/features/rides/driver';
import { RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import {
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides/rider/data/rides_rider_exceptions';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { expectRidesRequest } from '@/test/rides_wire';

let site: HttpStandIn;
let api: RidesRiderApi;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  site.reset();
  setCurrentLanguageCode('arz');
  // A random name gives each test a store of its own, so a device id kept by one test is not
  // picked up by the next.
  const preferences = PreferencesStore.open(`rides-rider-${Math.random()}`);
  api = new RidesRiderApi(createDio(site.origin), new RidesDeviceIdStore(preferences));
});

/**
 * Takes the client as an argument because the tables are built while the file loads, before
 * beforeEach has assigned api.
 */
type Call = (api: RidesRiderApi) => Promise<unknown>;

/**
 * One place has coordinates and the other only a label, so the expected bodies also show that a
 * missing position is left out.
 */
const pickup = { label: 'Tahrir', lat: 30.0444, lon: 31.2357 };
const destination = { label: 'Zamalek' };

describe('the rider calls on the wire', () => {
  const trip = '/trips/t-1';
  // The last column says whether the call carries an idempotency key: the two GET reads do not,
  // while each POST and DELETE does, even ticket, which has no body. createRequest sends version 0
  // without being given one, and an empty comment is left out of the rating instead of being sent
  // as empty text.
  it.each<[string, Call, string, string, unknown, boolean]>([
    [
      'createQuote',
      (a) => a.createQuote(pickup, destination),
      'POST',
      '/quotes',
      { pickup, destination },
      true,
    ],
    [
      'createRequest',
      (a) => a.createRequest('q-1'),
      'POST',
      '/requests',
      { quote_id: 'q-1', expected_version: 0 },
      true,
    ],
    ['getRequest', (a) => a.getRequest('r-1'), 'GET', '/requests/r-1', undefined, false],
    [
      'cancelRequest',
      (a) => a.cancelRequest('r-1', 2),
      'POST',
      '/requests/r-1/cancel',
      { expected_version: 2 },
      true,
    ],
    ['ticket', (a) => a.ticket(), 'POST', '/ticket', undefined, true],
    ['getStartCode', (a) => a.getStartCode('t-1'), 'GET', `${trip}/start-code`, undefined, false],
    [
      'rateTrip with a comment',
      (a) => a.rateTrip('t-1', 5, 'Thanks', 3),
      'POST',
      `${trip}/rate`,
      { stars: 5, comment: 'Thanks', expected_version: 3 },
      true,
    ],
    [
      'rateTrip with an empty comment',
      (a) => a.rateTrip('t-1', 4, '', 3),
      'POST',
      `${trip}/rate`,
      { stars: 4, expected_version: 3 },
      true,
    ],
    [
      'sendMessage',
      (a) => a.sendMessage('t-1', 3, 'im_here'),
      'POST',
      `${trip}/messages`,
      { key: 'im_here', expected_version: 3 },
      true,
    ],
    ['block', (a) => a.block('t-1', 3), 'POST', `${trip}/block`, { expected_version: 3 }, true],
    [
      'report',
      (a) => a.report('t-1', 3, 'safety'),
      'POST',
      `${trip}/report`,
      { kind: 'safety', expected_version: 3 },
      true,
    ],
    ['sos', (a) => a.sos('t-1', 3), 'POST', `${trip}/sos`, { expected_version: 3 }, true],
    [
      'createShare',
      (a) => a.createShare('t-1', 3),
      'POST',
      `${trip}/share`,
      { expected_version: 3 },
      true,
    ],
    [
      'revokeShare',
      (a) => a.revokeShare('t-1', 3),
      'DELETE',
      `${trip}/share`,
      { expected_version: 3 },
      true,
    ],
    [
      'requestDestinationChange',
      (a) => a.requestDestinationChange('t-1', destination, 3),
      'POST',
      `${trip}/destination`,
      { destination, expected_version: 3 },
      true,
    ],
    [
      'acceptDestinationChange',
      (a) => a.acceptDestinationChange('t-1', 'q-2', 4),
      'POST',
      `${trip}/destination/accept`,
      { quote_id: 'q-2', expected_version: 4 },
      true,
    ],
  ])('%s', async (_name, call, method, path, body, keyed) => {
    await call(api);
    // One call must cause one request; a hidden extra read or retry would fail here.
    expect(site.requests).toHaveLength(1);
    const deviceId = api.deviceId;
    expectRidesRequest(site.requests[0], { method, path, body, keyed, langcode: 'arz', deviceId });
  });

  // probeAvailability asks with position 0, 0, so it needs no location from the device. The query
  // is compared as a whole string, which fixes the order of its parameters too.
  it.each<[string, Call, string]>([
    ['resolveCity', (a) => a.resolveCity(30.0444, 31.2357), 'lat=30.0444&lon=31.2357&langcode=arz'],
    ['probeAvailability', (a) => a.probeAvailability(), 'lat=0&lon=0&langcode=arz'],
  ])('%s asks for a position', async (_name, call, query) => {
    await call(api);
    const [request] = site.requests;
    expect(request?.url.pathname).toBe('/api/v1/rides/cities/resolve');
    expect(request?.url.search).toBe(`?${query}`);
    expect(request?.headers['x-rides-device']).toBe(api.deviceId);
    expect(request?.headers['idempotency-key']).toBeUndefined();
  });

  // Two equal cancels, then two calls started together, must give four different keys. A key
  // derived from the path and body would be the same for both cancels and leave only three.
  it('sends a new key with every call, also when one is repeated', async () => {
    await api.cancelRequest('r-1', 1);
    await api.cancelRequest('r-1', 1);
    await Promise.all([api.revokeShare('t-1', 1), api.ticket()]);
    const keys = site.requests.map((request) => request.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(4);
  });

  it('puts an id into its path as one escaped segment, and refuses one that is no segment', async () => {
    // Unescaped, the slash would split the id in two and the ".." would climb out of the path. As
    // one segment it becomes r%201%2F.. and stays in place.
    await api.getRequest('r 1/..');
    expect(site.requests[0]?.url.pathname).toBe('/api/v1/rides/requests/r%201%2F..');
    // Escaping leaves a lone dot as it is, and URL handling would then remove it from the path, so
    // the call is refused before anything is sent. The count below is still 1, from the first
    // call.
    await expect(api.block('.', 1)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(site.requests).toHaveLength(1);
  });
});

describe('replies', () => {
  // A number is turned into text, "start_code" wins when both members are present, and a reply
  // with neither gives an empty string instead of an error.
  it.each<[string, StandInReply, string]>([
    ['a number code', { body: { code: 1234 } }, '1234'],
    ['"start_code" before "code"', { body: { start_code: '4821', code: '1' } }, '4821'],
    ['no code', { body: {} }, ''],
    ['a list', { body: ['4821'] }, ''],
  ])('read the start code from %s', async (_case, reply, code) => {
    site.reply(() => reply);
    await expect(api.getStartCode('t-1')).resolves.toBe(code);
  });

  // A reply that is not an object does not fail; the models fall back to their defaults. Note that
  // resolveCity then reports the city as available, so that default is not proof that the service
  // confirmed it.
  it.each([
    ['a text', 'ok'],
    ['a list', [{ quote_id: 'q-1' }]],
  ])('read a reply that is %s as an empty object', async (_case, body) => {
    site.reply(() => ({ body, headers: { 'content-type': 'application/json' } }));
    expect(await api.createQuote(pickup, destination)).toMatchObject({
      quoteId: '',
      fareMinor: 0,
      currency: 'EGP',
    });
    expect(await api.getRequest('r-1')).toMatchObject({ requestUuid: '', version: 0, raw: {} });
    expect(await api.resolveCity(30, 31)).toMatchObject({ available: true, cityId: null });
  });

  // A missing member gets a default, but one that is present with the wrong type is an error. It
  // surfaces as a TypeError, not as a RidesRiderApiException, so a caller that catches only the
  // latter will not see it.
  it('fail the read of a text member of another type', async () => {
    site.reply(() => ({ body: { quote_id: 'q-1', pickup_label: { en: 'Tahrir' } } }));
    await expect(api.createQuote(pickup, destination)).rejects.toBeInstanceOf(TypeError);
  });
});

// The probe asks whether the service is running, not whether it covers a place. "Unavailable" and
// "city_inactive" are both answers from a running service and so count as true; only
// "rides_disabled" gives false.
describe('probeAvailability', () => {
  it.each<[string, StandInReply, boolean]>([
    ['a reply that says unavailable', { body: { available: false } }, true],
    ['a city that is not active', { status: 409, body: { error: 'city_inactive' } }, true],
    ['the service switched off', { status: 503, body: { error: 'rides_disabled' } }, false],
  ])('answers %s', async (_case, reply, available) => {
    site.reply(() => reply);
    await expect(api.probeAvailability()).resolves.toBe(available);
  });

  // Other failures are thrown on, so a caller can tell "switched off" from "could not find out".
  it.each<[string, StandInReply, RidesRiderErrorCode]>([
    [
      'outside service hours',
      { status: 409, body: { error: 'outside_hours' } },
      RidesRiderErrorCode.outsideHours,
    ],
    ['a server error', { status: 500, body: {} }, RidesRiderErrorCode.unknown],
  ])('passes on %s', async (_case, reply, errorCode) => {
    site.reply(() => reply);
    const failure = await api.probeAvailability().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RidesRiderApiException);
    expect(failure).toMatchObject({ errorCode });
  });

  it('passes on a transport failure', async () => {
    const offline = new RidesRiderApi(
      createDio('http://127.0.0.1:1'),
      new RidesDeviceIdStore(PreferencesStore.open('rides-offline')),
    );
    await expect(offline.probeAvailability()).rejects.toBeInstanceOf(AxiosError);
  });
});
