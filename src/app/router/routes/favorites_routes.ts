import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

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
