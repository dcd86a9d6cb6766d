import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const HotelListScreen = laterScreen();
const HotelDetailScreen = laterScreen<{ readonly id: string }>();

/** Hotels and a hotel's page. */
export const hotelRoutes: readonly RouteEntry[] = [
  route({ path: '/hotels', name: 'hotels', page: 'fade', screen: HotelListScreen }),
  route({
    path: '/hotels/:id',
    name: 'hotel_detail',
    page: 'default',
    screen: HotelDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
