import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const ProfileScreen = lazyScreen(loadAfterFirstScreen, 'ProfileScreen');
const MyBookingsScreen = lazyScreen(loadAfterFirstScreen, 'MyBookingsScreen');
const PaymentMethodsScreen = lazyScreen(loadAfterFirstScreen, 'PaymentMethodsScreen');
const AccessibilitySettingsScreen = lazyScreen(loadAfterFirstScreen, 'AccessibilitySettingsScreen');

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
