/*
 * Shows the rider that a driver is being looked for, or that none was found, depending on whether
 * the ride atom is in the noDriver phase. It changes no ride state itself: both outcomes leave
 * through the onRetry and onCancel callbacks. While the search runs, cancelling first goes through
 * a confirm dialog driven by a prompt; once there is no driver, the cancel button calls back
 * directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { PartnerLinksSection } from '@/features/site/partner_links/widgets';
import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import { riderRideProvider } from '@/features/rides/rider/providers/rides_rider_providers';
import { RiderRidePhase } from '@/features/rides/rider/session/rider_ride_state';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { usePrompt } from '@/shared/widgets/prompt';

export interface SearchingScreenProps {
  /**
   * Reached only from the noDriver layout, as the running search offers no retry.
   */
  readonly onRetry: () => void;
  /**
   * Called straight from the noDriver layout, but during a search only after the rider confirms.
   * The caller can therefore act at once, without asking again.
   */
  readonly onCancel: () => void;
}

/** The search for a driver, or its end without one. */
export function SearchingScreen({ onRetry, onCancel }: SearchingScreenProps) {
  const texts = useRiderTexts();
  const theme = useAppTheme();
  // Every phase other than noDriver counts as searching, so requesting and searching look the same
  // here.
  const noDriver = useAtomValue(riderRideProvider).phase === RiderRidePhase.noDriver;
  const title = noDriver ? texts.noDriverAvailable : texts.lookingForDriver;
  // The prompt holds the open question for ConfirmDialog, and ask opens it and resolves with the
  // rider's answer. The question carries no data, hence null.
  const [prompt, ask] = usePrompt<null, boolean>();
  // The cancel button sits where the confirm button was: a second tap must not cancel unasked.
  const askThenCancel = async () => {
    // The screen waits here while the dialog is open, and an answer of false leaves the ride as it
    // was.
    if (await ask(null)) onCancel();
  };
  // The two cancel buttons share a test ID, which stays unambiguous because noDriver picks exactly
  // one of them: the one in the scrolled body or the one fixed at the bottom.
  return (
    <View style={styles.page} testID={noDriver ? 'rider-no-driver' : 'rider-searching'}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="headlineSmall" style={styles.centred}>
          {title}
        </Text>
        <MaterialIcons
          name={noDriver ? 'search-off' : 'directions-car'}
          size={72}
          color={theme.colors.primary}
        />
        <Text style={styles.centred}>{noDriver ? texts.noDriverText : texts.matchingText}</Text>
        {noDriver ? (
          <>
            <AppButton kind="filled" onPress={onRetry} testID="rider-search-retry">
              {texts.retry}
            </AppButton>
            <AppButton kind="outlined" onPress={onCancel} testID="rider-search-cancel">
              {texts.cancel}
            </AppButton>
            <PartnerLinksSection kind="ride" surface="ride_unavailable" />
          </>
        ) : (
          <ActivityIndicator />
        )}
      </ScrollView>
      {!noDriver && (
        <View style={styles.bottom}>
          <AppButton
            kind="outlined"
            onPress={() => void askThenCancel()}
            testID="rider-search-cancel"
          >
            {texts.cancel}
          </AppButton>
        </View>
      )}
      <ConfirmDialog
        prompt={prompt}
        title={texts.cancelRideTitle}
        body={texts.cancelRideText}
        cancelLabel={texts.keepRide}
        confirmLabel={texts.cancelRide}
        confirmTestID="rider-cancel-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  bottom: { padding: 16 },
});
