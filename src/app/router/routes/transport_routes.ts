import { routePatterns } from '@/app/router/app_locations';
import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const TransportListScreen = laterScreen();
const TransportDetailScreen = laterScreen<{
  readonly id: string;
  /** The "pickup_date" of the location as it stands, unparsed; null without one. */
  readonly pickupDate: string | null;
}>();

/** Transport offers and an offer's page. */
export const transportRoutes: readonly RouteEntry[] = [
  route({ path: '/transport', name: 'transport', page: 'fade', screen: TransportListScreen }),
  route({
    path: routePatterns.transportDetail,
    name: 'transport_detail',
    page: 'default',
    screen: TransportDetailScreen,
    props: ({ pathParameters, queryParameters }) => ({
      id: pathParameters.id,
      pickupDate: queryParameters['pickup_date'] ?? null,
    }),
  }),
];
