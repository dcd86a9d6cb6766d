/** @jest-environment node */
import { createStore } from 'jotai';

import { createDio } from '@/core/api/dio_provider';
import {
  _AnalyticsRouteObserver,
  AnalyticsService,
  analyticsServiceProvider,
  buildContext,
} from '@/core/services/analytics_service';
import { SentryService } from '@/core/services/sentry_service';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';
import { until } from '@/test/wait_until';

let site: HttpStandIn;
/**
 * The service is a singleton that outlives each test, so the spies go on this very object and have
 * to come off again afterwards.
 */
const sentry = SentryService.instance;

beforeAll(async () => {
  site = await startHttpStandIn();
});

afterAll(() => site.close());

beforeEach(() => {
  site.reset();
  // The facade itself is tested on its own; loading the report SDK here would only start its timers.
  jest.spyOn(sentry, 'addBreadcrumb').mockResolvedValue(undefined);
  jest.spyOn(sentry, 'setContext').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

function clientOf(origin: string) {
  const dio = createDio(origin);
  // Node's own HTTP transport carries the requests, so they reach the local server over a real
  // socket.
  dio.defaults.adapter = 'http';
  return dio;
}

function serviceOver(origin: string, build = { market: '', appVersion: '' }) {
  // The undefined argument keeps the default language reader, so the app's current locale decides.
  // An empty market and version match neither pattern, which leaves both keys out whatever the
  // build settings hold.
  return new AnalyticsService(sentry, clientOf(origin), undefined, build);
}

async function requestsArrived(count: number) {
  // A page view returns nothing to await, so arrival can only be polled for. The whole list is
  // returned, so a length check also fails on a surplus request that is already there.
  await until(() => site.requests.length >= count);
  return site.requests;
}

describe('AnalyticsService', () => {
  it.each<[LanguageCode, string]>([
    ['ar', 'ar'],
    ['arz', 'ar'],
    ['en', 'en'],
  ])('reports a page view anonymously to SITE in %s', async (code, language) => {
    // Set before the page view because the language is read when the event is sent. Every code but
    // "en" is reported as "ar", so "arz" arrives as "ar" here.
    setCurrentLanguageCode(code);
    serviceOver(site.origin).trackPageView('hotel_detail');
    const [request] = await requestsArrived(1);
    expect(request?.method).toBe('POST');
    expect(request?.url.pathname).toBe('/api/v1/analytics/track');
    // The keys go out in this order, and the page's name never does.
    expect(request?.body).toBe(
      `{"schema_version":1,"event":"page_view","properties":{},"context":{"channel":"android","language":"${language}"}}`,
    );
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith('navigation', 'User interaction');
    expect(sentry.setContext).toHaveBeenCalledWith('analytics', { event: 'page_view' });
  });

  it('sends one request per page view, without waiting for any', async () => {
    const service = serviceOver(site.origin);
    expect(service.trackPageView('hotels')).toBeUndefined();
    service.trackPageView('hotel_detail');
    expect(await requestsArrived(2)).toHaveLength(2);
  });

  it.each([
    [
      'a failing server',
      () => {
        site.reply(() => ({ status: 503, body: 'down' }));
        return site.origin;
      },
    ],
    ['no server at all', () => 'http://127.0.0.1:9'],
  ])('keeps quiet with %s', async (_case, originOf) => {
    const dio = clientOf(originOf());
    let failed: () => void = () => undefined;
    const failure = new Promise<void>((resolve) => (failed = resolve));
    // Signals that the request has failed, then rejects again so that the service's own catch
    // still has something to handle. Returning normally would turn the failure into a success and
    // the test would prove nothing.
    dio.interceptors.response.use(undefined, (error: unknown) => {
      failed();
      return Promise.reject(error);
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // This catches only a synchronous throw; a rejection that escapes later is what the process
    // listener is for.
    expect(() => new AnalyticsService(sentry, dio).trackPageView('home')).not.toThrow();
    await failure;
    // Node tells of an unhandled rejection once the microtasks have run dry.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('is one service per store, over the shared client', () => {
    const store = createStore();
    // Jotai keeps an atom's value per store, so the second read gives the same object instead of
    // building another service.
    expect(store.get(analyticsServiceProvider)).toBe(store.get(analyticsServiceProvider));
  });
});

describe('buildContext', () => {
  // The second row shows the clean-up: all three values are trimmed, but only language and market
  // are lower-cased. "arz" is dropped because the locale mapping is not applied here. "egy" is too
  // long for a market and "e1" holds a digit; "-1" starts with a character a version may not start
  // with, and 33 characters is one over the limit of 32.
  it.each([
    ['ar', { market: '', appVersion: '' }, { channel: 'android', language: 'ar' }],
    [
      ' EN ',
      { market: ' SA ', appVersion: ' 1.4.0+7 ' },
      { channel: 'android', language: 'en', market: 'sa', app_version: '1.4.0+7' },
    ],
    ['arz', { market: 'egy', appVersion: '-1' }, { channel: 'android' }],
    ['ur', { market: 'e1', appVersion: 'x'.repeat(33) }, { channel: 'android', language: 'ur' }],
  ])('for %p and %p', (language, build, expected) => {
    expect(buildContext(language, build)).toEqual(expected);
  });
});

describe('_AnalyticsRouteObserver', () => {
  it('reports named pages and drops what the report throws', () => {
    const analytics = serviceOver(site.origin);
    const track = jest.spyOn(analytics, 'trackPageView').mockImplementation(() => {
      throw new Error('report failed');
    });
    const observer = new _AnalyticsRouteObserver(analytics);
    // Null and the empty name return before the report is tried. Only "home" reaches the mock,
    // which records the call and then throws, so the list below proves both the filter and the
    // catch.
    for (const name of [null, '', 'home']) expect(() => observer.didAddPage(name)).not.toThrow();
    expect(track.mock.calls).toEqual([['home']]);
  });
});
