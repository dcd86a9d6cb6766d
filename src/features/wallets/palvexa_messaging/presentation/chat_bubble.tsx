/*
 * Draws a single chat message as a bubble, on the right for the user's own and on the left for the
 * other side. The body text is chosen once and used twice, in the visible content and in the
 * spoken label. A message with a mini-program id becomes a button that passes the id to the
 * caller; one without is a plain view. Both forms share the same look and content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { formatYMMMdHm } from '@/core/utils/date_time';
import type { ChatMessage } from '@/features/wallets/palvexa_messaging/data/chat_message';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

/**
 * The language tag is used only to format the time. The callback is reached only for messages that
 * carry a mini-program id.
 */
export interface ChatBubbleProps {
  readonly message: ChatMessage;
  readonly languageTag: string;
  readonly onOpenMiniProgram: (id: string) => void;
}

/** One message, told to screen readers as one line: its sender, its time and its body. */
export function ChatBubble({ message, languageTag, onOpenMiniProgram }: ChatBubbleProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const sender = message.mine ? texts.chatYou : texts.chatThem;
  const time = formatYMMMdHm(message.sentAt, languageTag);
  // Affects the style alone: the replacement texts for recalled and hidden messages are set in
  // italics.
  const withdrawn = message.recalled || message.hidden;
  let body;
  // Recalled wins when both flags are set, and neither case shows the message's own text.
  // Otherwise the first value that is not null or undefined is used, so an empty text counts as a
  // body and does not fall through to the labels.
  if (message.recalled) body = texts.chatRecalled;
  else if (message.hidden) body = texts.chatHidden;
  else body = message.text ?? message.accessibleLabel ?? message.altText ?? texts.chatAttachment;
  const miniProgramId = message.miniProgramId;
  // The width limit follows the window: at 400 wide a bubble grows to at most 320, leaving a gap
  // that shows whose side it is on.
  const look = [
    styles.bubble,
    { maxWidth: width * 0.8 },
    message.mine
      ? { alignSelf: 'flex-end' as const, backgroundColor: theme.colors.primaryContainer }
      : { alignSelf: 'flex-start' as const, backgroundColor: theme.scheme.surfaceContainerHighest },
  ];
  // Hidden from screen readers because the wrapper's label already speaks the sender, time and
  // body; otherwise the parts could be read a second time.
  const content = (
    <View aria-hidden style={styles.content}>
      {miniProgramId !== null && (
        <View style={styles.card}>
          <MaterialIcons name="apps" size={16} color={theme.colors.primary} />
          <Text variant="labelLarge">{texts.chatOpenMiniApp}</Text>
        </View>
      )}
      <Text variant="bodyMedium" style={withdrawn && styles.withdrawn}>
        {body}
      </Text>
      <Text variant="labelSmall">{time}</Text>
    </View>
  );
  const label = `${sender}, ${time}: ${body}`;
  // After this return the id is known to be a string, which the press handler below relies on.
  if (miniProgramId === null) {
    return (
      <View accessible accessibilityLabel={label} style={look} testID="chat-bubble">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      style={look}
      onPress={() => onOpenMiniProgram(miniProgramId)}
      testID="chat-bubble"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 12, marginVertical: 4, paddingHorizontal: 12, paddingVertical: 8 },
  content: { gap: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  withdrawn: { fontStyle: 'italic' },
});
