import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import { SentryService, sentryServiceProvider } from '@/core/services/sentry_service';
import { currentLanguageCode } from '@/l10n/app_locale';

const TRACK_PATH = '/api/v1/analytics/track';
const PAGE_VIEW = 'page_view';

/** The only events SITE takes; anything else stays on the device. */
const ALLOWED_EVENTS: ReadonlySet<string> = new Set([
  'page_view',
  'search',
  'cart_add',
  'cart_remove',
  'cart_view',
  'checkout_start',
  'booking_view',
  'service_view',
  'filter_apply',
]);

const REPORTED_LANGUAGES: ReadonlySet<string> = new Set([
  'ar',
  'en',
  'fr',
  'de',
  'es',
  'ja',
  'zh',
  'ur',
]);
const MARKET = /^[a-z]{2}$/;
const APP_VERSION = /^[0-9A-Za-z][0-9A-Za-z.+-]{0,31}$/;

export interface AnalyticsBuild {
  readonly market: string;
  readonly appVersion: string;
}

/** The event's context: each key only when its value is one SITE accepts. */
export function buildContext(
  languageCode: string,
  build: AnalyticsBuild = {
    market: buildSettings.analyticsMarket,
    appVersion: buildSettings.analyticsAppVersion,
  },
): Record<string, string> {
  const context: Record<string, string> = { channel: 'android' };
  const language = languageCode.trim().toLowerCase();
  if (REPORTED_LANGUAGES.has(language)) context.language = language;
  const market = build.market.trim().toLowerCase();
  if (MARKET.test(market)) context.market = market;
  const version = build.appVersion.trim();
  if (APP_VERSION.test(version)) context.app_version = version;
  return context;
}

/** The locale's language: both Arabic locales report "ar". */
function localeLanguageCode(): string {
  return currentLanguageCode() === 'en' ? 'en' : 'ar';
}

/**
 * Page views, to the error-report facade and anonymously to SITE. Fire and forget: nothing waits,
 * nothing is retried or kept, and no failure reaches the user.
 */
export class AnalyticsService {
  constructor(
    private readonly sentry: SentryService,
    private readonly dio: AxiosInstance,
    private readonly languageCode: () => string = localeLanguageCode,
    private readonly build?: AnalyticsBuild,
  ) {}

  /** The page's name is taken but not sent: SITE learns only that a page was viewed. */
  trackPageView(pageName: string): void {
    void this.sentry.addBreadcrumb('navigation', 'User interaction');
    void this.sentry.setContext('analytics', { event: PAGE_VIEW });
    this.sendToBackend(PAGE_VIEW);
  }

  private sendToBackend(event: string): void {
    if (!ALLOWED_EVENTS.has(event)) return;
    const body = {
      schema_version: 1,
      event,
      properties: {},
      context: buildContext(this.languageCode(), this.build),
    };
    this.dio.post(TRACK_PATH, body).catch(() => undefined);
  }
}

export const analyticsServiceProvider = atom(
  (get) => new AnalyticsService(get(sentryServiceProvider), get(dioProvider)),
);
analyticsServiceProvider.debugLabel = 'analyticsServiceProvider';

/** Reports each page that the shell's stack gains; pages that stay in place are not reported again. */
export class _AnalyticsRouteObserver {
  constructor(private readonly analytics: AnalyticsService) {}

  didAddPage(name: string | null): void {
    if (!name) return;
    try {
      this.analytics.trackPageView(name);
    } catch {
      // A page view that cannot be reported is simply not reported.
    }
  }
}
