import type { ModelFields } from '@/core/models/model_equality';
import { attributesOf } from '@/core/models/resource_reading';
import { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { parseString, parseStringOrNull } from '@/core/utils/tolerant_json_readers';

/** Where a flight stands; `other` is a status SITE named that the app does not know. */
export type FlightStatusType =
  | 'onTime'
  | 'delayed'
  | 'gateChanged'
  | 'boarding'
  | 'departed'
  | 'arrived'
  | 'cancelled'
  | 'other';

const WIRE_NAMES: Readonly<Record<Exclude<FlightStatusType, 'other'>, string>> = {
  onTime: 'on_time',
  delayed: 'delayed',
  gateChanged: 'gate_changed',
  boarding: 'boarding',
  departed: 'departed',
  arrived: 'arrived',
  cancelled: 'cancelled',
};

const BY_FOLDED_NAME: Readonly<Record<string, FlightStatusType>> = {
  ontime: 'onTime',
  delayed: 'delayed',
  gatechanged: 'gateChanged',
  boarding: 'boarding',
  departed: 'departed',
  arrived: 'arrived',
  cancelled: 'cancelled',
  // SITE's American spelling.
  canceled: 'cancelled',
};

/**
 * A status text compared without case or underscores. No text is on time; a text the app does
 * not know is `other`, never a reassuring "On Time".
 */
export function flightStatusTypeFromString(text: string | null): FlightStatusType {
  if (text === null || text === '') return 'onTime';
  return BY_FOLDED_NAME[text.toLowerCase().replaceAll('_', '')] ?? 'other';
}

function unwrapTimestamp(value: unknown): unknown {
  if (!isJsonObject(value)) return value;
  return value['timestamp'] ?? value['date'];
}

/**
 * An ISO 8601 text (UTC with a zone, local without) or whole seconds since the epoch; null for
 * anything else.
 * @throws RangeError for a number of seconds beyond the range of a date
 */
function parseDateOrNull(raw: unknown): DateTime | null {
  const value = unwrapTimestamp(raw);
  if (typeof value === 'string') return value === '' ? null : DateTime.parse(value);
  if (typeof value === 'number' && Number.isInteger(value)) return new DateTime(value * 1000, true);
  return null;
}

function parseDate(raw: unknown): DateTime {
  return parseDateOrNull(raw) ?? DateTime.epochUtc;
}

/** A number cut to an integer, also from a numeric text; null for anything else. */
function parseIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? Math.trunc(parsed) : null;
  }
  return null;
}

/** The flight status of one booking. */
export class FlightStatus {
  readonly id: string;
  readonly bookingId: number | null;
  readonly flightNumber: string;
  readonly status: FlightStatusType;
  /** The status as SITE wrote it when it is `other`, shown as it stands. */
  readonly statusText: string | null;
  readonly scheduledDeparture: DateTime;
  readonly actualDeparture: DateTime | null;
  readonly scheduledArrival: DateTime;
  readonly actualArrival: DateTime | null;
  readonly gate: string | null;
  readonly delayMinutes: number;
  readonly lastChecked: DateTime;

  constructor(fields: ModelFields<FlightStatus>) {
    this.id = fields.id;
    this.bookingId = fields.bookingId;
    this.flightNumber = fields.flightNumber;
    this.status = fields.status;
    this.statusText = fields.statusText;
    this.scheduledDeparture = fields.scheduledDeparture;
    this.actualDeparture = fields.actualDeparture;
    this.scheduledArrival = fields.scheduledArrival;
    this.actualArrival = fields.actualArrival;
    this.gate = fields.gate;
    this.delayMinutes = fields.delayMinutes;
    this.lastChecked = fields.lastChecked;
  }

  /** @throws RangeError for a date beyond the range of a date */
  static fromJson(map: JsonObject): FlightStatus {
    const attributes = attributesOf(map);
    const statusText = parseStringOrNull(attributes['status']);
    const status = flightStatusTypeFromString(statusText);
    return new FlightStatus({
      id: parseString(map['id'] ?? attributes['id']),
      bookingId: parseIntOrNull(attributes['booking_id']),
      flightNumber: parseString(attributes['flight_number']),
      status,
      statusText: status === 'other' ? statusText : null,
      scheduledDeparture: parseDate(attributes['scheduled_departure']),
      actualDeparture: parseDateOrNull(attributes['actual_departure']),
      scheduledArrival: parseDate(attributes['scheduled_arrival']),
      actualArrival: parseDateOrNull(attributes['actual_arrival']),
      gate: parseStringOrNull(attributes['gate']),
      delayMinutes: parseIntOrNull(attributes['delay_minutes']) ?? 0,
      // The writer below stores "last_checked": both keys read, so a stored status keeps its time.
      lastChecked: parseDate(attributes['last_updated'] ?? attributes['last_checked']),
    });
  }

  toJson(): JsonObject {
    const attributes: Record<string, JsonValue> = {
      id: this.id,
      ...(this.bookingId !== null && { booking_id: this.bookingId }),
      flight_number: this.flightNumber,
      status: this.status === 'other' ? (this.statusText ?? '') : WIRE_NAMES[this.status],
      scheduled_departure: this.scheduledDeparture.toIso8601String(),
      ...(this.actualDeparture !== null && {
        actual_departure: this.actualDeparture.toIso8601String(),
      }),
      scheduled_arrival: this.scheduledArrival.toIso8601String(),
      ...(this.actualArrival !== null && { actual_arrival: this.actualArrival.toIso8601String() }),
      ...(this.gate !== null && { gate: this.gate }),
      delay_minutes: this.delayMinutes,
      last_checked: this.lastChecked.toIso8601String(),
    };
    return { id: this.id, attributes };
  }
}
