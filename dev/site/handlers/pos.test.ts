/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import { createDio } from '@/core/api/dio_provider';
import { PosRepository } from '@/features/operations/pos';
import { ApiError, SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

import { signInAtStandIn } from '../test_sign_in';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const SHIFT = '3c4d5e6f-0001-4a7b-9c8d-000000000001';
/**
 * Written in upper case, so the commit test can show that the path carries the id in lower case
 * while the idempotency key keeps its spelling.
 */
const SAVED = '4D5E6F70-0001-4B8C-9D0E-000000000001';
const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';

const site = siteForTests();
let pos: PosRepository;
/**
 * Filled by the interceptor below, in the order of the calls, so tests can check what the client
 * really sent or that it sent nothing.
 */
const sent: { line: string; key: string | undefined; body: unknown }[] = [];

// Server state outlives a test, so each one begins with a reset register, a fresh client and a new
// sign-in.
beforeEach(async () => {
  const dio = createDio(site.origin);
  dio.interceptors.request.use((config) => {
    const { pathname, search } = new URL(dio.getUri(config));
    // The langcode parameter is cut out, so the recorded line does not vary with the language.
    sent.push({
      line: `${config.method?.toUpperCase()} ${pathname}${search.replace(/[?&]langcode=\w+/, '')}`,
      key: config.headers.get('Idempotency-Key')?.toString(),
      body: config.data as unknown,
    });
    return config;
  });
  pos = new PosRepository(new SaasTransport(dio));
  await dio.post('/__dev/pos/reset');
  await signInAtStandIn(site.origin, '+201012345678');
  // The reset went through the recorded client, so the list is emptied last; the refund cases
  // expect it to be empty.
  sent.length = 0;
});

/**
 * The amount is not derived from the lines. The default two flosses cost 2400 net plus 336 tax,
 * 2736, and a test that passes another amount gets a mismatch.
 */
const cash = (amountMinor: number, lines = [{ offering: FLOSS, quantity: 2 }]) => ({
  amountMinor,
  approvalCode: null,
  lines,
});

describe('the point of sale of the stand-in', () => {
  it('holds an open shift whose saved sale completes once under its attempt id', async () => {
    const [shift] = await pos.openSessions(NILE);
    expect(shift).toMatchObject({ id: SHIFT, register: 'Front desk', currency: 'EGP' });
    expect(await pos.unresolvedAttempts(NILE, SHIFT)).toEqual([
      { attemptId: SAVED, state: 'recorded', saleId: null, recoverable: true },
    ]);
    const sale = await pos.commitPreparedAttempt(NILE, SAVED);
    // The commit handler refuses an attempt that is already committed, so the equal answer depends
    // on the repeated idempotency key.
    expect(await pos.commitPreparedAttempt(NILE, SAVED)).toEqual(sale);
    // The tax is 14% of 1200 net, 168, which makes 1368.
    expect(sale).toMatchObject({ totalMinor: 1368, taxMinor: 168 });
    expect(sent.filter(({ line }) => line.endsWith('/commit'))).toEqual([
      expect.objectContaining({ line: expect.stringContaining(SAVED.toLowerCase()), key: SAVED }),
      expect.objectContaining({ key: SAVED }),
    ]);
    expect(await pos.unresolvedAttempts(NILE, SHIFT)).toEqual([]);
    expect(await pos.attempt(NILE, SAVED)).toMatchObject({ state: 'committed', saleId: sale.id });
  });

  it('prices with tax, sells a recorded attempt and replays a repeated key', async () => {
    const lines = [
      { offering: KIT, quantity: 1 },
      { offering: FLOSS, quantity: 2 },
    ];
    const quote = await pos.quote(NILE, SHIFT, lines);
    // Tax is 14% of each line: 6300 on 45000 and 336 on 2400. The total is 47400 + 6636 = 54036.
    expect(quote).toEqual({
      currency: 'EGP',
      taxMinor: 6636,
      totalMinor: 54036,
      lines: [
        { title: 'Teeth whitening kit', quantity: 1, netMinor: 45000, taxMinor: 6300 },
        { title: 'Dental floss', quantity: 2, netMinor: 2400, taxMinor: 336 },
      ],
    });
    const attempt = await pos.recordAttempt(NILE, SHIFT, cash(54036, lines), 'k-attempt');
    expect(await pos.recordAttempt(NILE, SHIFT, cash(54036, lines), 'k-attempt')).toBe(attempt);
    const sale = await pos.sell(NILE, SHIFT, attempt, cash(54036, lines), 'k-sale');
    expect(await pos.sell(NILE, SHIFT, attempt, cash(54036, lines), 'k-sale')).toEqual(sale);
    // Two calls with one key must leave a single sale in the shift.
    expect((await pos.sales(NILE, SHIFT)).map(({ id }) => id)).toEqual([sale.id]);
    expect(await pos.receipt(NILE, sale.id)).toEqual({
      tenders: [{ type: 'cash', amountMinor: 54036 }],
    });
  });

  it('refuses a tender that does not match the total', async () => {
    // Recording succeeds although 100 is far from the total of 2736, because amounts are compared
    // only when the sale is made.
    const attempt = await pos.recordAttempt(NILE, SHIFT, cash(100), 'k-a100');
    await expect(pos.sell(NILE, SHIFT, attempt, cash(100), 'k-short')).rejects.toMatchObject({
      code: 'tender_mismatch',
      statusCode: 422,
    });
  });

  it('refunds by amount or by lines, up to what remains, and closes with the variance', async () => {
    const attempt = await pos.recordAttempt(NILE, SHIFT, cash(2736), 'k-a2736');
    const sale = await pos.sell(NILE, SHIFT, attempt, cash(2736), 'k-floss');
    const refund = { tender: 'cash', reason: 'Damaged', cashSessionId: SHIFT };
    // One of the two flosses gives back half of 2736, that is 1368.
    await pos.refund(
      NILE,
      sale.id,
      { ...refund, amountMinor: null, lines: [{ line: 0, quantity: 1 }] },
      'k-r1',
    );
    await pos.refund(NILE, sale.id, { ...refund, amountMinor: 1000, lines: null }, 'k-r2');
    // After 1368 and 1000, 368 remains, so 369 is the smallest amount that must fail. The promise
    // is kept in a variable so that both expectations examine one request.
    const beyond = pos.refund(NILE, sale.id, { ...refund, amountMinor: 369, lines: null }, 'k-r3');
    await expect(beyond).rejects.toBeInstanceOf(ApiError);
    await expect(beyond).rejects.toMatchObject({ statusCode: 422 });
    // A refund by amount still sends an empty list of lines, which is how the server tells the two
    // kinds apart.
    expect(sent.find(({ key }) => key === 'k-r2')?.body).toEqual({
      amount_minor: 1000,
      tender: 'cash',
      reason: 'Damaged',
      cash_session_id: SHIFT,
      lines: [],
      restock: false,
    });
    const [sold] = await pos.sales(NILE, SHIFT);
    // The amounts add up to 2368, but only the refund by lines raises the returned quantity.
    expect(sold).toMatchObject({
      refundedMinor: 2368,
      lines: [{ quantity: 2, refundedQuantity: 1 }],
    });
    // The attempt saved in the fixture is still unresolved in this shift, so closing without a
    // reason is refused.
    await expect(pos.closeSession(NILE, SHIFT, 50000, null, 'k-c0')).rejects.toMatchObject({
      code: 'unresolved_attempts',
    });
    const closed = await pos.closeSession(NILE, SHIFT, 50000, 'Lost reply', 'k-c1');
    // Float 500.00, cash in 27.36, cash back 23.68.
    expect(closed).toMatchObject({
      expectedMinor: 50368,
      countedMinor: 50000,
      varianceMinor: -368,
    });
    expect(await pos.openSessions(NILE)).toEqual([]);
  });

  it('opens a shift in the currency it is given', async () => {
    const shift = await pos.openSession(
      NILE,
      { branch: 'b1', register: 'Till 2', openingFloatMinor: 150, currency: 'USD' },
      'k-o',
    );
    expect(sent.at(-1)?.body).toEqual({
      branch_id: 'b1',
      register: 'Till 2',
      opening_float_minor: 150,
      currency: 'USD',
    });
    expect(shift).toMatchObject({ register: 'Till 2', currency: 'USD', openingFloatMinor: 150 });
  });

  it.each([
    ['no amount and no lines', { amountMinor: null, lines: null }],
    ['both', { amountMinor: 100, lines: [{ line: 0, quantity: 1 }] }],
    ['an empty list of lines', { amountMinor: null, lines: [] }],
    ['an amount of 0', { amountMinor: 0, lines: null }],
  ])('sends no refund with %s', async (_case, shape) => {
    // The saved attempt's id serves as a sale id here; it need not exist, since the client rejects
    // these shapes before any request.
    const refund = pos.refund(
      NILE,
      SAVED,
      { ...shape, tender: 'cash', reason: 'x', cashSessionId: null },
      'k',
    );
    await expect(refund).rejects.toThrow(
      new SaasArgumentError('refund', null, 'Provide either a positive amount or returned lines.'),
    );
    expect(sent).toEqual([]);
  });
});
