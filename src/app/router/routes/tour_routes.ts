/*
 * Connects the tour list and a tour's page to screens of the travel chunk, with no sign-in asked
 * by either entry.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const TourListScreen = lazyScreen(loadTravelScreens, 'TourListScreen');
const TourDetailScreen = lazyScreen(loadTravelScreens, 'TourDetailScreen');

/** Tours and a tour's page. */
export const tourRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.tours, name: 'tours', page: 'fade', screen: TourListScreen }),
  route({
    path: routePatterns.tourDetail,
    name: 'tour_detail',
    page: 'default',
    screen: TourDetailScreen,
    // Just the id is passed, so the page can be opened from a link without the list before it.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
