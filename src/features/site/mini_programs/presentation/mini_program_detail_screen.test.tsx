/** @jest-environment node */
import { createHash } from 'node:crypto';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build_settings';
import { MiniProgramDetailScreen } from '@/features/site/mini_programs/presentation/mini_program_detail_screen';
import { firstStrong } from '@/l10n/bidi';
import { renderScreen } from '@/test/ovrik_harness';
import {
  startHttpStandIn,
  type HttpStandIn,
  type RecordedRequest,
  type StandInReply,
} from '@/test/http_stand_in';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

const files = [{ path: 'index.html', content: '<p>سوق</p>' }];
/**
 * The same manifest form that MiniProgramBundle.matches hashes. With a single file there is
 * nothing to sort; a second one would have to be joined in path order.
 */
const reviewedHash = sha256(
  files.map((file) => `${file.path}\u0000${sha256(file.content)}\n`).join(''),
);

/**
 * Keys are the method, a space and the path without its query, as the dispatcher in beforeEach
 * builds them.
 */
type Routes = Record<string, (request: RecordedRequest) => StandInReply>;

let service: HttpStandIn;
let routes: Routes;
let granted: string[];

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

// The routes and the consent are rebuilt for each test, so a route that one test replaces does not
// reach the next.
beforeEach(() => {
  service.reset();
  granted = [];
  routes = {
    'GET /v1/programs/souq': () => ({
      body: {
        mini_program_id: 'souq',
        name: 'Souq',
        category: 'shopping',
        age_rating: '3+',
        version: '2.1',
        bundle_hash: reviewedHash,
        requested_scopes: ['profile.read', 'notifications.subscribe'],
        scope_labels: { 'profile.read': 'Your name' },
      },
    }),
    'GET /v1/programs/souq/consent': () => ({ body: { scopes: granted } }),
    'PUT /v1/programs/souq/consent': ({ body }) => {
      // The new list replaces the old one and is not added to it.
      granted = (JSON.parse(body) as { scopes: string[] }).scopes;
      return { status: 204 };
    },
    'GET /v1/programs/souq/subscriptions': () => ({ body: { items: [] } }),
    'GET /v1/programs/souq/launch': () => ({
      body: { allowed: true, bundle_hash: reviewedHash, granted_scopes: granted },
    }),
    'GET /v1/programs/souq/bundle': () => ({ body: { bundle_hash: reviewedHash, files } }),
    'POST /v1/programs/souq/share-card': () => ({ body: { content_ref: 'mp:souq' } }),
    'GET /v1/conversations': () => ({
      body: { items: [{ conversation_id: 'c1', title: 'Family' }] },
    }),
    'POST /v1/conversations/c1/messages': () => ({ status: 201, body: {} }),
  };
  service.reply((request) => {
    // The route is looked up when the request arrives, so a test can swap one while the screen is
    // already showing. A path without a route gets a 404.
    const route = routes[`${request.method} ${request.url.pathname}`];
    return route ? route(request) : { status: 404, body: { error: 'not_found' } };
  });
});

// This also undoes jest.replaceProperty, so the build settings get their own values back and a
// test that doesn't call connect() runs without the service's address.
afterEach(() => jest.restoreAllMocks());

function connect({ messaging = true } = {}) {
  jest.replaceProperty(buildSettings, 'miniProgramBaseUrl', service.origin);
  if (messaging) jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);
}

const sent = (method: string, path: string) =>
  service.requests.filter((request) => request.method === method && request.url.pathname === path);

/**
 * The version line is drawn only once both the details and the launch check are there, so after
 * this wait the page's buttons can be pressed.
 */
async function showSouq() {
  await renderScreen(<MiniProgramDetailScreen id="souq" />);
  await screen.findByText('Reviewed version: 2.1');
}

/**
 * Looks the text up at once and throws if it is not there yet, whereas message() below waits for
 * it to appear.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const message = (text: string) => screen.findByText(text);

it.each([
  ['en', 'This app is unavailable or age-restricted.', 'Try again'],
  ['ar', 'هذا التطبيق غير متاح أو مقيّد بالعمر.', 'حاول مرة أخرى'],
] as const)(
  'shows in %s that the program is unavailable in this build',
  async (language, text, retry) => {
    await renderScreen(<MiniProgramDetailScreen id="souq" />, language);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText(retry)).toBeOnTheScreen();
    // Without an address the screen has to fail on its own, before any request goes out.
    expect(service.requests).toHaveLength(0);
  },
);

it('lists the requested scopes as needing approval while none is granted', async () => {
  connect();
  await showSouq();
  expect(screen.getByText(`${firstStrong('shopping')} · App`)).toBeOnTheScreen();
  expect(screen.getByText('Age rating 3+')).toBeOnTheScreen();
  // Both parts must be in the same row: the label from scope_labels and the approval text. The
  // other requested scope has no label and shows its own word.
  expect(screen.getByTestId('mini-program-permission-profile.read')).toHaveTextContent(
    /Your name.*Needs your approval before use/,
  );
  // One for each of the two requested scopes.
  expect(screen.getAllByText('Needs your approval before use')).toHaveLength(2);
  expect(screen.getByText('Choose permissions')).toBeOnTheScreen();
  expect(screen.queryByText('Revoke permissions')).not.toBeOnTheScreen();
  // The updates card needs the notification scope to be granted as well as requested.
  expect(screen.queryByTestId('mini-program-updates')).not.toBeOnTheScreen();
});

it('grants the ticked scopes, then offers the one update message', async () => {
  connect();
  await showSouq();
  press('Choose permissions');
  // Scopes start unticked, so this one press leaves profile.read out of the grant that is checked
  // below.
  fireEvent.press(await screen.findByTestId('mini-program-scope-notifications.subscribe'));
  press('Allow selected');
  // The card appears only when the notification scope counts as granted, so the PUT has been sent
  // by the time it is read on the next line.
  await waitFor(() => expect(screen.getByTestId('mini-program-updates')).toBeOnTheScreen());
  const [grant] = sent('PUT', '/v1/programs/souq/consent');
  // The reference is checked by its shape, 32 lower-case hex digits, since its value is not known
  // beforehand.
  expect(JSON.parse(grant?.body ?? '')).toEqual({
    scopes: ['notifications.subscribe'],
    consent_ref: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  expect(screen.getByText('No message is sent without your approval.')).toBeOnTheScreen();
  expect(screen.getByText('Revoke permissions')).toBeOnTheScreen();

  // Both routes change after the first load: the POST accepts the opt-in, and the list then holds
  // one that is granted and unused, which the page counts as active.
  routes['POST /v1/programs/souq/subscriptions'] = () => ({ status: 204 });
  routes['GET /v1/programs/souq/subscriptions'] = () => ({
    body: { items: [{ granted: true, used: false }] },
  });
  press('Allow');
  expect(await message('You opted in to one update message from this app.')).toBeOnTheScreen();
  expect(screen.getByText('An opt-in for one message is active.')).toBeOnTheScreen();
  expect(screen.getByText('Stop')).toBeOnTheScreen();
});

it('sends nothing when no scope is ticked', async () => {
  connect();
  await showSouq();
  press('Choose permissions');
  press('Allow selected');
  // Waiting for the dialog to close gives a wrong PUT the time to be sent. Checked straight after
  // the press, the count could be zero too early.
  await waitFor(() =>
    expect(screen.queryByTestId('mini-program-scope-dialog')).not.toBeOnTheScreen(),
  );
  expect(sent('PUT', '/v1/programs/souq/consent')).toHaveLength(0);
});

it('tells the user to grant notifications first when the opt-in fails', async () => {
  connect();
  // Set before the page is shown, because the updates card with its button depends on the consent
  // read while loading.
  granted = ['notifications.subscribe'];
  routes['POST /v1/programs/souq/subscriptions'] = () => ({ status: 403, body: {} });
  await showSouq();
  press('Allow');
  expect(await message('Grant the notification permission first.')).toBeOnTheScreen();
});

describe('opening the program', () => {
  // Runs after the outer beforeEach, which empties the consent, so these tests start with both
  // requested scopes granted.
  beforeEach(() => {
    granted = ['profile.read', 'notifications.subscribe'];
  });

  it('stops before any bundle when the launch is not allowed', async () => {
    connect();
    routes['GET /v1/programs/souq/launch'] = () => ({ body: { allowed: false } });
    await showSouq();
    press('Open mini app');
    expect(await message('This app is unavailable.')).toBeOnTheScreen();
    // The bundle route would have answered, so a count of zero shows that the refusal came before
    // the download.
    expect(sent('GET', '/v1/programs/souq/bundle')).toHaveLength(0);
  });

  // The two rows fail at different steps. The first bundle is well formed and claims the right
  // hash, but content 'x' gives another manifest hash, so matches() says no. In the second,
  // '../run.js' makes fromJson throw before any hash is compared, hence the other message.
  it.each<[string, StandInReply, string]>([
    [
      'a bundle whose files are not the reviewed ones',
      { body: { bundle_hash: reviewedHash, files: [{ path: 'index.html', content: 'x' }] } },
      'The reviewed app changed. Refresh and try again.',
    ],
    [
      'a bundle with an unsafe file',
      {
        body: { bundle_hash: reviewedHash, files: [...files, { path: '../run.js', content: '' }] },
      },
      'Could not open the reviewed version.',
    ],
  ])('refuses %s', async (_case, bundle, text) => {
    connect();
    routes['GET /v1/programs/souq/bundle'] = () => bundle;
    await showSouq();
    press('Open mini app');
    expect(await message(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('mini-program-runtime')).not.toBeOnTheScreen();
  });

  it('opens the verified bundle and reloads the page once the user leaves it', async () => {
    connect();
    await showSouq();
    press('Open mini app');
    expect(await screen.findByTestId('mini-program-runtime')).toBeOnTheScreen();
    expect(screen.getByText('The mini app could not be opened.')).toBeOnTheScreen();
    // The request names the reviewed hash, so the service is asked for that very version.
    expect(sent('GET', '/v1/programs/souq/bundle')[0]?.url.search).toBe(
      `?bundle_hash=${reviewedHash}`,
    );
    // Counted while the program is open, so the one extra load below can only come from leaving
    // it.
    const loads = sent('GET', '/v1/programs/souq').length;
    // The page stays mounted beneath the runtime with an app bar of its own, so the search for the
    // back button is limited to the runtime.
    fireEvent.press(within(screen.getByTestId('mini-program-runtime')).getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('mini-program-busy')).not.toBeOnTheScreen());
    expect(sent('GET', '/v1/programs/souq')).toHaveLength(loads + 1);
    expect(screen.queryByTestId('mini-program-runtime')).not.toBeOnTheScreen();
  });

  it('asks for the missing consent on the way', async () => {
    connect();
    granted = [];
    // The reply follows the consent on record: it asks for profile.read first and for nothing once
    // the PUT has stored it.
    routes['GET /v1/programs/souq/launch'] = () => ({
      body: {
        allowed: true,
        bundle_hash: reviewedHash,
        needs_consent: granted.includes('profile.read') ? [] : ['profile.read'],
      },
    });
    await showSouq();
    press('Open mini app');
    fireEvent.press(await screen.findByTestId('mini-program-scope-profile.read'));
    press('Allow selected');
    expect(await screen.findByTestId('mini-program-runtime')).toBeOnTheScreen();
    // One check that asks for consent and one after the grant. The answer from before the grant is
    // not reused.
    expect(sent('GET', '/v1/programs/souq/launch')).toHaveLength(2);
  });
});

describe('sharing into a chat', () => {
  it('says so when chat sharing is not connected', async () => {
    connect({ messaging: false });
    await showSouq();
    press('Share in chat');
    expect(await message('Chat sharing is not connected in this build.')).toBeOnTheScreen();
    // The share stops before a card is requested, not just before the message is sent.
    expect(sent('POST', '/v1/programs/souq/share-card')).toHaveLength(0);
  });

  it('offers no end-to-end encrypted chat', async () => {
    connect();
    // The only chat is an encrypted one, so leaving it out empties the list and the user gets a
    // message in place of the sheet.
    routes['GET /v1/conversations'] = () => ({
      body: { items: [{ conversation_id: 'c9', encryption_mode: 'e2ee' }] },
    });
    await showSouq();
    press('Share in chat');
    expect(await message('No shareable conversations are available.')).toBeOnTheScreen();
  });

  it("sends the card to the chosen chat, with the program's name when the card has no title", async () => {
    connect();
    await showSouq();
    press('Share in chat');
    fireEvent.press(await screen.findByTestId('mini-program-chat-c1'));
    expect(await message('App shared.')).toBeOnTheScreen();
    const [card] = sent('POST', '/v1/conversations/c1/messages');
    // The share-card route replies with a content_ref and no title, so the text falls back to the
    // program's name, 'Souq'.
    expect(JSON.parse(card?.body ?? '')).toEqual({
      type: 'miniprogram_card',
      text: 'Souq',
      content_ref: 'mp:souq',
      client_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('fails the share on a content reference that is not a text', async () => {
    connect();
    // The title is valid here, so only the numeric content_ref can make the share fail.
    routes['POST /v1/programs/souq/share-card'] = () => ({
      body: { title: 'Souq', content_ref: 5 },
    });
    await showSouq();
    press('Share in chat');
    fireEvent.press(await screen.findByTestId('mini-program-chat-c1'));
    expect(await message('Could not share this app.')).toBeOnTheScreen();
    // The chat was chosen and the card requested, but no message with a broken reference may
    // follow.
    expect(sent('POST', '/v1/conversations/c1/messages')).toHaveLength(0);
  });
});
