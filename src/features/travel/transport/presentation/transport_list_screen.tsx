/*
 * Shows the transport offers that match the shared filter and opens an offer when its card is
 * pressed. The screen itself holds no state: it gives CatalogListScaffold the filter atom, the
 * list family and the callbacks that draw chips, cards and the filter sheet. Since the filter
 * lives in the atom, the sheet's result and the chips act on the same value, and the list is
 * looked up by that filter's key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { listingDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import type { Transport } from '@/core/models/transport';
import { PartnerLinksSection } from '@/features/site/partner_links/widgets';
import {
  filterChipLabels,
  TransportFilter,
} from '@/features/travel/transport/domain/transport_filter';
import { _getTransportIcon } from '@/features/travel/transport/presentation/transport_icons';
import { TransportFilterSheet } from '@/features/travel/transport/presentation/transport_filter_sheet';
import {
  transportFilterProvider,
  transportListProvider,
} from '@/features/travel/transport/providers/transport_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { CatalogListScaffold } from '@/shared/catalog/catalog_list_scaffold';
import { OptimizedImage } from '@/shared/widgets/optimized_image';

/** The transport offers of the current filter, with its chips and the filter sheet. */
export function TransportListScreen() {
  const texts = useAppLocalizations();
  // The providers are handed over instead of being read here, so the scaffold does the loading and
  // resetting. defaults is the filter a removed chip leads back to: with "bus" and "1+ seats" set,
  // removing "bus" clears the seats too.
  return (
    <CatalogListScaffold
      testIDPrefix="transport"
      title={texts.transport}
      filterProvider={transportFilterProvider}
      listProvider={transportListProvider}
      defaults={TransportFilter.defaults}
      // The sheet's choices are English in every language, and so are their chips.
      chipLabels={(filter) => filterChipLabels(filter).map((text) => ({ text, english: true }))}
      renderCard={(transport) => <TransportCard transport={transport} />}
      emptyIcon="directions-car"
      emptyHintColor={brand.slate}
      retryKind="elevated"
      belowCards={<PartnerLinksSection kind="ride" surface="transport_listing" />}
      renderSheet={(sheet) => <TransportFilterSheet {...sheet} />}
    />
  );
}

/**
 * One list entry. The whole card is a single button, so nothing inside it should take presses of
 * its own.
 */
function TransportCard({ transport }: { readonly transport: Transport }) {
  const texts = useAppLocalizations();
  // The detail page is pushed on top of the list, so going back returns here.
  const router = useAppRouter();
  // Puts the translated currency before a whole number, so 180.5 becomes 181 after the currency
  // text. It expects a real number, which is why both callers test for null first.
  const amount = (price: number) => `${texts.sar} ${Math.round(price)}`;
  // An empty imageUrl goes straight to the grey panel without trying to load anything; a filled
  // one that fails is left to OptimizedImage and its fallback icon. The panel's icon is a car for
  // every type, while the icon beside the type name follows the type. A price of 0 still gets its
  // line, and an offer with neither price simply ends after the type row.
  return (
    <Card mode="elevated" testID={`transport-card-${transport.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void router.push(listingDetail('transport', transport.id))}
      >
        {transport.imageUrl !== '' ? (
          <OptimizedImage
            uri={transport.imageUrl}
            fallbackIcon="broken-image"
            style={styles.picture}
          />
        ) : (
          <View style={styles.noPicture}>
            <MaterialIcons name="directions-car" size={48} color="#9E9E9E" />
          </View>
        )}
        <View style={styles.body}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.bold}>
            {transport.title}
          </Text>
          <View style={styles.row}>
            <MaterialIcons name="location-on" size={16} color={brand.slate} />
            <Text
              variant="bodyMedium"
              numberOfLines={1}
              style={[styles.grow, { color: brand.slate }]}
            >
              {transport.cityName}
            </Text>
          </View>
          <View style={styles.row}>
            <MaterialIcons
              name={_getTransportIcon(transport.transportType)}
              size={18}
              color={brand.teal}
            />
            <Text variant="bodyMedium" style={styles.grow}>
              {transport.transportType}
            </Text>
            <View style={styles.badge}>
              <MaterialIcons name="people" size={14} color={brand.teal} />
              <Text variant="labelMedium">{transport.capacity}</Text>
            </View>
          </View>
          {transport.pricePerTrip !== null && (
            <PriceLine label="Per trip" amount={amount(transport.pricePerTrip)} />
          )}
          {transport.pricePerDay !== null && (
            <PriceLine label={texts.perDay} amount={amount(transport.pricePerDay)} />
          )}
        </View>
      </Pressable>
    </Card>
  );
}

/**
 * Takes the amount as finished text, so currency and rounding are settled in the card. The growing
 * label pushes the amount to the far edge.
 */
function PriceLine({ label, amount }: { readonly label: string; readonly amount: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.grow}>
        {label}
      </Text>
      <Text variant="titleSmall" style={[styles.bold, { color: brand.teal }]}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * picture and noPicture both sit at the card's top edge, so they repeat the same rounded top
 * corners; change them together. A picture's height follows its width, for example 180 at a width
 * of 320, whereas the empty panel stays at 120.
 */
const styles = StyleSheet.create({
  picture: { aspectRatio: 16 / 9, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  noPicture: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: '#E0F2F1',
  },
});
