/*
 * Puts three customer account pages behind sign-in, all with screens from the account chunk. Only
 * the data-rights page reads its location, taking the kind of request from the query.
 */
import { loadAccountScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

/** The data-rights request that the screen starts with when the location names none. */
const DEFAULT_DATA_RIGHTS_TYPE = 'access';

const CustomerAddressesScreen = lazyScreen(loadAccountScreens, 'CustomerAddressesScreen');
const CustomerDataRightsScreen = lazyScreen(loadAccountScreens, 'CustomerDataRightsScreen');
const CustomerTermsScreen = lazyScreen(loadAccountScreens, 'CustomerTermsScreen');

/** The customer account: addresses, data-rights requests and terms. */
export const saasAccountRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.customerAddresses,
    name: 'customer_addresses',
    page: 'default',
    screen: CustomerAddressesScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.dataRights,
    name: 'customer_data_rights',
    page: 'default',
    screen: CustomerDataRightsScreen,
    signIn: true,
    // Only a missing "type" falls back: no query gives 'access', while ?type=erasure gives
    // 'erasure'. Any value passes through unchecked, so the screen must cope with one it does not
    // know.
    props: ({ queryParameters }) => ({
      type: queryParameters['type'] ?? DEFAULT_DATA_RIGHTS_TYPE,
    }),
  }),
  route({
    path: routePatterns.customerTerms,
    name: 'customer_terms',
    page: 'default',
    screen: CustomerTermsScreen,
    signIn: true,
  }),
];
