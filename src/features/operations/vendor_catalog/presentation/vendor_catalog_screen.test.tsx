/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, HttpResponse } from 'msw';

import type { JsonObject } from '@/core/utils/json_types';
import { VendorCatalogScreen } from '@/features/operations/vendor_catalog/presentation/vendor_catalog_screen';
import { activeWorkspaceNotifierProvider } from '@/features/workspace/platform';
import type { LanguageCode } from '@/l10n/app_locale';
import { answer, renderScreen, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

/**
 * The ids used in paths are UUID-shaped because the repository refuses others before it sends
 * anything.
 */
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ROOT = `/api/v1/workspaces/${NILE}/catalog`;
const nile = { id: NILE, name: 'Nile Dental Clinic', role: 'owner' };

const KIT = '0f1e2d3c-0001-4a5b-8c6d-000000000001';
const FLOSS = '0f1e2d3c-0003-4a5b-8c6d-000000000003';
const PASTE = '0f1e2d3c-0002-4a5b-8c6d-000000000002';
const BRUSH = '0f1e2d3c-0004-4a5b-8c6d-000000000004';
const LIVE = '1a2b3c4d-0002-4e5f-9a0b-000000000002';

const offering = (id: string, title: string, price: number): JsonObject => ({
  id,
  title,
  currency: 'EGP',
  price_minor: price,
  status: 'active',
});

/**
 * With the listings below, these cover four states of a tile: KIT is live, FLOSS a draft, PASTE
 * paused, and BRUSH has no listing.
 */
const OFFERINGS = [
  offering(KIT, 'Whitening kit', 1250),
  offering(FLOSS, 'Dental floss', 1200),
  offering(PASTE, 'معجون أسنان', 355),
  offering(BRUSH, 'Toothbrush', 2500),
];

/**
 * KIT comes twice, so a tile that took the last entry instead of the highest revision would show
 * the rejected listing.
 */
const LISTINGS = [
  { id: LIVE, offering_id: KIT, revision: 2, status: 'published' },
  { id: '1a2b3c4d-0001-4e5f-9a0b-000000000001', offering_id: KIT, revision: 1, status: 'rejected' },
  { id: '1a2b3c4d-0004-4e5f-9a0b-000000000004', offering_id: FLOSS, revision: 1, status: 'draft' },
  {
    id: '1a2b3c4d-0003-4e5f-9a0b-000000000003',
    offering_id: PASTE,
    revision: 1,
    status: 'paused',
    reason: 'Price under review',
    flags: ['price_check', 'photo'],
  },
];

interface Sent {
  readonly path: string;
  readonly key: string | null;
  readonly body: unknown;
}

/**
 * Changes in order of arrival. serveChange also uses the length to pick its next reply, so the
 * list must start empty in each test.
 */
let sent: Sent[];
/**
 * Counts the list reads, which is how the tests tell that a change made a list load again.
 */
let loads: { offerings: number; listings: number };

// A request without a handler counts as an error, so a test has to set up the change routes it
// means to use.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());

beforeEach(() => {
  siteStandIn.resetHandlers();
  sent = [];
  loads = { offerings: 0, listings: 0 };
  answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
  answer('post', '/api/v1/workspaces/switch', () =>
    HttpResponse.json({ data: { active_workspace: nile } }),
  );
  serveLists(() => HttpResponse.json({ data: LISTINGS }));
});

/**
 * The offerings always arrive; only the listings reply is left to the caller, so a test can let
 * that list fail alone. Both counts rise before the reply is made, so failed reads count too.
 */
function serveLists(listings: () => Response) {
  answer('get', `${ROOT}/offerings`, () => {
    loads.offerings += 1;
    return HttpResponse.json({ data: OFFERINGS });
  });
  answer('get', `${ROOT}/listings`, () => {
    loads.listings += 1;
    return listings();
  });
}

/** Records every change sent to `path`, answered by `replies` in turn, the last one from then on. */
function serveChange(path: string, ...replies: (() => Response)[]) {
  answer('post', path, async ({ request }) => {
    sent.push({ path, key: request.headers.get('idempotency-key'), body: await request.json() });
    // The request is already in the list here. With two replies the first request takes index 0,
    // the second min(2, 2) - 1 = 1, and a third stays at 1. With no replies both lookups give
    // undefined, and the 500 below goes out.
    const reply = replies[Math.min(sent.length, replies.length) - 1] ?? replies[0];
    return reply ? reply() : HttpResponse.json({}, { status: 500 });
  });
}

/**
 * Gives back a function, so each request gets a newly built response; the body of a response can
 * be read only once.
 */
const refusal = (status: number, code: string) => () =>
  HttpResponse.json({ error: { code, message: code } }, { status });

/**
 * Renders before a workspace is chosen, then selects one inside act, so the updates this causes
 * are applied before the test goes on. Each test has to call the returned close when it ends.
 */
async function show({
  language = 'en',
  choose = true,
}: { language?: LanguageCode; choose?: boolean } = {}) {
  const session = await signedInStore();
  const rendered = await renderScreen(<VendorCatalogScreen />, language, session.store);
  if (choose) {
    await act(async () => {
      await session.store.get(activeWorkspaceNotifierProvider).select(NILE);
    });
  }
  return { ...rendered, close: session.close };
}

/**
 * Names are the test ids without their "vendor-" prefix; fields that are not named keep their
 * text.
 */
function fill(fields: Readonly<Record<string, string>>) {
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`vendor-${name}`), text);
  }
}

/**
 * The async act lets work started by the press run on, but a reply may arrive later still, so the
 * tests wait again for what they expect.
 */
const tapAdd = () => act(async () => fireEvent.press(screen.getByTestId('vendor-add')));

describe('VendorCatalogScreen', () => {
  it('adds an offering of a comma price, then empties the form but for the currency', async () => {
    serveChange(`${ROOT}/offerings`, () => HttpResponse.json({ data: offering(BRUSH, 'x', 1) }));
    const { close } = await show();
    await screen.findByText('Whitening kit');
    // The blanks, the comma and the small letters are deliberate: the request must carry trimmed
    // texts, "EGP", and 12,5 read as 12.50, which is 1250 minor units.
    fill({ name: ' Night guard ', category: ' care ', price: '12,5', currency: 'egp ' });
    await tapAdd();
    // Leaves time for the reply and for the reload that follows it, which the count at the end
    // relies on.
    await act(async () => delay(20));
    expect(sent).toEqual([
      {
        path: `${ROOT}/offerings`,
        key: expect.stringMatching(/^k-[0-9a-f]{32}$/),
        body: {
          title: 'Night guard',
          description: '',
          category: 'care',
          currency: 'EGP',
          price_minor: 1250,
        },
      },
    ]);
    expect(screen.getByTestId('vendor-name')).toHaveDisplayValue('');
    expect(screen.getByTestId('vendor-price')).toHaveDisplayValue('');
    // The field keeps the text as typed; the trimmed capitals go into the request and are not
    // written back.
    expect(screen.getByTestId('vendor-currency')).toHaveDisplayValue('egp ');
    expect(loads.offerings).toBe(2);
    close();
  });

  // A price of 1.234 has a digit that two-decimal minor units cannot hold, so it is refused and
  // not rounded to 123.
  it.each([
    ['three decimals', { name: 'Kit', category: 'care', price: '1.234' }],
    ['no price', { name: 'Kit', category: 'care', price: '' }],
    ['a blank name', { name: '   ', category: 'care', price: '5' }],
    ['a blank category', { name: 'Kit', category: ' ', price: '5' }],
  ])('sends nothing for %s and asks to check the fields', async (_case, fields) => {
    // Even with no replies the route records a request before it answers 500, so the empty list
    // below shows that none was made.
    serveChange(`${ROOT}/offerings`);
    const { close } = await show();
    await screen.findByText('Whitening kit');
    fill(fields);
    await tapAdd();
    expect(screen.getByText('Please check the highlighted fields.')).toBeOnTheScreen();
    expect(sent).toEqual([]);
    close();
  });

  // A network failure and not an HTTP status: the client cannot know whether the add was carried
  // out. Sending the same fields under the same key lets a server recognise the repeat instead of
  // adding a second offering.
  const lost = () => HttpResponse.error();
  const unreached = 'The service could not be reached. Check your connection.';
  it.each([
    ['no reply', 'the same fields', 'the same', lost, unreached],
    ['no reply', 'changed fields', 'a new', lost, unreached],
    [
      'a 422',
      'changed fields',
      'a new',
      refusal(422, 'validation_failed'),
      'Please check the highlighted fields.',
    ],
    [
      'a 503',
      'changed fields',
      'a new',
      refusal(503, 'unavailable'),
      'Something went wrong. Try again.',
    ],
  ])('after %s the next tap sends %s under %s key', async (_case, retry, same, failure, text) => {
    serveChange(`${ROOT}/offerings`, failure, () =>
      HttpResponse.json({ data: offering(BRUSH, 'x', 1) }),
    );
    const { close } = await show();
    await screen.findByText('Whitening kit');
    // The currency is left alone, as the value the form starts with is enough for an add to be
    // sent.
    fill({ name: 'Kit', category: 'care', price: '5' });
    await tapAdd();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('vendor-name')).toHaveDisplayValue('Kit');
    // In the row with the same fields, "Kit" is typed over "Kit", so a change event that leaves
    // the text equal must not cost the key.
    const title = retry === 'changed fields' ? 'Kit two' : 'Kit';
    fill({ name: title });
    await tapAdd();
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
    expect(sent.map(({ body }) => (body as JsonObject)['title'])).toEqual(['Kit', title]);
    // True only for equal keys, so one check serves both kinds of row: true for "the same", false
    // for "a new".
    expect(sent[1]?.key === sent[0]?.key).toBe(same === 'the same');
    close();
  });

  it('keeps the offerings on show while the list loads again after an add', async () => {
    serveChange(`${ROOT}/offerings`, () => HttpResponse.json({ data: offering(BRUSH, 'x', 1) }));
    const { close } = await show();
    await screen.findByText('Whitening kit');
    // Does nothing until the reload reaches the handler below, which puts its resolver here; the
    // reply then hangs until the test calls it.
    let release: () => void = () => undefined;
    // Set up only after the first list is on show, so it is the reload that waits and not the
    // first load.
    answer('get', `${ROOT}/offerings`, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ data: [offering(BRUSH, 'Night guard', 100)] });
    });
    fill({ name: 'Night guard', category: 'care', price: '1' });
    await tapAdd();
    await act(async () => delay(20));
    // The reload is still open here, so the old tiles must stay and no loading mark may take their
    // place.
    expect(screen.getByText('Whitening kit')).toBeOnTheScreen();
    expect(screen.queryByTestId('vendor-offerings-loading')).not.toBeOnTheScreen();
    await act(async () => {
      release();
      await delay(20);
    });
    expect(screen.queryByText('Whitening kit')).not.toBeOnTheScreen();
    expect(screen.getByText('Night guard')).toBeOnTheScreen();
    close();
  });

  it('shows each offering with its current listing, and the buttons its state allows', async () => {
    const { close } = await show();
    const kit = await screen.findByTestId(`vendor-offering-${KIT}`);
    // 1250 minor units read as 12.50, and "Live" comes from revision 2, with the rejected revision
    // 1 passed over.
    expect(kit).toHaveTextContent(/12\.50 EGP · Live.*Pause.*Withdraw/);
    expect(screen.getByText('12.00 EGP · Draft')).toBeOnTheScreen();
    // A draft already counts as a listing, so the offering is not up for submission, and a draft
    // cannot be withdrawn either.
    expect(screen.getByTestId(`vendor-offering-${FLOSS}`)).not.toHaveTextContent(/Submit|Withdraw/);
    expect(screen.getByTestId(`vendor-offering-${PASTE}`)).toHaveTextContent(
      /3\.55 EGP · Paused.*Reason: Price under review.*Needs a look: price_check, photo.*Resume.*Withdraw/,
    );
    expect(screen.getByTestId(`vendor-offering-${BRUSH}`)).toHaveTextContent(
      /25\.00 EGP · Not listed.*Submit for review/,
    );
    close();
  });

  it('withdraws with a fresh key per tap, reloads the listings, and words a refusal of the state', async () => {
    // The first tap is refused and the second goes through, so one test sees the message appear
    // and then vanish.
    serveChange(`${ROOT}/listings/${LIVE}/withdraw`, refusal(409, 'invalid_state'), () =>
      HttpResponse.json({ data: { ...LISTINGS[0], status: 'withdrawn' } }),
    );
    const { close } = await show();
    const tile = await screen.findByTestId(`vendor-offering-${KIT}`);
    await act(async () => fireEvent.press(within(tile).getByText('Withdraw')));
    expect(
      await screen.findByText("That is not possible for the listing's current state."),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(tile).getByText('Withdraw')));
    await act(async () => delay(20));
    expect(
      screen.queryByText("That is not possible for the listing's current state."),
    ).not.toBeOnTheScreen();
    expect(sent).toHaveLength(2);
    expect(sent[0]?.body).toEqual({});
    // Unlike a repeated add, a repeated withdrawal never reuses its key, even though the body is
    // the same empty object.
    expect(sent[0]?.key).not.toBe(sent[1]?.key);
    // One read on first show and one after each tap, so the refused tap loads the listings again
    // too.
    expect(loads.listings).toBe(3);
    close();
  });

  it('reads every offering as not listed when the listings fail, without saying so', async () => {
    // Drops the handlers from beforeEach so that only the failing listings route is left; the
    // workspace routes go with them and have to be set up again.
    siteStandIn.resetHandlers();
    answer('get', '/api/v1/workspaces', () => HttpResponse.json({ data: [nile] }));
    answer('post', '/api/v1/workspaces/switch', () =>
      HttpResponse.json({ data: { active_workspace: nile } }),
    );
    serveLists(refusal(500, 'boom'));
    serveChange(`${ROOT}/offerings/${KIT}/listings`, refusal(422, 'not_eligible'));
    const { close } = await show();
    await screen.findByText('Whitening kit');
    await act(async () => delay(20));
    // All four, including KIT and PASTE: a list that failed to load counts as having no listings.
    expect(screen.getAllByText(/ · Not listed$/)).toHaveLength(4);
    expect(screen.queryByTestId('vendor-error')).not.toBeOnTheScreen();
    const kit = screen.getByTestId(`vendor-offering-${KIT}`);
    // Submission is on offer for KIT because no listing is known, so the decision falls to the
    // server. Its 422 with not_eligible gets a wording of its own, unlike the 422 with
    // validation_failed after an add.
    await act(async () => fireEvent.press(within(kit).getByText('Submit for review')));
    expect(await screen.findByText('This offering cannot be listed yet.')).toBeOnTheScreen();
    close();
  });

  it('shows only the chooser without a workspace, and opens the inventory by its route name', async () => {
    const { push, close } = await show({ choose: false });
    await screen.findByTestId('workspace-picker');
    expect(screen.queryByTestId('vendor-add')).not.toBeOnTheScreen();
    expect(screen.queryByText('Scan barcode')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('vendor-open-inventory')));
    // The inventory opens by route name, with a second argument that is undefined here; the
    // shortcuts in the next test push a location alone.
    expect(push).toHaveBeenCalledWith('/workspace/inventory', undefined);
    // A catalog path needs a workspace id, so without one the offerings must not be asked for.
    expect(loads.offerings).toBe(0);
    close();
  });

  it.each([
    ['Scan barcode', '/workspace/store/scan'],
    ['Add without barcode', '/workspace/store/product/new'],
    ['My store', '/workspace/store'],
    ['My products', '/workspace/store/products'],
    ['Sales', '/workspace/store/sales'],
  ])('%s opens %s', async (label, location) => {
    const { push, close } = await show();
    await act(async () => fireEvent.press(await screen.findByText(label)));
    expect(push).toHaveBeenCalledWith(location);
    close();
  });

  // Both language codes must give the same Arabic status words, while the amount and the currency
  // code keep their Latin form.
  it.each(['ar', 'arz'] as const)('speaks Arabic in %s', async (language) => {
    const { close } = await show({ language });
    expect(await screen.findByText('25.00 EGP · غير مدرج')).toBeOnTheScreen();
    expect(screen.getByText('12.50 EGP · منشور')).toBeOnTheScreen();
    close();
  });
});
