/*
 * Shows one transport offer and lets the user start booking it. CatalogDetailScreen gets the
 * provider entry for the id and calls back with the loaded offer, while the shimmer and the texts
 * cover the other states. The body gives the offer and the route's pickup date to
 * useTransferReview; the review's start hangs on the "Add to basket" button and its dialogs are
 * drawn as the page's overlay, so both must come from the same review object. The price rows below
 * depend on which prices the offer has.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { withOpacity } from '@/shared/theme/color_values';
import type { TransportDetail } from '@/core/models/transport';
import { firstStrong } from '@/l10n/bidi';
import { cacheShownTransport } from '@/features/travel/transport/data/transport_cache';
import { _getTransportIcon } from '@/features/travel/transport/presentation/transport_icons';
import { useTransferReview } from '@/features/travel/transport/presentation/transfer_review';
import { transportDetailProvider } from '@/features/travel/transport/providers/transport_providers';
import {
  CatalogDetailScreen,
  IconSection,
  ListingRecommendations,
  ListingTitle,
  useCacheWhenShown,
} from '@/shared/catalog/catalog_detail_scaffold';
import { ShadedHeaderPicture } from '@/shared/catalog/shaded_header_picture';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';
import { CollapsingHeaderPage } from '@/shared/widgets/collapsing_header_page';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';

const BOTTOM_SPACE = 24;

export interface TransportDetailScreenProps {
  /**
   * Uuid of the offer. It is also the key of transportDetailProvider, so another id selects
   * another entry.
   */
  readonly id: string;
  /** The route's "pickup_date" as it stands; the review reads it. */
  readonly pickupDate: string | null;
}

/** A transport offer's page, or its loading, missing and failed states. */
export function TransportDetailScreen({ id, pickupDate }: TransportDetailScreenProps) {
  // pickupDate travels around the scaffold through the renderBody closure, because the scaffold's
  // own callback hands over just the offer.
  return (
    <CatalogDetailScreen
      detailProvider={transportDetailProvider(id)}
      renderBody={(transport) => <DetailBody transport={transport} pickupDate={pickupDate} />}
      title="Transport"
      testID="transport-detail-screen"
      loading={<DetailShimmer />}
      missingText="Transport not found"
      failure={{
        heading: 'Could not load this offer',
        textVariant: 'bodyMedium',
        textStyle: styles.centred,
        retryLabel: 'Retry',
      }}
    />
  );
}

/**
 * Takes no props, since it is drawn before there is an offer. The plain blocks above and below run
 * without rounded corners, and the three bars between them use the same 16 padding as the real
 * content.
 */
function DetailShimmer() {
  return (
    <LoadingShimmer>
      <View testID="transport-detail-loading">
        <ShimmerBox height={260} radius={0} />
        <View style={styles.shimmerBars}>
          <ShimmerBox width={200} height={24} radius={4} />
          <ShimmerBox width={150} height={24} radius={4} />
          <ShimmerBox width={180} height={24} radius={4} />
        </View>
        <ShimmerBox height={200} radius={0} />
      </View>
    </LoadingShimmer>
  );
}

/**
 * Mounted through renderBody with an offer already loaded, so its hooks can use the transport
 * without a null check.
 */
function DetailBody({
  transport,
  pickupDate,
}: {
  readonly transport: TransportDetail;
  /**
   * Passed on unchecked: null, unreadable text and a past day all reach the review, which then
   * asks the user for a date.
   */
  readonly pickupDate: string | null;
}) {
  const router = useAppRouter();
  const theme = useAppTheme();
  // Holds the booking run for this page. Pressing the button calls start, and whatever the run
  // shows arrives through dialogs, so leaving out the overlay would let a run start with nothing
  // to see.
  const review = useTransferReview(transport, pickupDate);

  // Hands the shown offer to the cache, which is how it gets into the recently viewed list.
  // Calling it here rather than in the outer screen keeps loading, missing and failed pages out of
  // that list.
  useCacheWhenShown(cacheShownTransport, transport);

  // The header and the type badge take their icon from the same lookup, so an unknown type shows a
  // car in both. Feature chips use their index as key, which lets two equal feature texts stand
  // side by side, and an empty feature list drops the section with its heading.
  return (
    <CollapsingHeaderPage
      testID="transport-detail-body"
      picture={
        <ShadedHeaderPicture
          uri={transport.imageUrl}
          icon={_getTransportIcon(transport.transportType)}
        />
      }
      onBack={() => router.back()}
      bottomSpace={BOTTOM_SPACE}
      stickyBar={
        <View style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
          <AppButton kind="filled" onPress={review.start} testID="transport-add-to-basket">
            Add to basket
          </AppButton>
        </View>
      }
      overlay={review.dialogs}
    >
      <View style={styles.content}>
        <ListingTitle title={transport.title}>
          <View style={styles.typeBadge}>
            <MaterialIcons
              name={_getTransportIcon(transport.transportType)}
              size={16}
              color={brand.teal}
            />
            <Text style={{ color: brand.teal }}>{transport.transportType}</Text>
          </View>
        </ListingTitle>
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={18} color={brand.slate} />
          <Text variant="bodyMedium" style={{ color: brand.slate }}>
            {transport.cityName}
          </Text>
        </View>
        <EnglishText variant="bodyMedium">{`By ${firstStrong(transport.providerName)}`}</EnglishText>
        <View style={[styles.typeBadge, styles.start]}>
          <MaterialIcons name="people" size={16} color={brand.teal} />
          <EnglishText style={{ color: brand.teal }}>{`${transport.capacity} seats`}</EnglishText>
        </View>
        <PricingSection transport={transport} />
        {transport.features.length > 0 && (
          <IconSection icon="list" heading="Features" tone="accent">
            <View style={styles.chips}>
              {transport.features.map((feature, index) => (
                <Chip key={index} compact>
                  {feature}
                </Chip>
              ))}
            </View>
          </IconSection>
        )}
      </View>
      <ListingRecommendations nodeType="transport" nid={transport.nid} />
    </CollapsingHeaderPage>
  );
}

/**
 * Tests the prices against null rather than for truthiness, so a price of 0 still gets its row and
 * reads "SAR 0". With both prices null the heading stays alone.
 */
function PricingSection({ transport }: { readonly transport: TransportDetail }) {
  return (
    <View style={styles.section} testID="transport-pricing">
      <EnglishText variant="titleMedium" style={styles.bold}>
        Pricing
      </EnglishText>
      {transport.pricePerTrip !== null && (
        <PriceRow
          label="Per trip"
          caption="For one-way transfers"
          amount={transport.pricePerTrip}
        />
      )}
      {transport.pricePerDay !== null && (
        <PriceRow label="Per day" caption="For daily rentals" amount={transport.pricePerDay} />
      )}
    </View>
  );
}

function PriceRow({
  label,
  caption,
  amount,
}: {
  readonly label: string;
  readonly caption: string;
  /**
   * In riyals and unrounded. The row rounds for display alone: 180.4 reads "SAR 180" and 180.5
   * reads "SAR 181", while the offer keeps its own value.
   */
  readonly amount: number;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <EnglishText variant="bodyLarge" style={styles.semiBold}>
          {label}
        </EnglishText>
        <EnglishText variant="bodySmall" style={{ color: brand.slate }}>
          {caption}
        </EnglishText>
      </View>
      <EnglishText variant="titleMedium" style={[styles.bold, { color: brand.teal }]}>
        {`SAR ${Math.round(amount)}`}
      </EnglishText>
    </View>
  );
}

/**
 * typeBadge serves both the type and the seats; the seats badge adds start, because a child of a
 * column would otherwise stretch to the full width. In a price row, fill takes the spare width and
 * so pushes the amount to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  shimmerBars: { padding: 16, gap: 16 },
  content: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  typeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: withOpacity(brand.teal, 0.1),
  },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
});
