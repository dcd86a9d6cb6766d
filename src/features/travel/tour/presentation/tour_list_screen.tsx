/*
 * Lists the tours that match the current filter. The shared scaffold reads the filter and the list
 * from their providers; a chip or the sheet produces a new filter, and the changed filter leads to
 * a new request. A chip alters the category and keeps the rest, while the sheet builds its filter
 * from its own choice alone. Tapping a card opens that tour's page.
 */
import { View } from 'react-native';

import { brand } from '@/shared/theme/color_schemes';
import { listingDetail } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { withOpacity } from '@/shared/theme/color_values';
import type { Tour } from '@/core/models/tour';
import { TOUR_PRICE_CEILING, TourFilter } from '@/features/travel/tour/domain/tour_filter';
import {
  tourFilterProvider,
  tourListProvider,
} from '@/features/travel/tour/providers/tour_providers';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { CardBadge, CardPictureArea } from '@/shared/catalog/card_badge';
import { CatalogListScaffold } from '@/shared/catalog/catalog_list_scaffold';
import { CatalogFilterSheet } from '@/shared/widgets/catalog_filter_sheet';
import { ServiceCard } from '@/shared/widgets/service_card';

const VAT_BLUE = '#1976D2';

/** The chip labels, sent unchanged as the category ("Food & Drink" too); "All" is no category. */
const CATEGORY_CHIPS = [
  'All',
  'Desert',
  'Cultural',
  'Adventure',
  'Historical',
  'Food & Drink',
  'Nature',
] as const;

/**
 * Used for both selecting and highlighting, so the two cannot drift apart: "All" stands for null
 * in each, and "Desert" for itself.
 */
function _categoryOf(label: string): string | null {
  return label === 'All' ? null : label;
}

/** The tours of the current filter, with the category chips and the filter sheet. */
export function TourListScreen() {
  const texts = useAppLocalizations();
  return (
    <CatalogListScaffold
      testIDPrefix="tour"
      title={texts.tours}
      filterProvider={tourFilterProvider}
      listProvider={tourListProvider}
      defaults={TourFilter.defaults}
      choiceBar={{
        labels: CATEGORY_CHIPS,
        // A null category highlights "All". A category set elsewhere that matches no label
        // highlights no chip.
        isSelected: (filter, label) => filter.category === _categoryOf(label),
        // copyWith also goes back to the first page, since a page number from the old category
        // means nothing in the new one.
        choose: (filter, label) => filter.copyWith(_categoryOf(label)),
        testIDPrefix: 'tour-category',
      }}
      renderCard={(tour) => <TourCard tour={tour} />}
      emptyIcon="explore"
      emptyHintColor={brand.slate}
      renderSheet={(sheet) => (
        <CatalogFilterSheet
          {...sheet}
          title="Filter Tours"
          priceUnit="person"
          priceCeiling={TOUR_PRICE_CEILING}
          // Applying starts again from every category: the chips show "All".
          onApply={(choice) => sheet.onApply(new TourFilter(choice))}
          testIDPrefix="tour"
        />
      )}
    />
  );
}

/**
 * An empty picture address is passed as null, the card's form for no picture. The duration has one
 * decimal, so 3 hours reads "3.0h". The VAT badge lies over the picture, and its area ignores
 * touches so that taps there still reach the card.
 */
function TourCard({ tour }: { readonly tour: Tour }) {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  return (
    <View testID={`tour-card-${tour.id}`}>
      <ServiceCard
        title={tour.title}
        imageUrl={tour.imageUrl === '' ? null : tour.imageUrl}
        price={tour.price}
        rating={tour.rating}
        location={tour.cityName}
        onTap={() => void router.push(listingDetail('tour', tour.id))}
      />
      <CardBadge
        corner="topEnd"
        colour={withOpacity(brand.teal, 0.9)}
        icon="schedule"
        text={`${tour.durationHours.toFixed(1)}h`}
      />
      {tour.vatIncluded && (
        <CardPictureArea pointerEvents="none">
          <CardBadge corner="bottomEnd" colour={VAT_BLUE} text={texts.inclVat15} />
        </CardPictureArea>
      )}
    </View>
  );
}
