import type { MessageData } from '@/core/services/notification_service';
import { routePatterns, sitePage } from '@/shared/navigation/app_locations';
import { isInAppLocation, parseLocation, safeSitePath } from '@/shared/navigation/location';
import type { RouteTable } from '@/shared/navigation/route_matcher';

/**
 * The page families a message may open. Only locations that the route table matches count, so a
 * family opens exactly the pages the app has under it ("/basket" itself, "/hotels/<id>", ...).
 */
const DEEP_LINK_FAMILIES = [
  '/hotels',
  '/tours',
  '/restaurants',
  '/transport',
  '/news',
  '/events',
  '/destinations',
  '/flights',
  '/visa',
  '/medical',
  '/food',
  '/grocery',
  '/profile',
  '/basket',
  '/cart',
  '/bookings',
  '/offers',
  '/sim',
  '/nearby',
  '/ai-chat',
];

/** A site path that may be shown in the web view, as its location there. */
function sitePageFor(path: unknown): string | null {
  const safe = safeSitePath(path);
  return safe === null ? null : sitePage(safe);
}

function opensFromMessage(link: string, table: Pick<RouteTable, 'match'>): boolean {
  if (!isInAppLocation(link)) return false;
  const pattern = table.match(parseLocation(link).path)?.route.pattern;
  return (
    pattern !== undefined &&
    DEEP_LINK_FAMILIES.some((family) => pattern === family || pattern.startsWith(`${family}/`))
  );
}

/** Where a message's data points: a site page in the web view, or one of the app's own pages. */
export function messageLocation(
  data: MessageData,
  table: Pick<RouteTable, 'match'>,
): string | null {
  const page = sitePageFor(data['web_path']);
  if (page !== null) return page;
  const link = data['deep_link'];
  if (typeof link !== 'string' || link === '') return null;
  if (link.startsWith(`${routePatterns.sitePage}?`)) {
    return sitePageFor(parseLocation(link).queryParameters.path);
  }
  return opensFromMessage(link, table) ? link : null;
}
