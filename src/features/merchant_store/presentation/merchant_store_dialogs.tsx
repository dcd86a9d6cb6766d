/*
 * Turns a text dialog into a promise that a caller can await. The hook keeps the open prompt's
 * props in state; showTextPrompt fills them, the returned element draws the dialog, and its close
 * callback clears the state and settles the promise. The caller must render that element, or the
 * promise stays pending.
 */
import { useState, type ReactElement } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';

/**
 * Applied both as the field's maxLength and by a slice on each change, so state never takes a
 * longer edit.
 */
const PROMPT_LIMIT = 120;

interface PromptProps {
  readonly label: string;
  readonly initial: string;
  readonly onClose: (answer: string | null) => void;
}

function TextPrompt({ label, initial, onClose }: PromptProps) {
  const words = merchantStoreLocalizations(useAppLocalizations());
  // Seeded once per mount; closing unmounts the prompt, so the next one starts from its own
  // initial text.
  const [text, setText] = useState(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={() => onClose(null)} testID="text-prompt">
        <Dialog.Title>{label}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            testID="text-prompt-field"
            label={label}
            value={text}
            onChangeText={(value) => setText(value.slice(0, PROMPT_LIMIT))}
            maxLength={PROMPT_LIMIT}
            autoFocus
            multiline={false}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => onClose(null)} testID="text-prompt-cancel">
            {words.cancel}
          </AppButton>
          <AppButton kind="filled" onPress={() => onClose(text.trim())} testID="text-prompt-save">
            {words.save}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A one-line text dialog: the trimmed text on "Save" (maybe empty), null when backed out of. */
export function useTextPrompt(): {
  readonly prompt: ReactElement | null;
  readonly showTextPrompt: (initial: string, label: string) => Promise<string | null>;
} {
  const [open, setOpen] = useState<PromptProps | null>(null);
  const showTextPrompt = (initial: string, label: string) =>
    new Promise<string | null>((resolve) => {
      setOpen({
        initial,
        label,
        // Save, cancel and dismissal all end here, so each way out both removes the dialog and
        // answers the caller.
        onClose: (answer) => {
          setOpen(null);
          resolve(answer);
        },
      });
    });
  return { prompt: open && <TextPrompt {...open} />, showTextPrompt };
}
