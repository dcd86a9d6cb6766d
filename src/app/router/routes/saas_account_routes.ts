import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

/** The data-rights request that the screen starts with when the location names none. */
const DEFAULT_DATA_RIGHTS_TYPE = 'access';

const CustomerAddressesScreen = laterScreen();
const CustomerDataRightsScreen = laterScreen<{ readonly type: string }>();
const CustomerTermsScreen = laterScreen();

/** The customer account: addresses, data-rights requests and terms. */
export const saasAccountRoutes: readonly RouteEntry[] = [
  route({
    path: '/profile/addresses',
    name: 'customer_addresses',
    page: 'default',
    screen: CustomerAddressesScreen,
    signIn: true,
  }),
  route({
    path: '/profile/data-rights',
    name: 'customer_data_rights',
    page: 'default',
    screen: CustomerDataRightsScreen,
    signIn: true,
    props: ({ queryParameters }) => ({
      type: queryParameters['type'] ?? DEFAULT_DATA_RIGHTS_TYPE,
    }),
  }),
  route({
    path: '/profile/terms',
    name: 'customer_terms',
    page: 'default',
    screen: CustomerTermsScreen,
    signIn: true,
  }),
];
