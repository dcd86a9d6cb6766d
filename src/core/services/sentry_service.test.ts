/*
 * Runs the error-report facade against a mocked SDK and checks what reaches the mock. The tests
 * share the one SentryService instance, whose loaded SDK and buffers outlive each test, so their
 * order matters: the first needs it not yet started, the second starts it, and the later ones send
 * straight to the mock. Request reports also need enabled, which is switched off again after each
 * test.
 */
import {
  _reportApiErrorToSentry,
  SentryService,
  sentryServiceProvider,
} from '@/core/services/sentry_service';
import { createStore } from 'jotai';

// The report SDK is replaced at its surface, to see when it is loaded and what the facade hands it.
let mockSdkLoaded = false;
const mockScope = { setExtra: jest.fn() };
/**
 * withScope runs its callback at once with mockScope, so the extras and the capture made inside it
 * are recorded too.
 */
const mockSdk = {
  init: jest.fn(),
  withScope: jest.fn((use: (s: typeof mockScope) => void) => use(mockScope)),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
  setContext: jest.fn(),
};
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with mock. The factory runs when start first imports the SDK, by which time the
// variables above have their values.
jest.mock('@sentry/react-native', () => {
  mockSdkLoaded = true;
  return mockSdk;
});

const sentry = SentryService.instance;

afterEach(() => {
  sentry.enabled = false;
  // Forgets the recorded calls but keeps the implementations, so withScope goes on running its
  // callback.
  jest.clearAllMocks();
});

// The facade is one instance for the process: these steps run in order, before and after its start.

it('is one instance, off, and loads no report SDK until started', async () => {
  expect(createStore().get(sentryServiceProvider)).toBe(sentry);
  expect(sentry.enabled).toBe(false);
  // Dropped for good, whereas the breadcrumb and the context below stay buffered until the next
  // test starts the client.
  await sentry.captureException(new Error('x'), null, {});
  await sentry.addBreadcrumb('navigation', 'User interaction');
  await sentry.setContext('analytics', { event: 'page_view' });
  expect(mockSdkLoaded).toBe(false);
});

it('starts the client once, handing it the context and the newest breadcrumbs kept', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  for (let step = 1; step <= 22; step += 1)
    await sentry.addBreadcrumb('navigation', `step ${step}`);
  await sentry.setContext('analytics', { event: 'later' });
  const options = { environment: 'test' };
  // The second call comes while the first is still loading and gets the same promise, so its empty
  // options are ignored.
  await Promise.all([sentry.start(options), sentry.start({})]);
  expect(mockSdk.init).toHaveBeenCalledTimes(1);
  expect(mockSdk.init).toHaveBeenCalledWith(options);
  expect(mockSdk.setContext).toHaveBeenCalledWith('analytics', { event: 'later' });
  const kept = mockSdk.addBreadcrumb.mock.calls.map(([crumb]) => crumb as { message: string });
  // Twenty are kept, oldest first: the first step's breadcrumb and steps 1 and 2 made way.
  expect(kept.map(({ message }) => message)).toEqual(
    Array.from({ length: 20 }, (_, index) => `step ${index + 3}`),
  );
  // Date.now gives milliseconds and the breadcrumb holds seconds: 1,700,000,000,000 / 1000 =
  // 1,700,000,000.
  expect(kept[0]).toMatchObject({
    category: 'navigation',
    level: 'info',
    timestamp: 1_700_000_000,
  });
});

it('hands an error over with its extras on the report scope', async () => {
  const error = new Error('boom');
  await sentry.captureException(error, null, { source: 'zone' });
  expect(mockScope.setExtra).toHaveBeenCalledWith('source', 'zone');
  expect(mockSdk.captureException).toHaveBeenCalledWith(error, undefined);
});

it('gives a thrown value that is no Error the stack trace it came with', async () => {
  await sentry.captureException('plain text', 'at render (screen.tsx:1)', {});
  const [, hint] = mockSdk.captureException.mock.calls[0] as [
    unknown,
    { syntheticException: Error },
  ];
  expect(hint.syntheticException.stack).toBe('at render (screen.tsx:1)');
});

it('adds breadcrumbs at "info" by default, stamped with the current time', async () => {
  // The half second must survive the division by 1000, without rounding.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
  await sentry.addBreadcrumb('navigation', 'User interaction');
  expect(mockSdk.addBreadcrumb).toHaveBeenCalledWith({
    category: 'navigation',
    message: 'User interaction',
    data: undefined,
    level: 'info',
    timestamp: 1_700_000_000.5,
  });
});

it('sets a named context on the report scope', async () => {
  await sentry.setContext('analytics', { event: 'page_view' });
  expect(mockSdk.setContext).toHaveBeenCalledWith('analytics', { event: 'page_view' });
});

it('never raises when the report SDK fails', async () => {
  // Throws for one call only. The client must already be started, or the breadcrumb would be
  // buffered and never reach this throw.
  mockSdk.addBreadcrumb.mockImplementationOnce(() => {
    throw new Error('sdk down');
  });
  await expect(sentry.addBreadcrumb('navigation', 'User interaction')).resolves.toBeUndefined();
});

describe('request reports', () => {
  it('return at once while the facade is off', async () => {
    // The SDK is loaded by now, so only enabled being false holds this report back.
    await _reportApiErrorToSentry('req-1', 'get', '/api/v1/users/me', 404, null);
    expect(mockSdk.addBreadcrumb).not.toHaveBeenCalled();
    expect(mockSdk.captureException).not.toHaveBeenCalled();
  });

  // A status of null or below 500 is a warning, and 500 or above an error; without a status the
  // text ends after the route.
  it.each([
    [404, 'warning', 'API error GET /api/v1/bookings/{id} (404)'],
    [null, 'warning', 'API error GET /api/v1/bookings/{id}'],
    [502, 'error', 'API error GET /api/v1/bookings/{id} (502)'],
  ])(
    'send a breadcrumb and an exception for status %p at level %s',
    async (status, level, text) => {
      sentry.enabled = true;
      await _reportApiErrorToSentry(
        null,
        'get',
        '/api/v1/bookings/1234',
        status,
        'ERR_BAD_RESPONSE',
      );
      expect(mockSdk.addBreadcrumb).toHaveBeenCalledWith(
        expect.objectContaining({ category: 'http', message: text, level }),
      );
      const [error] = mockSdk.captureException.mock.calls[0] as [Error];
      expect(error.message).toBe(text);
      expect(mockScope.setExtra).toHaveBeenCalledWith('route', '/api/v1/bookings/{id}');
      expect(mockScope.setExtra).toHaveBeenCalledWith('axios_error_code', 'ERR_BAD_RESPONSE');
    },
  );
});
