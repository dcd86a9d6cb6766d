import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';

export interface RiderLocationConsentScreenProps {
  /** The rider's answer; undefined when the page went without one (back), a refusal too. */
  readonly onClose: (allowed: boolean | undefined) => void;
}

/** Asked on every use of the device's position for a ride; nothing about the answer is kept. */
export function RiderLocationConsentScreen({ onClose }: RiderLocationConsentScreenProps) {
  const texts = useRiderTexts();
  const router = useAppRouter();
  // Leaving by back answers nothing; an answer given first is not undone by it.
  useEffect(() => () => onClose(undefined), [onClose]);
  const answer = (allowed: boolean) => {
    onClose(allowed);
    router.back();
  };
  return (
    <View style={styles.page} testID="rides-location-consent">
      <AppBar title={texts.consentTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="bodyLarge">{texts.consentText}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <AppButton kind="filled" onPress={() => answer(true)} testID="rides-location-allow">
          {texts.allowLocation}
        </AppButton>
        <AppButton kind="outlined" onPress={() => answer(false)} testID="rides-location-type">
          {texts.typeAddressInstead}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  actions: { padding: 16, gap: 12 },
});
