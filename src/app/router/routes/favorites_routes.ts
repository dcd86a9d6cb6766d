import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const FavoritesScreen = lazyScreen(loadAfterFirstScreen, 'FavoritesScreen');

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
