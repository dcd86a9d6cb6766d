import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const ProfileScreen = laterScreen();
const MyBookingsScreen = laterScreen();
const PaymentMethodsScreen = laterScreen();
const AccessibilitySettingsScreen = laterScreen();

/** The profile, the bookings, saved cards and accessibility settings. */
export const profileRoutes: readonly RouteEntry[] = [
  route({ path: '/profile', name: 'profile', page: 'fade', screen: ProfileScreen }),
  route({
    path: '/profile/bookings',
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
    path: '/profile/accessibility',
    name: 'accessibility_settings',
    page: 'default',
    screen: AccessibilitySettingsScreen,
  }),
];
