/*
 * Keeps a point of sale per workspace in memory and answers for shifts, quotes, attempts, sales
 * and refunds. The first call for a workspace copies its register from the fixture, and later
 * calls change that copy until a reset drops it. A sale needs an attempt recorded in an open
 * shift; it is then made either from lines and tenders sent again or from those saved, and both
 * ways end in the same pricing and tender check. Cash sales and cash refunds feed the sum that
 * closing a shift compares with the counted cash. Money is held in minor units.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { activeOfferingsOf } from './vendor_catalog';
import { memberCall, workspaceError } from './workspaces';

interface Line {
  offering: string;
  quantity: number;
}

/**
 * The approval code is kept only for a card terminal; a cash tender is stored without one.
 */
interface Tender {
  type: string;
  amount_minor: number;
  approval_code?: string;
}

/**
 * The expected, counted and variance amounts are set only when the shift closes.
 */
interface Session {
  id: string;
  branch_id: string;
  register: string;
  currency: string;
  status: string;
  opening_float_minor: number;
  expected_minor?: number;
  counted_minor?: number;
  variance_minor?: number;
}

/**
 * Holds enough to make the sale later without the client sending it again. The sale id appears
 * once the state is committed, and recoverable tells whether commit may still complete it.
 */
interface Attempt {
  attempt_id: string;
  cash_session_id: string;
  state: string;
  note?: string;
  recoverable: boolean;
  sale_id?: string;
  lines: Line[];
  tenders: Tender[];
}

interface SaleLine {
  title: string;
  quantity: number;
  /**
   * Raised only by refunds that name lines; a refund by amount leaves it as it is.
   */
  refunded_quantity: number;
  /** Net plus tax of one item, what a returned item gives back. */
  unit_minor: number;
}

interface Sale {
  id: string;
  cash_session_id: string;
  total_minor: number;
  tax_minor: number;
  currency: string;
  refunded_minor: number;
  lines: SaleLine[];
  tenders: Tender[];
  /** Cash given back per shift, which lowers what that shift's drawer should hold. */
  cash_refunds: Record<string, number>;
}

/**
 * New sessions and sales go to the front of their lists, so the newest come first, while attempts
 * are added at the end.
 */
interface Register {
  sessions: Session[];
  attempts: Attempt[];
  sales: Sale[];
}

/** Egypt's VAT, on every line. */
const TAX_PERCENT = 14;

/** Each workspace's point of sale as this run has changed it, started from the fixture. */
const registers = new Map<string, Register>();

function registerOf(workspace: string): Register {
  let register = registers.get(workspace);
  if (!register) {
    const seeds = fixture('pos/pos.json') as Record<string, Register>;
    // The clone keeps changes away from the seed object, so that a reset can start over from
    // untouched data. A workspace the fixture does not know gets an empty register.
    register = structuredClone(seeds[workspace] ?? { sessions: [], attempts: [], sales: [] });
    registers.set(workspace, register);
  }
  return register;
}

const member = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;

/**
 * Accepts 0, which suits a float or a counted drawer. Callers that need at least one test for that
 * themselves.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Names a single field, so a request with several faults learns of the first one checked.
 */
const invalid = (field: string) =>
  json(422, {
    error: {
      code: 'validation_failed',
      message: 'The request is invalid.',
      details: [{ field, code: 'invalid' }],
    },
  });

const notFound = () => workspaceError(404, 'not_found', 'No such record.');

/** Ids are compared as SITE stores them, in lower case. */
const same = (left: string, right: unknown) =>
  typeof right === 'string' && left.toLowerCase() === right.toLowerCase();

/**
 * One bad line makes the whole result null, as does a missing or empty list, so callers never
 * price part of a request. Quantities must be at least 1.
 */
function linesOf(body: unknown): Line[] | null {
  const lines = member(body, 'lines');
  if (!Array.isArray(lines) || lines.length === 0) return null;
  // Copies just the two known members, so anything else sent with a line is not stored in the
  // attempt.
  const read = lines.map((line: unknown) => ({
    offering: member(line, 'offering'),
    quantity: member(line, 'quantity'),
  }));
  return read.every(
    (line): line is Line =>
      typeof line.offering === 'string' && isCount(line.quantity) && line.quantity > 0,
  )
    ? read
    : null;
}

interface Priced {
  currency: string;
  net: number;
  tax: number;
  lines: { title: string; quantity: number; net_minor: number; tax_minor: number }[];
}

/** The lines at the catalog's prices, or null when one names no active offering. */
function price(workspace: string, lines: readonly Line[]): Priced | null {
  const offerings = activeOfferingsOf(workspace);
  // The starting currency gives way to that of the offerings; with several lines, the last one's
  // stands.
  const priced: Priced = { currency: 'EGP', net: 0, tax: 0, lines: [] };
  for (const { offering, quantity } of lines) {
    const found = offerings.find(({ id }) => id === offering);
    if (!found) return null;
    const net = found.price_minor * quantity;
    // Tax is rounded per line and then summed, so the total agrees with the lines shown. Three
    // items at 333 make 999 net, 139.86 tax, rounded to 140.
    const tax = Math.round((net * TAX_PERCENT) / 100);
    priced.currency = found.currency;
    priced.net += net;
    priced.tax += tax;
    priced.lines.push({ title: found.title, quantity, net_minor: net, tax_minor: tax });
  }
  return priced;
}

/**
 * An unknown shift and a closed one both give undefined, so callers answer the same for either.
 */
function openSessionOf(register: Register, body: unknown): Session | undefined {
  const id = member(body, 'cash_session_id');
  return register.sessions.find((session) => same(session.id, id) && session.status === 'open');
}

function tendersOf(body: unknown): Tender[] | null {
  const tenders = member(body, 'tenders');
  // Exactly one tender is accepted, so a payment split between cash and card is refused.
  if (!Array.isArray(tenders) || tenders.length !== 1) return null;
  const [tender] = tenders as unknown[];
  const type = member(tender, 'type');
  const amount = member(tender, 'amount_minor');
  const code = member(tender, 'approval_code');
  if (type === 'cash' && isCount(amount)) return [{ type, amount_minor: amount }];
  // A card tender must bring its approval code as a string; without it the request is refused.
  if (type === 'external_card_terminal' && isCount(amount) && typeof code === 'string') {
    return [{ type, amount_minor: amount, approval_code: code }];
  }
  return null;
}

function openShift(register: Register, { body }: SiteRequest): SiteReply {
  // The order of the keys must match the order of the names on the left.
  const [branch, name, currency] = ['branch_id', 'register', 'currency'].map((key) =>
    member(body, key),
  );
  const float = member(body, 'opening_float_minor');
  if (typeof branch !== 'string' || branch === '') return invalid('branch_id');
  if (typeof name !== 'string' || name === '') return invalid('register');
  if (typeof currency !== 'string' || currency === '') return invalid('currency');
  if (!isCount(float)) return invalid('opening_float_minor');
  const session: Session = {
    id: randomUUID(),
    branch_id: branch,
    register: name,
    currency,
    status: 'open',
    opening_float_minor: float,
  };
  register.sessions.unshift(session);
  return json(201, { data: session });
}

/**
 * Any state other than committed counts as unresolved. The same test feeds the list of attempts
 * and the check on closing.
 */
const unresolved = (register: Register, sessionId: string) =>
  register.attempts.filter(
    (attempt) => same(attempt.cash_session_id, sessionId) && attempt.state !== 'committed',
  );

/** The cash the drawer should hold: the float, cash sales, less cash given back. */
function expectedCash(register: Register, session: Session): number {
  let cash = session.opening_float_minor;
  for (const sale of register.sales) {
    if (same(sale.cash_session_id, session.id)) {
      // Card tenders are skipped, since they put nothing in the drawer.
      for (const tender of sale.tenders) if (tender.type === 'cash') cash += tender.amount_minor;
    }
    // Outside the condition above, because a refund counts against the shift that paid it out,
    // even when the sale belongs to another shift.
    cash -= sale.cash_refunds[session.id] ?? 0;
  }
  return cash;
}

function closeShift(register: Register, { body, params }: SiteRequest): SiteReply {
  // Looked up whatever its status, so that a closed shift answers 409 and only an unknown one 404.
  const session = register.sessions.find(({ id }) => same(id, params['session']));
  if (!session) return notFound();
  if (session.status !== 'open') {
    return workspaceError(409, 'invalid_state', 'The shift is already closed.');
  }
  const counted = member(body, 'counted_minor');
  const reason = member(body, 'exception_reason');
  if (!isCount(counted)) return invalid('counted_minor');
  // A non-empty reason lets the shift close with attempts pending; those attempts keep their
  // state.
  if (unresolved(register, session.id).length > 0 && (typeof reason !== 'string' || !reason)) {
    return workspaceError(409, 'unresolved_attempts', 'Some attempts are unresolved.');
  }
  // Worked out from the sales at closing time, not kept as a running sum. A float of 50000, cash
  // sales of 2736 and refunds of 2368 give 50368; counting 50000 gives a variance of -368, so
  // negative means cash is short.
  const expected = expectedCash(register, session);
  Object.assign(session, {
    status: 'closed',
    expected_minor: expected,
    counted_minor: counted,
    variance_minor: counted - expected,
  });
  return json(200, { data: session });
}

/**
 * Only calculates: nothing is stored, and the later sale prices its lines anew instead of relying
 * on this answer.
 */
function quote(workspace: string, register: Register, { body }: SiteRequest): SiteReply {
  if (!openSessionOf(register, body)) return invalid('cash_session_id');
  const lines = linesOf(body);
  if (!lines) return invalid('lines');
  const priced = price(workspace, lines);
  if (!priced) return invalid('lines');
  return json(200, {
    data: {
      currency: priced.currency,
      net_minor: priced.net,
      tax_minor: priced.tax,
      total_minor: priced.net + priced.tax,
      lines: priced.lines,
    },
  });
}

function recordAttempt(workspace: string, register: Register, { body }: SiteRequest): SiteReply {
  const session = openSessionOf(register, body);
  if (!session) return invalid('cash_session_id');
  const lines = linesOf(body);
  const tenders = tendersOf(body);
  // Pricing serves here only to prove that each line names an active offering; its result is
  // dropped.
  if (!lines || !price(workspace, lines)) return invalid('lines');
  if (!tenders) return invalid('tenders');
  // The tender is not compared with the total at this point. A wrong amount is recorded and
  // refused only when the sale is made.
  const attempt: Attempt = {
    attempt_id: randomUUID(),
    cash_session_id: session.id,
    state: 'recorded',
    recoverable: true,
    lines,
    tenders,
  };
  register.attempts.push(attempt);
  return json(201, { data: { attempt_id: attempt.attempt_id, state: attempt.state } });
}

/**
 * The last step of both sell and commit. It returns before changing anything when an offering is
 * no longer active or the tender is off, so the attempt stays open for another try.
 */
function makeSale(workspace: string, register: Register, attempt: Attempt): SiteReply {
  const priced = price(workspace, attempt.lines);
  if (!priced) return invalid('lines');
  const total = priced.net + priced.tax;
  // The match must be exact: two flosses need 2400 + 336 = 2736, and overpaying is refused like
  // underpaying.
  if (attempt.tenders.reduce((sum, tender) => sum + tender.amount_minor, 0) !== total) {
    return workspaceError(422, 'tender_mismatch', 'The tenders do not match the total.');
  }
  // The price of one item is fixed now, tax included, so later catalog changes do not alter
  // refunds: (2400 + 336) / 2 = 1368.
  const sale: Sale = {
    id: randomUUID(),
    cash_session_id: attempt.cash_session_id,
    total_minor: total,
    tax_minor: priced.tax,
    currency: priced.currency,
    refunded_minor: 0,
    lines: priced.lines.map((line) => ({
      title: line.title,
      quantity: line.quantity,
      refunded_quantity: 0,
      unit_minor: (line.net_minor + line.tax_minor) / line.quantity,
    })),
    // The approval code stays on the attempt: a receipt never shows it.
    tenders: attempt.tenders.map(({ type, amount_minor }) => ({ type, amount_minor })),
    cash_refunds: {},
  };
  register.sales.unshift(sale);
  // Committing the attempt takes it off the unresolved list and stops sell and commit from turning
  // it into a second sale.
  Object.assign(attempt, { state: 'committed', sale_id: sale.id, recoverable: false });
  return json(201, { data: saleJson(sale) });
}

/**
 * Leaves out the shift, the unit prices, the cash refunds and the tenders; the receipt route adds
 * the tenders back.
 */
function saleJson({ id, total_minor, tax_minor, currency, refunded_minor, lines }: Sale) {
  return {
    id,
    total_minor,
    tax_minor,
    currency,
    refunded_minor,
    lines: lines.map(({ title, quantity, refunded_quantity }) => ({
      title,
      quantity,
      refunded_quantity,
    })),
  };
}

function sell(workspace: string, register: Register, { body }: SiteRequest): SiteReply {
  if (!openSessionOf(register, body)) return invalid('cash_session_id');
  const attempt = register.attempts.find(({ attempt_id }) =>
    same(attempt_id, member(body, 'attempt_id')),
  );
  if (!attempt) return invalid('attempt_id');
  // Without this check, selling the same attempt under a new request would create another sale.
  if (attempt.state === 'committed') {
    return workspaceError(409, 'invalid_state', 'The attempt is already a sale.');
  }
  const lines = linesOf(body);
  const tenders = tendersOf(body);
  if (!lines) return invalid('lines');
  if (!tenders) return invalid('tenders');
  // The sale is made as sent: the attempt only records that it was tried.
  Object.assign(attempt, { lines, tenders });
  // The attempt keeps what was just sent even if this answers with an error, so a later commit
  // works with those lines and tenders.
  return makeSale(workspace, register, attempt);
}

function attemptsOf(register: Register, { url }: SiteRequest): SiteReply {
  const session = url.searchParams.get('session') ?? '';
  return json(200, {
    data: unresolved(register, session).map(
      ({ attempt_id, state, note, recoverable, sale_id }) => ({
        attempt_id,
        state,
        recoverable,
        ...(note === undefined ? {} : { note }),
        ...(sale_id === undefined ? {} : { sale_id }),
      }),
    ),
  });
}

function attemptOf(register: Register, id: string | undefined): Attempt | undefined {
  return register.attempts.find(({ attempt_id }) => same(attempt_id, id));
}

/**
 * Needs no body: it completes the sale from the lines and tenders saved on the attempt.
 */
function commit(workspace: string, register: Register, { params }: SiteRequest): SiteReply {
  const attempt = attemptOf(register, params['attempt']);
  if (!attempt) return notFound();
  // Both cases answer 409, unlike an unknown attempt, which is 404.
  if (!attempt.recoverable || attempt.state === 'committed') {
    return workspaceError(409, 'invalid_state', 'The attempt cannot be completed.');
  }
  return makeSale(workspace, register, attempt);
}

function saleOf(register: Register, id: string | undefined): Sale | undefined {
  return register.sales.find((sale) => same(sale.id, id));
}

const beyondRemaining = () =>
  workspaceError(422, 'validation_failed', 'The refund is more than what remains of the sale.');

/**
 * Refunds either an amount or returned lines, and an empty list of lines selects the first. All
 * checks come before the first change, so a refused refund leaves the sale and the drawer as they
 * were.
 */
function refund(register: Register, { body, params }: SiteRequest): SiteReply {
  const sale = saleOf(register, params['sale']);
  if (!sale) return notFound();
  const tender = member(body, 'tender');
  const reason = member(body, 'reason');
  const lines = member(body, 'lines');
  const amount = member(body, 'amount_minor');
  const shift = member(body, 'cash_session_id');
  // Money goes back only by a type of tender the sale was paid with: a card sale cannot be
  // refunded in cash.
  if (!sale.tenders.some(({ type }) => type === tender)) return invalid('tender');
  if (typeof reason !== 'string' || reason.trim() === '') return invalid('reason');
  if (!Array.isArray(lines)) return invalid('lines');
  // Cash needs an open shift to come from, which may differ from the one that made the sale. A
  // card refund needs none.
  const cashShift =
    tender === 'cash'
      ? register.sessions.find(({ id, status }) => same(id, shift) && status === 'open')
      : undefined;
  if (tender === 'cash' && !cashShift) return invalid('cash_session_id');
  let refunded = 0;
  if (lines.length === 0) {
    if (!isCount(amount) || amount < 1) return invalid('amount_minor');
    // The limit is what earlier refunds left: of 2736 with 1368 given back, 1368 is allowed and
    // 1369 is not.
    if (amount > sale.total_minor - sale.refunded_minor) return beyondRemaining();
    refunded = amount;
  } else {
    // Sums the quantities per line within this request, so naming one line twice cannot pass the
    // limit. With 2 sold, two entries of 1 pass and a third fails.
    const taken = new Map<number, number>();
    for (const line of lines as unknown[]) {
      const position = member(line, 'line');
      const quantity = member(line, 'quantity');
      if (!isCount(position) || !isCount(quantity) || quantity < 1) return invalid('lines');
      // The position is an index from 0 into the lines of the sale, so one past the end finds
      // nothing.
      const sold = sale.lines[position];
      if (!sold) return invalid('lines');
      const count = (taken.get(position) ?? 0) + quantity;
      if (count > sold.quantity - sold.refunded_quantity) return beyondRemaining();
      taken.set(position, count);
      refunded += sold.unit_minor * quantity;
    }
    // Quantities alone are not enough, since refunds by amount leave them unchanged. After 2000 of
    // 2736 went back by amount, both items still count as returnable, but one at 1368 exceeds the
    // remaining 736.
    if (refunded > sale.total_minor - sale.refunded_minor) return beyondRemaining();
    // Applied in a second pass, so a bad line late in the list cannot leave earlier ones marked as
    // returned.
    for (const [position, count] of taken) {
      const sold = sale.lines[position];
      if (sold) sold.refunded_quantity += count;
    }
  }
  sale.refunded_minor += refunded;
  if (cashShift) {
    // Uses the id from the register, not the one sent, because the drawer sum looks it up by exact
    // spelling. Several refunds from one shift add up.
    sale.cash_refunds[cashShift.id] = (sale.cash_refunds[cashShift.id] ?? 0) + refunded;
  }
  return json(201, {
    data: {
      id: randomUUID(),
      amount_minor: refunded,
      credit_note_ref: `CN-${sale.id.slice(0, 8)}`,
    },
  });
}

/**
 * Looks the register up on every request instead of holding on to it, so calls after a reset get
 * the new copy.
 */
function posCall(
  handle: (workspace: string, register: Register, request: SiteRequest) => SiteReply,
) {
  return memberCall((workspace, request) => handle(workspace, registerOf(workspace), request));
}

const ROOT = '/api/v1/workspaces/:workspace/pos';

/** A workspace's register shifts, priced sales, their attempts and refunds. */
export const posRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${ROOT}/cash-sessions`,
    handle: posCall((_workspace, register) =>
      json(200, { data: register.sessions.filter(({ status }) => status === 'open') }),
    ),
  },
  {
    method: 'POST',
    path: `${ROOT}/cash-sessions`,
    handle: posCall((_workspace, register, request) => openShift(register, request)),
  },
  {
    method: 'POST',
    path: `${ROOT}/cash-sessions/:session/close`,
    handle: posCall((_workspace, register, request) => closeShift(register, request)),
  },
  { method: 'POST', path: `${ROOT}/quote`, handle: posCall(quote) },
  { method: 'POST', path: `${ROOT}/attempts`, handle: posCall(recordAttempt) },
  {
    method: 'GET',
    path: `${ROOT}/attempts`,
    handle: posCall((_workspace, register, request) => attemptsOf(register, request)),
  },
  {
    method: 'GET',
    path: `${ROOT}/attempts/:attempt`,
    handle: posCall((_workspace, register, { params }) => {
      const attempt = attemptOf(register, params['attempt']);
      if (!attempt) return notFound();
      // Lines, tenders and the note are left out of this answer, and the sale id is present only
      // once there is a sale.
      const { attempt_id, state, recoverable, sale_id } = attempt;
      return json(200, {
        data: { attempt_id, state, recoverable, ...(sale_id === undefined ? {} : { sale_id }) },
      });
    }),
  },
  { method: 'POST', path: `${ROOT}/attempts/:attempt/commit`, handle: posCall(commit) },
  { method: 'POST', path: `${ROOT}/sales`, handle: posCall(sell) },
  {
    method: 'GET',
    path: `${ROOT}/sales`,
    handle: posCall((_workspace, register, { url }) => {
      const session = url.searchParams.get('session') ?? '';
      return json(200, {
        data: register.sales.filter((sale) => same(sale.cash_session_id, session)).map(saleJson),
      });
    }),
  },
  {
    method: 'GET',
    path: `${ROOT}/sales/:sale/receipt`,
    handle: posCall((_workspace, register, { params }) => {
      const sale = saleOf(register, params['sale']);
      return sale ? json(200, { data: { ...saleJson(sale), tenders: sale.tenders } }) : notFound();
    }),
  },
  {
    method: 'POST',
    path: `${ROOT}/sales/:sale/refunds`,
    handle: posCall((_workspace, register, request) => refund(register, request)),
  },
  {
    // Test equipment: every workspace's register starts again from the fixture.
    method: 'POST',
    path: '/__dev/pos/reset',
    handle: () => {
      // Nothing is reloaded here; each register is copied from the fixture again on its next call.
      registers.clear();
      return json(200, { reset: true });
    },
  },
];
