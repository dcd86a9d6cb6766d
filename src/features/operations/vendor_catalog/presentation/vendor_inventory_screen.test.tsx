/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { VendorInventoryScreen } from '@/features/operations/vendor_catalog/presentation/vendor_inventory_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
/**
 * Built from the id that show() selects, so a request for another workspace matches none of the
 * handlers under it.
 */
const BASE = `/api/v1/workspaces/${NILE}`;
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };

const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const PASTE = '0f1e2d3c-0002-4a5b-8c6d-000000000002';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const RETURN = '2b3c4d5e-0001-4f6a-8b7c-000000000001';
const UNDATED = '2b3c4d5e-0002-4f6a-8b7c-000000000002';
const FAR = '2b3c4d5e-0003-4f6a-8b7c-000000000003';
/**
 * In Unix seconds, as the server sends it; localText multiplies by 1000 for Date.
 */
const RECEIVED = 1767189900;

/**
 * Three shapes of stock: full counts with no variant, a variant with just some of the counts, and
 * no stock object at all. Prices are in minor units, so 45000 is shown as 450.00.
 */
const INVENTORY: JsonObject[] = [
  {
    offering_id: KIT,
    title: 'Whitening kit',
    currency: 'EGP',
    price_minor: 45000,
    stock: { tracked: true, on_hand: 12, held: 2, quarantined: 3, available: 10 },
  },
  {
    offering_id: PASTE,
    variant_index: 2,
    title: 'Toothpaste',
    label: 'Mint',
    currency: 'EGP',
    price_minor: 355,
    stock: { tracked: true, on_hand: 4 },
  },
  { offering_id: FLOSS, title: 'Dental floss', currency: 'EGP', price_minor: 1200 },
];

/**
 * One ordinary time, one missing and one too large: 1e16 seconds is 1e19 milliseconds, past the
 * 8.64e15 a JavaScript Date can hold.
 */
const RETURNS = [
  { id: RETURN, quantity: 3, received_at: RECEIVED },
  { id: UNDATED, quantity: 1 },
  { id: FAR, quantity: 2, received_at: 1e16 },
];

/**
 * One recorded change request; key is null if the idempotency header was absent.
 */
interface Sent {
  readonly path: string;
  readonly key: string | null;
  readonly body: JsonObject;
}

let sent: Sent[];
/**
 * Counts the list requests, so a test can tell whether a change caused a reload.
 */
let loads: { inventory: number; returns: number };

// A request with no handler becomes an error instead of going out to a network, so a wrong path
// shows up as a failure.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  // Comes before the answers below are registered, so replies set up by one test can't serve the
  // next.
  siteStandIn.resetHandlers();
  sent = [];
  loads = { inventory: 0, returns: 0 };
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  answer('get', `${BASE}/catalog/inventory`, () => {
    loads.inventory += 1;
    return HttpResponse.json({ data: INVENTORY });
  });
  answer('get', `${BASE}/allocation/stock/returns`, ({ request }) => {
    loads.returns += 1;
    const query = new URL(request.url).searchParams;
    // The returns are handed out for exactly this state and limit. A different query gets an empty
    // list, and show() then fails waiting for the return.
    const asked = query.get('state') === 'pending_inspection' && query.get('limit') === '50';
    return HttpResponse.json({ data: asked ? RETURNS : [] });
  });
});

/** Records every change sent to `path`, answered by `replies` in turn, the last one from then on. */
function serveChange(path: string, ...replies: (() => Response)[]) {
  answer('post', path, async ({ request }) => {
    const body = (await request.json()) as JsonObject;
    // Recorded before the reply is chosen, so requests that end without an answer are counted too.
    sent.push({ path, key: request.headers.get('idempotency-key'), body });
    // The push above makes the first request number 1, hence index 0. With two replies, requests
    // 1, 2 and 3 get indexes 0, 1 and 1. With none the index is -1, which finds nothing and falls
    // to the default success.
    const reply = replies[Math.min(sent.length, replies.length) - 1];
    return reply ? reply() : HttpResponse.json({ data: INVENTORY[0] });
  });
}

/**
 * Returns a function so that each request gets a fresh response; a response body can be read just
 * once.
 */
const refusal = (status: number, code: string) => () =>
  HttpResponse.json({ error: { code, message: code } }, { status });

/**
 * A network failure with no status at all, unlike a 503, which is still an answer.
 */
const noReply = () => HttpResponse.error();

/**
 * The path names the offering alone; the variant travels in the body.
 */
const adjustPath = (offering: string) => `${BASE}/catalog/offerings/${offering}/inventory/adjust`;
const inspectPath = `${BASE}/allocation/stock-returns/${RETURN}/inspection`;

/**
 * Renders, selects the workspace, then waits for both lists, so each count in loads stands at 1
 * when a test begins. The caller must run the returned close at its end.
 */
async function show() {
  const session = await signedInStore();
  await renderScreen(<VendorInventoryScreen />, 'en', session.store);
  await act(async () => {
    await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
  });
  await screen.findByText('Whitening kit');
  await screen.findByTestId(`vendor-return-${RETURN}`);
  return session.close;
}

/** Opens a dialog from `open`, types into it and confirms; no quantity for an inspection. */
async function answerDialog(open: string, reason: string, quantity?: string) {
  await act(async () => fireEvent.press(screen.getByTestId(open)));
  // Compared with undefined so that an empty string still gets typed, which the empty quantity
  // case relies on.
  if (quantity !== undefined) {
    fireEvent.changeText(await screen.findByTestId('vendor-reason-quantity'), quantity);
  }
  fireEvent.changeText(await screen.findByTestId('vendor-reason-text'), reason);
  await act(async () => fireEvent.press(screen.getByTestId('vendor-reason-confirm')));
  // Gives the request, its reply and any reload time to settle inside act before the test looks at
  // the result.
  await act(async () => delay(20));
}

/**
 * The item key is the offering id plus ":base", or ":2" for the variant with index 2.
 */
const adjustButton = (itemKey: string) => `vendor-adjust-${itemKey}`;

/**
 * Uses the local getters, so the expected text fits whatever time zone the tests run in. Months
 * count from 0, hence the + 1, and whole seconds make the ending .000.
 */
function localText(seconds: number): string {
  const date = new Date(seconds * 1000);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.000`
  );
}

describe('VendorInventoryScreen', () => {
  it('shows the counts of tracked items, a note for the others, and each pending return', async () => {
    const close = await show();
    expect(screen.getByTestId(`vendor-item-${KIT}:base`)).toHaveTextContent(
      /Whitening kit.*450\.00 EGP.*On hand: 12.*Held: 2.*Quarantined: 3.*Available: 10/,
    );
    // U+2068 and U+2069 isolate the text direction of title and label, so each keeps its own order
    // inside a mixed line.
    expect(screen.getByText('\u2068Toothpaste\u2069 · \u2068Mint\u2069')).toBeOnTheScreen();
    // The button text follows the note directly, which proves that no counts stand between them.
    expect(screen.getByTestId(`vendor-item-${FLOSS}:base`)).toHaveTextContent(
      /Stock tracking is not configured for this item\.Adjust stock/,
    );
    expect(screen.getByText(`3 · ${localText(RECEIVED)}`)).toBeOnTheScreen();
    // A return without a time reads as second 0, and the one below, beyond the range of Date, as
    // its bare number.
    expect(screen.getByText(`1 · ${localText(0)}`)).toBeOnTheScreen();
    expect(screen.getByText('2 · 10000000000000000')).toBeOnTheScreen();
    close();
  });

  // Covers a plus sign, surrounding spaces, the lowest change accepted and hexadecimal, where 0x10
  // is 16.
  it.each([
    ['+5', 5],
    [' 5 ', 5],
    ['-10000', -10000],
    ['0x10', 16],
  ])('records the change %j as %d with the reason trimmed', async (quantity, change) => {
    serveChange(adjustPath(KIT));
    const close = await show();
    await answerDialog(adjustButton(`${KIT}:base`), ' Damaged ', quantity);
    // Comparing the whole array also proves that a single request went out. An item without a
    // variant sends null, not a missing field.
    expect(sent).toEqual([
      {
        path: adjustPath(KIT),
        key: expect.stringMatching(/^k-[0-9a-f]{32}$/),
        body: { change, reason: 'Damaged', variant_index: null },
      },
    ]);
    // The first load plus one reload of the stock; an adjustment leaves the returns alone.
    expect(loads).toEqual({ inventory: 2, returns: 1 });
    close();
  });

  // 10001 is one past the limit, and 1e3 is refused although JavaScript reads it as 1000. 'five'
  // with a blank reason gets the quantity message, so the quantity is checked first.
  it.each([
    ['0', 'Damaged', 'Quantity must be a non-zero whole number up to 10,000.'],
    ['10001', 'Damaged', 'Quantity must be a non-zero whole number up to 10,000.'],
    ['2.5', 'Damaged', 'Quantity must be a non-zero whole number up to 10,000.'],
    ['', 'Damaged', 'Quantity must be a non-zero whole number up to 10,000.'],
    ['five', '', 'Quantity must be a non-zero whole number up to 10,000.'],
    ['1e3', 'Damaged', 'Quantity must be a non-zero whole number up to 10,000.'],
    ['5', '   ', 'Please check the highlighted fields.'],
  ])('sends nothing for the change %j with the reason %j', async (quantity, reason, text) => {
    serveChange(adjustPath(KIT));
    const close = await show();
    await answerDialog(adjustButton(`${KIT}:base`), reason, quantity);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(sent).toEqual([]);
    close();
  });

  it('sends a variant by its index', async () => {
    serveChange(adjustPath(PASTE));
    const close = await show();
    await answerDialog(adjustButton(`${PASTE}:2`), 'Count', '-1');
    expect(sent[0]?.body).toEqual({ change: -1, reason: 'Count', variant_index: 2 });
    close();
  });

  // Without a reply the change may have been made, so the retry must carry the same key. A 409 or
  // 503 is an answer, which ends that attempt and its key.
  it.each([
    ['no reply', 'the same', noReply],
    ['a 409', 'a new', refusal(409, 'insufficient_stock')],
    ['a 503', 'a new', refusal(503, 'unavailable')],
  ])(
    'retries an adjustment after %s under %s key, and a changed one under its own',
    async (_case, same, failure) => {
      // Two failures cover three requests, as the last one repeats.
      serveChange(adjustPath(KIT), failure, failure);
      const close = await show();
      await answerDialog(adjustButton(`${KIT}:base`), 'Damaged', '3');
      await answerDialog(adjustButton(`${KIT}:base`), 'Damaged', '3');
      await answerDialog(adjustButton(`${KIT}:base`), 'Damaged', '4');
      const [first, second, third] = sent.map(({ key }) => key);
      expect(first === second).toBe(same === 'the same');
      expect(third).not.toBe(second);
      // Still the first load: a failed adjustment doesn't fetch the stock again.
      expect(loads.inventory).toBe(1);
      close();
    },
  );

  it('keeps a key per return and disposition, and a success reloads the returns and the stock', async () => {
    // The first restock gets no reply; the discard and the second restock succeed.
    serveChange(inspectPath, noReply, () => HttpResponse.json({ data: { id: RETURN } }));
    const close = await show();
    await answerDialog(`vendor-restock-${RETURN}`, 'Sealed');
    expect(
      screen.getByText('The service could not be reached. Check your connection.'),
    ).toBeOnTheScreen();
    await answerDialog(`vendor-discard-${RETURN}`, 'Sealed');
    await answerDialog(`vendor-restock-${RETURN}`, 'Sealed');
    expect(sent.map(({ body }) => body)).toEqual([
      { disposition: 'restock', reason: 'Sealed' },
      { disposition: 'discard', reason: 'Sealed' },
      { disposition: 'restock', reason: 'Sealed' },
    ]);
    const [restock, discard, again] = sent.map(({ key }) => key);
    // The discard in between succeeded under its own key and didn't retire the one waiting for the
    // restock.
    expect(again).toBe(restock);
    expect(discard).not.toBe(restock);
    expect(screen.queryByTestId('vendor-error')).not.toBeOnTheScreen();
    // One first load and two successful inspections make 3 for each list.
    expect(loads).toEqual({ inventory: 3, returns: 3 });
    close();
  });

  it('sends nothing for a blank inspection reason, and nothing when a dialog is cancelled', async () => {
    serveChange(inspectPath);
    const close = await show();
    await answerDialog(`vendor-discard-${RETURN}`, '  ');
    expect(screen.getByText('Please check the highlighted fields.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(adjustButton(`${KIT}:base`))));
    fireEvent.changeText(await screen.findByTestId('vendor-reason-quantity'), '5');
    await act(async () => fireEvent.press(screen.getByTestId('vendor-reason-cancel')));
    await act(async () => delay(20));
    expect(screen.queryByTestId('vendor-reason-dialog')).not.toBeOnTheScreen();
    // Cancelling neither clears nor replaces the message left by the earlier dialog.
    expect(screen.getByText('Please check the highlighted fields.')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    close();
  });
});
