/*
 * Declares the login page and the profile editing page, neither of which asks for a sign-in, with
 * both screens behind the account screens' loader.
 */
import { loadAccountScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route } from '@/shared/navigation/route_entry';

const LoginScreen = lazyScreen(loadAccountScreens, 'LoginScreen');
const ProfileSetupScreen = lazyScreen(loadAccountScreens, 'ProfileSetupScreen');

/** Sign-in and the profile set-up. */
export const coreRoutes = [
  route({
    path: routePatterns.login,
    name: 'login',
    page: 'fade',
    screen: LoginScreen,
    // Undefined when the location has no `redirect` query, so the screen must cope without one.
    props: ({ queryParameters }) => ({ redirect: queryParameters['redirect'] }),
  }),
  route({
    path: '/profile/edit',
    name: 'profile_edit',
    page: 'default',
    screen: ProfileSetupScreen,
  }),
];
