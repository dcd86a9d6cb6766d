import type { StyleProp, TextStyle } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/shared/widgets/app_button';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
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
  /** Its title, body and labels are English in every language: English runs on an Arabic page. */
  readonly english?: boolean;
  /** Only the confirm label is English in every language. */
  readonly englishConfirm?: boolean;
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
  english = false,
  englishConfirm = english,
}: ConfirmDialogProps) {
  const BodyText = english ? EnglishText : Text;
  return (
    <Portal>
      <Dialog visible={prompt !== null} onDismiss={() => prompt?.answer(false)}>
        <Dialog.Title>{english ? <EnglishRun>{title}</EnglishRun> : title}</Dialog.Title>
        {body !== undefined && (
          <Dialog.Content>
            <BodyText>{body}</BodyText>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt?.answer(false)} english={english}>
            {cancelLabel}
          </AppButton>
          <AppButton
            kind={confirmKind}
            labelStyle={confirmLabelStyle}
            onPress={() => prompt?.answer(true)}
            testID={confirmTestID}
            english={englishConfirm}
          >
            {confirmLabel}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
