import { atom } from 'jotai';

import { apiErrorContext, apiErrorDescription } from '@/core/services/error_telemetry';

type SentrySdk = typeof import('@sentry/react-native');

// Required on the first report, not at start-up: loading the SDK starts timers that run for the
// whole process, and this build never starts its client anyway.
function loadSentry(): SentrySdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an inline require defers loading
  return require('@sentry/react-native') as SentrySdk;
}

async function withSdk(report: (sdk: SentrySdk) => void): Promise<void> {
  try {
    report(loadSentry());
  } catch {
    // A report that fails must not become a new error for its caller.
  }
}

export type ReportLevel = 'info' | 'warning' | 'error';

export interface BreadcrumbOptions {
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly level?: ReportLevel;
}

/**
 * The app's one door to error reports. This build never starts the report client, so every call
 * reaches a client-less SDK and sends nothing; `enabled` gates the request reports on top of that.
 */
export class SentryService {
  private static shared: SentryService | null = null;

  static get instance(): SentryService {
    SentryService.shared ??= new SentryService();
    return SentryService.shared;
  }

  enabled = false;

  private constructor() {}

  async captureException(
    error: unknown,
    stackTrace: string | null,
    extras: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await withSdk((sentry) =>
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
    await withSdk((sentry) =>
      sentry.addBreadcrumb({
        category,
        message,
        data: data ?? undefined,
        level,
        timestamp: Date.now() / 1000,
      }),
    );
  }

  /** Sets a named context on the report scope, replacing the one of that name. */
  async setContext(name: string, context: Readonly<Record<string, unknown>>): Promise<void> {
    await withSdk((sentry) => sentry.setContext(name, { ...context }));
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
