/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ScreenMediaScope } from '@/core/accessibility/screen_media';
import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import { ChatScreen } from '@/features/wallets/palvexa_messaging/presentation/chat_screen';
import { startHttpStandIn, type HttpStandIn, type StandInReply } from '@/test/http_stand_in';
import { renderScreen } from '@/test/ovrik_harness';

/**
 * One server runs for the whole suite, and `beforeEach` resets it, so a request count in a test
 * covers that test alone.
 */
let service: HttpStandIn;
/** The replies to the message pages, by the "after" asked; a missing one is an empty last page. */
let pages: Record<string, JsonObject>;
/**
 * Called anew for each POST of a message, so a test can change the outcome midway, for example
 * from 503 to 201.
 */
let sendReply: () => StandInReply;

beforeAll(async () => {
  service = await startHttpStandIn();
});

afterAll(() => service.close());

// The handler reads `pages` and `sendReply` when a request comes in, not when it is set up, so
// tests may assign them after this has run.
beforeEach(() => {
  service.reset();
  pages = {};
  sendReply = () => ({ status: 201, body: { message_id: 'new' } });
  service.reply((request) => {
    const route = `${request.method} ${request.url.pathname}`;
    if (route === 'GET /v1/conversations/c1/messages') {
      return { body: pages[request.url.searchParams.get('after') ?? ''] ?? { items: [] } };
    }
    if (route === 'POST /v1/conversations/c1/messages') return sendReply();
    if (route === 'POST /v1/conversations/c1/read') return { body: {} };
    // A route the screen should not use gets a 404, so a wrong path shows up as a failed load or
    // send instead of passing unnoticed.
    return { status: 404, body: { error: 'not_found' } };
  });
});

// This also puts back the address that `connect` replaced, so each test starts unconfigured until
// it calls `connect` itself.
afterEach(() => jest.restoreAllMocks());

// A load of eight pages and its read mark take a while on a busy machine.

const connect = () => jest.replaceProperty(buildSettings, 'messagingBaseUrl', service.origin);

/**
 * Months count from zero, so 2 is March. The parts are local time, as are those in the expected
 * labels: "Mar 5, 2026 14:30".
 */
const sentAt = new Date(2026, 2, 5, 14, 30).getTime();

/**
 * `extra` is spread last, so it can add fields or replace the defaults: `text(1, { text: null })`
 * has no text at all.
 */
const text = (seq: number, extra: JsonObject = {}): JsonObject => ({
  seq,
  message_id: `m${seq}`,
  text: `Message ${seq}`,
  ...extra,
});

/**
 * Matches on the path alone. Loads and sends share `/messages`, so `afters` and `sends` split them
 * by method.
 */
const asked = (path: string) =>
  service.requests.filter((request) => request.url.pathname === `/v1/conversations/c1${path}`);
const afters = () =>
  asked('/messages')
    .filter((request) => request.method === 'GET')
    .map((request) => request.url.searchParams.get('after'));
const sends = () =>
  asked('/messages')
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as { text: string; client_id: string });

function show(e2ee = false, disableAnimations = false) {
  return renderScreen(
    <ScreenMediaScope
      media={{ textScale: 1, boldText: false, highContrast: false, disableAnimations }}
    >
      <ChatScreen id="c1" title="Family" e2ee={e2ee} />
    </ScreenMediaScope>,
  );
}

// `connect` is left out on purpose, so the load, its retry and the send all have to fail without
// reaching the server.
it('fails every load and sends nothing while the service is not configured', async () => {
  await show();
  expect(await screen.findByText('Messages could not be loaded.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Messages could not be loaded.')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('chat-compose'), 'Hello');
  fireEvent.press(screen.getByLabelText('Send'));
  expect(await screen.findByText('The message was not sent. Try again.')).toBeOnTheScreen();
  expect(service.requests).toHaveLength(0);
});

it('shows an end-to-end chat at once, asking nothing and offering no composer', async () => {
  // The address is set here so that the empty request log can only come from the `e2ee` flag, not
  // from a missing configuration.
  connect();
  await show(true);
  expect(screen.getByText(/^This chat is end-to-end protected/)).toBeOnTheScreen();
  expect(screen.getByText('Family')).toBeOnTheScreen();
  expect(screen.queryByTestId('chat-compose')).not.toBeOnTheScreen();
  expect(service.requests).toHaveLength(0);
});

it('asks at most 8 pages per load, and the next load goes on after the last message', async () => {
  connect();
  // Page "0" holds message 1 and points to 1, and so on up to page "9", which holds message 10 and
  // points to 10. Page "10" is not defined, so it comes back empty and ends a load.
  for (let seq = 1; seq <= 10; seq++) {
    pages[String(seq - 1)] = { items: [text(seq)], next_after: seq };
  }
  await show();
  // The read mark goes out after the page loop, so once it has arrived all the page requests of
  // that load are in the log.
  await waitFor(() => expect(asked('/read')).toHaveLength(1));
  expect(afters()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
  // The mark carries the last message held, 8, although the service has two more.
  expect(asked('/read')[0]?.body).toBe('{"seq":8}');
  // Eight rows fit in the ten that FlatList renders at first by default, so each message has a
  // bubble without scrolling.
  expect(screen.getAllByTestId('chat-bubble')).toHaveLength(8);

  fireEvent.changeText(screen.getByTestId('chat-compose'), 'Hi');
  fireEvent.press(screen.getByLabelText('Send'));
  await waitFor(() => expect(asked('/read')).toHaveLength(2));
  // The first eight entries belong to the opening load. The one after the send starts from seq 8,
  // gets 9 and 10, and stops at the empty page "10".
  expect(afters().slice(8)).toEqual(['8', '9', '10']);
  expect(asked('/read')[1]?.body).toBe('{"seq":10}');
});

it('empties the chat for good when a later page holds an encrypted message', async () => {
  connect();
  pages['0'] = { items: [text(1)], next_after: 1 };
  // Message 2 is plain, but a page is checked as a whole before it is added, so one encrypted
  // message keeps it out too. Message 1, added with the page before, is taken away again.
  pages['1'] = { items: [text(2), text(3, { ciphertext: 'AAEC' })], next_after: null };
  await show();
  expect(await screen.findByText(/^This chat is end-to-end protected/)).toBeOnTheScreen();
  expect(screen.queryByText('Message 1')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('chat-compose')).not.toBeOnTheScreen();
  expect(afters()).toEqual(['0', '1']);
  // The load returns before the read mark once it meets an encrypted message.
  expect(asked('/read')).toHaveLength(0);
});

it('marks nothing read after a load that finds no messages', async () => {
  connect();
  await show();
  expect(await screen.findByText('No messages yet. Say hello.')).toBeOnTheScreen();
  expect(afters()).toEqual(['0']);
  expect(asked('/read')).toHaveLength(0);
});

it('keeps the client id through failed sends, even with edited text, and drops it on success', async () => {
  connect();
  await show();
  await screen.findByText('No messages yet. Say hello.');
  const field = screen.getByTestId('chat-compose');
  const send = screen.getByLabelText('Send');

  // Spaces trim to nothing, so this press returns before a client id is made or a request sent.
  // The count of four sends at the end depends on that.
  fireEvent.changeText(field, '   ');
  fireEvent.press(send);
  sendReply = () => ({ status: 503, body: { error: 'busy' } });
  fireEvent.changeText(field, ' Hello ');
  fireEvent.press(send);
  expect(await screen.findByText('The message was not sent. Try again.')).toBeOnTheScreen();
  // Only the text sent is trimmed; the draft stays as typed after a failure.
  expect(field).toHaveDisplayValue(' Hello ');

  fireEvent.changeText(field, 'Hello there');
  fireEvent.press(send);
  // A new try clears the failure text, so waiting for the second request first ties the text found
  // next to the second failure.
  await waitFor(() => expect(sends()).toHaveLength(2));
  await screen.findByText('The message was not sent. Try again.');

  sendReply = () => ({ status: 201, body: {} });
  // Nothing has been held so far, so the load after the send asks for "0" again. The sent message
  // appears because that load fetches it, not because the screen adds it itself.
  pages['0'] = {
    items: [text(1, { mine: true, text: 'Hello there', sent_at: sentAt })],
    next_after: null,
  };
  fireEvent.press(send);
  expect(await screen.findByLabelText('You, Mar 5, 2026 14:30: Hello there', {})).toBeOnTheScreen();
  expect(screen.queryByText('The message was not sent. Try again.')).not.toBeOnTheScreen();
  expect(field).toHaveDisplayValue('');

  pages['1'] = { items: [], next_after: null };
  fireEvent.changeText(field, 'Bye');
  fireEvent.press(send);
  await waitFor(() => expect(sends()).toHaveLength(4));
  // Four sends: two refused, one accepted and one for the next message. The first three share an
  // id, and the fourth gets a new one because success dropped the old.
  const [blankless, repeat, success, next] = sends();
  expect(blankless?.text).toBe('Hello');
  // 16 random bytes written as hexadecimal give 32 digits.
  expect(blankless?.client_id).toMatch(/^[0-9a-f]{32}$/);
  expect([repeat?.client_id, success?.client_id]).toEqual([
    blankless?.client_id,
    blankless?.client_id,
  ]);
  expect(success?.text).toBe('Hello there');
  expect(next?.client_id).toMatch(/^[0-9a-f]{32}$/);
  expect(next?.client_id).not.toBe(blankless?.client_id);
});

// The rows without text fall back to `accessible_label`, to `alt_text`, or to "Attachment" when
// there is neither. In the last row the text is still "Message 1", but `hidden` replaces it.
it.each([
  [{ mine: true, text: 'Hi' }, 'You, Mar 5, 2026 14:30: Hi'],
  [{ text: null, accessible_label: 'A photo of tea' }, 'Them, Mar 5, 2026 14:30: A photo of tea'],
  [{ text: null, alt_text: 'Tea' }, 'Them, Mar 5, 2026 14:30: Tea'],
  [{ text: null }, 'Them, Mar 5, 2026 14:30: Attachment'],
  [{ hidden: true }, 'Them, Mar 5, 2026 14:30: This message was hidden for review.'],
])('labels the bubble of %p as one node: %p', async (fields, label) => {
  connect();
  pages['0'] = { items: [text(1, { sent_at: sentAt, ...fields })] };
  await show();
  const bubble = await screen.findByLabelText(label);
  expect(bubble).toBeOnTheScreen();
  // No text inside may be reachable on its own, or a screen reader would read the message a second
  // time after the label.
  expect(within(bubble).queryByText(/./, { includeHiddenElements: false })).not.toBeOnTheScreen();
});

it('shows only the recall of a recalled message, in italics', async () => {
  connect();
  // Both flags are set to show that the recall wins over the hidden notice.
  pages['0'] = { items: [text(1, { recalled: true, hidden: true })] };
  await show();
  // The text within a bubble is hidden from accessibility, so without this option the search would
  // miss it. The check for "Message 1" needs it too, or it would pass even with the text on
  // screen.
  const hidden = { includeHiddenElements: true };
  expect(await screen.findByText('This message was recalled.', hidden)).toHaveStyle({
    fontStyle: 'italic',
  });
  expect(screen.queryByText('Message 1', { includeHiddenElements: true })).not.toBeOnTheScreen();
});

it('opens the mini program of a card, and leaves a card of another kind inert', async () => {
  connect();
  // Only the first reference has the `mp:` prefix; the part after it, "souq", becomes the end of
  // the route.
  pages['0'] = {
    items: [
      text(1, { type: 'miniprogram_card', content_ref: 'mp:souq', text: 'Souq' }),
      text(2, { type: 'miniprogram_card', content_ref: 'souq', text: 'Plain' }),
    ],
  };
  const { push } = await show();
  const plain = await screen.findByLabelText(/: Plain$/);
  expect(screen.getAllByText('Open mini app', { includeHiddenElements: true })).toHaveLength(1);
  fireEvent.press(plain);
  expect(push).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: /: Souq$/ }));
  expect(push.mock.calls).toEqual([['/mini-programs/souq']]);
});

it.each([
  [false, true],
  [true, false],
])('scrolls to the end with animations off: %p, animated: %p', async (off, animated) => {
  connect();
  pages['0'] = { items: [text(1), text(2)] };
  // The spy sits on the prototype because the test has no hold on the screen's own list instance.
  const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
  await show(false, off);
  // The scroll waits for an animation frame after the load, so it has to be awaited.
  await waitFor(() => expect(toEnd).toHaveBeenCalledWith({ animated }));
});
