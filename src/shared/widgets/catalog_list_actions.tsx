import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';

/** The app-bar button that turns a catalog list between its cards and its map. */
export function MapListSwitchAction({
  mapMode,
  onToggle,
  testID,
}: {
  readonly mapMode: boolean;
  readonly onToggle: () => void;
  readonly testID: string;
}) {
  return (
    <Appbar.Action
      icon={({ size, color }) => (
        <MaterialIcons name={mapMode ? 'list' : 'map'} size={size} color={color} />
      )}
      accessibilityLabel={mapMode ? 'List view' : 'Map view'}
      testID={testID}
      onPress={onToggle}
    />
  );
}

/** The app-bar button that opens a catalog list's filter sheet. */
export function FilterSheetAction({
  onPress,
  testID,
}: {
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Appbar.Action
      icon={({ size, color }) => <MaterialIcons name="tune" size={size} color={color} />}
      accessibilityLabel="Filter"
      testID={testID}
      onPress={onPress}
    />
  );
}
