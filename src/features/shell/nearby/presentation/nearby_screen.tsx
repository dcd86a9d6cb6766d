/*
 * Shows where the device is, with shortcuts to general lists of places. The position lookup is
 * first turned into a status that cannot reject, then unwrapped so that rendering never waits on a
 * promise, and the screen picks one view from that status: a spinner, a failure text, a request
 * for access or the content. A null position means there is no access, which is kept apart from a
 * lookup that failed. The locate-me button and the access button both write to the same position
 * atom to look again, and the previous answer stays up meanwhile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { ComponentProps } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import { openAppSettings } from '@/core/platform/app_settings';
import type { DevicePosition } from '@/core/platform/device_location';
import { currentPositionProvider, locationServiceProvider } from '@/core/services/location_service';
import type { AsyncValue } from '@/core/state/async_value';
import { fixedDecimals } from '@/core/utils/number_text';
import { leftToRight } from '@/l10n/bidi';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  nearbyLocalizations,
  type NearbyLocalizations,
} from '@/l10n/generated/nearby_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { MapView } from '@/shared/widgets/map_view';

/**
 * Taken from the icon component's own props, so a name the icon set lacks does not compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface NearbyTileSpec {
  /**
   * A function and not a text, since the table is built once when the module loads, before the
   * language is known. Each render calls it with the current texts.
   */
  readonly label: (texts: NearbyLocalizations) => string;
  /**
   * Also the tile's React key, so no two tiles may share a route.
   */
  readonly route: string;
  readonly icon: IconName;
  /**
   * Must be written as # and six hex digits, because the tile appends two more for opacity.
   */
  readonly color: string;
}

/** The general lists of the kinds of places near a user; the position goes to none of them. */
const NEARBY_TILES: readonly NearbyTileSpec[] = [
  { label: (t) => t.hotels, route: '/hotels', icon: 'hotel', color: '#1565C0' },
  { label: (t) => t.restaurants, route: '/restaurants', icon: 'restaurant', color: '#C62828' },
  {
    label: (t) => t.hospitals,
    route: '/medical/hospitals',
    icon: 'local-hospital',
    color: '#D32F2F',
  },
  {
    label: (t) => t.pharmacies,
    route: '/medical/pharmacies',
    icon: 'local-pharmacy',
    color: '#2E7D32',
  },
  { label: (t) => t.destinations, route: '/destinations', icon: 'place', color: '#00695C' },
  { label: (t) => t.events, route: '/events', icon: 'event', color: '#AD1457' },
];

/**
 * Turns a rejected lookup into an ordinary value. Unwrapping a rejected promise would throw while
 * the screen renders, so the error has to be caught here for the screen to show its own text.
 */
const settledPosition = atom(async (get): Promise<AsyncValue<DevicePosition | null>> => {
  try {
    // Null passes through as data: the lookup ended, but without access to a position.
    return { status: 'data', value: await get(currentPositionProvider) };
  } catch (error) {
    return { status: 'error', value: undefined, error };
  }
});

/** The position as the screen shows it: a new lookup keeps the last answer until it settles. */
const shownPosition = unwrap(
  settledPosition,
  (previous): AsyncValue<DevicePosition | null> =>
    previous ?? { status: 'loading', value: undefined },
);

/** The coordinates at four decimals, latitude first in either reading direction. */
function coordinatesText(latitude: number, longitude: number): string {
  // Both numbers are padded to four decimals, so 24.7136 and 46.67 give "24.7136, 46.6700". The
  // direction wrapper goes around the whole pair; otherwise right-to-left text could reorder the
  // two numbers.
  return leftToRight(`${fixedDecimals(latitude, 4)}, ${fixedDecimals(longitude, 4)}`);
}

/** The device's position, and shortcuts to the lists of places around it. */
export function NearbyScreen() {
  const texts = nearbyLocalizations(useAppLocalizations());
  const router = useAppRouter();
  // Read without suspending: before the first answer the value is the loading status, and during a
  // later lookup it is the last settled one. The spinner therefore belongs to the first lookup
  // alone.
  const position = useAtomValue(shownPosition);
  // Writing to the atom takes no value; it starts a new lookup, which flows back through
  // shownPosition.
  const lookAgain = useSetAtom(currentPositionProvider);
  const locationService = useAtomValue(locationServiceProvider);

  // Once refused for good the system shows no prompt, so only its settings can grant access.
  const enableLocation = async () => {
    // Asked at each press and not while rendering, because the permission may have changed since
    // the screen was drawn. When the settings open, this handler starts no lookup; a later press
    // does.
    if (await locationService.permissionRefusedForGood()) await openAppSettings();
    else lookAgain();
  };

  // The four conditions exclude one another, so exactly one view stands below the bar. Data needs
  // the extra null test, which also narrows the type before latitude and longitude are read.
  return (
    <View style={styles.fill} testID="nearby-screen">
      <AppBar title={texts.title} onBack={() => router.back()}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="my-location" size={size} color={color} />}
          accessibilityLabel={texts.locateMe}
          testID="nearby-locate-me"
          onPress={() => lookAgain()}
        />
      </AppBar>
      {position.status === 'loading' && (
        <View style={styles.centre}>
          <ActivityIndicator testID="nearby-loading" />
        </View>
      )}
      {position.status === 'error' && (
        <View style={styles.centre}>
          <Text variant="bodyLarge">{texts.couldNotDetect}</Text>
        </View>
      )}
      {position.status === 'data' && position.value === null && (
        <NoPosition texts={texts} onEnable={() => void enableLocation()} />
      )}
      {position.status === 'data' && position.value !== null && (
        <NearbyContent
          texts={texts}
          latitude={position.value.latitude}
          longitude={position.value.longitude}
        />
      )}
    </View>
  );
}

/**
 * Stands in for the content when the lookup answered null, for instance with the location service
 * off or the permission refused. It makes no difference between these cases; what the button does
 * is decided by the handler passed in.
 */
function NoPosition({
  texts,
  onEnable,
}: {
  readonly texts: NearbyLocalizations;
  /**
   * Returns nothing, so the screen wraps its async handler and drops the promise.
   */
  readonly onEnable: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="nearby-no-position">
      <MaterialIcons name="location-off" size={64} color={theme.colors.outline} />
      <Text variant="bodyLarge">{texts.accessNeeded}</Text>
      <AppButton kind="filled" onPress={onEnable} testID="nearby-enable-location">
        {texts.enableLocation}
      </AppButton>
    </View>
  );
}

interface NearbyContentProps {
  readonly texts: NearbyLocalizations;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Drawn only with a known position, so the coordinates are plain numbers with no null case. They
 * reach the card's text rounded and the map page unrounded. The map is pushed as an element
 * because it needs them as props, while the tiles go by route and carry no position.
 */
function NearbyContent({ texts, latitude, longitude }: NearbyContentProps) {
  const router = useAppRouter();
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Card
        mode="elevated"
        testID="nearby-your-location"
        onPress={() =>
          router.pushPage(
            <MapView latitude={latitude} longitude={longitude} title={texts.yourLocation} />,
          )
        }
      >
        <View style={styles.row}>
          <MaterialIcons name="location-on" size={28} color={brand.teal} />
          <View style={styles.grow}>
            <Text variant="titleMedium">{texts.yourLocation}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {coordinatesText(latitude, longitude)}
            </Text>
          </View>
          <MaterialIcons name="map" size={24} color={brand.teal} />
        </View>
      </Card>
      <Text variant="titleMedium" style={styles.heading}>
        {texts.discoverNearby}
      </Text>
      <View style={styles.tiles}>
        {NEARBY_TILES.map((tile) => (
          <NearbyTile
            key={tile.route}
            icon={tile.icon}
            label={tile.label(texts)}
            color={tile.color}
            onTap={() => void router.push(tile.route)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Already resolved for display: the label is in the current language, and the tap handler holds
 * the route, so a tile knows nothing of navigation.
 */
interface NearbyTileProps {
  readonly icon: IconName;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * The badge colour is made by text: "#1565C0" becomes "#1565C026", whose last pair is hex for 38
 * of 255, about 15 %. A colour name or a three-digit form would not survive this.
 */
function NearbyTile({ icon, label, color, onTap }: NearbyTileProps) {
  const theme = useAppTheme();
  return (
    <Card mode="outlined" onPress={onTap} accessibilityRole="button">
      <View style={styles.row}>
        {/* The accent at 15 % opacity behind the icon. */}
        <View style={[styles.badge, { backgroundColor: `${color}26` }]}>
          <MaterialIcons name={icon} size={22} color={color} />
        </View>
        <Text variant="bodyLarge" style={styles.grow}>
          {label}
        </Text>
        <DirectionalIcon name="chevron-right" size={24} color={theme.colors.outline} />
      </View>
    </Card>
  );
}

/**
 * The badge's radius is half its side, 22 of 44, which makes it a circle. In a row, the growing
 * middle part pushes the last icon to the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  heading: { marginTop: 24, fontWeight: 'bold' },
  tiles: { marginTop: 12, gap: 8 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
