/*
 * Asks for the input behind a booking slot, a confirmation reference or a new resource, and hands
 * it back through a prompt. Each dialog keeps its edits in local state and finishes by calling
 * prompt.answer, with the values on save or with null on cancel or dismissal. Nothing is sent to
 * the repository from here, and values are returned without being checked, so the caller has to do
 * both. Local state takes its starting values only at mount, so a dialog must be mounted anew for
 * each question.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text } from 'react-native-paper';

import type { AllocationResource } from '@/features/workspace/allocation/data/allocation_repository';
import {
  FIRST_PICKABLE_DATE,
  LAST_PICKABLE_DATE,
  mediumDate,
  timeOfDay,
} from '@/features/workspace/allocation/presentation/calendar_formats';
import type { WorkspaceBranch } from '@/features/workspace/settings';
import type { AllocationLocalizations } from '@/l10n/generated/allocation_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import type { Prompt } from '@/shared/widgets/prompt';
import { SelectionItem } from '@/shared/widgets/selection_item';
import { TimePickerDialog } from '@/shared/widgets/time_picker_dialog';

/** The words and locale the dialogs need: they stand in the portal, above the text scope. */
interface DialogTexts {
  readonly words: AllocationLocalizations;
  /**
   * Kept apart from words because the screen takes it from the app-wide texts.
   */
  readonly cancel: string;
  readonly languageTag: string;
}

export interface SlotQuestion {
  /**
   * Changes only the title and the save label; the screen decides by itself whether a hold or a
   * reschedule follows.
   */
  readonly rescheduling: boolean;
  readonly start: Date;
  readonly end: Date;
  /** The resources that can be ticked: the day's active ones. */
  readonly resources: readonly AllocationResource[];
  /**
   * The ids ticked when the dialog opens: the booking's own for a reschedule, none for a new hold.
   */
  readonly selected: readonly string[];
}

/**
 * Holds whatever was set at the moment of saving: the end may lie before the start and the ids may
 * be empty, so check both before use.
 */
export interface SlotAnswer {
  readonly start: Date;
  readonly end: Date;
  /** In the order they were ticked. */
  readonly resourceIds: readonly string[];
}

interface MomentFieldProps {
  readonly label: string;
  /**
   * Owned by the parent. The field itself remembers only which picker is open, so a pick shows up
   * only once onChange has brought the new value back.
   */
  readonly value: Date;
  readonly testID: string;
  readonly texts: DialogTexts;
  readonly onChange: (value: Date) => void;
}

/** A date button and a time button for one instant; picking one part keeps the other. */
function MomentField({ label, value, testID, texts, onChange }: MomentFieldProps) {
  const { words, cancel, languageTag } = texts;
  // One state for both pickers, so the date and time pickers can never be open together; null
  // means neither is.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  return (
    <View style={styles.moment}>
      <Text variant="labelLarge">{label}</Text>
      <View style={styles.row}>
        <AppButton
          kind="outlined"
          icon={({ size, color }) => (
            <MaterialIcons name="calendar-today" size={size} color={color} />
          )}
          onPress={() => setPicking('date')}
          testID={`${testID}-date`}
        >
          {mediumDate(languageTag, value)}
        </AppButton>
        <AppButton
          kind="outlined"
          icon={({ size, color }) => <MaterialIcons name="access-time" size={size} color={color} />}
          onPress={() => setPicking('time')}
          testID={`${testID}-time`}
        >
          {timeOfDay(languageTag, value)}
        </AppButton>
      </View>
      {picking === 'date' && (
        <DatePickerDialog
          first={FIRST_PICKABLE_DATE}
          last={LAST_PICKABLE_DATE}
          initial={value}
          languageTag={languageTag}
          texts={{
            title: words.pickDate,
            cancel,
            previousMonth: words.previousMonth,
            nextMonth: words.nextMonth,
          }}
          onPick={(date) => {
            setPicking(null);
            // With 5 March 14:30 and a pick of 9 March, the result is 9 March 14:30. Building it
            // from local parts, rather than adding whole days in milliseconds, keeps the clock
            // time across a daylight-saving change.
            onChange(
              new Date(
                date.getFullYear(),
                date.getMonth(),
                date.getDate(),
                value.getHours(),
                value.getMinutes(),
                value.getSeconds(),
              ),
            );
          }}
          onDismiss={() => setPicking(null)}
        />
      )}
      {picking === 'time' && (
        <TimePickerDialog
          // A day's hours as the workspace counts them, without English AM and PM.
          use24HourClock
          initial={{ hours: value.getHours(), minutes: value.getMinutes() }}
          title={words.pickTime}
          cancelLabel={cancel}
          confirmLabel={words.ok}
          onDismiss={() => setPicking(null)}
          onConfirm={({ hours, minutes }) => {
            setPicking(null);
            // With 5 March 14:30 and a pick of 09:15, the result is 5 March 09:15. Seconds are
            // left out here and so become zero, while a date pick carries them over.
            onChange(
              new Date(value.getFullYear(), value.getMonth(), value.getDate(), hours, minutes),
            );
          }}
        />
      )}
    </View>
  );
}

/** A new hold's or a reschedule's times and resources; the screen checks what comes back. */
export function SlotDialog({
  texts,
  prompt,
}: {
  readonly texts: DialogTexts;
  readonly prompt: Prompt<SlotQuestion, SlotAnswer | null>;
}) {
  const { words, cancel } = texts;
  const { question } = prompt;
  // Start and end move independently: from 10:00 to 11:00, setting the start to 12:00 leaves the
  // end at 11:00, and the screen refuses that range after saving.
  const [start, setStart] = useState(question.start);
  const [end, setEnd] = useState(question.end);
  const [selected, setSelected] = useState(question.selected);
  // Ticking appends and unticking removes, so a resource unticked and ticked again moves to the
  // end: from a, b, toggling a twice gives b, a. The updater form works on the latest list even
  // when taps come close together.
  const toggle = (id: string) =>
    setSelected((now) => (now.includes(id) ? now.filter((item) => item !== id) : [...now, id]));
  // Saving is possible whatever the fields hold. Dismissing the dialog counts the same as cancel,
  // so the waiting caller gets an answer whichever way it closes.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="slot-dialog">
        <Dialog.Title>
          {question.rescheduling ? words.rescheduleBooking : words.bookATime}
        </Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.form}>
            <MomentField
              label={words.start}
              value={start}
              testID="slot-start"
              texts={texts}
              onChange={setStart}
            />
            <MomentField
              label={words.end}
              value={end}
              testID="slot-end"
              texts={texts}
              onChange={setEnd}
            />
            <Divider />
            <Text variant="labelLarge">{words.resourcesNeeded}</Text>
            {question.resources.map((resource) => (
              <SelectionItem
                kind="checkbox"
                key={resource.id}
                label={resource.name}
                checked={selected.includes(resource.id)}
                onPress={() => toggle(resource.id)}
                position="trailing"
                testID={`slot-resource-${resource.id}`}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {cancel}
          </AppButton>
          <AppButton
            kind="text"
            onPress={() => prompt.answer({ start, end, resourceIds: selected })}
            testID="slot-save"
          >
            {question.rescheduling ? words.saveNewTime : words.holdTime}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Used both as the field's maximum length here and as the cut in the screen's _confirm, so raising
 * it in this one place changes both.
 */
export const REFERENCE_LIMIT = 64;

/** The booking or order reference that confirms a hold, trimmed. */
export function ReferenceDialog({
  texts,
  prompt,
}: {
  readonly texts: DialogTexts;
  readonly prompt: Prompt<null, string | null>;
}) {
  const { words, cancel } = texts;
  // Starts blank for each confirmation; the question is null, so nothing from the booking is
  // carried in.
  const [reference, setReference] = useState('');
  // A blank field can still be submitted. It comes back as a blank string and not as null, which
  // lets the screen ask for a reference instead of treating it as a cancel.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="reference-dialog">
        <Dialog.Title>{words.confirmBooking}</Dialog.Title>
        <Dialog.Content>
          <AppTextInput
            label={words.bookingReference}
            value={reference}
            onChangeText={setReference}
            maxLength={REFERENCE_LIMIT}
            testID="reference-input"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {cancel}
          </AppButton>
          <AppButton
            kind="text"
            onPress={() => prompt.answer(reference.trim())}
            testID="reference-save"
          >
            {words.confirmBooking}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The add-resource dialog's fields as typed; the screen checks them. */
export interface ResourceInputs {
  readonly name: string;
  readonly type: string;
  readonly timezone: string;
  /**
   * The minutes as text, because a half-typed field need not be a number; the screen converts it
   * once the digits have been checked.
   */
  readonly buffer: string;
  /**
   * Null when the resource belongs to the whole workspace and to no single branch.
   */
  readonly branchId: string | null;
}

/**
 * The dropdown works with string values, so a null branch is shown under this one and turned back
 * into null when selected. It must never equal a real branch id, or that branch could not be
 * chosen.
 */
const WORKSPACE_WIDE = '';

/**
 * The question is the list of branches itself, fixed when the dialog opens; branches that load or
 * change afterwards do not appear in it.
 */
export function ResourceDialog({
  texts,
  prompt,
}: {
  readonly texts: DialogTexts;
  readonly prompt: Prompt<readonly WorkspaceBranch[], ResourceInputs | null>;
}) {
  const { words, cancel } = texts;
  // The fields live in one object of the answer's own type, so saving hands it over as it is. The
  // time zone and buffer start with values that pass the screen's checks, which leaves only the
  // name and type to be typed.
  const [inputs, setInputs] = useState<ResourceInputs>({
    name: '',
    type: '',
    timezone: 'Africa/Cairo',
    buffer: '0',
    branchId: null,
  });
  // Merges one field into the latest inputs, so editing the name leaves the other fields as they
  // were.
  const edit = (change: Partial<ResourceInputs>) => setInputs((now) => ({ ...now, ...change }));
  // With taps set to handled, a press on the branch dropdown while the keyboard is open reaches
  // the dropdown, instead of being spent on closing the keyboard.
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="resource-dialog">
        <Dialog.Title>{words.addResource}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <AppTextInput
              label={words.name}
              value={inputs.name}
              onChangeText={(name) => edit({ name })}
              testID="resource-name"
            />
            <AppTextInput
              label={words.type}
              value={inputs.type}
              onChangeText={(type) => edit({ type })}
              testID="resource-type"
            />
            <AppTextInput
              label={words.timeZone}
              value={inputs.timezone}
              onChangeText={(timezone) => edit({ timezone })}
              autoCapitalize="none"
              testID="resource-timezone"
            />
            <AppTextInput
              label={words.bufferMinutes}
              value={inputs.buffer}
              onChangeText={(buffer) => edit({ buffer })}
              keyboardType="numeric"
              testID="resource-buffer"
            />
            <OvrikDropdown
              label={words.branch}
              items={[
                { value: WORKSPACE_WIDE, label: words.workspaceWide },
                ...prompt.question.map(({ id, name }) => ({ value: id, label: name })),
              ]}
              selected={inputs.branchId ?? WORKSPACE_WIDE}
              onSelect={(value) => edit({ branchId: value === WORKSPACE_WIDE ? null : value })}
              testID="resource-branch"
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton kind="text" onPress={() => prompt.answer(null)}>
            {cancel}
          </AppButton>
          <AppButton kind="text" onPress={() => prompt.answer(inputs)} testID="resource-save">
            {words.addResource}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The row wraps, so on a narrow dialog the time button drops below the date button instead of
 * being squeezed or cut off.
 */
const styles = StyleSheet.create({
  form: { gap: 12, paddingVertical: 12 },
  moment: { gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
