/*
 * Shows a customer the public service listings above their own quote requests, and lets them act
 * on both. Each list reads its own atom, which is loading, failed or filled, so one can fail while
 * the other still shows. Choosing a listing asks for a text and creates a request, while a request
 * card offers the steps that fit its status. A change goes through the repository and then sets
 * the requests atom again, which reloads the list. A failed one is told in a message bar and
 * leaves the list as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { View } from 'react-native';
import {
  ActivityIndicator,
  Card,
  Divider,
  IconButton,
  List,
  ProgressBar,
  Text,
  TouchableRipple,
} from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { shareFile } from '@/core/platform/file_share';
import { pickGalleryFile } from '@/core/platform/photo_picker';
import { RefreshableScrollView } from '@/core/platform/refreshable_scroll_view';
import type { AsyncValueAtom } from '@/core/state/async_value';
import { SaasTransport } from '@/features/workspace/platform';
import { firstStrong } from '@/l10n/bidi';
import { marketplaceTexts as words } from '@/l10n/generated/marketplace_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { EnglishText } from '@/shared/widgets/english_text';
import { AppButton } from '@/shared/widgets/app_button';
import { useBusyAction, useStillShown } from '@/shared/widgets/busy_action';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

import {
  inLocalTime,
  majorAmount,
  type MarketplaceListing,
  type MarketplaceRequest,
} from '@/features/workspace/marketplace/data/marketplace_models';
import type { MarketplaceRepository } from '@/features/workspace/marketplace/data/marketplace_repository';
import {
  customerEvidenceScanProvider,
  marketplaceRepositoryProvider,
  marketplaceRequestsProvider,
  publicMarketplaceListingsProvider,
} from '@/features/workspace/marketplace/providers/marketplace_providers';
import {
  errorText,
  styles,
  TextDialog,
  TitleRow,
  type TextQuestion,
} from '@/features/workspace/marketplace/presentation/marketplace_parts';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

type Store = ReturnType<typeof useStore>;

/** Photos go up at 90 % quality. */
const UPLOAD_QUALITY = 0.9;
/** The share sheet offers the file to the apps that open pictures. */
const EVIDENCE_TYPE = 'image/*';
/** The photo gallery's images are the evidence a customer uploads. */
const EVIDENCE_FILE_PREFIX = 'palvexa-evidence-';

/** Resolves once the value has loaded or failed. */
function answered(store: Store, value: AsyncValueAtom<unknown>): Promise<void> {
  // Subscribes first and looks at the present state afterwards. A value that settled before the
  // subscription would send no further notice, and the promise would then wait forever.
  return new Promise((resolve) => {
    const stop = store.sub(value, () => {
      // A change that still reads as loading is not an answer, so the wait goes on. An error
      // counts as one: the promise resolves and never rejects, which lets refresh end its spinner
      // after a failed load too.
      if (store.get(value).status === 'loading') return;
      stop();
      resolve();
    });
    // Covers a value that was settled already. Should the listener have resolved before this, a
    // second resolve has no effect.
    if (store.get(value).status !== 'loading') {
      stop();
      resolve();
    }
  });
}

/** Messages of a part of the screen, told only while that part is on show. */
function useMessage(): (text: string) => void {
  const bars = useMessageBars();
  const shown = useStillShown();
  return (text) => {
    // The ref is read when the message comes, not when the part was rendered. A call that ends
    // after the customer has left is therefore silent.
    if (shown.current) bars.show({ text, english: true });
  };
}

/**
 * One listing as a single large button. The price is kept in minor units and turned into major
 * ones only for display, so 250 with EGP reads "2.50 EGP". The category is isolated, so that
 * Arabic letters in it do not reorder the price beside it.
 */
function ListingTile({
  listing,
  onPress,
}: {
  readonly listing: MarketplaceListing;
  readonly onPress: () => void;
}) {
  const muted = useAppTheme().colors.onSurfaceVariant;
  return (
    <Card mode="outlined">
      <TouchableRipple
        accessibilityRole="button"
        onPress={onPress}
        testID={`marketplace-listing-${listing.publicId}`}
        style={styles.card}
      >
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            {/* SITE's words, in either language: each reads the way its own letters do, its
                full stop at its end. */}
            <Text variant="titleMedium">{firstStrong(listing.title)}</Text>
            <Text variant="bodyMedium" style={{ color: muted }}>
              {firstStrong(listing.description)}
            </Text>
            <EnglishText variant="bodyMedium" style={{ color: muted }}>
              {`${firstStrong(listing.category)} • ${majorAmount(listing.priceMinor)} ${listing.currency}`}
            </EnglishText>
          </View>
          <DirectionalIcon name="chevron-right" size={24} color={muted} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * One evidence file with its scan state, which each row loads for itself by request and file. The
 * download button appears only for a loaded status of exactly 'clean'. While the scan is loading,
 * has failed or has any other status, the row stays but offers nothing to press.
 */
function EvidenceRow({
  requestId,
  fileId,
  onDownload,
}: {
  readonly requestId: string;
  readonly fileId: string;
  readonly onDownload: () => void;
}) {
  const scan = useAtomValue(customerEvidenceScanProvider({ requestId, fileId }));
  // A status is shown as the server words it, such as "Scan status: pending". A failed read gets a
  // fixed text, without the error.
  const description =
    scan.status === 'loading'
      ? words.checkingScan
      : scan.status === 'error'
        ? words.scanUnavailable
        : `${words.scanStatus}${scan.value}`;
  return (
    <List.Item
      testID={`marketplace-evidence-${fileId}`}
      title={
        <EnglishText variant="bodyLarge">{`${words.evidence}${fileId.slice(0, 8)}`}</EnglishText>
      }
      description={<EnglishText variant="bodyMedium">{description}</EnglishText>}
      left={({ color, style }) => (
        <MaterialIcons name="attachment" size={24} color={color} style={style} />
      )}
      right={() =>
        scan.status === 'data' && scan.value === 'clean' ? (
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="download" size={size} color={color} />}
            accessibilityLabel={words.downloadEvidence}
            onPress={onDownload}
            testID={`marketplace-evidence-download-${fileId}`}
          />
        ) : null
      }
    />
  );
}

/**
 * One request with the steps its status allows. Cancelling is offered in submitted, assessment and
 * quoted, evidence in in_progress and completion_claimed, and confirming or reporting in
 * completion_claimed alone. An offer does not depend on the status here: it shows whenever
 * currentOffer is not null. A new status matches none of these lists until it is added.
 */
function RequestCard({ request }: { readonly request: MarketplaceRequest }) {
  const store = useStore();
  const reloadRequests = useSetAtom(marketplaceRequestsProvider());
  // One busy state serves the whole card, so a running action or upload disables its other action
  // buttons as well. Each card has its own, and the other requests stay usable.
  const { busy, run } = useBusyAction();
  const message = useMessage();
  const [reasonPrompt, askReason] = usePrompt<TextQuestion, string | null>();
  // Read from the store at the moment of a call, so the card does not subscribe to the repository
  // and a call uses the current one.
  const repository = () => store.get(marketplaceRepositoryProvider);

  // The common path of the actions that change a request: mark the card busy, make the call,
  // reload the list. The methods take the whole request and not just its id, because the version
  // it was loaded with goes along as expected_version. If the request has changed meanwhile, the
  // server can refuse with a 412.
  const act = (call: (repository: MarketplaceRepository) => Promise<unknown>) =>
    run(async () => {
      try {
        await call(repository());
        // Reached only when the call succeeded. The reload is started and not awaited, so the card
        // does not stay busy for it.
        reloadRequests();
      } catch (failure) {
        message(`${words.actionFailed}${errorText(failure)}`);
      }
    });

  // Asks for a reason before the action. The question lies outside run, so the card becomes busy
  // only once there is something to send. The prompt it opens is drawn by the TextDialog at the
  // end of the card.
  const askAndAct = async (
    form: 'cancel' | 'report',
    call: (repository: MarketplaceRepository, reason: string) => Promise<unknown>,
  ) => {
    const reason = await askReason({
      title: form === 'cancel' ? words.cancelRequest : words.reportAnIssue,
      label: words.reason,
      dismiss: words.back,
      confirm: words.submit,
    });
    // Null means the customer went back, and then nothing is sent.
    if (reason !== null) await act((repository) => call(repository, reason));
  };

  // Picks a photo and sends it. Unlike a plain action it has its own two messages, and it counts
  // as busy from the opening of the gallery, so no other action of the card can start meanwhile.
  const upload = () =>
    run(async (stillShown) => {
      const file = await pickGalleryFile(UPLOAD_QUALITY);
      // Null is a gallery closed without a choice. The customer may also have left while it was
      // open, and then the photo is not sent.
      if (file === null || !stillShown()) return;
      try {
        await repository().uploadCustomerEvidence(request, file);
        reloadRequests();
        // Asks the customer to check the scan, because the row of the new file has no download
        // button until its status reads 'clean'.
        message(words.evidenceUploadedCheck);
      } catch (failure) {
        message(`${words.evidenceUploadFailed}${errorText(failure)}`);
      }
    });

  // Fetches the file and hands it to the share sheet. It changes nothing on the server, so it
  // neither reloads the list nor goes through run, and the action buttons stay enabled.
  const download = async (fileId: string) => {
    try {
      // Built before the download and inside the try, so an id that is rejected here ends in the
      // message and nothing is fetched.
      const name = `${EVIDENCE_FILE_PREFIX}${SaasTransport.id(fileId)}`;
      const bytes = await repository().downloadCustomerEvidence(request.id, fileId);
      await shareFile(bytes, name, EVIDENCE_TYPE, words.evidenceShareTitle);
    } catch (failure) {
      message(`${words.evidenceNotAvailable}${errorText(failure)}`);
    }
  };

  const offer = request.currentOffer;
  const { status } = request;
  const claimed = status === 'completion_claimed';
  // Cuts the fraction of a second: 08:30:00.123 becomes 08:30:00.
  const createdAt = inLocalTime(request.createdAt).toString().split('.')[0];
  return (
    <Card mode="outlined" testID={`marketplace-request-${request.id}`}>
      <View style={styles.card}>
        <TitleRow
          title={request.details['service_description'] ?? words.serviceRequest}
          status={status}
        />
        <EnglishText variant="bodySmall">{`${words.request}${request.id} • ${createdAt}`}</EnglishText>
        {request.schedule !== null && (
          <EnglishText variant="bodyMedium">
            {`${words.scheduled}${request.schedule.startAt.toString()}–${request.schedule.endAt.toString()}`}
          </EnglishText>
        )}
        {offer !== null && (
          <>
            <Divider />
            <EnglishText variant="bodyMedium">{`${words.quoteNumber}${offer.revision}: ${firstStrong(offer.scope)}`}</EnglishText>
            <EnglishText variant="titleMedium">{`${majorAmount(offer.amountMinor)} ${offer.currency}`}</EnglishText>
            <EnglishText variant="bodySmall">
              {`${words.expires}${inLocalTime(offer.expiresAt).toString()}`}
            </EnglishText>
            <View style={styles.buttons}>
              <AppButton
                english
                kind="filled"
                disabled={busy}
                onPress={() => void act((repository) => repository.accept(request, offer))}
                testID="marketplace-accept"
              >
                {words.acceptTerms}
              </AppButton>
              <AppButton
                english
                kind="outlined"
                disabled={busy}
                onPress={() => void act((repository) => repository.reject(request, offer))}
                testID="marketplace-decline"
              >
                {words.declineQuote}
              </AppButton>
            </View>
          </>
        )}
        {claimed && (
          <View style={styles.buttons}>
            <AppButton
              english
              kind="filled"
              disabled={busy}
              onPress={() => void act((repository) => repository.confirmCompletion(request))}
              testID="marketplace-confirm"
            >
              {words.confirmCompletion}
            </AppButton>
            <AppButton
              english
              kind="outlined"
              disabled={busy}
              onPress={() =>
                void askAndAct('report', (repository, reason) =>
                  repository.reportIssue(request, reason, request.evidence),
                )
              }
              testID="marketplace-report"
            >
              {words.reportAnIssue}
            </AppButton>
          </View>
        )}
        {(status === 'in_progress' || claimed) && (
          <>
            <Divider />
            <EnglishText variant="titleSmall">{words.requestEvidence}</EnglishText>
            {request.evidence.map((fileId) => (
              <EvidenceRow
                key={fileId}
                requestId={request.id}
                fileId={fileId}
                onDownload={() => void download(fileId)}
              />
            ))}
            <AppButton
              english
              kind="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="attachment" size={size} color={color} />
              )}
              disabled={busy}
              onPress={() => void upload()}
              testID="marketplace-upload"
            >
              {words.uploadPhoto}
            </AppButton>
          </>
        )}
        {(status === 'submitted' || status === 'assessment' || status === 'quoted') && (
          <View style={styles.buttons}>
            <AppButton
              english
              kind="text"
              disabled={busy}
              onPress={() =>
                void askAndAct('cancel', (repository, reason) => repository.cancel(request, reason))
              }
              testID="marketplace-cancel"
            >
              {words.cancelRequest}
            </AppButton>
          </View>
        )}
      </View>
      {reasonPrompt && <TextDialog prompt={reasonPrompt} />}
    </Card>
  );
}

/**
 * The listings in one of four forms: a progress bar, the error, a line saying there are none, or
 * the tiles. The checks come in this order because the value can be read only once loading and
 * error are ruled out.
 */
function Listings({ onChoose }: { readonly onChoose: (listing: MarketplaceListing) => void }) {
  const listings = useAtomValue(publicMarketplaceListingsProvider());
  if (listings.status === 'loading')
    return <ProgressBar indeterminate testID="marketplace-listings-loading" />;
  if (listings.status === 'error') {
    return (
      <EnglishText variant="bodyMedium">{`${words.couldNotLoadServices}${errorText(listings.error)}`}</EnglishText>
    );
  }
  if (listings.value.length === 0)
    return <EnglishText variant="bodyMedium">{words.noServices}</EnglishText>;
  return listings.value.map((listing) => (
    <ListingTile key={listing.publicId} listing={listing} onPress={() => onChoose(listing)} />
  ));
}

/**
 * The customer's own requests, in the same four forms. The id as key ties a card to its request,
 * so when the list is redrawn in another order, its busy state and open dialog stay with the right
 * one.
 */
function Requests() {
  const requests = useAtomValue(marketplaceRequestsProvider());
  if (requests.status === 'loading') return <ActivityIndicator style={styles.centred} />;
  if (requests.status === 'error') {
    return (
      <EnglishText variant="bodyMedium">{`${words.couldNotLoadRequests}${errorText(requests.error)}`}</EnglishText>
    );
  }
  if (requests.value.items.length === 0)
    return <EnglishText variant="bodyMedium">{words.noRequests}</EnglishText>;
  return requests.value.items.map((request) => <RequestCard key={request.id} request={request} />);
}

/** The customer's side of the quote marketplace: the public services and the own requests. */
export function MarketplaceScreen() {
  const endPadding = useEndPadding(32);
  const router = useAppRouter();
  const store = useStore();
  const message = useMessage();
  // The same two atoms that Listings and Requests read, so setting them here reloads what those
  // parts show.
  const requestsAtom = marketplaceRequestsProvider();
  const listingsAtom = publicMarketplaceListingsProvider();
  const shown = useStillShown();
  // True only for a reload the customer pulled for. The reload after an action does not turn this
  // spinner on.
  const [pulled, setPulled] = useState(false);
  // Held by the screen and not by a tile, because the tiles give way to the progress bar while the
  // listings load and would take an open dialog with them.
  const [quotePrompt, askQuote] = usePrompt<TextQuestion, string | null>();

  // Starts both loads before waiting for either, so they run side by side. The waiting has to come
  // after the two sets: before them, the old settled values would count as the answer and the
  // spinner would stop at once.
  const refresh = async () => {
    setPulled(true);
    store.set(requestsAtom);
    store.set(listingsAtom);
    await Promise.all([answered(store, requestsAtom), answered(store, listingsAtom)]);
    // The screen may have been left during the wait, and then there is no spinner to end.
    if (shown.current) setPulled(false);
  };

  // Asks what the customer needs and creates a request for the listing. The dialog carries the
  // listing's title as its heading, since the tile may be out of sight behind it.
  const createRequest = async (listing: MarketplaceListing) => {
    const text = await askQuote({
      title: words.requestAQuote,
      heading: listing.title,
      label: words.whatDoYouNeed,
      dismiss: words.cancel,
      confirm: words.sendRequest,
    });
    // Stops on a cancelled dialog, and also when the screen has gone by the time the answer
    // arrives.
    if (text === null || !shown.current) return;
    try {
      // Spaces around the text are cut before it is sent, so "  A cleaning " goes out as "A
      // cleaning".
      await store
        .get(marketplaceRepositoryProvider)
        .create({ service_description: text.trim() }, listing.publicId);
      // Only the requests are loaded again, as a new request does not change the public services.
      store.set(requestsAtom);
      message(words.requestSent);
    } catch (failure) {
      message(`${words.requestFailed}${errorText(failure)}`);
    }
  };

  return (
    <View style={styles.fill} testID="saas-marketplace-screen">
      <AppBar title={words.myServiceRequests} onBack={() => router.back()} english />
      <RefreshableScrollView
        refreshing={pulled}
        onRefresh={() => void refresh()}
        contentContainerStyle={[styles.body, endPadding]}
      >
        <EnglishText variant="titleLarge">{words.availableServices}</EnglishText>
        <Listings onChoose={(listing) => void createRequest(listing)} />
        <EnglishText variant="titleLarge">{words.myRequests}</EnglishText>
        <Requests />
      </RefreshableScrollView>
      {quotePrompt && <TextDialog prompt={quotePrompt} />}
    </View>
  );
}
