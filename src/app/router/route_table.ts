/*
 * Merges the route lists of the features into one array and builds from it the table that turns a
 * location into a route. Each fragment pairs paths with screens and, where a screen takes
 * arguments, with a `props` function that reads them from the router state. The data flows one
 * way, from the fragments through `shellRoutes` into `appRouteTable`, all while the modules are
 * being imported. A new fragment therefore has to be both imported and spread here before its
 * locations can match. The splash screen is imported directly, whereas fragments such as the hotel
 * one wrap their screens in `lazyScreen` with a loader.
 */
import { SPLASH_LOCATION } from '@/shared/navigation/app_locations';
import { route, type RouteEntry } from '@/shared/navigation/route_entry';
import { RouteTable } from '@/shared/navigation/route_matcher';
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
import { workspaceHomeRoutes } from '@/app/router/routes/workspace_home_routes';
import { SplashScreen } from '@/features/shell/splash/presentation/splash_screen';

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
  ...workspaceHomeRoutes,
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

/**
 * The splash goes in as an argument of its own and is not part of `shellRoutes`. Spreading the
 * fragments leaves nested routes inside their parent's `children`; the table lists them in `shell`
 * as well, with `parent` set. `miniProgramRoutes`, for example, adds one array element but two
 * shell routes: the catalog, whose parent is null, and the program page below it. The route table
 * test pins both totals, 96 top-level routes and 6 nested ones, so adding or removing a route
 * means updating its numbers and rows too.
 */
export const appRouteTable = new RouteTable(splashRoute, shellRoutes);
