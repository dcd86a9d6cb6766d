/*
 * Declares one default page behind a sign-in, its screen coming through the same travel screens'
 * loader as the hotel pages.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const FavoritesScreen = lazyScreen(loadTravelScreens, 'FavoritesScreen');

/** The signed-in user's favourites on SITE. */
export const favoritesRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.favorites,
    name: 'favorites',
    page: 'default',
    screen: FavoritesScreen,
    signIn: true,
  }),
];
