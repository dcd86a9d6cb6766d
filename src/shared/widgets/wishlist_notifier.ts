import { atom, type Atom } from 'jotai';

import { PreferencesStore } from '@/core/services/preferences_store';

const WISHLIST_KEY = 'wishlist_items';

type Listener = (state: ReadonlySet<string>) => void;

/**
 * The listing ids saved on this device with the heart; never sent to SITE. The preferences store
 * reads synchronously, so the stored set is the state from the start and no toggle can write a
 * set that lacks what was stored.
 */
export class WishlistNotifier {
  private value: ReadonlySet<string> = new Set();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly preferences: PreferencesStore) {
    this._load();
  }

  get state(): ReadonlySet<string> {
    return this.value;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Adds the id or takes it out: memory at once, the store after; a failed write stays unseen. */
  async toggle(id: string): Promise<void> {
    const next = new Set(this.value);
    if (!next.delete(id)) next.add(id);
    this.publish(next);
    try {
      await this.preferences.setJson(WISHLIST_KEY, [...next]);
    } catch {
      // The set in memory keeps the change; the next toggle writes it again.
    }
  }

  /** The stored list of texts; anything else stored counts as an empty list. */
  _load(): void {
    const stored = this.preferences.getJson(WISHLIST_KEY);
    const ids = Array.isArray(stored) ? stored.filter((id) => typeof id === 'string') : [];
    this.publish(new Set(ids));
  }

  private publish(state: ReadonlySet<string>): void {
    this.value = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

// Built on first read and kept for the run, over the device's own preferences store.
const notifierSlot = atom(() => new WishlistNotifier(PreferencesStore.open()));
notifierSlot.debugPrivate = true;

/** The wishlist's state holder, for its intent `toggle`. */
export const wishlistNotifierProvider: Atom<WishlistNotifier> = atom((get) => get(notifierSlot));
wishlistNotifierProvider.debugLabel = 'wishlistNotifierProvider';

const publishedState = atom<ReadonlySet<string> | null>(null);
publishedState.debugPrivate = true;

const followedState = atom(
  (get) => get(publishedState) ?? get(notifierSlot).state,
  (get, set) => {
    const notifier = get(notifierSlot);
    set(publishedState, notifier.state);
    const stop = notifier.addListener((state) => set(publishedState, state));
    return () => {
      stop();
      set(publishedState, null);
    };
  },
);
// The store follows the notifier while any heart watches the set.
followedState.onMount = (follow) => follow();

/** The saved listing ids; every heart for an id changes with it. */
export const wishlistProvider: Atom<ReadonlySet<string>> = followedState;
wishlistProvider.debugLabel = 'wishlistProvider';
