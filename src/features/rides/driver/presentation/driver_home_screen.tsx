/*
 * Draws the driver's entry to the ride service and picks one body for it: closed, loading, error,
 * finished trip, running trip, or the idle list with the online switch and the current offer.
 * Loading goes in two steps, access first and then the driver's profile, and keeps its progress in
 * local state, while the profile, trip and offer are read from shared session atoms. Presses go to
 * the session notifier, and the screen redraws when those atoms change. While loading or switching
 * online or offline, a failure that means the service is closed leads to a view with nothing but
 * OK.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Switch, Text, Tooltip } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import type { AppRouter } from '@/shared/navigation/app_router';
import { useAppTheme } from '@/shared/theme/app_theme';
import { appBarLook } from '@/shared/theme/paper_looks';
import { launchUrl } from '@/core/platform/app_launcher';
import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import type { DriverMe, DriverOffer } from '@/features/rides/driver/data/rides_driver_models';
import { DriverCommissionScreen } from '@/features/rides/driver/presentation/commission_screen';
import { DriverLocationConsentScreen } from '@/features/rides/driver/presentation/consent_screen';
import { DriverActiveTripScreen } from '@/features/rides/driver/presentation/driver_active_trip_screen';
import { driverErrorText } from '@/features/rides/driver/presentation/driver_error_text';
import { useStepErrorBar } from '@/features/rides/driver/presentation/step_error_bar';
import { directionsAddress } from '@/features/rides/driver/presentation/driver_formats';
import { DriverOfferCard } from '@/features/rides/driver/presentation/driver_offer_card';
import {
  driverLocationStoppedProvider,
  driverSessionNotifierProvider,
  driverSessionProvider,
  ridesDriverAccessNotifierProvider,
  ridesDriverAccessProvider,
} from '@/features/rides/driver/providers/rides_driver_providers';
import { DriverTripPhase } from '@/features/rides/driver/session/driver_session_state';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  ridesDriverLocalizations,
  type RidesDriverLocalizations,
} from '@/l10n/generated/rides_driver_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useStillShown } from '@/shared/widgets/busy_action';
import { materialIcon } from '@/shared/widgets/material_icon';

/**
 * Made once at module level, so each render hands the bar the same icon value.
 */
const REFRESH_ICON = materialIcon('refresh');
const COMMISSION_ICON = materialIcon('account-balance-wallet');

/**
 * Progress of this screen's own loading, kept apart from the session, which other screens can
 * share.
 */
interface HomeState {
  readonly loading: boolean;
  /** The ride service is closed to this driver for good: only "OK" is left. */
  readonly unavailable: boolean;
  /**
   * Set when a load failed. With access allowed and a profile already in the session it is not
   * shown, so a failed Refresh leaves the controls in place.
   */
  readonly errorText: string | null;
}

/**
 * Codes that retrying from this screen is not offered for; any other code is treated as a passing
 * failure.
 */
const CLOSING_CODES: ReadonlySet<RidesDriverErrorCode> = new Set([
  RidesDriverErrorCode.ridesDisabled,
  RidesDriverErrorCode.cityInactive,
]);

/**
 * The class is tested first because other errors, such as a thrown plain Error, carry no such code
 * and must stay retryable.
 */
const closesRides = (error: unknown): boolean =>
  error instanceof RidesDriverApiException && CLOSING_CODES.has(error.errorCode);

/** Hands the address to the outside maps application; whether one took it is not followed. */
function _openNavigation(offer: DriverOffer): void {
  // An offer from which no address can be made gives null, and the press then does nothing.
  const address = directionsAddress(offer);
  if (address !== null) void launchUrl(address, 'externalApplication');
}

/**
 * The consent page, answering once: its buttons say yes or no, and a page closed any other way
 * (the back gesture) says no.
 */
function askLocationConsent(router: AppRouter): Promise<boolean> {
  return new Promise((resolve) => {
    // Two paths lead to an answer, a button and the page's unmounting, and a button press causes
    // the second as well. On Allow, answer(true) resolves with yes, router.back() takes the page
    // off, its cleanup calls answer(false), and this flag turns that call away.
    let answered = false;
    const answer = (allowed: boolean) => {
      if (answered) return;
      answered = true;
      resolve(allowed);
    };
    router.pushPage(
      <ConsentPage
        onAnswer={(allowed) => {
          // A second press while the page is still closing must not reach router.back() again,
          // which could take away the screen underneath.
          if (answered) return;
          // The answer has to come before going back: unmounting says no, so in the other order a
          // yes could be lost.
          answer(allowed);
          router.back();
        }}
        onGone={() => answer(false)}
      />,
    );
  });
}

function ConsentPage({
  onAnswer,
  onGone,
}: {
  readonly onAnswer: (allowed: boolean) => void;
  readonly onGone: () => void;
}) {
  // Nothing happens on mount; onGone is the effect's cleanup and runs when the page leaves. A
  // changed onGone would run it too, while the page is still open, so the callback must stay the
  // same for the page's life. It does, because askLocationConsent builds the element once per
  // question.
  useEffect(() => onGone, [onGone]);
  return (
    <DriverLocationConsentScreen onAllow={() => onAnswer(true)} onNotNow={() => onAnswer(false)} />
  );
}

function approvalLabel(texts: RidesDriverLocalizations, me: DriverMe | null): string {
  // Case is ignored, so "Approved" and "approved" give the same label. With no profile the whole
  // expression is undefined, which falls to the default together with any status not listed.
  switch (me?.approvalStatus.toLowerCase()) {
    case 'approved':
      return texts.approved;
    case 'pending':
    case 'under_review':
    case 'applied':
      return texts.pendingReview;
    case 'rejected':
      return texts.rejected;
    default:
      return texts.unknown;
  }
}

/** The driver's entry to rides: access and profile first, then what the session is at. */
export function DriverHomeScreen() {
  const localizations = useAppLocalizations();
  const texts = ridesDriverLocalizations(localizations);
  const router = useAppRouter();
  const theme = useAppTheme();
  // Read after an await, since the driver may have left the screen by the time an answer comes.
  const shown = useStillShown();
  const session = useAtomValue(driverSessionProvider);
  const notifier = useAtomValue(driverSessionNotifierProvider);
  const locationStopped = useAtomValue(driverLocationStoppedProvider);
  const access = useAtomValue(ridesDriverAccessProvider);
  const accessNotifier = useAtomValue(ridesDriverAccessNotifierProvider);
  const [home, setHome] = useState<HomeState>({
    loading: true,
    unavailable: false,
    errorText: null,
  });
  // Merges into the newest state, so a caller names only the fields it changes, and a call made
  // from an older render after an await does not bring back old values.
  const update = (change: Partial<HomeState>) => setHome((now) => ({ ...now, ...change }));

  // Every run that finishes while the screen is up turns loading off: on denied access, on no
  // answer about access, on a closing error, on another profile error, or on success. The profile
  // itself is not returned here; refreshMe is awaited for its failure, and the body reads
  // session.me.
  const _bootstrap = async () => {
    // The last outcome is wiped first, so a Refresh after an error shows the spinner and not the
    // old text.
    update({ loading: true, unavailable: false, errorText: null });
    const status = await accessNotifier.refresh();
    if (!shown.current) return;
    if (status === 'denied') {
      update({ loading: false, unavailable: true });
      return;
    }
    if (status === 'unknown') {
      // No answer is no permission: the driver's controls wait for a yes.
      update({ loading: false, errorText: texts.genericFailure });
      return;
    }
    // Held in a local and written together with loading, so the spinner and the error change in
    // one render. It stays null on success.
    let errorText: string | null = null;
    try {
      await notifier.refreshMe();
    } catch (error) {
      if (!shown.current) return;
      if (closesRides(error)) {
        // The access notifier is told as well as the local state, because the closed view is drawn
        // from either of them.
        accessNotifier.markDenied();
        update({ loading: false, unavailable: true });
        return;
      }
      errorText = driverErrorText(texts, error);
    }
    if (shown.current) update({ loading: false, errorText });
  };

  // Once per visit; Refresh runs it again.
  const bootstrapOnce = useEffectEvent(() => void _bootstrap());
  // The empty list makes this run on mount, and the effect event lets it call _bootstrap without
  // naming it as a dependency. The microtask moves the first state change out of the effect's own
  // synchronous run.
  useEffect(() => queueMicrotask(bootstrapOnce), []);

  const stepError = useStepErrorBar();
  // Consent is asked each time the driver goes online and not at all for going offline. The switch
  // shows session.isOnline and not the wish passed in, so a refused consent leaves it off.
  const _toggleOnline = async (online: boolean) => {
    // Takes down the message of an earlier attempt, including the offline one, which has no time
    // limit of its own.
    stepError.clear();
    if (online) {
      const allowed = await askLocationConsent(router);
      if (!allowed || !shown.current) return;
    }
    try {
      await (online ? notifier.goOnline() : notifier.goOffline());
    } catch (error) {
      if (!shown.current) return;
      // Tested before the direction, so a closing code met while going offline shows the closed
      // view and not a bar with Try again.
      if (closesRides(error)) {
        accessNotifier.markDenied();
        update({ unavailable: true });
      } else if (!online) {
        // Still online, and offers still come: the driver must know, and can ask again.
        stepError.show({
          text: texts.goOfflineFailed,
          tone: 'error',
          durationMs: Infinity,
          action: { label: texts.tryAgain, onPress: () => void _toggleOnline(false) },
        });
      } else {
        stepError.show({ text: driverErrorText(texts, error) });
      }
    }
  };

  // Failures end here, so the promise given to the offer card resolves either way. A bar is shown
  // for the driver API's own errors, and only while the screen is still up.
  const accept = async () => {
    stepError.clear();
    try {
      await notifier.acceptCurrentOffer();
    } catch (error) {
      if (shown.current && error instanceof RidesDriverApiException) {
        stepError.show({ text: driverErrorText(texts, error) });
      }
    }
  };

  // A refusal of access closes the screen whenever it comes.
  if (home.unavailable || access.status === 'denied') {
    // This early return must stay below the hooks above, since React needs the same hooks in the
    // same order on each render.
    return (
      <View style={styles.fill} testID="driver-home-screen">
        <AppBar title={texts.driver} />
        <View style={styles.centred} testID="driver-unavailable">
          <Text style={styles.centredText}>{texts.ridesDisabled}</Text>
          <AppButton
            kind="filled"
            onPress={() => void router.go('/')}
            testID="driver-unavailable-ok"
          >
            {texts.ok}
          </AppButton>
        </View>
      </View>
    );
  }

  // While the session has no commission the wallet button is left out. The commission page is
  // given the value held at the moment of the press.
  const { commission } = session;
  // The tooltip stands between the bar and its actions, so the bar's colour is handed on here.
  const actionColor = appBarLook(theme).iconColor;
  const bar = (
    <AppBar title={texts.driver}>
      <Tooltip title={texts.refresh}>
        <Appbar.Action
          icon={REFRESH_ICON}
          color={actionColor}
          accessibilityLabel={texts.refresh}
          onPress={() => void _bootstrap()}
          testID="driver-refresh"
        />
      </Tooltip>
      {commission !== null && (
        <Tooltip title={texts.commission}>
          <Appbar.Action
            icon={COMMISSION_ICON}
            color={actionColor}
            accessibilityLabel={texts.commission}
            onPress={() => router.pushPage(<DriverCommissionScreen commission={commission} />)}
            testID="driver-commission"
          />
        </Tooltip>
      )}
    </AppBar>
  );

  // The order of the tests decides: loading hides an error, and both hide the trip phase. A
  // Refresh therefore puts the spinner in place of even a running trip until loading ends.
  const body = () => {
    if (home.loading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator testID="driver-loading" />
        </View>
      );
    }
    // A failed first load has errorText set and no profile, so the error body shows. A failed
    // later Refresh has the same text but still holds a profile, so the usual body stays. Missing
    // permission leads here with or without a text, hence the general one as a fallback.
    if (!access.isAllowed || (home.errorText !== null && session.me === null)) {
      return (
        <View style={styles.centred} testID="driver-error">
          <Text style={styles.centredText}>{home.errorText ?? texts.genericFailure}</Text>
          <AppButton kind="filled" onPress={() => void _bootstrap()} testID="driver-error-refresh">
            {texts.refresh}
          </AppButton>
        </View>
      );
    }
    switch (session.tripPhase) {
      case DriverTripPhase.rated:
        return <CompletedTripView texts={texts} onOk={() => notifier.clearCompletedTrip()} />;
      // The trip screen shows the rating itself once the cash is reported; kept on show, it
      // can still tell the driver that the cash report went through.
      case DriverTripPhase.cashReported:
      // Sharing one return keeps the same trip screen mounted, with its state, as the trip moves
      // from phase to phase.
      case DriverTripPhase.matched:
      case DriverTripPhase.arrived:
      case DriverTripPhase.inTrip:
      case DriverTripPhase.ended:
        return (
          <DriverActiveTripScreen
            onNavigate={() => {
              // The offer this trip came from, not one that came in since.
              if (session.acceptedOffer !== null) _openNavigation(session.acceptedOffer);
            }}
          />
        );
      // Any phase without a trip view of its own shows the idle list.
      default:
        return (
          <ScrollView contentContainerStyle={styles.list}>
            <OnboardingStatusCard texts={texts} me={session.me} />
            <OnlineCard
              texts={texts}
              online={session.isOnline}
              blockedReason={session.blockedReason}
              onToggle={(online) => void _toggleOnline(online)}
            />
            {session.currentOffer !== null ? (
              <DriverOfferCard
                offer={session.currentOffer}
                onAccept={accept}
                onDecline={() => notifier.declineCurrentOffer()}
                onLoadDetails={(offerId) => notifier.fetchOfferDetails(offerId)}
                onNavigate={async () => {
                  if (session.currentOffer !== null) _openNavigation(session.currentOffer);
                }}
              />
            ) : (
              <Card style={styles.card}>
                <Card.Content>
                  <Text>{session.isOnline ? texts.youAreOnline : texts.youAreOffline}</Text>
                </Card.Content>
              </Card>
            )}
          </ScrollView>
        );
    }
  };

  // The bar and the stopped-location notice stand outside the body, so Refresh can be reached and
  // the notice seen during loading, errors and trips alike.
  return (
    <View style={styles.fill} testID="driver-home-screen">
      {bar}
      {locationStopped && (
        <Card style={styles.card} testID="driver-location-stopped">
          <Card.Content>
            <Text style={{ color: theme.colors.error }}>{texts.locationStopped}</Text>
          </Card.Content>
        </Card>
      )}
      {body()}
    </View>
  );
}

/**
 * The reason shown here comes from the profile, while the one in OnlineCard comes from the
 * session, so either card can show one without the other.
 */
function OnboardingStatusCard({
  texts,
  me,
}: {
  readonly texts: RidesDriverLocalizations;
  readonly me: DriverMe | null;
}) {
  const theme = useAppTheme();
  // No profile, no reason and an empty reason all end as '', so one test hides the red line.
  const blocked = me?.blockedReason ?? '';
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <Text variant="titleMedium">{texts.onboarding}</Text>
        <Text testID="driver-onboarding-status">{`${texts.status}: ${approvalLabel(texts, me)}`}</Text>
        {blocked !== '' && (
          <Text style={{ color: theme.colors.error }}>{`${texts.cannotGoOnline}${blocked}`}</Text>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Keeps no state of its own: the switch and the button are two ways to make the same request, and
 * both change only when the `online` prop does.
 */
function OnlineCard({
  texts,
  online,
  blockedReason,
  onToggle,
}: {
  readonly texts: RidesDriverLocalizations;
  readonly online: boolean;
  readonly blockedReason: string | null;
  /**
   * Receives the state wanted, not the present one. With online true, the switch passes its new
   * value false and the button passes !online, also false.
   */
  readonly onToggle: (online: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.switchRow}>
          <Text variant="titleMedium" style={styles.fill}>
            {online ? texts.youAreOnline : texts.youAreOffline}
          </Text>
          <Switch
            value={online}
            onValueChange={onToggle}
            accessibilityLabel={online ? texts.youAreOnline : texts.youAreOffline}
            testID="driver-online-switch"
          />
        </View>
        {blockedReason !== null && blockedReason !== '' && (
          <Text
            style={{ color: theme.colors.error }}
          >{`${texts.cannotGoOnline}${blockedReason}`}</Text>
        )}
        <AppButton kind="filled" onPress={() => onToggle(!online)} testID="driver-online-toggle">
          {online ? texts.goOffline : texts.goOnline}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

/**
 * Stays up for as long as the phase is rated; OK asks the session to clear the finished trip.
 */
function CompletedTripView({
  texts,
  onOk,
}: {
  readonly texts: RidesDriverLocalizations;
  readonly onOk: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred} testID="driver-completed">
      <MaterialIcons name="check-circle" size={72} color={theme.colors.primary} />
      <Text variant="headlineSmall">{texts.completed}</Text>
      <AppButton kind="filled" onPress={onOk} testID="driver-completed-ok">
        {texts.ok}
      </AppButton>
    </View>
  );
}

/**
 * `fill` also goes on the text beside the switch, where taking the free width pushes the switch to
 * the end of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centredText: { textAlign: 'center' },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 8 },
  cardContent: { gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
});
