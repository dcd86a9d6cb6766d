/*
 * Shows one conversation and lets the user write to it, with a ChatNotifier made at mount holding
 * all the state. The screen and its composer both subscribe to that notifier: key strokes and
 * presses go to it as calls, and new snapshots come back to be drawn. Mounting attaches the
 * notifier and starts the first load, and unmounting detaches it. The snapshot then picks a single
 * body: the encryption notice, a spinner, a failure with a retry, an empty notice or the list.
 * Loads that succeed raise `endScrolls`, which moves the list to its end one frame later.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { miniProgram } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { useScreenMedia } from '@/core/accessibility/screen_media';
import { localeProvider } from '@/core/locale/locale_provider';
import type { ChatMessage } from '@/features/wallets/palvexa_messaging/data/chat_message';
import { ChatBubble } from '@/features/wallets/palvexa_messaging/presentation/chat_bubble';
import { ChatNotice } from '@/features/wallets/palvexa_messaging/presentation/chat_notice';
import { ChatNotifier } from '@/features/wallets/palvexa_messaging/providers/chat_notifier';
import { messagingClientProvider } from '@/features/wallets/palvexa_messaging/providers/messaging_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

/**
 * Kept by the text field before the draft is trimmed, so spaces at either end count towards it.
 */
const MAX_MESSAGE_LENGTH = 4000;

/**
 * `id` and `e2ee` are read once, when the notifier is made, while `title` is read on each render.
 * Showing another conversation therefore takes a new mount, not new props.
 */
export interface ChatScreenProps {
  readonly id: string;
  readonly title: string;
  /** End-to-end encrypted, as the conversation list knew it. */
  readonly e2ee: boolean;
}

/**
 * The draft lives in the notifier and not here, so a successful send can clear the field and a
 * failed one leaves it filled.
 */
function Composer({ notifier }: { readonly notifier: ChatNotifier }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Widens the end padding to leave room for a floating button: a clearance of 60 makes it 72.
  const clearance = useFloatingButtonClearance();
  // Both functions are passed bare, so they have to work without being called on the notifier.
  const { draft, sending, sendFailed } = useSyncExternalStore(notifier.listen, notifier.snapshot);
  return (
    <View
      style={[
        styles.composer,
        { paddingBottom: 8 + insets.bottom, paddingEnd: 12 + clearance.end },
      ]}
    >
      {sendFailed && (
        <Text
          variant="bodySmall"
          style={{ color: theme.colors.error }}
          accessibilityLiveRegion="polite"
        >
          {texts.chatSendFailed}
        </Text>
      )}
      <View style={styles.composeRow}>
        <AppTextInput
          style={styles.field}
          value={draft}
          onChangeText={(text) => notifier.setDraft(text)}
          placeholder={texts.chatWriteMessage}
          accessibilityLabel={texts.chatWriteMessage}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void notifier.send()}
          testID="chat-compose"
        />
        <IconButton
          icon={({ size, color }) => <DirectionalIcon name="send" size={size} color={color} />}
          accessibilityLabel={texts.chatSend}
          disabled={sending}
          onPress={() => void notifier.send()}
          testID="chat-send"
        />
      </View>
    </View>
  );
}

/** One partner conversation: its messages, and a composer unless it is end-to-end encrypted. */
export function ChatScreen({ id, title, e2ee }: ChatScreenProps) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  const { disableAnimations } = useScreenMedia();
  // The initialiser form keeps one notifier for the life of the mount. The client is looked up in
  // the store at each load or send, so making the notifier requests nothing.
  const [notifier] = useState(
    () => new ChatNotifier(id, e2ee, () => store.get(messagingClientProvider)),
  );
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);
  const list = useRef<FlatList<ChatMessage>>(null);
  // An effect event reads the current animation setting without being a dependency, so changing
  // that setting does not itself scroll the list.
  const toEnd = useEffectEvent(() => list.current?.scrollToEnd({ animated: !disableAnimations }));

  // Attaching comes first, since `start` updates the state straight away.
  useEffect(() => {
    notifier.attach();
    void notifier.start();
    return () => notifier.detach();
  }, [notifier]);

  useEffect(() => {
    // Zero means no load has succeeded yet. A counter, unlike a flag, also changes on the second
    // success, from 1 to 2, and so runs the effect again.
    if (state.endScrolls === 0) return;
    // The list lays out the new messages in this frame; its end is known in the next.
    const frame = requestAnimationFrame(() => toEnd());
    // Drops a scroll still waiting when the screen goes away or a newer load asks for its own.
    return () => cancelAnimationFrame(frame);
  }, [state.endScrolls]);

  const { messages } = state;
  let body;
  // Encryption is tested first because it also empties the messages, which would otherwise look
  // like an empty chat. Loading and failure take over the page only while there is nothing to
  // show, so a later load leaves the list in place.
  if (state.e2ee) {
    body = <ChatNotice message={texts.chatEncrypted} live />;
  } else if (state.loading && messages.length === 0) {
    body = (
      <View style={styles.fill}>
        <ActivityIndicator style={styles.spinner} testID="chat-loading" />
      </View>
    );
  } else if (state.loadFailed && messages.length === 0) {
    body = (
      <ChatNotice
        message={texts.chatLoadFailed}
        live
        retry={{ label: texts.chatTryAgain, onPress: () => void notifier.load() }}
      />
    );
  } else if (messages.length === 0) {
    // Reached only when a load has ended without failure and brought nothing.
    body = <ChatNotice message={texts.chatEmpty} />;
  } else {
    body = (
      <FlatList
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.messages}
        data={messages}
        keyExtractor={(message) => `${message.seq}:${message.messageId}`}
        renderItem={({ item }) => (
          <ChatBubble
            message={item}
            languageTag={languageTag}
            onOpenMiniProgram={(programId) => void router.push(miniProgram(programId))}
          />
        )}
        testID="chat-messages"
      />
    );
  }

  // The composer sits outside the body, so it stays mounted, draft and all, while the body
  // changes. Only encryption removes it.
  return (
    <View style={styles.fill} testID="chat-screen">
      <AppBar title={title} onBack={() => router.back()} />
      {body}
      {!state.e2ee && <Composer notifier={notifier} />}
    </View>
  );
}

/**
 * `fill` lets the list take the height the bar and composer leave. The field grows with its lines
 * up to 120.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginVertical: 24 },
  messages: { padding: 12 },
  composer: { paddingStart: 12, paddingTop: 8, gap: 4 },
  composeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  field: { flex: 1, maxHeight: 120 },
});
