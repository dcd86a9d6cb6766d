import { laterScreen, route, type RouteEntry } from '@/app/router/route_entry';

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
