import { route, type RouteEntry } from '@/app/router/route_entry';
import { laterScreen } from '@/app/router/routes/later_screen';

const NewsListScreen = laterScreen();
const NewsDetailScreen = laterScreen<{ readonly id: string }>();

/** News and an article. */
export const newsRoutes: readonly RouteEntry[] = [
  route({ path: '/news', name: 'news', page: 'fade', screen: NewsListScreen }),
  route({
    path: '/news/:id',
    name: 'news_detail',
    page: 'default',
    screen: NewsDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
