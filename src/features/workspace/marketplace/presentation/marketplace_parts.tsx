/*
 * Provides the pieces the marketplace interface is built from: the wording of a failure, a title
 * with its status, a dialog asking for a text, and common styles. The dialog is driven by a
 * `Prompt`, which brings the question and takes the reply through `answer`. What is typed stays in
 * the dialog's own state until a button hands it over.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Dialog, Portal, Text } from 'react-native-paper';

import { failureText } from '@/core/utils/failure_text';
import { ApiError } from '@/features/workspace/platform';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { EnglishRun } from '@/shared/widgets/english_text';
import type { Prompt } from '@/shared/widgets/prompt';

/** A failure as the marketplace shows it after its fixed prefix: a workspace error in full. */
export function errorText(error: unknown): string {
  return error instanceof ApiError ? error.toString() : failureText(error);
}

/** The request's title and its status, with "in_progress" read as "in progress". */
export function TitleRow({ title, status }: { readonly title: string; readonly status: string }) {
  // The title takes the free width, so a long one wraps instead of pushing the status chip out of
  // the row.
  return (
    <View style={styles.titleRow}>
      <Text variant="titleMedium" style={styles.grow}>
        {title}
      </Text>
      <Chip compact>
        <EnglishRun>{status.replaceAll('_', ' ')}</EnglishRun>
      </Chip>
    </View>
  );
}

export interface TextQuestion {
  readonly title: string;
  readonly label: string;
  /**
   * The button that answers with the text, even an empty one.
   */
  readonly confirm: string;
  /** The button that closes the dialog with no effect. */
  readonly dismiss: string;
  /** A line shown above the field. */
  readonly heading?: string;
}

/** One multi-line text in a dialog; "Back" or a dismissal answers null. */
export function TextDialog({ prompt }: { readonly prompt: Prompt<TextQuestion, string | null> }) {
  const { question } = prompt;
  // The text lives as long as the mounted dialog: another prompt shown in its place without a new
  // key would start with the earlier text.
  const [text, setText] = useState('');
  // `visible` is constant, so answering does not hide the dialog by itself; it goes when the
  // parent stops rendering it. The text is answered untrimmed, and an empty text is a different
  // answer from null.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="marketplace-text-dialog">
        <Dialog.Title>
          <EnglishRun>{question.title}</EnglishRun>
        </Dialog.Title>
        <Dialog.Content style={styles.form}>
          {question.heading !== undefined && <Text variant="titleMedium">{question.heading}</Text>}
          <AppTextInput
            label={question.label}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={3}
            testID="marketplace-text-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            english
            kind="text"
            onPress={() => prompt.answer(null)}
            testID="marketplace-text-back"
          >
            {question.dismiss}
          </AppButton>
          <AppButton
            english
            kind="text"
            onPress={() => prompt.answer(text)}
            testID="marketplace-text-send"
          >
            {question.confirm}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * In `body` the specific `paddingBottom` wins over `padding`: 32 below, 16 on the other sides.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { gap: 8, padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  form: { gap: 12 },
  centred: { padding: 24 },
});
