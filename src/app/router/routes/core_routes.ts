import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route } from '@/shared/navigation/route_entry';

const LoginScreen = lazyScreen(loadAfterFirstScreen, 'LoginScreen');
const ProfileSetupScreen = lazyScreen(loadAfterFirstScreen, 'ProfileSetupScreen');

/** Sign-in and the profile set-up. */
export const coreRoutes = [
  route({
    path: routePatterns.login,
    name: 'login',
    page: 'fade',
    screen: LoginScreen,
    props: ({ queryParameters }) => ({ redirect: queryParameters['redirect'] }),
  }),
  route({
    path: '/profile/edit',
    name: 'profile_edit',
    page: 'default',
    screen: ProfileSetupScreen,
  }),
];
