// No imports here: the native project's config plugin reads these roots in Node too.

/**
 * The roots of the app's own locations. Plain text prefixes, with no segment boundary: a location
 * that merely begins with one of them counts as known and is kept as the place to return to after
 * sign-in. SITE's https links under these roots open the app. "/rides" is among them so that a
 * rider who signs in lands on the rides page, not at home.
 */
export const KNOWN_APP_ROOTS: readonly string[] = [
  '/search',
  '/trip-builder',
  '/basket',
  '/profile',
  '/messages',
  '/mini-programs',
  '/cart',
  '/hotels',
  '/tours',
  '/restaurants',
  '/transport',
  '/sim',
  '/news',
  '/calculator',
  '/ai-chat',
  '/notifications',
  '/login',
  '/drupal',
  '/app-info',
  '/nearby',
  '/qr-scan',
  '/events',
  '/destinations',
  '/flights',
  '/visa',
  '/food',
  '/grocery',
  '/medical',
  '/offers',
  '/checkout',
  '/booking',
  '/splash',
  '/emergency',
  '/loyalty',
  '/wallet',
  '/services',
  '/workspace',
  '/egypt',
  '/driver',
  '/rides',
];
