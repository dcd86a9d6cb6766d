import { routePatterns } from '@/app/router/app_locations';
import { lazyScreen, route } from '@/app/router/route_entry';

const LoginScreen = lazyScreen(
  () => import('@/features/auth/presentation/login_screen'),
  'LoginScreen',
);
const ProfileSetupScreen = lazyScreen(
  () => import('@/features/auth/presentation/profile_setup_screen'),
  'ProfileSetupScreen',
);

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
