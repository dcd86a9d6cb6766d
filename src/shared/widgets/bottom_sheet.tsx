import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Modal, Portal } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/shared/theme/app_theme';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

/** A sheet's height as shares of the window's: where it opens and how far its handle drags it. */
export interface SheetHeights {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

export interface BottomSheetProps {
  readonly visible: boolean;
  /** A tap outside the sheet or the back action. */
  readonly onDismiss: () => void;
  /** Given, the sheet holds this height and its handle drags it; absent, it fits its content. */
  readonly heights?: SheetHeights;
  /** False: a tap outside leaves the sheet open; the back action still dismisses it. */
  readonly dismissable?: boolean;
  readonly children: ReactNode;
}

/**
 * A sheet over the screen's bottom edge with rounded top corners and a grab handle. It stays
 * inside the safe area and may grow to the full height.
 */
export function BottomSheet({
  visible,
  onDismiss,
  heights,
  dismissable = true,
  children,
}: BottomSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const handle = <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />;
  return (
    <Portal>
      <Modal
        testID="bottom-sheet"
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton
        style={styles.bottom}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: theme.colors.surface,
            paddingBottom: 16 + insets.bottom,
            maxHeight: '100%',
            marginTop: insets.top,
          },
        ]}
      >
        {heights === undefined ? (
          <>
            {handle}
            {children}
          </>
        ) : (
          <DraggableBody heights={heights} handle={handle}>
            {children}
          </DraggableBody>
        )}
      </Modal>
      {/* The page's own bar stands under the sheet: a bar asked for meanwhile shows over it. */}
      {visible && <MessageBarHost />}
    </Portal>
  );
}

interface DraggableBodyProps {
  readonly heights: SheetHeights;
  readonly handle: ReactNode;
  readonly children: ReactNode;
}

function DraggableBody({ heights, handle, children }: DraggableBodyProps) {
  const window = useWindowDimensions().height;
  const lowest = heights.min * window;
  const highest = heights.max * window;
  const height = useSharedValue(heights.initial * window);
  const dragStart = useSharedValue(0);
  const drag = Gesture.Pan()
    .onBegin(() => {
      dragStart.value = height.value;
    })
    .onUpdate((event) => {
      // Dragging up grows the sheet.
      height.value = Math.min(highest, Math.max(lowest, dragStart.value - event.translationY));
    });
  const sized = useAnimatedStyle(() => ({ height: height.value }));
  return (
    <Animated.View style={sized} testID="bottom-sheet-body">
      <GestureHandlerRootView style={styles.fill}>
        <GestureDetector gesture={drag}>
          <View style={styles.handleArea} testID="bottom-sheet-handle">
            {handle}
          </View>
        </GestureDetector>
        <View style={styles.fill}>{children}</View>
      </GestureHandlerRootView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  handleArea: { alignSelf: 'stretch', paddingTop: 4 },
  fill: { flex: 1 },
});
