import { useAtomValue } from 'jotai';

import { sitePage } from '@/shared/navigation/app_locations';
import type { AppRouter } from '@/shared/navigation/app_router';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { localeProvider } from '@/core/locale/locale_provider';
import { openInAppBrowserView } from '@/core/platform/in_app_browser';
import { launchExternally } from '@/core/platform/url_launcher';
import type { OvrikLanguage } from '@/features/site/ovrik_egypt/data/ovrik_models';
import type { AppLocale } from '@/l10n/app_locale';

/** What opening a page needs of the router. */
export type PageOpener = Pick<AppRouter, 'push'>;

/** Shows a short message in the screen's message bar. */
export type MessageBarHost = (message: string) => void;

const LEADING_LANGUAGE = /^\/(ar|arz|en)(?=\/)/;
const WEB_SCHEMES: readonly string[] = ['https:', 'http:'];

/** "ar" for both Arabic locales, "en" otherwise: the language of SITE's Egypt names. */
export function ovrikSiteLanguage(locale: AppLocale): OvrikLanguage {
  return locale.languageCode === 'ar' ? 'ar' : 'en';
}

export function useOvrikSiteLanguage(): OvrikLanguage {
  return ovrikSiteLanguage(useAtomValue(localeProvider));
}

/**
 * Shows a site path in the in-app web view, on top of the current page. A language segment in
 * front is dropped: the web view adds the interface's own.
 */
export async function openOvrikPage(router: PageOpener, path: string): Promise<void> {
  const rest = path.replace(LEADING_LANGUAGE, '');
  await router.push(sitePage(rest));
}

/**
 * Opens an http or https address in the in-app browser, or in another app when that cannot show
 * it; anything else is ignored. A failure names the address's host in the message bar, if any.
 */
export async function openExternalUrl(
  messageBar: MessageBarHost | null,
  url: string,
): Promise<void> {
  const address = parseUrl(url);
  if (address === null || !WEB_SCHEMES.includes(address.protocol)) return;
  try {
    if (!(await openInAppBrowserView(url))) await launchExternally(url);
  } catch {
    messageBar?.(address.hostname);
  }
}

/**
 * Opens a page that SITE lists: a site path, or an address on SITE by its path, in the web view;
 * an address elsewhere outside the app. Anything else goes to the web view as it stands, which
 * refuses it as unavailable rather than loading forever.
 */
export async function openSiteAddress(
  router: PageOpener,
  messageBar: MessageBarHost | null,
  url: string,
): Promise<void> {
  if (url.startsWith('/')) return openOvrikPage(router, url);
  const address = parseUrl(url);
  const site = parseUrl(buildSettings.siteOrigin);
  if (address !== null && site !== null && address.origin === site.origin) {
    return openOvrikPage(router, `${address.pathname}${address.search}`);
  }
  if (address !== null && WEB_SCHEMES.includes(address.protocol)) {
    return openExternalUrl(messageBar, url);
  }
  return openOvrikPage(router, url);
}
