/*
 * Turns the connectivity status into a banner that lies over the top of its container. One effect
 * follows the status: going offline slides the banner in, and coming back online clears the user's
 * dismissal and resets the slide. Closing runs the slide backwards and records the dismissal at
 * its end, so the banner stays mounted while it leaves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { EnglishText } from '@/shared/widgets/english_text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { connectivityStatusProvider } from '@/core/services/connectivity_service';

// Null until the first report: no banner while the state is unknown.
const connectivity = unwrap(connectivityStatusProvider, () => null);

const SLIDE_MS = 300;
const BANNER_COLOUR = '#8A4B08';

/**
 * Slides in from the top while the device is offline, until the user closes it; it comes back
 * only after the device has been online and lost the connection again.
 */
export function OfflineIndicator() {
  const online = useAtomValue(connectivity);
  const [dismissed, setDismissed] = useState(false);
  // The connectivity effect reads the dismissal as it stands, without re-running on it.
  const dismissedNow = useRef(false);
  // Holds the previous known status, so that only a change from offline to online ends an offline
  // period.
  const wasOffline = useRef(false);
  const [slide] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const { disableAnimations } = useScreenMedia();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();

  // `then` runs only if the slide reached its end. A reconnect halfway through closing calls
  // `setValue`, which stops the slide with `finished` false, so no late dismissal hides the banner
  // in the next offline period.
  const run = useCallback(
    (toValue: 0 | 1, then?: () => void) =>
      Animated.timing(slide, {
        toValue,
        duration: disableAnimations ? 0 : SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => finished && then?.()),
    [slide, disableAnimations],
  );
  // Keeps one identity across renders, so naming it as a dependency does not run the connectivity
  // effect again.
  const dismiss = useCallback((value: boolean) => {
    dismissedNow.current = value;
    setDismissed(value);
  }, []);

  useEffect(() => {
    if (online === null) return;
    if (wasOffline.current && online) {
      dismiss(false);
      slide.setValue(0);
    } else if (!online && !dismissedNow.current) {
      run(1);
    }
    // Written last, because the test above needs the value from the run before.
    wasOffline.current = !online;
  }, [online, dismiss, run, slide]);

  // Covers both online and the unknown null, and stands after the hooks, whose order must not
  // change between renders.
  if (online !== false || dismissed) return null;

  // At 0 the banner sits its own height plus the top inset above its place: a height of 90 with an
  // inset of 40 gives -130, then -65 halfway and 0 at the end. Before the first layout the height
  // counts as 0.
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [-height - insets.top, 0],
  });
  return (
    <Animated.View
      testID="offline-indicator"
      accessibilityRole="alert"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.banner,
        {
          paddingTop: insets.top + 8,
          shadowOpacity: theme.dark ? 0.5 : 0.2,
          transform: [{ translateY }],
        },
      ]}
    >
      <View style={styles.iconBox}>
        <MaterialIcons name="cloud-off" size={20} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <EnglishText style={styles.title}>Offline Mode</EnglishText>
        <EnglishText style={styles.subtitle}>Using cached data</EnglishText>
      </View>
      <Pressable
        testID="offline-indicator-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        style={styles.close}
        onPress={() => run(0, () => dismiss(true))}
      >
        <MaterialIcons name="close" size={20} color="rgba(255,255,255,0.9)" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Being absolute, the banner pushes no content down, and `start` and `end` at 0 stretch it over
 * the full width in either reading direction.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: BANNER_COLOUR,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 6,
  },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '600' },
  subtitle: { color: '#FFFFFF', fontSize: 12 },
  close: { padding: 4 },
});
