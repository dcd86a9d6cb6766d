import { atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';

/** An asynchronous value as a screen shows it. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/** Read it for the value; write it (no argument) to load it again, settled when the promise is. */
export type AsyncValueAtom<T> = WritableAtom<AsyncValue<T>, [], Promise<void>>;

const LOADING = { status: 'loading' } as const;

export interface AsyncFamilyOptions<P, T> {
  /** Names the members for the store's debugging tools. */
  readonly name: string;
  /** A stable text of the key: keys with equal texts share one member and one load. */
  readonly keyOf: (param: P) => string;
  readonly load: (get: Getter, param: P) => Promise<T>;
  /** Kept members live for the run once read; the others go when nothing watches them. */
  readonly keepAlive?: boolean;
}

/** One asynchronous value per key; `reloadAll`, written, loads every member alive again. */
export interface AsyncFamily<P, T> {
  (param: P): AsyncValueAtom<T>;
  readonly reloadAll: WritableAtom<null, [], void>;
}

/**
 * Builds a family of asynchronous values, each loaded on its first read. While a member reloads
 * (written, or because what it reads changed), the previous result stays on show; a member that
 * is not kept is forgotten when its last watcher goes, so the next one loads afresh.
 */
export function asyncFamily<P, T>({
  name,
  keyOf,
  load,
  keepAlive = false,
}: AsyncFamilyOptions<P, T>): AsyncFamily<P, T> {
  const members = new Map<string, AsyncValueAtom<T>>();

  const memberOf = (param: P): AsyncValueAtom<T> => {
    const key = keyOf(param);
    const existing = members.get(key);
    if (existing) return existing;
    const source = atomWithRefresh((get) => load(get, param));
    const settled = atom(async (get): Promise<AsyncValue<T>> => {
      try {
        return { status: 'data', value: await get(source) };
      } catch (error) {
        return { status: 'error', error };
      }
    });
    const shown = unwrap(settled, (previous) => previous ?? LOADING);
    for (const part of [source, settled, shown]) part.debugPrivate = true;
    const member: AsyncValueAtom<T> = atom(
      (get) => get(shown),
      async (get, set) => {
        set(source);
        await get(settled);
      },
    );
    if (!keepAlive) {
      member.onMount = () => () => {
        if (members.get(key) === member) members.delete(key);
      };
    }
    member.debugLabel = `${name}:${key}`;
    members.set(key, member);
    return member;
  };

  const reloadAll = atom(null, (_get, set) => {
    for (const member of [...members.values()]) void set(member);
  });
  reloadAll.debugLabel = `${name}:reloadAll`;
  return Object.assign(memberOf, { reloadAll });
}
