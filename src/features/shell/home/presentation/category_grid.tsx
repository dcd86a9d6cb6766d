import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/shared/navigation/navigation';
import { brand } from '@/shared/theme/color_schemes';
import { withOpacity } from '@/shared/theme/color_values';
import { LinearGradient } from '@/core/platform/linear_gradient';
import { FeatureFlags } from '@/core/utils/feature_flags';
import { featureFlagsProvider } from '@/features/site/mobile_experience';
import { PressableCard } from '@/features/shell/home/presentation/home_parts';
import {
  ridesOfferNotifierProvider,
  ridesOfferedProvider,
} from '@/features/shell/home/providers/rides_offer';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

/** One tile: shown when it has no flag, or when its flag is on. */
export interface Category {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly route: string;
  readonly color: string;
  readonly flagKey: string | null;
}

/** The tiles in their order; Rides goes fifth, and only when the service is offered. */
export function buildCategories(l10n: AppLocalizations, showRides: boolean): Category[] {
  const tile = (
    label: string,
    route: string,
    flagKey: string | null,
    icon: MaterialIconName,
    color: string,
  ): Category => ({ label, route, flagKey, icon, color });
  return [
    tile(l10n.hotels, '/hotels', null, 'hotel', '#1565C0'),
    tile(l10n.tours, '/tours', null, 'explore', '#E65100'),
    tile(l10n.homeCategoryRestaurants, '/restaurants', null, 'restaurant', '#C62828'),
    tile(l10n.homeCategoryTransport, '/transport', null, 'directions-car', '#2E7D32'),
    ...(showRides ? [tile(l10n.homeCategoryRides, '/rides', null, 'local-taxi', '#00897B')] : []),
    tile(l10n.homeCategoryEsim, '/sim', 'eSimPlans', 'sim-card', '#6A1B9A'),
    tile(l10n.homeCategoryEvents, '/events', 'events', 'event', '#AD1457'),
    tile(l10n.homeCategoryDestinations, '/destinations', 'destinations', 'place', '#00695C'),
    tile(l10n.homeCategoryFlights, '/flights', 'flights', 'flight', '#0277BD'),
    tile(l10n.homeCategoryVisa, '/visa', 'visa', 'badge', '#4E342E'),
    tile(l10n.news, '/news', 'news', 'newspaper', '#00838F'),
    tile(l10n.homeCategoryFoodDelivery, '/food', 'food_delivery', 'delivery-dining', '#BF360C'),
    tile(l10n.homeCategoryGrocery, '/grocery', null, 'shopping-cart', '#33691E'),
    tile(l10n.homeCategoryMedical, '/medical/hospitals', 'medical', 'local-hospital', '#D32F2F'),
    tile(l10n.homeCategoryNearMe, '/nearby', null, 'near-me', '#0097A7'),
    tile(l10n.homeCategoryAiPlanner, '/ai-chat', 'aiChat', 'auto-awesome', '#7B1FA2'),
    tile(
      l10n.homeCategoryTripBuilder,
      '/trip-builder',
      'tripCalculator',
      'travel-explore',
      '#512DA8',
    ),
    tile(l10n.homeCategoryOffers, '/offers', null, 'local-offer', '#FF6F00'),
  ];
}

const pendingFlags = unwrap(featureFlagsProvider, () => FeatureFlags.empty);
// While the flags load, or after they failed, every keyed tile shows.
const shownFlags = atom((get) => {
  try {
    return get(pendingFlags);
  } catch {
    return FeatureFlags.empty;
  }
});

const COLUMNS = 4;
const GAP = 4;
const SIDE = 12;
const CELL_ASPECT = 0.82;
/** Where the Rides tile goes among the tiles. */
const RIDES_INDEX = 4;

function CategoryTile({ category }: { readonly category: Category }) {
  const router = useAppRouter();
  return (
    <View style={styles.cell}>
      <PressableCard
        testID={`home-category-${category.route}`}
        onTap={() => void router.push(category.route)}
      >
        <View style={styles.tile}>
          <LinearGradient
            colors={[withOpacity(category.color, 0.15), withOpacity(category.color, 0.08)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.circle}
          >
            <MaterialIcons name={category.icon} size={26} color={category.color} />
          </LinearGradient>
          <Text numberOfLines={2} style={styles.label}>
            {category.label}
          </Text>
        </View>
      </PressableCard>
    </View>
  );
}

/** The feature tiles of the home layout; it asks whether rides are offered when its answer is old. */
export function CategoryGrid() {
  const l10n = useAppLocalizations();
  const flags = useAtomValue(shownFlags);
  const offered = useAtomValue(ridesOfferedProvider);
  const ridesNotifier = useAtomValue(ridesOfferNotifierProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // After every build, once the frame is drawn and only if the grid is still on screen then; a
  // fresh answer is kept and sends nothing.
  useEffect(() => {
    if (!ridesNotifier) return;
    requestAnimationFrame(() => {
      if (mounted.current) void ridesNotifier.probe();
    });
  });
  // Until the rides answer comes, the tiles that the Rides tile would move keep empty boxes, so
  // that none of them shifts when it comes.
  const tiles = buildCategories(l10n, offered !== false).filter(
    ({ flagKey }) => flagKey === null || flags.isEnabled(flagKey),
  );
  return (
    <View testID="home-category-grid" style={styles.grid}>
      {tiles.map((category, index) => (
        <View key={category.route} style={styles.column}>
          {offered === null && index >= RIDES_INDEX ? (
            <View style={styles.cell} />
          ) : (
            <CategoryTile category={category} />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized by fractions of the grid, not by a measured width, so that its first frame is its last.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: GAP,
    paddingHorizontal: SIDE - GAP / 2,
  },
  column: { width: `${100 / COLUMNS}%`, paddingHorizontal: GAP / 2 },
  cell: { aspectRatio: CELL_ASPECT },
  tile: { alignItems: 'center' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 6,
    fontSize: 11,
    fontWeight: '600',
    color: brand.ink,
    textAlign: 'center',
  },
});
