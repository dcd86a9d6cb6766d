/*
 * Shows the trip's start code on a card, as a themed icon, a localized label and the code in one
 * row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';

export interface StartCodeDisplayProps {
  /**
   * Shown exactly as given. Being text, it keeps leading zeros: "0421" stays four characters long.
   */
  readonly code: string;
  readonly testID: string;
}

/** The code the rider tells the driver to start the trip. */
export function StartCodeDisplay({ code, testID }: StartCodeDisplayProps) {
  const theme = useAppTheme();
  const texts = ridesSafetyLocalizations(useAppLocalizations());
  // The fixed direction covers the whole row, so in a right-to-left language the icon and label
  // also keep their places to the left of the code.
  return (
    <Card testID={testID}>
      {/* A code reads left to right whatever the language. */}
      <View style={[styles.row, { direction: 'ltr' }]}>
        <MaterialIcons name="pin" size={24} color={theme.colors.onSurface} />
        <Text variant="titleSmall">{`${texts.startCode}: `}</Text>
        <Text variant="headlineSmall" testID="rides-start-code-value">
          {code}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
});
