/*
 * Draws the running ride from the shared ride atom and sends the rider's actions to the ride
 * notifier. Results are not copied into local state: a new fare, start code or share status shows
 * up when the atom changes. A destination change takes two steps, where the dialog asks for a
 * label and requests a quote, and a separate card then lets the rider accept or keep the current
 * destination. Those two calls pass through one helper that reports failures in a message bar,
 * while the safety controls and canned messages receive their operations as a single actions
 * object.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Card, Chip, Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { NetworkImage } from '@/core/platform/network_image';
import type { RiderDriverCard } from '@/features/rides/rider/data/rides_rider_models';
import { formatMinorAmount } from '@/features/rides/rider/data/rides_rider_money';
import { useRiderTexts } from '@/features/rides/rider/presentation/rider_texts';
import {
  riderRideNotifierProvider,
  riderRideProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import type { RiderRideNotifier } from '@/features/rides/rider/session/rider_ride_notifier';
import {
  RiderRidePhase,
  type RiderRideState,
} from '@/features/rides/rider/session/rider_ride_state';
import {
  CallbackRidesSafetyActions,
  RIDER_CANNED_MESSAGES,
  RidesShareResult,
  RidesSosResult,
} from '@/features/rides/safety';
import {
  CannedMessagesSection,
  cannedMessageLabel,
  StartCodeDisplay,
  TripSafetyButtons,
} from '@/features/rides/safety/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import type { RidesRiderLocalizations } from '@/l10n/generated/rides_rider_localizations';
import { ridesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt, type Prompt } from '@/shared/widgets/prompt';
import { EnglishRun } from '@/shared/widgets/english_text';

/** The status chip's label; a phase without one of its own shows its name. */
export function tripStatusLabel(phase: RiderRidePhase, texts: RidesRiderLocalizations): string {
  switch (phase) {
    case RiderRidePhase.matched:
      return texts.driverMatched;
    case RiderRidePhase.arrived:
      return texts.driverArrived;
    case RiderRidePhase.inTrip:
      return texts.inTrip;
    case RiderRidePhase.completed:
      return texts.completed;
    default:
      return phase;
  }
}

/** "Vehicle: sedan · White", from the parts the card has; empty with neither. */
export function vehicleLine(card: RiderDriverCard, texts: RidesRiderLocalizations): string {
  // Only null parts are dropped, so a card with no type and the colour White gives "Vehicle:
  // White" with no stray separator.
  const parts = [card.vehicleType, card.vehicleColor].filter((part) => part !== null);
  return parts.length === 0 ? '' : `${texts.vehicle}: ${parts.join(' · ')}`;
}

/** The rider's bindings of the trip-safety operations. */
function safetyActions(notifier: RiderRideNotifier) {
  // The callbacks are matched by position: share, revoke, SOS, report, block, canned message.
  // Swapping two with compatible types would compile and run the wrong operation. A null from
  // createShare becomes an empty string and a null from sendSos an empty object, so the result
  // types are built either way.
  return new CallbackRidesSafetyActions(
    async () => new RidesShareResult((await notifier.createShare()) ?? ''),
    () => notifier.revokeShare(),
    async () => RidesSosResult.fromJson((await notifier.sendSos()) ?? {}),
    (kind) => notifier.report(kind),
    () => notifier.blockDriver(),
    (key) => notifier.sendCannedMessage(key),
  );
}

function DriverCard({ card, texts }: { card: RiderDriverCard; texts: RidesRiderLocalizations }) {
  // Set when the image fails to load, after which the card draws the person icon in place of the
  // image.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Turning a missing URL into an empty string lets one test below cover both null and empty.
  const photo = card.photoUrl ?? '';
  return (
    <Card testID="rider-driver-card">
      <Card.Title title={texts.yourDriver} />
      <Card.Content style={styles.driver}>
        {photo !== '' && !photoFailed ? (
          <NetworkImage uri={photo} style={styles.avatar} onError={() => setPhotoFailed(true)} />
        ) : (
          <Avatar.Icon
            icon={({ size, color }) => <MaterialIcons name="person" size={size} color={color} />}
            size={48}
          />
        )}
        <View style={styles.fill}>
          <Text variant="titleMedium">{card.firstName}</Text>
          {/* A variant carries the language's direction: the label's colon stays at its end. */}
          <Text variant="bodyMedium">{vehicleLine(card, texts)}</Text>
          {card.vehiclePlate !== null && (
            <Text variant="bodyMedium">{`${texts.plate}: ${card.vehiclePlate}`}</Text>
          )}
        </View>
      </Card.Content>
    </Card>
  );
}

function PendingDestinationQuoteCard({
  currentFareMinor,
  notifier,
  told,
}: {
  /**
   * In minor units, like the pending fare it is compared with.
   */
  currentFareMinor: number;
  notifier: RiderRideNotifier;
  /**
   * Wraps a call so that its failure is shown to the rider, and hands back a promise that can be
   * left unawaited.
   */
  told: (call: Promise<unknown>) => Promise<unknown>;
}) {
  const texts = useRiderTexts();
  const theme = useAppTheme();
  const pending = useAtomValue(riderRideProvider).pendingDestinationQuote;
  // The card exists only while a quote is pending. Accepting or keeping does not hide it from
  // here; it goes when the notifier clears the quote in the atom.
  if (!pending) return null;
  // With a current fare of 5000, a pending 6500 is noted as higher and 4000 as lower, while an
  // equal 5000 gives null and no note is drawn.
  const note =
    pending.fareMinor > currentFareMinor
      ? texts.newFareHigher
      : pending.fareMinor < currentFareMinor
        ? texts.newFareLower
        : null;
  // Accepting returns a promise that may fail, so it goes through told. Keeping the current
  // destination is called directly, with nothing awaited.
  return (
    <Card
      style={{ backgroundColor: theme.colors.surfaceVariant }}
      testID="rider-pending-destination"
    >
      <Card.Title title={texts.changeDestination} />
      <Card.Content style={styles.gap}>
        <Text>
          {`${texts.newFare}: `}
          <EnglishRun>{formatMinorAmount(pending.fareMinor, pending.currency)}</EnglishRun>
        </Text>
        {note !== null && <Text>{note}</Text>}
        <AppButton
          kind="filled"
          onPress={() => void told(notifier.acceptDestinationChange())}
          testID="rider-accept-destination"
        >
          {texts.acceptNewFare}
        </AppButton>
        <AppButton
          kind="outlined"
          onPress={() => notifier.keepCurrentDestination()}
          testID="rider-keep-destination"
        >
          {texts.keepDestination}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

function DestinationDialog({ prompt }: { prompt: Prompt<null, string | null> }) {
  const texts = useRiderTexts();
  // The dialog is mounted only while its prompt is open, so the field starts blank each time it is
  // asked.
  const [text, setText] = useState('');
  // Cancel and dismissal both answer null, and confirm answers the trimmed text. Each way out has
  // to answer, because changeDestination is waiting on the prompt.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="rider-destination-dialog">
        <Dialog.Title>{texts.changeDestination}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            label={texts.destination}
            value={text}
            onChangeText={setText}
            testID="rider-destination-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {texts.cancel}
          </AppButton>
          <AppButton
            kind="text"
            onPress={() => prompt.answer(text.trim())}
            testID="rider-destination-confirm"
          >
            {texts.changeDestination}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function fareChip(state: RiderRideState): string | null {
  // Only the trip's fare counts here: a quote alone gives no chip.
  const fare = state.trip?.fareMinor ?? null;
  // Testing for null, not for a falsy value, keeps a fare of 0 visible.
  if (fare === null) return null;
  // The currency is looked up apart from the fare. A trip fare of 4500 without a currency takes
  // that of the quote, and EGP applies only when neither has one.
  return formatMinorAmount(fare, state.trip?.currency ?? state.quote?.currency ?? 'EGP');
}

export interface TripScreenProps {
  /** Run once, after the screen is first drawn in the completed phase. */
  readonly onCompleted: () => void;
}

/** The ride from the match to its end: status, driver, start code and the safety controls. */
export function TripScreen({ onCompleted }: TripScreenProps) {
  const texts = useRiderTexts();
  const state = useAtomValue(riderRideProvider);
  const notifier = useAtomValue(riderRideNotifierProvider);
  const [destination, askDestination] = usePrompt<null, string | null>();
  // A ref outlives renders without causing one. It is needed because the effect also runs again
  // whenever the parent passes a new onCompleted function.
  const completionHandled = useRef(false);
  // Read through current at the moment a call fails, since the screen may have gone away while the
  // request was under way.
  const shown = useStillShown();
  const bars = useMessageBars();
  const safetyTexts = ridesSafetyLocalizations(useAppLocalizations());
  const completed = state.phase === RiderRidePhase.completed;
  useEffect(() => {
    if (!completed || completionHandled.current) return;
    // Marked before the call, so a render set off by onCompleted finds the work already done.
    completionHandled.current = true;
    onCompleted();
  }, [completed, onCompleted]);

  // A refusal of the rides service moves the phase; any other failure would be lost unsaid.
  const told = (call: Promise<unknown>) =>
    call.catch(() => {
      if (shown.current) bars.show({ text: safetyTexts.genericFailure });
    });

  const changeDestination = async () => {
    const label = await askDestination(null);
    // Null from a cancelled dialog and an empty string from a blank field are both falsy, so
    // neither sends a request. Typing "  Airport " sends the label "Airport".
    if (label) await told(notifier.requestDestinationChange({ label }));
  };

  // The card held directly in the state wins over the one inside the trip, and with neither the
  // driver section is left out.
  const driverCard = state.driverCard ?? state.trip?.driverCard ?? null;
  const fare = fareChip(state);
  // Built anew on each render around the current notifier, and shared by the safety buttons and
  // the canned messages.
  const actions = safetyActions(notifier);
  // The dialog is drawn outside the scroll view and only while its prompt exists. The pending card
  // compares against the trip's fare, or the quote's when the trip has none. An empty start code
  // hides the code display just as a missing one does.
  return (
    <View style={styles.page} testID="rider-trip-screen">
      <AppBar title={texts.yourTrip} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.wrap}>
          <Chip testID="rider-trip-status">{tripStatusLabel(state.phase, texts)}</Chip>
          {fare !== null && (
            <Chip testID="rider-trip-fare">
              <EnglishRun>{fare}</EnglishRun>
            </Chip>
          )}
        </View>
        {driverCard && <DriverCard card={driverCard} texts={texts} />}
        {state.startCode ? (
          <StartCodeDisplay code={state.startCode} testID="rider-start-code-display" />
        ) : null}
        <View style={styles.wrap}>
          <AppButton
            kind="outlined"
            icon={({ size, color }) => (
              <MaterialIcons name="edit-location" size={size} color={color} />
            )}
            onPress={() => void changeDestination()}
            testID="rider-trip-change-destination"
          >
            {texts.changeDestination}
          </AppButton>
          <TripSafetyButtons
            actions={actions}
            shareActive={state.shareActive}
            shareEnded={state.shareEnded}
            texts={{
              share: texts.shareTrip,
              sos: texts.sos,
              report: texts.report,
              block: texts.blockDriver,
              blockTitle: texts.blockTitle,
              blockMessage: texts.blockMessage,
              blockDone: texts.blockDone,
            }}
            busy={false}
            testIDPrefix="rider-trip"
          />
        </View>
        <CannedMessagesSection
          title={texts.messageDriver}
          messages={RIDER_CANNED_MESSAGES}
          actions={actions}
          label={cannedMessageLabel}
          sentMessage={texts.messageSent}
          busy={false}
        />
        <PendingDestinationQuoteCard
          currentFareMinor={state.trip?.fareMinor ?? state.quote?.fareMinor ?? 0}
          notifier={notifier}
          told={told}
        />
      </ScrollView>
      {destination && <DestinationDialog prompt={destination} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  driver: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  fill: { flex: 1 },
  gap: { gap: 8 },
});
