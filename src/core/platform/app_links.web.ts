/** In the browser the address bar is the link; the page's own origin is the prefix. */
export const APP_LINK_PREFIX = typeof window === 'undefined' ? '' : window.location.origin;

/** The address the page was opened at: a reload or a link opens that location. */
export async function launchLocation(): Promise<string> {
  return typeof window === 'undefined' ? '/' : window.location.pathname + window.location.search;
}

/** The browser's history brings later addresses to the navigation itself. */
export function listenForAppLinks(): () => void {
  return () => undefined;
}
