/*
 * Connects the transport list and an offer's page to screens of the travel chunk. The offer's page
 * takes its id from the path and an optional pickup date from the query.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const TransportListScreen = lazyScreen(loadTravelScreens, 'TransportListScreen');
const TransportDetailScreen = lazyScreen(loadTravelScreens, 'TransportDetailScreen');

/** Transport offers and an offer's page. */
export const transportRoutes: readonly RouteEntry[] = [
  route({ path: '/transport', name: 'transport', page: 'fade', screen: TransportListScreen }),
  route({
    path: routePatterns.transportDetail,
    name: 'transport_detail',
    page: 'default',
    screen: TransportDetailScreen,
    // A location without the date gives null rather than undefined, so the prop is always present.
    props: ({ pathParameters, queryParameters }) => ({
      id: pathParameters.id,
      // The "pickup_date" as it stands, unparsed; the transfer review reads it.
      pickupDate: queryParameters['pickup_date'] ?? null,
    }),
  }),
];
