import { Linking } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { appLinkOrigin } from '@/core/platform/app_link_origin';
import { isInAppLocation } from '@/core/utils/in_app_location';

/** The app's own links, "mervalto://hotels/<id>"; what follows the scheme is the location. */
export const APP_LINK_PREFIX = 'mervalto://';

const SITE_LINK_ORIGIN = appLinkOrigin(buildSettings.publicSiteOrigin, buildSettings.siteOrigin);

function startsWithIgnoringCase(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase();
}

function linkedLocation(url: string, siteLinkOrigin: string | null): string | null {
  if (startsWithIgnoringCase(url, APP_LINK_PREFIX)) {
    return `/${url.slice(APP_LINK_PREFIX.length).replace(/^\/+/, '')}`;
  }
  if (siteLinkOrigin === null || !startsWithIgnoringCase(url, siteLinkOrigin)) return null;
  const location = url.slice(siteLinkOrigin.length);
  return location === '' ? '/' : location;
}

/**
 * The location an app link opens, or null for a link that is not the app's, or whose location
 * could name another host ("/\evil.example" is "//evil.example" to a browser). The site's own
 * https links ("https://<site>/hotels/<id>") open the same location as the app's scheme.
 */
export function locationOfAppLink(
  url: string,
  siteLinkOrigin: string | null = SITE_LINK_ORIGIN,
): string | null {
  const location = linkedLocation(url, siteLinkOrigin);
  return location !== null && isInAppLocation(location) ? location : null;
}

/** Where the system started the app: "/" for a plain launch, else the link's location. */
export async function launchLocation(): Promise<string> {
  const url = await Linking.getInitialURL().catch(() => null);
  return (url && locationOfAppLink(url)) ?? '/';
}

/** Calls `open` with the location of every app link that reaches the running app. */
export function listenForAppLinks(open: (location: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    const location = locationOfAppLink(url);
    if (location !== null) open(location);
  });
  return () => subscription.remove();
}
