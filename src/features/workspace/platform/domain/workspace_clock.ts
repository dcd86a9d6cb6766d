import type { ZonedDateTime, ZoneId } from '@js-joda/core';

/** A moment as the wall clock of a zone shows it. */
export interface WorkspaceWallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The zone's offset from UTC at that moment. */
  readonly offsetSeconds: number;
}

const WINDOW_MS = 36 * 60 * 60 * 1000;

type Zones = typeof import('@/features/workspace/platform/domain/workspace_zones');

let zones: Zones | null = null;
let loading: Promise<void> | undefined;

/**
 * Fetches the date library and the zone database, once (again after a failed fetch): the clock's
 * functions below need them first.
 */
export function loadWorkspaceClock(): Promise<void> {
  loading ??= import('@/features/workspace/platform/domain/workspace_zones').then(
    (loaded) => {
      zones = loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function loadedZones(): Zones {
  if (zones === null) throw new Error('The workspace clock is not loaded yet');
  return zones;
}

/** The zone's rules. */
export function _zone(name: string): ZoneId {
  return loadedZones().ZoneId.of(name);
}

function wallClockOf(at: ZonedDateTime): WorkspaceWallClock {
  return {
    year: at.year(),
    month: at.monthValue(),
    day: at.dayOfMonth(),
    hour: at.hour(),
    minute: at.minute(),
    second: at.second(),
    offsetSeconds: at.offset().totalSeconds(),
  };
}

/** `instant` on the wall clock of the zone; an unknown zone's error reaches the caller. */
export function inWorkspaceZone(instant: Date, zoneName: string): WorkspaceWallClock {
  const millis = instant.getTime();
  if (Number.isNaN(millis)) throw new RangeError('Invalid instant');
  const { Instant, ZonedDateTime } = loadedZones();
  return wallClockOf(ZonedDateTime.ofInstant(Instant.ofEpochMilli(millis), _zone(zoneName)));
}

/**
 * The one instant at which the zone's wall clock shows this date, hour and minute; null for a
 * date that does not exist, a time skipped or repeated by a clock change, or an unknown zone.
 */
export function workspaceWallTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  zoneName: string,
): Date | null {
  const naive = new Date(0);
  naive.setUTCFullYear(year, month - 1, day);
  naive.setUTCHours(hour, minute, 0, 0);
  const n = naive.getTime();
  if (
    Number.isNaN(n) ||
    naive.getUTCFullYear() !== year ||
    naive.getUTCMonth() !== month - 1 ||
    naive.getUTCDate() !== day ||
    !(hour >= 0 && hour <= 23) ||
    !(minute >= 0 && minute <= 59)
  ) {
    return null;
  }
  try {
    const { Instant, ZonedDateTime } = loadedZones();
    const zone = _zone(zoneName);
    const rules = zone.rules();
    // Every offset that can apply on that day, a change on the day itself included.
    const offsets = new Set(
      [n - WINDOW_MS, n, n + WINDOW_MS].map((at) =>
        rules.offset(Instant.ofEpochMilli(at)).totalSeconds(),
      ),
    );
    const accepted = [...offsets]
      .map((offset) => n - offset * 1000)
      .filter((candidate) => {
        const shown = wallClockOf(ZonedDateTime.ofInstant(Instant.ofEpochMilli(candidate), zone));
        return (
          shown.year === year &&
          shown.month === month &&
          shown.day === day &&
          shown.hour === hour &&
          shown.minute === minute
        );
      });
    return accepted.length === 1 && accepted[0] !== undefined ? new Date(accepted[0]) : null;
  } catch {
    return null;
  }
}
