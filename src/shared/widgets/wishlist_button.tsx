import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { red, white } from '@/shared/theme/color_values';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { lightImpact } from '@/core/platform/haptics';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { wishlistNotifierProvider, wishlistProvider } from '@/shared/widgets/wishlist_notifier';

const SWAP_MS = 200;

export interface WishlistButtonProps {
  readonly itemId: string;
  /** The heart's size and the radius of its touch ripple. */
  readonly size: number;
}

/**
 * A heart over a listing's picture: red and filled when saved, a white outline when not. On a
 * flip the old heart scales out while the new one scales in.
 */
export function WishlistButton({ itemId, size }: WishlistButtonProps) {
  const saved = useAtomValue(wishlistProvider).has(itemId);
  const notifier = useAtomValue(wishlistNotifierProvider);
  const { disableAnimations } = useScreenMedia();
  // 1 once the heart on show has fully grown; both hearts stand, the other one at scale 0.
  const [grown] = useState(() => new Animated.Value(1));
  // The heart on show, so that only a flip animates, not the first draw.
  const drawn = useRef(saved);

  // Before paint, so the new heart never shows at full size first.
  useLayoutEffect(() => {
    if (drawn.current === saved) return;
    drawn.current = saved;
    if (disableAnimations) return;
    grown.setValue(0);
    const swap = Animated.timing(grown, {
      toValue: 1,
      duration: SWAP_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    swap.start();
    return () => swap.stop();
  }, [saved, disableAnimations, grown]);

  const shrinking = grown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const heart = (filled: boolean) => (
    <Animated.View
      key={filled ? 'saved' : 'unsaved'}
      testID={filled ? 'wishlist-heart-saved' : 'wishlist-heart-unsaved'}
      style={[
        filled ? styles.stacked : null,
        { transform: [{ scale: filled === saved ? grown : shrinking }] },
      ]}
    >
      <MaterialIcons
        name={filled ? 'favorite' : 'favorite-border'}
        size={size}
        color={filled ? red : white}
      />
    </Animated.View>
  );
  return (
    // A switch, so that the saved state is spoken: a button may not carry one on the web.
    <Pressable
      role="switch"
      aria-checked={saved}
      accessibilityLabel={useAppLocalizations().favouriteToggle}
      testID={`wishlist-${itemId}`}
      onPress={() => {
        void notifier.toggle(itemId);
        lightImpact();
      }}
      android_ripple={{ radius: size, borderless: true }}
      style={styles.button}
    >
      <View>
        {heart(false)}
        {heart(true)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6 },
  stacked: { position: 'absolute', top: 0, start: 0 },
});
