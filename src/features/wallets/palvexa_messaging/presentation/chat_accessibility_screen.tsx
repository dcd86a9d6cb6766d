/*
 * Shows the messaging service's accessibility preferences as a read-only list of on and off rows.
 * The outer screen draws the app bar and checks the configuration; only a configured service gets
 * the inner part mounted, and mounting it is what starts the load. That part keeps one loader for
 * its lifetime, follows it as an external store, and moves from spinner to rows, or to a notice
 * with a retry when nothing could be loaded.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { ChatNotice } from '@/features/wallets/palvexa_messaging/presentation/chat_notice';
import { LoadedOnOpen } from '@/features/wallets/palvexa_messaging/providers/loaded_on_open';
import {
  messagingClientProvider,
  messagingConfigProvider,
} from '@/features/wallets/palvexa_messaging/providers/messaging_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';

/** The settings the messaging service keeps for the user, read-only: it offers no way to change them. */
function Settings() {
  const texts = useAppLocalizations();
  const store = useStore();
  // The state initialiser runs on mount only, so every render shares one loader. The client is
  // looked up in the store when a load runs, not when the loader is made.
  const [preferences] = useState(
    () => new LoadedOnOpen(() => store.get(messagingClientProvider).preferences()),
  );
  // Both functions are handed over without their object, so they must work when called on their
  // own.
  const { value, failed } = useSyncExternalStore(preferences.listen, preferences.snapshot);

  // Attach comes before load, and the cleanup detaches when the screen closes. Should the effect
  // run again, the same loader is attached anew and loads once more.
  useEffect(() => {
    preferences.attach();
    void preferences.load();
    return () => preferences.detach();
  }, [preferences]);

  // This must precede the spinner check: a failed first load also has a null value and would
  // otherwise spin without offering a retry. Once a value is there, it stays on screen whatever
  // the failure flag says.
  if (value === null && failed) {
    return (
      <ChatNotice
        message={texts.chatAccessibilityLoadFailed}
        live
        retry={{ label: texts.chatTryAgain, onPress: () => void preferences.load() }}
      />
    );
  }
  if (value === null) {
    return <ActivityIndicator style={styles.spinner} testID="chat-accessibility-loading" />;
  }
  // The key selects the preference and also forms the row's testID. The type admits just the
  // accessibility preferences, so teenProtections cannot be listed here by mistake.
  const rows: readonly [string, 'screenReader' | 'largeText' | 'reduceMotion'][] = [
    [texts.chatScreenReader, 'screenReader'],
    [texts.chatLargeText, 'largeText'],
    [texts.chatReduceMotion, 'reduceMotion'],
  ];
  return (
    <ScrollView>
      {rows.map(([title, key]) => (
        <List.Item
          key={key}
          title={title}
          description={value[key] ? texts.chatSettingOn : texts.chatSettingOff}
          testID={`chat-setting-${key}`}
        />
      ))}
    </ScrollView>
  );
}

/** The chat accessibility settings; while the service is not set up, only its notice. */
export function ChatAccessibilityScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const configured = useAtomValue(messagingConfigProvider).isConfigured;
  return (
    <View style={styles.fill} testID="chat-accessibility-screen">
      <AppBar title={texts.chatAccessibilityTitle} onBack={() => router.back()} />
      {configured ? (
        <Settings />
      ) : (
        <List.Item title={texts.chatAccessibilityUnavailable} titleNumberOfLines={3} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginVertical: 24 },
});
