import { buildLocation, matchPattern } from '@/shared/navigation/location';
import type { RouteEntry } from '@/shared/navigation/route_entry';

/** An entry placed in the table: its full pattern and its parent entry. */
export interface TableRoute {
  readonly entry: RouteEntry;
  /** The absolute pattern, the parents' paths included. */
  readonly pattern: string;
  /** The navigator's name for the page: the route name, or the path for the route without one. */
  readonly screenName: string;
  readonly parent: TableRoute | null;
}

export interface RouteMatch {
  readonly route: TableRoute;
  readonly pathParameters: Readonly<Record<string, string>>;
}

/** One page of a stack: which route, at which location. */
export interface PagePlan {
  readonly route: TableRoute;
  readonly location: string;
}

function joinPath(parent: string, child: string): string {
  return child.startsWith('/') ? child : `${parent === '/' ? '' : parent}/${child}`;
}

function placed(entries: readonly RouteEntry[], parent: TableRoute | null): TableRoute[] {
  return entries.flatMap((entry) => {
    const pattern = parent ? joinPath(parent.pattern, entry.path) : entry.path;
    const here: TableRoute = { entry, pattern, screenName: entry.name ?? pattern, parent };
    return [here, ...placed(entry.children, here)];
  });
}

/** The routes of the application, matched by path. */
export class RouteTable {
  readonly splash: TableRoute;
  /** Every route inside the shell, children included. */
  readonly shell: readonly TableRoute[];

  constructor(splash: RouteEntry, shell: readonly RouteEntry[]) {
    const splashName = splash.name ?? splash.path;
    this.splash = { entry: splash, pattern: splash.path, screenName: splashName, parent: null };
    this.shell = placed(shell, null);
    const names = new Set<string>();
    for (const { screenName } of [this.splash, ...this.shell]) {
      if (names.has(screenName)) throw new Error(`Two routes are named "${screenName}"`);
      names.add(screenName);
    }
  }

  /** No two patterns match the same path, so the first match is the only one. */
  match(path: string): RouteMatch | null {
    for (const candidate of [this.splash, ...this.shell]) {
      const pathParameters = matchPattern(candidate.pattern, path);
      if (pathParameters) return { route: candidate, pathParameters };
    }
    return null;
  }

  byScreenName(screenName: string): TableRoute | null {
    return [this.splash, ...this.shell].find((item) => item.screenName === screenName) ?? null;
  }

  /** The pages that `go` shows for a match: each parent's page under the route's own. */
  pagesFor(match: RouteMatch, uri: string): PagePlan[] {
    const pages: PagePlan[] = [{ route: match.route, location: uri }];
    for (let parent = match.route.parent; parent; parent = parent.parent) {
      pages.unshift({
        route: parent,
        location: buildLocation(parent.pattern, match.pathParameters),
      });
    }
    return pages;
  }
}
