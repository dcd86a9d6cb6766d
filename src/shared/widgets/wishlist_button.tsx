import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { white } from '@/app/theme/color_values';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { lightImpact } from '@/core/platform/haptics';

const SWAP_MS = 200;
const SAVED_RED = '#F44336';

const savedIds = atom<ReadonlySet<string>>(new Set<string>());
savedIds.debugPrivate = true;

/**
 * The listing ids the hearts show as saved, for this run of the app. Write an id to toggle it;
 * every heart for that id follows at once.
 */
export const wishlistProvider = atom(
  (get) => get(savedIds),
  (get, set, id: string) => {
    const next = new Set(get(savedIds));
    if (!next.delete(id)) next.add(id);
    set(savedIds, next);
  },
);
wishlistProvider.debugLabel = 'wishlistProvider';

export interface WishlistButtonProps {
  readonly itemId: string;
  /** The heart's size and the radius of its touch ripple. */
  readonly size: number;
}

/** A heart over a listing's picture: red and filled when saved, a white outline when not. */
export function WishlistButton({ itemId, size }: WishlistButtonProps) {
  const saved = useAtomValue(wishlistProvider).has(itemId);
  const toggle = useSetAtom(wishlistProvider);
  const { disableAnimations } = useScreenMedia();
  const [swap] = useState(() => new Animated.Value(1));
  // The heart on show, so that only a flip animates, not the first draw.
  const drawn = useRef(saved);

  useEffect(() => {
    if (drawn.current === saved) return;
    drawn.current = saved;
    if (disableAnimations) return;
    swap.setValue(0);
    Animated.timing(swap, {
      toValue: 1,
      duration: SWAP_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [saved, disableAnimations, swap]);

  const scale = swap.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: saved }}
      accessibilityLabel="Wishlist"
      testID={`wishlist-${itemId}`}
      onPress={() => {
        toggle(itemId);
        lightImpact();
      }}
      android_ripple={{ radius: size, borderless: true }}
      style={styles.button}
    >
      <Animated.View style={{ opacity: swap, transform: [{ scale }] }}>
        <MaterialIcons
          name={saved ? 'favorite' : 'favorite-border'}
          size={size}
          color={saved ? SAVED_RED : white}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
});
