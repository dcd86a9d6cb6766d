/*
 * Shows the account's bookings in two tabs that read one shared list atom and split it locally by
 * date and status. The screen owns the state the cards act on: the QR booking, the booking whose
 * invoice is downloading, the cancel prompt and the swiped-away ids, all handed down through one
 * actions object. A cancellation runs from the card through the prompt to the dialog, which calls
 * `_cancel` with a reason; that writes to the repository first and only then invalidates the list
 * and the kept detail. Swiped-away ids count only for the exact list they were hidden in, so a
 * reload brings those cards back if the new list still holds them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Portal, Text, Tooltip } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { bookingConfirmation, HOME_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dioProvider } from '@/core/api/dio_provider';
import { BookingStatus, type Booking } from '@/core/models/booking';
import { openDocument } from '@/core/platform/document_viewer';
import { useLayoutDirection } from '@/core/platform/layout_direction';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import { failureText } from '@/core/utils/failure_text';
import { downloadInvoice } from '@/features/account/bookings/data/booking_invoice';
import {
  BookingCard,
  type BookingCardActions,
} from '@/features/account/bookings/presentation/booking_card';
import { BookingQrSheet } from '@/features/account/bookings/presentation/booking_qr_sheet';
import { CancelBookingDialog } from '@/features/account/bookings/presentation/cancel_booking_dialog';
import { usePreTripSync } from '@/features/account/bookings/presentation/pre_trip_sync';
import {
  bookingListProvider,
  bookingRepositoryProvider,
} from '@/features/account/bookings/providers/booking_providers';
import { dropOfflineBookingDetail } from '@/features/account/bookings/providers/offline_booking_detail_provider';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  myBookingsLocalizations,
  type MyBookingsLocalizations,
} from '@/l10n/generated/my_bookings_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { AppButton } from '@/shared/widgets/app_button';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * Doubles as the tab's route key and as part of its test ids, so a renamed member must change in
 * `routes` and `renderScene` too.
 */
type BookingFilter = 'upcoming' | 'past';

/** Upcoming: ahead of now and neither cancelled nor completed, soonest first; the rest is past. */
const LIST_PADDING = 8;

export function bookingsOfTab(
  bookings: readonly Booking[],
  filter: BookingFilter,
  now: number,
): readonly Booking[] {
  // The comparison is strict: a booking that starts exactly at `now` counts as past. A cancelled
  // or completed one is past even when its date lies ahead.
  const upcoming = (booking: Booking) =>
    booking.bookingDate.millisecondsSinceEpoch > now &&
    booking.status !== BookingStatus.cancelled &&
    booking.status !== BookingStatus.completed;
  // `filter` builds a new array, which lets the `sort` below work in place without reordering the
  // list held by the atom. Both tabs use the same test, so each booking lands in exactly one of
  // them.
  const chosen = bookings.filter((booking) => upcoming(booking) === (filter === 'upcoming'));
  // Upcoming runs soonest first, past latest first. With now = 1000 and active bookings at 1500,
  // 800 and 1200 plus a cancelled one at 1600, upcoming gives 1200, 1500 and past gives 1600, 800.
  const sign = filter === 'upcoming' ? 1 : -1;
  return chosen.sort(
    (a, b) => sign * (a.bookingDate.millisecondsSinceEpoch - b.bookingDate.millisecondsSinceEpoch),
  );
}

interface TabProps {
  readonly filter: BookingFilter;
  readonly texts: AppLocalizations;
  readonly t: MyBookingsLocalizations;
  readonly actions: BookingCardActions;
  /**
   * Id of the booking whose invoice is being fetched, null when none is; at most one card shows as
   * busy.
   */
  readonly invoiceBusy: string | null;
  /** Swiped-away cards of the list on show, until a reload replaces it. */
  readonly hidden: {
    /**
     * Compared by reference with the list on show, so even a reload with equal contents ends the
     * hiding if it yields a new array.
     */
    readonly list: readonly Booking[] | undefined;
    readonly ids: ReadonlySet<string>;
  };
}

function ErrorState({
  error,
  t,
  onRetry,
}: {
  readonly error: unknown;
  readonly t: MyBookingsLocalizations;
  readonly onRetry: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID="my-bookings-error">
      <MaterialIcons name="error-outline" size={56} color={theme.colors.error} />
      <Text variant="titleMedium">{t.somethingWentWrong}</Text>
      <Text style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
        {failureText(error)}
      </Text>
      <AppButton kind="filled" onPress={onRetry} testID="my-bookings-retry">
        {t.retry}
      </AppButton>
    </View>
  );
}

function EmptyState({
  filter,
  t,
}: {
  readonly filter: BookingFilter;
  readonly t: MyBookingsLocalizations;
}) {
  const theme = useAppTheme();
  const router = useAppRouter();
  // The empty state sits in a scroll view whose content is only as tall as its children, so
  // centring needs a height of its own: a window 800 high gives 440.
  const height = useWindowDimensions().height * 0.55;
  const upcoming = filter === 'upcoming';
  return (
    <View style={[styles.centred, { height }]} testID={`my-bookings-empty-${filter}`}>
      <MaterialIcons name={upcoming ? 'event' : 'history'} size={72} color={theme.colors.outline} />
      <Text variant="titleMedium">{upcoming ? t.noUpcoming : t.noPast}</Text>
      <Text style={[styles.centredText, { color: theme.colors.onSurfaceVariant }]}>
        {upcoming ? t.noUpcomingHint : t.noPastHint}
      </Text>
      {upcoming && (
        <AppButton
          kind="filled"
          onPress={() => void router.go(HOME_LOCATION)}
          testID="my-bookings-explore"
        >
          {t.exploreServices}
        </AppButton>
      )}
    </View>
  );
}

function BookingsTab({ filter, texts, t, actions, invoiceBusy, hidden }: TabProps) {
  const endPadding = useEndPadding(LIST_PADDING);
  // `bookingListProvider()` returns the same atom for the same status, so both tabs and the screen
  // share one load, and calling it on each render creates nothing new.
  const list = useAtomValue(bookingListProvider());
  const reload = useSetAtom(bookingListProvider());
  // The loading and error returns must come first: only after them does the type of `list`
  // guarantee a `value`.
  if (list.status === 'loading') {
    return <ActivityIndicator style={styles.fill} testID="my-bookings-loading" />;
  }
  if (list.status === 'error') return <ErrorState error={list.error} t={t} onRetry={reload} />;
  // The clock is read on each render, so a booking whose start has passed moves to the other tab
  // at the next render, not at the moment itself. The hidden ids are ignored unless they were
  // collected on this very list.
  const shown = bookingsOfTab(list.value, filter, new Date().getTime()).filter(
    (booking) => hidden.list !== list.value || !hidden.ids.has(booking.id),
  );
  // The empty state is placed inside the scroll view rather than instead of it, so pulling to
  // refresh also works on an empty tab.
  return (
    <RefreshableScrollView
      refreshing={false}
      onRefresh={reload}
      contentContainerStyle={[styles.list, endPadding]}
      testID={`my-bookings-${filter}`}
    >
      {shown.length === 0 ? (
        <EmptyState filter={filter} t={t} />
      ) : (
        shown.map((booking) => (
          <BookingCard
            key={booking.id}
            booking={booking}
            texts={texts}
            t={t}
            actions={actions}
            invoiceBusy={invoiceBusy === booking.id}
          />
        ))
      )}
    </RefreshableScrollView>
  );
}

/** The account's bookings from SITE, split on the device into upcoming and past. */
export function MyBookingsScreen() {
  const router = useAppRouter();
  // The handlers read and write atoms through the store when they run, so the screen does not
  // subscribe to the repository or the API client.
  const store = useStore();
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const t = myBookingsLocalizations(texts);
  const direction = useLayoutDirection();
  const { width } = useWindowDimensions();
  const showBar = usePageMessageBars();
  const sync = usePreTripSync(t);
  const [index, setIndex] = useState(0);
  const [qrBooking, setQrBooking] = useState<Booking | null>(null);
  const [invoiceBusy, setInvoiceBusy] = useState<string | null>(null);
  const [cancelPrompt, askCancel] = usePrompt<Booking, boolean>();
  const list = useAtomValue(bookingListProvider());
  const [hidden, setHidden] = useState<TabProps['hidden']>({ list: undefined, ids: new Set() });

  // Passed to the dialog as its confirm step. If the request fails, the error goes back to the
  // dialog and neither the list nor the kept detail is dropped, since the booking has not changed.
  const _cancel = async (booking: Booking, reason: string) => {
    await store.get(bookingRepositoryProvider).cancelBooking(booking.id, reason);
    store.set(bookingListProvider());
    store.set(dropOfflineBookingDetail, booking.id);
  };

  const actions: BookingCardActions = {
    open: (booking) => void router.push(bookingConfirmation(booking.id)),
    showQrCode: setQrBooking,
    // One catch covers both the download and the opening of the file, so either failure shows the
    // same message. The busy id is cleared after the viewer call settles, whether it succeeded or
    // not.
    openInvoice: (booking) => {
      setInvoiceBusy(booking.id);
      void downloadInvoice(store.get(dioProvider), booking.id)
        .then((invoice) => openDocument(invoice.bytes, invoice.fileName, invoice.mimeType))
        .catch(() => showBar({ text: t.invoiceUnavailable, tone: 'error' }))
        .finally(() => setInvoiceBusy(null));
    },
    // Hands the answer back to the card as well, so it can tell a confirmed cancellation from a
    // dismissed prompt.
    cancel: async (booking) => {
      const cancelled = await askCancel(booking);
      if (cancelled) showBar({ text: t.cancellationRequested, tone: 'success' });
      return cancelled;
    },
    // Ids add up only while the list stays the same: hiding a and then b gives both, but hiding c
    // after a reload starts again with c alone. The updater form keeps two quick swipes from
    // overwriting each other.
    hide: (booking) =>
      setHidden((before) => ({
        list: list.value,
        ids: new Set(before.list === list.value ? [...before.ids, booking.id] : [booking.id]),
      })),
  };

  // Memoised on the texts, so the tab view gets the same array between renders until the
  // language's texts change.
  const routes = useMemo(
    () => [
      { key: 'upcoming', title: t.upcoming, testID: 'my-bookings-tab-upcoming' },
      { key: 'past', title: t.past, testID: 'my-bookings-tab-past' },
    ],
    [t],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => (
    <BookingsTab
      filter={route.key === 'past' ? 'past' : 'upcoming'}
      texts={texts}
      t={t}
      actions={actions}
      invoiceBusy={invoiceBusy}
      hidden={hidden}
    />
  );

  return (
    <View style={styles.fill} testID="my-bookings-screen">
      <AppBar title={t.title} onBack={() => router.back()}>
        <Tooltip title={t.syncTripData}>
          <Appbar.Action
            icon="cloud-download"
            accessibilityLabel={t.syncTripData}
            onPress={sync.run}
            testID="my-bookings-sync"
          />
        </Tooltip>
      </AppBar>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        direction={direction}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            direction={direction}
            style={{ backgroundColor: theme.colors.surface }}
            indicatorStyle={{ backgroundColor: theme.colors.primary }}
            activeColor={theme.colors.primary}
            inactiveColor={theme.colors.onSurfaceVariant}
          />
        )}
      />
      <BookingQrSheet
        booking={qrBooking}
        texts={texts}
        t={t}
        onClose={() => setQrBooking(null)}
        onOpenDetails={(booking) => {
          // The sheet is closed before navigating, so it is not still open when the user comes
          // back to this screen.
          setQrBooking(null);
          void router.push(bookingConfirmation(booking.id));
        }}
      />
      <CancelBookingDialog prompt={cancelPrompt} t={t} onConfirm={_cancel} />
      {sync.busy && (
        <Portal>
          <View style={styles.blocking} testID="my-bookings-sync-busy">
            <ActivityIndicator size="large" />
          </View>
        </Portal>
      )}
    </View>
  );
}

/**
 * `list` and the end padding start from the same constant; the end padding comes later in the
 * style array and so wins where both set a side. `blocking` is drawn through the portal, above the
 * tabs and the app bar, while a sync runs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: LIST_PADDING },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  blocking: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
