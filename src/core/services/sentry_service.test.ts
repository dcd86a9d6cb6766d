import {
  _reportApiErrorToSentry,
  SentryService,
  sentryServiceProvider,
} from '@/core/services/sentry_service';
import { createStore } from 'jotai';

// The report SDK is replaced at its surface, to see what the facade hands it.
const mockScope = { setExtra: jest.fn() };
const mockSdk = {
  init: jest.fn(),
  withScope: jest.fn((use: (s: typeof mockScope) => void) => use(mockScope)),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
  setContext: jest.fn(),
};
jest.mock('@sentry/react-native', () => mockSdk);

const sentry = SentryService.instance;

afterEach(() => {
  sentry.enabled = false;
  jest.clearAllMocks();
});

it('is one instance, off, and never starts the report client', async () => {
  expect(createStore().get(sentryServiceProvider)).toBe(sentry);
  expect(sentry.enabled).toBe(false);
  await sentry.captureException(new Error('x'), null, {});
  await sentry.addBreadcrumb('navigation', 'User interaction');
  expect(mockSdk.init).not.toHaveBeenCalled();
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
  mockSdk.addBreadcrumb.mockImplementationOnce(() => {
    throw new Error('sdk down');
  });
  await expect(sentry.addBreadcrumb('navigation', 'User interaction')).resolves.toBeUndefined();
});

describe('request reports', () => {
  it('return at once while the facade is off', async () => {
    await _reportApiErrorToSentry('req-1', 'get', '/api/v1/users/me', 404, null);
    expect(mockSdk.addBreadcrumb).not.toHaveBeenCalled();
    expect(mockSdk.captureException).not.toHaveBeenCalled();
  });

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
