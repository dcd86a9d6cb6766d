/*
 * Shows one tour, from loading to the basket. The id selects a detail provider, and the shared
 * catalog screen chooses between shimmer, missing text, failure and the body. Once a tour is
 * there, the body caches it, works out one price breakdown for the figures it displays, and offers
 * sharing, reporting and adding to the trip. Adding goes through the trip basket with the current
 * store, and the outcomes come back as message bars; booking just opens the basket page and adds
 * nothing by itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { BASKET_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { withOpacity } from '@/shared/theme/color_values';
import type { TourDetail } from '@/core/models/tour';
import { isoDate } from '@/core/utils/calendar_dates';
import { addCatalogLine, storeTripDeps } from '@/features/trip/basket';
import { useTripOutcomeBars } from '@/features/trip/basket/widgets';
import { cacheShownTour } from '@/features/travel/tour/data/tour_cache';
import { tourDetailProvider } from '@/features/travel/tour/providers/tour_providers';
import { QualityScoreWidget, useReportDialog } from '@/features/travel/verification/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  CatalogDetailScreen,
  ListingRecommendations,
  ListingTitle,
  ShareReportControls,
  useCacheWhenShown,
  useListingShare,
} from '@/shared/catalog/catalog_detail_scaffold';
import { CollapsingHeaderPage } from '@/shared/widgets/collapsing_header_page';
import { EnglishText } from '@/shared/widgets/english_text';
import { _stripHtml } from '@/shared/widgets/json_api_content';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';
import type { MaterialIconName } from '@/shared/widgets/content_picture';
import { OptimizedImage } from '@/shared/widgets/optimized_image';
import { catalogPriceBreakdown, PriceBreakdownCard } from '@/shared/widgets/price_breakdown_card';
import { RatingStars } from '@/shared/widgets/rating_stars';
import { ServiceReviewsLoader } from '@/features/travel/reviews/widgets';
import { TripBottomBar } from '@/shared/widgets/trip_bottom_bar';

export interface TourDetailScreenProps {
  readonly id: string;
}

/** The tour's page, or its loading, missing and failed states. */
export function TourDetailScreen({ id }: TourDetailScreenProps) {
  // The texts are read here and passed down as plain values, because the shared screen knows
  // nothing about tours. The failure state uses the same "try again" text as heading and button
  // label.
  const texts = useAppLocalizations();
  return (
    <CatalogDetailScreen
      detailProvider={tourDetailProvider(id)}
      renderBody={(tour) => <DetailBody tour={tour} />}
      title={texts.tours}
      testID="tour-detail-screen"
      loading={<DetailShimmer />}
      missingText={texts.noResultsFound}
      failure={{
        heading: texts.tryAgain,
        textVariant: 'bodyMedium',
        textStyle: styles.centred,
        retryLabel: texts.tryAgain,
      }}
    />
  );
}

/**
 * Five blocks of fixed height stand in for the page. They sit in the same padded, spaced container
 * as the real content, so the margins do not jump when the tour arrives.
 */
function DetailShimmer() {
  return (
    <LoadingShimmer>
      <View style={styles.content} testID="tour-detail-loading">
        {[0, 1, 2, 3, 4].map((index) => (
          <ShimmerBox key={index} height={100} radius={8} />
        ))}
      </View>
    </LoadingShimmer>
  );
}

/**
 * Rendered only through renderBody, with a tour already loaded. That is why the hooks below can
 * use the tour without a null check; they must stay unconditional and in the same order.
 */
function DetailBody({ tour }: { readonly tour: TourDetail }) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const store = useStore();
  const report = useReportDialog();
  const tell = useTripOutcomeBars();

  // The function is handed over, not called here, so the write happens outside rendering.
  // cacheShownTour swallows its own failure, which keeps a full or broken cache from disturbing
  // the page.
  useCacheWhenShown(cacheShownTour, tour);

  const price = tour.price;
  // The one source for the displayed totals: the bottom bar, the card and the closing price line
  // all take their figures from it, so they cannot disagree. A price of 100 with VAT included
  // gives 100.00; with VAT left out, VAT and fee come on top and give 117.00.
  const breakdown = catalogPriceBreakdown(price, tour.vatIncluded);
  const { grandTotal } = breakdown;
  // The shared text carries the tour's own price in whole units, not the grand total with its two
  // decimals: 249.5 is shared as 250. The hook also returns a sheet, which has to be rendered
  // below for sharing to show anything.
  const share = useListingShare(
    'tours',
    tour,
    `${texts.sar} ${Math.round(price)} ${texts.perPerson}`,
  );

  // Returns its promise to the bottom bar, which keeps the button busy until the basket has
  // answered; without that, a double tap could add the tour twice. The date is today's, as the
  // page offers no choice of date. The price sent is the tour's own, before any VAT or fee from
  // the breakdown, so a tour displayed at 117.00 is added at 100.
  const addToTrip = async () => {
    const outcomes = await addCatalogLine(storeTripDeps(store), {
      type: 'tour',
      serviceUuid: tour.id,
      date: isoDate(new Date()),
      title: tour.title,
      price,
    });
    // One bar per outcome, whether added, refused or queued. forEach also passes the index and the
    // array, so tell must not gain an optional second parameter without a wrapper here.
    outcomes.forEach(tell);
  };

  // The bar floats over the page, and bottomSpace keeps the last content clear of it. The share
  // and report sheets belong in the overlay so that they open above the page. Sections with an
  // empty text, an empty list or a null verification are left out whole, heading included; group
  // size and meeting point have no such condition. The body is stripped of its HTML because Text
  // would print the tags.
  return (
    <CollapsingHeaderPage
      testID="tour-detail-body"
      picture={<OptimizedImage uri={tour.imageUrl} fallbackIcon="explore" style={styles.fill} />}
      onBack={() => router.back()}
      bottomSpace={100}
      actions={
        <ShareReportControls testIDPrefix="tour" listing={tour} share={share} report={report} />
      }
      overlay={
        <>
          <TripBottomBar
            caption={`${texts.grandTotal} / ${texts.perPerson}`}
            total={`${texts.sar} ${grandTotal.toFixed(2)}`}
            note={
              <Text variant="bodySmall" style={{ color: brand.slate }}>
                {texts.inclVatFees}
              </Text>
            }
            onAdd={addToTrip}
            onBook={() => void router.push(BASKET_LOCATION)}
            testIDPrefix="tour"
          />
          {share.sheet}
          {report.sheet}
        </>
      }
    >
      <View style={styles.content}>
        <ListingTitle title={tour.title} />
        <View style={styles.row}>
          <RatingStars rating={tour.rating} maxStars={5} size={18} />
          <Text variant="bodyMedium" style={[styles.semiBold, styles.fill]}>
            {tour.rating.toFixed(1)}
          </Text>
          <View style={styles.durationChip}>
            <MaterialIcons name="schedule" size={14} color={brand.teal} />
            <EnglishText
              style={{ color: brand.teal }}
            >{`${tour.durationHours.toFixed(1)}h`}</EnglishText>
          </View>
        </View>
        {tour.verification !== null && (
          <View style={styles.start}>
            <QualityScoreWidget verification={tour.verification} />
          </View>
        )}
        <View style={styles.section}>
          {tour.categoryName !== '' && (
            <InfoRow icon="category" label="Category" value={tour.categoryName} />
          )}
          {tour.cityName !== '' && (
            <InfoRow icon="location-on" label="Location" value={tour.cityName} />
          )}
          <InfoRow
            icon="group"
            label="Group Size"
            value={`${tour.minGroupSize}-${tour.maxGroupSize} people`}
            english
          />
          {tour.languages.length > 0 && (
            <InfoRow icon="translate" label="Languages" value={tour.languages.join(', ')} />
          )}
        </View>
        <View style={styles.section}>
          <EnglishText variant="titleMedium" style={styles.bold}>
            About this tour
          </EnglishText>
          <Text variant="bodyMedium">{_stripHtml(tour.body)}</Text>
        </View>
        {tour.highlights.length > 0 && (
          <View style={styles.section}>
            <EnglishText variant="titleMedium" style={styles.bold}>
              Highlights
            </EnglishText>
            {tour.highlights.map((highlight, index) => (
              <View key={index} style={styles.row}>
                <MaterialIcons name="check-circle" size={18} color={brand.teal} />
                <Text variant="bodyMedium" style={styles.fill}>
                  {highlight}
                </Text>
              </View>
            ))}
          </View>
        )}
        {tour.includedServices !== '' && (
          <View style={styles.section}>
            <Text variant="titleMedium" style={styles.bold}>
              {"What's Included"}
            </Text>
            <Text variant="bodyMedium">{tour.includedServices}</Text>
          </View>
        )}
        <InfoRow icon="place" label="Meeting Point" value={tour.meetingPoint} />
        <PriceBreakdownCard {...breakdown} currency="" />
        <View>
          <Text variant="titleMedium" style={[styles.bold, { color: brand.teal }]}>
            {texts.bookNow}
          </Text>
          <Text variant="headlineSmall" style={[styles.bold, { color: brand.teal }]}>
            {`${texts.sar} ${grandTotal.toFixed(2)} ${texts.perPerson}`}
          </Text>
        </View>
        <ServiceReviewsLoader uuid={tour.id} />
      </View>
      <ListingRecommendations nodeType="tour" nid={tour.nid} />
    </CollapsingHeaderPage>
  );
}

/**
 * A line with icon, label and value. The label is the app's own English in each use, so it goes
 * through EnglishText; the value may be in the site's language and needs the flag to be treated
 * the same way.
 */
function InfoRow({
  icon,
  label,
  value,
  english = false,
}: {
  readonly icon: MaterialIconName;
  readonly label: string;
  /**
   * Shown as it comes, even when empty: leaving out an empty row is up to the caller.
   */
  readonly value: string;
  /** The value is the app's own English, not SITE's. */
  readonly english?: boolean;
}) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element name instead of
  // a variable. Group size, such as "2-10 people", is built in English on this page and sets the
  // flag, while city and category names do not.
  const Value = english ? EnglishText : Text;
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={brand.slate} />
      <EnglishText variant="bodyMedium" style={styles.medium}>
        {label}
      </EnglishText>
      <Value variant="bodyMedium" style={styles.fill}>
        {value}
      </Value>
    </View>
  );
}

/**
 * fill gives a text the remaining width of its row, so long values wrap instead of running off the
 * edge. start stops the quality badge from stretching across the column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  content: { padding: 16, gap: 16 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  durationChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withOpacity(brand.teal, 0.1),
  },
});
