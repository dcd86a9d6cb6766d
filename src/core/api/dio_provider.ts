import axios, { create, type AxiosInstance, type AxiosRequestTransformer } from 'axios';
import { atom } from 'jotai';

import { AuthRefreshInterceptor } from '@/core/api/auth_refresh_interceptor';
import { reportClientErrorReply, reportFailure } from '@/core/api/error_report_hook';
import { applyLanguageAndContentType, rewriteServerError } from '@/core/api/language_hook';
import { postRefresh } from '@/core/api/post_refresh';
import { _expireAuthSession, _SecureTokenStore } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';

/**
 * axios has one time-out where the client needs a connect and a receive limit of 15 s each. One
 * 15 s budget for the whole exchange holds both: neither waiting for the connection nor waiting
 * for the reply can run past it (tighter than two separate limits, never looser).
 */
const TIMEOUT_MS = 15_000;

function asList(
  transforms: AxiosRequestTransformer | AxiosRequestTransformer[] | undefined,
): AxiosRequestTransformer[] {
  if (transforms === undefined) return [];
  return Array.isArray(transforms) ? transforms : [transforms];
}

/**
 * XHR (the transport on Android and in the browser) strips Content-Type from a request without a
 * body, yet SITE gets one on every request: an empty text body keeps the header and still sends
 * nothing. A resend brings that empty text back in, so it is read as no body again.
 */
const transformRequest: AxiosRequestTransformer[] = [
  (data) => (data === '' ? undefined : data),
  ...asList(axios.defaults.transformRequest),
  (data) => (data === undefined ? '' : data),
];

/**
 * Builds the shared client with its hooks and its own hook-less refresh client. Requests pass the
 * language hook, then the token hook; replies and failures pass the language, token and
 * error-report hooks in that order.
 */
export function createDio(baseURL: string = buildSettings.siteOrigin): AxiosInstance {
  const client = create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { Accept: 'application/vnd.api+json, application/json' },
    validateStatus: (status) => status < 500,
    transformRequest,
  });
  const refreshClient = create({ baseURL });
  const auth = new AuthRefreshInterceptor(
    client,
    _SecureTokenStore,
    (refreshToken) => postRefresh(refreshClient, refreshToken),
    _expireAuthSession,
    '/auth/refresh',
  );

  // axios runs request steps last-registered first.
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.request.use(applyLanguageAndContentType);

  client.interceptors.response.use(null, rewriteServerError);
  client.interceptors.response.use(auth.onReply, auth.onFailure);
  client.interceptors.response.use(reportClientErrorReply, reportFailure);
  return client;
}

/** The one HTTP client of the app, built on first read and never rebuilt. */
export const dioProvider = atom(() => createDio());
dioProvider.debugLabel = 'dioProvider';
