/*
 * Shows the driver a page of text about location sharing and reports the answer through two
 * callbacks. It keeps no state and calls no service, so closing the page and acting on the answer
 * are left to whoever renders it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';

export interface DriverLocationConsentScreenProps {
  readonly onAllow: () => void;
  /**
   * Runs for the outlined button and for the app bar's back arrow alike, so leaving by the arrow
   * counts as declining.
   */
  readonly onNotNow: () => void;
}

/** Why the driver's position is shared while online; it asks the system for nothing itself. */
export function DriverLocationConsentScreen({
  onAllow,
  onNotNow,
}: DriverLocationConsentScreenProps) {
  const texts = ridesDriverLocalizations(useAppLocalizations());
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']} testID="driver-consent-screen">
      <AppBar title={texts.consentTitle} onBack={onNotNow} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.text}>
        <Text variant="bodyLarge">{texts.consentText}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton kind="filled" onPress={onAllow} testID="driver-consent-allow">
          {texts.allowLocation}
        </AppButton>
        <AppButton kind="outlined" onPress={onNotNow} testID="driver-consent-not-now">
          {texts.notNow}
        </AppButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * The scroll area takes the free height, which keeps both buttons in view below a long text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { padding: 16 },
  buttons: { padding: 16, gap: 8 },
});
