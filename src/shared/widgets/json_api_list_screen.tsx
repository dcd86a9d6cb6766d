/*
 * Shows one JSON:API content type as a scrolling list of cards, with separate views for loading,
 * failure and an empty result. The resource type picks an atom from a shared family: reading it
 * gives the load state and writing to it asks for a new load. The status decides which view is
 * drawn, and the cards receive the screen's own props as their configuration. A press on a card
 * pushes its detail route, while the retry button and a pull on the list both go through the same
 * reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { contentDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { withOpacity } from '@/shared/theme/color_values';
import { EnglishText } from '@/shared/widgets/english_text';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { ContentPicture, type MaterialIconName } from '@/shared/widgets/content_picture';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { _stripHtml, type JsonApiItem } from '@/shared/widgets/json_api_content';
import { failureText } from '@/core/utils/failure_text';
import { jsonApiListProvider } from '@/shared/widgets/json_api_providers';
import { ServiceCardShimmer } from '@/shared/widgets/loading_shimmer';
import { WishlistButton } from '@/shared/widgets/wishlist_button';

/**
 * Written out here and not read from the theme, so the star keeps this colour in every theme.
 */
const STAR_AMBER = '#FFC107';
/**
 * The loading test counts the placeholders, so a change here needs the same change there.
 */
const PLACEHOLDER_COUNT = 5;

export interface JsonApiListScreenProps {
  readonly title: string;
  /** "node/<bundle>". */
  readonly resourceType: string;
  /**
   * Used twice: handed to the picture of each card, and drawn large when the list is empty.
   */
  readonly icon: MaterialIconName;
  /** A card opens this prefix, "/" and the item's id. */
  readonly detailRoutePrefix: string;
  /** Written after a card's price, such as "from". */
  readonly priceSuffix: string | null;
  /**
   * True is not enough to show a rating: the item also needs one above 0.
   */
  readonly showRating: boolean;
}

/** The published nodes of one content type as cards, newest first. */
export function JsonApiListScreen(props: JsonApiListScreenProps) {
  const { title, resourceType, icon } = props;
  const router = useAppRouter();
  // The family's key is the resource type itself, so an unchanged prop leads to the same key on
  // every render and another type selects another list.
  const list = jsonApiListProvider(resourceType);
  // The status narrows this union: the error is read only under "error" and the items only under
  // "data". "data" is split once more by length, so an empty list gets its own view.
  const value = useAtomValue(list);
  // Takes no argument, as the write itself is the request. The status does not fall back to
  // "loading" meanwhile, so after a retry the failure stays up until a result arrives.
  const reload = useSetAtom(list);
  // Added to the list's own bottom padding of 16, so a clearance of 40 gives 56. The inline value
  // follows styles.list in the array and so overrides the padding on that side alone.
  const clearance = useFloatingButtonClearance();
  // List keys put the index before the id, so a repeated id still gives distinct keys, such as
  // "0:f2" and "1:f2".
  return (
    <View style={styles.fill} testID="json-api-list-screen">
      <AppBar title={title} onBack={() => router.back()} english />
      {value.status === 'loading' && <ListShimmer />}
      {value.status === 'error' && (
        <ErrorState message={failureText(value.error)} onRetry={() => reload()} />
      )}
      {value.status === 'data' && value.value.length === 0 && (
        <EmptyState icon={icon} text={`No ${title} found`} />
      )}
      {value.status === 'data' && value.value.length > 0 && (
        <FlatList
          data={value.value}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          contentContainerStyle={[styles.list, { paddingBottom: 16 + clearance.bottom }]}
          // The indicator does not wait: the cards on show stay until the new ones replace them.
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload()} />}
          renderItem={({ item }) => (
            <ItemCard
              item={item}
              config={props}
              onPress={() => void router.push(contentDetail(props.detailRoutePrefix, item.id))}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Shares the list's content style, so the placeholders get the same padding and gaps as the cards
 * that follow. The index will do as a key because the row count is fixed.
 */
function ListShimmer() {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="json-api-list-loading">
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        <ServiceCardShimmer key={index} />
      ))}
    </ScrollView>
  );
}

interface ErrorStateProps {
  readonly message: string;
  readonly onRetry: () => void;
}

function ErrorState({ message, onRetry }: ErrorStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name="wifi-off" size={64} color={theme.colors.outline} />
      <EnglishText variant="titleMedium">Something went wrong</EnglishText>
      <EnglishText
        variant="bodyMedium"
        style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
      >
        {message}
      </EnglishText>
      <AppButton kind="filled" onPress={onRetry} english>
        Try again
      </AppButton>
    </View>
  );
}

/**
 * Also what a 403 or 404 leads to, because the fetch turns replies other than 200 that do not
 * reject into an empty list.
 */
function EmptyState({ icon, text }: { readonly icon: MaterialIconName; readonly text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={64} color={theme.colors.outline} />
      <EnglishText variant="titleMedium" style={styles.centred}>
        {text}
      </EnglishText>
    </View>
  );
}

interface ItemCardProps {
  readonly item: JsonApiItem;
  /**
   * The screen's props passed on whole; the card reads the icon, the rating switch and the price
   * suffix from them.
   */
  readonly config: JsonApiListScreenProps;
  readonly onPress: () => void;
}

function ItemCard({ item, config, onPress }: ItemCardProps) {
  const theme = useAppTheme();
  const { card } = theme.components;
  const { rating, price } = item;
  // Rating and this test are both constants, so TypeScript carries the null check over to the
  // toFixed call below.
  const showsRating = config.showRating && rating !== null && rating > 0;
  // Brings its own leading space, so null or an empty suffix leaves no gap at the end: 450 gives
  // "SAR 450 from" or plain "SAR 450".
  const suffix = config.priceSuffix ? ` ${config.priceSuffix}` : '';
  // Without an image the picture gets a fixed height in place of the 16:9 ratio. The row around
  // the rating is drawn even when empty: with space-between, a price left as the only child would
  // move to the start edge.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: card.background,
          borderRadius: card.radius,
          borderWidth: card.border?.width ?? 0,
          borderColor: card.border?.color,
        },
      ]}
    >
      <Pressable accessibilityRole="button" onPress={onPress} testID={`json-api-item-${item.id}`}>
        <ContentPicture
          uri={item.imageUrl ?? ''}
          icon={config.icon}
          style={item.imageUrl ? styles.picture : styles.noPicture}
        />
        <View style={styles.details}>
          <Text variant="titleMedium" numberOfLines={2}>
            {item.title}
          </Text>
          {item.location ? (
            <View style={styles.row}>
              <MaterialIcons name="location-on" size={16} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodySmall" numberOfLines={1} style={styles.shrink}>
                {item.location}
              </Text>
            </View>
          ) : null}
          {item.body ? (
            <Text
              variant="bodyMedium"
              numberOfLines={2}
              style={{ color: theme.colors.onSurfaceVariant }}
            >
              {_stripHtml(item.body)}
            </Text>
          ) : null}
          <View style={styles.spread}>
            <View style={styles.row}>
              {showsRating && (
                <>
                  <MaterialIcons name="star" size={16} color={STAR_AMBER} />
                  <Text variant="bodySmall">{rating.toFixed(1)}</Text>
                </>
              )}
            </View>
            {price !== null && price > 0 && (
              <EnglishText
                variant="titleSmall"
                style={[styles.bold, { color: theme.colors.primary }]}
              >
                {`SAR ${Math.round(price)}${suffix}`}
              </EnglishText>
            )}
          </View>
        </View>
      </Pressable>
      {/* Beside the card's own press, not inside it, so that a tap on the heart stays its own. */}
      <View style={styles.heart}>
        <WishlistButton itemId={item.id} size={22} />
      </View>
    </View>
  );
}

/**
 * The heart is placed with "end" and not "right", so it changes sides in a right-to-left layout.
 * The hidden overflow on the card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  card: { overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  noPicture: { width: '100%', height: 120 },
  heart: {
    position: 'absolute',
    top: 8,
    end: 8,
    borderRadius: 20,
    backgroundColor: withOpacity('#000000', 0.35),
  },
  details: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
});
