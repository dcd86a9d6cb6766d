import {
  createElement,
  lazy,
  useSyncExternalStore,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';

import type { PathParams } from '@/shared/navigation/location';

/** Fade: the page fades in; default: the platform's own page transition. */
export type PageKind = 'fade' | 'default';

/** What a screen, the scaffold and the guards know of the page on show. */
export interface RouterState<Params = Readonly<Record<string, string>>> {
  /** The path that the routes matched, without query. */
  readonly matchedLocation: string;
  /** The full location, path and query. */
  readonly uri: string;
  readonly pathParameters: Params;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The object handed to `go` or `push` with the location; undefined when none was. */
  readonly extra: unknown;
  /** The route's name; null for a location that matches no route. */
  readonly name: string | null;
  /** Unique to this page for as long as it stands. */
  readonly pageKey: string;
}

/** One entry of the route table. */
export interface RouteEntry {
  /** Absolute for top-level entries ("/hotels/:id"), relative for children (":id", "send"). */
  readonly path: string;
  /** Unique; null for the one route that has no name (its path names its page instead). */
  readonly name: string | null;
  readonly page: PageKind;
  /** The route asks for sign-in; the sign-in gate covers every such path. */
  readonly signIn: boolean;
  /** The screen with its arguments, read from the router state of the match. */
  readonly render: (state: RouterState) => ReactElement;
  readonly children: readonly RouteEntry[];
}

interface RouteOptions<Path extends string, Props extends object> {
  readonly path: Path;
  readonly name: string | null;
  readonly page: PageKind;
  readonly screen: ComponentType<Props>;
  readonly props?: (state: RouterState<PathParams<Path>>) => Props;
  readonly signIn?: boolean;
  readonly children?: readonly RouteEntry[];
}

/**
 * A table entry; `props` reads the screen's arguments with the path's own parameter names typed.
 * The route is built by the matcher, so every parameter of the pattern is present when it runs.
 */
export function route<Path extends string, Props extends object = Record<never, never>>(
  options: RouteOptions<Path, Props>,
): RouteEntry {
  const { screen, props } = options;
  return {
    path: options.path,
    name: options.name,
    page: options.page,
    signIn: options.signIn ?? false,
    render: (state) => createElement(screen, props?.(state as RouterState<PathParams<Path>>)),
    children: options.children ?? [],
  };
}

/** The arguments of a screen component; never for anything that is not a component. */
type ScreenProps<Screen> = Screen extends ComponentType<infer Props> ? Props : never;

/** Chunks that have arrived, by the promise their loader hands out. */
const arrived = new WeakMap<Promise<unknown>, unknown>();

/**
 * Tells the lazy screens that a chunk's module is here already (a module that came with the app's
 * own chunk): its first screen then shows in its first render, never waiting for a retry.
 */
export function noteArrived<Module>(chunk: Promise<Module>, module: Module): void {
  arrived.set(chunk, module);
}

/**
 * A chunk of screens, fetched once for every caller (again after a failed fetch) and noted as
 * arrived when it comes: a screen of a chunk fetched ahead then shows in its first render.
 */
export function screenChunk<Module>(load: () => Promise<Module>): () => Promise<Module> {
  let chunk: Promise<Module> | undefined;
  return () => {
    if (chunk === undefined) {
      // Fetched after this task: a page that asks for it while it renders commits its loading
      // state (and its address) first, instead of after the chunk's script has run.
      const loading = new Promise((resolve) => setTimeout(resolve, 0)).then(load).then(
        (module) => {
          arrived.set(loading, module);
          return module;
        },
        (error: unknown) => {
          chunk = undefined;
          throw error;
        },
      );
      chunk = loading;
    }
    return chunk;
  };
}

/**
 * A screen loaded on first show, so it stays out of the first bundle:
 * `lazyScreen(loadTravelScreens, 'HotelListScreen')` for a screen of a `screenChunk`.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): LazyExoticComponent<ComponentType<ScreenProps<Module[Name]>>> {
  // A constraint cannot ask for "a component" and keep its props, so the props are read off it.
  type Screen = { default: ComponentType<ScreenProps<Module[Name]>> };
  const screenOf = (module: Module): Screen => ({
    default: module[name] as ComponentType<ScreenProps<Module[Name]>>,
  });
  return lazy(() => {
    const chunk = load();
    if (arrived.has(chunk)) {
      // React takes a thenable that settles at once without suspending: a screen of a chunk that
      // is here shows in the navigation's own render. Suspended, it would wait for a low-priority
      // retry, which updates on every frame elsewhere (a spinner animated in JavaScript on the
      // web) can put off for good.
      const screen = screenOf(arrived.get(chunk) as Module);
      return { then: (resolve: (value: Screen) => void) => resolve(screen) } as Promise<Screen>;
    }
    const screen = chunk.then((module) => {
      arrived.set(chunk, module);
      return screenOf(module);
    });
    // After React has the screen (its own callback comes after this one), the pages re-render.
    void screen.then(
      () => setTimeout(noteScreenArrived, 0),
      () => undefined,
    );
    return screen;
  });
}

let screensArrived = 0;
const arrivalListeners = new Set<() => void>();

function noteScreenArrived(): void {
  screensArrived += 1;
  for (const listener of arrivalListeners) listener();
}

function onScreenArrived(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

/**
 * Re-renders a page that waits for a lazy screen once one arrives. A suspended page otherwise waits
 * for React's retry, which has the lowest priority and never expires: an animation that updates on
 * every frame elsewhere (an inbox's paging spinner) can put it off for good.
 */
export function useScreenArrivals(): number {
  return useSyncExternalStore(onScreenArrived, () => screensArrived);
}
