/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { ClinicRepository } from '@/features/operations/clinic/data/clinic_repository';
import { SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

import { signInAtStandIn } from '../test_sign_in';

/**
 * The first workspace has the clinic; the second lacks it and is used only for the refusal.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';
// Monday 2 March 2026, 09:00 in Cairo.
const NINE = Date.UTC(2026, 2, 2, 7) / 1000;

const site = siteForTests();
let dio: AxiosInstance;
let clinic: ClinicRepository;
/**
 * What the client sends, in order, refilled for each test. The tests read it to check paths and
 * bodies, or that nothing was sent.
 */
const requests: { line: string; body: unknown }[] = [];

beforeEach(async () => {
  dio = createDio(site.origin);
  // Request interceptors run before axios serialises the body, so `body` is still an object that
  // can be compared field by field.
  dio.interceptors.request.use((config) => {
    const { pathname } = new URL(dio.getUri(config));
    requests.push({ line: `${config.method?.toUpperCase()} ${pathname}`, body: config.data });
    return config;
  });
  clinic = new ClinicRepository(new SaasTransport(dio));
  // Clears what earlier tests left in the clinic, without which patient numbers would not start
  // again at `P-0001` and the nine o'clock slot would already be taken.
  await dio.post('/__dev/clinic/reset');
  await signInAtStandIn(site.origin, '+201012345678');
  // Comes last, so that the reset call above is not counted among a test's own requests.
  requests.length = 0;
});

const sentBody = () => requests.at(-1)?.body;

/**
 * Common start for several tests: a patient who agreed to be contacted, booked with the first
 * practitioner from 09:00 to 09:30. The reminder test depends on that consent.
 */
async function bookedPatient() {
  const patient = await clinic.registerPatient(NILE, 'Test Patient', '', true, 'k-patient');
  const appointment = await clinic.book(NILE, patient.id, 4101, 'room-1', NINE, NINE + 1800, 'k-1');
  return { patient, appointment };
}

describe('the clinic of the stand-in', () => {
  it('registers synthetic patients only, without an empty phone', async () => {
    const patient = await clinic.registerPatient(NILE, 'Test Patient', '', true, 'k-a');
    expect(sentBody()).toEqual({
      full_name: 'Test Patient',
      communication_consent: true,
      synthetic: true,
    });
    expect(patient).toMatchObject({ patientNumber: 'P-0001', synthetic: true, status: 'active' });
    expect((await clinic.patients(NILE)).map(({ id }) => id)).toEqual([patient.id]);
    // Posted through the plain client because `registerPatient` takes no `synthetic` argument and
    // sends it as true. The client resolves on a 422, so the reply is inspected instead of a
    // rejection.
    const real = await dio.post(`/api/v1/workspaces/${NILE}/clinic/patients`, {
      full_name: 'Real Person',
      communication_consent: false,
      synthetic: false,
    });
    expect(real.status).toBe(422);
    expect(real.data).toMatchObject({ error: { code: 'real_data_refused' } });
  });

  it('refuses the patients of a workspace without the clinic', async () => {
    // A signed-in user is still refused here: the 403 is about what the workspace has, not about a
    // missing session.
    await expect(clinic.patients(ZAMALEK)).rejects.toMatchObject({
      statusCode: 403,
      code: 'not_entitled',
    });
  });

  it('lists the practitioners with their rooms', async () => {
    expect(
      (await clinic.schedules(NILE)).map((schedule) => [
        schedule.practitionerName,
        schedule.practitionerUid,
        schedule.resourceId,
      ]),
    ).toEqual([
      ['Dr. Mona Hassan', 4101, 'room-1'],
      ['Dr. Karim Adel', 4102, 'room-2'],
    ]);
  });

  it('books once per slot and room, and lists the window asked for', async () => {
    const { appointment } = await bookedPatient();
    // Booking times go out in seconds, while the model holds milliseconds.
    expect(appointment.start.millisecondsSinceEpoch).toBe(NINE * 1000);
    // 09:15 to 09:45 overlaps the booked 09:00 to 09:30 in the same room, so a partial overlap is
    // enough for a refusal.
    await expect(
      clinic.book(NILE, appointment.patientId, 4101, 'room-1', NINE + 900, NINE + 2700, 'k-2'),
    ).rejects.toMatchObject({ statusCode: 409, code: 'slot_unavailable' });
    await expect(clinic.appointments(NILE, NINE, NINE + 60)).resolves.toHaveLength(1);
    // The appointment runs until 09:30, yet a window opening at 09:01 leaves it out: the list goes
    // by start time, not by overlap.
    await expect(clinic.appointments(NILE, NINE + 60, NINE + 120)).resolves.toEqual([]);
  });

  // The steps depend on each other: the visit is opened from the checked-in appointment, the
  // invoice names that visit, and the report counts what the earlier steps left behind.
  it('moves an appointment, a visit and an invoice through their states', async () => {
    const { patient, appointment } = await bookedPatient();
    // An upper-case id goes lower-cased into the path.
    await clinic.checkIn(NILE, appointment.id.toUpperCase());
    expect(requests.at(-1)?.line).toBe(
      `POST /api/v1/workspaces/${NILE}/clinic/appointments/${appointment.id}/check-in`,
    );
    const visit = await clinic.openVisit(NILE, appointment.id);
    await expect(clinic.closeVisit(NILE, visit.id, 'Routine check')).resolves.toMatchObject({
      status: 'closed',
      administrativeSummary: 'Routine check',
    });
    const invoice = await clinic.createInvoice(
      NILE,
      patient.id,
      visit.id,
      'Cleaning',
      2,
      10000,
      'k-i',
    );
    // The caller gives no tax rate; the repository adds 1500 basis points, that is 15%.
    expect(sentBody()).toMatchObject({
      lines: [{ description: 'Cleaning', quantity: 2, unit_minor: 10000, tax_bps: 1500 }],
    });
    // Amounts are in minor units: 2 × 10000 = 20000, plus 15% tax of 3000, makes 23000.
    expect(invoice).toMatchObject({ status: 'draft', currency: 'EGP', totalMinor: 23000 });
    await expect(clinic.issueInvoice(NILE, invoice.id)).resolves.toMatchObject({
      status: 'issued',
    });
    // Issuing is allowed once; a repeat finds the invoice no longer a draft and is refused.
    await expect(clinic.issueInvoice(NILE, invoice.id)).rejects.toMatchObject({
      statusCode: 409,
      code: 'invalid_state',
    });
    await clinic.complete(NILE, appointment.id);
    // The window reaches a day to either side of the appointment, wide enough to take it in.
    const report = await clinic.report(NILE, NINE - 86_400, NINE + 86_400);
    expect([...report.appointmentCounts]).toEqual([['completed', 1]]);
    expect([...(report.invoiceCurrencies.get('EGP') ?? [])]).toEqual([
      ['issued', { count: 1, totalMinor: 23000 }],
    ]);
    // Voided after the report is read, since the report expects the invoice to be counted as
    // issued. It also shows that an issued invoice can still be voided.
    await expect(clinic.voidInvoice(NILE, invoice.id)).resolves.toMatchObject({ status: 'void' });
  });

  it('schedules reminders only for patients who agreed to be contacted', async () => {
    const { appointment } = await bookedPatient();
    await expect(
      clinic.scheduleReminder(NILE, appointment.id, 'sms', 60, 'k-r'),
    ).resolves.toMatchObject({ state: 'pending' });
    const silent = await clinic.registerPatient(NILE, 'Quiet Patient', '', false, 'k-q');
    // The other practitioner and room, because the first pair is already booked at this hour. The
    // refusal below can then come only from the missing consent.
    const later = await clinic.book(NILE, silent.id, 4102, 'room-2', NINE, NINE + 1800, 'k-3');
    await expect(clinic.scheduleReminder(NILE, later.id, 'email', 15, 'k-s')).rejects.toMatchObject(
      { statusCode: 422, code: 'consent_required' },
    );
  });

  it('refuses an id that is not a UUID before sending anything', async () => {
    await expect(clinic.checkIn(NILE, 'room-1')).rejects.toBeInstanceOf(SaasArgumentError);
    // Holds because `beforeEach` emptied the list: the bad id is caught in the client and no
    // request leaves it.
    expect(requests).toEqual([]);
  });
});
