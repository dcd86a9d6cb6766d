/*
 * Shows the user's service requests and lets them cancel one or start another. The screen joins
 * two atoms: the requests decide which body is drawn (sign-in prompt, retry button, spinner, empty
 * text or cards), and the catalog only supplies readable names for the ids on the cards. A card
 * reports a press on cancel to the screen, which calls the client and then triggers the requests
 * atom's setter. Retry and pull to refresh use that same setter, so the list is not edited
 * locally: what follows a cancel comes from the atom again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom } from 'jotai';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Chip, Surface, Text } from 'react-native-paper';

import { login, routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { OvrikApiException } from '@/features/site/ovrik_egypt/data/ovrik_egypt_client';
import type {
  OvrikCatalog,
  OvrikServiceRequest,
} from '@/features/site/ovrik_egypt/data/ovrik_models';
import {
  ovrikCatalogProvider,
  ovrikEgyptClientProvider,
  ovrikMyRequestsProvider,
} from '@/features/site/ovrik_egypt/providers/ovrik_providers';
import { mediumDate, useLanguageTag } from '@/features/site/ovrik_egypt/presentation/ovrik_dates';
import { useOvrikSiteLanguage } from '@/features/site/ovrik_egypt/presentation/ovrik_links';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars } from '@/shared/widgets/message_bars';

/**
 * A code without a case is shown as it came, so a status added on SITE still gives the chip a
 * text, though an untranslated one.
 */
function _status(code: string, l10n: AppLocalizations): string {
  switch (code) {
    case 'received':
      return l10n.serviceRequestStatusReceived;
    case 'in_review':
      return l10n.serviceRequestStatusInReview;
    case 'cancelled':
      return l10n.serviceRequestStatusCancelled;
    case 'closed':
      return l10n.serviceRequestStatusClosed;
    default:
      return code;
  }
}

/**
 * Either status leads to the sign-in prompt. An error of another class, or with another status,
 * falls through to the retry button instead.
 */
function needsSignIn(error: unknown): boolean {
  return error instanceof OvrikApiException && (error.status === 401 || error.status === 403);
}

interface RequestCardProps {
  readonly request: OvrikServiceRequest;
  /**
   * Undefined while the catalog has no value. The card then shows raw ids, so the list does not
   * have to wait for the catalog.
   */
  readonly catalog: OvrikCatalog | undefined;
  readonly onCancel: (request: OvrikServiceRequest) => void;
}

function RequestCard({ request, catalog, onCancel }: RequestCardProps) {
  const l10n = useAppLocalizations();
  const language = useOvrikSiteLanguage();
  const languageTag = useLanguageTag();
  // Each id falls back to itself when the catalog lacks it, so a service no longer listed still
  // appears. Arabic joins with its own comma: two services read "سباكة، x" there and "Plumbing, x"
  // in English, if x is the unknown one.
  const services = request.items
    .map((id) => catalog?.requestService(id)?.nameIn(language) ?? id)
    .join(language === 'ar' ? '، ' : ', ');
  // Empty parts go before joining, so a request without a desired date leaves no doubled
  // separator: "Cairo", "" and "Thu, Mar 5" give "Cairo · Thu, Mar 5". The desired date is printed
  // as the string it is, while the creation time is formatted for the locale.
  const details = [
    catalog?.region(request.city)?.nameIn(language) ?? request.city,
    request.desiredDate,
    mediumDate(request.created.toDate(), languageTag),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <Card mode="outlined" testID={`service-request-${request.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardHeader}>
          <Text variant="titleMedium" style={styles.grow}>
            {request.reference}
          </Text>
          <Chip compact testID="service-request-status">
            {_status(request.status, l10n)}
          </Chip>
        </View>
        <Text variant="bodyMedium">{services}</Text>
        <Text variant="bodySmall" testID="service-request-details">
          {details}
        </Text>
      </Card.Content>
      {request.cancellable && (
        <Card.Actions>
          <AppButton
            kind="text"
            onPress={() => onCancel(request)}
            testID={`service-request-cancel-${request.id}`}
          >
            {l10n.serviceRequestCancel}
          </AppButton>
        </Card.Actions>
      )}
    </Card>
  );
}

/** The user's service requests, newest as SITE orders them, with cancelling where allowed. */
export function MyRequestsScreen() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const requests = useAtomValue(ovrikMyRequestsProvider);
  const reload = useSetAtom(ovrikMyRequestsProvider);
  // Only the value is read: a catalog that is loading or has failed changes the names on the
  // cards, not which body is shown.
  const catalog = useAtomValue(ovrikCatalogProvider).value;
  const client = useAtomValue(ovrikEgyptClientProvider);
  const bars = useMessageBars();
  const clearance = useFloatingButtonClearance();

  // No confirmation step: the button itself is the decision.
  const _cancel = async (request: OvrikServiceRequest) => {
    try {
      await client.cancelRequest(request.id);
      bars.show({ text: l10n.serviceRequestCancelled });
    } catch {
      // Every failure gets the same message, an expired sign-in included; the reload below is what
      // can then bring up the sign-in prompt.
      bars.show({ text: l10n.serviceRequestCancelFailed });
    } finally {
      // Reloads after a failure too, because the answer may have been lost after SITE cancelled
      // the request, or the request may have stopped being cancellable. The cards then show its
      // present status.
      reload();
    }
  };

  let body;
  // Has to come before the general error branch, which would otherwise offer a retry that cannot
  // succeed without signing in. Both error branches also come before the value checks, so an error
  // hides the list.
  if (requests.status === 'error' && needsSignIn(requests.error)) {
    // The login location carries this screen's path, so signing in can lead back here.
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.centredText}>
          {l10n.serviceRequestSignInPrompt}
        </Text>
        <AppButton
          kind="filled"
          onPress={() => void router.push(login(routePatterns.egyptRequests))}
          testID="my-requests-sign-in"
        >
          {l10n.serviceRequestSignIn}
        </AppButton>
      </View>
    );
  } else if (requests.status === 'error') {
    body = (
      <AppButton
        kind="text"
        style={styles.centred}
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={reload}
        testID="my-requests-retry"
      >
        {l10n.egyptTryAgain}
      </AppButton>
    );
  } else if (requests.value === undefined) {
    // Reached with neither an error nor a value, so an empty list is not mistaken for one still
    // loading.
    body = <ActivityIndicator style={styles.centred} testID="my-requests-loading" />;
  } else if (requests.value.length === 0) {
    body = (
      <Text
        variant="bodyLarge"
        style={[styles.centred, styles.centredText]}
        testID="my-requests-none"
      >
        {l10n.serviceRequestNone}
      </Text>
    );
  } else {
    // The promise of _cancel can be dropped because it catches the client's failures itself and
    // reports them in the message bar.
    body = requests.value.map((request) => (
      <RequestCard
        key={request.id}
        request={request}
        catalog={catalog}
        onCancel={(chosen) => void _cancel(chosen)}
      />
    ));
  }

  // The back button is left out when there is nothing to pop. At the bottom, paddingEnd overrides
  // the bar's general padding on that side alone: a clearance of 60 gives 72 there and leaves 12
  // elsewhere.
  return (
    <View style={styles.fill} testID="my-requests-screen">
      <AppBar
        title={l10n.myServiceRequests}
        onBack={router.canPop() ? () => router.pop() : undefined}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
      >
        {body}
      </ScrollView>
      {/* The assistant button floats at the bar's end: the button keeps clear of it. */}
      <Surface elevation={2} style={[styles.bottomBar, { paddingEnd: 12 + clearance.end }]}>
        <AppButton
          kind="filled"
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          onPress={() => void router.push(routePatterns.egyptRequest)}
          testID="my-requests-new"
        >
          {l10n.egyptRequestService}
        </AppButton>
      </Surface>
    </View>
  );
}

/**
 * The style "grow" gives the reference the free width of the header row, which pushes the status
 * chip to the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  centred: { alignSelf: 'center', alignItems: 'center', gap: 12, marginVertical: 24 },
  centredText: { textAlign: 'center' },
  grow: { flex: 1 },
  cardContent: { gap: 6 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottomBar: { padding: 12 },
});
