/*
 * Shows one month at a time as a grid of pressable days inside a dialog. The month on show is the
 * only state held here: it starts at the month of `initial`, the two arrows move it, and each
 * render lays it out again through `monthGrid`. The language tag decides both the names and the
 * day a week starts on, so the weekday row and the grid share one `weekStart`. A press hands the
 * date to `onPick`; closing the dialog is left to the caller, since it is visible for as long as
 * it is rendered.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { isoDate } from '@/core/utils/calendar_dates';
import { useDirectionalSource } from '@/shared/widgets/directional_icon';
import { AppButton } from '@/shared/widgets/app_button';

const DAYS_IN_WEEK = 7;
/** Egypt's week starts on Saturday, the English calendar's on Sunday; Arabic runs right to left. */
const SATURDAY = 6;
/**
 * Both week starts use the numbering of `Date.getDay()`, 0 for Sunday to 6 for Saturday, because
 * `monthGrid` subtracts them from it.
 */
const SUNDAY = 0;

export interface DatePickerTexts {
  readonly title: string;
  readonly cancel: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
}

export interface DatePickerDialogProps {
  /** Local midnight of the first and last dates that can be picked. */
  readonly first: Date;
  /**
   * Days are compared as local midnights, so a `first` with a later time of day would shut out its
   * own date.
   */
  readonly last: Date;
  /**
   * Opens the calendar at its month and is the highlighted day; it is not checked against `first`
   * and `last`.
   */
  readonly initial: Date;
  /** A BCP 47 tag for month and weekday names. */
  readonly languageTag: string;
  readonly texts: DatePickerTexts;
  /**
   * Receives local midnight of the pressed day.
   */
  readonly onPick: (date: Date) => void;
  readonly onDismiss: () => void;
}

/**
 * Compares the local calendar parts, so two times on one date match whatever their hours.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * Numbers months in one unbroken sequence, so that comparing them works across a year's end:
 * December 2025 is 24311 and January 2026 is 24312.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The days of a month laid out in weeks; null pads the first and last week. */
function monthGrid(year: number, month: number, weekStart: number): (Date | null)[][] {
  // Blank cells before the 1st. Adding 7 keeps the remainder from going negative: March 2026
  // begins on a Sunday (0), so a Saturday start gives (0 - 6 + 7) % 7 = 1 blank and a Sunday start
  // gives 0.
  const lead = (new Date(year, month, 1).getDay() - weekStart + DAYS_IN_WEEK) % DAYS_IN_WEEK;
  // Day 0 of the next month is the last day of this one; for December, month 12 rolls over into
  // the next January.
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, index) => new Date(year, month, index + 1)),
  ];
  // Fills up the last week so that the division below is whole: 1 blank and 31 days make 32 cells,
  // padded to 35, or five weeks.
  while (cells.length % DAYS_IN_WEEK !== 0) cells.push(null);
  return Array.from({ length: cells.length / DAYS_IN_WEEK }, (_, week) =>
    cells.slice(week * DAYS_IN_WEEK, (week + 1) * DAYS_IN_WEEK),
  );
}

/** Each day of the calendar is found by its date: "date-2026-03-05". */
function dateTestId(date: Date): string {
  return `date-${isoDate(date)}`;
}

/** A month calendar in a dialog; only the dates from `first` to `last` can be picked. */
export function DatePickerDialog({
  first,
  last,
  initial,
  languageTag,
  texts,
  onPick,
  onDismiss,
}: DatePickerDialogProps) {
  const theme = useAppTheme();
  // Kept on the 1st, because stepping from a 31st would overflow a shorter month and skip it. A
  // later change of `initial` moves the highlight but not the month on show.
  const [shown, setShown] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  const arabic = languageTag.startsWith('ar');
  const weekStart = arabic ? SATURDAY : SUNDAY;
  const weeks = monthGrid(shown.getFullYear(), shown.getMonth(), weekStart);
  // Paper mirrors its own icons in a right-to-left layout, dialogs included.
  const previousIcon = useDirectionalSource('chevron-left');
  const nextIcon = useDirectionalSource('chevron-right');
  const weekdayName = new Intl.DateTimeFormat(languageTag, { weekday: 'narrow' });
  const monthName = new Intl.DateTimeFormat(languageTag, { month: 'long', year: 'numeric' });
  // Used only for its seven columns; the dates in it play no part in the weekday names.
  const firstWeek = weeks[0] ?? [];
  // Works from the latest month, so quick presses add up; `Date` carries month -1 into December of
  // the year before.
  const stepMonth = (step: number) =>
    setShown((month) => new Date(month.getFullYear(), month.getMonth() + step, 1));
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="date-picker">
        <Dialog.Title>{texts.title}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.header}>
            <IconButton
              icon={previousIcon}
              accessibilityLabel={texts.previousMonth}
              testID="date-picker-previous"
              disabled={monthIndex(shown) <= monthIndex(first)}
              onPress={() => stepMonth(-1)}
            />
            <Text variant="titleSmall" testID="date-picker-month">
              {monthName.format(shown)}
            </Text>
            <IconButton
              icon={nextIcon}
              accessibilityLabel={texts.nextMonth}
              testID="date-picker-next"
              disabled={monthIndex(shown) >= monthIndex(last)}
              onPress={() => stepMonth(1)}
            />
          </View>
          <View style={styles.week}>
            {firstWeek.map((_, column) => {
              // Any week serves for the names: 7 January 2024 was a Sunday.
              const day = new Date(2024, 0, 7 + ((weekStart + column) % DAYS_IN_WEEK));
              // With a Saturday start, column 0 is 7 + 6 = 13 January, a Saturday, and column 1
              // wraps round to the 7th.
              return (
                <Text key={column} variant="labelSmall" style={styles.cell}>
                  {weekdayName.format(day)}
                </Text>
              );
            })}
          </View>
          {weeks.map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) => {
                // An empty cell still takes its seventh of the row, which keeps the days under
                // their weekday names.
                if (day === null) return <View key={column} style={styles.cell} />;
                const enabled = day >= first && day <= last;
                // Follows `initial`, not the last press, and takes precedence in the colours below
                // even when the day is out of range.
                const selected = sameDay(day, initial);
                return (
                  <TouchableRipple
                    key={column}
                    testID={dateTestId(day)}
                    disabled={!enabled}
                    accessibilityState={{ disabled: !enabled, selected }}
                    onPress={() => onPick(day)}
                    style={[
                      styles.cell,
                      styles.day,
                      selected && { backgroundColor: theme.colors.primary },
                    ]}
                  >
                    <Text
                      variant="bodyMedium"
                      style={{
                        color: selected
                          ? theme.colors.onPrimary
                          : enabled
                            ? theme.colors.onSurface
                            : theme.colors.onSurfaceDisabled,
                      }}
                    >
                      {day.getDate()}
                    </Text>
                  </TouchableRipple>
                );
              })}
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" testID="date-picker-cancel" onPress={onDismiss}>
            {texts.cancel}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Equal flex makes seven columns of one width, the aspect ratio makes each cell square, and the
 * large radius rounds the highlight into a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, textAlign: 'center', aspectRatio: 1, alignItems: 'center' },
  day: { justifyContent: 'center', borderRadius: 999 },
});
