import { appRouteTable } from '@/app/router/route_table';

/** The page the app's route table builds for `location`, as the router would render it. */
export function routedPage(location: string) {
  const match = appRouteTable.match(location);
  if (!match) throw new Error(`no route for ${location}`);
  return match.route.entry.render({
    matchedLocation: location,
    uri: location,
    pathParameters: match.pathParameters,
    queryParameters: {},
    extra: undefined,
    name: match.route.entry.name,
    pageKey: 'page-1',
  });
}
