import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { canOpenExternally, openExternally } from '@/core/platform/url_launcher';
import { decimalText, fixedDecimals } from '@/core/utils/number_text';
import { AppBar } from '@/shared/widgets/app_bar';
import { EnglishRun } from '@/shared/widgets/english_text';
import { AppButton } from '@/shared/widgets/app_button';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';

export interface MapViewProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

/** The outside maps service's origin, or null while no maps host is set. */
export function mapsOrigin(): string | null {
  const host = buildSettings.mapsHost;
  const origin = parseUrl(`https://${host}`);
  // The setting names a host and nothing else, so it cannot carry a path or a user name in.
  if (host === '' || origin === null || origin.host !== host.toLowerCase()) return null;
  return origin.origin;
}

/** The outside maps service's search page for a place, or null while no maps host is set. */
export function mapsSearchAddress(latitude: number, longitude: number): string | null {
  const origin = mapsOrigin();
  if (origin === null) return null;
  return `${origin}/maps/search/?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
}

/** Hands the place to the maps application or the browser, when the device can open it. */
export async function _openInMaps(latitude: number, longitude: number): Promise<void> {
  const address = mapsSearchAddress(latitude, longitude);
  if (address !== null && (await canOpenExternally(address))) await openExternally(address);
}

interface MapFallbackProps {
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly onOpen: () => void;
}

/** The place card that stands where a live map would. */
function MapFallback({ title, latitude, longitude, onOpen }: MapFallbackProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID="map-fallback">
      <MaterialIcons name="map" size={80} color={theme.colors.outline} />
      <Text variant="titleMedium" style={styles.centred}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {`${fixedDecimals(latitude, 4)}, ${fixedDecimals(longitude, 4)}`}
      </Text>
      <AppButton kind="filled" icon="open-in-new" onPress={onOpen} english>
        Open in Maps
      </AppButton>
    </View>
  );
}

/** A full page for one place: its card, and the way out to a maps application. */
export function MapView({ latitude, longitude, title }: MapViewProps) {
  const router = useAppRouter();
  return (
    <View style={styles.fill} testID="map-view">
      <AppBar title={title} onBack={() => router.back()} />
      <MapFallback
        title={title}
        latitude={latitude}
        longitude={longitude}
        onOpen={() => void _openInMaps(latitude, longitude)}
      />
    </View>
  );
}

export interface MapLinkCardProps extends MapViewProps {
  /** The subtitle; the coordinates stand in when it is empty. */
  readonly cityName: string;
  readonly iconColor: string;
  readonly testID: string;
}

/** A detail screen's "View on map" card, which opens the place's map page. */
export function MapLinkCard({
  latitude,
  longitude,
  title,
  cityName,
  iconColor,
  testID,
}: MapLinkCardProps) {
  const router = useAppRouter();
  return (
    <Card
      testID={testID}
      onPress={() =>
        router.pushPage(<MapView latitude={latitude} longitude={longitude} title={title} />)
      }
    >
      <Card.Title
        title={<EnglishRun>View on map</EnglishRun>}
        subtitle={cityName !== '' ? cityName : `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`}
        left={({ size }) => <MaterialIcons name="map" size={size} color={iconColor} />}
        right={({ size }) => <DirectionalIcon name="chevron-right" size={size} />}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
});
