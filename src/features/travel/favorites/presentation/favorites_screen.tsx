/*
 * Shows the shared list of favourites as a two-column grid under a row of type tabs, and lets the
 * user open a listing or remove it. The screen component holds the selected tab, the confirmation
 * prompt and the two asynchronous actions, while the tab component reads the list atom and filters
 * it, and the cards only report presses upward. Both sides use the same list key, so the write
 * after a removal reloads the very list the grid is reading. Work that ends after the screen has
 * gone checks a mounted flag before it navigates or shows a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { listingDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { white, withOpacity } from '@/shared/theme/color_values';
import { NetworkImage } from '@/core/platform/network_image';
import type { Favorite } from '@/features/travel/favorites/data/favorite';
import {
  FavoritesException,
  listingBundleOf,
} from '@/features/travel/favorites/data/favorites_repository';
import {
  FAVORITES_FIRST_PAGE,
  favoritesListProvider,
  favoritesRepositoryProvider,
} from '@/features/travel/favorites/providers/favorites_providers';
import {
  PlaceholderImage,
  ServiceTypeBadge,
} from '@/features/travel/favorites/presentation/favorite_type';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';
import { firstStrong } from '@/l10n/bidi';

const TEAL = '#087F72';
const RED = '#B42318';
const GREY = '#9B9689';
const TEXT_BLACK = '#1A1A18';

/** The tabs in order; a tab without a type shows every favourite. */
const TABS: readonly { readonly label: string; readonly entityType: string | null }[] = [
  { label: 'All', entityType: null },
  { label: 'Hotels', entityType: 'hotel' },
  { label: 'Tours', entityType: 'tour' },
  { label: 'Restaurants', entityType: 'restaurant' },
  { label: 'Transport', entityType: 'transport' },
];

/** A refused call reads "Exception: …", as SITE's own client words it; others their message. */
function failureText(error: unknown): string {
  // Tested before the general Error branch, which would return the bare message and not what
  // toString words.
  if (error instanceof FavoritesException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/**
 * The plural is the raw entity type with an "s" added, so 'hotel' reads "No hotels favorited yet".
 * A new type whose plural is formed otherwise needs its own wording here.
 */
function EmptyView({ entityType }: { readonly entityType: string | null }) {
  return (
    <View style={styles.centre} testID="favorites-empty">
      <MaterialIcons name="favorite-border" size={64} color={withOpacity(GREY, 0.5)} />
      <EnglishText style={[styles.emptyTitle, { color: GREY }]}>
        {entityType === null ? 'No favorites yet' : `No ${entityType}s favorited yet`}
      </EnglishText>
      <EnglishText style={styles.emptyHint}>
        Tap the heart icon on any listing to save it here
      </EnglishText>
    </View>
  );
}

function ErrorView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <View style={[styles.centre, styles.errorInset]} testID="favorites-error">
      <MaterialIcons name="error-outline" size={64} color={RED} />
      <EnglishText style={styles.errorTitle}>Failed to load favorites</EnglishText>
      <EnglishText style={[styles.errorText, { color: GREY }]}>{message}</EnglishText>
      <AppButton kind="filled" icon="refresh" onPress={onRetry} style={styles.retry} english>
        Retry
      </AppButton>
    </View>
  );
}

interface FavoriteCardProps {
  readonly favorite: Favorite;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

function FavoriteCard({ favorite, onOpen, onRemove }: FavoriteCardProps) {
  const theme = useAppTheme();
  const { imageUrl, title } = favorite.entity;
  // Holds the address that failed, not a plain flag. If a reload gives the same card a new
  // imageUrl, the two no longer match and the new picture gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // With imageUrl 'a', a load error stores 'a' and the placeholder takes over; a later 'b' differs
  // from the stored 'a' and is shown. A null address goes straight to the placeholder.
  const showsPicture = imageUrl !== null && failedUri !== imageUrl;
  // The heart stands beside the card, over its picture: a button inside a button is out of reach
  // of a screen reader.
  return (
    <View style={styles.cardBox}>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        testID={`favorite-card-${favorite.id}`}
        style={[styles.card, { backgroundColor: theme.colors.surface }]}
      >
        <View style={styles.picture}>
          {showsPicture ? (
            <NetworkImage
              uri={imageUrl}
              style={StyleSheet.absoluteFill}
              onError={() => setFailedUri(imageUrl)}
            />
          ) : (
            <PlaceholderImage entityType={favorite.entityType} />
          )}
        </View>
        <View style={styles.details}>
          <ServiceTypeBadge entityType={favorite.entityType} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove Favorite"
        onPress={onRemove}
        testID={`favorite-remove-${favorite.id}`}
        style={styles.heart}
      >
        <MaterialIcons name="favorite" size={20} color={RED} />
      </Pressable>
    </View>
  );
}

/**
 * These callbacks take the favourite because one tab serves many; the card's own callbacks take
 * nothing, as renderItem has already bound them to its item.
 */
interface FavoritesTabProps {
  readonly entityType: string | null;
  readonly onOpen: (favorite: Favorite) => void;
  readonly onRemove: (favorite: Favorite) => void;
}

/** One tab's grid: the shared list, kept to the tab's type (exactly as SITE writes it). */
function FavoritesTab({ entityType, onOpen, onRemove }: FavoritesTabProps) {
  // The key is the same constant for every tab, so all tabs read one atom and differ only in the
  // filter below. The removal handler writes to this key too; a different key here would leave the
  // grid stale after a removal.
  const list = favoritesListProvider(FAVORITES_FIRST_PAGE);
  const value = useAtomValue(list);
  const reload = useSetAtom(list);
  // A pull waits for the reload: the list on show stays until a new result replaces it.
  const [refreshedFrom, setRefreshedFrom] = useState<typeof value | null>(null);

  if (value.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={TEAL} testID="favorites-loading" />
      </View>
    );
  }
  if (value.status === 'error') {
    return <ErrorView message={failureText(value.error)} onRetry={() => reload()} />;
  }
  // A null type keeps the whole list. Otherwise the match is exact, case included, so an
  // entityType that equals none of the tab types appears under "All" alone.
  const shown = value.value.filter(
    (favorite) => entityType === null || favorite.entityType === entityType,
  );
  // Judged after the filter: a user with three tours and no hotels sees the empty message under
  // Hotels and three cards under All.
  if (shown.length === 0) return <EmptyView entityType={entityType} />;
  // The row key joins position and id, so a repeated id still gives distinct keys: id 7 at places
  // 0 and 3 becomes "0:7" and "3:7".
  return (
    <FlatList
      data={shown}
      numColumns={2}
      keyExtractor={(favorite, index) => `${index}:${favorite.id}`}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      refreshControl={
        <RefreshControl
          refreshing={refreshedFrom === value}
          onRefresh={() => {
            // Remembers the very result object on show. The spinner turns while the atom still
            // returns that object and stops by itself when a reload brings another, so no flag has
            // to be cleared on success or failure.
            setRefreshedFrom(value);
            reload();
          }}
        />
      }
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <FavoriteCard
            favorite={item}
            onOpen={() => onOpen(item)}
            onRemove={() => onRemove(item)}
          />
        </View>
      )}
    />
  );
}

/** The signed-in user's favourites on SITE, under one tab per listing type. */
export function FavoritesScreen() {
  const router = useAppRouter();
  // The handlers reach atoms through the store at the moment they run. The screen therefore does
  // not subscribe to the list and is not rendered again when it changes.
  const store = useStore();
  const [tab, setTab] = useState(0);
  const bars = useMessageBars();
  // The question is the favourite's title, which the dialog body below reads back as
  // question.question; the answer is whether to go on.
  const [question, ask] = usePrompt<string, boolean>();
  // A ref and not state, because a handler that has been awaiting since an earlier render must see
  // the current value, and changing it needs no render.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set on each run of the effect, not only by the initial value: React's strict mode in
    // development runs the cleanup and then the effect again on the same ref, which would
    // otherwise stay false.
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // The steps run in a fixed order: confirm, remove on the server, reload the list, report. The
  // card leaves the grid only through the reload, so a failed call has nothing to undo.
  const _handleRemoveFavorite = async (favorite: Favorite) => {
    const { title } = favorite.entity;
    // Ends here on a refusal, and also when the screen was left while the question stood open.
    if (!(await ask(title)) || !onScreen.current) return;
    try {
      // The listing is named by its entityId together with its type, not by the favourite's own
      // id, which serves only for keys and test ids.
      await store
        .get(favoritesRepositoryProvider)
        .removeFavorite(favorite.entityId, favorite.entityType);
    } catch (error) {
      if (onScreen.current) {
        bars.show({
          text: `Failed to remove favorite: ${failureText(error)}`,
          tone: 'error',
          durationMs: 3_000,
          english: true,
        });
      }
      // Leaves before the reload and the success message, which must follow a completed removal
      // only.
      return;
    }
    // Runs even if the screen has gone. The list atom is kept alive beyond the screen, so without
    // this the removed favourite would still be there on the next visit.
    store.set(favoritesListProvider(FAVORITES_FIRST_PAGE));
    if (onScreen.current) {
      bars.show({
        text: `Removed "${firstStrong(title)}" from favorites`,
        tone: 'success',
        durationMs: 2_000,
        english: true,
      });
    }
  };

  // The pages go by uuid, the favourite carries the node number: the uuid is looked up first.
  const _navigateToDetail = async (favorite: Favorite) => {
    // A type with no listing bundle has no detail page to go to, so the press does nothing.
    const bundle = listingBundleOf(favorite.entityType);
    if (bundle === null) return;
    const uuid = await store
      .get(favoritesRepositoryProvider)
      .findListingUuid(bundle, favorite.entityId);
    // A null uuid means there is no page to open. The mounted check keeps a slow lookup from
    // pushing a page on top of wherever the user has gone since.
    if (uuid !== null && onScreen.current) void router.push(listingDetail(bundle, uuid));
  };

  // The index is only ever set from TABS itself; the fallback satisfies the type checker, for
  // which an indexed read may be undefined.
  const selected = TABS[tab] ?? TABS[0];
  // The key on FavoritesTab changes with the label, so each switch mounts a fresh tab: the grid
  // starts at the top and no refresh mark is carried over.
  return (
    <View style={styles.fill} testID="favorites-screen">
      <AppBar title="My Favorites" onBack={() => router.back()} english />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          role="tablist"
        >
          {TABS.map((item, index) => (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              aria-selected={index === tab}
              onPress={() => setTab(index)}
              testID={`favorites-tab-${item.label}`}
              style={[styles.tab, index === tab && styles.tabSelected]}
            >
              <EnglishText style={[styles.tabText, { color: index === tab ? TEAL : GREY }]}>
                {item.label}
              </EnglishText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <FavoritesTab
        key={selected?.label}
        entityType={selected?.entityType ?? null}
        onOpen={(favorite) => void _navigateToDetail(favorite)}
        onRemove={(favorite) => void _handleRemoveFavorite(favorite)}
      />
      <ConfirmDialog
        prompt={question}
        title="Remove Favorite"
        body={`Remove "${question?.question ?? ''}" from your favorites?`}
        cancelLabel="Cancel"
        confirmLabel="Remove"
        confirmLabelStyle={styles.remove}
        english
      />
    </View>
  );
}

/**
 * The heart is placed against cardBox, and `end` puts it on the left in right-to-left layouts. A
 * cell's height follows from its width: at 0.75, a cell 150 wide is 200 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  tabs: { flexGrow: 0 },
  tab: { paddingHorizontal: 16, paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: TEAL },
  tabText: { fontWeight: '600' },
  grid: { padding: 16, gap: 16 },
  gridRow: { gap: 16 },
  cell: { flex: 1, aspectRatio: 0.75 },
  cardBox: { flex: 1 },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden', elevation: 2 },
  picture: { flex: 3 },
  heart: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: withOpacity(white, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  details: { flex: 2, padding: 12, gap: 8 },
  title: { fontSize: 14, fontWeight: '600', color: TEXT_BLACK },
  emptyTitle: { fontSize: 18, textAlign: 'center' },
  emptyHint: { fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  errorInset: { padding: 24 },
  errorTitle: { fontSize: 18 },
  errorText: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 24 },
  remove: { color: RED },
});
