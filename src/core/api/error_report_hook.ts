import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { wasRecoveredByRefresh } from '@/core/api/auth_refresh_interceptor';
import { _reportApiErrorToSentry } from '@/core/services/sentry_service';

function requestIdOf(reply: AxiosResponse | undefined): string | null {
  const value: unknown = reply?.headers['x-request-id'];
  return typeof value === 'string' ? value : null;
}

function report(
  config: InternalAxiosRequestConfig | undefined,
  reply: AxiosResponse | undefined,
  errorType: string | null,
): void {
  // Reporting is a side line: it never holds up or fails the request.
  _reportApiErrorToSentry(
    requestIdOf(reply),
    config?.method ?? '',
    config?.url ?? '',
    reply?.status ?? null,
    errorType,
  ).catch(() => undefined);
}

/** Reply step: client errors are reported; everything passes on unchanged. */
export function reportClientErrorReply(reply: AxiosResponse): AxiosResponse {
  const status = reply.status || 0;
  if (status >= 400 && status <= 499 && !wasRecoveredByRefresh(reply)) {
    report(reply.config, reply, null);
  }
  return reply;
}

/** Failure step: every failure is reported with the client's name for its kind. */
export function reportFailure(error: unknown): Promise<never> {
  const failure = isAxiosError(error) ? error : null;
  report(failure?.config, failure?.response, failure?.code ?? null);
  return Promise.reject(error);
}
