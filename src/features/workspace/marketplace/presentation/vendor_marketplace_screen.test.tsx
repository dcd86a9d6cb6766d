/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import type { JsonObject } from '@/core/utils/json_types';
import { VendorMarketplaceScreen } from '@/features/workspace/marketplace/presentation/vendor_marketplace_screen';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';
import { NILE, workspaceChosenStore } from '@/test/workspace_chosen';

// The bare mock returns undefined until a test gives it a result, which just the upload test does.
// Jest lifts this call above the imports, so the screen gets the same mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The workspace handlers in `serve` hang off this prefix, so a request sent for another workspace
 * id matches none of them and is answered with an error.
 */
const W = `/api/v1/workspaces/${NILE.id}`;
const REQUEST = 'aaaaaaaa-1111-4222-8333-444444444444';
/**
 * Order matters: uploads receive these ids in turn, and the scan handler reports the first as
 * clean and the second as pending.
 */
const FILES = ['cccccccc-1111-4222-8333-444444444444', 'eeeeeeee-1111-4222-8333-444444444444'];
const CHAIR = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a61';

/**
 * Builds a request as the site sends it. `extra` is spread last, so a test can add fields or
 * replace a default such as `category`. The version 2 comes back as `expected_version` in the
 * bodies checked below.
 */
const requestJson = (status: string, extra: JsonObject = {}): JsonObject => ({
  id: REQUEST,
  public_listing_id: '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c02',
  status,
  version: 2,
  details: { service_description: 'Cleaning' },
  category: 'dental',
  ...extra,
});

/**
 * Shared by the tests and emptied before each one. Evidence uploads have their own counter and are
 * not recorded here.
 */
let posted: { path: string; body: unknown }[] = [];
let uploads = 0;

/**
 * Installs the site's replies for one request, and must run before the screen is rendered. The
 * evidence handler has to stand before the `:step` one, because the first match answers and
 * `:step` would also match `evidence`.
 */
function serve(request: JsonObject, { resources = [{ active: true }] as JsonObject[] } = {}) {
  siteStandIn.use(
    http.get(site(`${W}/quote-requests`), () => HttpResponse.json({ data: { items: [request] } })),
    http.get(site(`${W}/allocation/resources`), () =>
      HttpResponse.json({
        data: resources.map((resource, index) => ({
          id: index === 0 ? CHAIR : `3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a6${index + 1}`,
          name: `Chair ${index + 1}`,
          type: 'dental_chair',
          timezone: 'Africa/Cairo',
          ...resource,
        })),
      }),
    ),
    http.post(site(`${W}/quote-requests/${REQUEST}/evidence`), () => {
      // Counted before the reply is built, so the first upload gets `FILES[0]` and the second
      // `FILES[1]`.
      uploads += 1;
      return HttpResponse.json({ data: { file_id: FILES[uploads - 1] } });
    }),
    http.get(site(`${W}/files/:file`), ({ params }) =>
      HttpResponse.json({
        data: { scan_status: params['file'] === FILES[0] ? 'clean' : 'pending' },
      }),
    ),
    http.post(site(`${W}/quote-requests/${REQUEST}/:step`), async ({ request: sent }) => {
      posted.push({ path: new URL(sent.url).pathname, body: await sent.json() });
      // This reply and the list both keep the request as given, so its status on screen does not
      // advance after a post.
      return HttpResponse.json({ data: request });
    }),
  );
}

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => {
  // Drops what earlier tests added through `use`, so no test sees another's request or resources.
  siteStandIn.resetHandlers();
  posted = [];
  uploads = 0;
});
afterEach(() => TokenStorage.clearTokens());

/**
 * Renders with a workspace already chosen and hands back the session, which the test has to close.
 */
async function show() {
  const session = await workspaceChosenStore();
  await renderScreen(<VendorMarketplaceScreen />, 'en', session.store);
  return session;
}

/**
 * Waits for the offer button, since the list loads first, and then for the dialog. Once the scope
 * field is there the amount field is too, so it is read without waiting. The final press runs
 * inside an async `act` so that its promises settle before the caller looks.
 */
async function offer(scope: string, amount: string) {
  fireEvent.press(await screen.findByTestId('vendor-offer'));
  fireEvent.changeText(await screen.findByTestId('estimate-scope'), scope);
  fireEvent.changeText(screen.getByTestId('estimate-amount'), amount);
  await act(async () => fireEvent.press(screen.getByTestId('estimate-send')));
}

describe('VendorMarketplaceScreen', () => {
  // No quote-request handler is installed, so asking for the list without a workspace would fail
  // as an unhandled request.
  it('asks for a workspace first and sends nothing', async () => {
    siteStandIn.use(http.get(site('/api/v1/workspaces'), () => HttpResponse.json({ data: [] })));
    const session = await signedInStore();
    await renderScreen(<VendorMarketplaceScreen />, 'ar', session.store);
    // The app runs in Arabic here, yet these lines are expected in English.
    expect(
      await screen.findByText('Choose a vendor workspace to view its assigned requests.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Vendor quote requests')).toBeOnTheScreen();
    session.close();
  });

  // The scope is valid in each case, so the amount alone must stop the offer: it has to leave
  // `toMinor` as null or as a number not above zero.
  it.each(['0', '0.00', '12.345', '1.2.3', '-5'])(
    'refuses the amount %j before sending',
    async (amount) => {
      serve(requestJson('assessment'));
      const { close } = await show();
      await offer('Scaling', amount);
      expect(
        await screen.findByText(
          'Enter a scope and a valid positive amount with up to two decimals.',
        ),
      ).toBeOnTheScreen();
      expect(posted).toEqual([]);
      close();
    },
  );

  // The comma counts as a decimal mark, so 7,5 becomes 7.5 × 100 = 750 minor units. The scope
  // arrives trimmed and `usd` in capitals, although the screen's own handler passes both on
  // unchanged.
  it("prices ' 7,5 ' as 750 in the request's own currency, expiring in 72 hours", async () => {
    serve(requestJson('quoted', { currency: 'usd' }));
    const { close } = await show();
    await offer(' Scaling ', ' 7,5 ');
    expect(posted).toHaveLength(1);
    const body = posted[0]?.body as JsonObject;
    expect(body).toMatchObject({
      expected_version: 2,
      scope: 'Scaling',
      amount_minor: 750,
      currency: 'USD',
    });
    // The expiry is taken from the clock at sending, so it is compared with 72 × 3,600,000 =
    // 259,200,000 ms within a minute's tolerance.
    const lifetime = Date.parse(String(body['expires_at'])) - Date.now();
    expect(Math.abs(lifetime - 72 * 3_600_000)).toBeLessThan(60_000);
    close();
  });

  // The escapes are the Unicode first-strong isolate and its closing mark. They keep the Arabic
  // text from reordering the English words, id and punctuation around it.
  it('sets the written category and scope apart from the English lines they stand in', async () => {
    serve(
      requestJson('quoted', {
        category: 'أسنان',
        estimates: [
          {
            id: 'bbbbbbbb-1111-4222-8333-444444444444',
            status: 'offered',
            revision: 1,
            scope: 'تنظيف',
          },
        ],
      }),
    );
    const { close } = await show();
    const card = within(await screen.findByTestId(`vendor-request-${REQUEST}`));
    expect(card.getByText(`Request ${REQUEST} · \u2068أسنان\u2069`)).toBeOnTheScreen();
    expect(card.getByText('Estimate #1: \u2068تنظيف\u2069')).toBeOnTheScreen();
    close();
  });

  it('offers an accepted request both the slot and the start of work', async () => {
    serve(
      requestJson('accepted', { accepted_estimate_id: 'bbbbbbbb-1111-4222-8333-444444444444' }),
    );
    const { close } = await show();
    expect(await screen.findByText('Reserve calendar slot')).toBeOnTheScreen();
    // Starting work does not wait for a slot: the button is enabled while none is reserved.
    expect(screen.getByTestId('vendor-start-work')).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByTestId('vendor-reserve')));
    // Saved without touching a field, so the body below shows the dialog's defaults: the first
    // resource, tomorrow at nine, for one hour.
    await act(async () => fireEvent.press(await screen.findByTestId('reserve-save')));
    expect(posted).toHaveLength(1);
    const body = posted[0]?.body as JsonObject;
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Nine o'clock in the local time of the machine running the test. The body counts in seconds,
    // hence the division by 1000 and the 3600 for one hour.
    const nine = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 9);
    expect(body).toMatchObject({
      resources: [CHAIR],
      start_utc: nine.getTime() / 1000,
      end_utc: nine.getTime() / 1000 + 3600,
    });
    close();
  });

  // The only resource is inactive and gets filtered out, which leaves an empty list and so a
  // message in place of the dialog.
  it('tells a workspace with no active resource to add one, with no dialog', async () => {
    serve(requestJson('accepted'), { resources: [{ active: false }] });
    const { close } = await show();
    await act(async () => fireEvent.press(await screen.findByTestId('vendor-reserve')));
    expect(
      await screen.findByText('Add an active scheduling resource before booking this quote.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('reserve-dialog')).not.toBeOnTheScreen();
    close();
  });

  it('claims completion with only the clean one of two uploads', async () => {
    serve(requestJson('in_progress'));
    // The same picked image answers both presses; the two uploads differ just by the ids the site
    // gives them.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///done.jpg',
          width: 1,
          height: 1,
          fileName: 'done.jpg',
          file: new File([new Uint8Array([1])], 'done.jpg', { type: 'image/jpeg' }),
        },
      ],
    });
    const { close } = await show();
    const card = within(await screen.findByTestId(`vendor-request-${REQUEST}`));
    // The claim button belongs to the evidence block, which is absent until a file has been
    // uploaded.
    expect(card.queryByTestId('vendor-claim')).not.toBeOnTheScreen();
    await act(async () => fireEvent.press(card.getByTestId('vendor-upload')));
    await act(async () => fireEvent.press(card.getByTestId('vendor-upload')));
    expect(card.getByText(`Evidence ${FILES[1]}: pending`)).toBeOnTheScreen();
    // The upload replies carry no scan status, and neither file counts as clean before a refresh,
    // so there is nothing to claim with.
    expect(card.getByTestId('vendor-claim')).toBeDisabled();

    await act(async () => fireEvent.press(card.getByTestId('vendor-refresh-scan')));
    expect(card.getByText(`Evidence ${FILES[0]}: clean`)).toBeOnTheScreen();
    await act(async () => fireEvent.press(card.getByTestId('vendor-claim')));
    // The whole record is compared, so this also shows that the claim was posted once and left the
    // pending file out.
    expect(posted).toEqual([
      {
        path: `${W}/quote-requests/${REQUEST}/transitions`,
        body: { expected_version: 2, action: 'claim_completion', evidence: [FILES[0]] },
      },
    ]);
    close();
  });
});
