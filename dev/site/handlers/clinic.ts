/*
 * Serves an in-memory clinic over HTTP for a development site, with separate records for each
 * workspace. A request goes through clinicCall, which finds the workspace's Clinic and hands it to
 * a handler; the handler checks its input, changes the stored arrays in place and replies with
 * JSON. Records build on one another: a booking needs a registered patient and a listed schedule,
 * a visit needs a checked-in appointment, and an invoice needs a visit. Schedules and plan
 * entitlement come from the fixture, while the rest lives in the clinics map until the process
 * ends or the reset route clears it.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { invalid, invalidState, member, memberCall, workspaceError } from './workspaces';

/**
 * One bookable pairing of a practitioner with a resource. Booking compares both ids, so a
 * practitioner listed with one resource cannot be booked on another.
 */
interface ScheduleSeed {
  id: string;
  practitioner_uid: number;
  practitioner_name: { ar: string; en: string };
  resource_id: string;
}

/**
 * Both members are keyed by workspace: schedules by its id as the property name, not_entitled as a
 * plain list of ids.
 */
interface ClinicSeeds {
  schedules: Record<string, ScheduleSeed[]>;
  not_entitled: string[];
}

interface Patient {
  id: string;
  patient_number: string;
  full_name: string;
  phone?: string;
  status: string;
  communication_consent: boolean;
  synthetic: boolean;
}

/**
 * Times are held as whole Unix seconds so that bookings can be compared as numbers;
 * appointmentReply turns them into ISO text on the way out.
 */
interface Appointment {
  id: string;
  patient_id: string;
  practitioner_uid: number;
  resource_id: string;
  start: number;
  end: number;
  status: string;
  version: number;
}

/**
 * The patient id is copied from the appointment when the visit opens, which lets createInvoice
 * match patient and visit without going back to the appointment.
 */
interface Visit {
  id: string;
  patient_id: string;
  appointment_id: string;
  status: string;
  administrative_summary?: string;
}

/**
 * total_minor is a whole number of the currency's minor unit. The lines it was summed from are not
 * kept on the invoice.
 */
interface Invoice {
  id: string;
  patient_id: string;
  invoice_number: string;
  status: string;
  currency: string;
  total_minor: number;
}

interface Clinic {
  patients: Patient[];
  appointments: Appointment[];
  visits: Visit[];
  invoices: Invoice[];
}

/**
 * A booking must start on a multiple of this, which is a quarter of an hour: a start of 1800 is on
 * the grid, 1000 is not.
 */
const GRID_SECONDS = 900;
const CHANNELS = new Set(['sms', 'push', 'email']);

/** Each workspace's clinic as this run has changed it; it starts empty but for the schedules. */
const clinics = new Map<string, Clinic>();

/**
 * A function rather than a constant, so the fixture is asked for when a request needs it and not
 * while the module loads.
 */
const seeds = () => fixture('clinic/clinic.json') as ClinicSeeds;

/**
 * Creates the clinic on first use and stores it before returning. Later calls get the same object,
 * which is why handlers can simply mutate the arrays they receive.
 */
function clinicOf(workspace: string): Clinic {
  let clinic = clinics.get(workspace);
  if (!clinic) {
    clinic = { patients: [], appointments: [], visits: [], invoices: [] };
    clinics.set(workspace, clinic);
  }
  return clinic;
}

const notFound = (what: string) => workspaceError(404, 'not_found', `No such ${what}.`);

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Narrows to a number without a fraction. Zero and negatives pass, so callers add their own range
 * check.
 */
const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * Date counts in milliseconds, hence the factor: iso(900) gives 1970-01-01T00:15:00.000Z.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

/**
 * Builds a new object for the reply, leaving the stored start and end as numbers. Sending back the
 * stored row itself would expose seconds where the other replies carry ISO text.
 */
const appointmentReply = (appointment: Appointment) => ({
  ...appointment,
  start: iso(appointment.start),
  end: iso(appointment.end),
});

function clinicCall(
  handle: (clinic: Clinic, request: SiteRequest, workspace: string) => SiteReply,
) {
  // The clinic is looked up per request, not when the route table is built. A reset therefore
  // takes effect at the next request; a clinic captured earlier would live on after the map was
  // cleared.
  return memberCall((workspace, request) => handle(clinicOf(workspace), request, workspace));
}

function listPatients(clinic: Clinic, _request: SiteRequest, workspace: string): SiteReply {
  // Entitlement is read from the fixture by workspace id, so it stays the same however the
  // clinic's own records change.
  if (seeds().not_entitled.includes(workspace)) {
    return workspaceError(403, 'not_entitled', 'The clinic is not part of this plan.');
  }
  return json(200, { data: clinic.patients });
}

function registerPatient(clinic: Clinic, { body }: SiteRequest): SiteReply {
  const name = member(body, 'full_name');
  const phone = member(body, 'phone');
  const consent = member(body, 'communication_consent');
  // Checked before the other fields, so a record not marked with a literal true is refused for
  // that reason even when its name or phone is wrong as well.
  if (member(body, 'synthetic') !== true) {
    return workspaceError(422, 'real_data_refused', 'Only synthetic records are accepted.');
  }
  if (!isText(name) || name.trim() === '') return invalid('full_name', 'required');
  if (phone !== undefined && !isText(phone)) return invalid('phone');
  if (typeof consent !== 'boolean') return invalid('communication_consent');
  // The number comes from the count before the push: the first patient is P-0001, the thirteenth
  // P-0013. It stays unique because patients are not removed one by one. A missing phone is left
  // off the object instead of being stored as undefined.
  const patient: Patient = {
    id: randomUUID(),
    patient_number: `P-${String(clinic.patients.length + 1).padStart(4, '0')}`,
    full_name: name,
    ...(phone === undefined ? {} : { phone }),
    status: 'active',
    communication_consent: consent,
    synthetic: true,
  };
  clinic.patients.push(patient);
  return json(201, { data: patient });
}

function listSchedules(_clinic: Clinic, { url }: SiteRequest, workspace: string): SiteReply {
  // Arabic is the default: a missing or unknown langcode falls back to it, and only the exact
  // value "en" selects English.
  const language = url.searchParams.get('langcode') === 'en' ? 'en' : 'ar';
  // The name pair is replaced by the one string in the chosen language. A workspace without
  // schedules gets an empty list, not an error.
  const schedules = (seeds().schedules[workspace] ?? []).map((schedule) => ({
    ...schedule,
    practitioner_name: schedule.practitioner_name[language],
  }));
  return json(200, { data: schedules });
}

function listAppointments(clinic: Clinic, { url }: SiteRequest): SiteReply {
  const from = Number(url.searchParams.get('from'));
  const to = Number(url.searchParams.get('to'));
  if (!Number.isInteger(from) || !Number.isInteger(to)) return invalid('from');
  // Selects by start time with both bounds included. For 900 to 1800, appointments starting at 900
  // and at 1800 are shown, but one running from 0 to 1800 is not.
  const shown = clinic.appointments.filter(({ start }) => start >= from && start <= to);
  return json(200, { data: shown.map(appointmentReply) });
}

/**
 * Checks the fields first, then the schedule, then clashes with existing bookings, and stores the
 * appointment last. A refusal at any step leaves the clinic as it was.
 */
function book(clinic: Clinic, { body }: SiteRequest, workspace: string): SiteReply {
  const patientId = member(body, 'patient_id');
  const uid = member(body, 'practitioner_uid');
  const resource = member(body, 'resource_id');
  const start = member(body, 'start');
  const end = member(body, 'end');
  // Stored ids are strings and the comparison is strict, so past this line patientId is known to
  // be a string; the String() call further down merely satisfies the type.
  if (!clinic.patients.some(({ id }) => id === patientId)) return invalid('patient_id');
  if (!isWhole(uid) || !isText(resource)) return invalid('practitioner_uid');
  // The type test has to come first, since it narrows start to a number for the remainder here and
  // for the comparison with end below.
  if (!isWhole(start) || start % GRID_SECONDS !== 0) return invalid('start');
  if (!isWhole(end) || end <= start) return invalid('end');
  // Matches on practitioner and resource together. The schedule holds no hours here, so a listed
  // pair is bookable at whatever time passes the checks above.
  const bookable = (seeds().schedules[workspace] ?? []).some(
    (schedule) => schedule.practitioner_uid === uid && schedule.resource_id === resource,
  );
  if (!bookable) {
    return workspaceError(422, 'outside_availability', 'The practitioner is not available then.');
  }
  // Two bookings clash when each starts before the other ends. A booking from 900 to 1800 blocks
  // 1500 to 2400 on the same resource, but not 1800 to 2700, because 1800 < 1800 is false.
  // Cancelled bookings free their slot.
  const taken = clinic.appointments.some(
    (other) =>
      other.resource_id === resource &&
      other.status !== 'cancelled' &&
      other.start < end &&
      start < other.end,
  );
  if (taken) return workspaceError(409, 'slot_unavailable', 'That slot is already booked.');
  const appointment: Appointment = {
    id: randomUUID(),
    patient_id: String(patientId),
    practitioner_uid: uid,
    resource_id: resource,
    start,
    end,
    status: 'scheduled',
    version: 1,
  };
  clinic.appointments.push(appointment);
  return json(201, { data: appointmentReply(appointment) });
}

/** Which states each appointment action leaves, and for which state. */
const APPOINTMENT_MOVES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'check-in': { scheduled: 'checked_in' },
  complete: { checked_in: 'completed' },
  cancel: { scheduled: 'cancelled', checked_in: 'cancelled' },
};

/**
 * Looks up the action's table, then the present status in it. Checking in a scheduled appointment
 * makes it checked_in and takes its version from 1 to 2; completing it before check-in finds no
 * entry and is refused.
 */
function moveAppointment(clinic: Clinic, { params }: SiteRequest): SiteReply {
  const moves = APPOINTMENT_MOVES[params['action'] ?? ''];
  const appointment = clinic.appointments.find(({ id }) => id === params['appointment']);
  // An unknown action gets the same 404 as an unknown appointment.
  if (!moves || !appointment) return notFound('appointment');
  // hasOwn limits the lookup to states written in the table, so names inherited from
  // Object.prototype are not taken for moves.
  const next = Object.hasOwn(moves, appointment.status) ? moves[appointment.status] : undefined;
  if (next === undefined) return invalidState();
  appointment.status = next;
  appointment.version += 1;
  return json(200, { data: appointmentReply(appointment) });
}

function openVisit(clinic: Clinic, { body }: SiteRequest): SiteReply {
  const appointment = clinic.appointments.find(({ id }) => id === member(body, 'appointment_id'));
  if (!appointment) return invalid('appointment_id');
  // A visit can open only between check-in and completion or cancellation; opening it does not
  // change the appointment's own status.
  if (appointment.status !== 'checked_in') return invalidState();
  const visit: Visit = {
    id: randomUUID(),
    patient_id: appointment.patient_id,
    appointment_id: appointment.id,
    status: 'open',
  };
  clinic.visits.push(visit);
  return json(201, { data: visit });
}

function closeVisit(clinic: Clinic, { body, params }: SiteRequest): SiteReply {
  const visit = clinic.visits.find(({ id }) => id === params['visit']);
  if (!visit) return notFound('visit');
  const summary = member(body, 'administrative_summary');
  // Text of exactly 500 characters still passes. This test precedes the state test, so a bad
  // summary on a closed visit is reported as a bad summary.
  if (!isText(summary) || summary.length > 500) return invalid('administrative_summary');
  if (visit.status === 'closed') return invalidState();
  visit.status = 'closed';
  // An empty summary is accepted for closing but leaves the member unset.
  if (summary !== '') visit.administrative_summary = summary;
  return json(200, { data: visit });
}

/**
 * Adds up the lines and stores only the sum. The invoice is built after the loop, so one bad line
 * refuses the request without leaving a partial invoice or using up a number.
 */
function createInvoice(clinic: Clinic, { body }: SiteRequest): SiteReply {
  const visit = clinic.visits.find(({ id }) => id === member(body, 'visit_id'));
  // The patient named in the request must be the visit's own. A mismatch is answered just like an
  // unknown visit.
  if (!visit || visit.patient_id !== member(body, 'patient_id')) return invalid('visit_id');
  const lines = member(body, 'lines');
  if (!Array.isArray(lines) || lines.length === 0) return invalid('lines', 'required');
  let total = 0;
  for (const line of lines as unknown[]) {
    const description = member(line, 'description');
    const quantity = member(line, 'quantity');
    const unit = member(line, 'unit_minor');
    const tax = member(line, 'tax_bps');
    if (!isText(description) || description.trim() === '') return invalid('lines.description');
    if (!isWhole(quantity) || quantity <= 0) return invalid('lines.quantity');
    if (!isWhole(unit) || unit < 0) return invalid('lines.unit_minor');
    if (!isWhole(tax) || tax < 0) return invalid('lines.tax_bps');
    // Tax is in basis points and rounded per line, not on the sum, so the total remains whole. One
    // item at 999 with 1400 gives 139.86, rounded to 140, and adds 1139.
    const net = quantity * unit;
    total += net + Math.round((net * tax) / 10_000);
  }
  const invoice: Invoice = {
    id: randomUUID(),
    patient_id: visit.patient_id,
    invoice_number: `INV-${String(clinic.invoices.length + 1).padStart(4, '0')}`,
    status: 'draft',
    currency: 'EGP',
    total_minor: total,
  };
  // New invoices go to the front, so the list route returns the newest first. Numbering is
  // unaffected because it uses the array's length, not a position.
  clinic.invoices.unshift(invoice);
  return json(201, { data: invoice });
}

/**
 * Works like the appointment table. Void is a final state: no action leads out of it.
 */
const INVOICE_MOVES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  issue: { draft: 'issued' },
  void: { draft: 'void', issued: 'void' },
};

/**
 * Follows the same lookup as moveAppointment, but invoices carry no version to raise.
 */
function moveInvoice(clinic: Clinic, { params }: SiteRequest): SiteReply {
  const moves = INVOICE_MOVES[params['action'] ?? ''];
  const invoice = clinic.invoices.find(({ id }) => id === params['invoice']);
  if (!moves || !invoice) return notFound('invoice');
  const next = Object.hasOwn(moves, invoice.status) ? moves[invoice.status] : undefined;
  if (next === undefined) return invalidState();
  invoice.status = next;
  return json(200, { data: invoice });
}

/**
 * Computes a reminder and replies with it; nothing is stored in the clinic, so repeating the
 * request yields another id.
 */
function scheduleReminder(clinic: Clinic, { body }: SiteRequest): SiteReply {
  const appointment = clinic.appointments.find(({ id }) => id === member(body, 'appointment_id'));
  const channel = member(body, 'channel');
  const minutes = member(body, 'minutes_before');
  if (!appointment) return invalid('appointment_id');
  if (!isText(channel) || !CHANNELS.has(channel)) return invalid('channel');
  if (!isWhole(minutes) || minutes <= 0) return invalid('minutes_before');
  const patient = clinic.patients.find(({ id }) => id === appointment.patient_id);
  // Consent is read from the patient at request time. The optional chaining also sends a patient
  // that was not found down this refusal.
  if (!patient?.synthetic || !patient.communication_consent) {
    return workspaceError(422, 'consent_required', 'The patient has not agreed to be contacted.');
  }
  return json(201, {
    data: {
      id: randomUUID(),
      state: 'pending',
      scheduled_at: iso(appointment.start - minutes * 60),
    },
  });
}

/**
 * Counts from the stored records on each request, so there are no running totals to keep in step.
 * States without records are absent rather than zero.
 */
function report(clinic: Clinic): SiteReply {
  const appointments: Record<string, number> = {};
  for (const { status } of clinic.appointments) {
    appointments[status] = (appointments[status] ?? 0) + 1;
  }
  const invoices: Record<string, { count: number; total_minor: number }> = {};
  const currencies: Record<string, typeof invoices> = {};
  for (const { status, currency, total_minor } of clinic.invoices) {
    // Each invoice is added to two tables, the overall one and that of its currency. A first draft
    // of 1000 in EGP yields count 1 and total 1000 in both, held as separate objects.
    for (const figures of [invoices, (currencies[currency] ??= {})]) {
      const entry = (figures[status] ??= { count: 0, total_minor: 0 });
      entry.count += 1;
      entry.total_minor += total_minor;
    }
  }
  return json(200, {
    data: { appointments, invoices, invoice_currencies: currencies },
  });
}

const ROOT = '/api/v1/workspaces/:workspace/clinic';

/** A workspace's synthetic patients, bookings, visits, invoices, reminders and report. */
export const clinicRoutes: SiteRoute[] = [
  { method: 'GET', path: `${ROOT}/patients`, handle: clinicCall(listPatients) },
  { method: 'POST', path: `${ROOT}/patients`, handle: clinicCall(registerPatient) },
  { method: 'GET', path: `${ROOT}/schedules`, handle: clinicCall(listSchedules) },
  { method: 'GET', path: `${ROOT}/appointments`, handle: clinicCall(listAppointments) },
  { method: 'POST', path: `${ROOT}/appointments`, handle: clinicCall(book) },
  {
    method: 'POST',
    path: `${ROOT}/appointments/:appointment/:action`,
    handle: clinicCall(moveAppointment),
  },
  {
    method: 'GET',
    path: `${ROOT}/visits`,
    handle: clinicCall((clinic) => json(200, { data: clinic.visits })),
  },
  { method: 'POST', path: `${ROOT}/visits`, handle: clinicCall(openVisit) },
  { method: 'POST', path: `${ROOT}/visits/:visit/close`, handle: clinicCall(closeVisit) },
  {
    method: 'GET',
    path: `${ROOT}/invoices`,
    handle: clinicCall((clinic) => json(200, { data: clinic.invoices })),
  },
  { method: 'POST', path: `${ROOT}/invoices`, handle: clinicCall(createInvoice) },
  { method: 'POST', path: `${ROOT}/invoices/:invoice/:action`, handle: clinicCall(moveInvoice) },
  { method: 'POST', path: `${ROOT}/reminders`, handle: clinicCall(scheduleReminder) },
  { method: 'GET', path: `${ROOT}/reports`, handle: clinicCall(report) },
  {
    // Test equipment: every workspace's clinic starts again empty.
    method: 'POST',
    path: '/__dev/clinic/reset',
    // Registered without clinicCall because it concerns no single workspace. It drops the whole
    // map, and clinicOf rebuilds a clinic when it is next asked for.
    handle: () => {
      clinics.clear();
      return json(200, { reset: true });
    },
  },
];
