import { atom, type Atom, type Getter, type Setter } from 'jotai';

/** What a notifier offers the store: its state now, and word of each new one. */
export interface StateNotifier<State> {
  readonly state: State;
  addListener(listener: (state: State) => void): () => void;
}

/** The state of one notifier instance, followed while something watches it. */
function followedState<State>(source: StateNotifier<State>): Atom<State> {
  const published = atom<{ readonly state: State } | null>(null);
  published.debugPrivate = true;
  published.onMount = (publish) => {
    publish({ state: source.state });
    const stopListening = source.addListener((state) => publish({ state }));
    return () => {
      stopListening();
      publish(null);
    };
  };
  const followed = atom((get) => (get(published) ?? { state: source.state }).state);
  followed.debugPrivate = true;
  return followed;
}

/**
 * The state of a class notifier as an atom. Notifiers stay plain classes that tests drive without
 * a store; the store follows one only while something watches its state (a screen, the router, a
 * sub), and `whileWatched` binds anything else for that time, returning its own undo. A notifier
 * rebuilt while watched (a new session, a new client) is followed from then on.
 */
export function notifierStateAtom<State>(
  notifier: Atom<StateNotifier<State>>,
  whileWatched?: (get: Getter, set: Setter) => () => void,
): Atom<State> {
  const states = new WeakMap<StateNotifier<State>, Atom<State>>();
  const stateOf = (source: StateNotifier<State>): Atom<State> => {
    let state = states.get(source);
    if (state === undefined) {
      state = followedState(source);
      states.set(source, state);
    }
    return state;
  };
  const followed = atom(
    (get) => get(stateOf(get(notifier))),
    (get, set) => whileWatched?.(get, set),
  );
  if (whileWatched !== undefined) followed.onMount = (bind) => bind();
  return followed;
}
