/*
 * Runs the notifier against a preferences box that outlives it, so building a second notifier over
 * the same box stands for a restart of the app. The tests toggle ids or plant a stored text, then
 * compare the state in memory, and once the text on the device. The last block watches the same
 * changes arrive through the jotai atom.
 */
import { createStore } from 'jotai';

import { PreferencesStore } from '@/core/services/preferences_store';
import { BoxNames } from '@/core/services/storage_keys';
import {
  WishlistNotifier,
  wishlistNotifierProvider,
  wishlistProvider,
} from '@/shared/widgets/wishlist_notifier';

// A box keeps its entries on the device between starts, as MMKV does.
jest.mock('react-native-mmkv', () =>
  jest
    .requireActual<typeof import('@/test/persistent_mmkv')>('@/test/persistent_mmkv')
    .persistentMmkv(),
);

const BOX = BoxNames.preferences;

// The mocked box lives on between the tests of this file, so an id saved by one would otherwise be
// loaded by the next.
beforeEach(() => PreferencesStore.open(BOX).remove('wishlist_items'));

/** A start of the app: the notifier over the store as it is on the device. */
const start = () => new WishlistNotifier(PreferencesStore.open(BOX));

describe('WishlistNotifier', () => {
  it('starts empty on a fresh installation and stores each toggle', async () => {
    const wishlist = start();
    expect(wishlist.state).toEqual(new Set());
    await wishlist.toggle('a');
    await wishlist.toggle('b');
    await wishlist.toggle('a');
    expect(wishlist.state).toEqual(new Set(['b']));
    expect(PreferencesStore.open(BOX).getString('wishlist_items')).toBe('["b"]');
  });

  it('comes back after a restart, and a first toggle keeps what was stored', async () => {
    await start().toggle('x');
    const restarted = start();
    expect(restarted.state).toEqual(new Set(['x']));
    await restarted.toggle('y');
    expect(start().state).toEqual(new Set(['x', 'y']));
  });

  it.each(['{"a":1}', '"a"', 'not json', '["a",2,null,"a"]'])(
    'reads the stored %s as its texts only',
    async (stored) => {
      await PreferencesStore.open(BOX).setString('wishlist_items', stored);
      // Of the four texts only the array yields an id: the filter drops 2 and null, and the set
      // folds the two 'a' into one. The object, the bare text and the broken JSON all load as an
      // empty set.
      expect([...start().state]).toEqual(stored.startsWith('[') ? ['a'] : []);
    },
  );

  it('keeps the change in memory when the store cannot write', async () => {
    const preferences = PreferencesStore.open(BOX);
    // `toggle` changes the state before it awaits the write, so when this rejection is swallowed
    // the set already holds 'a'.
    jest.spyOn(preferences, 'setJson').mockRejectedValue(new Error('disk full'));
    const wishlist = new WishlistNotifier(preferences);
    await expect(wishlist.toggle('a')).resolves.toBeUndefined();
    expect(wishlist.state).toEqual(new Set(['a']));
  });
});

describe('wishlistProvider', () => {
  it('follows the notifier of its store', async () => {
    const store = createStore();
    const seen: boolean[] = [];
    // The listener runs on changes, not at subscription, so the unsaved start leaves no entry in
    // `seen`.
    store.sub(wishlistProvider, () => seen.push(store.get(wishlistProvider).has('e1')));
    await store.get(wishlistNotifierProvider).toggle('e1');
    await store.get(wishlistNotifierProvider).toggle('e1');
    expect(seen).toEqual([true, false]);
  });
});
