/*
 * Lists the hotels of the current filter by configuring a shared catalogue scaffold with
 * hotel-specific parts. The filter lives in a provider, so the sheet, the chips and the list all
 * work from one value. A choice applied in the sheet is turned into a new filter and passed to the
 * scaffold. Pressing a card opens that hotel's detail page by its id.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { listingDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import type { Hotel } from '@/core/models/hotel';
import { failureText } from '@/core/utils/failure_text';
import { HOTEL_PRICE_CEILING, HotelFilter } from '@/features/travel/hotel/domain/hotel_filter';
import {
  hotelFilterProvider,
  hotelListProvider,
} from '@/features/travel/hotel/providers/hotel_providers';
import { MoTBadgeWidget } from '@/features/travel/verification/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { CardBadge, CardPictureArea } from '@/shared/catalog/card_badge';
import { CatalogListScaffold } from '@/shared/catalog/catalog_list_scaffold';
import { AppButton } from '@/shared/widgets/app_button';
import { CatalogFilterSheet } from '@/shared/widgets/catalog_filter_sheet';
import { ServiceCard } from '@/shared/widgets/service_card';

const VAT_BLUE = '#1976D2';
const SHADE = 'rgba(0,0,0,0.55)';

/** The active filter's chip labels, in the bar's order; `priceMin` has none. */
export function _filterChips(filter: HotelFilter): readonly string[] {
  const chips: string[] = [];
  if (filter.city !== null && filter.city !== '') chips.push(filter.city);
  // A maximum equal to the ceiling means no limit and gets no chip. The label is rounded, so
  // 2999.6 reads "≤ SAR 3000" while the filter keeps the exact number.
  if (filter.priceMax < HOTEL_PRICE_CEILING) chips.push(`≤ SAR ${Math.round(filter.priceMax)}`);
  if (filter.ratingMin > 0) chips.push(`${filter.ratingMin.toFixed(1)}+ ★`);
  return chips;
}

/** The hotels of the current filter, with the filter sheet, its chips and a map placeholder. */
export function HotelListScreen() {
  const texts = useAppLocalizations();
  // The sheet hands back a plain choice, and `onApply` wraps it in a `HotelFilter` before passing
  // it on. The error view shows the text for the failure itself and gets `retry` from the
  // scaffold.
  return (
    <CatalogListScaffold
      testIDPrefix="hotel"
      title={texts.hotels}
      filterProvider={hotelFilterProvider}
      listProvider={hotelListProvider}
      defaults={HotelFilter.defaults}
      // The sheet's choices are English in every language, and so are their chips.
      chipLabels={(filter) => _filterChips(filter).map((text) => ({ text, english: true }))}
      mapCountText={(count) => `${count} hotels in area`}
      renderCard={(hotel) => <HotelCard hotel={hotel} />}
      emptyIcon="hotel"
      renderError={(error, retry) => (
        <View style={styles.centre}>
          <Text variant="bodyMedium">{failureText(error)}</Text>
          <AppButton kind="filled" onPress={retry}>
            {texts.tryAgain}
          </AppButton>
        </View>
      )}
      renderSheet={(sheet) => (
        <CatalogFilterSheet
          {...sheet}
          title="Filter Hotels"
          priceUnit="night"
          priceCeiling={HOTEL_PRICE_CEILING}
          onApply={(choice) => sheet.onApply(new HotelFilter(choice))}
          testIDPrefix="hotel"
        />
      )}
    />
  );
}

/**
 * The badges are siblings laid over the card, not children of it. `box-none` keeps the picture
 * overlay from taking touches itself, so a press beside the badge still reaches the card and opens
 * the hotel. An empty picture address is passed as null.
 */
function HotelCard({ hotel }: { readonly hotel: Hotel }) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  return (
    <View testID={`hotel-card-${hotel.id}`}>
      <ServiceCard
        title={hotel.title}
        imageUrl={hotel.imageUrl === '' ? null : hotel.imageUrl}
        price={hotel.pricePerNight}
        rating={hotel.rating}
        location={hotel.cityName}
        onTap={() => void router.push(listingDetail('hotel', hotel.id))}
      />
      {hotel.vatIncluded && <CardBadge corner="topEnd" colour={VAT_BLUE} text={texts.inclVat15} />}
      <CardBadge corner="topStart" colour={SHADE} icon="hotel" text={`${hotel.starClass}★`} />
      <CardPictureArea pointerEvents="box-none">
        <View style={styles.bottomStart}>
          <MoTBadgeWidget verification={hotel.verification} compact />
        </View>
      </CardPictureArea>
    </View>
  );
}

/**
 * `start` instead of `left` places the badge on the leading edge, so it changes sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  bottomStart: { position: 'absolute', start: 8, bottom: 8 },
});
