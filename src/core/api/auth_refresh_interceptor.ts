import {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isMultipartForm, parseUrl } from '@/core/api/http_url';
import { refreshUnavailable, type RefreshOutcome } from '@/core/api/post_refresh';
import type { AuthTokenStore } from '@/core/api/token_storage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values for the client's hooks; never sent. */
    extra?: Readonly<Record<string, unknown>>;
  }
}

const RETRIED = 'auth_refresh_retried';
const REFRESH_LIMIT_MS = 20_000;

const recoveredReplies = new WeakSet<AxiosResponse>();

/**
 * True for the reply of a resend that stands in for a repaired 401. The resend already ran every
 * hook, so the hooks after this one let it pass unseen.
 */
export function wasRecoveredByRefresh(reply: AxiosResponse): boolean {
  return recoveredReplies.has(reply);
}

/** The access token a request went out with, as the request step put it in. */
function sentAccessToken(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  const scheme = 'Bearer ';
  return typeof header === 'string' && header.startsWith(scheme)
    ? header.slice(scheme.length)
    : null;
}

function withinLimit(outcome: Promise<RefreshOutcome>): Promise<RefreshOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<RefreshOutcome>((resolve) => {
    timer = setTimeout(() => resolve(refreshUnavailable), REFRESH_LIMIT_MS);
  });
  return Promise.race([outcome, limit]).finally(() => clearTimeout(timer));
}

/**
 * Puts the access token on requests to SITE and repairs a 401 with one refresh shared by every
 * request that fails meanwhile, then one resend each. A refused refresh ends the session.
 */
export class AuthRefreshInterceptor {
  private inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokenStore: AuthTokenStore,
    private readonly refresh: (refreshToken: string) => Promise<RefreshOutcome>,
    private readonly expireSession: () => Promise<void>,
    private readonly refreshPath: string,
  ) {}

  readonly onRequest = async (
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> => {
    const token = await this.tokenStore.readAccess();
    if (token && this._isOwnHost(this.client.getUri(config))) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  };

  readonly onReply = async (reply: AxiosResponse): Promise<AxiosResponse> => {
    if (reply.status !== 401 || !this._eligible(reply.config)) return reply;
    return (await this._recover(reply.config)) ?? reply;
  };

  readonly onFailure = async (error: unknown): Promise<AxiosResponse> => {
    // A caller's own status rule can turn a 401 into a failure.
    if (isAxiosError(error) && error.response?.status === 401 && error.config) {
      const config = error.config;
      if (this._eligible(config)) {
        const recovered = await this._recover(config);
        if (recovered) return recovered;
      }
    }
    throw error;
  };

  private _isOwnHost(uri: string): boolean {
    const base = parseUrl(this.client.defaults.baseURL ?? '');
    const target = parseUrl(uri);
    // URL drops a scheme's default port, so an absent port and the default one compare equal.
    return (
      base !== null &&
      target !== null &&
      base.protocol === target.protocol &&
      base.hostname === target.hostname &&
      base.port === target.port
    );
  }

  private _eligible(config: InternalAxiosRequestConfig): boolean {
    const uri = this.client.getUri(config);
    return (
      this._isOwnHost(uri) &&
      !(parseUrl(uri)?.pathname ?? uri).includes(this.refreshPath) &&
      config.extra?.[RETRIED] !== true
    );
  }

  private async _recover(config: InternalAxiosRequestConfig): Promise<AxiosResponse | null> {
    const sentToken = await this.tokenStore.readRefresh();
    // Read after the refresh token: a refresh that ends in between shows here, not as a new one.
    const stored = await this.tokenStore.readAccess();
    const sent = sentAccessToken(config);
    // Sent before a refresh that has ended since: the stored token is already the repair.
    const renewed = sent !== null && stored !== null && stored !== '' && stored !== sent;
    if (!renewed) {
      // No wait between the test and the start: every 401 from here on joins this one refresh.
      this.inFlight ??= this._refreshOnce(sentToken).finally(() => {
        this.inFlight = null;
      });
      if (!(await this.inFlight)) return null;
    }
    if (isMultipartForm(config.data)) return null;
    try {
      const reply = await this.client.request({
        ...config,
        extra: { ...config.extra, [RETRIED]: true },
      });
      recoveredReplies.add(reply);
      return reply;
    } catch (error) {
      // A resend lost in transport leaves the caller with the first 401.
      if (isAxiosError(error)) return null;
      throw error;
    }
  }

  private async _refreshOnce(sentToken: string | null): Promise<boolean> {
    if (!sentToken) {
      if ((await this.tokenStore.readAccess()) !== null) await this.expireSession();
      return false;
    }
    const outcome = await withinLimit(this.refresh(sentToken));
    const stored = await this.tokenStore.readRefresh();
    // A sign-in, sign-out or other refresh changed the tokens meanwhile: theirs stand.
    if (stored !== sentToken) return Boolean(stored);
    switch (outcome.kind) {
      case 'issued':
        await this.tokenStore.write(outcome.accessToken, outcome.refreshToken);
        return true;
      case 'rejected':
        await this.expireSession();
        return false;
      case 'unavailable':
        return false;
    }
  }
}
