/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { CustomerDataRightsScreen } from '@/features/account/customer/presentation/data_rights_screen';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';

const REQUESTS = '/api/v1/me/data-requests';

/** The text as read, without the direction isolates around its values. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * The market is in mixed case on purpose: `Eg` on the wire must appear as `EG` on the card, which
 * shows that the screen upper-cases it.
 */
const filed = (fields: JsonObject = {}): JsonObject => ({
  id: 'dr-0001',
  type: 'correction',
  market: 'Eg',
  status: 'completed',
  identity_status: 'verified',
  created_at: '2026-10-02T08:30:00Z',
  ...fields,
});

/** SITE's requests of the customer; a submit fails while `refuse` holds. */
function serveRequests(requests: JsonObject[] = [filed()]) {
  // Each POST is recorded before the `refuse` check, so failed attempts count here too and their
  // keys can be compared with later ones.
  const sent: { readonly body: unknown; readonly key: string | null }[] = [];
  const site = { refuse: false };
  answer('get', REQUESTS, () => HttpResponse.json({ data: requests }));
  answer('post', REQUESTS, async ({ request }) => {
    const body = (await request.json()) as JsonObject;
    sent.push({ body, key: request.headers.get('idempotency-key') });
    if (site.refuse) return HttpResponse.json({ error: { code: 'busy' } }, { status: 409 });
    // The request's own type and market override the fixture's. This POST is already in `sent`, so
    // the first one creates `dr-2` (1 + 1).
    const created = filed({ ...body, id: `dr-${sent.length + 1}`, status: 'received' });
    // The GET handler serves this same array, so the next load of the list includes the new
    // request at the top.
    requests.unshift(created);
    return HttpResponse.json({ data: created }, { status: 201 });
  });
  return { sent, site };
}

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterEach(() => siteStandIn.resetHandlers());
afterAll(() => siteStandIn.close());

/**
 * The `expect` throws while the condition is false, which is what makes `waitFor` try again.
 */
async function until(done: () => boolean) {
  await waitFor(() => expect(done()).toBe(true));
}

/**
 * The async `act` lets promise work started by the press settle before the test reads the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
}

/**
 * The loading indicator also goes away after a failed load, so this helper serves the failure test
 * as well.
 */
async function showDataRights(type = 'access', language: 'en' | 'ar' = 'en') {
  await renderScreen(<CustomerDataRightsScreen type={type} />, language);
  await until(() => screen.queryByTestId('data-requests-loading') === null);
}

async function choose(field: string, value: string) {
  await press(screen.getByTestId(field));
  await press(screen.getByTestId(`${field}-item-${value}`));
}

const submitButton = () => screen.getByTestId('data-rights-submit');

/**
 * Waits for two things: a new POST has arrived and the button is enabled again. The button alone
 * would not do, since it is also enabled before the submit starts; the POST alone would let the
 * next press hit a disabled button.
 */
async function submit(sent: readonly unknown[]) {
  const before = sent.length;
  await press(submitButton());
  await until(() => sent.length > before && !submitButton().props.accessibilityState?.disabled);
}

describe('CustomerDataRightsScreen', () => {
  it('lists a request with its four lines, the market upper-cased', async () => {
    serveRequests();
    await showDataRights();
    const card = within(screen.getByTestId('data-request-dr-0001'));
    expect(card.getByText('Correct my data')).toBeOnTheScreen();
    expect(
      card.getByText(
        'Status: completed\nIdentity check: verified\nMarket: EG\nSubmitted: 2026-10-02T08:30:00Z',
        { normalizer: plain },
      ),
    ).toBeOnTheScreen();
  });

  // `erasure` is not one of the known types, so the screen must fall back to an access request.
  it.each([
    ['deletion', 'Delete my data'],
    ['erasure', 'Access my data'],
  ])('starts with the type %s as %s', async (type, label) => {
    serveRequests([]);
    await showDataRights(type);
    expect(screen.getByTestId('data-rights-type')).toHaveAccessibilityValue({ text: label });
    expect(screen.getByTestId('data-rights-market')).toHaveAccessibilityValue({ text: 'Egypt' });
    expect(screen.getByText('No data requests yet.')).toBeOnTheScreen();
  });

  it('asks before a deletion request; cancelling sends nothing, confirming files it', async () => {
    const { sent } = serveRequests([]);
    await showDataRights('deletion');
    await press(submitButton());
    await press(await screen.findByText('Cancel'));
    expect(sent).toEqual([]);

    await press(submitButton());
    await press(await screen.findByTestId('deletion-confirm'));
    await screen.findByText('Request received. Track its status below.');
    await until(() => screen.queryByTestId('data-request-dr-2') !== null);
    expect(sent.map(({ body }) => body)).toEqual([{ type: 'deletion', market: 'eg' }]);
  });

  // Six submits, by index: 0 and 1 fail for access/eg, 2 fails for access/sa, 3 fails for
  // access/eg again, 4 succeeds for the same pair and 5 follows that success.
  it('resends the key of a failed request of the same type and market, and only then', async () => {
    const { sent, site } = serveRequests();
    await showDataRights();
    site.refuse = true;
    await submit(sent);
    expect(screen.getByTestId('data-rights-error')).toHaveTextContent(
      'Could not load or submit your request. Try again.',
    );
    await submit(sent);
    await choose('data-rights-market', 'sa');
    await submit(sent);
    await choose('data-rights-market', 'eg');
    await submit(sent);
    site.refuse = false;
    await submit(sent);
    await submit(sent);
    const keys = sent.map(({ key }) => key);
    expect(keys[0]).toMatch(/^k-[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    // A set of size 3 means these keys all differ. So going to `sa` and back to `eg` does not
    // bring the first `eg` key back, although type and market match again.
    expect(new Set([keys[1], keys[2], keys[3]]).size).toBe(3);
    // The success takes the failed attempt's key; the next request gets a new one.
    expect(keys[4]).toBe(keys[3]);
    expect(keys[5]).not.toBe(keys[4]);
    expect(sent[2]?.body).toEqual({ type: 'access', market: 'sa' });
    expect(screen.queryByTestId('data-rights-error')).not.toBeOnTheScreen();
  });

  it('shows its one failure text in Arabic when the list does not load', async () => {
    // The answer is a 200 whose `data` is a string instead of a list, so the failure comes from
    // reading the body and not from the status.
    answer('get', REQUESTS, () => HttpResponse.json({ data: 'none' }));
    await showDataRights('access', 'ar');
    expect(screen.getByTestId('data-rights-error')).toHaveTextContent(
      'تعذر تحميل الطلب أو إرساله. حاول مرة أخرى.',
    );
  });
});
