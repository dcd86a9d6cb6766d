import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const RequestsScreen = laterScreen();
const RequestDetailScreen = laterScreen<{ readonly id: string }>();

/** The workspace's service requests and one request. */
export const saasRequestsRoutes: readonly RouteEntry[] = [
  route({
    path: '/workspace/requests',
    name: 'saas-requests',
    page: 'default',
    screen: RequestsScreen,
    signIn: true,
  }),
  route({
    path: '/workspace/requests/:id',
    name: 'saas-request',
    page: 'default',
    screen: RequestDetailScreen,
    signIn: true,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
