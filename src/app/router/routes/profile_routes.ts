/*
 * Routes the profile area to four screens of the account chunk. Sign-in is set entry by entry: the
 * bookings and the saved cards require it, while the profile itself and the accessibility settings
 * do not set it. A new page with personal data therefore has to set signIn itself, since being
 * listed beside the others gives it nothing.
 */
import { loadAccountScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const ProfileScreen = lazyScreen(loadAccountScreens, 'ProfileScreen');
const MyBookingsScreen = lazyScreen(loadAccountScreens, 'MyBookingsScreen');
const PaymentMethodsScreen = lazyScreen(loadAccountScreens, 'PaymentMethodsScreen');
const AccessibilitySettingsScreen = lazyScreen(loadAccountScreens, 'AccessibilitySettingsScreen');

/** The profile, the bookings, saved cards and accessibility settings. */
export const profileRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.profile, name: 'profile', page: 'fade', screen: ProfileScreen }),
  route({
    path: routePatterns.myBookings,
    name: 'my_bookings',
    page: 'fade',
    screen: MyBookingsScreen,
    signIn: true,
  }),
  route({
    path: '/profile/payment-methods',
    name: 'payment_methods',
    page: 'default',
    screen: PaymentMethodsScreen,
    signIn: true,
  }),
  route({
    path: routePatterns.profileAccessibility,
    name: 'accessibility_settings',
    page: 'default',
    screen: AccessibilitySettingsScreen,
  }),
];
