/*
 * Carries out the clinic's operations for one workspace over HTTP and returns typed models. Each
 * request builds its path from the checked workspace id, goes through the shared transport, and
 * has its reply read by the strict readers of the clinic models. Those throw a TypeError on a
 * reply of the wrong shape, which reaches the caller as a rejected promise. The repository caches
 * nothing, so a caller that changes something must use the returned model or fetch the list again.
 */
import { atom } from 'jotai';

import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import {
  readClinicAppointment,
  readClinicInvoice,
  readClinicPatient,
  readClinicReminder,
  readClinicReport,
  readClinicSchedule,
  readClinicVisit,
  type ClinicAppointment,
  type ClinicInvoice,
  type ClinicPatient,
  type ClinicReminder,
  type ClinicReport,
  type ClinicSchedule,
  type ClinicVisit,
} from '@/features/operations/clinic/data/clinic_models';
import { newIdempotencyKey, SaasTransport } from '@/features/workspace/platform';

/** One id as a path segment: refused unless UUID-shaped, before any request is made. */
const segment = (id: string) => pathSegment(SaasTransport.id(id));

/** Every invoice line is taxed at 15 %, in basis points; callers cannot change it. */
const TAX_BPS = 1500;

export type ReminderChannel = 'sms' | 'push' | 'email';

/**
 * These words become the last part of the path as they stand. The hyphen in 'check-in' belongs to
 * the address only; the status in a reply is spelt 'checked_in'.
 */
type AppointmentAction = 'check-in' | 'complete' | 'cancel';

/** The clinic of a workspace: patients, schedules, appointments, visits, invoices, reminders. */
export class ClinicRepository {
  constructor(private readonly transport: SaasTransport) {}

  async patients(workspace: string): Promise<ClinicPatient[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/patients`);
    // One patient that does not read rejects the whole list; none is skipped. The other lists here
    // behave the same way.
    return reply.list.map(readClinicPatient);
  }

  /** Names and phones go only into the body: never logged or reported. */
  async registerPatient(
    workspace: string,
    fullName: string,
    phone: string,
    communicationConsent: boolean,
    idempotencyKey: string,
  ): Promise<ClinicPatient> {
    const body: Record<string, string | boolean> = { full_name: fullName };
    // An empty phone is left out of the body, so the request carries no phone rather than an empty
    // text.
    if (phone !== '') body['phone'] = phone;
    body['communication_consent'] = communicationConsent;
    // Fixed for each registration made here; callers have no parameter for it.
    body['synthetic'] = true;
    // The key comes from the caller so that a retry of the same registration can repeat it. A
    // fresh key would present the retry as a new request.
    const reply = await this.transport.send('POST', `${this._root(workspace)}/patients`, {
      body,
      idempotencyKey,
    });
    return readClinicPatient(reply.object);
  }

  async schedules(workspace: string): Promise<ClinicSchedule[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/schedules`);
    return reply.list.map(readClinicSchedule);
  }

  /** The appointments between two moments in epoch seconds. */
  async appointments(workspace: string, from: number, to: number): Promise<ClinicAppointment[]> {
    // Both bounds go out as given: neither their order nor the length of the window is checked
    // here.
    const reply = await this.transport.send('GET', `${this._root(workspace)}/appointments`, {
      query: { from, to },
    });
    return reply.list.map(readClinicAppointment);
  }

  /** The patient and resource ids go as given: SITE checks them. */
  async book(
    workspace: string,
    patientId: string,
    practitionerUid: number,
    resourceId: string,
    start: number,
    end: number,
    idempotencyKey: string,
  ): Promise<ClinicAppointment> {
    const reply = await this.transport.send('POST', `${this._root(workspace)}/appointments`, {
      body: {
        patient_id: patientId,
        practitioner_uid: practitionerUid,
        resource_id: resourceId,
        start,
        end,
      },
      idempotencyKey,
    });
    // Reading happens after SITE has answered, so a TypeError here does not prove that nothing was
    // booked. A retry should keep the same key.
    return readClinicAppointment(reply.object);
  }

  checkIn(workspace: string, appointmentId: string): Promise<ClinicAppointment> {
    return this._appointment(workspace, appointmentId, 'check-in');
  }

  complete(workspace: string, appointmentId: string): Promise<ClinicAppointment> {
    return this._appointment(workspace, appointmentId, 'complete');
  }

  cancel(workspace: string, appointmentId: string): Promise<ClinicAppointment> {
    return this._appointment(workspace, appointmentId, 'cancel');
  }

  async listVisits(workspace: string): Promise<ClinicVisit[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/visits`);
    return reply.list.map(readClinicVisit);
  }

  async openVisit(workspace: string, appointmentId: string): Promise<ClinicVisit> {
    // The id goes into the JSON body, so it is checked for its shape but not encoded as a path
    // segment.
    const reply = await this.transport.send('POST', `${this._root(workspace)}/visits`, {
      body: { appointment_id: SaasTransport.id(appointmentId) },
    });
    return readClinicVisit(reply.object);
  }

  async closeVisit(workspace: string, visitId: string, summary: string): Promise<ClinicVisit> {
    // The summary is sent unchanged, even when empty. The visit's id is checked while the path is
    // built, so a malformed one rejects before anything is sent.
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/visits/${segment(visitId)}/close`,
      { body: { administrative_summary: summary } },
    );
    return readClinicVisit(reply.object);
  }

  async listInvoices(workspace: string): Promise<ClinicInvoice[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/invoices`);
    return reply.list.map(readClinicInvoice);
  }

  async createInvoice(
    workspace: string,
    patientId: string,
    visitId: string,
    description: string,
    quantity: number,
    unitMinor: number,
    idempotencyKey: string,
  ): Promise<ClinicInvoice> {
    // An invoice made here has exactly one line, and no total is sent: the amount to show is the
    // reply's `totalMinor`. For a quantity of 2 at 10000 minor units the line is 20000 before tax,
    // and 1500 basis points of that are 3000.
    const reply = await this.transport.send('POST', `${this._root(workspace)}/invoices`, {
      body: {
        patient_id: SaasTransport.id(patientId),
        visit_id: SaasTransport.id(visitId),
        lines: [{ description, quantity, unit_minor: unitMinor, tax_bps: TAX_BPS }],
      },
      idempotencyKey,
    });
    return readClinicInvoice(reply.object);
  }

  issueInvoice(workspace: string, invoiceId: string): Promise<ClinicInvoice> {
    return this._invoice(workspace, invoiceId, 'issue');
  }

  voidInvoice(workspace: string, invoiceId: string): Promise<ClinicInvoice> {
    return this._invoice(workspace, invoiceId, 'void');
  }

  async scheduleReminder(
    workspace: string,
    appointmentId: string,
    channel: ReminderChannel,
    minutesBefore: number,
    idempotencyKey: string,
  ): Promise<ClinicReminder> {
    // Only the lead time is sent; the moment itself comes back as `scheduledAt`.
    const reply = await this.transport.send('POST', `${this._root(workspace)}/reminders`, {
      body: {
        appointment_id: SaasTransport.id(appointmentId),
        channel,
        minutes_before: minutesBefore,
      },
      idempotencyKey,
    });
    return readClinicReminder(reply.object);
  }

  /** The summary between two moments in epoch seconds. */
  async report(workspace: string, from: number, to: number): Promise<ClinicReport> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/reports`, {
      query: { from, to },
    });
    // A section missing from the reply gives empty maps, so an empty report is not an error.
    return readClinicReport(reply.object);
  }

  /**
   * Shared by the three status changes, which differ only in the last path segment. Being async,
   * it turns a refused id into a rejected promise, so the public methods that return it never
   * throw directly.
   */
  private async _appointment(
    workspace: string,
    appointmentId: string,
    action: AppointmentAction,
  ): Promise<ClinicAppointment> {
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/appointments/${segment(appointmentId)}/${action}`,
      { body: {} },
    );
    return readClinicAppointment(reply.object);
  }

  /**
   * The invoice counterpart of `_appointment`: the reply is the invoice after the change, so
   * callers can replace their copy with it.
   */
  private async _invoice(
    workspace: string,
    invoiceId: string,
    action: 'issue' | 'void',
  ): Promise<ClinicInvoice> {
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/invoices/${segment(invoiceId)}/${action}`,
      { body: {} },
    );
    return readClinicInvoice(reply.object);
  }

  /**
   * The workspace id is checked here, on the way to each request, so no method needs a check of
   * its own.
   */
  private _root(workspace: string): string {
    return `/api/v1/workspaces/${segment(workspace)}/clinic`;
  }
}

/** Kept for the run; built again with the HTTP client. */
export const clinicRepositoryProvider = atom(
  (get) => new ClinicRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
// Names the atom in Jotai's debugging tools; it does not affect behaviour.
clinicRepositoryProvider.debugLabel = 'clinicRepositoryProvider';
