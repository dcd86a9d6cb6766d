import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const FavoritesScreen = laterScreen();

/** The user's favourites. */
export const favoritesRoutes: readonly RouteEntry[] = [
  route({
    path: '/profile/favorites',
    name: 'favorites',
    page: 'default',
    screen: FavoritesScreen,
    signIn: true,
  }),
];
