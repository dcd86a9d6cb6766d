import { atom, type Atom } from 'jotai';

import { PreferencesStore } from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';

/**
 * The listing ids saved on this device with the heart; never sent to SITE. The preferences store
 * reads synchronously, so the stored set is the state from the start and no toggle can write a
 * set that lacks what was stored.
 */
export class WishlistNotifier extends ListenableState<ReadonlySet<string>> {
  constructor(private readonly preferences: PreferencesStore) {
    super(new Set());
    this._load();
  }

  /** Adds the id or takes it out: memory at once, the store after; a failed write stays unseen. */
  async toggle(id: string): Promise<void> {
    const next = new Set(this.state);
    if (!next.delete(id)) next.add(id);
    this.setState(next);
    try {
      await this.preferences.setJson(PreferenceKeys.wishlist, [...next]);
    } catch {
      // The set in memory keeps the change; the next toggle writes it again.
    }
  }

  /** The stored list of texts; anything else stored counts as an empty list. */
  _load(): void {
    const stored = this.preferences.getJson(PreferenceKeys.wishlist);
    const ids = Array.isArray(stored) ? stored.filter((id) => typeof id === 'string') : [];
    this.setState(new Set(ids));
  }
}

/** The wishlist's state holder, for its intent `toggle`: built on first read, kept for the run. */
export const wishlistNotifierProvider: Atom<WishlistNotifier> = atom(
  // The device's own preferences store, as the heart's list lives there and nowhere else.
  () => new WishlistNotifier(PreferencesStore.open()),
);
wishlistNotifierProvider.debugLabel = 'wishlistNotifierProvider';

/** The saved listing ids; every heart for an id changes with it. */
export const wishlistProvider = notifierStateAtom(wishlistNotifierProvider);
wishlistProvider.debugLabel = 'wishlistProvider';
