import { Linking } from 'react-native';

/** The app's own links, "mervalto://hotels/<id>"; what follows the scheme is the location. */
export const APP_LINK_PREFIX = 'mervalto://';

/** The location an app link opens, or null for a link that is not the app's. */
export function locationOfAppLink(url: string): string | null {
  if (url.slice(0, APP_LINK_PREFIX.length).toLowerCase() !== APP_LINK_PREFIX) return null;
  return `/${url.slice(APP_LINK_PREFIX.length).replace(/^\/+/, '')}`;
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
