/*
 * Two overlays that each put one question to the user and hand the choice back through
 * prompt.answer. Neither keeps a visibility flag: both are drawn as visible for as long as they
 * are mounted, so closing one is up to whoever mounts it, after the answer arrives. Dismissing
 * counts as an answer too, which means code waiting on the prompt is released on that path as
 * well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, List, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { ScopeChoice } from '@/features/site/mini_programs/providers/mini_program_detail_notifier';
import type { ChatConversation } from '@/features/wallets/palvexa_messaging';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import type { Prompt } from '@/shared/widgets/prompt';
import { SelectionItem } from '@/shared/widgets/selection_item';

interface ScopeDialogProps {
  readonly texts: AppLocalizations;
  /**
   * An empty array stands both for cancelling and for confirming with nothing ticked;
   * requestPermissions in the detail notifier grants nothing in either case.
   */
  readonly prompt: Prompt<readonly ScopeChoice[], readonly string[]>;
}

/** One tick box per scope, all unticked; gives the ticked scopes in the order they were ticked. */
export function ScopeDialog({ texts, prompt }: ScopeDialogProps) {
  // Starts empty once per mount, so no scope is granted unless the user ticks it while this dialog
  // is up.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Appending on tick and filtering on untick keeps the order of ticking: tick a, tick b, untick
  // a, tick a again gives [b, a]. The updater form works from the latest list even when two
  // presses land before a render.
  const toggle = (scope: string) =>
    setTicked((current) =>
      current.includes(scope) ? current.filter((item) => item !== scope) : [...current, scope],
    );
  // Tapping outside and the cancel button both answer with an empty list, whatever is ticked; only
  // the second button passes the ticks on.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer([])} testID="mini-program-scope-dialog">
        <Dialog.Title>{texts.miniProgramChoosePermissions}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.miniProgramChoosePermissionsText}</Text>
          {prompt.question.map(({ scope, label }) => (
            <SelectionItem
              kind="checkbox"
              key={scope}
              label={label}
              checked={ticked.includes(scope)}
              onPress={() => toggle(scope)}
              position="trailing"
              testID={`mini-program-scope-${scope}`}
            />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer([])}>
            {texts.miniProgramCancel}
          </AppButton>
          <AppButton kind="text" onPress={() => prompt.answer(ticked)}>
            {texts.miniProgramAllowSelected}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

interface ConversationSheetProps {
  readonly texts: AppLocalizations;
  /**
   * Null means the sheet was closed without a choice; share() then ends without posting or showing
   * a notice.
   */
  readonly prompt: Prompt<readonly ChatConversation[], ChatConversation | null>;
}

/** The chats a program can be shared to; closing without a choice gives none. */
export function ConversationSheet({ texts, prompt }: ConversationSheetProps) {
  const theme = useAppTheme();
  // The bottom inset is added to the sheet's own 16 of padding, so an inset of 34 gives 50 and the
  // last chat stays clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => prompt.answer(null)}
        style={styles.bottom}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.surface, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <View testID="mini-program-share-sheet">
          <Text variant="titleMedium" style={styles.sheetTitle}>
            {texts.miniProgramShareToChat}
          </Text>
          <ScrollView>
            {prompt.question.map((conversation) => (
              <List.Item
                key={conversation.conversationId}
                title={conversation.title ?? conversation.type}
                left={({ color, style }) => (
                  <MaterialIcons name="chat" size={24} color={color} style={style} />
                )}
                onPress={() => prompt.answer(conversation)}
                testID={`mini-program-chat-${conversation.conversationId}`}
              />
            ))}
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * flex-end pushes the sheet to the bottom, and the zero margins let its background reach the
 * screen edge. The 70% cap leaves some backdrop to tap, and longer lists scroll inside.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, maxHeight: '70%' },
  sheetTitle: { paddingHorizontal: 24, paddingBottom: 8 },
});
