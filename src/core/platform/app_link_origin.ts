// No imports here: the native project's config plugin reads this in Node too.

/**
 * The origin whose https links open the app: the public site's when set, else SITE's. Android
 * verifies app links over https only, so an http origin (the emulator's stand-in) opens none.
 */
export function appLinkOrigin(publicSiteOrigin: string, siteOrigin: string): string | null {
  let address: URL;
  try {
    address = new URL(publicSiteOrigin || siteOrigin);
  } catch {
    return null;
  }
  const plain =
    address.protocol === 'https:' &&
    address.hostname !== '' &&
    address.username === '' &&
    address.password === '';
  return plain ? address.origin : null;
}
