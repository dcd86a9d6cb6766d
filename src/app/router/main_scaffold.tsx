import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter, useCurrentPage } from '@/shared/navigation/navigation';
import { BottomBarSlot, DrawerSlot } from '@/app/router/shell_slots';
import { useAppTheme } from '@/shared/theme/app_theme';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { localeProvider } from '@/core/locale/locale_provider';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import {
  FloatingButtonClearanceContext,
  noFloatingButton,
} from '@/shared/widgets/floating_button_clearance';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

/** The top-level pages that show the bottom bar; their children and detail pages do not. */
export const BOTTOM_BAR_LOCATIONS: ReadonlySet<string> = new Set([
  '/',
  '/search',
  '/drupal',
  '/egypt/requests',
  '/profile',
  '/ai-chat',
  '/basket',
  '/trip-builder',
  '/workspace/requests',
]);

const ASSISTANT_LOCATION = '/ai-chat';
const COLOUR_CHANGE_MS = 200;
const FAB_MARGIN = 16;
const FAB_SIZE = 56;
/** What a page keeps free beside the button: the button, its margin and a gap. */
const FAB_CLEARANCE = FAB_MARGIN + FAB_SIZE + 8;
const WHITE = '#FFFFFF';

/** The colour, fading from the one before whenever it changes. */
function useFadingColour(colour: string, milliseconds: number) {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: colour, to: colour });
  if (range.to !== colour) setRange({ from: range.to, to: colour });
  useEffect(() => {
    if (range.from === range.to) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: milliseconds,
      useNativeDriver: false,
    }).start();
  }, [progress, range, milliseconds]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] });
}

function AnnouncementBanner({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { disableAnimations } = useScreenMedia();
  const background = useFadingColour(
    theme.colors.secondaryContainer,
    disableAnimations ? 0 : COLOUR_CHANGE_MS,
  );
  return (
    <Animated.View
      testID="announcement-banner"
      style={{
        backgroundColor: background,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <Text style={styles.announcement}>{text}</Text>
    </Animated.View>
  );
}

/**
 * The frame around every page of the shell: the configured announcement above, the shell's own
 * stack of pages, the bottom bar on the top-level pages, and the assistant button.
 */
export function MainScaffold({ children }: { readonly children: ReactNode }) {
  const router = useAppRouter();
  const shellOnTop = useIsFocused();
  const { matchedLocation } = useCurrentPage().state;
  const experience = useAtomValue(mobileExperienceProvider);
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The page inside paints first; the bars and the button around it follow in a render of their
  // own, built in slices, so coming off the splash is not one long stall of the page.
  const framed = useDeferredValue(true, false);
  const announcement = experience.announcement(isArabic);
  const withBottomBar = BOTTOM_BAR_LOCATIONS.has(matchedLocation);
  const withAssistant = experience.enabled('assistant');
  const bottomInset = withBottomBar ? 0 : insets.bottom;
  const clearance = useMemo(
    () =>
      withAssistant
        ? { bottom: FAB_CLEARANCE + bottomInset, end: FAB_CLEARANCE }
        : noFloatingButton,
    [withAssistant, bottomInset],
  );
  return (
    <View style={styles.fill}>
      {announcement !== '' && <AnnouncementBanner text={announcement} />}
      <View style={styles.fill}>
        <FloatingButtonClearanceContext.Provider value={clearance}>
          {children}
        </FloatingButtonClearanceContext.Provider>
        {framed && withAssistant && (
          <FAB
            testID="assistant-button"
            icon={({ size }) => (
              <MaterialIcons name="chat-bubble-outline" size={size} color={WHITE} />
            )}
            color={WHITE}
            style={[
              styles.assistant,
              { backgroundColor: theme.colors.primary },
              { bottom: FAB_MARGIN + bottomInset },
            ]}
            // Pushed even over the assistant itself, as a fresh conversation page.
            onPress={() => void router.push(ASSISTANT_LOCATION)}
          />
        )}
        {/* After the button, so a bar stands over it; dialogs open above both. A page pushed
            over the shell shows the bars itself. */}
        {framed && shellOnTop && <MessageBarHost />}
      </View>
      {framed && withBottomBar && <BottomBarSlot />}
      {framed && <DrawerSlot />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  announcement: { padding: 12 },
  assistant: { position: 'absolute', end: FAB_MARGIN },
});
