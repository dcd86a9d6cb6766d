/*
 * Checks the workspace clock in both directions, from instant to wall time and back, against the
 * real zone database. The clock module keeps its loaded zones between tests, so order matters: the
 * first group needs the state before any load, and the second loads the database for its own
 * tests. Fixed rows cover clock changes and impossible times, and a property test covers the round
 * trip over many minutes and zones.
 */
import { ZoneRulesProvider } from '@js-joda/core';
import fc from 'fast-check';

import {
  inWorkspaceZone,
  loadWorkspaceClock,
  workspaceWallTime,
} from '@/features/workspace/platform/domain/workspace_clock';

const utc = (text: string) => new Date(`${text}Z`);

describe('the workspace clock', () => {
  // Must stay the first test to run here: once anything has loaded the clock, the empty database
  // and the "not loaded" error can no longer be observed.
  it('has the zone database only once it is loaded, and loads it once', async () => {
    expect(ZoneRulesProvider.getAvailableZoneIds()).toHaveLength(0);
    expect(() => inWorkspaceZone(new Date(), 'Africa/Cairo')).toThrow('not loaded');
    await loadWorkspaceClock();
    const loaded = ZoneRulesProvider.getAvailableZoneIds().length;
    expect(loaded).toBeGreaterThan(300);
    await loadWorkspaceClock();
    inWorkspaceZone(new Date(), 'Africa/Cairo');
    expect(ZoneRulesProvider.getAvailableZoneIds()).toHaveLength(loaded);
  });
});

describe('the workspace clock, once loaded', () => {
  beforeAll(() => loadWorkspaceClock());

  // On 31 March the offsets tried for 02:30 are 3600 and 7200 seconds, giving 01:30Z and 00:30Z;
  // Berlin shows these as 03:30 and 01:30, so no candidate is left. On 27 October both candidates
  // show 02:30, so there are two. Either way the answer is null. Hour 24 rolls into the next day
  // and fails the date comparison, while minute 60 stays on the same day and needs the range
  // check.
  it.each([
    ['summer time', [2024, 7, 1, 12, 0, 'Europe/Berlin'], utc('2024-07-01T10:00:00')],
    ['winter time', [2024, 1, 15, 12, 0, 'Europe/Berlin'], utc('2024-01-15T11:00:00')],
    ['the hour skipped in spring', [2024, 3, 31, 2, 30, 'Europe/Berlin'], null],
    ['the hour repeated in autumn', [2024, 10, 27, 2, 30, 'Europe/Berlin'], null],
    ['a zone without summer time', [2024, 7, 1, 9, 15, 'Asia/Riyadh'], utc('2024-07-01T06:15:00')],
    ['Cairo in its summer time', [2024, 8, 1, 9, 0, 'Africa/Cairo'], utc('2024-08-01T06:00:00')],
    ['no leap day', [2023, 2, 29, 10, 0, 'Europe/Berlin'], null],
    ['hour 24', [2024, 1, 1, 24, 0, 'Europe/Berlin'], null],
    ['minute 60', [2024, 1, 1, 10, 60, 'Europe/Berlin'], null],
    ['a negative hour', [2024, 1, 1, -1, 0, 'Europe/Berlin'], null],
    ['an unknown zone', [2024, 1, 1, 10, 0, 'Mars/Olympus'], null],
  ] as const)(
    'turns a wall time in %s into its instant',
    (_name, [y, mo, d, h, mi, zone], expected) => {
      expect(workspaceWallTime(y, mo, d, h, mi, zone)).toEqual(expected);
    },
  );

  it('shows an instant on the zone wall clock with its offset', () => {
    // This is the first of the two 02:30s, half an hour before the change; one hour later the
    // clock reads the same with an offset of 3600.
    expect(inWorkspaceZone(utc('2024-10-27T00:30:00'), 'Europe/Berlin')).toEqual({
      year: 2024,
      month: 10,
      day: 27,
      hour: 2,
      minute: 30,
      second: 0,
      offsetSeconds: 7200,
    });
  });

  it('lets an unknown zone fail the conversion to wall time', () => {
    expect(() => inWorkspaceZone(new Date(), 'Mars/Olympus')).toThrow('Mars/Olympus');
  });

  it('gives each shown minute back as its instant, unless the minute occurs twice', () => {
    const zones = [
      'Europe/Berlin',
      'Africa/Cairo',
      'Asia/Riyadh',
      'America/New_York',
      'Australia/Lord_Howe',
    ];
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1990, 0, 1) / 60_000, max: Date.UTC(2037, 0, 1) / 60_000 }),
        fc.constantFrom(...zones),
        (minutes, zone) => {
          // Whole minutes only, because `workspaceWallTime` takes no seconds and could not give
          // them back.
          const instant = new Date(minutes * 60_000);
          const shown = inWorkspaceZone(instant, zone);
          const back = workspaceWallTime(
            shown.year,
            shown.month,
            shown.day,
            shown.hour,
            shown.minute,
            zone,
          );
          if (back === null) {
            // Only a repeated minute has no single instant: another instant shows it as well.
            const twin = [-120, -60, -30, 30, 60, 120].some((shift) => {
              // The twin lies as far away as the clock moved: 60 minutes in Berlin, but 30 on Lord
              // Howe.
              const other = inWorkspaceZone(new Date(instant.getTime() + shift * 60_000), zone);
              return (['day', 'hour', 'minute'] as const).every((key) => other[key] === shown[key]);
            });
            expect(twin).toBe(true);
          } else {
            expect(back).toEqual(instant);
          }
          if (zone === 'Asia/Riyadh') expect(shown.offsetSeconds).toBe(10_800);
        },
      ),
    );
  });
});
