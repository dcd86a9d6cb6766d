/*
 * Answers the allocation API from memory: it lists a workspace's resources and bookings, and takes
 * bookings from a hold through confirmation and service to their end. A calendar is made on first
 * use, seeded for the fixture's own workspace and empty for others, and later requests change that
 * same object until the reset. Route changes pass through `changing`, which can cut the
 * connection, and those of an existing booking also through `ofAllocation`, which checks the
 * version. `bookForService` writes to the same calendars directly. Times are seconds in requests,
 * milliseconds in memory and ISO texts in replies.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import {
  droppedConnection,
  json,
  type SiteReply,
  type SiteRequest,
  type SiteRoute,
} from '../http_kit';
import { inMemberWorkspace, member, workspaceError } from './workspaces';

type Names = { readonly en: string; readonly ar: string };

interface ResourceFixture {
  readonly id: string;
  readonly branch_id?: string;
  readonly name: Names;
  readonly type: string;
  readonly timezone: string;
  readonly buffer_minutes: number;
}

/** A booking of the fixture's day, by its wall-clock time in the workspace's zone. */
interface TodayFixture {
  readonly id: string;
  readonly resources: readonly string[];
  /**
   * Hours and minutes with a colon between, as `todayAt` splits them.
   */
  readonly at: string;
  readonly minutes: number;
  readonly status: string;
  readonly source: string;
  readonly booking_ref?: string;
  /**
   * Counted from the moment of seeding, not from `at`. Without it the booking has no expiry.
   */
  readonly hold_minutes?: number;
}

interface AllocationFixture {
  /**
   * The one workspace that starts with these resources and bookings.
   */
  readonly workspace: string;
  readonly timezone: string;
  readonly resources: readonly ResourceFixture[];
  readonly today: readonly TodayFixture[];
}

interface Resource {
  readonly id: string;
  readonly branch_id?: string;
  readonly name: Names;
  readonly type: string;
  readonly timezone: string;
  readonly buffer_minutes: number;
  readonly active: boolean;
}

interface Allocation {
  readonly id: string;
  resources: string[];
  /** Milliseconds since the epoch. */
  start: number;
  /**
   * The end is not part of the booking: one that ends at 11:00 leaves 11:00 free for the next.
   */
  end: number;
  status: string;
  readonly source: string;
  booking_ref: string | null;
  hold_expires_at: number | null;
  /**
   * Starts at 1 and goes up by one with each change. A caller sends back the number it last saw as
   * `expected_version`.
   */
  version: number;
}

interface Calendar {
  readonly resources: Resource[];
  readonly allocations: Allocation[];
}

const data = () => fixture('workspaces/allocation.json') as AllocationFixture;
/**
 * The branches come from the settings fixture and are the same whichever workspace asks. A new
 * resource's branch is checked against them.
 */
const branchIds = () =>
  (fixture('workspaces/settings.json') as { branches: readonly { id: string }[] }).branches.map(
    ({ id }) => id,
  );

const MINUTE_MS = 60_000;
/**
 * Applies to holds made through the route; a seeded hold takes its length from the fixture.
 */
const HOLD_MS = 10 * MINUTE_MS;
const REFERENCE_LIMIT = 64;
/** The states in which a booking keeps its resources. */
const HOLDING = new Set(['held', 'confirmed', 'in_service']);

/** The instant at which the zone's clock shows `hhmm` on the zone's current date. */
function todayAt(zone: string, hhmm: string, now: number): number {
  // With the h23 cycle midnight reads as 00. A reading of 24 would make Date.UTC roll over into
  // the next day.
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // Reads the zone's clock at an instant and packs the digits as if they were UTC. The result
  // minus the instant is the zone's offset: at UTC+2, 08:00Z reads as 10:00, a difference of two
  // hours.
  const wall = (instant: number) => {
    const value = (type: string) =>
      Number(format.formatToParts(instant).find((part) => part.type === type)?.value ?? 0);
    return Date.UTC(
      value('year'),
      value('month') - 1,
      value('day'),
      value('hour'),
      value('minute'),
    );
  };
  const [hour, minute] = hhmm.split(':').map(Number);
  // The date must be the zone's, which can differ from the UTC one: 23:30Z is already 01:30 of the
  // next day at UTC+2.
  const date = new Date(wall(now));
  const wanted = Date.UTC(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    hour ?? 0,
    minute ?? 0,
  );
  // The zone's offset near that time, read twice in case the guess fell across a clock change.
  let instant = wanted - (wall(wanted) - wanted);
  // For 09:00 at UTC+2, `wanted` is 09:00Z and reads as 11:00, so the first pass gives 07:00Z.
  // That reads as 09:00, the offset is again two hours, and the result stays 07:00Z.
  instant = wanted - (wall(instant) - instant);
  return instant;
}

/** Each workspace's calendar as the app's changes left it; the fixture's workspace starts seeded. */
const calendars = new Map<string, Calendar>();
/** Test equipment: the next change of an allocation calendar loses its connection. */
let dropNextChange = false;

/** Test equipment: every calendar as the fixture has it. */
export function resetAllocationStandIn(): void {
  calendars.clear();
  dropNextChange = false;
}

/**
 * Gives the workspace's calendar, making and storing it on first use. The seeded day is fixed at
 * that moment, so a calendar kept past midnight still has the bookings of the day before until it
 * is reset.
 */
function calendarOf(workspaceId: string): Calendar {
  let calendar = calendars.get(workspaceId);
  if (calendar) return calendar;
  const seeded = data();
  // One reading of the clock serves all bookings, so they fall on the same date even if midnight
  // passes during seeding.
  const now = Date.now();
  calendar =
    workspaceId === seeded.workspace
      ? {
          resources: seeded.resources.map((resource) => ({ ...resource, active: true })),
          allocations: seeded.today.map((booking) => {
            // The end is counted from this start in elapsed time: 10:00 with 45 minutes ends at
            // 10:45.
            const start = todayAt(seeded.timezone, booking.at, now);
            return {
              id: booking.id,
              resources: [...booking.resources],
              start,
              end: start + booking.minutes * MINUTE_MS,
              status: booking.status,
              source: booking.source,
              booking_ref: booking.booking_ref ?? null,
              hold_expires_at:
                booking.hold_minutes === undefined ? null : now + booking.hold_minutes * MINUTE_MS,
              version: 1,
            };
          }),
        }
      : { resources: [], allocations: [] };
  calendars.set(workspaceId, calendar);
  return calendar;
}

/**
 * Arabic is the default: a missing `langcode`, or one other than exactly "en", gives the Arabic
 * names.
 */
const english = ({ url }: SiteRequest) => url.searchParams.get('langcode') === 'en';

function shownResource(resource: Resource, inEnglish: boolean) {
  // The pair of names is replaced by one text in a copy, so the stored resource keeps both.
  return { ...resource, name: inEnglish ? resource.name.en : resource.name.ar };
}

/**
 * The null check matters because new Date(null) is the start of 1970, which would show a booking
 * without an expiry as long lapsed.
 */
const iso = (instant: number | null) => (instant === null ? null : new Date(instant).toISOString());

/**
 * Works on a copy, as the stored times must stay numbers for the overlap test and the sorting.
 */
function shownAllocation(allocation: Allocation) {
  return {
    ...allocation,
    start: iso(allocation.start),
    end: iso(allocation.end),
    hold_expires_at: iso(allocation.hold_expires_at),
  };
}

const invalid = (message: string) => workspaceError(422, 'validation_failed', message);

/**
 * Number.isInteger also refuses NaN, infinities and fractions. Negative whole numbers pass.
 */
const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** The resources and range of a hold or reschedule, or the refusal of them. */
function slotOf(
  calendar: Calendar,
  body: unknown,
): { resources: string[]; start: number; end: number } | SiteReply {
  const resources = member(body, 'resources');
  const start = member(body, 'start');
  const end = member(body, 'end');
  if (!Array.isArray(resources) || resources.length === 0) {
    return invalid('"resources" names at least one resource.');
  }
  // An inactive resource is treated like an unknown one, and a single such id refuses the whole
  // request.
  const known = new Set(calendar.resources.filter(({ active }) => active).map(({ id }) => id));
  if (!resources.every((id) => typeof id === 'string' && known.has(id))) {
    return invalid('"resources" names a resource that cannot be booked.');
  }
  if (!isSeconds(start) || !isSeconds(end) || end <= start) {
    return invalid('"start" and "end" are seconds, the end after the start.');
  }
  // Seconds become milliseconds here, so 1700000000 is kept as 1700000000000. The result must
  // never gain a `status` key, because callers recognise a refusal by that key.
  return { resources: resources as string[], start: start * 1000, end: end * 1000 };
}

/**
 * Builds a test for clashes with the slot: the other booking must still hold its resources, share
 * at least one of them and share some time. Both comparisons are strict, so 10:00 to 11:00 does
 * not clash with 11:00 to 12:00, while 10:59 to 11:30 does. Cancelled, completed and no-show
 * bookings do not block a slot.
 */
function overlaps(slot: { resources: string[]; start: number; end: number }) {
  return (other: Allocation) =>
    HOLDING.has(other.status) &&
    other.start < slot.end &&
    other.end > slot.start &&
    other.resources.some((id) => slot.resources.includes(id));
}

const slotTaken = () => workspaceError(409, 'slot_unavailable', 'That time is already booked.');

type Change = (calendar: Calendar, request: SiteRequest) => SiteReply;

/** A change of a calendar, unless the dev path asked for its connection to be cut. */
function changing(change: Change) {
  return inMemberWorkspace((workspaceId, request) => {
    // One flag serves all workspaces and is used up by the first change that arrives. It is
    // cleared before the reply and the calendar is not touched, so a retry goes through and finds
    // everything as it was.
    if (dropNextChange) {
      dropNextChange = false;
      return droppedConnection;
    }
    return change(calendarOf(workspaceId), request);
  });
}

/** A change of one allocation at the version the caller saw. */
function ofAllocation(
  change: (allocation: Allocation, calendar: Calendar, body: unknown) => SiteReply,
) {
  return changing((calendar, { params, body }) => {
    // The id from the path is lowered before an exact comparison, so stored ids must be in lower
    // case, as those of randomUUID are.
    const id = (params['allocation'] ?? '').toLowerCase();
    const allocation = calendar.allocations.find((item) => item.id === id);
    if (!allocation) return workspaceError(404, 'not_found', 'No such allocation.');
    // The comparison is strict, so a missing version or the text "1" is refused as well. It comes
    // before any check of state, so an outdated caller gets a 412 rather than a 409.
    if (member(body, 'expected_version') !== allocation.version) {
      return workspaceError(412, 'version_conflict', 'The allocation changed meanwhile.');
    }
    return change(allocation, calendar, body);
  });
}

/**
 * Ends every successful change of an existing booking. Call it after the fields are written, since
 * the reply is built here and carries the raised version, which the caller needs for its next
 * change.
 */
const changed = (allocation: Allocation) => {
  allocation.version += 1;
  return json(200, { data: shownAllocation(allocation) });
};

/** Each status step, from the states that allow it. */
const STEPS: Readonly<Record<string, { readonly from: readonly string[]; readonly to: string }>> = {
  cancel: { from: ['held', 'confirmed'], to: 'cancelled' },
  'check-in': { from: ['confirmed'], to: 'in_service' },
  complete: { from: ['in_service'], to: 'completed' },
  'no-show': { from: ['confirmed'], to: 'no_show' },
};

const invalidState = () =>
  workspaceError(409, 'invalid_state', 'That is not possible in the current state.');

/**
 * A confirmed booking made for another service of SITE (a quote's reserved slot), with the checks
 * of a hold: the range in seconds, active resources, and no overlap. Gives the refusal, if any.
 */
export function bookForService(
  workspaceId: string,
  request: { readonly resources: unknown; readonly start: unknown; readonly end: unknown },
  source: string,
  reference: string,
): SiteReply | null {
  // This path does not go through `changing`, so a requested cut is left waiting for the next
  // change made over a route.
  const calendar = calendarOf(workspaceId);
  const slot = slotOf(calendar, request);
  if ('status' in slot) return slot;
  // Nothing is awaited between this check and the push below, so no other request can take the
  // slot in between.
  if (calendar.allocations.some(overlaps(slot))) return slotTaken();
  calendar.allocations.push({
    id: randomUUID(),
    ...slot,
    status: 'confirmed',
    source,
    booking_ref: reference,
    hold_expires_at: null,
    version: 1,
  });
  return null;
}

const ROOT = '/api/v1/workspaces/:workspace/allocation';

/** The bookable resources of a workspace and their bookings by time. */
export const saasAllocationRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${ROOT}/resources`,
    handle: inMemberWorkspace((workspaceId, request) =>
      json(200, {
        data: calendarOf(workspaceId).resources.map((resource) =>
          shownResource(resource, english(request)),
        ),
      }),
    ),
  },
  {
    method: 'POST',
    path: `${ROOT}/resources`,
    keyBindsBody: true,
    handle: changing((calendar, request) => {
      const { body } = request;
      // The values are taken by position, so the names on the left must stay in the order of the
      // keys.
      const [name, type, timezone] = ['name', 'type', 'timezone'].map((key) => member(body, key));
      const buffer = member(body, 'buffer_minutes');
      const branch = member(body, 'branch_id');
      for (const text of [name, type, timezone]) {
        if (typeof text !== 'string' || text.trim() === '') {
          return invalid('"name", "type" and "timezone" are texts.');
        }
      }
      if (typeof buffer !== 'number' || !Number.isInteger(buffer) || buffer < 0) {
        return invalid('"buffer_minutes" is a whole number of 0 or more.');
      }
      // The branch may be left out, but any other value that is not a known id, null included,
      // gets the 404.
      if (branch !== undefined && (typeof branch !== 'string' || !branchIds().includes(branch))) {
        return workspaceError(404, 'not_found', 'No such branch.');
      }
      // The caller gives a single name, which then serves for both languages.
      const named = String(name);
      const resource: Resource = {
        id: randomUUID(),
        ...(typeof branch === 'string' ? { branch_id: branch } : {}),
        name: { en: named, ar: named },
        type: String(type),
        timezone: String(timezone),
        buffer_minutes: buffer,
        active: true,
      };
      calendar.resources.push(resource);
      return json(201, { data: shownResource(resource, english(request)) });
    }),
  },
  {
    method: 'GET',
    path: `${ROOT}/allocations`,
    handle: inMemberWorkspace((workspaceId, { url }) => {
      // Number turns an absent parameter into 0 and a text such as "abc" into NaN, which
      // `isSeconds` refuses.
      const from = Number(url.searchParams.get('from'));
      const to = Number(url.searchParams.get('to'));
      const resource = url.searchParams.get('resource');
      if (!isSeconds(from) || !isSeconds(to) || to <= from) {
        return invalid('"from" and "to" are seconds, "to" after "from".');
      }
      // A booking is listed if any part of it lies in the window, whatever its status; one that
      // ends exactly at `from` is left out. The filter gives a new array, so sorting does not
      // reorder the stored calendar.
      const allocations = calendarOf(workspaceId)
        .allocations.filter(
          (allocation) =>
            allocation.start < to * 1000 &&
            allocation.end > from * 1000 &&
            (resource === null || allocation.resources.includes(resource)),
        )
        .sort((a, b) => a.start - b.start);
      return json(200, { data: allocations.map(shownAllocation) });
    }),
  },
  {
    method: 'POST',
    path: `${ROOT}/holds`,
    keyBindsBody: true,
    handle: changing((calendar, { body }) => {
      const slot = slotOf(calendar, body);
      if ('status' in slot) return slot;
      const source = member(body, 'source');
      if (typeof source !== 'string' || source === '') return invalid('"source" is a text.');
      // The overlap is tested last, so a malformed request gets a 422 even when its time is taken.
      if (calendar.allocations.some(overlaps(slot))) return slotTaken();
      const allocation: Allocation = {
        id: randomUUID(),
        ...slot,
        status: 'held',
        source,
        booking_ref: null,
        hold_expires_at: Date.now() + HOLD_MS,
        version: 1,
      };
      calendar.allocations.push(allocation);
      return json(201, { data: shownAllocation(allocation) });
    }),
  },
  {
    method: 'POST',
    path: `${ROOT}/allocations/:allocation/reschedule`,
    keyBindsBody: true,
    handle: ofAllocation((allocation, calendar, body) => {
      if (allocation.status !== 'held' && allocation.status !== 'confirmed') {
        return invalidState();
      }
      const slot = slotOf(calendar, body);
      if ('status' in slot) return slot;
      // The booking itself is left out. Otherwise a move from 10:00-11:00 to 10:15-11:15 would
      // clash with its own old time.
      const others = calendar.allocations.filter((other) => other !== allocation);
      if (others.some(overlaps(slot))) return slotTaken();
      // Resources, start and end are replaced together, after all checks, so a refusal leaves the
      // booking as it was. The expiry is not part of the slot: a hold that is moved keeps its old
      // one.
      Object.assign(allocation, slot);
      return changed(allocation);
    }),
  },
  {
    method: 'POST',
    path: `${ROOT}/allocations/:allocation/confirm`,
    keyBindsBody: true,
    handle: ofAllocation((allocation, _calendar, body) => {
      // Confirming twice is refused with a 409, even at the current version.
      if (allocation.status !== 'held') return invalidState();
      const reference = member(body, 'booking_ref');
      if (
        typeof reference !== 'string' ||
        reference.trim() === '' ||
        reference.length > REFERENCE_LIMIT
      ) {
        return invalid('"booking_ref" is a text of 1 to 64 characters.');
      }
      allocation.status = 'confirmed';
      allocation.booking_ref = reference;
      // A confirmed booking no longer lapses, so its expiry goes.
      allocation.hold_expires_at = null;
      return changed(allocation);
    }),
  },
  {
    method: 'POST',
    path: `${ROOT}/allocations/:allocation/:step`,
    keyBindsBody: true,
    handle: (request) => {
      const step = request.params['step'] ?? '';
      // The own-property check keeps inherited names such as "constructor" from passing as steps.
      const rule = Object.hasOwn(STEPS, step) ? STEPS[step] : undefined;
      // An unknown step is answered before `changing` is reached, so it does not use up a
      // requested cut.
      if (!rule) return workspaceError(404, 'not_found', 'No such step.');
      // The rule depends on the path, so the checked handler is built for each request and called
      // at once.
      return ofAllocation((allocation) => {
        // Completed, cancelled and no-show are in no `from` list, so a booking that reaches one of
        // them takes no further step.
        if (!rule.from.includes(allocation.status)) return invalidState();
        allocation.status = rule.to;
        allocation.hold_expires_at = null;
        return changed(allocation);
      })(request);
    },
  },
  {
    // Test equipment: the next change of any calendar loses its connection before it is made.
    method: 'POST',
    path: '/__dev/allocation/drop-next',
    // Sets the flag outside `changing`, so this request does not lose its own connection.
    handle: () => {
      dropNextChange = true;
      return json(200, { drop_next: true });
    },
  },
];
