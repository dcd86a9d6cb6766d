import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';

export type AppStore = 'android' | 'ios';

const ANDROID_DETAILS_PATH = '/store/apps/details';
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** Ids that only a template or a development build carries, never the published app. */
const PLACEHOLDER_PACKAGE = 'sa.mervalto.app';
const EXAMPLE_PACKAGES = 'com.example.';
const IOS_APP_ID = /^id\d+$/;

function isAndroidDetailsPage(address: URL): boolean {
  if (address.pathname !== ANDROID_DETAILS_PATH) return false;
  const id = address.searchParams.get('id');
  return (
    id !== null &&
    PACKAGE_ID.test(id) &&
    id !== PLACEHOLDER_PACKAGE &&
    !id.startsWith(EXAMPLE_PACKAGES)
  );
}

function isIosAppPage(segments: readonly string[]): boolean {
  return segments.some((segment) => IOS_APP_ID.test(segment) && /[1-9]/.test(segment));
}

/**
 * A store page the app may send people to: https on exactly the store's own host, no user or
 * port, and a path that names an app of that store. Anything else gives null, so a mistyped or
 * borrowed setting hides its entry rather than opening someone else's page.
 */
export function _httpsStoreUri(setting: string, expectedHost: string, store: AppStore): URL | null {
  const address = parseUrl(setting.trim());
  if (address === null || address.protocol !== 'https:') return null;
  if (expectedHost === '' || address.hostname.toLowerCase() !== expectedHost.toLowerCase()) {
    return null;
  }
  if (address.username !== '' || address.password !== '' || address.port !== '') return null;
  const segments = address.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return null;
  const valid = store === 'android' ? isAndroidDetailsPage(address) : isIosAppPage(segments);
  return valid ? address : null;
}

/** The app's page on the Android store, when the build names a valid one. */
export function googlePlayStoreUri(): URL | null {
  return _httpsStoreUri(
    buildSettings.googlePlayStoreUrl,
    buildSettings.googlePlayStoreHost,
    'android',
  );
}

/** The app's page on the iOS store, when the build names a valid one. */
export function appleAppStoreUri(): URL | null {
  return _httpsStoreUri(buildSettings.appleAppStoreUrl, buildSettings.appleAppStoreHost, 'ios');
}

/** What "Share App" sends: the store page of the platform, then the website. */
export function appShareLinks(
  iosStoreLink: URL | null,
  platform: string,
  androidStoreLink: URL | null,
  website: string | null,
): string[] {
  const links: string[] = [];
  const storeLink =
    platform === 'ios' ? iosStoreLink : platform === 'android' ? androidStoreLink : null;
  if (storeLink !== null) links.push(storeLink.href);
  const site = website?.trim() ?? '';
  if (site !== '') links.push(site);
  return links;
}
