import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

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
