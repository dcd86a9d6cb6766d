import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

/**
 * An asynchronous value as a screen shows it. `value` is the latest value loaded: it stays while a
 * newer one loads and after a failed reload, so a screen can go on showing it. Every provider that
 * loads gives this one form, so screens and tests read them all alike.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value: T | undefined }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly value: T | undefined; readonly error: unknown };

/** Read it for the value; write it (no argument) to load it again. */
export type AsyncValueAtom<T> = WritableAtom<AsyncValue<T>, [], void>;

export interface AsyncValueOptions {
  /**
   * What a reload shows until it settles: "loading" with the value at hand (the default), or the
   * previous result as it stood, for a page whose content stays until the new one replaces it.
   */
  readonly whileReloading?: 'loading' | 'previous';
}

export interface AsyncValueParts<T> {
  readonly value: AsyncValueAtom<T>;
  /** Write it to cancel the load in flight, if one is. */
  readonly cancel: WritableAtom<null, [], void>;
}

interface Held<T> {
  last: T | undefined;
  controller: AbortController | null;
}

/**
 * A value loaded on first read, and loaded again when what `load` reads changes or when it is
 * written. The store aborts a load that a newer one replaces; `cancel` aborts the one in flight.
 */
export function asyncValueAtom<T>(
  label: string,
  load: (get: Getter, signal: AbortSignal) => Promise<T>,
  { whileReloading = 'loading' }: AsyncValueOptions = {},
): AsyncValueParts<T> {
  // Built once per store and never rebuilt, as it reads nothing: the memory between loads.
  const held = atom((): Held<T> => ({ last: undefined, controller: null }));
  held.debugPrivate = true;
  const source = atomWithRefresh((get, { signal }) => {
    const controller = new AbortController();
    signal.addEventListener('abort', () => controller.abort());
    get(held).controller = controller;
    return load(get, controller.signal);
  });
  source.debugPrivate = true;
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    const memory = get(held);
    try {
      const value = await get(source);
      memory.last = value;
      return { status: 'data', value };
    } catch (error) {
      return { status: 'error', value: memory.last, error };
    }
  });
  settled.debugPrivate = true;
  const shown = unwrap(settled, (previous): AsyncValue<T> =>
    whileReloading === 'previous' && previous
      ? previous
      : { status: 'loading', value: previous?.value },
  );
  const value: AsyncValueAtom<T> = atom(
    (get) => get(shown),
    (_get, set) => set(source),
  );
  value.debugLabel = label;
  const cancel = atom(null, (get) => get(held).controller?.abort());
  cancel.debugPrivate = true;
  return { value, cancel };
}
