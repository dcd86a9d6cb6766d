/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { ChatListScreen } from '@/features/wallets/palvexa_messaging/presentation/chat_list_screen';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';

let service: HttpStandIn;
/**
 * The handler set in beforeEach looks these two up when a request arrives, so a test can change an
 * answer by assigning to them, even after the screen is rendered.
 */
let preferences: JsonObject;
let conversations: () => StandInReply;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  preferences = {};
  conversations = () => ({ body: { items: [] } });
  // Routes by path because the screen makes two independent loads whose order is not fixed. Any
  // other path gets a 404, so a wrong address shows up as a failed load.
  service.reply((request) => {
    if (request.url.pathname === '/v1/preferences') return { body: preferences };
    if (request.url.pathname === '/v1/conversations') return conversations();
    return { status: 404, body: {} };
  });
});

afterEach(() => jest.restoreAllMocks());

const connect = () => jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);

it.each([
  ['en', 'Messages', 'Messages are not available on this version of the app.'],
  ['arz', 'الرسائل', 'الرسائل غير متاحة في هذا الإصدار من التطبيق.'],
] as const)(
  'in %s shows only its notice and loads nothing in the shipped build',
  async (language, title, notice) => {
    await renderScreen(<ChatListScreen />, language);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-protections')).not.toBeOnTheScreen();
    // Covers both loads: neither the conversations nor the preferences are asked for without a
    // configured address.
    expect(service.requests).toHaveLength(0);
  },
);

// The second case guards the strict reading of the flag: the string 'true' is not JSON true, so no
// banner appears.
it.each([
  [{ teen_protections: true }, true],
  [{ teen_protections: 'true' }, false],
])('with the preferences %p shows the protections banner: %p', async (reply, shown) => {
  connect();
  preferences = reply;
  await renderScreen(<ChatListScreen />);
  await screen.findByText('No conversations yet.');
  // The two requests are the list and the preferences. Waiting for both keeps the check for a
  // missing banner from running before the preferences were even asked for.
  await waitFor(() => expect(service.requests).toHaveLength(2));
  if (shown) expect(await screen.findByText('Extra protections are on')).toBeOnTheScreen();
  else expect(screen.queryByText('Extra protections are on')).not.toBeOnTheScreen();
});

it('lists the conversations and opens one with its title and encryption', async () => {
  connect();
  // The id with a slash checks that it is escaped into one path segment, 'c/1' becoming 'c%2F1'.
  // Family has no encryption_mode and must open with e2ee false, while 'e2ee' gives true for Club.
  conversations = () => ({
    body: {
      items: [
        { conversation_id: 'c/1', title: 'Family', unread: 3 },
        { conversation_id: 'c2', title: 'Club', encryption_mode: 'e2ee' },
      ],
    },
  });
  const { push } = await renderScreen(<ChatListScreen />);
  fireEvent.press(await screen.findByText('Club'));
  fireEvent.press(screen.getByText('Family'));
  expect(screen.getByText('3')).toBeOnTheScreen();
  // The calls are compared in the order of the presses, Club first, not in the order of the list.
  expect(push.mock.calls).toEqual([
    ['/messages/c2', { title: 'Club', e2ee: true }],
    ['/messages/c%2F1', { title: 'Family', e2ee: false }],
  ]);
});

it('offers a retry after a failed load, which loads again', async () => {
  connect();
  conversations = () => ({ status: 500, body: {} });
  await renderScreen(<ChatListScreen />);
  fireEvent.press(await screen.findByText('Try again'));
  // Assigned only after the failure notice has appeared, so the first load is certain to have
  // failed and the list can only come from a retry.
  conversations = () => ({ body: { items: [{ conversation_id: 'c1', title: 'Family' }] } });
  fireEvent.press(await screen.findByText('Try again'));
  expect(await screen.findByText('Family')).toBeOnTheScreen();
});
