import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand } from '@/shared/theme/color_schemes';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { withOpacity } from '@/shared/theme/color_values';
import type { TransportDetail } from '@/core/models/transport';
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
import { AppButton } from '@/shared/widgets/app_button';
import { CollapsingHeaderPage } from '@/shared/widgets/collapsing_header_page';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { LoadingShimmer, ShimmerBox } from '@/shared/widgets/loading_shimmer';
import { useMessageBarLift } from '@/shared/widgets/message_bars';
import { OptimizedImage } from '@/shared/widgets/optimized_image';

const VIOLET = '#5B3FA8';
const BAR_HEIGHT = 76;

export interface TransportDetailScreenProps {
  readonly id: string;
  /** The route's "pickup_date" as it stands; the review reads it. */
  readonly pickupDate: string | null;
}

/** A transport offer's page, or its loading, missing and failed states. */
export function TransportDetailScreen({ id, pickupDate }: TransportDetailScreenProps) {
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

function GalleryHeader({ transport }: { readonly transport: TransportDetail }) {
  return (
    <View style={[styles.fill, { backgroundColor: VIOLET }]}>
      {transport.imageUrl !== '' ? (
        <OptimizedImage uri={transport.imageUrl} fallbackIcon="broken-image" style={styles.fill} />
      ) : (
        <View style={[styles.fill, styles.noPicture]} testID="transport-no-picture">
          <MaterialIcons
            name={_getTransportIcon(transport.transportType)}
            size={80}
            color="#FFFFFF"
          />
        </View>
      )}
      {/* Darkens the picture's lower part, so the white controls stay readable. */}
      <View style={styles.shade} pointerEvents="none" />
    </View>
  );
}

function DetailBody({
  transport,
  pickupDate,
}: {
  readonly transport: TransportDetail;
  readonly pickupDate: string | null;
}) {
  const router = useAppRouter();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const review = useTransferReview(transport, pickupDate);
  const clearance = useFloatingButtonClearance();
  const [barHeight, setBarHeight] = useState(0);
  useMessageBarLift(barHeight);

  useCacheWhenShown(cacheShownTransport, transport);

  return (
    <CollapsingHeaderPage
      testID="transport-detail-body"
      picture={<GalleryHeader transport={transport} />}
      onBack={() => router.back()}
      bottomSpace={BAR_HEIGHT}
      overlay={
        <>
          <View
            style={[
              styles.bar,
              {
                backgroundColor: theme.colors.surface,
                paddingBottom: 12 + insets.bottom,
                // The shell's floating button stands over the bar's bottom end.
                paddingEnd: 16 + clearance.end,
              },
            ]}
            onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
          >
            <AppButton kind="filled" onPress={review.start} testID="transport-add-to-basket">
              Add to basket
            </AppButton>
          </View>
          {review.dialogs}
        </>
      }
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
        <Text variant="bodyMedium">{`By ${transport.providerName}`}</Text>
        <View style={[styles.typeBadge, styles.start]}>
          <MaterialIcons name="people" size={16} color={brand.teal} />
          <Text style={{ color: brand.teal }}>{`${transport.capacity} seats`}</Text>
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

function PricingSection({ transport }: { readonly transport: TransportDetail }) {
  return (
    <View style={styles.section} testID="transport-pricing">
      <Text variant="titleMedium" style={styles.bold}>
        Pricing
      </Text>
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
  readonly amount: number;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text variant="bodyLarge" style={styles.semiBold}>
          {label}
        </Text>
        <Text variant="bodySmall" style={{ color: brand.slate }}>
          {caption}
        </Text>
      </View>
      <Text variant="titleMedium" style={[styles.bold, { color: brand.teal }]}>
        {`SAR ${Math.round(amount)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#9E9E9E' },
  shade: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: '50%',
    backgroundColor: withOpacity('#000000', 0.2),
  },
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
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
});
