import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme/app_theme';
import type { MaterialIconName } from '@/shared/widgets/content_picture';

/** A glyph of the app's icon set as paper's icon source, whatever set paper is told to use. */
export function materialIcon(name: MaterialIconName) {
  return function Glyph({ size, color }: { readonly size: number; readonly color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}

/** The screen's one message line: the last failure, until the next success. */
export function VendorErrorLine({ text }: { readonly text: string | null }) {
  const theme = useAppTheme();
  if (text === null) return null;
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: theme.colors.error }]}
      testID="vendor-error"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: 16, paddingVertical: 8 },
});
