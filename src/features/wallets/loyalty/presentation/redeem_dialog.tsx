/*
 * Shows a modal that asks for a number of points and answers the caller through the prompt. The
 * typed text stays in local state until it is confirmed, and redeemedAmount then turns it into a
 * number or null. Cancelling, dismissing and confirming unusable text all answer null, so the
 * caller cannot tell them apart.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import type { LoyaltyLocalizations } from '@/l10n/generated/loyalty_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import type { Prompt } from '@/shared/widgets/prompt';

/**
 * The anchors make the whole text count: "50" and "+50" match, "12.5" and "1e3" do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The field's text as a whole number, or null for anything else. */
export function redeemedAmount(text: string): number | null {
  // Spaces around the number are forgiven, so " 40 " gives 40.
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** Asks how many of the `question` points to redeem; no upper bound, the notifier checks that. */
export function RedeemDialog({
  prompt,
  texts,
}: {
  /**
   * The question is the balance to display, the answer the amount entered.
   */
  readonly prompt: Prompt<number, number | null>;
  readonly texts: LoyaltyLocalizations;
}) {
  const [text, setText] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="loyalty-redeem-dialog">
        <Dialog.Title>
          <EnglishRun>{texts.redeemTitle}</EnglishRun>
        </Dialog.Title>
        <Dialog.Content style={styles.content}>
          <EnglishText>{texts.youHave(prompt.question)}</EnglishText>
          <AppTextInput
            label={texts.pointsToRedeem}
            english="field"
            value={text}
            onChangeText={setText}
            keyboardType="number-pad"
            autoFocus
            testID="loyalty-redeem-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" english onPress={() => prompt.answer(null)}>
            {texts.cancel}
          </AppButton>
          <AppButton
            kind="text"
            onPress={() => prompt.answer(redeemedAmount(text))}
            testID="loyalty-redeem-confirm"
            english
          >
            {texts.redeem}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
