import { atom, type Atom, type Getter, type Setter } from 'jotai';

/** What a notifier offers the store: its state now, and word of each new one. */
export interface StateNotifier<State> {
  readonly state: State;
  addListener(listener: (state: State) => void): () => void;
}

/**
 * The state of a class notifier as an atom. Notifiers stay plain classes that tests drive without
 * a store; the store follows one only while something watches its state (a screen, the router, a
 * sub), and `whileWatched` binds anything else for that time, returning its own undo.
 */
export function notifierStateAtom<State>(
  notifier: Atom<StateNotifier<State>>,
  whileWatched?: (get: Getter, set: Setter) => () => void,
): Atom<State> {
  const published = atom<{ readonly state: State } | null>(null);
  published.debugPrivate = true;
  const followed = atom(
    (get) => (get(published) ?? { state: get(notifier).state }).state,
    (get, set) => {
      const undo = whileWatched?.(get, set);
      const source = get(notifier);
      set(published, { state: source.state });
      const stopListening = source.addListener((state) => set(published, { state }));
      return () => {
        stopListening();
        undo?.();
        set(published, null);
      };
    },
  );
  followed.onMount = (follow) => follow();
  return followed;
}
