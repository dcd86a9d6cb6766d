/*
 * Declares the catalog and, nested below it, the page of one program, so that a match on the
 * program also knows its parent. Both routes state the sign-in rule for themselves.
 */
import { loadSiteScreens } from '@/app/router/screen_chunks';
import { routePatterns } from '@/shared/navigation/app_locations';
import { lazyScreen, route, type RouteEntry } from '@/shared/navigation/route_entry';

const MiniProgramsScreen = lazyScreen(loadSiteScreens, 'MiniProgramsScreen');
const MiniProgramDetailScreen = lazyScreen(loadSiteScreens, 'MiniProgramDetailScreen');

/** The mini-program catalog and a program's page; the guard also keeps both behind their gate. */
export const miniProgramRoutes: readonly RouteEntry[] = [
  route({
    path: routePatterns.miniPrograms,
    name: 'mini_programs',
    page: 'default',
    screen: MiniProgramsScreen,
    signIn: true,
    children: [
      route({
        path: ':id',
        name: 'mini_program_detail',
        page: 'default',
        screen: MiniProgramDetailScreen,
        signIn: true,
        // The child's path `:id` is relative to the catalog's, so `/mini-programs/souq` gives `{
        // id: 'souq' }`.
        props: ({ pathParameters }) => ({ id: pathParameters.id }),
      }),
    ],
  }),
];
