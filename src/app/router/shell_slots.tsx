import { useAtomValue } from 'jotai';
import { Suspense, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { shellDrawerNotifierProvider, shellDrawerProvider } from '@/shared/navigation/shell_drawer';
import { useAppTheme } from '@/shared/theme/app_theme';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { useLayoutDirection } from '@/core/platform/layout_direction';
import { lazyScreen } from '@/shared/navigation/route_entry';
import { loadShellScreens } from '@/app/router/screen_chunks';
import { languageSwitcherOpenProvider } from '@/features/shell/home';
import { AppDrawer } from '@/features/shell/home/widgets';
import { MobileNavigation } from '@/features/site/mobile_experience/widgets';

const LanguageSwitcherSheet = lazyScreen(loadShellScreens, 'LanguageSwitcherSheet');

const DRAWER_MAX_WIDTH = 304;
/** What stays of the page beside an open drawer, so the scrim can be tapped. */
const PAGE_GLIMPSE = 56;
const SLIDE_MS = 250;

/** Where the configured bottom bar stands in the main scaffold. */
export function BottomBarSlot() {
  return <MobileNavigation />;
}

/** Closes the drawer on the Android back button while it is out, before the page goes back. */
function useBackClosesDrawer(open: boolean, close: () => void) {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}

/**
 * The side drawer (`AppDrawer`) over every page of the shell, sliding in from the start edge
 * over a scrim; and the language sheet it opens.
 */
export function DrawerSlot() {
  const { open } = useAtomValue(shellDrawerProvider);
  const drawer = useAtomValue(shellDrawerNotifierProvider);
  const theme = useAppTheme();
  const { disableAnimations } = useScreenMedia();
  const rtl = useLayoutDirection() === 'rtl';
  const width = Math.min(DRAWER_MAX_WIDTH, useWindowDimensions().width - PAGE_GLIMPSE);
  const [shown] = useState(() => new Animated.Value(0));
  // Built on the first opening and kept: each later slide moves it without building it again.
  const [built, setBuilt] = useState(open);
  // Slid out and put away: off the screen, and out of reach of touch and screen readers.
  const [stowed, setStowed] = useState(!open);
  if (open && !built) setBuilt(true);
  if (open && stowed) setStowed(false);
  const close = useCallback(() => drawer.hide(), [drawer]);
  useBackClosesDrawer(open, close);

  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: disableAnimations ? 0 : SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setStowed(true);
    });
    return () => slide.stop();
  }, [open, shown, disableAnimations]);

  const hiddenOffset = rtl ? width : -width;
  return (
    <>
      {built && (
        <View
          style={[StyleSheet.absoluteFill, styles.overlay, stowed && styles.stowed]}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
            <Pressable
              testID="drawer-scrim"
              accessibilityRole="button"
              style={StyleSheet.absoluteFill}
              onPress={close}
            />
          </Animated.View>
          <Animated.View
            // A layer of its own: sliding moves it without redrawing the page behind.
            renderToHardwareTextureAndroid
            style={[
              styles.panel,
              {
                width,
                backgroundColor: theme.colors.surface,
                transform: [
                  {
                    translateX: shown.interpolate({
                      inputRange: [0, 1],
                      outputRange: [hiddenOffset, 0],
                    }),
                  },
                ],
              },
            ]}
          >
            <AppDrawer />
          </Animated.View>
        </View>
      )}
      <LanguageSheetOnceOpened />
    </>
  );
}

/** The language sheet, fetched and built the first time it opens; kept then for its closing. */
function LanguageSheetOnceOpened() {
  const open = useAtomValue(languageSwitcherOpenProvider);
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);
  return (
    built && (
      <Suspense fallback={null}>
        <LanguageSwitcherSheet />
      </Suspense>
    )
  );
}

const styles = StyleSheet.create({
  // The panel waits beyond the edge; nothing of it may widen the page.
  overlay: { overflow: 'hidden' },
  stowed: { display: 'none' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, elevation: 16 },
});
