/*
 * Ties the news list and the article page to screens of the travel chunk. The list takes no props,
 * while the article gets its id from the matched path.
 */
import { loadTravelScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const NewsListScreen = lazyScreen(loadTravelScreens, 'NewsListScreen');
const NewsDetailScreen = lazyScreen(loadTravelScreens, 'NewsDetailScreen');

/** News and an article. */
export const newsRoutes: readonly RouteEntry[] = [
  route({ path: routePatterns.news, name: 'news', page: 'fade', screen: NewsListScreen }),
  route({
    path: routePatterns.newsDetail,
    name: 'news_detail',
    page: 'default',
    screen: NewsDetailScreen,
    // The id is handed on as it stands in the path; nothing here checks that such an article
    // exists.
    props: ({ pathParameters }) => ({ id: pathParameters.id }),
  }),
];
