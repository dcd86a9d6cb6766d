/*
 * Wording and layout shared by the mini program screens. One function turns a notice code from the
 * detail notifier into a localized sentence, so the notifier itself holds no display text; the
 * component draws a full-area message with a single action, which the catalog uses for its failed
 * and empty states.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MiniProgramNotice } from '@/features/site/mini_programs/providers/mini_program_detail_notifier';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppButton } from '@/shared/widgets/app_button';

/** The transient message of the detail screen in the current language. */
export function noticeText(texts: AppLocalizations, notice: MiniProgramNotice): string {
  // There is no default case, so under strict null checks a code added to the union without a case
  // here fails to compile.
  switch (notice) {
    case 'saveFailed':
      return texts.miniProgramSaveFailed;
    // Raised when a launch check refuses, either before consent is asked or after it was granted.
    case 'appUnavailable':
      return texts.miniProgramAppUnavailable;
    // The downloaded bundle did not match the hash from the launch check.
    case 'appChanged':
      return texts.miniProgramAppChanged;
    case 'openFailed':
      return texts.miniProgramOpenFailed;
    case 'subscribed':
      return texts.miniProgramSubscribed;
    case 'subscribeFailed':
      return texts.miniProgramSubscribeFailed;
    case 'unsubscribed':
      return texts.miniProgramUnsubscribed;
    case 'unsubscribeFailed':
      return texts.miniProgramUnsubscribeFailed;
    case 'revoked':
      return texts.miniProgramRevoked;
    case 'revokeFailed':
      return texts.miniProgramRevokeFailed;
    case 'chatNotConnected':
      return texts.miniProgramChatNotConnected;
    // Also covers a user whose chats are all end-to-end encrypted, since share() filters those out
    // first.
    case 'noShareableChats':
      return texts.miniProgramNoShareableChats;
    case 'shared':
      return texts.miniProgramShared;
    case 'shareFailed':
      return texts.miniProgramShareFailed;
  }
}

export interface MessageStateProps {
  readonly message: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** A centred message with one text button under it. */
export function MessageState({ message, label, onPress }: MessageStateProps) {
  return (
    <View style={styles.centred}>
      <Text variant="bodyLarge" style={styles.centredText}>
        {message}
      </Text>
      <AppButton kind="text" onPress={onPress}>
        {label}
      </AppButton>
    </View>
  );
}

/**
 * flex: 1 fills the space the parent leaves, which is what centres the message vertically.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
});
