/*
 * Loads the bookings for one date and resource filter, lists them as cards and sends the user's
 * changes to the repository. The screen component owns the date, filter, message and prompts;
 * DayView and AllocationCard below it hold no state and report presses through callbacks. Holding,
 * rescheduling, confirming and adding a resource share one path: a prompt collects input, the
 * screen checks it, a key is derived from the checked values, and send calls the repository and
 * reloads the day on show. Status steps such as check-in skip the prompt and the key. The busy
 * flag from useBusyAction disables the buttons that start a change while one is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, IconButton, ProgressBar, Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import type { AsyncValue } from '@/core/state/async_value';
import { dayAfter } from '@/core/utils/calendar_dates';
import { DateTime } from '@/core/utils/date_time';
import type {
  AllocationAction,
  AllocationDay,
  AllocationResource,
  WorkspaceAllocation,
} from '@/features/workspace/allocation/data/allocation_repository';
import { nextSlot } from '@/features/workspace/allocation/domain/calendar_time';
import {
  REFERENCE_LIMIT,
  ReferenceDialog,
  ResourceDialog,
  SlotDialog,
  type ResourceInputs,
  type SlotAnswer,
  type SlotQuestion,
} from '@/features/workspace/allocation/presentation/allocation_dialogs';
import {
  FIRST_PICKABLE_DATE,
  LAST_PICKABLE_DATE,
  mediumDate,
  timeOfDay,
} from '@/features/workspace/allocation/presentation/calendar_formats';
import {
  allocationDayProvider,
  allocationRepositoryProvider,
} from '@/features/workspace/allocation/providers/allocation_providers';
import { workspaceBranchesProvider, type WorkspaceBranch } from '@/features/workspace/settings';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  OperationKeys,
  SaasLabels,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import {
  allocationLocalizations,
  type AllocationLocalizations,
} from '@/l10n/generated/allocation_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { useBusyAction, useStillShown } from '@/shared/widgets/busy_action';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { usePrompt } from '@/shared/widgets/prompt';
import { firstStrong } from '@/l10n/bidi';

type Store = ReturnType<typeof useStore>;

/**
 * The length proposed for a new booking: a start of 10:00 gets an end of 11:00.
 */
const HOUR_MS = 3_600_000;
/**
 * Digits from end to end: "15" and "007" match, while "-5", "1.5" and "1e3" do not. Number alone
 * would accept all of these, and would turn a blank field into 0.
 */
const WHOLE_NUMBER = /^\d+$/;

/** The status steps each state offers, in the order of their buttons. */
function _actions(status: string): readonly AllocationAction[] {
  // Confirming and rescheduling are not among these steps; AllocationCard draws their buttons
  // itself, ahead of these, and both go through a prompt first.
  switch (status) {
    case 'held':
      return ['cancel'];
    case 'confirmed':
      return ['check-in', 'no-show', 'cancel'];
    case 'in_service':
      return ['complete'];
    // The status is a plain string, so a value not named above lands here. AllocationCard's own
    // buttons also need held or confirmed, so such a card shows no buttons at all.
    default:
      return [];
  }
}

/**
 * The Record type demands a label for each AllocationAction, so a new action without one fails to
 * compile. The values are functions because the words depend on the language in use when the card
 * is drawn.
 */
const ACTION_LABELS: Readonly<
  Record<AllocationAction, (words: AllocationLocalizations) => string>
> = {
  'check-in': (words) => words.checkIn,
  complete: (words) => words.complete,
  'no-show': (words) => words.noShow,
  cancel: (words) => words.cancel,
};

/** A resource's name, and its branch's after " · " when it belongs to one. */
function displayLabel(resource: AllocationResource, branches: readonly WorkspaceBranch[]): string {
  // A null branchId marks a resource that belongs to no branch, so there is nothing to look up.
  if (resource.branchId === null) return firstStrong(resource.name);
  // The list is empty while the branches load or after they fail. The lookup then finds nothing
  // and the branch name falls back to an empty one, so the label can still be drawn.
  const branch = branches.find(({ id }) => id === resource.branchId);
  return `${firstStrong(resource.name)} · ${firstStrong(branch?.name ?? '')}`;
}

/** The branches once they have loaded, none when they fail. */
function settledBranches(store: Store, workspaceId: string): Promise<readonly WorkspaceBranch[]> {
  const member = workspaceBranchesProvider(workspaceId);
  // The promise never rejects: a failed load resolves to an empty list, and the add-resource
  // dialog then opens with the workspace-wide choice alone.
  return new Promise((resolve) => {
    // Resolves on the first value that is no longer loading, and tells the caller whether it did,
    // so the caller knows when to stop listening.
    const settled = (): boolean => {
      const value = store.get(member);
      if (value.status === 'loading') return false;
      resolve(value.status === 'data' ? value.value : []);
      return true;
    };
    // The value may already be there. Subscribing reports only later changes, so without this
    // first check the promise could wait forever.
    if (settled()) return;
    // Listening ends with the first settled value; later reloads of the branches do not concern
    // this promise.
    const stop = store.sub(member, () => {
      if (settled()) stop();
    });
  });
}

interface AllocationCardProps {
  readonly allocation: WorkspaceAllocation;
  /**
   * The day's whole list, inactive resources included, so a booking on a resource that is no
   * longer active still shows its name.
   */
  readonly resources: readonly AllocationResource[];
  readonly branches: readonly WorkspaceBranch[];
  readonly words: AllocationLocalizations;
  readonly languageTag: string;
  /**
   * True while any change on the screen runs, not just one to this card, so all cards are disabled
   * together.
   */
  readonly busy: boolean;
  readonly onConfirm: () => void;
  readonly onReschedule: () => void;
  /**
   * Receives the steps listed by _actions; confirming and rescheduling have callbacks of their
   * own.
   */
  readonly onAct: (action: AllocationAction) => void;
}

/**
 * The status alone decides the buttons. A held booking offers confirm, reschedule and cancel; a
 * confirmed one offers reschedule, check-in, no-show and cancel; one in service offers only
 * complete.
 */
function AllocationCard({
  allocation,
  resources,
  branches,
  words,
  languageTag,
  busy,
  onConfirm,
  onReschedule,
  onAct,
}: AllocationCardProps) {
  const theme = useAppTheme();
  const { id, status, source, bookingRef, holdExpiresAt } = allocation;
  // Filtering the day's resources, rather than mapping the booking's ids, gives the names in the
  // day's order and leaves out an id that the day does not list.
  const booked = resources
    .filter((resource) => allocation.resources.includes(resource.id))
    .map((resource) => displayLabel(resource, branches));
  // The reference is added only when there is one, so a booking without it ends after its source
  // with no dangling separator.
  const statusLine = [status, source, ...(bookingRef === null ? [] : [bookingRef])].join(' · ');
  // The button ids extend this one, for example allocation-7-check-in for a booking whose id is 7.
  const testID = `allocation-${id}`;
  return (
    <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      <Text variant="titleMedium">
        {`${timeOfDay(languageTag, allocation.start.toDate())} – ${timeOfDay(languageTag, allocation.end.toDate())}`}
      </Text>
      <Text variant="bodyMedium">{booked.join(', ')}</Text>
      <Text variant="bodyMedium">{statusLine}</Text>
      {holdExpiresAt !== null && (
        <Text variant="bodySmall">
          {`${words.holdExpires} ${new DateTime(holdExpiresAt.millisecondsSinceEpoch, false).toString()}`}
        </Text>
      )}
      <View style={styles.actions}>
        {status === 'held' && (
          <AppButton kind="text" disabled={busy} onPress={onConfirm} testID={`${testID}-confirm`}>
            {words.confirmBooking}
          </AppButton>
        )}
        {(status === 'held' || status === 'confirmed') && (
          <AppButton
            kind="text"
            disabled={busy}
            onPress={onReschedule}
            testID={`${testID}-reschedule`}
          >
            {words.reschedule}
          </AppButton>
        )}
        {_actions(status).map((action) => (
          <AppButton
            key={action}
            kind="text"
            disabled={busy}
            onPress={() => onAct(action)}
            testID={`${testID}-${action}`}
          >
            {ACTION_LABELS[action](words)}
          </AppButton>
        ))}
      </View>
    </View>
  );
}

interface DayViewProps {
  readonly workspaceId: string;
  readonly day: AllocationDay;
  /**
   * The resource id that was used to load this day, so the dropdown shows the filter the list was
   * made with.
   */
  readonly filter: string;
  readonly words: AllocationLocalizations;
  readonly languageTag: string;
  readonly busy: boolean;
  readonly onFilter: (resourceId: string) => void;
  /**
   * Called with a booking to reschedule it, and with nothing to start a new one.
   */
  readonly onEditSlot: (allocation?: WorkspaceAllocation) => void;
  readonly onConfirm: (allocation: WorkspaceAllocation) => void;
  readonly onAct: (allocation: WorkspaceAllocation, action: AllocationAction) => void;
}

/**
 * The day arrives ready loaded, but the branches are subscribed to here, so the labels are redrawn
 * once they come in.
 */
function DayView({
  workspaceId,
  day,
  filter,
  words,
  languageTag,
  busy,
  onFilter,
  onEditSlot,
  onConfirm,
  onAct,
}: DayViewProps) {
  const branchesValue = useAtomValue(workspaceBranchesProvider(workspaceId));
  // Bookings do not wait for branches: until they load, or if they fail, the cards are drawn with
  // an empty list.
  const branches = branchesValue.status === 'data' ? branchesValue.value : [];
  // The resources are used in two ways: the filter dropdown offers only the active ones, while the
  // cards get them all to resolve names.
  const { resources, allocations } = day;
  return (
    <View style={styles.day}>
      <OvrikDropdown
        label={words.resource}
        items={[
          { value: '', label: words.allResources },
          ...resources
            .filter(({ active }) => active)
            .map((resource) => ({ value: resource.id, label: displayLabel(resource, branches) })),
        ]}
        selected={filter}
        onSelect={onFilter}
        testID="calendar-resource"
      />
      {allocations.length === 0 && <Text variant="bodyMedium">{words.noBookings}</Text>}
      {allocations.map((allocation) => (
        <AllocationCard
          key={allocation.id}
          allocation={allocation}
          resources={resources}
          branches={branches}
          words={words}
          languageTag={languageTag}
          busy={busy}
          onConfirm={() => onConfirm(allocation)}
          onReschedule={() => onEditSlot(allocation)}
          onAct={(action) => onAct(allocation, action)}
        />
      ))}
      <AppButton
        kind="filled"
        icon={({ size, color }) => <MaterialIcons name="event" size={size} color={color} />}
        disabled={busy}
        onPress={() => onEditSlot()}
        testID="calendar-book"
      >
        {words.bookATime}
      </AppButton>
      {busy && <ProgressBar indeterminate testID="calendar-busy" style={styles.progress} />}
    </View>
  );
}

/** One day of the active workspace's bookings in device time, and every change to them. */
export function AllocationCalendarScreen() {
  const texts = useAppLocalizations();
  const words = allocationLocalizations(texts);
  const router = useAppRouter();
  const theme = useAppTheme();
  const store = useStore();
  const clearance = useFloatingButtonClearance();
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  const active = useAtomValue(activeWorkspaceProvider);
  // Null unless the workspace is ready; body then shows a hint in place of the day, and the
  // add-resource button is not drawn.
  const workspace = active.status === ActiveWorkspaceStatus.ready ? active.workspace : null;
  // The initial date is made once and kept. The day provider keys its entries by this value's
  // exact milliseconds, so a new Date on each render would ask for a new entry every time.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [filter, setFilter] = useState('');
  // One line shared by failed checks and failed calls; the next change that succeeds clears it.
  const [message, setMessage] = useState<string | null>(null);
  const [pickingDay, setPickingDay] = useState(false);
  const { busy, run } = useBusyAction();
  // Held in state so that one instance lasts as long as the screen. A new one on each render would
  // forget a key kept after a network failure.
  const [keys] = useState(() => new OperationKeys());
  // Each prompt pairs the open question, which puts its dialog on screen at the end of the render,
  // with a function that asks it and waits. A null answer means the user backed out.
  const [slotPrompt, askSlot] = usePrompt<SlotQuestion, SlotAnswer | null>();
  const [referencePrompt, askReference] = usePrompt<null, string | null>();
  const [resourcePrompt, askResource] = usePrompt<
    readonly WorkspaceBranch[],
    ResourceInputs | null
  >();
  // A new date or filter selects another entry of the provider, so changing either one loads the
  // matching day without further calls.
  const day: AsyncValue<AllocationDay> = useAtomValue(
    allocationDayProvider({ day: selectedDay, resourceId: filter }),
  );
  // What is on show when a change ends, which may be another day than when it began.
  const shownDay = useRef({ day: selectedDay, resourceId: filter });
  // A running change closes over the render in which it began, so it would see an old date and
  // filter. The ref gives it the current ones.
  useEffect(() => {
    shownDay.current = { day: selectedDay, resourceId: filter };
  }, [selectedDay, filter]);
  // Read after each awaited prompt, so that an answer arriving once the screen is no longer shown
  // starts no change.
  const shown = useStillShown();

  const dialogTexts = { words, cancel: texts.saasCancel, languageTag };
  // This and repository read the store when called rather than values captured at render, so code
  // that resumes after an await gets the current ones.
  const workspaceId = () => store.get(activeWorkspaceProvider).workspace?.id ?? null;
  const repository = () => store.get(allocationRepositoryProvider);
  // Reloads what the user is looking at now: a change begun on Monday that ends after a move to
  // Tuesday reloads Tuesday.
  const _refresh = () => store.set(allocationDayProvider(shownDay.current));

  /** One change under the operation's key; only a network failure keeps the key. */
  const send = (operation: string, call: () => Promise<unknown>) =>
    run(async (stillShown) => {
      try {
        await call();
      } catch (failure) {
        // The failure is handed over because its kind decides whether the key survives for a
        // retry.
        keys.settle(operation, failure);
        if (stillShown()) setMessage(SaasLabels.error(texts, failure));
        // A failed change leaves the day as it was; only success goes on to reload it.
        return;
      }
      // Settling without a failure ends the operation, so booking the same time again later counts
      // as a new request and not as a repeat.
      keys.settle(operation);
      // Not tied to stillShown, because the store outlives the screen and its day is out of date
      // either way.
      _refresh();
      if (stillShown()) setMessage(null);
    });

  const _editSlot = async (
    resources: readonly AllocationResource[],
    allocation?: WorkspaceAllocation,
  ) => {
    // A reschedule opens on the booking's own times, a new booking on the slot that nextSlot picks
    // from the present moment.
    const start = allocation ? allocation.start.toDate() : nextSlot(new Date());
    const answer = await askSlot({
      rescheduling: allocation !== undefined,
      start,
      end: allocation ? allocation.end.toDate() : new Date(start.getTime() + HOUR_MS),
      resources: resources.filter(({ active }) => active),
      selected: allocation?.resources ?? [],
    });
    if (answer === null || !shown.current) return;
    // An end equal to the start is refused as well, so 10:00 to 10:00 fails just as 11:00 to 10:00
    // does. The dialog has already closed by now, so the message appears on the screen itself.
    if (answer.resourceIds.length === 0 || answer.end.getTime() <= answer.start.getTime()) {
      setMessage(words.invalidRange);
      return;
    }
    const id = workspaceId();
    if (id === null) return;
    // Times go in as milliseconds and the ids in ticked order, so the same resources ticked in
    // another order make a different payload.
    const payload = [answer.start.getTime(), answer.end.getTime(), [...answer.resourceIds]];
    if (allocation === undefined) {
      // A new booking has no id yet, so all holds share one operation name and differ by payload.
      const key = keys.keyFor('hold', payload);
      await send('hold', () =>
        repository().hold(id, answer.start, answer.end, answer.resourceIds, key),
      );
      return;
    }
    // The id in the name keeps one booking's key apart from another's.
    const operation = `reschedule:${allocation.id}`;
    // The version is part of the payload, so asking for the same times after the booking has
    // changed is not taken for a repeat of the earlier request.
    const key = keys.keyFor(operation, [allocation.version, ...payload]);
    await send(operation, () =>
      repository().reschedule(id, allocation, answer.start, answer.end, answer.resourceIds, key),
    );
  };

  // The text is cut by code point, so a surrogate pair is never split, and is trimmed again after
  // the cut: with 63 letters, a space and more text, the cut at 64 ends on the space and the last
  // trim leaves 63.
  const _confirm = async (allocation: WorkspaceAllocation) => {
    const typed = await askReference(null);
    if (typed === null || !shown.current) return;
    // The field holds 64 characters; a pasted or longer text is cut the same way before it goes.
    const reference = [...typed.trim()].slice(0, REFERENCE_LIMIT).join('').trim();
    // A blank reference gets a message, whereas null, meaning a dismissed dialog, ends silently
    // above.
    if (reference === '') {
      setMessage(words.enterReference);
      return;
    }
    const id = workspaceId();
    if (id === null) return;
    const operation = `confirm:${allocation.id}`;
    // A corrected reference changes the payload, so it does not count as a retry of the first one.
    const key = keys.keyFor(operation, [allocation.version, reference]);
    await send(operation, () => repository().confirm(id, allocation, reference, key));
  };

  // Uses run directly instead of send: no key goes with the step, and the day is reloaded after a
  // failure too.
  const _act = async (allocation: WorkspaceAllocation, action: AllocationAction) => {
    const id = workspaceId();
    if (id === null) return;
    await run(async (stillShown) => {
      // The error is wrapped in an object so that null can only mean success, even if the thrown
      // value is itself null or undefined.
      let failure: { readonly error: unknown } | null = null;
      try {
        await repository().act(id, allocation, action);
      } catch (error) {
        failure = { error };
      }
      // The step may have gone through even when its answer did not come back.
      _refresh();
      // Success passes null, which also removes a message left by an earlier attempt.
      if (stillShown())
        setMessage(failure === null ? null : SaasLabels.error(texts, failure.error));
    });
  };

  const _addResource = async () => {
    // Read before the dialog, unlike in the other changes, and used for both the branch list and
    // the call, so the chosen branch belongs to the workspace that gets the resource.
    const id = workspaceId();
    if (id === null) return;
    // The dialog takes the branches once, as its question, so it opens only after they have
    // settled.
    const inputs = await askResource(await settledBranches(store, id));
    if (inputs === null || !shown.current) return;
    const name = inputs.name.trim();
    const type = inputs.type.trim();
    const timezone = inputs.timezone.trim();
    const buffer = inputs.buffer.trim();
    const bufferMinutes = Number(buffer);
    // The safe-integer check catches what the digit pattern lets through: twenty nines are all
    // digits, but exceed the range in which a number is exact.
    if (
      name === '' ||
      type === '' ||
      timezone === '' ||
      !WHOLE_NUMBER.test(buffer) ||
      !Number.isSafeInteger(bufferMinutes)
    ) {
      setMessage(words.invalidResource);
      return;
    }
    const resource = { name, type, timezone, bufferMinutes, branchId: inputs.branchId };
    // Built from the trimmed and converted values that are sent, so "Room 1" with a stray space,
    // or a buffer of "030" instead of "30", gives the same payload.
    const key = keys.keyFor('add-resource', [name, type, timezone, bufferMinutes, inputs.branchId]);
    await send('add-resource', () =>
      repository().addResource(id, { ...resource, idempotencyKey: key }),
    );
  };

  // The workspace is checked first because without one the provider returns an empty day, which
  // would otherwise be drawn as a day with no bookings and a button to book.
  const body = () => {
    if (workspace === null)
      return (
        <Text variant="bodyMedium" style={styles.padded}>
          {texts.workspacePickerHint}
        </Text>
      );
    // Reloads count as loading too, so after a change the bar replaces the whole list until the
    // new day arrives.
    if (day.status === 'loading') {
      return <ProgressBar indeterminate testID="calendar-loading" style={styles.progress} />;
    }
    // Only the list gives way to the error; the workspace picker and date row sit outside body, so
    // the user can still move to another day.
    if (day.status === 'error') {
      return (
        <Text variant="bodyMedium" style={styles.padded}>
          {SaasLabels.error(texts, day.error)}
        </Text>
      );
    }
    return (
      <DayView
        workspaceId={workspace.id}
        day={day.value}
        filter={filter}
        words={words}
        languageTag={languageTag}
        busy={busy}
        onFilter={setFilter}
        onEditSlot={(allocation) => void _editSlot(day.value.resources, allocation)}
        onConfirm={(allocation) => void _confirm(allocation)}
        onAct={(allocation, action) => void _act(allocation, action)}
      />
    );
  };

  // The arrows update from the latest date, so two quick taps move two days. The scroll padding of
  // 88 against the floating button's offset of 16 leaves 72 points, letting the last control
  // scroll out from under it.
  return (
    <View style={styles.fill} testID="calendar-screen">
      <AppBar title={words.title} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={{ paddingBottom: 88 + clearance.bottom }}>
        <WorkspacePicker />
        <View style={styles.dateRow}>
          <AppButton
            kind="outlined"
            icon={({ size, color }) => (
              <MaterialIcons name="calendar-today" size={size} color={color} />
            )}
            onPress={() => setPickingDay(true)}
            testID="calendar-day"
          >
            {mediumDate(languageTag, selectedDay)}
          </AppButton>
          <IconButton
            icon={({ size, color }) => (
              <DirectionalIcon name="chevron-left" size={size} color={color} />
            )}
            accessibilityLabel={words.previousDay}
            onPress={() => setSelectedDay((now) => dayAfter(now, -1))}
            testID="calendar-previous-day"
          />
          <IconButton
            icon={({ size, color }) => (
              <DirectionalIcon name="chevron-right" size={size} color={color} />
            )}
            accessibilityLabel={words.nextDay}
            onPress={() => setSelectedDay((now) => dayAfter(now, 1))}
            testID="calendar-next-day"
          />
        </View>
        {message !== null && (
          <Text
            variant="bodyMedium"
            style={[styles.padded, { color: theme.colors.error }]}
            accessibilityLiveRegion="polite"
            role="alert"
            testID="calendar-message"
          >
            {message}
          </Text>
        )}
        {body()}
      </ScrollView>
      {workspace !== null && (
        <FAB
          icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
          label={words.addResource}
          disabled={busy}
          onPress={() => void _addResource()}
          style={[styles.fab, { bottom: 16 + clearance.bottom }]}
          testID="calendar-add-resource"
        />
      )}
      {pickingDay && (
        <DatePickerDialog
          first={FIRST_PICKABLE_DATE}
          last={LAST_PICKABLE_DATE}
          initial={selectedDay}
          languageTag={languageTag}
          texts={{
            title: words.pickDate,
            cancel: texts.saasCancel,
            previousMonth: words.previousMonth,
            nextMonth: words.nextMonth,
          }}
          onPick={(picked) => {
            setPickingDay(false);
            setSelectedDay(picked);
          }}
          onDismiss={() => setPickingDay(false)}
        />
      )}
      {slotPrompt && <SlotDialog texts={dialogTexts} prompt={slotPrompt} />}
      {referencePrompt && <ReferenceDialog texts={dialogTexts} prompt={referencePrompt} />}
      {resourcePrompt && <ResourceDialog texts={dialogTexts} prompt={resourcePrompt} />}
    </View>
  );
}

/**
 * The floating button is placed by end rather than right, so it changes sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { paddingHorizontal: 16, paddingVertical: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 4 },
  day: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  card: { padding: 12, borderWidth: 1, borderRadius: 12, gap: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  progress: { height: 2 },
  fab: { position: 'absolute', end: 16 },
});
