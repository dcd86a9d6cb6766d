/*
 * Lists the wallet's transactions from a notifier that the screen creates for itself and watches
 * through useSyncExternalStore. Mounting attaches the notifier and loads the first page; scrolling
 * near the end asks it for more, while a pull or the retry button loads from the start again. Its
 * state decides the body: the list while there are rows or a load is running, otherwise the
 * failure notice or the empty view. Pressing a row puts that transaction into local state, which
 * opens the detail sheet in a portal above the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Card, Portal, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { WalletTransactionStatus, type WalletTransaction } from '@/core/models/wallet';
import { TransactionHistoryNotifier } from '@/features/wallets/wallet/providers/transaction_history_notifier';
import { walletRepositoryProvider } from '@/features/wallets/wallet/providers/wallet_providers';
import { EmptyTransactions } from '@/features/wallets/wallet/presentation/empty_transactions';
import { TransactionDetailSheet } from '@/features/wallets/wallet/presentation/transaction_detail_sheet';
import { TransactionIcon } from '@/features/wallets/wallet/presentation/transaction_icon';
import {
  clockText,
  dateHeader,
  isSameDay,
  moneyText,
  OUTGOING_RED,
  transactionLook,
} from '@/features/wallets/wallet/presentation/wallet_formats';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { EnglishText } from '@/shared/widgets/english_text';

/** How near the end of the list, in logical pixels, the next page is asked for. */
const LIST_PADDING = 16;

const LOAD_MORE_DISTANCE = 200;

/**
 * Doubles as the list of statuses that get a label: one without an entry here, such as completed,
 * shows none.
 */
const STATUS_COLOURS: ReadonlyMap<WalletTransactionStatus, string> = new Map([
  [WalletTransactionStatus.pending, '#E65100'],
  [WalletTransactionStatus.failed, OUTGOING_RED],
  [WalletTransactionStatus.reversed, '#757575'],
]);

interface RowProps {
  readonly transaction: WalletTransaction;
  /**
   * The day's heading above the row, or null when the row above it is of the same day.
   */
  readonly header: string | null;
  readonly onOpen: () => void;
}

function HistoryRow({ transaction, header, onOpen }: RowProps) {
  const texts = useAppLocalizations();
  const muted = useAppTheme().colors.onSurfaceVariant;
  // Title, amount, colour and icon come from this one value, so they cannot disagree within a row.
  const look = transactionLook(transaction);
  const statusColour = STATUS_COLOURS.get(transaction.status);
  return (
    <View>
      {header !== null && <EnglishText style={styles.header}>{header}</EnglishText>}
      <Card style={styles.card}>
        <Pressable
          accessibilityRole="button"
          onPress={onOpen}
          style={styles.row}
          testID={`wallet-row-${transaction.id}`}
        >
          <TransactionIcon look={look} />
          <View style={styles.rowText}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {look.title}
            </Text>
            <View style={styles.line}>
              <Text style={[styles.small, { color: muted }]}>
                {clockText(transaction.createdAt)}
              </Text>
              {statusColour !== undefined && (
                <EnglishText
                  style={[styles.status, { color: statusColour, borderColor: statusColour }]}
                >
                  {transaction.status.name}
                </EnglishText>
              )}
            </View>
          </View>
          <View style={styles.end}>
            <Text style={[styles.amount, { color: look.colour }]}>{look.amount}</Text>
            <Text style={[styles.small, { color: muted }]}>
              {texts.walletBalanceAfterShort(
                moneyText(transaction.currency, transaction.balanceAfter),
              )}
            </Text>
          </View>
        </Pressable>
      </Card>
    </View>
  );
}

/** Every wallet transaction, page by page as the list nears its end, under day headers. */
export function TransactionHistoryScreen() {
  // Given the list's own padding as its base and applied after the list style, so it wins where
  // both set the same side.
  const endPadding = useEndPadding(LIST_PADDING);
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render alone, so one notifier serves the screen for its
  // whole life. Created in the render body, it would be a new one each time and the pages loaded
  // so far would be lost.
  const [notifier] = useState(
    () => new TransactionHistoryNotifier(store.get(walletRepositoryProvider)),
  );
  // Both functions are passed unbound, so they must work without a receiver. The snapshot has to
  // be the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(notifier.listen, notifier.snapshot);
  // Holds the whole row rather than its id, so the sheet has something to show before its own
  // request is answered.
  const [opened, setOpened] = useState<WalletTransaction | null>(null);

  // Attaching comes before the load, and the cleanup detaches. The notifier outlives a single run
  // of the effect, so where React runs effects twice in development the same one is detached and
  // attached again.
  useEffect(() => {
    notifier.attach();
    void notifier.loadInitial();
    return () => notifier.detach();
  }, [notifier]);

  // Shared by both bodies, so pulling works on the empty and failure views too. Refreshing is
  // fixed at false, so the control does not hold its spinner for the length of the load.
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void notifier.loadInitial()} />
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The offset at which the last row is fully in view. It is negative when the content is
    // shorter than the list: 400 in a height of 600 gives -200, and then any scroll event is near
    // enough.
    const end = contentSize.height - layoutMeasurement.height;
    // Scroll events within range each call this, so it is the notifier that decides whether
    // another page is due.
    if (contentOffset.y >= end - LOAD_MORE_DISTANCE) void notifier.loadMore();
  };

  let body;
  // Rows come first: while some are held, a failed load does not replace them with the failure
  // view. The loading check keeps the empty view from flashing up before the first answer.
  if (state.transactions.length > 0 || state.loading) {
    const { transactions } = state;
    // Keys join index and id, so an id that turns up twice, say on two pages, still gives distinct
    // keys.
    body = (
      <FlatList
        data={transactions}
        keyExtractor={(transaction, index) => `${index}:${transaction.id}`}
        contentContainerStyle={[styles.list, endPadding]}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={refresh}
        testID="wallet-history-list"
        renderItem={({ item, index }) => {
          // Undefined for index 0, which is why the first row gets a header in any case.
          const previous = transactions[index - 1];
          // Compares with the row directly above, across page borders too, so a day that runs on
          // into the next page is not headed again. It relies on the rows of a day standing
          // together; a day that came back later would get a second header.
          const header =
            previous === undefined || !isSameDay(previous.createdAt, item.createdAt)
              ? dateHeader(item.createdAt, texts)
              : null;
          return <HistoryRow transaction={item} header={header} onOpen={() => setOpened(item)} />;
        }}
        ListFooterComponent={
          state.hasMore ? (
            <ActivityIndicator
              style={styles.more}
              accessibilityLabel={texts.loadingMore}
              testID="wallet-history-more"
            />
          ) : null
        }
      />
    );
  } else {
    // A ScrollView even though the content fits, because the pull gesture needs a scrollable
    // parent. The block takes 0.6 of the window height, 480 of 800, and centres its content in
    // that.
    body = (
      <ScrollView refreshControl={refresh}>
        <View style={[styles.centre, { height: height * 0.6 }]}>
          {state.loadFailed ? (
            <View style={styles.failure} testID="wallet-history-failed">
              <MaterialIcons name="error-outline" size={64} color={OUTGOING_RED} />
              <Text style={styles.failureText}>{texts.walletHistoryLoadFailed}</Text>
              <AppButton kind="filled" icon="refresh" onPress={() => void notifier.loadInitial()}>
                {texts.walletHistoryTryAgain}
              </AppButton>
            </View>
          ) : (
            <EmptyTransactions />
          )}
        </View>
      </ScrollView>
    );
  }

  // The portal needs a host further up the tree. The key gives each transaction a sheet with state
  // of its own, and dismissing unmounts the sheet, which also makes it ignore an answer still
  // under way.
  return (
    <View style={styles.fill} testID="wallet-history-screen">
      <AppBar
        title={texts.walletHistoryTitle}
        onBack={router.canPop() ? () => router.pop() : undefined}
        english
      />
      {body}
      <Portal>
        <BottomSheet visible={opened !== null} onDismiss={() => setOpened(null)}>
          {opened !== null && <TransactionDetailSheet key={opened.id} row={opened} />}
        </BottomSheet>
      </Portal>
    </View>
  );
}

/**
 * The text column takes the width that icon and amount leave, so a long title is cut with an
 * ellipsis while the amount stays whole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: LIST_PADDING },
  header: { fontSize: 14, fontWeight: '600', marginTop: 12, marginBottom: 8 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  rowText: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '500' },
  small: { fontSize: 12 },
  status: { fontSize: 11, borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  end: { alignItems: 'flex-end', gap: 2 },
  amount: { fontWeight: '700' },
  more: { marginVertical: 16 },
  centre: { justifyContent: 'center' },
  failure: { alignItems: 'center', gap: 16, padding: 24 },
  failureText: { textAlign: 'center' },
});
