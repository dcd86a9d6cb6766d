import { atom, type WritableAtom } from 'jotai';

/**
 * A provider whose value is handed in at start-up (or by a test) with `store.set`; reading it
 * before that fails loudly instead of quietly building a second instance.
 */
export function injectedAtom<T>(name: string): WritableAtom<T, [T], void> {
  const slot = atom<{ readonly value: T } | null>(null);
  const injected = atom(
    (get) => {
      const held = get(slot);
      if (!held) throw new Error(`${name} has no value: it is provided at start-up`);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
  injected.debugLabel = name;
  return injected;
}
