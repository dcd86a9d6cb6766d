/*
 * Lists the partner wallet's ledger and fetches further pages on request. The first load starts on
 * mount; the retry and "show more" buttons call the same `load`, and the notifier's state decides
 * whether the body is a failure, the list or the empty notice. `LedgerLine` turns one transaction
 * into an icon, a title, a date and an amount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { formatYMMMdHm } from '@/core/utils/date_time';
import type { WalletTransaction } from '@/features/wallets/palvexa_wallet/data/wallet_models';
import { formatMinor } from '@/features/wallets/palvexa_wallet/domain/amounts';
import { WalletHistoryNotifier } from '@/features/wallets/palvexa_wallet/providers/wallet_view_notifiers';
import {
  useWalletNotifier,
  useWalletWords,
  WalletMessage,
} from '@/features/wallets/palvexa_wallet/presentation/wallet_screen_parts';
import { walletErrorText } from '@/features/wallets/palvexa_wallet/domain/wallet_texts';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';

/** Shade 800 of the green palette. */
const RECEIVED_GREEN = '#2E7D32';

/**
 * A transaction carries no currency of its own, so the page hands its currency to every line.
 */
interface LedgerLineProps {
  readonly line: WalletTransaction;
  readonly currency: string;
  readonly languageTag: string;
}

/** One ledger line, told to screen readers as one node. */
function LedgerLine({ line, currency, languageTag }: LedgerLineProps) {
  const words = useWalletWords();
  const theme = useAppTheme();
  // The amount is formatted as it stands; whether money came or went is told by the icon, the
  // colour and the spoken label.
  const amount = formatMinor(line.amountMinor, currency, languageTag);
  const date = formatYMMMdHm(line.postedAt, languageTag);
  // Without a counterparty name the visible title falls back to the line's kind.
  const name = line.counterpartyName ?? '';
  const color = line.incoming ? RECEIVED_GREEN : theme.colors.onSurface;
  // The outer view speaks one label for the whole line. The inner view is hidden from screen
  // readers by one property for iOS and another for Android; without both, the texts could be read
  // a second time.
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={`${line.incoming ? words.received : words.sent}, ${amount}, ${name}, ${date}`}
      testID={`wallet-line-${line.lineId}`}
    >
      <View
        style={styles.lineInside}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <MaterialIcons
          name={line.incoming ? 'call-received' : 'call-made'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
        <View style={styles.fill}>
          <Text variant="bodyLarge">{name === '' ? line.kind : name}</Text>
          <Text variant="bodySmall">{date}</Text>
        </View>
        <Text variant="titleSmall" style={{ color }}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

/** The partner ledger, 30 lines a page. */
export function WalletHistoryScreen() {
  const words = useWalletWords();
  const router = useAppRouter();
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  const [notifier, { lines, loading, endReached, error, currency }] = useWalletNotifier(
    (access) => new WalletHistoryNotifier(access),
  );
  useEffect(() => {
    void notifier.load();
  }, [notifier]);

  let body;
  // An error takes over the body just while there are no lines. Once some are loaded they stay,
  // and the footer button serves as the retry.
  if (error !== null && lines.length === 0) {
    body = (
      <View style={styles.failure}>
        <WalletMessage text={walletErrorText(words, error)} isError />
        <AppButton kind="text" onPress={() => void notifier.load()}>
          {words.tryAgain}
        </AppButton>
      </View>
    );
  } else if (lines.length > 0 || loading) {
    // While loading, the spinner replaces the button, so the next page cannot be asked for twice
    // from here. At the end of the ledger the footer stays null.
    let footer = null;
    if (loading) footer = <ActivityIndicator style={styles.footer} testID="wallet-lines-loading" />;
    else if (!endReached) {
      footer = (
        <AppButton kind="text" style={styles.footer} onPress={() => void notifier.load()}>
          {words.showMore}
        </AppButton>
      );
    }
    // Also drawn with no lines during the first load, when the footer spinner is all it shows.
    // Keys come from `lineId`, which must therefore be unique across the loaded pages.
    body = (
      <FlatList
        style={styles.fill}
        data={lines}
        keyExtractor={(line) => String(line.lineId)}
        renderItem={({ item }) => (
          <LedgerLine line={item} currency={currency} languageTag={languageTag} />
        )}
        ListFooterComponent={footer}
      />
    );
  } else {
    // Reached with no lines, no error and no load running, so an empty ledger is not confused with
    // a failed one.
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge">{words.activityEmpty}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="wallet-activity-screen">
      <AppBar title={words.activity} onBack={() => router.back()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { paddingHorizontal: 16, paddingVertical: 12 },
  lineInside: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  failure: { padding: 16, gap: 12, alignItems: 'center' },
  footer: { marginVertical: 16, alignSelf: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
