/*
 * Renders the trip held in the driver session and offers the one step its phase allows: arrive,
 * enter the start code, end, then report the cash. Steps call the session notifier through a
 * shared runner that blocks overlapping steps and shows failures in a bar. The session atom then
 * changes and the screen renders again for the new phase, so no phase is kept here. Once the cash
 * is reported, the rating screen takes over the whole output.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { driverErrorText } from '@/features/rides/driver/presentation/driver_error_text';
import { useStepErrorBar } from '@/features/rides/driver/presentation/step_error_bar';
import { formatPlainMinor } from '@/features/rides/driver/presentation/driver_formats';
import { DriverRateRiderScreen } from '@/features/rides/driver/presentation/driver_rate_rider_screen';
import {
  driverSessionNotifierProvider,
  driverSessionProvider,
} from '@/features/rides/driver/providers/rides_driver_providers';
import type { DriverSessionNotifier } from '@/features/rides/driver/session/driver_session_notifier';
import {
  type DriverSessionState,
  DriverTripPhase,
} from '@/features/rides/driver/session/driver_session_state';
import {
  CallbackRidesSafetyActions,
  DRIVER_CANNED_MESSAGES,
  RidesShareResult,
  RidesSosResult,
} from '@/features/rides/safety';
import {
  CannedMessagesSection,
  cannedMessageLabel,
  StartCodeEntry,
  TripSafetyButtons,
} from '@/features/rides/safety/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  ridesDriverLocalizations,
  type RidesDriverLocalizations,
} from '@/l10n/generated/rides_driver_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';
import { materialIcon } from '@/shared/widgets/material_icon';
import { useBusyAction, type StillShown } from '@/shared/widgets/busy_action';
import { useMessageBars } from '@/shared/widgets/message_bars';

/**
 * Built once at module level, so each render passes the same icon value.
 */
const NAVIGATION_ICON = materialIcon('navigation');
export interface DriverActiveTripScreenProps {
  /**
   * The caller decides where navigation leads. The button stays usable while a step runs, because
   * it changes nothing in the session.
   */
  readonly onNavigate: () => void;
}

/**
 * Words for the phases this screen draws itself. The cash-reported and rated phases never get
 * here, since the component returns the rating screen before it asks for a label.
 */
function statusLabel(texts: RidesDriverLocalizations, session: DriverSessionState): string {
  switch (session.tripPhase) {
    case DriverTripPhase.matched:
      return texts.matched;
    case DriverTripPhase.arrived:
      return texts.arrivedStatus;
    case DriverTripPhase.inTrip:
      return texts.inTrip;
    case DriverTripPhase.ended:
      return texts.completed;
    default:
      // A phase without words of its own shows the trip's state text as it stands.
      return session.currentTrip?.state ?? '';
  }
}

/** The safety operations, straight on the session: the controls handle their own failures. */
function safetyActions(notifier: DriverSessionNotifier) {
  // The callbacks are positional: share, revoke, SOS, report, block, canned message. Revoke and
  // block both take no argument, so keep the order when editing. A null result from sharing is
  // turned into an empty string before it is wrapped.
  return new CallbackRidesSafetyActions(
    async () => new RidesShareResult((await notifier.shareTrip()) ?? ''),
    () => notifier.revokeTripShare(),
    async () => RidesSosResult.fromJson(await notifier.sendSos()),
    (kind) => notifier.reportTrip(kind),
    () => notifier.blockRider(),
    (key) => notifier.sendCannedMessage(key),
  );
}

/** The driver's open trip, one step at a time, with the trip-safety controls beside it. */
export function DriverActiveTripScreen({ onNavigate }: DriverActiveTripScreenProps) {
  const localizations = useAppLocalizations();
  const texts = ridesDriverLocalizations(localizations);
  // Subscribes to the session, so each change the notifier makes there renders this screen again
  // with the new phase.
  const session = useAtomValue(driverSessionProvider);
  const notifier = useAtomValue(driverSessionNotifierProvider);
  const bars = useMessageBars();
  // One flag for every step, handed to the safety controls so none starts while a step runs.
  const { busy, run } = useBusyAction();
  // Held here as typed and trimmed only on submit, so " 4821 " is sent as "4821". A refused start
  // does not clear it, and the driver can correct the digits.
  const [code, setCode] = useState('');
  // Typing a code renders the screen on each change; the memo keeps one actions object through
  // that, and a new one is built only for another notifier.
  const actions = useMemo(() => safetyActions(notifier), [notifier]);

  const stepError = useStepErrorBar();
  // Wraps every step button's action. An action's failure is caught inside and becomes a bar,
  // which is why the buttons can drop the promise with `void`.
  const _run = (action: () => Promise<void>, done?: (stillShown: StillShown) => void) =>
    run(async (stillShown) => {
      // Cleared before the action starts, so an old failure does not stay up beside a new attempt
      // or after it succeeds.
      stepError.clear();
      try {
        await action();
      } catch (error) {
        // A failure that arrives after the driver has left the screen is dropped, as its bar would
        // turn up over something else.
        if (!stillShown()) return;
        stepError.show({ text: driverErrorText(texts, error) });
        return;
      }
      // Reached only on success, because the catch returns. It passes `stillShown` on, since the
      // screen may have gone while the action was awaited.
      done?.(stillShown);
    });
  // Both cash answers end here, paid or not. By then the rating may already fill the screen, but
  // that is only another output of this same component, which stays mounted.
  const cashReported = (stillShown: StillShown) => {
    if (stillShown()) bars.show({ text: texts.cashReported });
  };

  // Tested before the missing-trip case, so the rating shows whether or not the session still
  // holds a trip. Early returns must stay below the hooks above, as React needs the same hooks in
  // the same order on each render.
  if (
    session.tripPhase === DriverTripPhase.cashReported ||
    session.tripPhase === DriverTripPhase.rated
  ) {
    // Nothing to do on completion: what shows next follows from the session's phase at the next
    // render.
    return <DriverRateRiderScreen onCompleted={() => undefined} />;
  }
  const trip = session.currentTrip;
  // Past this check the trip is not null, which the ID line below relies on.
  if (trip === null) {
    return (
      <View style={styles.centred}>
        <Text>{texts.noActiveTrip}</Text>
      </View>
    );
  }

  // Navigation, safety controls and canned messages show in each phase that gets this far, while
  // the four blocks after them exclude one another by phase. In the arrived phase a lock outranks
  // a wrong code: with `startLocked` set, the locked text shows whatever the failure count is.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="driver-active-trip">
      <Card>
        <Card.Content style={styles.tripCard}>
          <Text variant="titleMedium">{texts.yourTrip}</Text>
          <Text testID="driver-trip-status">{`${texts.status}: ${statusLabel(texts, session)}`}</Text>
          <EnglishText variant="bodySmall">{`ID: ${trip.tripUuid}`}</EnglishText>
        </Card.Content>
      </Card>
      <View style={styles.actions}>
        <AppButton
          kind="outlined"
          icon={NAVIGATION_ICON}
          onPress={onNavigate}
          testID="driver-trip-navigate"
        >
          {texts.navigate}
        </AppButton>
        <TripSafetyButtons
          actions={actions}
          shareActive={session.shareActive}
          shareEnded={session.shareEnded}
          texts={{
            share: texts.shareStatus,
            sos: texts.sos,
            report: texts.report,
            block: texts.blockRider,
            blockTitle: texts.blockRider,
            blockMessage: texts.blockRiderMessage,
            blockDone: texts.riderBlocked,
          }}
          busy={busy}
          testIDPrefix="driver-trip"
        />
      </View>
      <CannedMessagesSection
        title={texts.message}
        messages={DRIVER_CANNED_MESSAGES}
        actions={actions}
        label={cannedMessageLabel}
        sentMessage={texts.messageSent}
        busy={busy}
      />
      {session.tripPhase === DriverTripPhase.matched && (
        <AppButton
          kind="filled"
          disabled={busy}
          onPress={() => void _run(() => notifier.markArrived())}
          testID="driver-arrived"
        >
          {texts.arrivedButton}
        </AppButton>
      )}
      {session.tripPhase === DriverTripPhase.arrived && (
        <StartCodeEntry
          code={code}
          onCodeChange={setCode}
          // An empty code goes as it is: the server decides, and counts it.
          onSubmit={() => void _run(() => notifier.startTrip(code.trim()))}
          enabled={!busy}
          locked={session.startLocked}
          errorText={
            session.startLocked
              ? texts.startLocked
              : session.startFailures >= 1
                ? texts.invalidStartCode
                : null
          }
          fieldTestID="driver-start-code"
          buttonTestID="driver-start-trip"
        />
      )}
      {session.tripPhase === DriverTripPhase.inTrip && (
        <AppButton
          kind="filled"
          disabled={busy}
          onPress={() => void _run(() => notifier.endTrip())}
          testID="driver-end-trip"
        >
          {texts.endTrip}
        </AppButton>
      )}
      {session.tripPhase === DriverTripPhase.ended && (
        <Card>
          <Card.Content style={styles.tripCard}>
            <Text variant="titleMedium">{texts.tripEnded}</Text>
            <Text testID="driver-final-fare">
              {`${texts.finalFare}: `}
              <EnglishRun>
                {formatPlainMinor(session.finalFareMinor ?? 0, session.finalFareCurrency ?? 'EGP')}
              </EnglishRun>
            </Text>
            <View style={styles.cash}>
              <AppButton
                kind="outlined"
                style={styles.cashButton}
                disabled={busy}
                onPress={() => void _run(() => notifier.reportCash(false), cashReported)}
                testID="driver-cash-not-paid"
              >
                {texts.notPaid}
              </AppButton>
              <AppButton
                kind="filled"
                style={styles.cashButton}
                disabled={busy}
                onPress={() => void _run(() => notifier.reportCash(true), cashReported)}
                testID="driver-cash-confirm"
              >
                {texts.cashReceived}
              </AppButton>
            </View>
          </Card.Content>
        </Card>
      )}
    </ScrollView>
  );
}

/**
 * The action row wraps, so long translations move a button to the next line, and `cashButton`
 * gives the two cash answers equal width.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 16 },
  tripCard: { gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cash: { flexDirection: 'row', gap: 8, marginTop: 12 },
  cashButton: { flex: 1 },
});
