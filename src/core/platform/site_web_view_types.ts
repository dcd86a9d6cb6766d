import type { Ref } from 'react';

/** A cookie the web view carries to its site. */
export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path: string;
}

/** What a screen can ask of the web view it shows. */
export interface SiteWebViewHandle {
  /** Loads the page on show again. */
  reload(): void;
  /** Runs a script in the page without reading its result; a failure stays in the page. */
  runScript(script: string): void;
}

export interface SiteWebViewProps {
  /** Loaded once, when the view is created: give the view a new key to load another address. */
  readonly url: string;
  /** The full user agent; null keeps the platform's own. */
  readonly userAgent: string | null;
  readonly cookie: WebViewCookie;
  readonly onPageStarted: () => void;
  /** From 0 to 100. */
  readonly onProgress: (percent: number) => void;
  readonly onPageFinished: () => void;
  /**
   * The page itself was answered with this error status, or, with null, could not be reached at
   * all; failures of its parts are not reported.
   */
  readonly onMainFrameError: (status: number | null) => void;
  /** Asked before the view follows an address; false keeps the page where it is. */
  readonly onNavigationRequest: (url: string) => boolean;
  readonly ref?: Ref<SiteWebViewHandle>;
}

/** `document.cookie` text of a cookie. */
export function cookieText({ name, value, domain, path }: WebViewCookie): string {
  return `${name}=${value}; domain=${domain}; path=${path}`;
}
