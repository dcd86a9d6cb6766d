/*
 * Pins down how the clinic models read typed prices, appointment times and JSON replies. The
 * functions are called directly on literal input, with no transport or shared state, so the cases
 * can run in any order.
 */
import { DateTime } from '@/core/utils/date_time';
import {
  AppointmentStatus,
  readClinicAppointment,
  readClinicInvoice,
  readClinicPatient,
  readClinicReminder,
  readClinicReport,
  slotSeconds,
  toMinor,
} from '@/features/operations/clinic/data/clinic_models';

describe('toMinor', () => {
  // The cents are padded on the right: '12.5' has cents '5', which become '50', so 12 * 100 + 50
  // gives 1250. The last row puts unusual white space at both ends, which is stripped before
  // matching.
  it.each([
    ['12', 1200],
    [' 12.5 ', 1250],
    ['12,05', 1205],
    ['0.7', 70],
    ['3.5', 350],
    ['007', 700],
    ['00.00', 0],
    ['0.0', 0],
    ['999999999.99', 99_999_999_999],
    ['\t\n\u00a0\u0085\ufeff4\u3000\u2028', 400],
  ])('reads %j as %d', (text, minor) => {
    expect(toMinor(text)).toBe(minor);
  });

  // '0000000001' is refused for its ten digits, although its value is small. '1,000' fails because
  // a comma is a decimal mark with at most two digits after it.
  it.each([
    '1000000000',
    '0000000001',
    '1.',
    '.5',
    '1.234',
    '1,000',
    '-3',
    '+3',
    '1 000',
    '',
    '   ',
    '١٢',
    '1e3',
    '12\n5',
  ])('refuses %j', (text) => {
    expect(toMinor(text)).toBeNull();
  });
});

describe('slotSeconds', () => {
  // 23:50 before the epoch is -600 seconds; its floor remainder by 900 is 300, so it is off the
  // grid, while -900 leaves 0. The quarter second in the second row is cut off.
  it.each([
    ['2026-03-02T09:15:00+02:00', Date.UTC(2026, 2, 2, 7, 15) / 1000],
    ['2026-03-02T07:15:00.250Z', Date.UTC(2026, 2, 2, 7, 15) / 1000],
    ['1969-12-31T23:45:00Z', -900],
    ['2026-03-02T07:10:00Z', null],
    ['2026-03-02T07:15:30Z', null],
    ['1969-12-31T23:50:00Z', null],
  ])('gives %s as %p', (text, seconds) => {
    // `parse` can return null, hence the fallback; the epoch would give 0, which no row expects.
    expect(slotSeconds(DateTime.parse(text) ?? DateTime.epochUtc)).toBe(seconds);
  });
});

describe('the clinic readers', () => {
  it.each([
    ['no_show', AppointmentStatus.noShow],
    ['checked_in', AppointmentStatus.checkedIn],
    ['postponed', AppointmentStatus.scheduled],
    [null, AppointmentStatus.scheduled],
  ])('reads the appointment status %p', (status, read) => {
    const json = { id: 'a', start: '2026-03-02T07:00:00Z', end: '2026-03-02T07:30:00Z', status };
    expect(readClinicAppointment(json).status).toBe(read);
  });

  it('fails an appointment without an end, and an invoice whose total is text', () => {
    expect(() => readClinicAppointment({ id: 'a', start: '2026-03-02T07:00:00Z' })).toThrow(
      TypeError,
    );
    // A missing total reads as 0, but one of the wrong type throws.
    expect(() => readClinicInvoice({ id: 'i', total_minor: '1500' })).toThrow(TypeError);
  });

  it('takes defaults and reads consent only from true', () => {
    expect(readClinicPatient({ id: 'p', communication_consent: 'true' })).toMatchObject({
      fullName: '',
      communicationConsent: false,
    });
    expect(readClinicInvoice({ id: 'i' })).toMatchObject({ currency: 'EGP', totalMinor: 0 });
    expect(readClinicReminder({ id: 'r', scheduled_at: '2026-03-02T06:00:00Z' }).state).toBe(
      'pending',
    );
    // The id is required even though the reminder does not carry it.
    expect(() => readClinicReminder({ scheduled_at: '2026-03-02T06:00:00Z' })).toThrow(TypeError);
  });

  it('reads a report in reply order and fails it on a count that is missing', () => {
    const report = readClinicReport({
      appointments: { scheduled: 3, completed: 1 },
      invoices: { issued: { count: 2, total_minor: 23000 }, draft: { count: 1, total_minor: 5 } },
      invoice_currencies: { EGP: { issued: { count: 2, total_minor: 23000 } } },
    });
    expect([...report.appointmentCounts]).toEqual([
      ['scheduled', 3],
      ['completed', 1],
    ]);
    expect([...report.invoiceCounts.keys()]).toEqual(['issued', 'draft']);
    expect(report.invoiceTotals.get('issued')).toBe(23000);
    expect(report.invoiceCurrencies.get('EGP')?.get('issued')).toEqual({
      count: 2,
      totalMinor: 23000,
    });
    // A section that is not an object reads as empty, while a gap inside an invoice entry throws.
    expect(readClinicReport({ appointments: [1] }).appointmentCounts.size).toBe(0);
    expect(() => readClinicReport({ invoices: { issued: { total_minor: 1 } } })).toThrow(TypeError);
  });
});
