/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { http, HttpResponse } from 'msw';

import { TokenStorage } from '@/core/api/token_storage';
import { shareFile } from '@/core/platform/file_share';
import type { JsonObject } from '@/core/utils/json_types';
import { MarketplaceScreen } from '@/features/workspace/marketplace/presentation/marketplace_screen';
import { renderScreen, site, siteStandIn } from '@/test/ovrik_harness';
import { signedInStore } from '@/test/signed_in_store';

// Jest lifts these mocks above the imports, so the screen gets them too and neither the gallery
// nor the share sheet opens. The image picker returns undefined until a test sets a result, while
// shareFile resolves at once.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/core/platform/file_share', () => ({ shareFile: jest.fn(async () => undefined) }));

const ROOT = '/api/v1/customer/quote-requests';
const LISTING = '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c02';
const CLAIMED = 'aaaaaaaa-1111-4222-8333-444444444444';
const SUBMITTED = 'dddddddd-1111-4222-8333-444444444444';
const CLEAN = 'cccccccc-1111-4222-8333-444444444444';
const PENDING = 'eeeeeeee-1111-4222-8333-444444444444';
const QUOTE = 'bbbbbbbb-1111-4222-8333-444444444444';

/**
 * Builds a request as the server sends it. The version is 3 throughout, which is why the tests
 * below expect expected_version 3, and extra is spread last so that it can add fields or replace
 * the ones above it.
 */
const requestJson = (id: string, status: string, extra: JsonObject = {}): JsonObject => ({
  id,
  public_listing_id: LISTING,
  status,
  version: 3,
  details: { service_description: `${status} work` },
  created_at: '2026-03-01T08:30:00.123Z',
  ...extra,
});
/**
 * One request that exercises several parts of a card at once: an offered estimate, a completion to
 * confirm, and two evidence files for which the scan handler in serve answers differently.
 */
const claimed = requestJson(CLAIMED, 'completion_claimed', {
  estimates: [
    {
      id: QUOTE,
      status: 'offered',
      revision: 2,
      scope: 'Scaling',
      amount_minor: 75_000,
      currency: 'EGP',
    },
  ],
  evidence: [CLEAN, PENDING],
});

/**
 * The POST handler adds each call here before it answers, in the order received, so a test can
 * check what was sent even when the answer is a refusal.
 */
let posted: { path: string; body: unknown }[] = [];
/**
 * Counts the loads of the request list. After the first load it is 1, so 2 means that an action
 * reloaded the list and 1 that it did not.
 */
let listed = 0;

/**
 * Sets up the server for one test: two listings, the given requests, the evidence scans with their
 * content, and a catch-all for POST. With refuse set, every POST is answered with a version
 * conflict.
 */
function serve(requests: readonly JsonObject[], { refuse = false } = {}) {
  siteStandIn.use(
    http.get(site('/api/v1/catalog/listings'), () =>
      HttpResponse.json({
        data: [
          {
            public_id: LISTING,
            market_id: 'eg',
            title: 'Dental cleaning',
            description: 'Polish',
            category: 'dental',
            currency: 'EGP',
            price_minor: 250,
          },
          {
            public_id: '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c09',
            market_id: 'eg',
            title: 'Free check',
            price_minor: 0,
          },
        ],
      }),
    ),
    http.get(site(ROOT), () => {
      // Counted inside the handler, so what the tests compare is real traffic and not the state of
      // an atom.
      listed += 1;
      return HttpResponse.json({ data: { items: requests } });
    }),
    http.get(site(`${ROOT}/:request/evidence/:file`), ({ params }) =>
      HttpResponse.json({ data: { scan_status: params['file'] === CLEAN ? 'clean' : 'pending' } }),
    ),
    http.get(site(`${ROOT}/:request/evidence/:file/content`), () =>
      HttpResponse.arrayBuffer(new Uint8Array([137, 80]).buffer),
    ),
    http.post(site(`${ROOT}*`), async ({ request }) => {
      const path = new URL(request.url).pathname;
      // An upload arrives as multipart and the other actions as JSON. The body can be read only
      // once, so the content type has to pick the reader beforehand.
      const multipart = request.headers.get('content-type')?.startsWith('multipart/') ?? false;
      posted.push({ path, body: multipart ? await request.formData() : await request.json() });
      if (refuse) {
        return HttpResponse.json(
          { error: { code: 'version_conflict', message: 'Changed' }, request_id: 'req-1' },
          { status: 412 },
        );
      }
      // Every accepted POST gets the same submitted request back, whatever the action was. The
      // list itself goes on answering with the requests given to serve, so a reload shows the same
      // cards again.
      return HttpResponse.json({ data: requestJson(SUBMITTED, 'submitted') });
    }),
  );
}

// A request without a handler is an error, so a wrong path shows up in the test instead of going
// out to the network.
beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
// Handlers added by serve last until they are reset, and the two records are shared by the tests.
// Without this, one test's calls would count in the next.
beforeEach(() => {
  siteStandIn.resetHandlers();
  posted = [];
  listed = 0;
});
afterEach(() => TokenStorage.clearTokens());

/**
 * Renders the screen under the Arabic locale, although the tests look for English words: this
 * screen's texts stay English in either language. The caller has to close the session it gets
 * back.
 */
async function show() {
  const session = await signedInStore();
  await renderScreen(<MarketplaceScreen />, 'ar', session.store);
  return session;
}

describe('MarketplaceScreen', () => {
  it('lists the services in English and sends a quote request for one', async () => {
    serve([]);
    const { close } = await show();
    // 250 minor units read as 2.50. The category is wrapped in the invisible characters U+2068 and
    // U+2069, which isolate its reading direction, so they are part of the text to match.
    expect(await screen.findByText('\u2068dental\u2069 • 2.50 EGP')).toBeOnTheScreen();
    expect(screen.getByText('Available services')).toBeOnTheScreen();
    // The second listing has neither category nor currency. Both sides of the line are then empty,
    // and the empty category gets no isolating characters.
    expect(screen.getByText(' • 0.00 ')).toBeOnTheScreen();
    expect(await screen.findByText('No service requests yet.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`marketplace-listing-${LISTING}`));
    fireEvent.changeText(await screen.findByTestId('marketplace-text-input'), '  A cleaning ');
    await act(async () => fireEvent.press(screen.getByTestId('marketplace-text-send')));
    expect(await screen.findByText('Request sent')).toBeOnTheScreen();
    expect(posted).toEqual([
      {
        path: ROOT,
        body: { public_listing_id: LISTING, details: { service_description: 'A cleaning' } },
      },
    ]);
    // One load when the screen opened and one after the request was created.
    expect(listed).toBe(2);
    close();
  });

  it('offers a claimed request its estimate, completion steps and clean evidence only', async () => {
    serve([claimed]);
    const { close } = await show();
    const card = within(await screen.findByTestId(`marketplace-request-${CLAIMED}`));
    expect(card.getByText('completion claimed')).toBeOnTheScreen();
    // The card shows the creation time in the zone of the machine, so the expected text is worked
    // out in that zone too.
    expect(card.getByText(`Request ${CLAIMED} • ${localCreation()}`)).toBeOnTheScreen();
    expect(card.getByText('Quote #2: \u2068Scaling\u2069')).toBeOnTheScreen();
    // 75,000 minor units divided by 100.
    expect(card.getByText('750.00 EGP')).toBeOnTheScreen();
    expect(card.getByText('Confirm completion')).toBeOnTheScreen();
    expect(card.queryByText('Cancel request')).not.toBeOnTheScreen();
    expect(await card.findByText('Scan status: pending')).toBeOnTheScreen();
    expect(card.getByText('Scan status: clean')).toBeOnTheScreen();
    // The pending file has its row, as checked above, but no download button.
    expect(card.queryByTestId(`marketplace-evidence-download-${PENDING}`)).not.toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(card.getByTestId(`marketplace-evidence-download-${CLEAN}`)),
    );
    expect(jest.mocked(shareFile)).toHaveBeenCalledWith(
      new Uint8Array([137, 80]),
      `palvexa-evidence-${CLEAN}`,
      'image/*',
      'Ovrik service request evidence',
    );
    close();
  });

  it('shows a refused action with the error in full and keeps the list', async () => {
    serve([claimed], { refuse: true });
    const { close } = await show();
    fireEvent.press(await screen.findByTestId('marketplace-confirm'));
    expect(
      await screen.findByText('Action failed: ApiError(412 version_conflict, request req-1)'),
    ).toBeOnTheScreen();
    expect(posted).toEqual([
      { path: `${ROOT}/${CLAIMED}/completion-confirmations`, body: { expected_version: 3 } },
    ]);
    // The refused call threw before the reload, so the list was loaded once only.
    expect(listed).toBe(1);
    close();
  });

  // Each row holds the title, the button to press, the path expected and the requests to serve.
  // The statuses differ because a card offers the report only on a claimed completion and the
  // cancellation only before work starts.
  it.each([
    ['Report an issue', 'marketplace-report', `${ROOT}/${CLAIMED}/issues`, [claimed]],
    [
      'Cancel request',
      'marketplace-cancel',
      `${ROOT}/${SUBMITTED}/cancel`,
      [requestJson(SUBMITTED, 'submitted')],
    ],
  ])(
    'sends nothing when the %s dialog goes back, and the reason on submit',
    async (_title, button, path, requests) => {
      serve(requests);
      const { close } = await show();
      fireEvent.press(await screen.findByTestId(button));
      fireEvent.press(await screen.findByTestId('marketplace-text-back'));
      expect(posted).toEqual([]);
      fireEvent.press(await screen.findByTestId(button));
      fireEvent.changeText(await screen.findByTestId('marketplace-text-input'), ' Too late ');
      await act(async () => fireEvent.press(screen.getByTestId('marketplace-text-send')));
      expect(posted.map((call) => call.path)).toEqual([path]);
      // A partial match, because a report also passes on the evidence of the request, which a
      // cancellation does not have.
      expect(posted[0]?.body).toMatchObject({ expected_version: 3, reason: 'Too late' });
      close();
    },
  );

  it('uploads a picked photo with the request version and tells to check the scan', async () => {
    serve([requestJson(SUBMITTED, 'in_progress')]);
    // The picker gives no file name and the file calls itself "blob", so the name expected below,
    // IMG_7.jpg, can only come from the end of the uri.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///data/cache/IMG_7.jpg',
          width: 1,
          height: 1,
          fileName: null,
          file: new File([new Uint8Array([255, 216])], 'blob', { type: 'image/jpeg' }),
        },
      ],
    });
    const { close } = await show();
    await act(async () => fireEvent.press(await screen.findByTestId('marketplace-upload')));
    expect(
      await screen.findByText('Evidence uploaded. Check its scan status before downloading.'),
    ).toBeOnTheScreen();
    expect(jest.mocked(launchImageLibraryAsync)).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.9,
    });
    // Form fields are text, hence '3' and not the number 3.
    const form = posted[0]?.body as FormData;
    expect(form.get('expected_version')).toBe('3');
    expect((form.get('file') as File).name).toBe('IMG_7.jpg');
    close();
  });
});

/**
 * The creation time of requestJson as the card should show it, in local time and without the
 * fraction. Month 2 is March, as months count from 0. On a machine at UTC+2, 08:30 UTC gives
 * "2026-03-01 10:30:00".
 */
function localCreation(): string {
  const at = new Date(Date.UTC(2026, 2, 1, 8, 30));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}
