import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const NewsListScreen = lazyScreen(loadAfterFirstScreen, 'NewsListScreen');
const NewsDetailScreen = lazyScreen(loadAfterFirstScreen, 'NewsDetailScreen');

/** News and an article. */
export const newsRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.news, name: 'news', page: 'fade', screen: NewsListScreen }),
  route({
    path: routePatterns.newsDetail,
    name: 'news_detail',
    page: 'default',
    screen: NewsDetailScreen,
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
