/*
 * Shows one restaurant as a full page. The screen gives the shared detail scaffold the provider
 * for its id, and the scaffold either calls back with the loaded restaurant or shows the shimmer,
 * missing text or failure configured here. DetailBody lays out everything from that single object,
 * leaves out several sections when their value is empty, and hands the restaurant to the offline
 * cache. Sharing and reporting come from hooks whose sheets are drawn over the page, and the menu
 * link passes two checks before an address leaves the app.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { isWebAddress } from '@/core/api/http_url';
import type { RestaurantDetail } from '@/core/models/restaurant';
import { firstStrong } from '@/l10n/bidi';
import { canOpenExternally, openExternally } from '@/core/platform/url_launcher';
import { cacheShownRestaurant } from '@/features/travel/restaurant/data/restaurant_cache';
import { restaurantDetailProvider } from '@/features/travel/restaurant/providers/restaurant_providers';
import { ServiceReviewsLoader } from '@/features/travel/reviews/widgets';
import { QualityScoreWidget, useReportDialog } from '@/features/travel/verification/widgets';
import {
  CatalogDetailScreen,
  IconSection,
  ListingRecommendations,
  ListingTitle,
  ShareReportControls,
  useCacheWhenShown,
  useListingShare,
} from '@/shared/catalog/catalog_detail_scaffold';
import { ShadedHeaderPicture } from '@/shared/catalog/shaded_header_picture';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import { CollapsingHeaderPage } from '@/shared/widgets/collapsing_header_page';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';
import { MapLinkCard } from '@/shared/widgets/map_view';

/**
 * The violets work as a pair: the pale one fills the cuisine chips and the Reserve button, the
 * strong one is that button's text and the map card's icon.
 */
const VIOLET = '#6A1B9A';
const PALE_VIOLET = '#F3E5F5';
const PALE_GREEN = '#E8F5E9';
const GREEN = '#187347';
const AMBER = '#FFB300';
const PALE_AMBER = '#FFF8E1';
const GREY = '#757575';

/**
 * Keys must stay lower case, because both lookups below lower-case the stored value first; a key
 * with a capital would not be found. A stored "Luxury" is looked up as "luxury" and gives the
 * label "Luxury" with #7B1FA2.
 */
const PRICE_TAGS: Readonly<Record<string, { readonly label: string; readonly colour: string }>> = {
  budget: { label: 'Budget', colour: '#2E7D32' },
  'mid-range': { label: 'Mid-range', colour: '#EF6C00' },
  luxury: { label: 'Luxury', colour: '#7B1FA2' },
};

/** The price tag's text: the three known ranges in any letter case, else the value as stored. */
export function _formatPriceRange(priceRange: string): string {
  // The lower-cased copy serves only the lookup, so an unknown range keeps its own spelling: "fine
  // dining" finds no entry and comes back unchanged, and an empty text stays empty.
  return PRICE_TAGS[priceRange.toLowerCase()]?.label ?? priceRange;
}

/** The price tag's colour; a range the app does not know is grey. */
export function _getPriceRangeColor(priceRange: string): string {
  // The tag's text is white whatever the range, so a colour added to the table has to stay dark
  // enough to read it on. An empty range also ends here: the page still draws its tag, in grey and
  // without words.
  return PRICE_TAGS[priceRange.toLowerCase()]?.colour ?? '#9E9E9E';
}

/**
 * Opens a menu address in the browser. Only web addresses go out, so a menu field cannot start
 * a call, an intent or a file; anything else, or what the system cannot open, is let go quietly.
 */
async function _launchUrl(address: string): Promise<void> {
  // The order matters: the web check is synchronous and ends the call first, so a "tel:" address
  // is dropped without even asking the system about it. Only an address that passes is put to the
  // system, whose answer has to be awaited before the negation means anything.
  if (!isWebAddress(address) || !(await canOpenExternally(address))) return;
  await openExternally(address);
}

/**
 * The id is the node's JSON:API id, which selects the detail to load. It is not the numeric nid:
 * the body takes that from the loaded restaurant for the recommendations, and uses the id for the
 * reviews.
 */
export interface RestaurantDetailScreenProps {
  readonly id: string;
}

/** The restaurant's page, or its loading, missing and failed states. */
export function RestaurantDetailScreen({ id }: RestaurantDetailScreenProps) {
  // The outcomes follow the repository: its null, as after a 404, shows the missing text, while a
  // thrown failure such as a 500 shows the failure block with its retry label. The body is
  // rendered only through the callback, so it can count on a loaded restaurant.
  return (
    <CatalogDetailScreen
      detailProvider={restaurantDetailProvider(id)}
      renderBody={(restaurant) => <DetailBody restaurant={restaurant} />}
      title="Restaurant"
      testID="restaurant-detail-screen"
      loading={<DetailShimmer />}
      missingText="Restaurant not found"
      failure={{
        heading: 'Could not load this restaurant',
        textVariant: 'bodySmall',
        textStyle: styles.failure,
        retryLabel: 'Retry',
      }}
    />
  );
}

/**
 * Placeholder in the rough shape of the page: a 260 high picture, four 16 high text lines and a
 * 160 high block. With the five gaps of 12 that makes 260 + 64 + 160 + 60 = 544. The index can
 * serve as key because the lines never change or move.
 */
function DetailShimmer() {
  return (
    <LoadingShimmer>
      <View style={styles.shimmer} testID="restaurant-detail-loading">
        <ShimmerBox height={260} radius={0} />
        {[0, 1, 2, 3].map((index) => (
          <ShimmerBox key={index} height={16} radius={4} />
        ))}
        <ShimmerBox height={160} radius={8} />
      </View>
    </LoadingShimmer>
  );
}

/**
 * A component of its own, so that its hooks start with a loaded restaurant. In the screen above
 * they would have to run while there is none yet, since hooks may not be called conditionally.
 */
function DetailBody({ restaurant }: { readonly restaurant: RestaurantDetail }) {
  const router = useAppRouter();
  // Share and report are each used twice below: the header controls receive them whole, and their
  // sheets are placed in the overlay. Without the overlay entry a control would have no sheet on
  // the page to show.
  const share = useListingShare('restaurants', restaurant, restaurant.cityName);
  const report = useReportDialog();

  // Called in the body, so the loading, missing and failed states store nothing. Once the page is
  // shown, the restaurant appears among the recently viewed entries, with its menu address.
  useCacheWhenShown(cacheShownRestaurant, restaurant);

  // Zero counts as "no place known", so both coordinates must differ from it. 24.69371 and
  // 46.68533 bring the map card; a node without a location gets only the static map box, which is
  // drawn in either case.
  const hasPlace = restaurant.latitude !== 0 && restaurant.longitude !== 0;

  // The optional sections compare explicitly instead of testing a bare value: a bare length of 0
  // would itself be rendered, and React Native rejects a number outside a Text. The menu needs
  // both tests, as its address may be null or empty. The action bar goes in as the sticky bar so
  // that it pins under the folded header, and the recommendations stand outside the padded
  // content. Without a nid no recommendation strip appears.
  return (
    <CollapsingHeaderPage
      testID="restaurant-detail-body"
      picture={<ShadedHeaderPicture uri={restaurant.imageUrl} icon="restaurant" />}
      onBack={() => router.back()}
      bottomSpace={24}
      actions={
        <ShareReportControls
          testIDPrefix="restaurant"
          listing={restaurant}
          share={share}
          report={report}
        />
      }
      stickyBar={<ActionBar deliveryAvailable={restaurant.deliveryAvailable} />}
      overlay={
        <>
          {share.sheet}
          {report.sheet}
        </>
      }
    >
      <View style={styles.content}>
        <ListingTitle title={restaurant.title}>
          <View style={styles.ratingTag}>
            <MaterialIcons name="star" size={16} color={AMBER} />
            <Text style={styles.semiBold}>{restaurant.averageRating.toFixed(1)}</Text>
          </View>
        </ListingTitle>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={18} color={GREY} />
          <Text variant="bodyMedium">{restaurant.cityName}</Text>
        </View>
        <EnglishText variant="bodyMedium" style={{ color: GREY }}>
          {`By ${firstStrong(restaurant.providerName)}`}
        </EnglishText>
        <View
          style={[styles.priceTag, { backgroundColor: _getPriceRangeColor(restaurant.priceRange) }]}
        >
          <Text style={styles.priceText}>{_formatPriceRange(restaurant.priceRange)}</Text>
        </View>
        {restaurant.verification !== null && (
          <View style={styles.start}>
            <QualityScoreWidget verification={restaurant.verification} />
          </View>
        )}
        <IconSection icon="schedule" heading="Working Hours" tone="muted">
          <Text variant="bodyMedium" testID="restaurant-hours">
            {restaurant.workingHours}
          </Text>
        </IconSection>
        <IconSection icon="restaurant-menu" heading="Cuisine" tone="muted">
          <View style={styles.chips}>
            {restaurant.cuisineTypes.map((cuisine) => (
              <Chip key={cuisine} compact style={{ backgroundColor: PALE_VIOLET }}>
                {cuisine}
              </Chip>
            ))}
          </View>
        </IconSection>
        {restaurant.dietaryOptions.length > 0 && (
          <IconSection icon="verified" heading="Dietary Options" tone="muted">
            <View style={styles.chips}>
              {restaurant.dietaryOptions.map((option) => (
                <Chip key={option} compact style={{ backgroundColor: PALE_GREEN }}>
                  {option}
                </Chip>
              ))}
            </View>
          </IconSection>
        )}
        {restaurant.deliveryAvailable && (
          <IconSection icon="delivery-dining" heading="Delivery" tone="muted">
            <View style={styles.row}>
              <MaterialIcons name="check-circle" size={18} color={GREEN} />
              <EnglishText variant="bodyMedium">Delivery available</EnglishText>
            </View>
          </IconSection>
        )}
        {restaurant.menuUrl !== null && restaurant.menuUrl !== '' && (
          <MenuLink address={restaurant.menuUrl} />
        )}
        <Text variant="bodyMedium">{restaurant.body}</Text>
        <View style={styles.mapBox}>
          <MaterialIcons name="map" size={48} color="#9E9E9E" />
          <EnglishText variant="bodyMedium" style={{ color: GREY }}>
            Map view
          </EnglishText>
        </View>
        {hasPlace && (
          <MapLinkCard
            latitude={restaurant.latitude}
            longitude={restaurant.longitude}
            title={restaurant.title}
            cityName={restaurant.cityName}
            iconColor={VIOLET}
            testID="restaurant-map-card"
          />
        )}
        <ServiceReviewsLoader uuid={restaurant.id} />
      </View>
      <ListingRecommendations nodeType="restaurant" nid={restaurant.nid} />
    </CollapsingHeaderPage>
  );
}

/**
 * Rendered only for an address that is not empty, but the address is not checked until the tap: a
 * "tel:" entry still shows the link, and tapping it does nothing. The promise is discarded with
 * void because the press handler has no use for a result.
 */
function MenuLink({ address }: { readonly address: string }) {
  return (
    <IconSection icon="menu-book" heading="Menu" tone="muted">
      <Text
        variant="bodyMedium"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void _launchUrl(address)}
        testID="restaurant-menu-link"
      >
        View Menu
      </Text>
    </IconSection>
  );
}

// Neither a reservation nor an order has a request on SITE yet: the buttons stand, taps do nothing.
const startsNothing = () => undefined;

// The house buttons have no tonal kind: a tinted outlined button stands for it.
function ActionBar({ deliveryAvailable }: { readonly deliveryAvailable: boolean }) {
  // The bar takes its ground from the theme's surface colour, so it has a background of its own
  // when it is pinned over scrolling content.
  const theme = useAppTheme();
  // Delivery changes only the second button's look and label, filled "Order" or tinted "Order
  // (N/A)"; neither form is disabled. Both halves use the same flex, so the buttons share the
  // width equally whatever their labels.
  return (
    <View
      style={[styles.actionBar, { backgroundColor: theme.colors.surface }]}
      testID="restaurant-action-bar"
    >
      <View style={styles.fill}>
        <AppButton
          kind="outlined"
          style={{ backgroundColor: PALE_VIOLET }}
          labelStyle={{ color: VIOLET }}
          onPress={startsNothing}
        >
          Reserve
        </AppButton>
      </View>
      <View style={styles.fill}>
        {deliveryAvailable ? (
          <AppButton kind="filled" onPress={startsNothing}>
            Order
          </AppButton>
        ) : (
          <AppButton kind="outlined" style={styles.tonal} onPress={startsNothing}>
            Order (N/A)
          </AppButton>
        )}
      </View>
    </View>
  );
}

/**
 * A column stretches its children to full width by default; the flex-start on the price tag and on
 * the score's wrapper keeps them as wide as their content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { color: GREY, textAlign: 'center' },
  shimmer: { gap: 12 },
  start: { alignSelf: 'flex-start' },
  content: { padding: 16, gap: 16 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  ratingTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: PALE_AMBER,
  },
  priceTag: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  priceText: { color: '#FFFFFF', fontWeight: '600' },
  link: { textDecorationLine: 'underline', color: '#087F72' },
  mapBox: {
    height: 200,
    borderRadius: 12,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actionBar: { flexDirection: 'row', gap: 12, padding: 16 },
  tonal: { backgroundColor: '#EEEEEE' },
});
