/** @jest-environment node */
import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { PreferencesStore } from '@/core/services/preferences_store';
import { SentryService } from '@/core/services/sentry_service';
import {
  RidesApiClient,
  RidesDeviceIdStore,
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver';
import { RidesRiderApi } from '@/features/rides/rider/data/rides_rider_api';
import {
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides/rider/data/rides_rider_exceptions';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

// The report SDK is replaced at its surface, to see what a failed rides call reports.
const mockSetExtra = jest.fn();
/**
 * Jest moves jest.mock above the imports, and its Babel plugin accepts outer variables in the
 * factory only when their names begin with "mock", so the prefix has to stay. withScope runs its
 * callback at once with a scope that offers setExtra and nothing else.
 */
const mockReports = {
  init: jest.fn(),
  setContext: jest.fn(),
  withScope: jest.fn((use: (scope: object) => void) => use({ setExtra: mockSetExtra })),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
};
jest.mock('@sentry/react-native', () => mockReports);

let site: HttpStandIn;
let rider: RidesRiderApi;
let driver: RidesApiClient;

beforeAll(async () => {
  site = await startHttpStandIn();
  const deviceIds = new RidesDeviceIdStore(PreferencesStore.open('rides-errors'));
  rider = new RidesRiderApi(createDio(site.origin), deviceIds);
  driver = new RidesApiClient(createDio(site.origin), deviceIds);
});

afterAll(() => site.close());

beforeEach(async () => {
  site.reset();
  // The token refresh test stores tokens; clearing them here keeps them out of the requests of
  // later tests.
  await TokenStorage.clearTokens();
});

/**
 * Turns a rejection into a plain value to inspect. A call that succeeds by mistake yields its
 * result instead, which then fails the checks on the exception.
 */
const failureOf = (call: Promise<unknown>) => call.catch((error: unknown) => error);
const R = RidesRiderErrorCode;
const D = RidesDriverErrorCode;

/** The rider's and the driver's code for each reply; the driver's table is the shorter one. */
const REPLIES: readonly [
  status: number,
  body: unknown,
  rider: RidesRiderErrorCode,
  driver: RidesDriverErrorCode,
][] = [
  [503, { error: 'rides_disabled' }, R.ridesDisabled, D.ridesDisabled],
  [503, { error: 'maintenance' }, R.unknown, D.unknown],
  [500, { error: 'rides_disabled' }, R.unknown, D.unknown],
  [409, { error: 'city_inactive' }, R.cityInactive, D.cityInactive],
  [409, { error: 'outside_hours' }, R.outsideHours, D.unknown],
  [409, { error: 'stale_version' }, R.staleVersion, D.staleVersion],
  [409, { error: 'request_expired' }, R.requestExpired, D.unknown],
  [409, { error: 'quote_expired' }, R.quoteExpired, D.unknown],
  [409, { error: 'already_assigned' }, R.unknown, D.alreadyAssigned],
  [409, { error: 'City_Inactive' }, R.unknown, D.unknown],
  [409, { error: 'something_new' }, R.unknown, D.unknown],
  [403, { error: 'gate_not_closed' }, R.gateNotClosed, D.gateNotClosed],
  [403, { error: 'phone_not_verified' }, R.phoneNotVerified, D.unknown],
  [403, { error: 'rider_suspended' }, R.riderSuspended, D.unknown],
  [403, { error: 'rider_cooldown' }, R.riderCooldown, D.unknown],
  [401, { error: 'device_superseded' }, R.unknown, D.deviceSuperseded],
  [401, { error: 'unauthenticated' }, R.unknown, D.unknown],
  [429, { error: 'quote_limit' }, R.quoteLimit, D.unknown],
  [429, 'Too many requests', R.quoteLimit, D.unknown],
  [429, undefined, R.quoteLimit, D.unknown],
  [404, { error: 404 }, R.unknown, D.unknown],
  [400, ['stale_version'], R.unknown, D.unknown],
];

describe('the rides error codes', () => {
  // The code depends on status and body together: "rides_disabled" counts with 503 but not with
  // 500. Matching is exact, so "City_Inactive" is unknown, and so is a code that is a number or
  // sits in a list. For the rider a 429 means quoteLimit whatever the body holds, even none, while
  // the driver gets unknown.
  it.each(REPLIES)('%d %j: rider %s, driver %s', async (status, body, riderCode, driverCode) => {
    site.reply(() => ({ status, body }));
    const riderFailure = await failureOf(rider.getRequest('r-1'));
    const driverFailure = await failureOf(driver.me());
    expect(riderFailure).toBeInstanceOf(RidesRiderApiException);
    expect(riderFailure).toMatchObject({ errorCode: riderCode, statusCode: status });
    expect(driverFailure).toBeInstanceOf(RidesDriverApiException);
    expect(driverFailure).toMatchObject({ errorCode: driverCode, statusCode: status });
  });

  it('keep the message fields whatever the code, and read as their text form', async () => {
    site.reply(() => ({
      status: 409,
      body: { error: 'stale_version', message_key: 'rides.stale', message: 'Reload' },
    }));
    const failure = await failureOf(rider.cancelRequest('r-1', 1));
    expect(failure).toMatchObject({ messageKey: 'rides.stale', message: 'Reload' });
    // The text form carries the code, the status and the message key, but not the message
    // "Reload".
    expect(String(failure)).toBe(
      'RidesRiderApiException(RidesRiderErrorCode.staleVersion, status=409, key=rides.stale)',
    );

    // Message fields of the wrong type, a number and an object, are read as null and do not break
    // the building of the exception.
    site.reply(() => ({ status: 418, body: { message_key: 7, message: { text: 'x' } } }));
    const other = await failureOf(driver.offline());
    expect(other).toMatchObject({ errorCode: D.unknown, messageKey: null, message: null });
    expect(String(other)).toBe(
      'RidesDriverApiException(RidesDriverErrorCode.unknown, status=418, key=null)',
    );
  });

  it('come after one token refresh, whose retry carries the same key', async () => {
    await TokenStorage.saveTokens('old-access', 'refresh-1');
    // The refresh succeeds but every other call is still answered with 401, so the retry fails too
    // and its error is the one that reaches the caller.
    site.reply(({ url }) =>
      url.pathname === '/api/v1/auth/refresh'
        ? { body: { access_token: 'new-access', refresh_token: 'refresh-2' } }
        : { status: 401, body: { error: 'device_superseded' } },
    );
    const failure = await failureOf(driver.arrived('t-1', 2));
    expect(failure).toMatchObject({ errorCode: D.deviceSuperseded, statusCode: 401 });
    // Leaves out the call to the refresh path. Exactly two sends must remain, one with each token,
    // which also shows that a second 401 does not start another round.
    const sends = site.requests.filter((request) => request.url.pathname.includes('/rides/'));
    expect(sends.map((request) => request.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    // The retry is the same action sent again, so it keeps its key; a new one would make it look
    // like a second arrival.
    expect(sends[1]?.headers['idempotency-key']).toBe(sends[0]?.headers['idempotency-key']);
  });

  it('reach the error reports without the device id or the trip id', async () => {
    // Shaped like a UUID, unlike the short ids elsewhere, and expected to appear in the reported
    // route as {id}.
    const trip = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03';
    await SentryService.instance.start({});
    SentryService.instance.enabled = true;
    try {
      site.reply(() => ({ status: 409, body: { error: 'stale_version' } }));
      await failureOf(driver.sos(trip, 1));
      // Lets callbacks that are already queued run first, so that a report made just after the
      // failure is seen by the checks.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // The service is a single shared instance, so reporting is switched off again even when the
      // call throws.
      SentryService.instance.enabled = false;
    }
    expect(mockSetExtra).toHaveBeenCalledWith('route', '/api/v1/rides/driver/trips/{id}/sos');
    // Errors are turned into text before JSON.stringify, which would otherwise write an Error
    // without its message, and an id inside that message would go unnoticed.
    const reported = JSON.stringify([
      mockReports.captureException.mock.calls.map((call: unknown[]) => call.map(String)),
      mockReports.addBreadcrumb.mock.calls,
      mockSetExtra.mock.calls,
    ]);
    expect(reported).not.toContain(trip);
    expect(reported).not.toContain(driver.deviceId);
  });
});
