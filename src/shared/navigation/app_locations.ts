import { buildLocation } from '@/shared/navigation/location';

/**
 * The patterns of the routes that code elsewhere navigates to with an argument. The route
 * fragments declare their routes with these same patterns, so a builder and its route cannot
 * drift apart; a feature that adds such a route adds its pattern and builder here.
 */
export const routePatterns = {
  splash: '/splash',
  login: '/login',
  sitePage: '/drupal',
  appInfo: '/app-info',
  egyptCategory: '/egypt/services/:category',
  egyptRequest: '/egypt/request',
  egyptRequests: '/egypt/requests',
  government: '/egypt/government',
  miniPrograms: '/mini-programs',
  miniProgram: '/mini-programs/:id',
  favorites: '/profile/favorites',
  hotels: '/hotels',
  hotelDetail: '/hotels/:id',
  tours: '/tours',
  tourDetail: '/tours/:id',
  restaurantDetail: '/restaurants/:id',
  transportDetail: '/transport/:id',
  simDetail: '/sim/:id',
  wallet: '/wallet',
  walletHistory: '/wallet/history',
  walletTopUp: '/wallet/topup',
  walletCore: '/wallet/core',
  walletCoreSend: '/wallet/core/send',
  walletCoreAddMoney: '/wallet/core/add-money',
  walletCorePayQr: '/wallet/core/pay-qr',
  walletCoreActivity: '/wallet/core/activity',
  loyalty: '/loyalty',
  workspaceHome: '/workspace',
  saasRequests: '/workspace/requests',
  saasRequest: '/workspace/requests/:id',
  saasServices: '/workspace/services',
  saasIntegrations: '/workspace/integrations',
  workspaceSettings: '/workspace/settings',
  saasCalendar: '/workspace/calendar',
  saasMarketplace: '/workspace/marketplace',
  saasMarketplaceVendor: '/workspace/marketplace/vendor',
  basket: '/basket',
  tripBuilder: '/trip-builder',
  calculator: '/calculator',
  cart: '/cart',
  checkout: '/checkout',
  bookingConfirmation: '/booking/confirmation/:id',
  myBookings: '/profile/bookings',
  profile: '/profile',
  profileEdit: '/profile/edit',
  profileAccessibility: '/profile/accessibility',
  chatAccessibility: '/profile/chat-accessibility',
  paymentMethods: '/profile/payment-methods',
  customerAddresses: '/profile/addresses',
  customerTerms: '/profile/terms',
  dataRights: '/profile/data-rights',
  notifications: '/notifications',
  notificationSettings: '/notification-settings',
  news: '/news',
  newsDetail: '/news/:id',
  messages: '/messages',
  messageThread: '/messages/:id',
  vendorCatalog: '/workspace/catalog',
  vendorInventory: '/workspace/inventory',
  merchantStore: '/workspace/store',
  merchantStoreEdit: '/workspace/store/edit',
  merchantProducts: '/workspace/store/products',
  merchantProduct: '/workspace/store/products/:id',
  merchantScan: '/workspace/store/scan',
  merchantProductNew: '/workspace/store/product/new',
  merchantSales: '/workspace/store/sales',
  pos: '/workspace/pos',
  clinic: '/workspace/clinic',
  driver: '/driver',
} as const;

export const SPLASH_LOCATION = routePatterns.splash;

/** The home screen. */
export const HOME_LOCATION = '/';

/** The trip basket. */
export const BASKET_LOCATION = routePatterns.basket;

/** Checkout of the lines pushed with it. */
export const CHECKOUT_LOCATION = routePatterns.checkout;

/** The user's bookings on SITE. */
export const MY_BOOKINGS_LOCATION = routePatterns.myBookings;

// Every builder below goes through `buildLocation`: each id is one escaped segment and each query
// value one escaped value, so no argument can reach another route.

/** A page of SITE in the in-app web view; the web view adds the language segment itself. */
export function sitePage(path: string): string {
  return buildLocation(routePatterns.sitePage, {}, { path });
}

/** The sign-in page, which goes on to `redirect` once the user is signed in. */
export function login(redirect: string): string {
  return buildLocation(routePatterns.login, {}, { redirect });
}

/** The Egypt services of one category. */
export function egyptCategory(category: string): string {
  return buildLocation(routePatterns.egyptCategory, { category });
}

/** One mini program's page, under the catalog. */
export function miniProgram(id: string): string {
  return buildLocation(routePatterns.miniProgram, { id });
}

/** The confirmation page of one booking. */
export function bookingConfirmation(id: string): string {
  return buildLocation(routePatterns.bookingConfirmation, { id });
}

/** One partner conversation, above the list of them. */
export function messageThread(id: string): string {
  return buildLocation(routePatterns.messageThread, { id });
}

/** One generic content page, under its list's detail prefix ("/events/detail"). */
export function contentDetail(detailRoutePrefix: string, id: string): string {
  return buildLocation(`${detailRoutePrefix}/:id`, { id });
}

/** The own wallet's transaction history. */
export function walletHistory(): string {
  return buildLocation(routePatterns.walletHistory, {});
}

/** The partner wallet's pages, none of which takes an argument. */
export type WalletCorePage =
  'walletCore' | 'walletCoreSend' | 'walletCoreAddMoney' | 'walletCorePayQr' | 'walletCoreActivity';

/** One of the partner wallet's pages. */
export function walletCorePage(page: WalletCorePage): string {
  return buildLocation(routePatterns[page], {});
}

/** The catalog pages that open a listing by its uuid. */
export type ListingKind = 'hotel' | 'tour' | 'restaurant' | 'transport' | 'sim_esim';

const LISTING_PATTERNS: Readonly<Record<ListingKind, string>> = {
  hotel: routePatterns.hotelDetail,
  tour: routePatterns.tourDetail,
  restaurant: routePatterns.restaurantDetail,
  transport: routePatterns.transportDetail,
  sim_esim: routePatterns.simDetail,
};

/** A catalog listing's page, by the listing's uuid. */
export function listingDetail(kind: ListingKind, uuid: string): string {
  return buildLocation(LISTING_PATTERNS[kind], { id: uuid });
}

/** One news article's page, by the article's uuid. */
export function newsDetail(uuid: string): string {
  return buildLocation(routePatterns.newsDetail, { id: uuid });
}

/** One service request of the active workspace. */
export function saasRequest(id: string): string {
  return buildLocation(routePatterns.saasRequest, { id });
}

/** The merchant store's pages that open without an argument. */
export type StorePage =
  | 'merchantStore'
  | 'merchantStoreEdit'
  | 'merchantProducts'
  | 'merchantScan'
  | 'merchantProductNew'
  | 'merchantSales';

/** One of the merchant store's pages; the new-product form opened so starts empty. */
export function storePage(page: StorePage): string {
  return buildLocation(routePatterns[page], {});
}

/** One store product's page, by its offering id. */
export function merchantProduct(offeringId: string): string {
  return buildLocation(routePatterns.merchantProduct, { id: offeringId });
}

/** The customer account's data-rights requests, opened on one request type. */
export function dataRightsRequest(type: string): string {
  return buildLocation(routePatterns.dataRights, {}, { type });
}
