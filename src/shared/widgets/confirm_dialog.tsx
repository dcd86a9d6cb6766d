import type { StyleProp, TextStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/shared/widgets/app_button';
import type { Prompt } from '@/shared/widgets/prompt';

export interface ConfirmDialogProps {
  /** The yes/no question of `usePrompt`, on show while there is one; dismissing answers no. */
  readonly prompt: Prompt<unknown, boolean> | null;
  readonly title: string;
  readonly body?: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly confirmLabelStyle?: StyleProp<TextStyle>;
  /** A filled confirm button, for a question whose yes is the step the user came for. */
  readonly confirmKind?: 'text' | 'filled';
  readonly confirmTestID?: string;
}

/** A question the user confirms or cancels before the screen goes on. */
export function ConfirmDialog({
  prompt,
  title,
  body,
  cancelLabel,
  confirmLabel,
  confirmLabelStyle,
  confirmKind = 'text',
  confirmTestID,
}: ConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={prompt !== null} onDismiss={() => prompt?.answer(false)}>
        <Dialog.Title>{title}</Dialog.Title>
        {body !== undefined && (
          <Dialog.Content>
            <Text>{body}</Text>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt?.answer(false)}>
            {cancelLabel}
          </AppButton>
          <AppButton
            kind={confirmKind}
            labelStyle={confirmLabelStyle}
            onPress={() => prompt?.answer(true)}
            testID={confirmTestID}
          >
            {confirmLabel}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
