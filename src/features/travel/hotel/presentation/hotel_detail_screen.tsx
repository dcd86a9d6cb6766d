/*
 * Draws one hotel's page from separately loaded values: the hotel, its availability entries and
 * the answer for tonight. The catalogue scaffold picks the loading, missing, failed or loaded
 * state and gives a loaded hotel to the body, so a failure of either availability value never
 * hides the page. The body works out the price breakdown once and feeds it to both the price card
 * and the bottom bar, which keeps their totals equal. Adding to the trip reports its outcomes as
 * message bars, saving changes only the wishlist, and booking just opens the basket.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { BASKET_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { withOpacity } from '@/shared/theme/color_values';
import type { HotelAvailability, HotelDetail } from '@/core/models/hotel';
import type { AsyncValue } from '@/core/state/async_value';
import {
  availabilityProvider,
  storeTripDeps,
  type AvailabilityResult,
} from '@/features/trip/basket';
import { cacheShownHotel } from '@/features/travel/hotel/data/hotel_cache';
import { AvailabilityCalendar } from '@/features/travel/hotel/presentation/availability_calendar';
import { useTripOutcomeBars } from '@/features/trip/basket/widgets';
import {
  addHotelToTrip,
  tonightQuery,
} from '@/features/travel/hotel/presentation/hotel_trip_actions';
import {
  hotelAvailabilityProvider,
  hotelDetailProvider,
} from '@/features/travel/hotel/providers/hotel_providers';
import {
  MoTBadgeWidget,
  QualityScoreWidget,
  useReportDialog,
} from '@/features/travel/verification/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  CatalogDetailScreen,
  ListingRecommendations,
  ListingTitle,
  ShareReportControls,
  useCacheWhenShown,
  useListingShare,
} from '@/shared/catalog/catalog_detail_scaffold';
import { CollapsingHeaderPage, HeaderControl } from '@/shared/widgets/collapsing_header_page';
import { GalleryHeader } from '@/shared/widgets/gallery_header';
import { _stripHtml } from '@/shared/widgets/json_api_content';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';
import { MapLinkCard } from '@/shared/widgets/map_view';
import { ServiceReviewsLoader } from '@/features/travel/reviews/widgets';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { catalogPriceBreakdown, PriceBreakdownCard } from '@/shared/widgets/price_breakdown_card';
import { RatingStars } from '@/shared/widgets/rating_stars';
import { TripBottomBar } from '@/shared/widgets/trip_bottom_bar';
import { wishlistNotifierProvider, wishlistProvider } from '@/shared/widgets/wishlist_notifier';
import { EnglishText } from '@/shared/widgets/english_text';
import { firstStrong } from '@/l10n/bidi';

const GREEN = '#187347';
const VAT_BLUE = '#1976D2';
/**
 * Only the loading shimmer uses this height. The loaded page's header is given none from here, so
 * changing the number moves the placeholder alone.
 */
const HEADER_HEIGHT = 260;

export interface HotelDetailScreenProps {
  readonly id: string;
}

/** The hotel's page, or its loading, missing and failed states. */
export function HotelDetailScreen({ id }: HotelDetailScreenProps) {
  const texts = useAppLocalizations();
  // Read here and not in the body, so the entries start loading together with the hotel instead of
  // after it.
  const availability = useAtomValue(hotelAvailabilityProvider(id));
  // Writing to the atom loads it again. The scaffold receives this as `onRetry`, and the callback
  // covers the availability only; reloading the hotel is left to the scaffold, which holds
  // `detailProvider`.
  const reloadAvailability = useSetAtom(hotelAvailabilityProvider(id));
  return (
    <CatalogDetailScreen
      detailProvider={hotelDetailProvider(id)}
      renderBody={(hotel) => <DetailBody hotel={hotel} availability={availability} />}
      title={texts.hotels}
      testID="hotel-detail-screen"
      loading={<DetailShimmer />}
      missingText={texts.noResultsFound}
      failure={{ textVariant: 'bodyMedium', retryLabel: texts.tryAgain }}
      onRetry={() => reloadAvailability()}
    />
  );
}

/**
 * Uses the same `content` style as the loaded body, so the padding and gaps do not jump when the
 * hotel replaces the placeholders.
 */
function DetailShimmer() {
  return (
    <LoadingShimmer>
      <View testID="hotel-detail-loading">
        <ShimmerBox height={HEADER_HEIGHT} radius={0} />
        <View style={styles.content}>
          <ShimmerBox height={28} radius={4} />
          <ShimmerBox width={200} height={16} radius={4} />
          <ShimmerBox height={120} radius={8} />
        </View>
      </View>
    </LoadingShimmer>
  );
}

/**
 * The hotel is already loaded when the body is drawn, but the availability may still be loading or
 * have failed, so the body has to handle each of its states.
 */
interface DetailBodyProps {
  readonly hotel: HotelDetail;
  readonly availability: AsyncValue<readonly HotelAvailability[]>;
}

function DetailBody({ hotel, availability }: DetailBodyProps) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  // Derived from the shared wishlist, not kept as local state, so the bookmark follows a change
  // made elsewhere as well.
  const saved = useAtomValue(wishlistProvider).has(hotel.id);
  const report = useReportDialog();
  const showBar = usePageMessageBars();
  const tell = useTripOutcomeBars();
  // The query and its date are built anew on every render. The provider therefore has to give the
  // same atom for equal queries; a new atom each time would start the check over with every
  // render.
  const tonight = useAtomValue(availabilityProvider(tonightQuery(hotel.id, new Date())));
  // Loading and failure both become null, meaning "not known". The bar then shows its general note
  // and leaves "Book Now" enabled; only a definite refusal disables it.
  const answer = tonight.status === 'data' ? tonight.value : null;

  useCacheWhenShown(cacheShownHotel, hotel);

  const price = hotel.pricePerNight;
  // For a price of 500 without VAT the total is 500 + 75 VAT + 10 fee = 585. With `vatIncluded`
  // the total stays 500, split into 434.78 and 65.22 VAT. The fee is 2 % of the 500, not of the
  // 575 with VAT.
  const breakdown = catalogPriceBreakdown(price, hotel.vatIncluded);
  const { grandTotal } = breakdown;
  // The shared text quotes the nightly price rounded to a whole number, not the grand total: 499.6
  // is shared as "SAR 500/night".
  const share = useListingShare('hotels', hotel, `SAR ${Math.round(price)}/night`);

  const toggleSave = () => {
    // The wishlist keeps the state on the device, online or not: nothing is queued for SITE.
    void store.get(wishlistNotifierProvider).toggle(hotel.id);
    // `saved` still holds the value from the render before the toggle, so true means the listing
    // has just been removed. The bar appears at once, without waiting for the toggle to finish.
    showBar({ text: saved ? 'Listing removed' : 'Listing saved', durationMs: 1000 });
  };

  // The date is taken at the press, so a page left open past midnight adds the new day. Services
  // come from the same store the page renders with. Each outcome gets its own bar, and a queued or
  // refused item arrives as an outcome too, so "added" must not be assumed after the await.
  const addToTrip = async () => {
    const outcomes = await addHotelToTrip(hotel, { ...storeTripDeps(store), today: new Date() });
    outcomes.forEach(tell);
  };

  // Empty values remove their part of the page: no picture address gives the gallery an empty list
  // and its icon, and a blank description, provider or amenity list drops its block. The map card
  // needs both coordinates to differ from 0, as 0 counts as not set. Amenity names serve as React
  // keys, so they need to differ within one hotel. The headline price is the rounded base price,
  // while the bar shows the grand total with two decimals, such as 500 above and 585.00 below.
  return (
    <CollapsingHeaderPage
      testID="hotel-detail-body"
      picture={
        <GalleryHeader images={hotel.imageUrl === '' ? [] : [hotel.imageUrl]} emptyIcon="hotel" />
      }
      onBack={() => router.back()}
      bottomSpace={120}
      actions={
        <>
          <HeaderControl
            icon={saved ? 'bookmark' : 'bookmark-border'}
            colour={saved ? brand.teal : undefined}
            selected={saved}
            label="Save"
            testID="hotel-save"
            onPress={toggleSave}
          />
          <ShareReportControls testIDPrefix="hotel" listing={hotel} share={share} report={report} />
        </>
      }
      overlay={
        <>
          <TripBottomBar
            caption={`${texts.grandTotal} / ${texts.perNight}`}
            total={`${texts.sar} ${grandTotal.toFixed(2)}`}
            note={<TonightNote answer={answer} />}
            onAdd={addToTrip}
            onBook={() => void router.push(BASKET_LOCATION)}
            bookDisabled={answer !== null && !answer.available}
            testIDPrefix="hotel"
          />
          {share.sheet}
          {report.sheet}
        </>
      }
    >
      <View style={styles.content}>
        <HotelHeader hotel={hotel} />
        <View style={styles.priceRow}>
          <Text variant="headlineSmall" style={[styles.bold, { color: brand.teal }]}>
            {`${texts.sar} ${Math.round(price)}`}
          </Text>
          <Text variant="bodySmall">{`/${texts.perNight}`}</Text>
        </View>
        <PriceBreakdownCard {...breakdown} currency="" />
        {hotel.body !== '' && (
          <Section title="About">
            <Text variant="bodyMedium" numberOfLines={6} ellipsizeMode="tail">
              {_stripHtml(hotel.body)}
            </Text>
          </Section>
        )}
        {hotel.amenities.length > 0 && (
          <Section title="Amenities">
            <View style={styles.amenities}>
              {hotel.amenities.map((name) => (
                <View key={name} style={styles.amenity}>
                  <MaterialIcons name="check-circle" size={16} color={brand.teal} />
                  <Text variant="bodySmall">{name}</Text>
                </View>
              ))}
            </View>
          </Section>
        )}
        <Section title="Availability">
          {availability.status === 'loading' && (
            <LoadingShimmer>
              <ShimmerBox height={200} radius={8} />
            </LoadingShimmer>
          )}
          {availability.status === 'error' && (
            <Text style={styles.grey}>Could not load availability. Please try again.</Text>
          )}
          {availability.status === 'data' && <AvailabilityCalendar entries={availability.value} />}
        </Section>
        {hotel.providerName !== '' && (
          <View style={styles.row}>
            <MaterialIcons name="business" size={18} color={brand.slate} />
            <EnglishText variant="bodyMedium">
              {`Provided by ${firstStrong(hotel.providerName)}`}
            </EnglishText>
          </View>
        )}
        {hotel.latitude !== 0 && hotel.longitude !== 0 && (
          <MapLinkCard
            latitude={hotel.latitude}
            longitude={hotel.longitude}
            title={hotel.title}
            cityName={hotel.cityName}
            iconColor={brand.teal}
            testID="hotel-map-card"
          />
        )}
        <ServiceReviewsLoader uuid={hotel.id} />
      </View>
      {hotel.nid !== null && (
        <View style={styles.recommendations}>
          <ListingRecommendations nodeType="hotel" nid={hotel.nid} />
        </View>
      )}
    </CollapsingHeaderPage>
  );
}

/**
 * Draws its title whatever the children are, so the caller has to leave out the whole section when
 * there is nothing to show.
 */
function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" style={styles.bold}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Two kinds of star stand side by side: the rating out of five, then one coral star for each full
 * step of `starClass`, so 4 gives four, 3.5 gives three and a negative value none. The distance
 * appears only when it is not null, with 0 still shown as "0.0 km". The badge is drawn even for a
 * null verification, but the quality score is not.
 */
function HotelHeader({ hotel }: { readonly hotel: HotelDetail }) {
  return (
    <View style={styles.hotelHeader}>
      <ListingTitle title={hotel.title} />
      <View style={styles.row}>
        <RatingStars rating={hotel.rating} maxStars={5} size={18} />
        <Text variant="bodyMedium" style={styles.semiBold}>
          {hotel.rating.toFixed(1)}
        </Text>
        {Array.from({ length: Math.max(0, Math.floor(hotel.starClass)) }, (_, index) => (
          <MaterialIcons key={index} name="star" size={14} color={brand.coral} />
        ))}
      </View>
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={18} color={brand.slate} />
        <Text variant="bodyMedium">{hotel.cityName}</Text>
        {hotel.distanceKm !== null && (
          <Text variant="bodyMedium">{`${hotel.distanceKm.toFixed(1)} km`}</Text>
        )}
      </View>
      <MoTBadgeWidget verification={hotel.verification} compact={false} />
      {hotel.verification !== null && (
        <View style={styles.quality}>
          <QualityScoreWidget verification={hotel.verification} />
        </View>
      )}
      <View style={[styles.row, styles.rooms]}>
        <MaterialIcons name="bed" size={18} color={brand.slate} />
        <EnglishText variant="bodyMedium" style={styles.fill}>
          {`${hotel.roomsAvailable} rooms available`}
        </EnglishText>
        {hotel.vatIncluded && (
          <View style={styles.vatBadge}>
            <EnglishText style={{ color: VAT_BLUE, fontSize: 12 }}>VAT incl.</EnglishText>
          </View>
        )}
      </View>
    </View>
  );
}

/** Beside the total: tonight's rooms once known, what the total includes until then. */
function TonightNote({ answer }: { readonly answer: AvailabilityResult | null }) {
  const texts = useAppLocalizations();
  // Covers a check that is still running as well as one that failed. Both branches carry the same
  // `testID`, so a lookup works before and after the answer arrives.
  if (answer === null) {
    return (
      <Text variant="bodySmall" style={styles.grey} testID="hotel-tonight">
        {texts.inclVatFees}
      </Text>
    );
  }
  // `remaining` counts only when `available` is true: 2 rooms give "2 left" in green. Otherwise
  // the text is "Sold out" in red, whatever the number says.
  return (
    <EnglishText
      variant="bodySmall"
      style={[styles.semiBold, { color: answer.available ? GREEN : brand.errorRed }]}
      testID="hotel-tonight"
    >
      {answer.available ? `${answer.remaining} left` : 'Sold out'}
    </EnglishText>
  );
}

/**
 * `content` pads the shimmer and the body alike, so a change affects both. The recommendations sit
 * outside it and get a top margin only, which lets them use the full width of the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 20 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  grey: { color: '#757575' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  section: { gap: 8 },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withOpacity(brand.teal, 0.08),
  },
  hotelHeader: { gap: 6 },
  quality: { marginTop: 12, alignSelf: 'flex-start' },
  rooms: { marginTop: 8 },
  vatBadge: {
    borderWidth: 1,
    borderColor: VAT_BLUE,
    backgroundColor: '#E3F2FD',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  recommendations: { marginTop: 24 },
});
