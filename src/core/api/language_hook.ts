import { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

import { isMultipartForm, parseUrl } from '@/core/api/http_url';
import { currentLanguageCode } from '@/l10n/app_locale';

const LANGUAGE_PREFIX = /\/(ar|arz|en)\//;

/** SITE's language code for an app or locale code. */
export function drupalLangcodeFor(code: string): string {
  if (code === 'zh') return 'zh-hans';
  if (code === 'ar_EG' || code === 'ar-EG') return 'arz';
  return code;
}

/** The site language of the next request; read per request so a switch needs no new client. */
export function getDrupalLocale(): string {
  return drupalLangcodeFor(currentLanguageCode());
}

function isByteList(body: unknown): boolean {
  return body instanceof ArrayBuffer || ArrayBuffer.isView(body);
}

/** Only raw bytes of a declared non-JSON type (an image, a PDF) keep the caller's content type. */
export function keepsCallerContentType(
  body: unknown,
  headers: Readonly<Record<string, unknown>>,
): boolean {
  if (!isByteList(body)) return false;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  // An unset value (axios keeps `undefined` entries) has no type to keep.
  const raw = entry?.[1];
  const value = raw == null || raw === false ? '' : String(raw).toLowerCase();
  return value !== '' && !value.includes('json');
}

function askedLangcode(params: unknown): unknown {
  if (params instanceof URLSearchParams) return params.get('langcode');
  return typeof params === 'object' && params !== null
    ? (params as Readonly<Record<string, unknown>>).langcode
    : undefined;
}

/** Copies the caller's query only when "langcode" really changes. */
function withLangcode(config: InternalAxiosRequestConfig, langcode: string): void {
  const params: unknown = config.params;
  if (askedLangcode(params) === langcode) return;
  if (params instanceof URLSearchParams) {
    const copy = new URLSearchParams(params);
    copy.set('langcode', langcode);
    config.params = copy;
  } else {
    config.params = { ...(typeof params === 'object' ? params : {}), langcode };
  }
}

function isAbsolute(url: string): boolean {
  return url.startsWith('http');
}

function needsPrefix(path: string): boolean {
  return path.includes('/jsonapi/') && !LANGUAGE_PREFIX.test(path);
}

/** An existing language prefix is never replaced. */
function withLanguagePrefix(url: string, lang: string): string {
  if (!isAbsolute(url)) return needsPrefix(url) ? `/${lang}${url}` : url;
  const address = parseUrl(url);
  if (!address || !needsPrefix(address.pathname)) return url;
  address.pathname = `/${lang}${address.pathname}`;
  return address.toString();
}

function pathOf(url: string): string {
  return isAbsolute(url) ? (parseUrl(url)?.pathname ?? url) : url;
}

function setContentType(config: InternalAxiosRequestConfig, url: string): void {
  const { headers, data } = config;
  if (isMultipartForm(data)) {
    // The transport writes the multipart type itself, with the boundary it chose.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') headers.delete(name);
    }
  } else if (!keepsCallerContentType(data, headers)) {
    headers.set(
      'Content-Type',
      url.includes('jsonapi') ? 'application/vnd.api+json' : 'application/json',
    );
  }
}

/** Request step: content type, then SITE's language as header, path prefix and query value. */
export function applyLanguageAndContentType(
  config: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  const url = config.url ?? '';
  setContentType(config, url);

  const lang = getDrupalLocale();
  if (lang !== '') config.headers.set('Accept-Language', lang);

  const asked = askedLangcode(config.params);
  if (typeof asked === 'string' && asked !== '') {
    const mapped = drupalLangcodeFor(asked);
    if (mapped !== asked) withLangcode(config, mapped);
  }

  if (lang === '') return config;
  config.url = withLanguagePrefix(url, lang);
  if (pathOf(config.url).includes('/api/v1/')) withLangcode(config, lang);
  return config;
}

/** Failure step: a server error reads the same for every caller that shows the message. */
export function rewriteServerError(error: unknown): Promise<never> {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (!isAxiosError(error) || status === undefined || status < 500) return Promise.reject(error);
  return Promise.reject(
    new AxiosError(
      `Server error (${status}). Please try again later.`,
      error.code,
      error.config,
      error.request,
      error.response,
    ),
  );
}
