import { atom, type Getter, type WritableAtom } from 'jotai';

import {
  asyncValueAtom,
  type AsyncValueAtom,
  type AsyncValueOptions,
} from '@/core/state/async_value';

export interface AsyncFamilyOptions<P, T> {
  /** Names the members for the store's debugging tools. */
  readonly name: string;
  /** A stable text of the key: keys with equal texts share one member and one load. */
  readonly keyOf: (param: P) => string;
  readonly load: (get: Getter, param: P, signal: AbortSignal) => Promise<T>;
  /** Kept members live for the run once read; the others go when nothing watches them. */
  readonly keepAlive?: boolean;
  /** What a member shows while it reloads; its previous result by default. */
  readonly whileReloading?: AsyncValueOptions['whileReloading'];
}

/** One asynchronous value per key; `reloadAll`, written, loads every member alive again. */
export interface AsyncFamily<P, T> {
  (param: P): AsyncValueAtom<T>;
  readonly reloadAll: WritableAtom<null, [], void>;
}

/**
 * A family of the state kit's asynchronous values, one per key, each loaded on its first read.
 * While a member reloads (written, or because what it reads changed), its previous result stays
 * on show; a member that is not kept is forgotten when its last watcher goes, so the next one
 * loads afresh.
 */
export function asyncFamily<P, T>({
  name,
  keyOf,
  load,
  keepAlive = false,
  whileReloading = 'previous',
}: AsyncFamilyOptions<P, T>): AsyncFamily<P, T> {
  const members = new Map<string, AsyncValueAtom<T>>();

  const memberOf = (param: P): AsyncValueAtom<T> => {
    const key = keyOf(param);
    const existing = members.get(key);
    if (existing) return existing;
    const { value: member } = asyncValueAtom(
      `${name}:${key}`,
      (get, signal) => load(get, param, signal),
      { whileReloading },
    );
    if (!keepAlive) {
      // A screen remounted in one commit lets go of its member after its successor read it: the
      // member comes back on mount, so the next read and `reloadAll` still find it.
      member.onMount = () => {
        if (!members.has(key)) members.set(key, member);
        return () => {
          if (members.get(key) === member) members.delete(key);
        };
      };
    }
    members.set(key, member);
    return member;
  };

  const reloadAll = atom(null, (_get, set) => {
    for (const member of [...members.values()]) set(member);
  });
  reloadAll.debugLabel = `${name}:reloadAll`;
  return Object.assign(memberOf, { reloadAll });
}
