import { routePatterns } from '@/app/router/app_locations';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const TourListScreen = laterScreen();
const TourDetailScreen = laterScreen<{ readonly id: string }>();

/** Tours and a tour's page. */
export const tourRoutes: readonly RouteEntry[] = [
  route({ path: '/tours', name: 'tours', page: 'fade', screen: TourListScreen }),
  route({
    path: routePatterns.tourDetail,
    name: 'tour_detail',
    page: 'default',
    screen: TourDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
