import { parseUrl } from '@/core/api/http_url';
import type { MobileExperience } from '@/features/site/mobile_experience/mobile_experience';

/** What the site web view does with an address a page asks for. */
export enum DrupalNavigation {
  /** Load it in the screen. */
  navigate = 'navigate',
  /** Do nothing. */
  block = 'block',
  /** Hand it to the system. */
  openExternally = 'openExternally',
}

/** Payments run in the browser, where the payment provider's pages expect to be. */
const DONATION_PAGE = /^\/(?:(?:ar|arz|en)\/)?charities\/[^/]+\/donate(?:\/|$)/;

const WEB_SCHEMES = ['https:', 'http:'];
const EXTERNAL_SCHEMES = [...WEB_SCHEMES, 'tel:', 'mailto:'];

/**
 * The path as SITE reads it: escapes decoded once and letters in lower case, so "%6Eews" and
 * "/NEWS" meet the same rules as "/news". Null when an escape does not decode.
 */
function readablePath(address: URL): string | null {
  try {
    return decodeURIComponent(address.pathname).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Decides for one address that a page in the web view follows. `site` is SITE's parsed origin.
 * Every http or https address that parses has a host, so "no origin" cannot reach the same-site
 * branch: such an address is another site's and opens outside.
 */
export function decideDrupalNavigation(
  experience: MobileExperience,
  site: URL,
  url: string,
): DrupalNavigation {
  const address = parseUrl(url);
  const path = address === null ? null : readablePath(address);
  if (address === null || path === null) return DrupalNavigation.block;
  if (path.endsWith('.apk')) return DrupalNavigation.block;
  if (address.username !== '' || address.password !== '') return DrupalNavigation.block;
  if (WEB_SCHEMES.includes(address.protocol) && address.origin === site.origin) {
    if (DONATION_PAGE.test(path)) return DrupalNavigation.openExternally;
    return experience.allowsPath(path, true) ? DrupalNavigation.navigate : DrupalNavigation.block;
  }
  if (EXTERNAL_SCHEMES.includes(address.protocol)) return DrupalNavigation.openExternally;
  return DrupalNavigation.block;
}
