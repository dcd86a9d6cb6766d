import { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import {
  readInteger,
  readObject,
  readRequiredText,
  readText,
} from '@/core/utils/strict_json_readers';

// Unicode White_Space at either end, with the byte-order mark; `\s` alone misses U+0085.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
// ASCII digits only: no sign, no grouping, a "." or "," before at most two cents digits.
const PRICE = /^(\d{1,9})(?:[.,](\d{1,2}))?$/;

/** A price as a user typed it, in minor units (1/100), or null for any text it does not take. */
export function toMinor(text: string): number | null {
  const match = PRICE.exec(text.replace(EDGE_SPACE, ''));
  if (match === null) return null;
  const [, whole = '', cents = ''] = match;
  return Number(whole) * 100 + Number(cents.padEnd(2, '0'));
}

// The clinic's readers are strict: a value of another JSON type fails the whole reply.

function readDateTime(json: JsonObject, key: string): DateTime {
  const at = DateTime.parse(readRequiredText(json, key));
  if (at === null) throw new TypeError(`"${key}" is not a date-time`);
  return at;
}

/** A number that must be there, cut to its integer part. */
function readRequiredInteger(json: JsonObject, key: string): number {
  const value = readInteger(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

/** One registered patient. */
export interface ClinicPatient {
  readonly id: string;
  /** Shown to users beside the name. */
  readonly patientNumber: string;
  readonly fullName: string;
  /** Only "active" counts as active. */
  readonly status: string;
  readonly communicationConsent: boolean;
  readonly synthetic: boolean;
}

export function readClinicPatient(json: JsonObject): ClinicPatient {
  readText(json, 'phone');
  return {
    id: readRequiredText(json, 'id'),
    patientNumber: readText(json, 'patient_number') ?? '',
    fullName: readText(json, 'full_name') ?? '',
    status: readText(json, 'status') ?? '',
    communicationConsent: json['communication_consent'] === true,
    synthetic: json['synthetic'] === true,
  };
}

/** A practitioner's bookable resource. */
export interface ClinicSchedule {
  readonly id: string;
  readonly practitionerUid: number;
  readonly practitionerName: string;
  /** The room. */
  readonly resourceId: string;
}

export function readClinicSchedule(json: JsonObject): ClinicSchedule {
  return {
    id: readRequiredText(json, 'id'),
    practitionerUid: readRequiredInteger(json, 'practitioner_uid'),
    practitionerName: readText(json, 'practitioner_name') ?? '',
    resourceId: readRequiredText(json, 'resource_id'),
  };
}

/** Where an appointment stands; any word SITE adds later reads as `scheduled`. */
export enum AppointmentStatus {
  scheduled = 'scheduled',
  checkedIn = 'checked_in',
  completed = 'completed',
  cancelled = 'cancelled',
  noShow = 'no_show',
}

const APPOINTMENT_STATUSES: ReadonlySet<string> = new Set(Object.values(AppointmentStatus));

export function parseAppointmentStatus(value: string | null): AppointmentStatus {
  return value !== null && APPOINTMENT_STATUSES.has(value)
    ? (value as AppointmentStatus)
    : AppointmentStatus.scheduled;
}

export interface ClinicAppointment {
  readonly id: string;
  readonly patientId: string;
  readonly resourceId: string;
  readonly start: DateTime;
  readonly status: AppointmentStatus;
}

export function readClinicAppointment(json: JsonObject): ClinicAppointment {
  readInteger(json, 'practitioner_uid');
  readDateTime(json, 'end');
  readInteger(json, 'version');
  return {
    id: readRequiredText(json, 'id'),
    patientId: readText(json, 'patient_id') ?? '',
    resourceId: readText(json, 'resource_id') ?? '',
    start: readDateTime(json, 'start'),
    status: parseAppointmentStatus(readText(json, 'status')),
  };
}

/** A visit opened from an appointment. */
export interface ClinicVisit {
  readonly id: string;
  readonly patientId: string;
  readonly appointmentId: string;
  /** "closed" once closed. */
  readonly status: string;
  readonly administrativeSummary: string | null;
}

export function readClinicVisit(json: JsonObject): ClinicVisit {
  return {
    id: readRequiredText(json, 'id'),
    patientId: readText(json, 'patient_id') ?? '',
    appointmentId: readText(json, 'appointment_id') ?? '',
    status: readText(json, 'status') ?? '',
    administrativeSummary: readText(json, 'administrative_summary'),
  };
}

export interface ClinicInvoice {
  readonly id: string;
  readonly invoiceNumber: string | null;
  readonly status: string;
  readonly currency: string;
  readonly totalMinor: number;
}

export function readClinicInvoice(json: JsonObject): ClinicInvoice {
  readText(json, 'patient_id');
  return {
    id: readRequiredText(json, 'id'),
    invoiceNumber: readText(json, 'invoice_number'),
    status: readText(json, 'status') ?? '',
    currency: readText(json, 'currency') ?? 'EGP',
    totalMinor: readInteger(json, 'total_minor') ?? 0,
  };
}

/** The answer to scheduling a reminder. */
export interface ClinicReminder {
  /** "sent" and "skipped" are told apart; anything else is pending. */
  readonly state: string;
  readonly scheduledAt: DateTime;
}

export function readClinicReminder(json: JsonObject): ClinicReminder {
  readRequiredText(json, 'id');
  return {
    state: readText(json, 'state') ?? 'pending',
    scheduledAt: readDateTime(json, 'scheduled_at'),
  };
}

export interface InvoiceFigures {
  readonly count: number;
  readonly totalMinor: number;
}

/** Counts and totals over a time window; a `Map` keeps each in the reply's order. */
export interface ClinicReport {
  readonly appointmentCounts: ReadonlyMap<string, number>;
  readonly invoiceCounts: ReadonlyMap<string, number>;
  readonly invoiceTotals: ReadonlyMap<string, number>;
  readonly invoiceCurrencies: ReadonlyMap<string, ReadonlyMap<string, InvoiceFigures>>;
}

/** A member that is not an object counts as an empty one. */
function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = readObject(json, key);
  if (value === null) throw new TypeError(`"${key}" is missing`);
  return value;
}

function readFigures(json: JsonObject, status: string): InvoiceFigures {
  const figures = requiredObject(json, status);
  return {
    count: readRequiredInteger(figures, 'count'),
    totalMinor: readRequiredInteger(figures, 'total_minor'),
  };
}

export function readClinicReport(json: JsonObject): ClinicReport {
  const appointments = objectOrEmpty(json, 'appointments');
  const invoices = objectOrEmpty(json, 'invoices');
  const currencies = objectOrEmpty(json, 'invoice_currencies');
  const appointmentCounts = new Map<string, number>();
  for (const status of Object.keys(appointments)) {
    appointmentCounts.set(status, readRequiredInteger(appointments, status));
  }
  const invoiceCounts = new Map<string, number>();
  const invoiceTotals = new Map<string, number>();
  for (const status of Object.keys(invoices)) {
    const figures = readFigures(invoices, status);
    invoiceCounts.set(status, figures.count);
    invoiceTotals.set(status, figures.totalMinor);
  }
  const invoiceCurrencies = new Map<string, ReadonlyMap<string, InvoiceFigures>>();
  for (const currency of Object.keys(currencies)) {
    const byStatus = requiredObject(currencies, currency);
    invoiceCurrencies.set(
      currency,
      new Map(Object.keys(byStatus).map((status) => [status, readFigures(byStatus, status)])),
    );
  }
  return { appointmentCounts, invoiceCounts, invoiceTotals, invoiceCurrencies };
}

const GRID_SECONDS = 900;

/** The start as epoch seconds when it lies on the 15-minute grid, else null. */
export function slotSeconds(start: DateTime): number | null {
  const seconds = Math.trunc(start.millisecondsSinceEpoch / 1000);
  // A floor modulo, so instants before 1970 land on the same grid.
  const rest = ((seconds % GRID_SECONDS) + GRID_SECONDS) % GRID_SECONDS;
  return rest === 0 && start.toDate().getUTCSeconds() === 0 ? seconds : null;
}
