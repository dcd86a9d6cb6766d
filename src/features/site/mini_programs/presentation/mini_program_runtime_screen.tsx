import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';

export interface MiniProgramRuntimeScreenProps {
  readonly title: string;
  /** The user leaves the screen (its back button or the system's). */
  readonly onLeave: () => void;
}

/**
 * Where an opened program runs, over the detail screen that verified its bundle. No program runs
 * in this build, so it says that the mini app could not be opened.
 */
export function MiniProgramRuntimeScreen({ title, onLeave }: MiniProgramRuntimeScreenProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const [_title] = useState(title);
  return (
    <Modal visible animationType="slide" onRequestClose={onLeave}>
      <View
        style={[styles.fill, { backgroundColor: theme.colors.background }]}
        testID="mini-program-runtime"
      >
        <AppBar title={_title} onBack={onLeave} />
        <View style={styles.centred}>
          <Text variant="bodyLarge" style={styles.centredText}>
            {texts.miniProgramRuntimeFailed}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
});
