import type {
  LinkingOptions,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { SPLASH_LOCATION } from '@/app/router/app_locations';
import { isInAppLocation, parseLocation } from '@/app/router/location';
import type { RouterState } from '@/app/router/route_entry';
import type { PagePlan, RouteTable } from '@/app/router/route_matcher';
import { resolveLocation, type Redirect, type Resolution } from '@/app/router/resolve_location';
import { APP_LINK_PREFIX, listenForAppLinks } from '@/core/platform/app_links';

/** The root navigator's three screens: the splash, the shell with its own stack, the error page. */
export const ROOT_SCREENS = { splash: 'splash', shell: 'shell', error: 'not_found' } as const;

export type PagePlace = 'splash' | 'shell' | 'error';

/** What each page of the navigators carries: its location, and the error page its text. */
export interface PageParams {
  readonly location: string;
  readonly error?: string;
}

/** The page on show. */
export interface CurrentPage {
  readonly place: PagePlace;
  readonly state: RouterState;
  /** The error page's text; empty elsewhere. */
  readonly error: string;
}

/** Told of every page that the shell's stack gains. */
export interface PageObserver {
  didAddPage(name: string | null): void;
}

export interface AppRouterOptions {
  readonly table: RouteTable;
  readonly redirect: Redirect;
  readonly observer?: PageObserver;
}

type RootState = PartialState<NavigationState>;

/** The shape shared by full and partial navigator states, as far as the router reads them. */
interface StateLike {
  readonly index?: number;
  readonly routes: readonly RouteLike[];
}

interface RouteLike {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: StateLike;
}

interface StackedPage {
  readonly key: string;
  readonly screenName: string;
  readonly location: string;
}

function focused(state: StateLike): RouteLike | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

export function pageParams(params: object | undefined): PageParams {
  if (params && 'location' in params && typeof params.location === 'string') {
    const error = 'error' in params && typeof params.error === 'string' ? params.error : '';
    return { location: params.location, error };
  }
  return { location: '/' };
}

function stackedPages(state: StateLike | undefined): StackedPage[] {
  return (state?.routes ?? []).map((item) => ({
    key: item.key ?? '',
    screenName: item.name,
    location: pageParams(item.params).location,
  }));
}

function placeOf(name: string | undefined): PagePlace {
  if (name === ROOT_SCREENS.shell) return 'shell';
  return name === ROOT_SCREENS.error ? 'error' : 'splash';
}

/** The focused page of a root state and where it stands. */
function topPage(state: StateLike): { place: PagePlace; key: string; params: PageParams } {
  const root = focused(state);
  const place = placeOf(root?.name);
  const page = place === 'shell' && root?.state ? focused(root.state) : root;
  return { place, key: page?.key ?? '', params: pageParams(page?.params) };
}

/**
 * The app's router: navigation by location over the navigators. It matches a location against
 * the route table, runs the redirect, keeps each page's extra object beside the navigation, and
 * reports the pages that the shell's stack gains.
 */
export class AppRouter {
  private container: NavigationContainerRef<ParamListBase> | null = null;
  private pendingState: RootState | null = null;
  private readonly extras = new Map<string, unknown>();
  private shellKeys: ReadonlySet<string> = new Set();
  /** The top page of the last state this router set; any other top page came from outside. */
  private committedTopKey: string | null = null;
  private navigationId = 0;
  private keyCount = 0;
  private page: CurrentPage;
  private readonly listeners = new Set<() => void>();
  readonly table: RouteTable;
  private readonly redirect: Redirect;
  private readonly observer: PageObserver | null;

  /** Deep links and the web address bar, read and written through the same table. */
  readonly linking: LinkingOptions<ParamListBase>;

  constructor({ table, redirect, observer }: AppRouterOptions) {
    this.table = table;
    this.redirect = redirect;
    this.observer = observer ?? null;
    this.page = this.currentPageOf(SPLASH_LOCATION, 'splash', '', '');
    this.linking = {
      prefixes: [APP_LINK_PREFIX],
      // The first page is resolved by the router itself, through the redirect.
      getInitialURL: () => null,
      subscribe: () =>
        listenForAppLinks((location) => {
          if (isInAppLocation(location)) void this.go(location);
        }),
      getStateFromPath: (path) => this.stateFor(this.unguarded(path), 'go'),
      getPathFromState: (state) => topPage(state).params.location,
    };
  }

  /** The page on show, for `useSyncExternalStore`. */
  readonly snapshot = (): CurrentPage => this.page;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The first state: the splash for a plain launch at "/", else the launch location itself, so a
   * deep link opens its page at once (through the redirect, as every navigation does).
   */
  async initialState(launchLocation: string): Promise<RootState> {
    // A link that is not the app's own counts as a plain launch.
    const { uri } = parseLocation(isInAppLocation(launchLocation) ? launchLocation : '/');
    const resolution = await this.resolve(uri === '/' ? SPLASH_LOCATION : uri);
    const state = this.stateFor(resolution, 'go');
    this.committedTopKey = topPage(state).key;
    return state;
  }

  /** Replaces the shell's pages with the location's page (under the pages of its parents). */
  async go(location: string, extra?: unknown): Promise<void> {
    const id = ++this.navigationId;
    const resolution = await this.resolve(location);
    if (id === this.navigationId) this.apply(this.stateFor(resolution, 'go', extra));
  }

  /** Puts the location's page on top of the shell's pages. */
  async push(location: string, extra?: unknown): Promise<void> {
    const id = ++this.navigationId;
    const resolution = await this.resolve(location);
    if (id === this.navigationId) this.apply(this.stateFor(resolution, 'push', extra));
  }

  canPop(): boolean {
    return this.container?.canGoBack() ?? false;
  }

  /** Removes the top page; the last page stays. */
  pop(): void {
    if (this.canPop()) this.container?.goBack();
  }

  /** Runs the redirect again for the page on show, and moves away when it now says so. */
  async refresh(): Promise<void> {
    const id = this.navigationId;
    const { place, state } = this.page;
    const resolution = await this.resolve(state.uri);
    if (id !== this.navigationId) return;
    const unchanged =
      resolution.location.uri === state.uri &&
      (resolution.kind === 'error') === (place === 'error');
    if (unchanged) return;
    this.navigationId++;
    this.apply(this.stateFor(resolution, 'go'));
  }

  /** The router state of one page of the navigators. */
  routerState(pageKey: string, location: string): RouterState {
    const parsed = parseLocation(location);
    const match = this.table.match(parsed.path);
    return {
      matchedLocation: parsed.path,
      uri: parsed.uri,
      pathParameters: match?.pathParameters ?? {},
      queryParameters: parsed.queryParameters,
      extra: this.extras.get(pageKey),
      name: match?.route.entry.name ?? null,
      pageKey,
    };
  }

  /** Binds the navigation container once it is ready; a state set before then is applied now. */
  attach(container: NavigationContainerRef<ParamListBase>): void {
    this.container = container;
    const pending = this.pendingState;
    this.pendingState = null;
    if (pending) container.resetRoot(pending);
    const state = container.getRootState();
    if (state) this.onNavigationState(state);
  }

  detach(): void {
    this.container = null;
    this.navigationId++;
  }

  /** Every state the navigators reach, whoever caused it. */
  readonly onNavigationState = (state: StateLike | undefined): void => {
    if (!state) return;
    const top = topPage(state);
    const root = focused(state);
    const shellPages = top.place === 'shell' ? stackedPages(root?.state) : [];
    for (const page of shellPages) {
      if (!this.shellKeys.has(page.key)) this.observer?.didAddPage(page.screenName);
    }
    this.shellKeys = new Set(shellPages.map((page) => page.key));
    for (const key of [...this.extras.keys()]) {
      if (!this.shellKeys.has(key)) this.extras.delete(key);
    }
    this.page = this.currentPageOf(top.params.location, top.place, top.key, top.params.error ?? '');
    for (const listener of [...this.listeners]) listener();
    // A page that the router did not put there (back, the browser's history): check it too.
    if (top.key !== this.committedTopKey) {
      this.committedTopKey = top.key;
      void this.refresh();
    }
  };

  private currentPageOf(
    location: string,
    place: PagePlace,
    key: string,
    error: string,
  ): CurrentPage {
    return { place, state: this.routerState(key, location), error };
  }

  private resolve(location: string): Promise<Resolution> {
    return resolveLocation(location, this.table, this.redirect);
  }

  /** A location as it matches, without the redirect: what the browser's history brings back. */
  private unguarded(location: string): Resolution {
    const parsed = parseLocation(location);
    const match = this.table.match(parsed.path);
    return match
      ? { kind: 'page', location: parsed, match }
      : { kind: 'error', location: parsed, message: `no routes for location: ${parsed.uri}` };
  }

  private newKey(screenName: string): string {
    return `${screenName}-${++this.keyCount}`;
  }

  private apply(state: RootState): void {
    this.committedTopKey = topPage(state).key;
    if (this.container) this.container.resetRoot(state);
    else this.pendingState = state;
  }

  private stateFor(resolution: Resolution, mode: 'go' | 'push', extra?: unknown): RootState {
    if (resolution.kind === 'error') {
      const params: PageParams = { location: resolution.location.uri, error: resolution.message };
      const key = this.newKey(ROOT_SCREENS.error);
      return { index: 0, routes: [{ key, name: ROOT_SCREENS.error, params }] };
    }
    const { match, location } = resolution;
    if (match.route === this.table.splash) {
      const key = this.newKey(ROOT_SCREENS.splash);
      return {
        index: 0,
        routes: [{ key, name: ROOT_SCREENS.splash, params: { location: location.uri } }],
      };
    }

    const shown = this.container?.getRootState();
    const shellRoute =
      shown && focused(shown)?.name === ROOT_SCREENS.shell ? focused(shown) : undefined;
    const current = stackedPages(shellRoute?.state);
    const pages =
      mode === 'push' && shellRoute
        ? [...current, this.stacked({ route: match.route, location: location.uri }, null)]
        : this.reusing(current, this.table.pagesFor(match, location.uri));
    const top = pages[pages.length - 1];
    if (top && extra !== undefined) this.extras.set(top.key, extra);
    else if (top) this.extras.delete(top.key);

    return {
      index: 0,
      routes: [
        {
          key: shellRoute?.key ?? this.newKey(ROOT_SCREENS.shell),
          name: ROOT_SCREENS.shell,
          state: {
            index: pages.length - 1,
            routes: pages.map((page) => ({
              key: page.key,
              name: page.screenName,
              params: { location: page.location },
            })),
          },
        },
      ],
    };
  }

  /** A page that stays where it stood, at the same location, keeps its key and its state. */
  private reusing(current: readonly StackedPage[], plans: readonly PagePlan[]): StackedPage[] {
    let keeping = true;
    return plans.map((plan, index) => {
      const standing = current[index];
      keeping =
        keeping &&
        standing !== undefined &&
        standing.screenName === plan.route.screenName &&
        standing.location === plan.location;
      return this.stacked(plan, keeping ? (standing ?? null) : null);
    });
  }

  private stacked(plan: PagePlan, standing: StackedPage | null): StackedPage {
    if (standing) return standing;
    const { screenName } = plan.route;
    return { key: this.newKey(screenName), screenName, location: plan.location };
  }
}
