import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/app_theme';
import { MessageBarHost } from '@/shared/widgets/message_bar_host';

export interface BottomSheetProps {
  readonly visible: boolean;
  /** A tap outside the sheet or the back action. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

/**
 * A sheet over the screen's bottom edge with rounded top corners and a grab handle. It stays
 * inside the safe area and may grow to the full height.
 */
export function BottomSheet({ visible, onDismiss, children }: BottomSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        testID="bottom-sheet"
        visible={visible}
        onDismiss={onDismiss}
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
        <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
        {children}
      </Modal>
      {/* The page's own bar stands under the sheet: a bar asked for meanwhile shows over it. */}
      {visible && <MessageBarHost />}
    </Portal>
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
});
