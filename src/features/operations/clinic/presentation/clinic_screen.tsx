/*
 * Shows one workspace's clinic and lets its staff register patients, book appointments, check them
 * in or cancel them, and schedule reminders. Lists arrive as async values from atoms; an action
 * calls the clinic repository and, where it changes a list, asks that list's provider to reload
 * rather than editing local state. Registering, booking and reminding send an idempotency key,
 * which has to outlive a failure with no definitive answer so that a retry repeats the same
 * request. Times are held as instants and turned into the workspace's wall clock only for display,
 * while the date and time dialogs go the other way. Outcomes land in two message lines, one for
 * the page and one beside the booking form.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, ProgressBar, Text, TouchableRipple } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import type { AsyncValue } from '@/core/state/async_value';
import { DateTime } from '@/core/utils/date_time';
import { integerFromText } from '@/core/utils/tolerant_json_readers';
import {
  AppointmentStatus,
  slotSeconds,
  type ClinicAppointment,
  type ClinicPatient,
  type ClinicReminder,
} from '@/features/operations/clinic/data/clinic_models';
import {
  clinicRepositoryProvider,
  type ReminderChannel,
} from '@/features/operations/clinic/data/clinic_repository';
import { ClinicBilling } from '@/features/operations/clinic/presentation/clinic_billing';
import { MessageLine } from '@/features/operations/clinic/presentation/clinic_message_line';
import {
  clinicError,
  clinicFeatureBlockReason,
} from '@/features/operations/clinic/presentation/clinic_errors';
import {
  clinicAppointmentsProvider,
  clinicPatientsProvider,
  clinicSchedulesProvider,
  clinicSessionBinderProvider,
} from '@/features/operations/clinic/providers/clinic_providers';
import {
  activeWorkspaceProvider,
  ActiveWorkspaceStatus,
  ApiError,
  inWorkspaceZone,
  OperationKeys,
  SaasLabels,
  workspaceWallTime,
  type WorkspaceWallClock,
} from '@/features/workspace/platform';
import { WorkspacePicker } from '@/features/workspace/platform/widgets';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  clinicLocalizations,
  type ClinicLocalizations,
} from '@/l10n/generated/clinic_localizations';
import { languageTagOf } from '@/l10n/locale_direction';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { useBusyAction, useStillShown } from '@/shared/widgets/busy_action';
import { DatePickerDialog } from '@/shared/widgets/date_picker_dialog';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';
import { SelectionItem } from '@/shared/widgets/selection_item';
import { useEndPadding } from '@/shared/widgets/floating_button_clearance';
import { TimePickerDialog } from '@/shared/widgets/time_picker_dialog';
import { firstStrong } from '@/l10n/bidi';

/**
 * Used whenever there is no active workspace or it carries no timezone, so the time helpers below
 * always get a zone name.
 */
const FALLBACK_ZONE = 'Africa/Cairo';
/**
 * 365 days in milliseconds: 365 × 86,400,000. It bounds the date picker, see `zonedToday`.
 */
const YEAR_MS = 31_536_000_000;
/**
 * Length of each booking, 30 minutes. `_book` adds it to the slot to get the end, so a slot of
 * 9000 ends at 10800.
 */
const APPOINTMENT_SECONDS = 1800;
/**
 * Stands both for a start not yet chosen and for a moment that cannot be formatted.
 */
const NO_TIME = '—';
/**
 * Sets the order of the channel dropdown. The dropdown hands back a plain string that is cast to
 * `ReminderChannel`, which holds because its items come from this array.
 */
const CHANNELS: readonly ReminderChannel[] = ['sms', 'push', 'email'];
/**
 * Choices for the reminder lead, in minutes; 1440 is a full day. The initial `minutesBefore` of 60
 * has to stay among them, or the dropdown would open with a selection it does not offer.
 */
const LEAD_MINUTES = [15, 30, 60, 1440] as const;

/**
 * A moment as the workspace's clock shows it: the wall time is written as if it were UTC, so
 * formatting needs no zone data of its own.
 */
function _when(languageTag: string, zoned: WorkspaceWallClock): string {
  // `Date.UTC` counts months from 0 and the wall clock from 1, hence the subtraction. A wall time
  // of 14:30 becomes 14:30 UTC, and formatting with `timeZone: 'UTC'` reads 14:30 back whatever
  // the device's own zone.
  const wall = new Date(
    Date.UTC(zoned.year, zoned.month - 1, zoned.day, zoned.hour, zoned.minute, zoned.second),
  );
  // Both formatters must name UTC; with the device's zone left as default, the hour and sometimes
  // the day would shift.
  const date = new Intl.DateTimeFormat(languageTag, { dateStyle: 'medium', timeZone: 'UTC' });
  const time = new Intl.DateTimeFormat(languageTag, { timeStyle: 'short', timeZone: 'UTC' });
  return `${date.format(wall)} ${time.format(wall)}`;
}

/** `_when` of an instant in the zone; "—" when the zone is unknown. */
function whenIn(languageTag: string, instant: Date, zone: string): string {
  // The catch covers formatting as well as the zone lookup: `Intl` throws a RangeError for an
  // invalid date, and that also ends as the dash instead of breaking the render.
  try {
    return _when(languageTag, inWorkspaceZone(instant, zone));
  } catch {
    return NO_TIME;
  }
}

/**
 * Keyed by the whole enum, so a new status fails to compile until it has a label. The entries are
 * functions because the words depend on the current language and are known only at render.
 */
const STATUS_LABELS: Readonly<Record<AppointmentStatus, (words: ClinicLocalizations) => string>> = {
  [AppointmentStatus.scheduled]: (words) => words.scheduled,
  [AppointmentStatus.checkedIn]: (words) => words.checkedIn,
  [AppointmentStatus.completed]: (words) => words.completed,
  [AppointmentStatus.cancelled]: (words) => words.cancelled,
  [AppointmentStatus.noShow]: (words) => words.noShow,
};

const CHANNEL_LABELS: Readonly<Record<ReminderChannel, (words: ClinicLocalizations) => string>> = {
  sms: (words) => words.sms,
  push: (words) => words.push,
  email: (words) => words.email,
};

/**
 * A state other than `sent` or `skipped` reads as pending, including one this code has not met
 * before.
 */
function reminderState(words: ClinicLocalizations, state: string): string {
  if (state === 'sent') return words.reminderSent;
  if (state === 'skipped') return words.reminderSkipped;
  return words.reminderPending;
}

/** A message line: the last failure, until the next success. */
/** A list's progress bar on its first load, its failure, its empty note, or its rows. */
function Listed<T>({
  value,
  testID,
  children,
}: {
  readonly value: AsyncValue<readonly T[]>;
  readonly testID: string;
  readonly children: (items: readonly T[]) => ReactNode;
}) {
  // Hooks have to run on every render, so this stays above the early returns.
  const texts = useAppLocalizations();
  // The checks on `status` also narrow the type: `value.error` is read only in the error state and
  // the item list only once both other states are ruled out. `children` therefore never has to
  // handle an empty list.
  if (value.status === 'loading') return <ProgressBar indeterminate testID={`${testID}-loading`} />;
  if (value.status === 'error')
    return <Text variant="bodyMedium">{clinicError(texts, value.error)}</Text>;
  if (value.value.length === 0)
    return <Text variant="bodyMedium">{clinicLocalizations(texts).nothingYet}</Text>;
  return children(value.value);
}

/** The clinic of the active workspace; a switch starts the whole screen afresh. */
export function ClinicScreen() {
  const active = useAtomValue(activeWorkspaceProvider);
  const id = active.workspace?.id ?? null;
  // The workspace id is the React key, so a different id unmounts the old screen and mounts a new
  // one. Half-typed forms, chosen ids, messages and idempotency keys of one workspace thus cannot
  // carry over into another.
  return <ScopedClinicScreen key={id ?? ''} />;
}

function ScopedClinicScreen() {
  const endPadding = useEndPadding(16);
  const texts = useAppLocalizations();
  const words = clinicLocalizations(texts);
  const languageTag = languageTagOf(useAtomValue(localeProvider));
  const router = useAppRouter();
  const store = useStore();
  // The value is not used. Reading the atom subscribes to it, which keeps it mounted for as long
  // as this screen is.
  useAtomValue(clinicSessionBinderProvider);
  const active = useAtomValue(activeWorkspaceProvider);
  const patients = useAtomValue(clinicPatientsProvider());
  const schedules = useAtomValue(clinicSchedulesProvider());
  const appointments = useAtomValue(clinicAppointmentsProvider());
  // A ref to read after an await, when the screen may already be gone; state is set only while
  // `current` is true.
  const shown = useStillShown();
  // Two separate runners, so a registration in flight disables its own button but leaves booking
  // available, and the reverse.
  const registration = useBusyAction();
  const booking = useBusyAction();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Kept as text because it can be typed by hand. Choosing a schedule overwrites it and `room`,
  // and `_book` reads these two rather than `chosenSchedule`.
  const [practitioner, setPractitioner] = useState('');
  const [room, setRoom] = useState('');
  const [consent, setConsent] = useState(false);
  const [chosenPatient, setChosenPatient] = useState<string | null>(null);
  const [chosenSchedule, setChosenSchedule] = useState<string | null>(null);
  // An instant, not a wall time; it is shown through `whenIn` with the workspace's zone.
  const [start, setStart] = useState<DateTime | null>(null);
  // Shared by registration, check-in, cancelling and reminders, so a success of one also clears a
  // failure left by another.
  const [message, setMessage] = useState<string | null>(null);
  // The booking's own line, by its form rather than at the top of the page.
  const [bookingMessage, setBookingMessage] = useState<string | null>(null);
  const [channel, setChannel] = useState<ReminderChannel>('sms');
  const [minutesBefore, setMinutesBefore] = useState(60);
  const [reminderAppointment, setReminderAppointment] = useState<string | null>(null);
  const [lastReminder, setLastReminder] = useState<ClinicReminder | null>(null);
  // Idempotency keys, kept while the same request has had no definitive answer.
  const [keys] = useState(() => new OperationKeys());
  // Drives the two dialogs in turn: undefined means closed, `'date'` opens the calendar, and a day
  // object, its month counted from 1, opens the clock for that day.
  const [picking, setPicking] = useState<'date' | { year: number; month: number; day: number }>();

  const workspace = active.workspace;
  const workspaceId = workspace?.id ?? null;
  const zone = workspace?.timezone ?? FALLBACK_ZONE;

  // Runs an action that carries no idempotency key and turns its failure into the page message. It
  // never rejects because of the action, so callers may discard the promise.
  const _guard = async (action: () => Promise<unknown>) => {
    try {
      await action();
      if (shown.current) setMessage(null);
    } catch (failure) {
      if (shown.current) setMessage(clinicError(texts, failure));
    }
  };

  const _register = (id: string) =>
    registration.run(async (stillShown) => {
      // Trimming comes before the key is made, so the key is asked for with exactly the values
      // that are sent. A name of spaces alone ends here without a request.
      const fullName = name.trim();
      if (fullName === '') return;
      const phoneText = phone.trim();
      // Consent and workspace are among the parts too: changing any of them makes it a different
      // request from the one that may still be unanswered.
      const key = keys.keyFor('patient', [id, fullName, phoneText, consent]);
      try {
        await store
          .get(clinicRepositoryProvider)
          .registerPatient(id, fullName, phoneText, consent, key);
      } catch (failure) {
        // After a definitive refusal the key is given up and the next press starts a new request.
        // After a 503, say, it stays, so pressing again with the same details repeats the earlier
        // request instead of risking a second patient.
        if (!keepsKeyOnFailure(failure)) keys.drop('patient');
        if (stillShown()) setMessage(clinicError(texts, failure));
        return;
      }
      // The request is answered, so an identical registration later has to count as a new one.
      keys.drop('patient');
      // Done before the `stillShown` check, because the patient now exists and the shared list is
      // out of date even if this screen has gone.
      store.set(clinicPatientsProvider.reloadAll);
      if (!stillShown()) return;
      setMessage(null);
      setName('');
      setPhone('');
    });

  const _book = (id: string) =>
    booking.run(async (stillShown) => {
      // Null has two causes here: no start chosen, or a start for which `slotSeconds` gives no
      // slot. The two checks below tell them apart.
      const slot = start === null ? null : slotSeconds(start);
      const uid = safeInteger(practitioner.trim());
      const roomText = room.trim();
      // Tests `start` itself before `slot`, so a missing start is reported as an incomplete form
      // and not as a time off the grid. A practitioner id that is not a usable integer also counts
      // as incomplete.
      if (chosenPatient === null || start === null || uid === null || roomText === '') {
        setBookingMessage(words.bookingIncomplete);
        return;
      }
      if (slot === null) {
        setBookingMessage(words.offBookingGrid);
        return;
      }
      // The end time is left out of the parts because it follows from the slot by a fixed offset.
      const key = keys.keyFor('booking', [id, chosenPatient, uid, roomText, slot]);
      try {
        await store
          .get(clinicRepositoryProvider)
          .book(id, chosenPatient, uid, roomText, slot, slot + APPOINTMENT_SECONDS, key);
      } catch (failure) {
        if (!keepsKeyOnFailure(failure)) keys.drop('booking');
        if (stillShown()) setBookingMessage(clinicError(texts, failure));
        return;
      }
      keys.drop('booking');
      // The new appointment reaches the list, and through it the reminder choices, by this reload.
      store.set(clinicAppointmentsProvider.reloadAll);
      if (stillShown()) setBookingMessage(null);
    });

  // The action name doubles as the repository method's name, so the union must match methods that
  // take a workspace id and an appointment id. The row changes status only when the reload brings
  // the new list; after a failure there is no reload and it stays as it was.
  const _appointmentAction = (id: string, appointment: string, action: 'checkIn' | 'cancel') =>
    void _guard(async () => {
      await store.get(clinicRepositoryProvider)[action](id, appointment);
      store.set(clinicAppointmentsProvider.reloadAll);
    });

  // Recomputed on each render from both lists. While either has no value it counts as empty, so no
  // appointment is eligible until appointments and patients have both arrived.
  const eligible = eligibleAppointments(appointments.value ?? [], patients.value ?? []);
  // The stored choice is only a preference. If `b` was chosen from `a`, `b`, `c` and is then
  // cancelled, the reload drops it from `eligible` and the target falls back to `a`. It is
  // undefined only when nothing is eligible, and the form is then replaced by a note.
  const reminderTarget =
    eligible.find((appointment) => appointment.id === reminderAppointment) ?? eligible[0];

  // Takes the appointment as an argument because the caller passes the derived target, which can
  // differ from `reminderAppointment`. The reply is kept in `lastReminder` to show its state and
  // time.
  const _scheduleReminder = async (id: string, appointment: string) => {
    // Channel and lead time are part of the request's identity: going from 60 to 30 minutes asks
    // for another reminder, not a repeat.
    const key = keys.keyFor('reminder', [id, appointment, channel, minutesBefore]);
    try {
      const reminder = await store
        .get(clinicRepositoryProvider)
        .scheduleReminder(id, appointment, channel, minutesBefore, key);
      keys.drop('reminder');
      if (!shown.current) return;
      setMessage(null);
      setLastReminder(reminder);
    } catch (failure) {
      // Without a reply SITE may have scheduled it: the next press asks again under the same key.
      if (failure instanceof ApiError && failure.statusCode !== 0) keys.drop('reminder');
      if (shown.current) setMessage(clinicError(texts, failure));
    }
  };

  // Null for a zone that cannot be resolved; the start row is then disabled and the calendar stays
  // closed.
  const today = zonedToday(zone);

  const _pickTime = (
    day: { year: number; month: number; day: number },
    hour: number,
    minute: number,
  ) => {
    // Closes the clock first, so the dialog is gone on both outcomes and the message below is not
    // hidden behind it.
    setPicking(undefined);
    // Not every wall time exists: where clocks jump from 00:00 to 01:00, a pick of 00:30 matches
    // no instant. Null then leaves the previous `start` untouched and explains why in the booking
    // line.
    const at = workspaceWallTime(day.year, day.month, day.day, hour, minute, zone);
    if (at === null) {
      setBookingMessage(words.noSuchWallTime);
      return;
    }
    setStart(new DateTime(at.getTime(), true));
    setBookingMessage(null);
  };

  const ready = active.status === ActiveWorkspaceStatus.ready && workspace !== null;
  // Only the patient list decides this. A block reason replaces the whole clinic body with one
  // notice, while other errors give null here and show inside the list that failed.
  const blocked = patients.status === 'error' ? clinicFeatureBlockReason(patients.error) : null;

  // The schedule dropdown appears only once at least one schedule is known; while schedules load,
  // fail or are empty, practitioner and room are typed by hand instead. Both dialogs sit outside
  // the scroll view, and since `picking` has one value at a time they are never open together.
  return (
    <View style={styles.fill} testID="clinic-screen">
      <AppBar title={words.title} onBack={() => router.back()} />
      <ScrollView
        contentContainerStyle={[styles.column, endPadding]}
        keyboardShouldPersistTaps="handled"
      >
        <WorkspacePicker />
        <Text variant="bodySmall">{words.syntheticOnly}</Text>
        <MessageLine text={message} />
        {ready && workspaceId !== null && blocked !== null && (
          <Text variant="bodyMedium" accessibilityLiveRegion="polite" testID="clinic-blocked">
            {SaasLabels.access(texts, blocked)}
          </Text>
        )}
        {ready && workspaceId !== null && blocked === null && (
          <>
            <Text variant="titleMedium">{words.registerPatient}</Text>
            <AppTextInput
              label={words.name}
              value={name}
              onChangeText={setName}
              testID="clinic-name"
            />
            <AppTextInput
              label={words.phone}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              testID="clinic-phone"
            />
            <SelectionItem
              kind="checkbox"
              label={words.agreesToBeContacted}
              checked={consent}
              onPress={() => setConsent((now) => !now)}
              position="trailing"
              testID="clinic-consent"
            />
            <AppButton
              kind="filled"
              disabled={registration.busy}
              onPress={() => void _register(workspaceId)}
              testID="clinic-register"
            >
              {words.registerPatient}
            </AppButton>

            <Text variant="titleMedium">{words.patients}</Text>
            <Listed value={patients} testID="clinic-patients">
              {(items) =>
                items.map((patient) => (
                  <List.Item
                    key={patient.id}
                    title={patient.fullName}
                    description={patient.patientNumber}
                    testID={`clinic-patient-${patient.id}`}
                  />
                ))
              }
            </Listed>

            <Text variant="titleMedium">{words.bookAppointment}</Text>
            <OvrikDropdown
              label={words.patient}
              items={(patients.value ?? []).map((patient) => ({
                value: patient.id,
                label: `${patient.patientNumber} · ${firstStrong(patient.fullName)}`,
              }))}
              selected={chosenPatient}
              onSelect={setChosenPatient}
              testID="clinic-book-patient"
            />
            {(schedules.value ?? []).length > 0 ? (
              <OvrikDropdown
                label={words.practitioner}
                items={(schedules.value ?? []).map((schedule) => ({
                  value: schedule.id,
                  label: `${firstStrong(schedule.practitionerName || String(schedule.practitionerUid))} · ${schedule.resourceId}`,
                }))}
                selected={chosenSchedule}
                onSelect={(id) => {
                  // Copies the schedule's practitioner and room into the fields `_book` reads, so
                  // a chosen schedule and typed input follow the same path. An id no longer in the
                  // list changes nothing.
                  const schedule = schedules.value?.find((candidate) => candidate.id === id);
                  if (schedule === undefined) return;
                  setChosenSchedule(id);
                  // Turned into text to match the typed field; `_book` parses it back through
                  // `safeInteger`.
                  setPractitioner(String(schedule.practitionerUid));
                  setRoom(schedule.resourceId);
                }}
                testID="clinic-book-schedule"
              />
            ) : (
              <>
                <AppTextInput
                  label={words.practitioner}
                  value={practitioner}
                  onChangeText={setPractitioner}
                  keyboardType="number-pad"
                  testID="clinic-book-practitioner"
                />
                <AppTextInput
                  label={words.room}
                  value={room}
                  onChangeText={setRoom}
                  testID="clinic-book-room"
                />
              </>
            )}
            <Text variant="bodySmall" testID="clinic-zone">
              {zone}
            </Text>
            <TouchableRipple
              accessibilityRole="button"
              disabled={today === null}
              onPress={() => setPicking('date')}
              testID="clinic-start"
            >
              <View style={styles.startRow}>
                <Text variant="bodyMedium">{words.start}</Text>
                <Text variant="bodyMedium" style={styles.startValue} testID="clinic-start-value">
                  {start === null ? NO_TIME : whenIn(languageTag, start.toDate(), zone)}
                </Text>
              </View>
            </TouchableRipple>
            <AppButton
              kind="filled"
              disabled={booking.busy}
              onPress={() => void _book(workspaceId)}
              testID="clinic-book"
            >
              {words.bookAppointment}
            </AppButton>
            <MessageLine text={bookingMessage} testID="clinic-booking-message" />

            <Text variant="titleMedium">{words.appointments}</Text>
            <Listed value={appointments} testID="clinic-appointments">
              {(items) =>
                items.map((appointment) => (
                  <AppointmentRow
                    key={appointment.id}
                    appointment={appointment}
                    when={whenIn(languageTag, appointment.start.toDate(), zone)}
                    words={words}
                    onAction={(action) => _appointmentAction(workspaceId, appointment.id, action)}
                  />
                ))
              }
            </Listed>

            <Text variant="titleMedium">{words.appointmentReminders}</Text>
            <Text variant="bodySmall">{words.reminderNote}</Text>
            {reminderTarget === undefined ? (
              <Text variant="bodyMedium">{words.noEligibleAppointments}</Text>
            ) : (
              <>
                <OvrikDropdown
                  label={words.appointment}
                  items={eligible.map((appointment) => ({
                    value: appointment.id,
                    label: `${whenIn(languageTag, appointment.start.toDate(), zone)} · ${appointment.resourceId}`,
                  }))}
                  selected={reminderTarget.id}
                  onSelect={setReminderAppointment}
                  testID="clinic-reminder-appointment"
                />
                <OvrikDropdown
                  label={words.channel}
                  items={CHANNELS.map((value) => ({ value, label: CHANNEL_LABELS[value](words) }))}
                  selected={channel}
                  onSelect={(value) => setChannel(value as ReminderChannel)}
                  testID="clinic-reminder-channel"
                />
                <OvrikDropdown
                  label={words.minutesBeforeAppointment}
                  items={LEAD_MINUTES.map((minutes) => ({
                    value: String(minutes),
                    label: words.minutes(minutes),
                  }))}
                  selected={String(minutesBefore)}
                  onSelect={(value) => setMinutesBefore(Number(value))}
                  testID="clinic-reminder-minutes"
                />
                <AppButton
                  kind="outlined"
                  onPress={() => void _scheduleReminder(workspaceId, reminderTarget.id)}
                  testID="clinic-schedule-reminder"
                >
                  {words.scheduleReminder}
                </AppButton>
              </>
            )}
            {lastReminder !== null && (
              <Text
                variant="bodyMedium"
                accessibilityLiveRegion="polite"
                testID="clinic-last-reminder"
              >
                {`${reminderState(words, lastReminder.state)} · ${whenIn(languageTag, lastReminder.scheduledAt.toDate(), zone)}`}
              </Text>
            )}

            <ClinicBilling workspaceId={workspaceId} appointments={appointments.value ?? []} />
          </>
        )}
      </ScrollView>
      {picking === 'date' && today !== null && (
        <DatePickerDialog
          first={today.first}
          last={today.last}
          initial={today.first}
          languageTag={languageTag}
          texts={{
            title: words.pickDate,
            cancel: words.cancel,
            previousMonth: words.previousMonth,
            nextMonth: words.nextMonth,
          }}
          onPick={(day) => {
            if (!shown.current) return;
            // Local getters undo the local midnights built in `zonedToday`. `getMonth` counts from
            // 0, so 5 March gives 2 and is stored as 3. Setting the day object is what swaps the
            // calendar for the clock.
            setPicking({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
          }}
          onDismiss={() => setPicking(undefined)}
        />
      )}
      {picking !== undefined && picking !== 'date' && (
        <TimePickerDialog
          // A day's hours as the workspace counts them, without English AM and PM.
          use24HourClock
          initial={{ hours: 9, minutes: 0 }}
          title={words.pickTime}
          cancelLabel={words.cancel}
          confirmLabel={words.confirm}
          onDismiss={() => setPicking(undefined)}
          onConfirm={({ hours, minutes }) => _pickTime(picking, hours, minutes)}
        />
      )}
    </View>
  );
}

interface AppointmentRowProps {
  readonly appointment: ClinicAppointment;
  /**
   * Already formatted in the workspace's zone, so the row needs neither zone nor language.
   */
  readonly when: string;
  readonly words: ClinicLocalizations;
  readonly onAction: (action: 'checkIn' | 'cancel') => void;
}

function AppointmentRow({ appointment, when, words, onAction }: AppointmentRowProps) {
  const { status } = appointment;
  // Open appointments have buttons: a scheduled one can be checked in or cancelled, a checked-in
  // one only cancelled. Completed, cancelled and no-show rows have none.
  const open = status === AppointmentStatus.scheduled || status === AppointmentStatus.checkedIn;
  return (
    <List.Item
      title={when}
      // Beside the row's buttons a whole date needs a second line rather than an ellipsis.
      titleNumberOfLines={2}
      description={`${appointment.resourceId} · ${STATUS_LABELS[status](words)}`}
      testID={`clinic-appointment-${appointment.id}`}
      right={() =>
        open ? (
          <View style={styles.actions}>
            {status === AppointmentStatus.scheduled && (
              <AppButton
                kind="text"
                onPress={() => onAction('checkIn')}
                testID={`clinic-check-in-${appointment.id}`}
              >
                {words.checkIn}
              </AppButton>
            )}
            <AppButton
              kind="text"
              onPress={() => onAction('cancel')}
              testID={`clinic-cancel-${appointment.id}`}
            >
              {words.cancelAppointment}
            </AppButton>
          </View>
        ) : null
      }
    />
  );
}

/** A reply under 500 other than 408 is definitive; without one, SITE may have acted. */
function keepsKeyOnFailure(failure: unknown): boolean {
  // An error that is not an `ApiError` says nothing about what the server did, so the key is kept.
  if (!(failure instanceof ApiError)) return true;
  const status = failure.statusCode;
  // Status 0 marks a request without a reply. So 0, 408 and 503 keep the key, while 409 or 422
  // release it.
  return status === 0 || status === 408 || status >= 500;
}

/** A practitioner id as typed; beyond the safe integers it is refused, not rounded. */
function safeInteger(text: string): number | null {
  const value = integerFromText(text);
  // The largest safe integer is 9007199254740991. Typing 9007199254740993 would be read as the
  // neighbouring ...992, another person's id, so such values become null and `_book` reports the
  // form as incomplete.
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** Scheduled appointments of active synthetic patients who agreed to be contacted. */
function eligibleAppointments(
  appointments: readonly ClinicAppointment[],
  patients: readonly ClinicPatient[],
): ClinicAppointment[] {
  // Ids of the patients who may be contacted, as a set so that each appointment needs one lookup
  // rather than a scan of the patients.
  const reachable = new Set(
    patients
      .filter(({ status, synthetic, communicationConsent }) => {
        return status === 'active' && synthetic && communicationConsent;
      })
      .map(({ id }) => id),
  );
  // Keeps the order of the incoming list, which makes `eligible[0]` the first scheduled match in
  // that order. An appointment whose patient is not in the loaded list is left out.
  return appointments.filter(
    ({ status, patientId }) => status === AppointmentStatus.scheduled && reachable.has(patientId),
  );
}

/** Today and a year on in the zone, as local midnights for the calendar; null for an unknown zone. */
function zonedToday(zone: string): { first: Date; last: Date } | null {
  try {
    // Read once, so both ends of the range are measured from the same moment.
    const now = Date.now();
    const today = inWorkspaceZone(new Date(now), zone);
    // Adds 365 days, not a calendar year: from 10 March 2027 it gives 9 March 2028, because 29
    // February lies between.
    const last = inWorkspaceZone(new Date(now + YEAR_MS), zone);
    // Uses the zone's day, which may differ from the device's: if it is already 1 June there and
    // still 31 May here, `first` is 1 June. Building it from local parts lets the calendar's local
    // getters return that same day.
    return {
      first: new Date(today.year, today.month - 1, today.day),
      last: new Date(last.year, last.month - 1, last.day),
    };
  } catch {
    return null;
  }
}

/**
 * `startValue` may shrink because React Native text does not by default, and a long date would
 * otherwise push past the row's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 12 },
  startRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  startValue: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
