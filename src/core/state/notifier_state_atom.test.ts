/*
 * Checks that the state atom takes its values from whichever notifier instance is current, and
 * that listening and binding last only as long as a subscription. The notifiers are small counters
 * held in atoms, so a store can rebuild one by changing what its atom reads.
 */
import { atom, createStore } from 'jotai';

import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';

class Counter extends ListenableState<{ readonly count: number }> {
  constructor(count: number) {
    super({ count });
  }

  raise(): void {
    this.update({ count: this.state.count + 1 });
  }
}

describe('notifierStateAtom', () => {
  it('follows a notifier rebuilt while its state is watched, and no longer the old one', () => {
    const store = createStore();
    const session = atom(0);
    // Depends on `session`, so setting that to 1 builds a new counter that starts at 10.
    const notifier = atom((get) => new Counter(get(session) * 10));
    const state = notifierStateAtom(notifier);
    const seen: number[] = [];
    const stop = store.sub(state, () => seen.push(store.get(state).count));

    const first = store.get(notifier);
    first.raise();
    store.set(session, 1);
    const second = store.get(notifier);
    first.raise();
    second.raise();

    // 1 is the first counter raised, 10 the rebuilt one, 11 its own raise. The old counter's
    // second raise, to 2, leaves no trace.
    expect(seen).toEqual([1, 10, 11]);
    expect(store.get(state)).toEqual({ count: 11 });
    stop();
  });

  it('binds its companion only while watched', () => {
    const store = createStore();
    const notifier = atom(() => new Counter(0));
    const bound = jest.fn();
    const unbound = jest.fn();
    const state = notifierStateAtom(notifier, () => {
      bound();
      return unbound;
    });

    expect(store.get(state)).toEqual({ count: 0 });
    expect(bound).not.toHaveBeenCalled();
    const stop = store.sub(state, () => undefined);
    expect(bound).toHaveBeenCalledTimes(1);
    stop();
    expect(unbound).toHaveBeenCalledTimes(1);
  });
});
