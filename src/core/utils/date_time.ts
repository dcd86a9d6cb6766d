// ECMAScript's limit for a time value, in milliseconds either side of the epoch.
const MAX_MILLISECONDS = 8_640_000_000_000_000;

// Date as yyyy-MM-dd or yyyyMMdd, time as HH, HH:mm or HH:mm:ss (colons optional) with an optional
// fraction, zone as Z or ±hh, ±hhmm, ±hh:mm (optionally after a blank). A zone needs a time.
const ISO_8601 =
  /^([+-]?\d{4,6})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An instant that remembers whether it was given in UTC or in the device's local time, with
 * microseconds kept beside the milliseconds of `Date` (the wire format carries six fraction digits).
 */
export class DateTime {
  static readonly epochUtc = new DateTime(0, true);

  /**
   * @param millisecondsSinceEpoch whole milliseconds, rounded down
   * @param microsecond the microseconds within that millisecond, 0 to 999
   */
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    readonly microsecond = 0,
  ) {
    if (
      !Number.isInteger(millisecondsSinceEpoch) ||
      Math.abs(millisecondsSinceEpoch) > MAX_MILLISECONDS ||
      !Number.isInteger(microsecond) ||
      microsecond < 0 ||
      microsecond > 999
    ) {
      throw new RangeError(`Time out of range: ${millisecondsSinceEpoch} ms, ${microsecond} µs`);
    }
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** Reads an ISO 8601 text; a text with a zone gives a UTC value, one without a local value. */
  static parse(text: string): DateTime | null {
    const match = ISO_8601.exec(text);
    if (match === null) return null;
    const [, yearText, , monthText, dayText, hourText, minuteText, secondText, fraction] = match;
    const [utcMark, offsetSign, offsetHourText, offsetMinuteText] = match.slice(9);
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    const offsetHour = Number(offsetHourText ?? 0);
    const offsetMinute = Number(offsetMinuteText ?? 0);
    if (!isCalendarDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
    if (offsetHour > 23 || offsetMinute > 59) return null;

    // Digits past the microseconds are cut off, not rounded.
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3));

    const isUtc = utcMark !== undefined || offsetSign !== undefined;
    const date = new Date(0);
    let milliseconds: number;
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      const sign = offsetSign === '-' ? -1 : 1;
      milliseconds = date.getTime() - sign * (offsetHour * 60 + offsetMinute) * 60_000;
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
      milliseconds = date.getTime();
    }
    if (!Number.isFinite(milliseconds) || Math.abs(milliseconds) > MAX_MILLISECONDS) return null;
    return new DateTime(milliseconds, isUtc, microsecond);
  }

  /**
   * yyyy-MM-ddTHH:mm:ss.mmm, three more digits when there are microseconds, and "Z" for UTC;
   * years outside 0 to 9999 get a sign and six digits.
   */
  toIso8601String(): string {
    return this.written('T');
  }

  /** As `toIso8601String`, with a blank between the date and the time: "2026-01-31 14:05:00.000". */
  toString(): string {
    return this.written(' ');
  }

  private written(separator: string): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const month = pad((utc ? date.getUTCMonth() : date.getMonth()) + 1, 2);
    const day = pad(utc ? date.getUTCDate() : date.getDate(), 2);
    const hour = pad(utc ? date.getUTCHours() : date.getHours(), 2);
    const minute = pad(utc ? date.getUTCMinutes() : date.getMinutes(), 2);
    const second = pad(utc ? date.getUTCSeconds() : date.getSeconds(), 2);
    const millisecond = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
    const microsecond = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText}-${month}-${day}${separator}${hour}:${minute}:${second}.${millisecond}${microsecond}${utc ? 'Z' : ''}`;
  }

  /** The same instant as a `Date` (microseconds dropped), for formatting and arithmetic. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDate() === day;
}

/** The date in the medium "yMMMd" pattern of a language: "Mar 5, 2025" in English. */
export function formatYMMMd(instant: DateTime, languageCode: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
  if (instant.isUtc) options.timeZone = 'UTC';
  return new Intl.DateTimeFormat(languageCode, options).format(instant.toDate());
}

/** The medium date with the 24-hour time, in local time: "Mar 5, 2026 14:30" in English. */
export function formatYMMMdHm(instant: Date, languageTag: string): string {
  const date = new Intl.DateTimeFormat(languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(instant);
  const time = new Intl.DateTimeFormat(languageTag, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  return `${date} ${time}`;
}
