/*
 * Drives `asyncFamily` through a jotai store made anew in each test. Loads are either promises
 * settled by hand or a counter that numbers each start, so an expected value also tells which load
 * produced it. A watcher keeps a member mounted and records what it shows while the test writes,
 * reloads or lets go.
 */
import { atom, createStore } from 'jotai';

import { asyncFamily } from '@/core/state/async_family';
import type { AsyncValue, AsyncValueAtom } from '@/core/state/async_value';

/** A load per call that the test settles by hand, in any order. */
function controlledLoads() {
  // Entries stand in the order the loads began: `calls[0]` is the first load, `calls[1]` the
  // reload. A promise runs its executor at once, so the entry exists as soon as `load` returns.
  const calls: { key: string; resolve: (value: string) => void; reject: (error: Error) => void }[] =
    [];
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => calls.push({ key, resolve, reject }));
  return { calls, load };
}

/**
 * The timer fires after the pending promise callbacks have run, so the awaits between a settled
 * load and the shown value are behind it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reads before it subscribes, so `seen[0]` is the state before any change; for a new member that
 * read also starts the load.
 */
function watch<T>(store: ReturnType<typeof createStore>, member: AsyncValueAtom<T>) {
  const seen: AsyncValue<T>[] = [store.get(member)];
  const stop = store.sub(member, () => seen.push(store.get(member)));
  return { seen, stop };
}

describe('asyncFamily', () => {
  it('loads once per key, shares it, and shows the last value while reloading', async () => {
    const { calls, load } = controlledLoads();
    const family = asyncFamily({
      name: 'test',
      keyOf: (key: { readonly city: string }) => JSON.stringify(key),
      load: (_get, { city }) => load(city),
    });
    const store = createStore();
    // Two equal keys, built apart, are one member.
    expect(family({ city: 'Riyadh' })).toBe(family({ city: 'Riyadh' }));
    const { seen, stop } = watch(store, family({ city: 'Riyadh' }));
    expect(seen.at(-1)).toEqual({ status: 'loading', value: undefined });
    expect(calls).toHaveLength(1);

    calls[0]?.resolve('first');
    await settle();
    expect(seen.at(-1)).toEqual({ status: 'data', value: 'first' });

    store.set(family({ city: 'Riyadh' }));
    expect(store.get(family({ city: 'Riyadh' }))).toEqual({ status: 'data', value: 'first' });
    calls[1]?.reject(new Error('offline'));
    await settle();
    expect(seen.at(-1)).toEqual({ status: 'error', value: 'first', error: new Error('offline') });
    // The first entry is the initial load, the one time "loading" is expected.
    expect(seen.slice(1).map(({ status }) => status)).not.toContain('loading');
    stop();
  });

  it('forgets a member once nothing watches it, unless it is kept', async () => {
    let loads = 0;
    const options = { name: 'test', keyOf: (key: string) => key };
    const disposed = asyncFamily({ ...options, load: async () => ++loads });
    const kept = asyncFamily({ ...options, keepAlive: true, load: async () => ++loads });
    const store = createStore();

    for (const family of [disposed, kept]) {
      const { stop } = watch(store, family('a'));
      await settle();
      stop();
    }
    expect(loads).toBe(2);
    watch(store, disposed('a'));
    watch(store, kept('a'));
    await settle();
    // The shared counter gave `disposed` 1 and `kept` 2. Stopping the watcher dropped the disposed
    // member, so it loads again as 3, while `kept` still answers with 2.
    expect(loads).toBe(3);
    expect(store.get(kept('a'))).toEqual({ status: 'data', value: 2 });
  });

  it('reloads every member alive, and follows what it reads', async () => {
    const city = atom('Riyadh');
    let loads = 0;
    const family = asyncFamily({
      name: 'test',
      keyOf: (key: string) => key,
      // Reading `city` through `get` makes it a dependency, so setting it reruns the load without
      // a write. The count runs 1 and 2 for the first loads, 3 and 4 for `reloadAll`, then 5 for
      // `a` in Cairo.
      load: async (get, key) => `${key} ${get(city)} ${++loads}`,
    });
    const store = createStore();
    watch(store, family('a'));
    watch(store, family('b'));
    await settle();
    store.set(family.reloadAll);
    await settle();
    expect([store.get(family('a')), store.get(family('b'))]).toEqual([
      { status: 'data', value: 'a Riyadh 3' },
      { status: 'data', value: 'b Riyadh 4' },
    ]);
    store.set(city, 'Cairo');
    await settle();
    expect(store.get(family('a'))).toEqual({ status: 'data', value: 'a Cairo 5' });
  });

  it('reloads a member whose watcher was replaced in one commit, as a remounted screen does', async () => {
    let loads = 0;
    const family = asyncFamily({
      name: 'test',
      keyOf: (key: string) => key,
      load: async () => ++loads,
    });
    const store = createStore();
    const first = watch(store, family('a'));
    await settle();
    // The new screen reads the member before the old one lets go of it.
    const member = family('a');
    // The last watcher goes, so the key leaves the map; mounting the same member next puts it
    // back. Without that, `reloadAll` would find no member to reload.
    first.stop();
    watch(store, member);
    store.set(family.reloadAll);
    await settle();
    expect(store.get(family('a'))).toEqual({ status: 'data', value: 2 });
    expect(family('a')).toBe(member);
  });

  it('shows a reload as loading, with the value at hand, when asked to', async () => {
    const { calls, load } = controlledLoads();
    const family = asyncFamily({
      name: 'test',
      keyOf: (key: string) => key,
      load: (_get, key) => load(key),
      whileReloading: 'loading',
    });
    const store = createStore();
    const { seen, stop } = watch(store, family('a'));
    calls[0]?.resolve('first');
    await settle();
    store.set(family('a'));
    expect(store.get(family('a'))).toEqual({ status: 'loading', value: 'first' });
    calls[1]?.resolve('second');
    await settle();
    expect(seen.at(-1)).toEqual({ status: 'data', value: 'second' });
    stop();
  });
});
