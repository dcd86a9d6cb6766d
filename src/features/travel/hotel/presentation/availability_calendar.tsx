/*
 * Draws one month of a hotel's availability as a grid of seven columns, with arrows that change
 * the month. The shown month is the only state; the cells and the lookup by day are worked out
 * again on each render. Entries and cells meet through "yyyy-MM-dd" text keys, so both sides must
 * write a day in the same form. Without entries a notice replaces the calendar.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import type { HotelAvailability } from '@/core/models/hotel';
import { isoDate } from '@/core/utils/calendar_dates';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { EnglishText } from '@/shared/widgets/english_text';

const TEAL_FILL = 'rgba(8,127,114,0.12)';
const GREY = '#9E9E9E';
const LIGHT_GREY = '#E0E0E0';
/**
 * Starts on Sunday to match `getDay`, which gives Sunday as 0; the `lead` of `_monthCells` relies
 * on this order.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The entries by "yyyy-MM-dd"; a later entry of a day replaces an earlier one. */
export function _indexByDay(
  entries: readonly HotelAvailability[],
): ReadonlyMap<string, HotelAvailability> {
  // The first ten characters of the ISO text are the date, so the time of day is dropped. `Map`
  // keeps the last value given for a key, which is how a later entry wins.
  return new Map(entries.map((entry) => [entry.date.toIso8601String().slice(0, 10), entry]));
}

/** The month's cells: `lead` empty ones (its first weekday, Sunday 0), then one per day. */
export function _monthCells(month: Date): { readonly lead: number; readonly days: number } {
  // Day 0 of the next month is the last day of this one: for February 2028 it is the 29th. In
  // December the month index 12 rolls over into the next year.
  return {
    lead: new Date(month.getFullYear(), month.getMonth(), 1).getDay(),
    days: new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate(),
  };
}

export interface AvailabilityCalendarProps {
  readonly entries: readonly HotelAvailability[];
  /** The device's today; tests pin it. */
  readonly today?: Date;
}

/** One month of a hotel's availability; the arrows page through months, with no limit. */
export function AvailabilityCalendar({ entries, today = new Date() }: AvailabilityCalendarProps) {
  // The initializer runs on the first render only, so a later change of `today` moves the mark but
  // not the shown month.
  const [month, setMonth] = useState(() => new Date(today.getFullYear(), today.getMonth(), 1));
  // This return must stay below `useState`, because React needs the same hooks in the same order
  // on each render, and entries may arrive after an empty first one.
  if (entries.length === 0) {
    return (
      <View style={styles.emptyBox} testID="availability-empty">
        <EnglishText style={{ color: GREY }}>
          Availability information not loaded. Contact the hotel for dates.
        </EnglishText>
      </View>
    );
  }
  const byDay = _indexByDay(entries);
  const { lead, days } = _monthCells(month);
  const todayKey = isoDate(today);
  // Month -1 or 12 rolls over into the neighbouring year. Counting from day 1 matters: January 31
  // moved by one month would land in March.
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  // Numbers the cells so that day 1 follows the blanks. August 2026 has a lead of 6 and 31 days,
  // so its 37 cells run from -5 to 31.
  const cells = Array.from({ length: lead + days }, (_, index) => index - lead + 1);
  return (
    <View testID="availability-calendar">
      <View style={styles.header}>
        <IconButton
          icon={({ size, color }) => (
            <DirectionalIcon name="chevron-left" size={size} color={color} />
          )}
          accessibilityLabel="Previous month"
          testID="calendar-previous"
          onPress={() => shift(-1)}
        />
        <EnglishText variant="titleMedium" testID="calendar-month">
          {`${MONTHS[month.getMonth()]} ${month.getFullYear()}`}
        </EnglishText>
        <IconButton
          icon={({ size, color }) => (
            <DirectionalIcon name="chevron-right" size={size} color={color} />
          )}
          accessibilityLabel="Next month"
          testID="calendar-next"
          onPress={() => shift(1)}
        />
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((letter, index) => (
          <View key={`w${index}`} style={styles.weekday}>
            <EnglishText style={styles.weekdayText}>{letter}</EnglishText>
          </View>
        ))}
        {cells.map((day, index) => {
          // Zero and below are the blanks before the first day. They still take up a cell, which
          // pushes day 1 under its weekday.
          if (day < 1) return <View key={`e${index}`} style={styles.cell} />;
          // Built from local date parts, like `today`, so the two keys can be compared as text.
          const key = isoDate(new Date(month.getFullYear(), month.getMonth(), day));
          const entry = byDay.get(key);
          // A day without an entry is shown like one marked unavailable.
          const available = entry?.available ?? false;
          const isToday = key === todayKey;
          return (
            <View key={key} style={styles.cell}>
              <View
                testID={`calendar-day-${key}`}
                accessibilityLabel={`${key} ${available ? 'Available' : 'Unavailable'}`}
                style={[
                  styles.day,
                  available && { backgroundColor: TEAL_FILL },
                  isToday && styles.today,
                ]}
              >
                <Text
                  style={[
                    styles.dayNumber,
                    { color: available ? brand.teal : GREY },
                    isToday && styles.bold,
                  ]}
                >
                  {day}
                </Text>
                {available && entry !== undefined && (
                  <Text style={styles.price}>{Math.round(entry.price)}</Text>
                )}
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        <View style={[styles.legendBox, { backgroundColor: TEAL_FILL }]} />
        <EnglishText variant="bodySmall">Available</EnglishText>
        <View style={[styles.legendBox, { backgroundColor: LIGHT_GREY }]} />
        <EnglishText variant="bodySmall">Unavailable</EnglishText>
      </View>
    </View>
  );
}

/**
 * A width of one seventh makes the wrapping row break after seven cells, and the weekday letters
 * share that width to stay above their columns. Each day has a transparent border of 2, so marking
 * today changes only its colour and shifts nothing.
 */
const styles = StyleSheet.create({
  emptyBox: { borderWidth: 1, borderColor: LIGHT_GREY, borderRadius: 8, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 4 },
  weekdayText: { fontSize: 12, fontWeight: '700' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1 },
  // Each day's fill stands 2 clear of its neighbours'.
  day: {
    flex: 1,
    margin: 2,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderColor: brand.teal },
  dayNumber: { fontSize: 12 },
  bold: { fontWeight: '700' },
  price: { fontSize: 8, color: brand.teal },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  legendBox: { width: 12, height: 12, borderRadius: 2 },
});
