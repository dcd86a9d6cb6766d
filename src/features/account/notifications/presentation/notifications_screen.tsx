/*
 * Shows the notification inbox as one growing list built from numbered pages, with loading, empty
 * and error views while nothing is listed. The state names the page to watch; its reply is merged
 * into the state during rendering, and reaching the last row raises the page number, which brings
 * the next reply. Marking one or all as read goes to the service first, and the listed rows change
 * only after it succeeds, followed by a new request for the unread count. A reload returns to the
 * opening state, so old rows do not mix with new ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { messageLocation } from '@/shared/navigation/message_location';
import { useAppRouter } from '@/shared/navigation/navigation';
import { brand } from '@/shared/theme/color_schemes';
import type { AppNotification, NotificationsResponse } from '@/core/models/app_notification';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import { notificationServiceProvider } from '@/core/services/notification_service';
import { failureText } from '@/core/utils/failure_text';
import { NotificationTile } from '@/features/account/notifications/presentation/notification_tile';
import { notificationListProvider } from '@/features/account/notifications/providers/notification_list_provider';
import { unreadCountProvider } from '@/features/account/notifications/providers/unread_count_provider';
import { notificationsTexts as texts } from '@/l10n/generated/notifications_localizations';
import { AppBar, AppBarTextAction } from '@/shared/widgets/app_bar';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { AppButton } from '@/shared/widgets/app_button';
import { usePageMessageBars } from '@/shared/widgets/message_bars';

interface InboxState {
  /**
   * The page being watched, counted from 0; it is also the last one asked for.
   */
  readonly page: number;
  readonly listed: readonly AppNotification[];
  readonly moreAvailable: boolean;
  /**
   * True from asking for the next page until its reply is merged or fails. It keeps the page
   * number from rising again meanwhile.
   */
  readonly loadingMore: boolean;
  /** The reply merged last, so presenting it again changes nothing. */
  readonly merged: NotificationsResponse | null;
  /** The list's height with its rows as they now stand; unknown until they are laid out. */
  readonly contentHeight: number | null;
}

/**
 * `moreAvailable` starts true, yet page 1 is not asked for at once: with `contentHeight` null the
 * last row cannot count as shown.
 */
const OPENING: InboxState = {
  page: 0,
  listed: [],
  moreAvailable: true,
  loadingMore: false,
  merged: null,
  contentHeight: null,
};

/** The progress row's height, about; the row counts as shown once its top is in view. */
const LAST_ROW_HEIGHT = 56;

/**
 * Appends the reply's notifications that are not listed yet; a listed one is never replaced by a
 * later copy. A page that adds nothing ends the paging, so a total that overstates stops there.
 */
function merge(state: InboxState, reply: NotificationsResponse): InboxState {
  if (reply === state.merged) return state;
  // The filter below adds to this set as it goes, so an id repeated within one reply is dropped
  // too.
  const ids = new Set(state.listed.map((notification) => notification.id));
  const added = reply.notifications.filter((notification) => {
    if (ids.has(notification.id)) return false;
    ids.add(notification.id);
    return true;
  });
  const listed = added.length === 0 ? state.listed : [...state.listed, ...added];
  // With 2 rows listed of a total of 5, 2 < 5 leaves more to fetch. The height is forgotten when
  // rows were added, because the old, smaller one would still put the last row in view and ask for
  // another page before the new rows are laid out.
  return {
    ...state,
    listed,
    moreAvailable: added.length > 0 && listed.length < reply.total,
    loadingMore: false,
    merged: reply,
    contentHeight: added.length === 0 ? state.contentHeight : null,
  };
}

/**
 * Without an id every row is marked, with one only the row that has it; the others stay the same
 * objects. The test is against undefined, so an id of 0 would still mean a single row.
 */
const markedRead = (listed: readonly AppNotification[], id?: number) =>
  listed.map((notification) =>
    id === undefined || notification.id === id ? notification.copyWithRead() : notification,
  );

/** Where the list's window stands, to tell when its last row is shown. */
interface Viewport {
  readonly top: number;
  readonly height: number;
}

/** The inbox, page by page as its last row comes into view; a tap marks read and opens the link. */
export function NotificationsScreen() {
  const endPadding = useEndPadding();
  const router = useAppRouter();
  const store = useStore();
  const showBar = usePageMessageBars();
  const [state, setState] = useState(OPENING);
  // A new page number switches to another provider entry, so the rows of earlier pages live on
  // only in `state.listed`.
  const current = useAtomValue(notificationListProvider(state.page));
  const [viewport, setViewport] = useState<Viewport>({ top: 0, height: 0 });
  // Renewed only by a reload, so the ages shown do not advance while the inbox merely stays open.
  const [now, setNow] = useState(() => Date.now());
  // Read after the wait in `onTap`, so that a link is not opened once this screen is gone.
  const open = useRef(true);

  useEffect(() => {
    // Set here as well as initially, because in development's strict mode React runs the cleanup
    // and then this effect again on the same component, which would leave it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Each reply is merged as it is presented, before anything is drawn from the state.
  let shown = state;
  if (current.status === 'data' && current.value !== state.merged) {
    shown = merge(state, current.value);
  } else if (current.status === 'error' && state.loadingMore) {
    shown = { ...state, loadingMore: false };
  }
  // With content of 1200 and a window of 600, 1200 - 56 = 1144 is reached from an offset of 544.
  // Rows that do not fill the window meet this at offset 0, so further pages follow without a
  // scroll. A window height of 0 means it has not been measured yet.
  const lastRowShown =
    shown.contentHeight !== null &&
    viewport.height > 0 &&
    shown.contentHeight - LAST_ROW_HEIGHT <= viewport.top + viewport.height;
  if (lastRowShown && shown.moreAvailable && !shown.loadingMore) {
    shown = { ...shown, loadingMore: true, page: shown.page + 1 };
  }
  // Setting state while rendering makes React discard this pass and render again at once, so the
  // steps above must come to rest. They do: a merged reply is not merged twice, and `loadingMore`
  // stops a second step to the next page. Without the comparison the rendering would not end.
  if (shown !== state) setState(shown);

  // `OPENING` forgets which reply was merged, so this relies on the page provider showing loading
  // during a reload; the old reply would otherwise be merged into the emptied list again.
  const reloadFirstPage = useCallback(() => {
    setState(OPENING);
    setNow(Date.now());
    store.set(notificationListProvider(0));
  }, [store]);

  // Pulling down also asks for the unread count, which the error view's retry leaves alone.
  const refresh = useCallback(() => {
    reloadFirstPage();
    store.set(unreadCountProvider);
  }, [reloadFirstPage, store]);

  // The link opens only after the service has answered for an unread row; a read row goes straight
  // to its link.
  const onTap = async (notification: AppNotification) => {
    if (!notification.isRead) {
      try {
        // The provider is read inside the `try` because reading it throws when it has no value.
        await store.get(notificationServiceProvider).markAsRead(notification.id);
        // Works on the latest state, as pages may have been added or reloaded during the wait; an
        // id no longer listed changes no row.
        setState((state) => ({ ...state, listed: markedRead(state.listed, notification.id) }));
        store.set(unreadCountProvider);
      } catch {
        // The row stays unread; the link still opens.
      }
    }
    const link = notification.deepLink;
    // Covers a missing link, one that is not text, and a screen that was left while the marking
    // was under way.
    if (typeof link !== 'string' || link === '' || !open.current) return;
    // SITE's link opens only what a tapped push message may open.
    const location = messageLocation({ deep_link: link }, router.table);
    if (location !== null) void router.push(location);
  };

  const markAllAsRead = async () => {
    try {
      // A failure returns before the rows are touched, so they stay unread and the message bar
      // gives the reason.
      await store.get(notificationServiceProvider).markAllAsRead();
    } catch (error) {
      showBar({ text: texts.markAllFailed(failureText(error)), tone: 'error', english: true });
      return;
    }
    setState((state) => ({ ...state, listed: markedRead(state.listed) }));
    store.set(unreadCountProvider);
  };

  let body;
  // Listed rows take precedence over the status of the watched page, so loading a further page
  // does not blank the list.
  if (shown.listed.length > 0) {
    // `refreshing` can stay false: a refresh empties the list, and the centred progress view takes
    // this one's place. The size callback supplies the height that merging cleared, without which
    // paging would stop.
    body = (
      <RefreshableScrollView
        refreshing={false}
        onRefresh={refresh}
        onLayout={({ nativeEvent }: LayoutChangeEvent) =>
          setViewport((viewport) => ({ ...viewport, height: nativeEvent.layout.height }))
        }
        onScroll={({ nativeEvent }) =>
          setViewport((viewport) => ({ ...viewport, top: nativeEvent.contentOffset.y }))
        }
        onContentSizeChange={(_width, height) =>
          setState((state) => ({ ...state, contentHeight: height }))
        }
        scrollEventThrottle={100}
        contentContainerStyle={endPadding}
        testID="notifications-list"
      >
        {shown.listed.map((notification, index) => (
          <Fragment key={notification.id}>
            {index > 0 && <Divider style={styles.divider} />}
            <NotificationTile
              notification={notification}
              now={now}
              onTap={() => void onTap(notification)}
            />
          </Fragment>
        ))}
        {shown.moreAvailable && (
          <View style={styles.more} testID="notifications-more">
            <ActivityIndicator accessibilityLabel={texts.loadingMore} />
          </View>
        )}
      </RefreshableScrollView>
    );
  } else if (current.status === 'data') {
    body = (
      <View style={styles.centre} testID="notifications-empty">
        <MaterialIcons name="notifications-none" size={72} color="#9AA5AB" />
        <EnglishText variant="titleMedium">{texts.emptyTitle}</EnglishText>
        <EnglishText style={styles.hint}>{texts.emptyHint}</EnglishText>
      </View>
    );
  } else if (current.status === 'error') {
    body = (
      <View style={styles.centre} testID="notifications-error">
        <MaterialIcons name="error-outline" size={64} color={brand.errorRed} />
        <EnglishText variant="titleMedium">{texts.loadFailed}</EnglishText>
        <AppButton kind="filled" english onPress={reloadFirstPage}>
          {texts.tryAgain}
        </AppButton>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notifications-loading" />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="notifications-screen">
      <AppBar title={texts.inboxTitle} onBack={() => router.back()} english>
        <AppBarTextAction
          label={texts.markAllRead}
          onPress={() => void markAllAsRead()}
          testID="notifications-mark-all"
          english
        />
      </AppBar>
      {body}
    </View>
  );
}

/**
 * The divider's 72 lines up with the tile's text: 16 padding, 40 icon and 16 gap. A change to the
 * tile's measures has to be carried over here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { marginStart: 72, marginEnd: 16 },
  more: { alignItems: 'center', paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  hint: { textAlign: 'center', color: '#5B6770' },
});
