/*
 * Lists the partner conversations and opens the chosen one in its thread screen. Two loads run
 * side by side: the preferences, read from a shared atom, decide on the protections banner, while
 * the list has a loader of its own that starts when its component mounts. Without a configured
 * service that component is not mounted and a notice takes its place. The list part goes from
 * spinner to rows, to an empty notice, or to a failure notice with a retry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { messageThread } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import type { ChatConversation } from '@/features/wallets/palvexa_messaging/data/chat_conversation';
import { ChatNotice } from '@/features/wallets/palvexa_messaging/presentation/chat_notice';
import { LoadedOnOpen } from '@/features/wallets/palvexa_messaging/providers/loaded_on_open';
import {
  chatAccessibilityProvider,
  messagingClientProvider,
  messagingConfigProvider,
} from '@/features/wallets/palvexa_messaging/providers/messaging_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';

/**
 * Purely presentational; the screen decides whether it appears. The text column takes the
 * remaining width, so long translations wrap beside the icon.
 */
function ProtectionsBanner() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.secondaryContainer }]}
      testID="chat-protections"
    >
      <MaterialIcons name="shield" size={24} color={theme.colors.onSecondaryContainer} />
      <View style={styles.fill}>
        <Text variant="titleSmall">{texts.chatProtectionsTitle}</Text>
        <Text variant="bodySmall">{texts.chatProtectionsText}</Text>
      </View>
    </View>
  );
}

/** The conversations of a configured service, each opening its chat. */
function Conversations() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  // Created once per mount and kept in state. A loader built anew on each render would lose its
  // result and make the effect below load again every time.
  const [conversations] = useState(
    () => new LoadedOnOpen(() => store.get(messagingClientProvider).conversations()),
  );
  // Each change the loader announces makes React read the snapshot again, so the snapshot has to
  // return the same object until something changes; a fresh one per call would cause endless
  // renders.
  const { value, failed } = useSyncExternalStore(conversations.listen, conversations.snapshot);

  // Attached before loading and detached on unmount, so the loader's active time matches that of
  // this component.
  useEffect(() => {
    conversations.attach();
    void conversations.load();
    return () => conversations.detach();
  }, [conversations]);

  // The title and encryption flag travel with the navigation, so the thread screen is given them
  // along with the path. A missing title is passed as an empty string.
  const open = (chat: ChatConversation) =>
    void router.push(messageThread(chat.conversationId), {
      title: chat.title ?? '',
      e2ee: chat.isE2ee,
    });

  // A failure takes over the screen only while there is nothing to show. It is tested before the
  // plain null case, which would otherwise hide it behind the spinner.
  if (value === null && failed) {
    return (
      <ChatNotice
        message={texts.chatListLoadFailed}
        live
        retry={{ label: texts.chatTryAgain, onPress: () => void conversations.load() }}
      />
    );
  }
  if (value === null) {
    return (
      <View style={styles.fill}>
        <ActivityIndicator style={styles.spinner} testID="chat-list-loading" />
      </View>
    );
  }
  // An empty array is a successful answer, unlike null, so it gets a notice without a retry.
  if (value.length === 0) return <ChatNotice message={texts.chatListEmpty} />;
  // The conversation id serves as the row key and must be unique within the list. The unread count
  // is drawn only above zero, and a missing title leaves the row's title blank.
  return (
    <FlatList
      style={styles.fill}
      data={value}
      keyExtractor={(chat) => chat.conversationId}
      renderItem={({ item }) => (
        <List.Item
          title={item.title ?? ''}
          onPress={() => open(item)}
          left={({ color, style }) => (
            <MaterialIcons
              name={item.isE2ee ? 'lock' : 'forum'}
              size={24}
              color={color}
              style={style}
            />
          )}
          right={() => (item.unread > 0 ? <Text variant="labelLarge">{item.unread}</Text> : null)}
          testID={`chat-row-${item.conversationId}`}
        />
      )}
    />
  );
}

/** The partner conversations; while the service is not set up, only its notice. */
export function ChatListScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const configured = useAtomValue(messagingConfigProvider).isConfigured;
  // Null or undefined preferences simply mean no banner. It sits outside the list part, so it can
  // appear while the conversations are still loading or have failed.
  const preferences = useAtomValue(chatAccessibilityProvider);
  return (
    <View style={styles.fill} testID="chat-list-screen">
      <AppBar title={texts.chatListTitle} onBack={() => router.back()} />
      {preferences?.teenProtections === true && <ProtectionsBanner />}
      {configured ? <Conversations /> : <ChatNotice message={texts.chatListUnavailable} />}
    </View>
  );
}

/**
 * The fill style is shared by the screen, the list and the banner's text column; changing it
 * affects all three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginVertical: 24 },
  banner: { flexDirection: 'row', gap: 12, margin: 12, padding: 12, borderRadius: 12 },
});
