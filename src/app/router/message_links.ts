import { routePatterns, sitePage } from '@/shared/navigation/app_locations';
import { isInAppLocation, parseLocation } from '@/shared/navigation/location';
import { activeRouter } from '@/shared/navigation/navigation';
import type { RouteTable } from '@/shared/navigation/route_matcher';
import type { MessageData, MessageNavigation } from '@/core/services/notification_service';
import { MobileExperience } from '@/features/site/mobile_experience';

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
  const safe = MobileExperience.safePath(path);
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

/**
 * What start-up hands the notification service: every page a message opens goes through the
 * running app's router, by the router's own table; before a router exists, none opens.
 */
export const routerMessageNavigation: MessageNavigation = {
  locationFor: (data) => {
    const router = activeRouter.current;
    return router === null ? null : messageLocation(data, router.table);
  },
  navigate: (location) => void activeRouter.current?.push(location),
};
