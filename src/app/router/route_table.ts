import { buildLocation, matchPattern } from '@/app/router/location';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { aiChatRoutes } from '@/app/router/routes/ai_chat_routes';
import { appInfoRoutes } from '@/app/router/routes/app_info_routes';
import { basketRoutes } from '@/app/router/routes/basket_routes';
import { bookingRoutes } from '@/app/router/routes/booking_routes';
import { cartRoutes } from '@/app/router/routes/cart_routes';
import { clinicRoutes } from '@/app/router/routes/clinic_routes';
import { coreRoutes } from '@/app/router/routes/core_routes';
import { egyptRoutes } from '@/app/router/routes/egypt_routes';
import { emergencyRoutes } from '@/app/router/routes/emergency_routes';
import { favoritesRoutes } from '@/app/router/routes/favorites_routes';
import { governmentRoutes } from '@/app/router/routes/government_routes';
import { homeRoutes } from '@/app/router/routes/home_routes';
import { hotelRoutes } from '@/app/router/routes/hotel_routes';
import { loyaltyRoutes } from '@/app/router/routes/loyalty_routes';
import { merchantStoreRoutes } from '@/app/router/routes/merchant_store_routes';
import { miniProgramRoutes } from '@/app/router/routes/mini_program_routes';
import { nearbyRoutes } from '@/app/router/routes/nearby_routes';
import { newsRoutes } from '@/app/router/routes/news_routes';
import { notificationsRoutes } from '@/app/router/routes/notifications_routes';
import { palvexaMessagingRoutes } from '@/app/router/routes/palvexa_messaging_routes';
import { palvexaWalletRoutes } from '@/app/router/routes/palvexa_wallet_routes';
import { posRoutes } from '@/app/router/routes/pos_routes';
import { profileRoutes } from '@/app/router/routes/profile_routes';
import { qrScannerRoutes } from '@/app/router/routes/qr_scanner_routes';
import { restaurantRoutes } from '@/app/router/routes/restaurant_routes';
import { ridesDriverRoutes } from '@/app/router/routes/rides_driver_routes';
import { ridesRiderRoutes } from '@/app/router/routes/rides_rider_routes';
import { saasAccountRoutes } from '@/app/router/routes/saas_account_routes';
import { saasAllocationRoutes } from '@/app/router/routes/saas_allocation_routes';
import { saasCatalogRoutes } from '@/app/router/routes/saas_catalog_routes';
import { saasIntegrationsRoutes } from '@/app/router/routes/saas_integrations_routes';
import { saasMarketplaceRoutes } from '@/app/router/routes/saas_marketplace_routes';
import { saasRequestsRoutes } from '@/app/router/routes/saas_requests_routes';
import { saasSettingsRoutes } from '@/app/router/routes/saas_settings_routes';
import { simRoutes } from '@/app/router/routes/sim_routes';
import { siteContentRoutes } from '@/app/router/routes/site_content_routes';
import { tourRoutes } from '@/app/router/routes/tour_routes';
import { transportRoutes } from '@/app/router/routes/transport_routes';
import { tripBuilderRoutes } from '@/app/router/routes/trip_builder_routes';
import { vendorCatalogRoutes } from '@/app/router/routes/vendor_catalog_routes';
import { walletRoutes } from '@/app/router/routes/wallet_routes';
import { SplashScreen } from '@/features/splash/presentation/splash_screen';

export const SPLASH_LOCATION = '/splash';

/** The one route outside the shell: no scaffold around it, no page views reported. */
export const splashRoute = route({
  path: SPLASH_LOCATION,
  name: 'splash',
  page: 'default',
  screen: SplashScreen,
});

/** The shell's child routes: each feature lists its routes in its own fragment, merged here. */
export const shellRoutes: readonly RouteEntry[] = [
  ...coreRoutes,
  ...homeRoutes,
  ...appInfoRoutes,
  ...nearbyRoutes,
  ...qrScannerRoutes,
  ...siteContentRoutes,
  ...egyptRoutes,
  ...miniProgramRoutes,
  ...hotelRoutes,
  ...tourRoutes,
  ...restaurantRoutes,
  ...transportRoutes,
  ...simRoutes,
  ...newsRoutes,
  ...favoritesRoutes,
  ...tripBuilderRoutes,
  ...basketRoutes,
  ...cartRoutes,
  ...bookingRoutes,
  ...aiChatRoutes,
  ...profileRoutes,
  ...notificationsRoutes,
  ...governmentRoutes,
  ...emergencyRoutes,
  ...walletRoutes,
  ...palvexaWalletRoutes,
  ...loyaltyRoutes,
  ...palvexaMessagingRoutes,
  ...ridesRiderRoutes,
  ...ridesDriverRoutes,
  ...saasRequestsRoutes,
  ...saasMarketplaceRoutes,
  ...saasSettingsRoutes,
  ...saasIntegrationsRoutes,
  ...saasAllocationRoutes,
  ...saasCatalogRoutes,
  ...saasAccountRoutes,
  ...clinicRoutes,
  ...posRoutes,
  ...vendorCatalogRoutes,
  ...merchantStoreRoutes,
];

/** An entry placed in the table: its full pattern and its parent entry. */
export interface TableRoute {
  readonly entry: RouteEntry;
  /** The absolute pattern, the parents' paths included. */
  readonly pattern: string;
  /** The navigator's name for the page: the route name, or the path for the route without one. */
  readonly screenName: string;
  readonly parent: TableRoute | null;
}

export interface RouteMatch {
  readonly route: TableRoute;
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** One page of a stack: which route, at which location. */
export interface PagePlan {
  readonly route: TableRoute;
  readonly location: string;
}

function joinPath(parent: string, child: string): string {
  return child.startsWith('/') ? child : `${parent === '/' ? '' : parent}/${child}`;
}

function placed(entries: readonly RouteEntry[], parent: TableRoute | null): TableRoute[] {
  return entries.flatMap((entry) => {
    const pattern = parent ? joinPath(parent.pattern, entry.path) : entry.path;
    const here: TableRoute = { entry, pattern, screenName: entry.name ?? pattern, parent };
    return [here, ...placed(entry.children, here)];
  });
}

/** The routes of the application, matched by path. */
export class RouteTable {
  readonly splash: TableRoute;
  /** Every route inside the shell, children included. */
  readonly shell: readonly TableRoute[];

  constructor(splash: RouteEntry, shell: readonly RouteEntry[]) {
    const splashName = splash.name ?? splash.path;
    this.splash = { entry: splash, pattern: splash.path, screenName: splashName, parent: null };
    this.shell = placed(shell, null);
    const names = new Set<string>();
    for (const { screenName } of [this.splash, ...this.shell]) {
      if (names.has(screenName)) throw new Error(`Two routes are named "${screenName}"`);
      names.add(screenName);
    }
  }

  /** No two patterns match the same path, so the first match is the only one. */
  match(path: string): RouteMatch | null {
    for (const candidate of [this.splash, ...this.shell]) {
      const pathParameters = matchPattern(candidate.pattern, path);
      if (pathParameters) return { route: candidate, pathParameters };
    }
    return null;
  }

  byScreenName(screenName: string): TableRoute | null {
    return [this.splash, ...this.shell].find((item) => item.screenName === screenName) ?? null;
  }

  /** The pages that `go` shows for a match: each parent's page under the route's own. */
  pagesFor(match: RouteMatch, uri: string): PagePlan[] {
    const pages: PagePlan[] = [{ route: match.route, location: uri }];
    for (let parent = match.route.parent; parent; parent = parent.parent) {
      pages.unshift({
        route: parent,
        location: buildLocation(parent.pattern, match.pathParameters),
      });
    }
    return pages;
  }
}

export const appRouteTable = new RouteTable(splashRoute, shellRoutes);
