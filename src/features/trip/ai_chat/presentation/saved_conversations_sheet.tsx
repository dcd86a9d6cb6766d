/*
 * Draws the bottom sheet that lists saved conversations and hands a tapped one back to the page.
 * Each conversation arrives as a plain JSON object, and the chat_text helpers turn it into a
 * title, a message count, a language name and a date, with fallback texts where the messages are
 * missing. The sheet keeps no state of its own: the `conversations` prop decides whether it is
 * hidden, shows the empty hint or shows the cards. Closing is only reported through `onClose`; the
 * sheet stays until the parent passes null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { JsonObject } from '@/core/utils/json_types';
import { parseString } from '@/core/utils/tolerant_json_readers';
import {
  languageName,
  savedDateText,
  savedMessageCount,
  savedTitle,
  savedUpdatedAt,
} from '@/features/trip/ai_chat/presentation/chat_text';
import { ASSISTANT_TEAL } from '@/features/trip/ai_chat/presentation/trip_setup_card';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { EnglishText } from '@/shared/widgets/english_text';

const SHEET_HEIGHTS = { initial: 0.7, min: 0.5, max: 0.95 } as const;
/**
 * Shared by the styles and the small icons, since an icon takes its colour as a prop and not from
 * the text style beside it.
 */
const MUTED = '#757575';

function SavedConversationCard({
  saved,
  onTap,
}: {
  readonly saved: JsonObject;
  readonly onTap: () => void;
}) {
  // One instant serves both helpers below. An entry without a readable update time gets `now`
  // itself as its date, so at 14:05 its card reads "Today 14:05".
  const now = new Date();
  const count = savedMessageCount(saved);
  // A language code without an entry in the name table is shown as it is, so "it" stays "it". The
  // title and the language name can be in another script and use the plain Text; the fixed English
  // wording uses EnglishText.
  return (
    <TouchableRipple onPress={onTap} style={styles.card} testID="ai-chat-saved-card">
      <View style={styles.cardRow}>
        <View style={styles.cardIcon}>
          <MaterialIcons name="chat" size={20} color="#FFFFFF" />
        </View>
        <View style={styles.fill}>
          <Text variant="titleSmall" numberOfLines={2} style={styles.bold}>
            {savedTitle(saved)}
          </Text>
          <View style={styles.meta}>
            <MaterialIcons name="message" size={14} color={MUTED} />
            <EnglishText
              variant="bodySmall"
              style={styles.muted}
            >{`${count} messages`}</EnglishText>
            <MaterialIcons name="language" size={14} color={MUTED} />
            <Text variant="bodySmall" style={styles.muted}>
              {languageName(parseString(saved['language'], 'en'))}
            </Text>
          </View>
          <View style={styles.meta}>
            <MaterialIcons name="access-time" size={14} color={MUTED} />
            <EnglishText variant="bodySmall" style={styles.muted}>
              {savedDateText(savedUpdatedAt(saved, now), now)}
            </EnglishText>
            <View style={styles.badge}>
              <MaterialIcons name="offline-pin" size={12} color={ASSISTANT_TEAL} />
              <EnglishText variant="labelSmall" style={styles.badgeText}>
                Cached
              </EnglishText>
            </View>
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
}

export interface SavedConversationsSheetProps {
  /**
   * Null keeps the sheet hidden, while an empty list opens it with the "No saved conversations"
   * hint.
   */
  readonly conversations: readonly JsonObject[] | null;
  readonly onClose: () => void;
  /**
   * Receives the very object from `conversations`, not an id, so the caller must find the id in
   * it.
   */
  readonly onOpen: (saved: JsonObject) => void;
}

/** The conversations saved on the device, newest first; a tap reopens one. */
export function SavedConversationsSheet({
  conversations,
  onClose,
  onOpen,
}: SavedConversationsSheetProps) {
  // While `conversations` is null the length test gives undefined, not 0, so the list branch runs
  // over an empty array and draws no card. The index can serve as key because a card holds no
  // state that could end up on another conversation.
  return (
    <BottomSheet visible={conversations !== null} onDismiss={onClose} heights={SHEET_HEIGHTS}>
      <View style={styles.header} testID="ai-chat-saved-sheet">
        <MaterialIcons name="history" size={22} color={ASSISTANT_TEAL} />
        <EnglishText variant="titleMedium" style={[styles.fill, styles.bold]}>
          Saved Conversations
        </EnglishText>
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
          onPress={onClose}
          accessibilityLabel="Close"
          testID="ai-chat-saved-close"
        />
      </View>
      {conversations?.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="chat-bubble-outline" size={64} color="#BDBDBD" />
          <EnglishText variant="titleMedium">No saved conversations</EnglishText>
          <EnglishText variant="bodyMedium" style={styles.muted}>
            Start a conversation to see it here
          </EnglishText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {(conversations ?? []).map((saved, index) => (
            <SavedConversationCard key={index} saved={saved} onTap={() => onOpen(saved)} />
          ))}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * `fill` takes the width left over in a row, which pushes the close button to the header's end and
 * lets long titles wrap beside the icon. The badge's background is ASSISTANT_TEAL at a tenth of
 * its strength, written out as 8, 127, 114.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: MUTED },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  list: { gap: 8, paddingVertical: 8 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0', padding: 12 },
  cardRow: { flexDirection: 'row', gap: 12 },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ASSISTANT_TEAL,
  },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(8, 127, 114, 0.1)',
  },
  badgeText: { color: ASSISTANT_TEAL },
});
