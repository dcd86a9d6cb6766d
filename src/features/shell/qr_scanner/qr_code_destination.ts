import { listingDetail } from '@/shared/navigation/app_locations';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { publicSiteOrigin } from '@/shared/widgets/social_share_sheet';

/** A hotel or tour page, behind the website's optional language segment. */
const LISTING_PATH = /^\/(?:(?:ar|arz|en)\/)?(hotels|tours)\/([A-Za-z0-9-]{1,64})$/;

/** The origins whose links are the app's own: SITE's and the public site's. */
function ownOrigins(): string[] {
  const origins = [parseUrl(buildSettings.siteOrigin)?.origin, publicSiteOrigin()];
  // An address without a web origin has the origin "null", which no code may match.
  return origins.filter((origin): origin is string => origin !== undefined && origin !== 'null');
}

/**
 * Where "Open" takes a scanned code: the app's page of a hotel or tour that the code links to, or
 * null for any other text. A code is anyone's text, so only a listing link of the app's own
 * origins gets through, and the route is built anew from its id alone.
 */
export function qrCodeDestination(
  text: string,
  origins: readonly string[] = ownOrigins(),
): string | null {
  const address = parseUrl(text);
  if (address === null || !origins.includes(address.origin)) return null;
  const match = LISTING_PATH.exec(address.pathname);
  if (match === null) return null;
  const [, section, id = ''] = match;
  return listingDetail(section === 'hotels' ? 'hotel' : 'tour', id);
}
