/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { PosScreen } from '@/features/operations/pos/presentation/pos_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${NILE}/pos`;
const SHIFT = '3c4d5e6f-0001-4a7b-9c8d-000000000001';
const ATTEMPT = '4d5e6f70-0002-4b8c-9d0e-000000000002';
const SALE = '5e6f7081-0001-4c9d-8e0f-000000000001';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };

/**
 * The listed price never reaches the totals checked below: Kit is listed at 1000, yet quoteOf
 * prices each item at 125, so a total shown on the screen has to come from the quote.
 */
const offering = (id: string, title: string, price: number, currency = 'EGP'): JsonObject => ({
  id,
  title,
  currency,
  price_minor: price,
  status: 'active',
});

/**
 * The total of 1250 differs from the 125 quoted for one Kit, so "12.50" on the screen can only
 * come from the sale reply. The line has no refunded_quantity, which the reader takes as 0.
 */
const sale = (refunded = 0): JsonObject => ({
  id: SALE,
  total_minor: 1250,
  tax_minor: 150,
  currency: 'EGP',
  refunded_minor: refunded,
  lines: [{ title: 'Kit', quantity: 1 }],
});

interface Sent {
  readonly path: string;
  /**
   * Null when the request carried no idempotency key, as with a quote.
   */
  readonly key: string | null;
  readonly body: JsonObject;
}

/**
 * Filled by serve alone and emptied before each test, so sent[0] is the first recorded POST of the
 * current test.
 */
let sent: Sent[];
/**
 * What the server lists as unresolved. Tests replace it inside their handlers to imitate an
 * attempt being recorded or settled.
 */
let attempts: JsonObject[];

// A request without a handler counts as an error, so a test has to declare every call that the
// screen makes.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  // Has to come before the answers below, since it drops the handlers added at run time, including
  // those a previous test put in place.
  siteStandIn.resetHandlers();
  sent = [];
  attempts = [];
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  answer('get', `/api/v1/workspaces/${NILE}/catalog/offerings`, () =>
    HttpResponse.json({
      data: [
        offering(KIT, 'Kit', 1000),
        offering(FLOSS, 'Floss', 500),
        offering('x', 'Usd', 9, 'USD'),
      ],
    }),
  );
  answer('get', `${ROOT}/cash-sessions`, () =>
    HttpResponse.json({
      data: [{ id: SHIFT, register: 'Front', currency: 'EGP', opening_float_minor: 5000 }],
    }),
  );
  // Reads the variable when the request arrives, so a new list assigned during a test shows up at
  // the next listing.
  answer('get', `${ROOT}/attempts`, () => HttpResponse.json({ data: attempts }));
  answer('get', `${ROOT}/sales`, () => HttpResponse.json({ data: [sale()] }));
});

/** Records every change sent to `path`, answered by `replies` in turn, the last one from then on. */
function serve(path: string, ...replies: ((body: JsonObject) => Response | Promise<Response>)[]) {
  let count = 0;
  answer('post', path, async ({ request }) => {
    const body = (await request.json()) as JsonObject;
    // Recorded before the reply is chosen, so a request whose reply is lost still counts and its
    // key can be compared.
    sent.push({ path, key: request.headers.get('idempotency-key'), body });
    count += 1;
    // With two replies, calls 1, 2 and 3 use indexes 0, 1 and 1. With none, the index is -1 and
    // the request gets a 500.
    const reply = replies[Math.min(count, replies.length) - 1];
    return reply ? reply(body) : HttpResponse.json({}, { status: 500 });
  });
}

/** A quote of the lines sent: 1.25 for each item, tax included. */
const quoteOf = (body: JsonObject) => {
  // One Kit and one Floss make a count of 2: total 250, of which tax is 50, and each line has net
  // 100 and tax 25.
  const lines = body['lines'] as { offering: string; quantity: number }[];
  const count = lines.reduce((sum, line) => sum + line.quantity, 0);
  return HttpResponse.json({
    data: {
      currency: 'EGP',
      tax_minor: 25 * count,
      total_minor: 125 * count,
      lines: lines.map(({ offering: id, quantity }) => ({
        title: id === KIT ? 'Kit' : 'Floss',
        quantity,
        net_minor: 100 * quantity,
        tax_minor: 25 * quantity,
      })),
    },
  });
};

async function show() {
  const session = await signedInStore();
  const rendered = await renderScreen(<PosScreen />, 'en', session.store);
  // The workspace is selected after the first render, so the screen also goes through the change
  // from no workspace to an active one. The text awaited next shows that the shift has loaded:
  // 5000 minor units read as 50.00.
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  await screen.findByText('Register: Front · Opening cash: 50.00 EGP');
  return { ...rendered, close: session.close };
}

/**
 * The async act lets updates that follow from the press finish before the next step looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Gives undelayed replies 30 ms to arrive and render. A handler with a longer delay needs its own
 * wait.
 */
const settle = () => act(async () => delay(30));

/**
 * Opens the item list, picks the offering and presses Add; the three steps depend on this order.
 */
async function add(offeringId: string) {
  await press('pos-item');
  await press(`pos-item-item-${offeringId}`);
  await press('pos-add');
}

/**
 * Matches the full path, so requests to a longer path such as an attempt's commit are not counted
 * with the attempts themselves.
 */
const posted = (path: string) => sent.filter((request) => request.path === path);

describe('PosScreen', () => {
  it('shows the quote of the cart as it stands when pricings are answered out of order', async () => {
    // The first pricing, for Kit alone, is held for 120 ms while the second, for both items, is
    // answered at once, so the older quote arrives last. Were it applied, Floss would disappear
    // and the total would read 1.25.
    serve(
      `${ROOT}/quote`,
      async (body) => {
        await delay(120);
        return quoteOf(body);
      },
      quoteOf,
    );
    const { close } = await show();
    await add(KIT);
    await add(FLOSS);
    // Outlasts the 120 ms delay, so the checks run after the stale reply has come in.
    await act(async () => delay(200));
    // The escapes are Unicode isolate marks around the title. They are part of the rendered text,
    // so the match needs them.
    expect(screen.getByText('\u2068Kit\u2069 × 1')).toBeOnTheScreen();
    expect(screen.getByText('\u2068Floss\u2069 × 1')).toBeOnTheScreen();
    expect(screen.getByTestId('pos-total')).toHaveTextContent('Total: 2.50 EGP');
    close();
  });

  it('keeps the lines after a failed pricing and prices them all with the next Add', async () => {
    // The first pricing fails at the network and every later one succeeds.
    serve(`${ROOT}/quote`, () => HttpResponse.error(), quoteOf);
    const { close } = await show();
    await add(KIT);
    await settle();
    expect(screen.getByText('Nothing added yet.')).toBeOnTheScreen();
    expect(
      screen.getByText('The service could not be reached. Check your connection.'),
    ).toBeOnTheScreen();
    await add(KIT);
    await settle();
    // The second request asks for 2, which shows that the unpriced Kit was kept although the
    // screen still said that nothing had been added.
    expect(posted(`${ROOT}/quote`).map(({ body }) => body['lines'])).toEqual([
      [{ offering: KIT, quantity: 1 }],
      [{ offering: KIT, quantity: 2 }],
    ]);
    expect(screen.getByText('\u2068Kit\u2069 × 2')).toBeOnTheScreen();
    close();
  });

  it('sends a sale whose reply was lost again under the same key, on the same attempt', async () => {
    serve(`${ROOT}/quote`, quoteOf);
    serve(`${ROOT}/attempts`, () => {
      // From here on the attempt is listed as recorded, as it would be after a real charge whose
      // sale is still open.
      attempts = [{ attempt_id: ATTEMPT, state: 'recorded' }];
      return HttpResponse.json({ data: { attempt_id: ATTEMPT } });
    });
    serve(
      `${ROOT}/sales`,
      () => HttpResponse.error(),
      () => {
        // Only the second sale request settles the attempt, so the listing is empty again once the
        // sale is complete.
        attempts = [];
        return HttpResponse.json({ data: sale() }, { status: 201 });
      },
    );
    const { close } = await show();
    await add(KIT);
    await settle();
    fireEvent.changeText(screen.getByTestId('pos-cash'), '5');
    // 5.00 handed over less the quoted 1.25 leaves 3.75. The tender checked below is 125, the
    // total due rather than the cash handed over.
    expect(screen.getByTestId('pos-change')).toHaveTextContent('Change due: 3.75 EGP');
    await press('pos-charge');
    await settle();
    // The pending attempt is the one listed: it does not block its own retry.
    expect(screen.queryByTestId('pos-blocking')).not.toBeOnTheScreen();
    await press('pos-charge');
    await settle();
    const sales = posted(`${ROOT}/sales`);
    expect(sales).toHaveLength(2);
    // The equal key is what lets the server see the retry as the same sale. With a new key, a
    // first request that did go through could be charged twice.
    expect(sales[1]?.key).toBe(sales[0]?.key);
    expect(sales[0]?.body).toEqual({
      cash_session_id: SHIFT,
      attempt_id: ATTEMPT,
      lines: [{ offering: KIT, quantity: 1 }],
      tenders: [{ type: 'cash', amount_minor: 125 }],
    });
    // The retry reuses the attempt already recorded instead of making another.
    expect(posted(`${ROOT}/attempts`)).toHaveLength(1);
    expect(screen.getByTestId('pos-sale-complete')).toHaveTextContent('Sale complete: 12.50 EGP');
    expect(screen.getByText('Nothing added yet.')).toBeOnTheScreen();
    close();
  });

  it('makes one attempt and one sale of a double tap on Charge', async () => {
    serve(`${ROOT}/quote`, quoteOf);
    serve(`${ROOT}/attempts`, async () => {
      // Keeps the first attempt in flight while the second press arrives.
      await delay(50);
      attempts = [{ attempt_id: ATTEMPT, state: 'recorded' }];
      return HttpResponse.json({ data: { attempt_id: ATTEMPT } });
    });
    serve(`${ROOT}/sales`, () => {
      attempts = [];
      return HttpResponse.json({ data: sale() }, { status: 201 });
    });
    const { close } = await show();
    await add(KIT);
    await screen.findByTestId('pos-charge');
    // Both presses fire in one act with nothing awaited between them, so the second cannot rely on
    // the first having finished.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pos-charge'));
      fireEvent.press(screen.getByTestId('pos-charge'));
    });
    await screen.findByTestId('pos-sale-complete');
    expect(posted(`${ROOT}/attempts`)).toHaveLength(1);
    expect(posted(`${ROOT}/sales`)).toHaveLength(1);
    expect(screen.queryByTestId('pos-blocking')).not.toBeOnTheScreen();
    close();
  });

  it.each([
    ['the same charge', true],
    ['a charge on the card terminal', false],
  ])('records %s again after a lost reply under the same key: %s', async (_case, same) => {
    serve(`${ROOT}/quote`, quoteOf);
    // Here the attempt itself is lost, a step earlier than the sale, so the second press has no
    // attempt id and must record again.
    serve(
      `${ROOT}/attempts`,
      () => HttpResponse.error(),
      () => HttpResponse.json({ data: { attempt_id: ATTEMPT } }),
    );
    serve(`${ROOT}/sales`, () => HttpResponse.json({ data: sale() }, { status: 201 }));
    const { close } = await show();
    await add(KIT);
    await press('pos-charge');
    await screen.findByText('The service could not be reached. Check your connection.');
    // Switching to the terminal changes the tender in the body, which makes this a different
    // charge under a different key.
    if (!same) {
      fireEvent.press(screen.getByText('Card terminal'));
      fireEvent.changeText(screen.getByTestId('pos-approval-code'), 'A1');
    }
    await press('pos-charge');
    await screen.findByTestId('pos-sale-complete');
    const [first, second] = posted(`${ROOT}/attempts`);
    // Expects equal keys for the unchanged charge and different ones for the changed charge.
    expect(second?.key === first?.key).toBe(same);
    close();
  });

  it("opens a shift in the workspace's currency", async () => {
    // The list and the switch reply both carry the currency, so the workspace has it whichever of
    // the two the screen reads.
    const dollars = { ...nile, currency: 'USD' };
    answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [dollars] }));
    answer('post', '/api/v1/workspaces/switch', () =>
      HttpResponse.json({ data: { active_workspace: dollars } }),
    );
    answer('get', `${ROOT}/cash-sessions`, () => HttpResponse.json({ data: [] }));
    // A refusal is enough here: the test looks at the request that was sent, not at an opened
    // shift.
    serve(`${ROOT}/cash-sessions`, () => HttpResponse.json({ data: {} }, { status: 422 }));
    // Set up by hand because show waits for the text of an open shift, and there is none in this
    // test.
    const session = await signedInStore();
    await renderScreen(<PosScreen />, 'en', session.store);
    await act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
    });
    fireEvent.changeText(await screen.findByTestId('pos-branch'), 'main');
    fireEvent.changeText(screen.getByTestId('pos-register'), 'Front');
    fireEvent.changeText(screen.getByTestId('pos-opening-cash'), '10');
    await press('pos-open-shift');
    await waitFor(() => expect(posted(`${ROOT}/cash-sessions`)).toHaveLength(1));
    // The typed 10 becomes 1000 minor units, and USD comes from the workspace, as the form is
    // given no currency.
    expect(sent[0]?.body).toMatchObject({ opening_float_minor: 1000, currency: 'USD' });
    session.close();
  });

  it('blocks Charge on an earlier attempt until its saved sale is resumed', async () => {
    // Written in capitals to tell the two uses of the id apart: the path carries it in lower case,
    // while the idempotency key keeps it as listed.
    const SAVED = '4D5E6F70-0001-4B8C-9D0E-000000000001';
    attempts = [{ attempt_id: SAVED, state: 'recorded', recoverable: true }];
    serve(`${ROOT}/quote`, quoteOf);
    serve(`${ROOT}/attempts/${SAVED.toLowerCase()}/commit`, () => {
      attempts = [];
      return HttpResponse.json({ data: sale() });
    });
    const { close } = await show();
    await add(KIT);
    await settle();
    expect(screen.getByTestId('pos-blocking')).toBeOnTheScreen();
    // The cart is priced by now, so it is the unresolved attempt that holds Charge back.
    expect(screen.getByTestId('pos-charge')).toBeDisabled();
    expect(screen.getByTestId('pos-closing-reason')).toBeOnTheScreen();
    await press(`pos-attempt-${SAVED}`);
    await settle();
    expect(sent.at(-1)?.key).toBe(SAVED);
    expect(screen.queryByTestId('pos-blocking')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pos-sale-complete')).toHaveTextContent('Sale complete: 12.50 EGP');
    close();
  });

  it('refunds an amount to cash from the shown shift, under one key per request text', async () => {
    // The receipt repeats the sale's fields because readPosReceipt reads it as a sale first and
    // would throw without the id.
    answer('get', `${ROOT}/sales/${SALE}/receipt`, () =>
      HttpResponse.json({ data: { ...sale(), tenders: [{ type: 'cash', amount_minor: 1250 }] } }),
    );
    // Two refunds lose their replies and the third succeeds, which gives three requests whose keys
    // can be compared.
    serve(
      `${ROOT}/sales/${SALE}/refunds`,
      () => HttpResponse.error(),
      () => HttpResponse.error(),
      () => HttpResponse.json({ data: { id: 'r1', amount_minor: 500 } }),
    );
    const { close } = await show();
    const refund = async (reason: string) => {
      await screen.findByTestId(`pos-refund-${SALE}`);
      await press(`pos-refund-${SALE}`);
      await screen.findByTestId('pos-refund-dialog');
      expect(screen.getByText('Refund amount: 12.50 EGP')).toBeOnTheScreen();
      // 12.51 is 1251 minor units, one above the 1250 that can still be refunded, so Confirm stays
      // disabled even with a reason. Then 5 gives 500, which is within the limit.
      fireEvent.changeText(screen.getByTestId('pos-refund-amount'), '12.51');
      fireEvent.changeText(screen.getByTestId('pos-refund-reason'), reason);
      expect(screen.getByTestId('pos-refund-confirm')).toBeDisabled();
      fireEvent.changeText(screen.getByTestId('pos-refund-amount'), '5');
      await press('pos-refund-confirm');
      await settle();
    };
    // The first two reasons are equal once trimmed, so their requests have the same text and share
    // a key. The third reason changes the text and must get a new key.
    await refund(' Damaged ');
    await refund('Damaged');
    await refund('Wrong size');
    const [first, second, third] = posted(`${ROOT}/sales/${SALE}/refunds`);
    expect(first?.body).toEqual({
      amount_minor: 500,
      tender: 'cash',
      reason: 'Damaged',
      cash_session_id: SHIFT,
      lines: [],
      restock: false,
    });
    expect(second?.key).toBe(first?.key);
    expect(third?.key).not.toBe(first?.key);
    // The two earlier failures leave no error on the screen after the refund that succeeded.
    expect(screen.queryByTestId('vendor-error')).not.toBeOnTheScreen();
    close();
  });

  it("sells in the shift's currency, closes and shows the expected, counted and difference", async () => {
    // The reply has no expected_minor, which reads as null and shows as a dash rather than as
    // zero.
    serve(`${ROOT}/cash-sessions/${SHIFT}/close`, () =>
      HttpResponse.json({
        data: { id: SHIFT, counted_minor: 4900, variance_minor: -100 },
      }),
    );
    const { close } = await show();
    // Only the active offerings in the shift's currency are for sale.
    await press('pos-item');
    expect(screen.getByTestId(`pos-item-item-${KIT}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('pos-item-item-x')).not.toBeOnTheScreen();
    await press(`pos-item-item-${KIT}`);
    fireEvent.changeText(screen.getByTestId('pos-counted'), '49');
    await press('pos-close-shift');
    await settle();
    // Nothing was added to the cart, so closing is the first recorded request. No reason was typed
    // either, which keeps exception_reason out of the body.
    expect(sent[0]?.body).toEqual({ counted_minor: 4900 });
    expect(screen.getByText('Expected cash: —')).toBeOnTheScreen();
    expect(screen.getByText('Counted cash: 49.00')).toBeOnTheScreen();
    // The variance of -100 is shown as the server sent it; with no expected amount, the screen
    // could not have worked it out.
    expect(screen.getByText('Difference: -1.00')).toBeOnTheScreen();
    close();
  });
});
