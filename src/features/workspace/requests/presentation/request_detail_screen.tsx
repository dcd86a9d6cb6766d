/*
 * Shows one service request and lets the user edit, submit, revise or cancel it, or confirm its
 * blueprint. The screen component turns the state of the detail atom into a spinner, an error, a
 * workspace hint or Detail, which keeps the typed text in local state. Changes run through
 * `perform`, which calls the repository for the active workspace and then reloads the detail,
 * timeline and list atoms. The reloaded request and its tag come back to Detail as a prop, and the
 * next change is sent under that tag. Typing survives such reloads until a revision with another
 * id arrives.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Card,
  Dialog,
  Divider,
  Portal,
  ProgressBar,
  Text,
} from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { DeliveryPanel } from '@/features/workspace/service_factory/widgets';
import {
  ApiError,
  activeWorkspaceProvider,
  RequirementState,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePickerWhenNone } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useBusyAction } from '@/shared/widgets/busy_action';

import {
  RequirementScope,
  type Blueprint,
  type Requirement,
  type TimelineEntry,
  type VersionedRequirement,
} from '@/features/workspace/requests/data/requirement_models';
import type { RequirementsRepository } from '@/features/workspace/requests/data/requirements_repository';
import { scopeKeys, scopeLines } from '@/features/workspace/requests/domain/scope_text';
import { timelineTime } from '@/features/workspace/requests/domain/timeline_time';
import {
  requirementDetailProvider,
  requirementListProvider,
  requirementsRepositoryProvider,
  requirementTimelineProvider,
  saasSessionBinderProvider,
} from '@/features/workspace/requests/providers/requirements_providers';
import { SelectionItem } from '@/shared/widgets/selection_item';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';

/**
 * The scope as raw text, lists included, so half-typed separators are not reformatted under the
 * cursor. The property names also form the test ids, such as saas-field-roles.
 */
interface Fields {
  readonly title: string;
  readonly roles: string;
  readonly workflows: string;
  readonly capabilities: string;
  readonly criteria: string;
}

/**
 * Keys are joined with commas and free-text items with line breaks: receptionist and owner become
 * "receptionist, owner". The separators must stay ones that `scopeOf` can split again, or saving
 * an untouched form would change the scope.
 */
function fieldsOf(scope: RequirementScope): Fields {
  return {
    title: scope.title,
    roles: scope.roles.join(', '),
    workflows: scope.workflows.join('\n'),
    capabilities: scope.requestedCapabilities.join(', '),
    criteria: scope.acceptanceCriteria.join('\n'),
  };
}

/**
 * The way back from text to scope. Parsing happens here, when an action is sent, and not while
 * typing: "Doctor,  nurse doctor 2nd_shift" stays in the field as typed but is saved as doctor and
 * nurse. The title is passed on exactly as typed.
 */
function scopeOf(scope: RequirementScope, fields: Fields): RequirementScope {
  return scope.copyWith({
    title: fields.title,
    roles: scopeKeys(fields.roles),
    workflows: scopeLines(fields.workflows),
    requestedCapabilities: scopeKeys(fields.capabilities),
    acceptanceCriteria: scopeLines(fields.criteria),
  });
}

/** An action's work; it gives the notice to show once it succeeded, or none. */
type Action = (workspaceId: string, repository: RequirementsRepository) => Promise<string | null>;

/**
 * Used when a request has no revision, so the fields and `edited` need no null case. It is one
 * shared object, so it must not be changed in place.
 */
const NO_SCOPE = RequirementScope.fromJson({});

/**
 * Offers a proposed blueprint for confirmation. The tick lives here and is not passed to
 * `onConfirm`; its one effect is to enable the button. Detail keys the card by blueprint id, so a
 * replaced blueprint starts unticked and has to be accepted anew.
 */
function BlueprintCard({
  blueprint,
  busy,
  onConfirm,
}: {
  readonly blueprint: Blueprint;
  readonly busy: boolean;
  readonly onConfirm: () => void;
}) {
  const texts = useAppLocalizations();
  const [ticked, setTicked] = useState(false);
  return (
    <Card mode="outlined" testID="saas-blueprint">
      <Card.Content style={styles.gap}>
        <Text variant="titleMedium">{texts.saasBlueprintHeading}</Text>
        <Text variant="bodyMedium">{`${texts.saasBlueprintOutcome}: ${blueprint.outcome}`}</Text>
        <Text variant="bodyMedium">
          {`${texts.saasBlueprintMode}: ${SaasLabels.blueprintMode(texts, blueprint.deliveryMode)}`}
        </Text>
        <Text variant="labelLarge">{texts.saasFieldCriteria}</Text>
        {blueprint.acceptanceCriteria.map((criterion) => (
          <Text variant="bodyMedium" key={criterion}>{`• ${criterion}`}</Text>
        ))}
        <Text variant="labelLarge">{texts.saasFieldCapabilities}</Text>
        {blueprint.capabilityBindings.map((binding) => (
          <Text variant="bodyMedium" key={`${binding.packageSlug}:${binding.capabilityKey}`}>
            {`• ${binding.packageName} (${binding.packageSlug}) · ${binding.capabilityKey}`}
          </Text>
        ))}
        <SelectionItem
          kind="checkbox"
          testID="saas-blueprint-tick"
          label={texts.saasBlueprintTick}
          checked={ticked}
          onPress={() => setTicked(!ticked)}
        />
        <AppButton
          kind="filled"
          testID="saas-blueprint-confirm"
          disabled={!ticked || busy}
          onPress={onConfirm}
        >
          {texts.saasConfirmScope}
        </AppButton>
      </Card.Content>
    </Card>
  );
}

/**
 * Shows one event in device time. Questions appear without a bullet, and a reason that is null or
 * blank leaves no empty line behind.
 */
function TimelineRow({ entry }: { readonly entry: TimelineEntry }) {
  const texts = useAppLocalizations();
  const muted = useAppTheme().colors.onSurfaceVariant;
  return (
    <View style={styles.entry}>
      <Text variant="bodyMedium">{SaasLabels.timeline(texts, entry.code)}</Text>
      <Text variant="bodySmall" style={{ color: muted }}>
        {timelineTime(entry.at)}
      </Text>
      {entry.questions.map((question) => (
        <Text key={question} variant="bodySmall">
          {question}
        </Text>
      ))}
      {entry.reason !== null && entry.reason !== '' && (
        <Text variant="bodySmall">{entry.reason}</Text>
      )}
    </View>
  );
}

/**
 * Takes just the request id and reads the timeline atom itself, so a slow or failed timeline
 * affects this section and leaves the rest of the request usable.
 */
function Timeline({ requestId }: { readonly requestId: string }) {
  const texts = useAppLocalizations();
  const timeline = useAtomValue(requirementTimelineProvider(requestId));
  let rows;
  // Decided by status alone: whenever the atom reports loading, the bar takes the place of the
  // rows. The rows hold no state of their own, so the index is enough as their key.
  if (timeline.status === 'loading') rows = <ProgressBar indeterminate style={styles.thin} />;
  else if (timeline.status === 'error')
    rows = <Text variant="bodyMedium">{SaasLabels.error(texts, timeline.error)}</Text>;
  else rows = timeline.value.map((entry, index) => <TimelineRow key={index} entry={entry} />);
  return (
    <>
      <Divider />
      <Text variant="titleMedium">{texts.saasProgress}</Text>
      {rows}
    </>
  );
}

/**
 * Shows the latest round of reviewer questions, read from the same timeline atom as Timeline.
 */
function ReviewerCard({ requirement }: { readonly requirement: Requirement }) {
  const texts = useAppLocalizations();
  const timeline = useAtomValue(requirementTimelineProvider(requirement.id));
  // Takes the last match in list order, without comparing times, so it relies on the timeline
  // arriving oldest first. With two rounds asking "Old?" and then "Which channel?", only the
  // second is shown.
  const asked =
    timeline.status === 'data'
      ? timeline.value.filter(({ code }) => code === 'review.clarification_requested').at(-1)
      : undefined;
  // Covers loading, a failed timeline and a timeline without such an entry; in each case the card
  // is left out, and Timeline reports the error.
  if (asked === undefined) return null;
  return (
    <Card mode="outlined" testID="saas-reviewer">
      <Card.Content style={styles.gap}>
        <Text variant="titleMedium">{texts.saasReviewerQuestions}</Text>
        {asked.questions.map((question) => (
          <Text variant="bodyMedium" key={question}>{`• ${question}`}</Text>
        ))}
        {requirement.canEdit && <Text variant="bodyMedium">{texts.saasReviewerHint}</Text>}
      </Card.Content>
    </Card>
  );
}

/**
 * Holds the form and the actions for one loaded request. It stays mounted across reloads, so
 * `loaded` can change under it while the typed text, messages and dialog state remain.
 */
function Detail({ loaded }: { readonly loaded: VersionedRequirement }) {
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const store = useStore();
  // The tag can be null. The whole row of action buttons is then hidden, because save, submit,
  // revise and cancel all send it.
  const { requirement, etag } = loaded;
  // These setters are called without arguments to trigger a reload. useSetAtom does not subscribe,
  // so Detail gets fresh data through `loaded` and not from here.
  const reloadDetail = useSetAtom(requirementDetailProvider(requirement.id));
  const reloadTimeline = useSetAtom(requirementTimelineProvider(requirement.id));
  const reloadList = useSetAtom(requirementListProvider);
  const { busy, run } = useBusyAction();
  // Error and notice are both cleared when an action starts, so at most the outcome of the latest
  // one is shown.
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [cancelling, setCancelling] = useState(false);
  const revision = requirement.revision;
  // The initialiser runs on the first render only; later revisions reach the fields through the
  // check below.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(revision?.scope ?? NO_SCOPE));
  // The id of the revision the fields were last filled from, or null when there was none.
  const [filledFrom, setFilledFrom] = useState(revision?.id ?? null);
  // Only a new revision refills the fields: across reloads of the same one the typing stays.
  if (revision !== null && revision.id !== filledFrom) {
    // Setting state during render makes React render again at once, before the old text is
    // painted. This line is what makes the condition false on that second pass; without it the
    // component would loop. After a submit the id is still rev-1 and the typing stays, while
    // starting a new revision brings rev-2 and refills every field.
    setFilledFrom(revision.id);
    setFields(fieldsOf(revision.scope));
  }

  // Common path for all changes: clear the messages, run the action, reload, then show its notice.
  const perform = (action: Action) => {
    // Read from the store at the moment of the press, so the action uses the workspace active
    // then. Without one, nothing is sent and no message appears.
    const workspaceId = store.get(activeWorkspaceProvider).workspace?.id;
    if (workspaceId === undefined) return;
    void run(async (stillShown) => {
      setError(null);
      setNotice(null);
      try {
        // If the action throws, the reloads below are skipped and control goes to the catch block.
        const done = await action(workspaceId, store.get(requirementsRepositoryProvider));
        // The reloads are not guarded by `stillShown`, since the atoms also serve other screens:
        // the list has to show the new state even if the user has already left. Only this
        // component's own state needs the guard.
        reloadDetail();
        reloadTimeline();
        reloadList();
        if (stillShown()) setNotice(done);
      } catch (failure) {
        if (stillShown()) setError(SaasLabels.error(texts, failure));
        // 412 means the tag held here is out of date. The reload fetches the current one while the
        // typed text stays, so pressing save again sends, say, W/"2" where W/"1" was refused.
        // Nothing is retried automatically, which leaves the user to decide.
        if (failure instanceof ApiError && failure.statusCode === 412) reloadDetail();
      }
    });
  };

  // Works on the fields of the render whose button was pressed, so text typed while the request is
  // under way is not part of it.
  const edited = () => scopeOf(revision?.scope ?? NO_SCOPE, fields);
  const save = () =>
    perform(async (ws, repository) => {
      await repository.update(ws, requirement.id, etag, edited());
      return texts.saasDraftSaved;
    });
  const submit = () =>
    perform(async (ws, repository) => {
      // Saves first so that the text on screen is what gets submitted, even if the user never
      // pressed save. If this call fails, the submit is not sent.
      const saved = await repository.update(ws, requirement.id, etag, edited());
      // The update moved the tag on; the submit goes under the new one.
      await repository.submit(ws, requirement.id, saved.etag ?? etag);
      return texts.saasSubmitted;
    });
  // Sends no typed text. There is no notice either: the result shows itself when the new revision
  // refills the fields.
  const revise = () =>
    perform(async (ws, repository) => {
      await repository.revise(ws, requirement.id, etag);
      return null;
    });
  const cancel = () =>
    perform(async (ws, repository) => {
      await repository.cancel(ws, requirement.id, etag);
      return null;
    });
  // Goes without the tag, unlike the other changes; the blueprint passed along carries the hashes
  // that identify what was agreed to.
  const confirm = (blueprint: Blueprint) =>
    perform(async (ws, repository) => {
      const status = await repository.confirmBlueprint(ws, requirement.id, blueprint);
      // Any status but approved, null included, is worded as waiting for a reviewer.
      return status === 'approved' ? texts.saasConfirmedApproved : texts.saasConfirmedForReview;
    });
  const { blueprint, state } = requirement;
  // An unconfirmed blueprint is offered in these two states only; in all others its card stays
  // hidden.
  const reviewing = state === RequirementState.submitted || state === RequirementState.inReview;
  const editable = requirement.canEdit;
  // Draws one field. A null `lines` means a single-line input; a number makes it multi-line with
  // that height as a start. The updater form of setFields merges into the newest state, so quick
  // changes to two fields do not overwrite each other.
  const field = (key: keyof Fields, label: string, lines: number | null) => (
    <AppTextInput
      testID={`saas-field-${key}`}
      label={label}
      value={fields[key]}
      onChangeText={(text) => setFields((now) => ({ ...now, [key]: text }))}
      editable={editable}
      multiline={lines !== null}
      numberOfLines={lines ?? undefined}
      style={lines === null ? undefined : styles.lines}
    />
  );

  // The live region stays mounted while error and notice come and go inside it, which lets Android
  // announce them. Locked fields are still drawn, just not editable, so a submitted scope remains
  // readable. The delivery panel appears for approved requests alone and gets an empty criteria
  // list when there is no revision.
  return (
    <ScrollView contentContainerStyle={[styles.body, endPadding]}>
      <Text variant="headlineSmall">{requirement.title}</Text>
      <Text variant="bodyMedium" testID="saas-request-state">
        {SaasLabels.state(texts, state)}
      </Text>
      <View accessibilityLiveRegion="polite">
        {error !== null && (
          <Text
            variant="bodyMedium"
            testID="saas-request-error"
            style={{ color: theme.colors.error }}
          >
            {error}
          </Text>
        )}
        {notice !== null && (
          <Text variant="bodyMedium" testID="saas-request-notice">
            {notice}
          </Text>
        )}
      </View>
      {blueprint !== null && !blueprint.confirmed && reviewing && (
        <BlueprintCard
          key={blueprint.id}
          blueprint={blueprint}
          busy={busy}
          onConfirm={() => confirm(blueprint)}
        />
      )}
      {state === RequirementState.needsClarification && <ReviewerCard requirement={requirement} />}
      {!editable && revision !== null && (
        <Text variant="bodyMedium">{texts.saasRevisionLocked}</Text>
      )}
      {field('title', texts.saasFieldTitle, null)}
      {field('roles', texts.saasFieldRoles, null)}
      {field('workflows', texts.saasFieldWorkflows, 3)}
      {field('capabilities', texts.saasFieldCapabilities, null)}
      {field('criteria', texts.saasFieldCriteria, 3)}
      {etag !== null && (
        <View style={styles.actions}>
          {editable && (
            <AppButton kind="outlined" testID="saas-save" disabled={busy} onPress={save}>
              {texts.saasSaveDraft}
            </AppButton>
          )}
          {editable && (
            <AppButton kind="filled" testID="saas-submit" disabled={busy} onPress={submit}>
              {texts.saasSubmitForReview}
            </AppButton>
          )}
          {requirement.canRevise && (
            <AppButton kind="outlined" testID="saas-revise" disabled={busy} onPress={revise}>
              {texts.saasStartRevision}
            </AppButton>
          )}
          {state !== RequirementState.cancelled && state !== RequirementState.rejected && (
            <AppButton
              kind="text"
              testID="saas-cancel"
              disabled={busy}
              onPress={() => setCancelling(true)}
            >
              {texts.saasCancelRequest}
            </AppButton>
          )}
        </View>
      )}
      {state === RequirementState.approved && (
        <DeliveryPanel
          requestId={requirement.id}
          criteria={revision?.scope.acceptanceCriteria ?? []}
        />
      )}
      <Timeline requestId={requirement.id} />
      <Portal>
        <Dialog visible={cancelling} onDismiss={() => setCancelling(false)}>
          <Dialog.Content>
            <Text variant="bodyMedium">{texts.saasCancelQuestion}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton kind="text" testID="saas-cancel-keep" onPress={() => setCancelling(false)}>
              {texts.saasCancel}
            </AppButton>
            <AppButton
              kind="filled"
              testID="saas-cancel-confirm"
              onPress={() => {
                // The dialog closes before the request starts, so the result or error appears on
                // an uncovered screen and the confirm button is gone while the call runs.
                setCancelling(false);
                cancel();
              }}
            >
              {texts.saasCancelRequest}
            </AppButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

/** One service request: its scope, review, blueprint, timeline and, once approved, deliveries. */
export function RequestDetailScreen({ id }: { readonly id: string }) {
  // The value is ignored. Reading the atom keeps it mounted for as long as this screen is shown.
  useAtomValue(saasSessionBinderProvider);
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const detail = useAtomValue(requirementDetailProvider(id));
  let body;
  // The spinner is for a first load only. A reload that still holds the earlier value keeps Detail
  // mounted; swapping it for the spinner would throw away the typed text that must outlive a 412.
  if (detail.status === 'loading' && detail.value === undefined) {
    body = <ActivityIndicator style={styles.centred} />;
  } else if (detail.status === 'error') {
    body = (
      <Text variant="bodyMedium" style={styles.body}>
        {SaasLabels.error(texts, detail.error)}
      </Text>
    );
  } else if (!detail.value) {
    // Reached when there is neither an error nor a request, as when no workspace is active; the
    // picker above the body offers the choice.
    body = (
      <Text variant="bodyMedium" style={styles.body}>
        {texts.workspacePickerHint}
      </Text>
    );
  } else {
    // Keyed by request id, so another request starts with fresh fields and messages, while a
    // reload of the same one keeps them.
    body = <Detail key={detail.value.requirement.id} loaded={detail.value} />;
  }
  return (
    <View style={styles.fill} testID="saas-request-screen">
      <AppBar title={texts.saasRequestsTitle} onBack={() => router.back()} />
      <WorkspacePickerWhenNone />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  centred: { padding: 24 },
  gap: { gap: 6 },
  thin: { height: 2 },
  lines: { minHeight: 80, maxHeight: 150 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  entry: { paddingVertical: 4 },
});
