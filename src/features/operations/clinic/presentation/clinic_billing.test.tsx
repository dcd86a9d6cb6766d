/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { readClinicAppointment } from '@/features/operations/clinic/data/clinic_models';
import { ClinicBilling } from '@/features/operations/clinic/presentation/clinic_billing';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';
import { workspaceChosenStore } from '@/test/workspace_chosen';

/**
 * The same workspace id is the component's prop and part of every path below, so a request for
 * another workspace would find no handler.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${NILE}/clinic`;
const APPOINTMENT = '7d1e2f3a-0001-4b5c-8d6e-000000000001';
const VISIT = '8e2f3a4b-0001-4c5d-9e6f-000000000001';
const PATIENT = '9f3a4b5c-0001-4d6e-8f7a-000000000001';
const INVOICE = 'a04b5c6d-0001-4e7f-9a8b-000000000001';

/**
 * Built with the reader from clinic_models, so the prop has the shape the component takes. The
 * status has to be checked_in, because cards are drawn for those appointments only.
 */
const checkedIn = readClinicAppointment({
  id: APPOINTMENT,
  patient_id: PATIENT,
  resource_id: 'room-1',
  start: '2026-03-02T07:00:00Z',
  end: '2026-03-02T07:30:00Z',
  status: 'checked_in',
});

/**
 * The total matches the form's default line: 2 × 10000 is 20000, and 1500 basis points of tax add
 * 3000, which gives 23000, shown as 230.00.
 */
const invoice = (status: string): JsonObject => ({
  id: INVOICE,
  invoice_number: 'INV-0001',
  status,
  currency: 'EGP',
  total_minor: 23000,
});

/**
 * One entry per creation received, keys and bodies in the same order, so index 0 is the first tap
 * and index 1 the repeat.
 */
let keys: (string | null)[];
let bodies: unknown[];

// A request without a handler raises an error instead of going out, so a new call in the component
// shows up here.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

// Old handlers go first, then the defaults are set; in the other order the reset would remove the
// defaults as well.
beforeEach(() => {
  siteStandIn.resetHandlers();
  keys = [];
  bodies = [];
  // One held visit is needed in each test that fills in an invoice, since the form is drawn only
  // when there is a visit to choose.
  answer('get', `${ROOT}/visits`, () =>
    HttpResponse.json({
      data: [{ id: VISIT, patient_id: PATIENT, appointment_id: APPOINTMENT, status: 'open' }],
    }),
  );
  answer('get', `${ROOT}/invoices`, () => HttpResponse.json({ data: [] }));
  answer('get', `${ROOT}/reports`, () => HttpResponse.json({ data: {} }));
});

/** Answers each creation in turn, the last reply from then on. */
function serveCreations(...replies: (() => Response)[]) {
  answer('post', `${ROOT}/invoices`, async ({ request }) => {
    keys.push(request.headers.get('idempotency-key'));
    bodies.push(await request.json());
    // The key is already pushed, so its count starts at 1. With two replies the first request gets
    // index 0, the second index 1, and a third min(3, 2) - 1, again index 1. With no replies the
    // index is -1 and the request fails.
    const reply = replies[Math.min(keys.length, replies.length) - 1];
    return reply ? reply() : HttpResponse.error();
  });
}

async function show() {
  const session = await signedInStore();
  const rendered = await renderScreen(
    <ClinicBilling workspaceId={NILE} appointments={[checkedIn]} />,
    'en',
    session.store,
  );
  // This text appears once both lists have been stored. Filling in the form earlier would find no
  // fields, and a list arriving later would replace the invoices a test had created.
  await screen.findByText('Visit: Open');
  return { ...rendered, close: session.close };
}

function fillInvoice(description: string, quantity = '2', price = '100') {
  fireEvent.press(screen.getByTestId('clinic-invoice-visit'));
  fireEvent.press(screen.getByTestId(`clinic-invoice-visit-item-${VISIT}`));
  fireEvent.changeText(screen.getByTestId('clinic-invoice-description'), description);
  fireEvent.changeText(screen.getByTestId('clinic-invoice-quantity'), quantity);
  fireEvent.changeText(screen.getByTestId('clinic-invoice-price'), price);
}

/** Whether the field with this id is drawn as wrong. */
function marked(testID: string): boolean {
  // The id sits on an inner node, while `error` is a prop of a component around it. The nearest
  // ancestor with a boolean `error` decides, and reaching the root without one counts as not
  // marked.
  for (let node = screen.getByTestId(testID).parent; node !== null; node = node.parent) {
    if (typeof node.props.error === 'boolean') return node.props.error;
  }
  return false;
}

const create = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('clinic-create-invoice'));
    // The pause inside `act` gives the reply time to arrive and its state updates time to be
    // applied before the test goes on.
    await delay(20);
  });

describe('ClinicBilling', () => {
  it("sets the report's amounts apart as English runs, the currency after the number", async () => {
    // Replaces the empty report set in `beforeEach`. The count of 2 and 11500 minor units should
    // be drawn as 2 and 115.00.
    answer('get', `${ROOT}/reports`, () =>
      HttpResponse.json({
        data: { invoice_currencies: { EGP: { paid: { count: 2, total_minor: 11_500 } } } },
      }),
    );
    // The report is the active workspace's.
    const session = await workspaceChosenStore();
    await renderScreen(
      <ClinicBilling workspaceId={NILE} appointments={[checkedIn]} />,
      'en',
      session.store,
    );
    expect(await screen.findByText('Paid: 2 · 115.00 EGP')).toBeOnTheScreen();
    // The amount is found on its own because it is a nested text run, and `lang` sits on that run
    // rather than on the whole line.
    expect(screen.getByText('115.00 EGP').props.lang).toBe('en');
    session.close();
  });

  it('keeps one row when a repeated creation is answered with the same invoice', async () => {
    // Both replies carry the same invoice id with a different status, so the second has to replace
    // the first row. The issue button then goes too, as it belongs to drafts.
    serveCreations(
      () => HttpResponse.json({ data: invoice('draft') }),
      () => HttpResponse.json({ data: invoice('issued') }),
    );
    const { close } = await show();
    fillInvoice('Cleaning');
    await create();
    await create();
    expect(screen.getAllByText('INV-0001 · Issued')).toHaveLength(1);
    expect(screen.queryByText('INV-0001 · Draft')).not.toBeOnTheScreen();
    expect(screen.queryByTestId(`clinic-issue-${INVOICE}`)).not.toBeOnTheScreen();
    expect(screen.getByText('Total: 230.00 EGP')).toBeOnTheScreen();
    expect(screen.getByText('230.00 EGP').props.lang).toBe('en');
    // The typed texts arrive as numbers: '2' as 2, and '100' as 10000 minor units.
    expect(bodies[0]).toEqual({
      patient_id: PATIENT,
      visit_id: VISIT,
      lines: [{ description: 'Cleaning', quantity: 2, unit_minor: 10000, tax_bps: 1500 }],
    });
    close();
  });

  // The third column is both the end of the title and the expected result. Only a lost reply
  // followed by an unchanged line may reuse the key: a 422 is a definite answer, and a changed
  // line is another request.
  it.each([
    ['no reply', 'the same line', true, () => HttpResponse.error()],
    ['no reply', 'a changed line', false, () => HttpResponse.error()],
    [
      'a 422',
      'the same line',
      false,
      () => HttpResponse.json({ error: { code: 'x' } }, { status: 422 }),
    ],
  ])('after %s the next creation of %s keeps the key: %s', async (_case, retry, same, failure) => {
    serveCreations(failure, () => HttpResponse.json({ data: invoice('draft') }));
    const { close } = await show();
    fillInvoice('Cleaning');
    await create();
    if (retry === 'a changed line') {
      fireEvent.changeText(screen.getByTestId('clinic-invoice-description'), 'X-ray');
    }
    await create();
    expect(await screen.findByText('INV-0001 · Draft')).toBeOnTheScreen();
    expect(keys).toHaveLength(2);
    // Comparing the two keys with each other, not with a fixed value, leaves their format free to
    // change.
    expect(keys[1] === keys[0]).toBe(same);
    close();
  });

  // Each row spoils one field and leaves the others valid, so exactly one mark is expected.
  it.each([
    ['a quantity of 0', '0', '100', 'clinic-invoice-quantity'],
    ['letters for the quantity', 'two', '100', 'clinic-invoice-quantity'],
    ['three decimals', '1', '12.345', 'clinic-invoice-price'],
    ['letters for the price', '1', 'abc', 'clinic-invoice-price'],
  ])(
    'sends nothing for %s, and marks that field by the form',
    async (_case, quantity, price, field) => {
      serveCreations(() => HttpResponse.json({ data: invoice('draft') }));
      const { close } = await show();
      fillInvoice('Cleaning', quantity, price);
      await create();
      expect(screen.getByTestId('clinic-invoice-error')).toHaveTextContent(
        'Please check the highlighted fields.',
      );
      const fields = [
        'clinic-invoice-description',
        'clinic-invoice-quantity',
        'clinic-invoice-price',
      ];
      expect(fields.filter(marked)).toEqual([field]);
      // The check runs before the request is built, so not even a key was sent.
      expect(keys).toEqual([]);
      // '1' is valid for quantity and price alike. The mark goes on the change itself, with no
      // second tap on create.
      fireEvent.changeText(screen.getByTestId(field), '1');
      expect(fields.filter(marked)).toEqual([]);
      close();
    },
  );
});
