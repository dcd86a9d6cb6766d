/*
 * Draws the whole rider ride flow on one route by mapping the phase in the shared ride atom to a
 * page. The child screens take callbacks from here, and those callbacks either call the ride
 * notifier, go back in the router, or do both. The notifier's work comes back as a new phase in
 * the atom, which redraws the host with another page. No phase is kept locally, so the atom alone
 * decides what is shown.
 */
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { QuoteScreen } from '@/features/rides/rider/presentation/quote_screen';
import { RatingScreen } from '@/features/rides/rider/presentation/rating_screen';
import { riderErrorText } from '@/features/rides/rider/presentation/rider_error_text';
import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import { SearchingScreen } from '@/features/rides/rider/presentation/searching_screen';
import { TripScreen } from '@/features/rides/rider/presentation/trip_screen';
import {
  riderRideNotifierProvider,
  riderRideProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import { RiderRidePhase } from '@/features/rides/rider/session/rider_ride_state';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';

/**
 * A module constant keeps the same identity on each render, so the effect in TripScreen that
 * depends on onCompleted does not rerun because of it. Nothing needs doing on completion, since
 * the completed phase already swaps in the rating page below.
 */
const nothing = () => undefined;

/**
 * The one page of a ride from its quote to its rating: it shows the screen of the ride's phase
 * and swaps it as the phase moves. Closing it leaves the ride and its stream as they are.
 */
export function RiderFlowHost() {
  const state = useAtomValue(riderRideProvider);
  const notifier = useAtomValue(riderRideNotifierProvider);
  const texts = useRiderTexts();
  const router = useAppRouter();
  const close = () => router.back();

  // There is no initial value and no default case, so under strict checking the return compiles
  // only while the switch assigns a page for every phase. A new phase needs its own case here.
  let page: ReactElement;
  switch (state.phase) {
    case RiderRidePhase.quoting:
      page = (
        <View style={styles.centre}>
          <ActivityIndicator testID="rider-flow-quoting" />
        </View>
      );
      break;
    case RiderRidePhase.quoted:
      page = <QuoteScreen onConfirm={() => void notifier.confirmRequest()} onBack={close} />;
      break;
    // One element serves all three phases, so React keeps SearchingScreen mounted while the search
    // moves on, along with its cancel prompt.
    case RiderRidePhase.requesting:
    case RiderRidePhase.searching:
    case RiderRidePhase.noDriver:
      page = (
        <SearchingScreen
          onRetry={() => {
            // Retry sends no new request from here: it resets the notifier and then leaves the
            // page.
            notifier.reset();
            close();
          }}
          onCancel={() => {
            // The page goes at once; the cancellation finishes on its own.
            void notifier.cancelCurrentRequest();
            close();
          }}
        />
      );
      break;
    // These phases also share one element, so a destination dialog left open survives the driver's
    // arrival and the start of the trip.
    case RiderRidePhase.matched:
    case RiderRidePhase.arrived:
    case RiderRidePhase.inTrip:
      page = <TripScreen onCompleted={nothing} />;
      break;
    case RiderRidePhase.completed:
      page = <RatingScreen onDone={close} />;
      break;
    case RiderRidePhase.rated:
      page = (
        <View style={styles.centre}>
          <AppButton kind="filled" onPress={close} testID="rider-flow-ok">
            {texts.ok}
          </AppButton>
        </View>
      );
      break;
    case RiderRidePhase.idle:
    case RiderRidePhase.cancelled:
    case RiderRidePhase.error: {
      // Only the cancelled phase gets its own texts and test ID. Idle is drawn like error, with
      // whatever errorCode the state holds.
      const cancelled = state.phase === RiderRidePhase.cancelled;
      page = (
        <View style={styles.page} testID={cancelled ? 'rider-flow-cancelled' : 'rider-flow-error'}>
          <AppBar title="" onBack={close} />
          <View style={styles.centre}>
            <Text variant="headlineSmall" style={styles.text}>
              {cancelled ? texts.rideCancelledTitle : texts.errorTitle}
            </Text>
            <Text style={styles.text}>
              {cancelled ? texts.rideCancelledText : riderErrorText(texts, state.errorCode)}
            </Text>
            <AppButton
              kind="filled"
              onPress={() => {
                notifier.reset();
                close();
              }}
              testID="rider-flow-back-home"
            >
              {texts.backToRides}
            </AppButton>
          </View>
        </View>
      );
      break;
    }
  }
  return <View style={styles.page}>{page}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  text: { textAlign: 'center' },
});
