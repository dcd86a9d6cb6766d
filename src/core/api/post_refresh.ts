import { isAxiosError, type AxiosInstance } from 'axios';

export interface RefreshIssued {
  readonly kind: 'issued';
  readonly accessToken: string;
  /** Null when the site keeps the current refresh token. */
  readonly refreshToken: string | null;
}

/** The site refused the refresh token: the session is over. */
export interface RefreshRejected {
  readonly kind: 'rejected';
}

/** No answer that decides (network, server error, rate limit, time-out): try again later. */
export interface RefreshUnavailable {
  readonly kind: 'unavailable';
}

export type RefreshOutcome = RefreshIssued | RefreshRejected | RefreshUnavailable;

export const refreshRejected: RefreshRejected = { kind: 'rejected' };
export const refreshUnavailable: RefreshUnavailable = { kind: 'unavailable' };

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function issuedFrom(body: unknown): RefreshOutcome {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refreshRejected;
  const fields = body as Readonly<Record<string, unknown>>;
  const accessToken = nonEmptyText(fields.access_token);
  if (accessToken === null) return refreshRejected;
  return { kind: 'issued', accessToken, refreshToken: nonEmptyText(fields.refresh_token) };
}

/** Trades the refresh token for a new access token on the hook-less refresh client. */
export async function postRefresh(
  refreshClient: AxiosInstance,
  refreshToken: string,
): Promise<RefreshOutcome> {
  let status: number;
  let body: unknown;
  try {
    const reply = await refreshClient.post<unknown>(
      '/api/v1/auth/refresh',
      { refresh_token: refreshToken },
      { validateStatus: (code) => code < 500 },
    );
    status = reply.status;
    body = reply.data;
  } catch (error) {
    if (isAxiosError(error)) return refreshUnavailable;
    throw error;
  }
  if (status === 400 || status === 401 || status === 403) return refreshRejected;
  if (status >= 200 && status <= 299) return issuedFrom(body);
  return refreshUnavailable;
}
