/*
 * Shows a vendor workspace its assigned quote requests and lets the vendor move each one from
 * assessment to claimed completion. The screen takes the active workspace, the list component
 * reads that workspace's requests, and each card draws buttons by status and calls back into
 * handlers bound to its request. Handlers that need input ask for it first, then mark the card
 * busy and call the repository. A successful transition, estimate or reservation reloads the list,
 * which brings the new status. Uploaded evidence and busy ids stay in the screen, keyed by request
 * id, so they outlast the cards that a reload removes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Card, Divider } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import { pickGalleryFile } from '@/core/platform/photo_picker';
import { toMinor } from '@/features/operations/clinic';
import {
  allocationRepositoryProvider,
  type AllocationResource,
} from '@/features/workspace/allocation';
import { activeWorkspaceProvider } from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import { marketplaceTexts as words } from '@/l10n/generated/marketplace_localizations';
import { firstStrong } from '@/l10n/bidi';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppBar } from '@/shared/widgets/app_bar';
import { EnglishText } from '@/shared/widgets/english_text';
import { AppButton } from '@/shared/widgets/app_button';
import { useStillShown } from '@/shared/widgets/busy_action';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { usePrompt } from '@/shared/widgets/prompt';

import {
  majorAmount,
  type MarketplaceRequest,
  type UploadedMarketplaceEvidence,
} from '@/features/workspace/marketplace/data/marketplace_models';
import {
  marketplaceRepositoryProvider,
  vendorMarketplaceRequestsProvider,
} from '@/features/workspace/marketplace/providers/marketplace_providers';
import {
  errorText,
  styles,
  TextDialog,
  TitleRow,
  type TextQuestion,
} from '@/features/workspace/marketplace/presentation/marketplace_parts';
import {
  EstimateDialog,
  ReserveDialog,
  type EstimateInputs,
  type SlotChoice,
} from '@/features/workspace/marketplace/presentation/vendor_dialogs';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

const UPLOAD_QUALITY = 0.9;
/** An estimate stands for 72 hours. */
const ESTIMATE_LIFETIME_MS = 259_200_000;

/**
 * The steps sent through `vendorTransition`. Estimates and reservations are missing here because
 * they have repository calls of their own. Of these four, the claim carries evidence ids and the
 * decline carries a reason.
 */
type VendorAction = 'assess' | 'decline' | 'start_work' | 'claim_completion';

/**
 * Callbacks already bound to one workspace and one request, so a card needs no workspace id. They
 * return nothing: outcomes reach the card through new props, and reported failures go to the
 * message bar.
 */
interface CardActions {
  /**
   * `evidence` and `reason` may be left out, as when assessing; the handler then sends an empty
   * list and null.
   */
  readonly onAction: (action: VendorAction, evidence?: readonly string[], reason?: string) => void;
  readonly onDecline: () => void;
  readonly onOffer: () => void;
  readonly onSchedule: () => void;
  readonly onUpload: () => void;
  readonly onRefreshEvidence: () => void;
}

/**
 * Keeps no state of its own: status decides which block of buttons appears. A status outside
 * submitted, assessment, quoted, accepted and in_progress leaves the heading and any current
 * offer, with no buttons. While `busy` is set each button is disabled, so a second step cannot be
 * started from the card during a call.
 */
function VendorRequestCard({
  request,
  evidence,
  busy,
  actions,
}: {
  readonly request: MarketplaceRequest;
  readonly evidence: readonly UploadedMarketplaceEvidence[];
  readonly busy: boolean;
  readonly actions: CardActions;
}) {
  const { status, currentOffer: offer, schedule } = request;
  // One list serves both to enable the claim button and as the ids the claim sends, so the two
  // cannot disagree. With file A clean and file B pending it holds just A, and the claim goes out
  // with A alone; with none clean the button is disabled.
  const clean = evidence
    .filter(({ scanStatus }) => scanStatus === 'clean')
    .map(({ fileId }) => fileId);
  return (
    <Card mode="outlined" testID={`vendor-request-${request.id}`}>
      <View style={styles.card}>
        <TitleRow
          title={request.details['service_description'] ?? words.quoteRequest}
          status={status}
        />
        <EnglishText variant="bodySmall">{`${words.request}${request.id} · ${request.category === null ? words.service : firstStrong(request.category)}`}</EnglishText>
        {offer !== null && (
          <>
            <Divider />
            <EnglishText variant="bodyMedium">{`${words.estimateNumber}${offer.revision}: ${firstStrong(offer.scope)}`}</EnglishText>
            <EnglishText variant="titleMedium">{`${majorAmount(offer.amountMinor)} ${offer.currency}`}</EnglishText>
          </>
        )}
        {status === 'submitted' && (
          <View style={styles.buttons}>
            <AppButton
              english
              kind="filled"
              disabled={busy}
              onPress={() => actions.onAction('assess')}
              testID="vendor-assess"
            >
              {words.assess}
            </AppButton>
            <AppButton
              english
              kind="outlined"
              disabled={busy}
              onPress={actions.onDecline}
              testID="vendor-decline"
            >
              {words.decline}
            </AppButton>
          </View>
        )}
        {(status === 'assessment' || status === 'quoted') && (
          <View style={styles.buttons}>
            <AppButton
              english
              kind="filled"
              disabled={busy}
              onPress={actions.onOffer}
              testID="vendor-offer"
            >
              {words.offerEstimate}
            </AppButton>
          </View>
        )}
        {status === 'accepted' && (
          <View style={styles.buttons}>
            {schedule === null ? (
              <AppButton
                english
                kind="outlined"
                disabled={busy}
                onPress={actions.onSchedule}
                testID="vendor-reserve"
              >
                {words.reserveSlot}
              </AppButton>
            ) : (
              <EnglishText variant="bodyMedium">
                {`${words.scheduled}${schedule.startAt.toString()}–${schedule.endAt.toString()}`}
              </EnglishText>
            )}
            <AppButton
              english
              kind="filled"
              disabled={busy}
              onPress={() => actions.onAction('start_work')}
              testID="vendor-start-work"
            >
              {words.startWork}
            </AppButton>
          </View>
        )}
        {status === 'in_progress' && (
          <>
            <AppButton
              english
              kind="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="add-a-photo" size={size} color={color} />
              )}
              disabled={busy}
              onPress={actions.onUpload}
              testID="vendor-upload"
            >
              {words.uploadCompletionEvidence}
            </AppButton>
            {evidence.length > 0 && (
              <>
                {evidence.map(({ fileId, scanStatus }) => (
                  <EnglishText
                    key={fileId}
                    variant="bodyMedium"
                  >{`${words.evidence}${fileId}: ${scanStatus}`}</EnglishText>
                ))}
                <View style={styles.buttons}>
                  <AppButton
                    english
                    kind="outlined"
                    disabled={busy}
                    onPress={actions.onRefreshEvidence}
                    testID="vendor-refresh-scan"
                  >
                    {words.refreshScanStatus}
                  </AppButton>
                  <AppButton
                    english
                    kind="filled"
                    disabled={busy || clean.length === 0}
                    onPress={() => actions.onAction('claim_completion', clean)}
                    testID="vendor-claim"
                  >
                    {words.claimCompletion}
                  </AppButton>
                </View>
              </>
            )}
            <EnglishText variant="bodySmall">{words.cleanEvidenceNote}</EnglishText>
          </>
        )}
      </View>
    </Card>
  );
}

/** The vendor's side of the quote marketplace, for the requests assigned to the workspace. */
export function VendorMarketplaceScreen() {
  const endPadding = useEndPadding(32);
  const router = useAppRouter();
  const store = useStore();
  const bars = useMessageBars();
  // A ref rather than a value, because handlers read it after an await, when the values captured
  // at the press may be out of date.
  const shown = useStillShown();
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  // Null while no workspace is active. The body then shows a notice in place of the list, so
  // handlers are built just for a real id.
  const workspaceId = useAtomValue(activeWorkspaceProvider).workspace?.id ?? null;
  // Files uploaded since this screen was mounted, by request id. They are held here alone: a fresh
  // mount starts empty, and a list reload neither fills nor clears them. Updates build a new
  // record and a new array, as React needs a new object to notice the change.
  const [evidence, setEvidence] = useState<
    Readonly<Record<string, readonly UploadedMarketplaceEvidence[]>>
  >({});
  // A set of ids rather than one flag, so work on one request leaves the other cards usable.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Each hook gives the open prompt, which the dialogs at the bottom draw, and a function that
  // opens it and resolves with the answer. In all three a null answer means the vendor backed out,
  // and the handler stops there.
  const [declinePrompt, askDecline] = usePrompt<TextQuestion, string | null>();
  const [estimatePrompt, askEstimate] = usePrompt<null, EstimateInputs | null>();
  const [reservePrompt, askReserve] = usePrompt<readonly AllocationResource[], SlotChoice | null>();

  // Calls may finish after the vendor has left, and their text is then dropped rather than shown
  // over another screen.
  const message = (text: string) => {
    if (shown.current) bars.show({ text, english: true });
  };
  // Read from the store at each call instead of through a hook, so the screen does not rerender
  // for it and a call gets the current repository.
  const repository = () => store.get(marketplaceRepositoryProvider);
  // Takes the workspace the call began with, so a switch made meanwhile does not refresh the wrong
  // list. The list shows as loading until the reply, which unmounts its cards for that time.
  const reload = (workspace: string) => store.set(vendorMarketplaceRequestsProvider(workspace));

  /** Runs one call for a request with its card busy; the card frees itself once it ends. */
  const withBusy = async (requestId: string, call: () => Promise<void>) => {
    // Built from the latest set, not the rendered one, so calls for two requests running together
    // do not erase each other's mark.
    setBusy((now) => new Set(now).add(requestId));
    try {
      await call();
    } finally {
      // Runs after failure as well as success, so a throwing call cannot leave the card locked.
      // Nothing is set once the screen is gone.
      if (shown.current) {
        setBusy((now) => {
          const next = new Set(now);
          next.delete(requestId);
          return next;
        });
      }
    }
  };

  // Sends one transition. The whole request goes along, not just its id, because the body also
  // needs its version. The reload follows success only; after a failure the card stays as it was,
  // with the reason in the message bar.
  const act = (
    workspace: string,
    request: MarketplaceRequest,
    action: VendorAction,
    files: readonly string[] = [],
    reason?: string,
  ) =>
    withBusy(request.id, async () => {
      try {
        await repository().vendorTransition(workspace, request, action, files, reason ?? null);
        reload(workspace);
      } catch (failure) {
        message(`${words.actionFailed}${errorText(failure)}`);
      }
    });

  // The card is not yet busy while the dialog is open, so backing out has nothing to undo.
  const decline = async (workspace: string, request: MarketplaceRequest) => {
    const reason = await askDecline({
      title: words.declineRequest,
      label: words.reason,
      dismiss: words.back,
      confirm: words.decline,
    });
    // Null alone counts as backing out; whatever text the dialog gives is sent as it stands. The
    // screen is checked again because it may have closed behind the dialog.
    if (reason !== null && shown.current) await act(workspace, request, 'decline', [], reason);
  };

  // Asks, checks and then sends, in that order, so bad input costs no request and never marks the
  // card busy. The dialog has closed by the time the check fails, and the vendor starts again from
  // the button.
  const offerQuote = async (workspace: string, request: MarketplaceRequest) => {
    const inputs = await askEstimate(null);
    if (inputs === null || !shown.current) return;
    // In minor units: an entry of 7,5 gives 750. Null stands for text that is not a usable amount.
    const amount = toMinor(inputs.amount);
    // Trimming here is just for the test, so a scope of spaces is refused; the call below passes
    // the scope as the dialog gave it.
    if (inputs.scope.trim() === '' || amount === null || amount <= 0) {
      message(words.invalidEstimate);
      return;
    }
    await withBusy(request.id, async () => {
      try {
        // Counted from the moment of sending, not from opening the dialog, so time spent typing
        // does not shorten the offer. One sent at noon UTC on the 1st runs out at noon UTC on the
        // 4th.
        const expiresAt = new Date(Date.now() + ESTIMATE_LIFETIME_MS);
        // A request that names no currency is priced in Egyptian pounds.
        const currency = request.currency ?? 'EGP';
        await repository().offerQuote(
          workspace,
          request,
          amount,
          currency,
          expiresAt,
          inputs.scope,
        );
        reload(workspace);
      } catch (failure) {
        message(`${words.estimateFailed}${errorText(failure)}`);
      }
    });
  };

  // Loads resources, asks for a slot and then reserves it. The card becomes busy for the last step
  // alone. Resources are fetched at each press rather than kept, so the dialog offers what is
  // active now.
  const schedule = async (workspace: string, request: MarketplaceRequest) => {
    let resources: readonly AllocationResource[];
    try {
      // Inactive resources are removed before the count below, so a workspace with nothing but
      // inactive ones is treated like one with none.
      resources = (await store.get(allocationRepositoryProvider).resources(workspace)).filter(
        ({ active }) => active,
      );
    } catch {
      // The tap ends quietly: the vendor can try again.
      return;
    }
    if (!shown.current) return;
    // The dialog needs at least one resource to choose from, so an empty list ends in a message
    // instead.
    if (resources.length === 0) {
      message(words.noActiveResource);
      return;
    }
    const slot = await askReserve(resources);
    if (slot === null || !shown.current) return;
    await withBusy(request.id, async () => {
      try {
        // The end comes before the start in this call, with the resource list between them. Both
        // are times, so swapping them could easily go unnoticed. The dialog picks one resource,
        // while the call takes a list.
        await repository().schedule(workspace, request, slot.end, [slot.resourceId], slot.start);
        reload(workspace);
      } catch (failure) {
        message(`${words.couldNotReserve}${errorText(failure)}`);
      }
    });
  };

  // Uploads one picked image and adds it to this screen's evidence. There is no reload, because
  // the list reply is not where the card gets its evidence and a reload would only blank the
  // cards.
  const uploadEvidence = async (workspace: string, request: MarketplaceRequest) => {
    const file = await pickGalleryFile(UPLOAD_QUALITY);
    // Null means no file came back from the picker, which ends the upload without a message.
    if (file === null || !shown.current) return;
    await withBusy(request.id, async () => {
      try {
        const uploaded = await repository().uploadVendorEvidence(workspace, request.id, file);
        if (!shown.current) return;
        // Appends to the latest state, so nothing added while this upload ran is lost. The first
        // file of a request has no entry yet and starts from an empty array.
        setEvidence((now) => ({ ...now, [request.id]: [...(now[request.id] ?? []), uploaded] }));
        message(`${words.evidenceUploaded}${uploaded.scanStatus}`);
      } catch (failure) {
        message(`${words.evidenceUploadFailed}${errorText(failure)}`);
      }
    });
  };

  // Asks again for the scan status of each file listed at the press, keeping their order. If the
  // first file answers clean and the second call fails, the first answer is dropped too and both
  // lines keep their old status.
  const refreshEvidence = (workspace: string, request: MarketplaceRequest) => {
    const files = evidence[request.id] ?? [];
    return withBusy(request.id, async () => {
      const refreshed: UploadedMarketplaceEvidence[] = [];
      try {
        // One after the other: the list changes only once every file has answered.
        for (const { fileId } of files) {
          refreshed.push({
            fileId,
            scanStatus: await repository().evidenceScanStatus(workspace, fileId),
          });
        }
      } catch (failure) {
        message(`${words.scanCheckFailed}${errorText(failure)}`);
        return;
      }
      // Replaces this request's entry whole and leaves other requests alone. A file that has
      // become clean enables the claim button at the next render.
      if (shown.current) setEvidence((now) => ({ ...now, [request.id]: refreshed }));
    });
  };

  // Binds the handlers to the workspace the card was drawn for, so a dialog left open across a
  // switch still acts on the request's own workspace. `void` marks that the buttons do not wait
  // for the promises.
  const cardActions = (workspace: string, request: MarketplaceRequest): CardActions => ({
    onAction: (action, files, reason) => void act(workspace, request, action, files, reason),
    onDecline: () => void decline(workspace, request),
    onOffer: () => void offerQuote(workspace, request),
    onSchedule: () => void schedule(workspace, request),
    onUpload: () => void uploadEvidence(workspace, request),
    onRefreshEvidence: () => void refreshEvidence(workspace, request),
  });

  return (
    <View style={styles.fill} testID="saas-marketplace-vendor-screen">
      <AppBar title={words.vendorQuoteRequests} onBack={() => router.back()} english />
      <ScrollView contentContainerStyle={[styles.body, endPadding]}>
        <WorkspacePicker />
        {workspaceId === null ? (
          <EnglishText variant="bodyMedium">{words.chooseVendorWorkspace}</EnglishText>
        ) : (
          <VendorRequests
            workspaceId={workspaceId}
            evidence={evidence}
            busy={busy}
            actionsFor={(request) => cardActions(workspaceId, request)}
          />
        )}
      </ScrollView>
      {declinePrompt && <TextDialog prompt={declinePrompt} />}
      {estimatePrompt && <EstimateDialog prompt={estimatePrompt} />}
      {reservePrompt && <ReserveDialog languageTag={languageTag} prompt={reservePrompt} />}
    </View>
  );
}

/**
 * A component of its own because the provider needs a workspace id and a hook cannot be called
 * conditionally: the screen mounts this just when there is one. It ends in one of four ways:
 * spinner, error text, empty notice or cards.
 */
function VendorRequests({
  workspaceId,
  evidence,
  busy,
  actionsFor,
}: {
  readonly workspaceId: string;
  readonly evidence: Readonly<Record<string, readonly UploadedMarketplaceEvidence[]>>;
  readonly busy: ReadonlySet<string>;
  readonly actionsFor: (request: MarketplaceRequest) => CardActions;
}) {
  // Each workspace id has its own entry, so switching shows the other workspace's requests and
  // never mixes the two lists.
  const requests = useAtomValue(vendorMarketplaceRequestsProvider(workspaceId));
  if (requests.status === 'loading') return <ActivityIndicator style={styles.centred} />;
  if (requests.status === 'error') {
    return (
      <EnglishText variant="bodyMedium">{`${words.couldNotLoadVendorRequests}${errorText(requests.error)}`}</EnglishText>
    );
  }
  if (requests.value.items.length === 0)
    return <EnglishText variant="bodyMedium">{words.noAssignedRequests}</EnglishText>;
  // Narrows the shared state to one request per card: its own files, or an empty list before any
  // upload, and its own busy mark.
  return requests.value.items.map((request) => (
    <VendorRequestCard
      key={request.id}
      request={request}
      evidence={evidence[request.id] ?? []}
      busy={busy.has(request.id)}
      actions={actionsFor(request)}
    />
  ));
}
