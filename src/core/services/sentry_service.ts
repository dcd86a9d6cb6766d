import { atom } from 'jotai';

import { apiErrorContext, apiErrorDescription } from '@/core/services/error_telemetry';

type SentrySdk = typeof import('@sentry/react-native');
type SentryOptions = import('@sentry/react-native').ReactNativeOptions;

/** The newest breadcrumbs kept until a client starts: the moments before a report are its story. */
const BUFFERED_BREADCRUMBS = 20;

interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly data: Readonly<Record<string, unknown>> | undefined;
  readonly level: ReportLevel;
  readonly timestamp: number;
}

export type ReportLevel = 'info' | 'warning' | 'error';

export interface BreadcrumbOptions {
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly level?: ReportLevel;
}

/**
 * The app's one door to error reports. The report SDK is loaded only by `start`, which this build
 * never calls: until then errors are dropped and breadcrumbs and contexts wait in memory, so the
 * SDK costs nothing at start-up. `enabled` gates the request reports on top of that.
 */
export class SentryService {
  private static shared: SentryService | null = null;

  static get instance(): SentryService {
    SentryService.shared ??= new SentryService();
    return SentryService.shared;
  }

  enabled = false;

  private sdk: SentrySdk | null = null;
  private starting: Promise<void> | null = null;
  private readonly breadcrumbs: Breadcrumb[] = [];
  private readonly contexts = new Map<string, Readonly<Record<string, unknown>>>();

  private constructor() {}

  /** Loads the report SDK, starts its client and hands it what was kept until now; once. */
  start(options: SentryOptions): Promise<void> {
    this.starting ??= this.load(options);
    return this.starting;
  }

  private async load(options: SentryOptions): Promise<void> {
    const sdk = await import('@sentry/react-native');
    sdk.init(options);
    for (const [name, context] of this.contexts) sdk.setContext(name, { ...context });
    for (const breadcrumb of this.breadcrumbs) sdk.addBreadcrumb({ ...breadcrumb });
    this.contexts.clear();
    this.breadcrumbs.length = 0;
    this.sdk = sdk;
  }

  /** A report that fails must not become a new error for its caller. */
  private report(send: (sdk: SentrySdk) => void): void {
    if (this.sdk === null) return;
    try {
      send(this.sdk);
    } catch {
      // Dropped on purpose.
    }
  }

  async captureException(
    error: unknown,
    stackTrace: string | null,
    extras: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    this.report((sentry) =>
      sentry.withScope((scope) => {
        for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
        // An Error carries its own stack; the given one serves a thrown value that is not an Error.
        sentry.captureException(
          error,
          stackTrace === null ? undefined : { syntheticException: withStack(stackTrace) },
        );
      }),
    );
  }

  async addBreadcrumb(
    category: string,
    message: string,
    { data = null, level = 'info' }: BreadcrumbOptions = {},
  ): Promise<void> {
    const breadcrumb = {
      category,
      message,
      data: data ?? undefined,
      level,
      timestamp: Date.now() / 1000,
    };
    if (this.sdk === null) {
      this.breadcrumbs.push(breadcrumb);
      if (this.breadcrumbs.length > BUFFERED_BREADCRUMBS) this.breadcrumbs.shift();
      return;
    }
    this.report((sentry) => sentry.addBreadcrumb(breadcrumb));
  }

  /** Sets a named context on the report scope, replacing the one of that name. */
  async setContext(name: string, context: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.sdk === null) {
      this.contexts.set(name, { ...context });
      return;
    }
    this.report((sentry) => sentry.setContext(name, { ...context }));
  }
}

function withStack(stackTrace: string): Error {
  const carrier = new Error();
  carrier.stack = stackTrace;
  return carrier;
}

export const sentryServiceProvider = atom(() => SentryService.instance);
sentryServiceProvider.debugLabel = 'sentryServiceProvider';

/** The shared HTTP client's error-report hook ends here. */
export async function _reportApiErrorToSentry(
  requestId: string | null,
  method: string,
  path: string,
  status: number | null,
  errorType: string | null,
): Promise<void> {
  const sentry = SentryService.instance;
  if (!sentry.enabled) return;
  const context = apiErrorContext(requestId, errorType, method, path, status);
  const description = apiErrorDescription(context);
  const level: ReportLevel = status === null || status < 500 ? 'warning' : 'error';
  await sentry.addBreadcrumb('http', description, { data: { ...context }, level });
  await sentry.captureException(new Error(description), null, { ...context });
}
