import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { EnglishRun } from '@/shared/widgets/english_text';

export interface Choice {
  readonly value: string;
  /** What the row shows for this choice. */
  readonly content: ReactNode;
}

export interface ChoiceDialogProps {
  readonly visible: boolean;
  readonly title: string;
  /** The title is English in every language: on an Arabic page it reads as an English run. */
  readonly english?: boolean;
  readonly choices: readonly Choice[];
  readonly selected: string | null;
  /** Each row's test id is this prefix followed by its value. */
  readonly rowTestIDPrefix: string;
  readonly onChoose: (value: string) => void;
  readonly onDismiss: () => void;
}

/** The list behind a dropdown field: choosing a row closes the dialog and reports its value. */
export function ChoiceDialog({
  visible,
  title,
  english = false,
  choices,
  selected,
  rowTestIDPrefix,
  onChoose,
  onDismiss,
}: ChoiceDialogProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title>{english ? <EnglishRun>{title}</EnglishRun> : title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            {choices.map((choice) => (
              <TouchableRipple
                key={choice.value}
                testID={`${rowTestIDPrefix}${choice.value}`}
                accessibilityRole="radio"
                // Not accessibilityState: the web drops it, and a radio without its state is mute.
                aria-checked={choice.value === selected}
                onPress={() => {
                  onDismiss();
                  onChoose(choice.value);
                }}
                style={styles.row}
              >
                <View style={styles.content}>
                  <View style={styles.grow}>{choice.content}</View>
                  {choice.value === selected && (
                    <MaterialIcons name="check" size={20} color={theme.colors.primary} />
                  )}
                </View>
              </TouchableRipple>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
  row: { paddingHorizontal: 24, paddingVertical: 13 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
