import type {
  LinkingOptions,
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { SPLASH_LOCATION } from '@/shared/navigation/app_locations';
import { isInAppLocation, parseLocation } from '@/shared/navigation/location';
import type { RouterState } from '@/shared/navigation/route_entry';
import type { PagePlan, RouteTable } from '@/shared/navigation/route_matcher';
import {
  resolveLocation,
  type Redirect,
  type Resolution,
} from '@/shared/navigation/resolve_location';
import { APP_LINK_PREFIX, listenForAppLinks } from '@/core/platform/app_links';
import { browserHistory } from '@/core/platform/browser_history';
import type { BrowserHistory, HistoryMove } from '@/core/platform/browser_history_types';

/**
 * The root navigator's screens: the splash, the shell with its own stack, the error page, and the
 * full-screen pages that show an element handed over by a screen (a gallery, a place).
 */
export const ROOT_SCREENS = {
  splash: 'splash',
  shell: 'shell',
  error: 'not_found',
  page: 'element_page',
} as const;

export type PagePlace = 'splash' | 'shell' | 'error' | 'page';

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

/** How a navigation meets the browser's history: a new entry, or the one on show replaced. */
type HistoryWrite = 'push' | 'replace';

/** A history entry: the pages it stands for, restored when the user moves back to it. */
interface HistoryEntry {
  readonly state: RootState | NavigationState;
  readonly location: string;
}

const HOME = '/';
/** Entries further back than this are opened again from their address. */
const KEPT_ENTRIES = 50;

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

/** Go replaces the shell's pages, push adds one on top, replace takes the top page's place. */
type NavigationMode = 'go' | 'push' | 'replace';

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
  if (name === ROOT_SCREENS.page) return 'page';
  return name === ROOT_SCREENS.error ? 'error' : 'splash';
}

/** The shell's route, also while an element page covers it. */
function shellOf(state: StateLike | undefined): RouteLike | undefined {
  return state?.routes.find((item) => item.name === ROOT_SCREENS.shell);
}

function shellState(key: string, pages: readonly StackedPage[]) {
  return {
    key,
    name: ROOT_SCREENS.shell,
    state: {
      index: pages.length - 1,
      routes: pages.map((page) => ({
        key: page.key,
        name: page.screenName,
        params: { location: page.location },
      })),
    },
  };
}

/** The focused page of a root state and where it stands. */
function topPage(state: StateLike): {
  place: PagePlace;
  key: string;
  params: PageParams;
  /** False while the navigators still build the state: the shell before its pages names none. */
  located: boolean;
} {
  const root = focused(state);
  const place = placeOf(root?.name);
  const page = place === 'shell' && root?.state ? focused(root.state) : root;
  const params = page?.params;
  const located = params !== undefined && 'location' in params;
  return { place, key: page?.key ?? '', params: pageParams(params), located };
}

/**
 * The app's router: navigation by location over the navigators. It matches a location against
 * the route table, runs the redirect, keeps each page's extra object beside the navigation,
 * reports the pages that the shell's stack gains, and keeps the browser's history: each `go` and
 * `push` is an entry of its own, so the browser's back button stays inside the app.
 */
export class AppRouter {
  private container: NavigationContainerRef<ParamListBase> | null = null;
  private pendingState: RootState | null = null;
  private readonly extras = new Map<string, unknown>();
  private readonly elements = new Map<string, ReactElement>();
  private readonly history: BrowserHistory;
  private stopHistory: (() => void) | null = null;
  private readonly entries = new Map<number, HistoryEntry>();
  /** Entry ids in the browser's order, and where the one on show stands among them. */
  private entryOrder: number[] = [];
  private entryAt = -1;
  private entryCount = 0;
  /** A step back that the router asked of the browser; history writes wait until it lands. */
  private awaitingBack = false;
  private readonly afterBack: (() => void)[] = [];
  /** Those who wait for a page's result, and the results given to `pop`, by page key. */
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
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
    this.history = browserHistory;
    this.page = this.currentPageOf(SPLASH_LOCATION, 'splash', '', '');
    this.linking = {
      // In a browser the router writes the history itself, an entry per navigation.
      enabled: !this.history.present,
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
    this.record('replace', state);
    return state;
  }

  /** Replaces the shell's pages with the location's page (under the pages of its parents). */
  async go(location: string, extra?: unknown): Promise<void> {
    await this.navigate(location, 'go', extra);
  }

  /** Puts the location's page on top of the shell's pages. */
  async push(location: string, extra?: unknown): Promise<void> {
    await this.navigate(location, 'push', extra);
  }

  /** Puts the page of the route of that name on top, at its path (a route without parameters). */
  async pushNamed(name: string, extra?: unknown): Promise<void> {
    const named = this.table.byScreenName(name);
    if (named === null || named.pattern.includes(':')) {
      throw new Error(`No route without parameters is named "${name}"`);
    }
    await this.push(named.pattern, extra);
  }

  /**
   * Pushes the location's page and waits until it leaves: the result given to `pop`, or
   * undefined when it left otherwise.
   */
  async pushForResult(location: string, extra?: unknown): Promise<unknown> {
    const pageKey = await this.navigate(location, 'push', extra);
    if (pageKey === null) return undefined;
    return new Promise((resolve) => this.waiting.set(pageKey, resolve));
  }

  /** Takes the location's page in place of the top page, which is not gone back to. */
  async replace(location: string, extra?: unknown): Promise<void> {
    await this.navigate(location, 'replace', extra);
  }

  /**
   * Puts a full-screen page that shows the element over the shell's pages. It has no location of
   * its own: the address stays the page's below it, and back (the browser's too) returns there.
   */
  pushPage(element: ReactElement): void {
    const shown = this.container?.getRootState();
    const shell = shellOf(shown);
    if (!shown || !shell?.key) return;
    this.navigationId++;
    const key = this.newKey(ROOT_SCREENS.page);
    this.elements.set(key, element);
    const params: PageParams = { location: topPage(shown).params.location };
    this.apply(
      {
        index: 1,
        routes: [
          shellState(shell.key, stackedPages(shell.state)),
          { key, name: ROOT_SCREENS.page, params },
        ],
      },
      'push',
    );
  }

  /** The element of a page that `pushPage` put up; null once that page is gone. */
  elementOf(pageKey: string): ReactElement | null {
    return this.elements.get(pageKey) ?? null;
  }

  canPop(): boolean {
    return this.container?.canGoBack() ?? false;
  }

  /** Removes the top page, handing `result` to whoever pushed it; the last page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const shown = this.container?.getRootState();
    const pages = stackedPages(shown && focused(shown)?.state);
    const top = pages[pages.length - 1];
    if (top && result !== undefined) this.results.set(top.key, result);
    // Under an element page stands the shell's top page.
    const below =
      shown && focused(shown)?.name === ROOT_SCREENS.page
        ? stackedPages(shellOf(shown)?.state).at(-1)
        : pages[pages.length - 2];
    const previousId = this.entryOrder[this.entryAt - 1];
    const previous = previousId === undefined ? undefined : this.entries.get(previousId);
    // When the entry before is the page below, the browser steps back to it; otherwise the
    // page below came with this entry (a child under its parent) and the entry follows it.
    if (previous && below !== undefined && topPage(previous.state).key === below.key) {
      this.awaitingBack = true;
      this.history.back();
    } else {
      this.container?.goBack();
    }
  }

  /**
   * Leaves the page on show: back to the page below it, with `result` for whoever pushed it, or
   * home when the page stands alone (opened straight from an address, say).
   */
  back(result?: unknown): void {
    if (this.canPop()) this.pop(result);
    else void this.go(HOME);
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
    this.stopHistory ??= this.history.listen(this.onHistoryMove);
    const pending = this.pendingState;
    this.pendingState = null;
    if (pending) container.resetRoot(pending);
    const state = container.getRootState();
    if (state) this.onNavigationState(state);
  }

  detach(): void {
    this.container = null;
    this.navigationId++;
    this.stopHistory?.();
    this.stopHistory = null;
  }

  /** Every state the navigators reach, whoever caused it. */
  readonly onNavigationState = (state: RootState | NavigationState | undefined): void => {
    if (!state) return;
    const top = topPage(state);
    // The shell's pages stand below an element page, covered but kept.
    const shellPages =
      top.place === 'shell' || top.place === 'page' ? stackedPages(shellOf(state)?.state) : [];
    for (const page of shellPages) {
      if (!this.shellKeys.has(page.key)) this.observer?.didAddPage(page.screenName);
    }
    this.shellKeys = new Set(shellPages.map((page) => page.key));
    this.settleLeftPages(state);
    this.syncEntry(state);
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

  /** Resolves and shows a location; the new top page's key, or null when another came first. */
  private async navigate(
    location: string,
    mode: NavigationMode,
    extra?: unknown,
    write: HistoryWrite = mode === 'replace' ? 'replace' : 'push',
  ): Promise<string | null> {
    const id = ++this.navigationId;
    const resolution = await this.resolve(location);
    if (id !== this.navigationId) return null;
    const shown = this.container?.getRootState();
    // The splash keeps no entry of its own, so going back from the first page never replays it.
    const fromSplash = shown !== undefined && focused(shown)?.name === ROOT_SCREENS.splash;
    const state = this.stateFor(resolution, mode, extra);
    this.apply(state, fromSplash ? 'replace' : write);
    return topPage(state).key;
  }

  private apply(state: RootState, write: HistoryWrite = 'replace'): void {
    this.committedTopKey = topPage(state).key;
    if (this.container) this.container.resetRoot(state);
    else this.pendingState = state;
    this.record(write, state);
  }

  /** The browser's history gains an entry for the pages, or the entry on show becomes theirs. */
  private record(write: HistoryWrite, state: RootState): void {
    if (!this.history.present) return;
    const step = () => {
      const id = ++this.entryCount;
      const entry = { state, location: topPage(state).params.location };
      if (write === 'push' || this.entryAt < 0) {
        this.entryOrder = [...this.entryOrder.slice(0, this.entryAt + 1), id].slice(-KEPT_ENTRIES);
        this.entryAt = this.entryOrder.length - 1;
      } else {
        this.entryOrder[this.entryAt] = id;
      }
      for (const kept of [...this.entries.keys()]) {
        if (!this.entryOrder.includes(kept)) this.entries.delete(kept);
      }
      this.entries.set(id, entry);
      if (write === 'push') this.history.push(id, entry.location);
      else this.history.replace(id, entry.location);
    };
    if (this.awaitingBack) this.afterBack.push(step);
    else step();
  }

  /** The entry on show follows what the navigators now show, the address bar with it. */
  private syncEntry(state: RootState | NavigationState): void {
    const id = this.entryOrder[this.entryAt];
    const entry = id === undefined ? undefined : this.entries.get(id);
    const top = topPage(state);
    if (id === undefined || !entry || this.awaitingBack || !top.located) return;
    const location = top.params.location;
    this.entries.set(id, { state, location });
    if (location !== entry.location) this.history.replace(id, location);
  }

  /** The user moved through the browser's history: its entry's pages show again. */
  private readonly onHistoryMove = ({ id, location }: HistoryMove): void => {
    this.awaitingBack = false;
    const entry = id === null ? undefined : this.entries.get(id);
    this.navigationId++;
    if (id !== null && entry) {
      this.entryAt = this.entryOrder.indexOf(id);
      // Not committed by the router, so the guards look at the page again once it shows.
      if (this.container) this.container.resetRoot(entry.state);
    } else {
      // An entry from before this page was loaded: its address opens as a link does, in the
      // entry the browser moved to.
      this.entryOrder = [];
      this.entryAt = -1;
      void this.navigate(location, 'go', undefined, 'replace');
    }
    for (const step of this.afterBack.splice(0)) step();
  };

  /** Hands their results to those who wait for pages that have left; drops their extras, elements. */
  private settleLeftPages(shown: StateLike): void {
    const kept = new Set(this.shellKeys);
    for (const { state } of this.entries.values()) {
      for (const page of stackedPages(focused(state)?.state)) kept.add(page.key);
    }
    for (const [key, resolve] of [...this.waiting]) {
      if (this.shellKeys.has(key)) continue;
      this.waiting.delete(key);
      resolve(this.results.get(key));
    }
    for (const key of [...this.results.keys()]) {
      if (!this.shellKeys.has(key)) this.results.delete(key);
    }
    // A page that a history entry still holds keeps its extra, for when the user goes back.
    for (const key of [...this.extras.keys()]) {
      if (!kept.has(key)) this.extras.delete(key);
    }
    // An element page, likewise, while it stands or an entry holds it.
    const standing = new Set(shown.routes.map((item) => item.key));
    for (const { state } of this.entries.values()) {
      for (const item of state.routes) if (item.key) standing.add(item.key);
    }
    for (const key of [...this.elements.keys()]) {
      if (!standing.has(key)) this.elements.delete(key);
    }
  }

  private stateFor(resolution: Resolution, mode: NavigationMode, extra?: unknown): RootState {
    if (resolution.kind === 'error') {
      const params: PageParams = { location: resolution.location.uri, error: resolution.message };
      const key = this.newKey(ROOT_SCREENS.error);
      return { index: 0, routes: [{ key, name: ROOT_SCREENS.error, params }] };
    }
    const { match, location } = resolution;
    if (match.route === this.table.splash) {
      const splash = {
        key: this.newKey(ROOT_SCREENS.splash),
        name: ROOT_SCREENS.splash,
        params: { location: location.uri },
      };
      // Home is built behind the splash while it plays: its end then only uncovers it.
      const home = this.table.match(HOME);
      if (home === null || home.route.entry.signIn) return { index: 0, routes: [splash] };
      const pages = this.table.pagesFor(home, HOME).map((plan) => this.stacked(plan, null));
      return { index: 1, routes: [shellState(this.newKey(ROOT_SCREENS.shell), pages), splash] };
    }

    const shown = this.container?.getRootState();
    // Below an element page too: a navigation from there lands in the shell's own stack.
    const shellRoute = shellOf(shown);
    const current = stackedPages(shellRoute?.state);
    const page = { route: match.route, location: location.uri };
    let pages: StackedPage[];
    if (mode === 'push' && shellRoute) pages = [...current, this.stacked(page, null)];
    else if (mode === 'replace' && shellRoute && current.length > 0) {
      pages = [...current.slice(0, -1), this.stacked(page, null)];
    } else pages = this.reusing(current, this.table.pagesFor(match, location.uri));
    const top = pages[pages.length - 1];
    if (top && extra !== undefined) this.extras.set(top.key, extra);
    else if (top) this.extras.delete(top.key);

    return {
      index: 0,
      routes: [shellState(shellRoute?.key ?? this.newKey(ROOT_SCREENS.shell), pages)],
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
