/*
 * Holds the two forms a vendor fills in, one for an estimate and one for a reserved slot. Each
 * keeps its draft in local state and ends through its prompt: with the values on confirming, with
 * null on going back or dismissing. The caller therefore has to treat null as "do nothing". The
 * slot form also opens a date or time picker over itself, and what is picked goes into its draft,
 * not to the caller.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';
import { EnglishRun, EnglishText } from '@/shared/widgets/english_text';

import { mediumDate, timeOfDay, type AllocationResource } from '@/features/workspace/allocation';
import { marketplaceTexts as words } from '@/l10n/generated/marketplace_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import type { Prompt } from '@/shared/widgets/prompt';
import { TimePickerDialog } from '@/shared/widgets/time_picker_dialog';

import { styles } from '@/features/workspace/marketplace/presentation/marketplace_parts';
import { firstStrong } from '@/l10n/bidi';

/**
 * 24 × 60 × 60 × 1000 milliseconds, a day of 24 hours.
 */
const DAY_MS = 86_400_000;

/**
 * Both fields are raw text, neither trimmed nor parsed. An empty field arrives as an empty string,
 * and an amount such as "12.5" is still a string that the receiver has to turn into minor units.
 */
export interface EstimateInputs {
  readonly scope: string;
  readonly amount: string;
}

/** The scope and the amount as typed; the screen checks them. */
export function EstimateDialog({
  prompt,
}: {
  readonly prompt: Prompt<null, EstimateInputs | null>;
}) {
  const [scope, setScope] = useState('');
  const [amount, setAmount] = useState('');
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="estimate-dialog">
        <Dialog.Title>
          <EnglishRun>{words.offerAnEstimate}</EnglishRun>
        </Dialog.Title>
        <Dialog.Content style={styles.form}>
          <AppTextInput
            label={words.includedWork}
            value={scope}
            onChangeText={setScope}
            multiline
            numberOfLines={3}
            testID="estimate-scope"
          />
          <AppTextInput
            label={words.amountEgp}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            testID="estimate-amount"
          />
          <EnglishText variant="bodySmall">{words.estimateNote}</EnglishText>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton english kind="text" onPress={() => prompt.answer(null)}>
            {words.back}
          </AppButton>
          <AppButton
            english
            kind="text"
            onPress={() => prompt.answer({ scope, amount })}
            testID="estimate-send"
          >
            {words.sendEstimate}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * A slot within one local calendar day, with the end later than the start. ReserveDialog checks
 * this before it answers, and both times have zero seconds.
 */
export interface SlotChoice {
  readonly resourceId: string;
  readonly start: Date;
  readonly end: Date;
}

/**
 * A time of day without a date. Keeping it apart from the day lets the vendor change the date
 * without losing the times chosen.
 */
interface ClockTime {
  readonly hours: number;
  readonly minutes: number;
}

/**
 * Joins the date of day with a clock time, in local time. The time that day itself carries is
 * dropped: 2 March 14:37 with 9 hours and 0 minutes gives 2 March 09:00.
 */
const at = (day: Date, { hours, minutes }: ClockTime) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/**
 * The start of the local day. The date picker's limits go through it, so that they are whole days
 * and today can still be picked in the afternoon.
 */
const midnightOf = (instant: Date) =>
  new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());

/**
 * A resource, a date and the start and end times of a reserved slot: tomorrow from 09:00 to
 * 10:00 at first. It closes only with an end after the start.
 */
export function ReserveDialog({
  languageTag,
  prompt,
}: {
  readonly languageTag: string;
  readonly prompt: Prompt<readonly AllocationResource[], SlotChoice | null>;
}) {
  const resources = prompt.question;
  // Taken once, when the dialog opens. Read anew at each render, the limits of the date picker
  // would move while the form is being filled in.
  const [now] = useState(() => new Date());
  // The first resource is chosen from the start, so the form can be sent without touching the
  // dropdown. The fallback keeps the state a string when the list is empty.
  const [resourceId, setResourceId] = useState(resources[0]?.id ?? '');
  // Still carries the time of opening, for example 2 March 14:37. Only its date matters, since
  // each use of the slot's times goes through at.
  const [day, setDay] = useState(() => new Date(now.getTime() + DAY_MS));
  const [start, setStart] = useState<ClockTime>({ hours: 9, minutes: 0 });
  const [end, setEnd] = useState<ClockTime>({ hours: 10, minutes: 0 });
  // One field for the three pickers, so at most one of them is open. Null means none.
  const [picking, setPicking] = useState<'date' | 'start' | 'end' | null>(null);

  // Answers only if the end is later than the start. With 10:00 to 10:00 or 10:00 to 09:00 the
  // press does nothing and the form stays open with its values. Both times fall on the same day,
  // so a slot over midnight, such as 22:00 to 01:00, does not pass either.
  const reserve = () => {
    const startAt = at(day, start);
    const endAt = at(day, end);
    if (endAt.getTime() > startAt.getTime())
      prompt.answer({ resourceId, start: startAt, end: endAt });
  };
  // The time the picker opens with. It also has a value when no time is being picked, but it is
  // used only inside the time picker.
  const pickedTime = picking === 'start' ? start : end;
  return (
    <Portal>
      <Dialog visible onDismiss={() => prompt.answer(null)} testID="reserve-dialog">
        <Dialog.Title>
          <EnglishRun>{words.reserveSlot}</EnglishRun>
        </Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.form}>
            <OvrikDropdown
              label={words.resource}
              items={resources.map(({ id, name, type }) => ({
                value: id,
                label: `${firstStrong(name)} · ${type}`,
              }))}
              selected={resourceId}
              onSelect={setResourceId}
              testID="reserve-resource"
            />
            <List.Item
              title={<EnglishText variant="bodyLarge">{words.date}</EnglishText>}
              description={mediumDate(languageTag, day)}
              onPress={() => setPicking('date')}
              testID="reserve-date"
            />
            <List.Item
              title={
                <EnglishText variant="bodyLarge">{`${words.start}${timeOfDay(languageTag, at(day, start))}`}</EnglishText>
              }
              onPress={() => setPicking('start')}
              testID="reserve-start"
            />
            <List.Item
              title={
                <EnglishText variant="bodyLarge">{`${words.end}${timeOfDay(languageTag, at(day, end))}`}</EnglishText>
              }
              onPress={() => setPicking('end')}
              testID="reserve-end"
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton english kind="text" onPress={() => prompt.answer(null)}>
            {words.cancel}
          </AppButton>
          <AppButton english kind="text" onPress={reserve} testID="reserve-save">
            {words.reserve}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
      {picking === 'date' && (
        <DatePickerDialog
          first={midnightOf(now)}
          last={midnightOf(new Date(now.getTime() + 365 * DAY_MS))}
          initial={day}
          languageTag={languageTag}
          texts={{
            title: words.pickDate,
            cancel: words.cancel,
            previousMonth: words.previousMonth,
            nextMonth: words.nextMonth,
          }}
          onPick={(date) => {
            // Closes the picker and changes the date alone. The start and end times are kept and
            // now apply to the new day.
            setPicking(null);
            setDay(date);
          }}
          onDismiss={() => setPicking(null)}
        />
      )}
      {(picking === 'start' || picking === 'end') && (
        <TimePickerDialog
          english
          // A day's hours as the workspace counts them, without English AM and PM.
          use24HourClock
          initial={pickedTime}
          title={words.pickTime}
          cancelLabel={words.cancel}
          confirmLabel={words.ok}
          onDismiss={() => setPicking(null)}
          onConfirm={(time) => {
            setPicking(null);
            // Closing the picker above does not change picking in this callback, which keeps the
            // value of the render it was made in. It can therefore still tell which of the two
            // times was chosen.
            if (picking === 'start') setStart(time);
            else setEnd(time);
          }}
        />
      )}
    </Portal>
  );
}
