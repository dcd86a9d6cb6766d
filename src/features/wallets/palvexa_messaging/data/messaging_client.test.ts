/** @jest-environment node */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';
import { createStore } from 'jotai';

import {
  MessagingApiError,
  MessagingClient,
  MessagingConfig,
} from '@/features/wallets/palvexa_messaging/data/messaging_client';
import { messagingClientProvider } from '@/features/wallets/palvexa_messaging/providers/messaging_providers';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

let service: HttpStandIn;
let client: MessagingClient;

beforeAll(async () => {
  service = await startHttpStandIn();
  client = new MessagingClient(new MessagingConfig(service.origin), create());
});

afterAll(() => service.close());

beforeEach(() => service.reset());

it('fails every call at once while the build gives no address, sending nothing', async () => {
  const unset = createStore().get(messagingClientProvider);
  // Turning the rejection into a value lets the class and the text be checked on the same error.
  const failure: unknown = await unset.conversations().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(MessagingApiError);
  expect(String(failure)).toBe('MessagingApiError(messaging_unavailable)');
  await expect(unset.sendMiniProgramCard('c1', 'Souq', 'mp:souq', 'id1')).rejects.toMatchObject({
    code: 'messaging_unavailable',
  });
  expect(service.requests).toHaveLength(0);
});

it('reads the conversations in order, skipping entries without an id', async () => {
  // Three of the five entries drop out: an empty id, a numeric id and a plain text in place of an
  // object. The other two keep their order.
  service.reply(() => ({
    body: {
      items: [
        { conversation_id: 'c1', title: 'Family', unread: 2.5, last_message_at: 1000 },
        { conversation_id: '' },
        { conversation_id: 7 },
        'x',
        { conversation_id: 'c2', type: 'direct', encryption_mode: 'e2ee' },
      ],
    },
  }));
  const conversations = await client.conversations();
  expect(
    conversations.map((chat) => [chat.conversationId, chat.type, chat.title, chat.isE2ee]),
  ).toEqual([
    ['c1', 'group', 'Family', false],
    ['c2', 'direct', null, true],
  ]);
  // The fraction of 2.5 is cut off, and the time is taken as milliseconds since the epoch.
  expect([conversations[0]?.unread, conversations[0]?.lastMessageAt?.getTime()]).toEqual([2, 1000]);
});

it.each([
  ['no items', {}],
  ['null items', { items: null }],
])('reads %s as no conversations', async (_case, body) => {
  service.reply(() => ({ body }));
  await expect(client.conversations()).resolves.toEqual([]);
});

it('fails the whole list on a title that is not a text', async () => {
  // A bad id only skips its entry, but a wrong type in another field throws, and that one title
  // costs the caller the whole list.
  service.reply(() => ({ body: { items: [{ conversation_id: 'c1', title: 3 }] } }));
  await expect(client.conversations()).rejects.toThrow(TypeError);
});

it('posts a mini-program card, the conversation id kept inside its one segment', async () => {
  service.reply(() => ({ status: 201, body: { message_id: 'm1' } }));
  // Left unescaped, "c/1" would split into two path segments and address something else.
  await client.sendMiniProgramCard('c/1', 'Souq', 'mp:souq', 'id1');
  const [request] = service.requests;
  expect([request?.method, request?.url.pathname]).toEqual([
    'POST',
    '/v1/conversations/c%2F1/messages',
  ]);
  // The body is compared as text, so the order of the fields counts as well as their values.
  expect(request?.body).toBe(
    '{"type":"miniprogram_card","text":"Souq","content_ref":"mp:souq","client_id":"id1"}',
  );
});

// The flags stand in the order screen reader, large text, reduced motion, teen protections. The
// text 'true' leaves its flag off, and teen_protections is read beside the accessibility object,
// not inside it.
it.each([
  [
    'the accessibility values',
    { accessibility: { large_text: true, reduce_motion: true, screen_reader: 'true' } },
    [false, true, true, false],
  ],
  ['only protections', { teen_protections: true }, [false, false, false, true]],
  ['a null accessibility', { accessibility: null }, [false, false, false, false]],
])('reads preferences with %s, each on only when JSON true', async (_case, body, flags) => {
  service.reply(() => ({ body }));
  const preferences = await client.preferences();
  expect([
    preferences.screenReader,
    preferences.largeText,
    preferences.reduceMotion,
    preferences.teenProtections,
  ]).toEqual(flags);
  expect(service.requests[0]?.url.pathname).toBe('/v1/preferences');
});

// Each operation is wrapped in a function, so nothing is called while the table is being built.
it.each([
  ['messages', (unset: MessagingClient) => unset.messages('c1', 0)],
  ['send', (unset: MessagingClient) => unset.send('c1', 'Hello', 'id1')],
  ['markRead', (unset: MessagingClient) => unset.markRead('c1', 3)],
  ['preferences', (unset: MessagingClient) => unset.preferences()],
])('fails %s at once while no address is set', async (_operation, call) => {
  await expect(call(createStore().get(messagingClientProvider))).rejects.toMatchObject({
    code: 'messaging_unavailable',
  });
  expect(service.requests).toHaveLength(0);
});

// In these rows plain http counts only for the loopback addresses, and an address without a scheme
// does not count.
it.each([
  ['https://chat.example.com', true],
  ['http://127.0.0.1:8080', true],
  ['http://localhost:8080', true],
  ['http://chat.example.com', false],
  ['ftp://chat.example.com', false],
  ['chat.example.com', false],
  ['', false],
])('counts %p as a set address: %p', (baseUrl, configured) => {
  expect(new MessagingConfig(baseUrl).isConfigured).toBe(configured);
});

it('reads a page of messages, skipping entries without a number and an id', async () => {
  // The second entry falls out for its text "seq" and the third for its missing id. The others
  // show the lenient side: 7.9 becomes 7, 1500.5 becomes 1500, a missing time becomes 0, and
  // neither 'true' nor 1 passes for true.
  service.reply(() => ({
    body: {
      items: [
        { seq: 7.9, message_id: 'm7', mine: 'true', text: 'Hi', sent_at: 1500.5 },
        { seq: '8', message_id: 'm8' },
        { seq: 9 },
        { seq: 10, message_id: 'm10', mine: true, ciphertext: 'x0', recalled: true, hidden: 1 },
        { seq: 11, message_id: 'm11', type: 'miniprogram_card', content_ref: 'mp:souq' },
      ],
      next_after: 11.4,
    },
  }));
  // The 6 travels as the "after" parameter, so the page asked for starts behind that message.
  const page = await client.messages('c/1', 6);
  expect(service.requests[0]?.url.pathname + (service.requests[0]?.url.search ?? '')).toBe(
    '/v1/conversations/c%2F1/messages?after=6',
  );
  expect(
    page.items.map((message) => [
      message.seq,
      message.messageId,
      message.mine,
      message.type,
      message.encrypted,
      message.recalled,
      message.hidden,
      message.sentAt.getTime(),
      message.miniProgramId,
    ]),
  ).toEqual([
    [7, 'm7', false, 'text', false, false, false, 1500, null],
    [10, 'm10', true, 'text', true, true, false, 0, null],
    [11, 'm11', false, 'miniprogram_card', false, false, false, 0, 'souq'],
  ]);
  // The next position is cut to a whole number like "seq": 11.4 gives 11, the last message read
  // here.
  expect(page.next).toBe(11);
});

// Null tells the caller that no next position was given; the items are an empty list in both rows,
// never missing.
it.each([
  ['a null next position', { items: [], next_after: null }, null],
  ['no items', {}, null],
])('reads a page with %s', async (_case, body, next) => {
  service.reply(() => ({ body }));
  await expect(client.messages('c1', 0)).resolves.toEqual({ items: [], next });
});

it('fails the page on a text that is not a text', async () => {
  service.reply(() => ({ body: { items: [{ seq: 1, message_id: 'm1', text: 5 }] } }));
  await expect(client.messages('c1', 0)).rejects.toThrow(TypeError);
});

it.each([
  [
    'a text',
    (configured: MessagingClient) => configured.send('c1', 'Hello', 'id1'),
    '/v1/conversations/c1/messages',
    '{"text":"Hello","client_id":"id1"}',
  ],
  [
    'a read mark',
    (configured: MessagingClient) => configured.markRead('c1', 12),
    '/v1/conversations/c1/read',
    '{"seq":12}',
  ],
])('posts %s', async (_case, call, path, body) => {
  await call(client);
  const [request] = service.requests;
  expect([request?.method, request?.url.pathname, request?.body]).toEqual(['POST', path, body]);
});

it('lets a failing reply reach the caller', async () => {
  service.reply(() => ({ status: 503, body: { error: 'busy' } }));
  // Only the rejection is checked; which error it carries is left open.
  await expect(client.send('c1', 'Hello', 'id1')).rejects.toThrow();
});

describe('time limits', () => {
  // Only the client's own timers are faked: the sockets keep their real clock.
  const fakeTimeouts = () =>
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
  // Lets the event loop handle waiting socket work. It needs the real setImmediate: a faked one
  // would not fire by itself, and awaiting this would hang.
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  // Replies received but not yet answered; held[0] belongs to the single call each test makes.
  let held: ServerResponse[];
  let server: Server;
  let slow: MessagingClient;

  beforeEach(async () => {
    held = [];
    // A service that answers nothing until the test says so.
    server = createServer((_request, reply) => held.push(reply));
    // Port 0 lets the system pick a free port, which can be read back only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    slow = new MessagingClient(new MessagingConfig(`http://127.0.0.1:${port}`), create());
    // Switched on last, after the server is up but before a test makes its call, so that the
    // call's time limit runs on the fake clock.
    fakeTimeouts();
  });

  afterEach(async () => {
    // The open connections have to be cut before close, which calls back only when none is left;
    // the first test never answers its request.
    jest.useRealTimers();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('gives up when the reply has not started within 10 s', async () => {
    const call = slow.conversations().catch((error: unknown) => error);
    // The request must have reached the server before the clock moves, so that the limit runs out
    // on a reply that is really pending.
    while (held.length === 0) await turn();
    // Stepping 9,999 ms and then 1 ms brings the clock to exactly 10,000 ms, where the call has to
    // fail.
    jest.advanceTimersByTime(9_999);
    await turn();
    expect(held[0]?.writableEnded).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await call).toMatchObject({ code: 'ETIMEDOUT' });
  });

  it('ends the limit with the reply head: a body 11 s later still counts', async () => {
    const call = slow.conversations();
    while (held.length === 0) await turn();
    held[0]?.writeHead(200, { 'content-type': 'application/json' });
    // Node may hold the head back until the first part of the body, so it is sent explicitly.
    held[0]?.flushHeaders();
    // The real clock only ends a wait for a head that never ends the limit.
    const giveUp = Date.now() + 5_000;
    // The limit's timer disappearing is the sign that the client has seen the head. Moving the
    // clock 11 s before that would trip the 10 s limit.
    while (jest.getTimerCount() > 0 && Date.now() < giveUp) await turn();
    jest.advanceTimersByTime(11_000);
    held[0]?.end('{"items":[{"conversation_id":"c1"}]}');
    expect((await call).map(({ conversationId }) => conversationId)).toEqual(['c1']);
  });

  it('waits for the rest of a reply that has started, however long it takes', async () => {
    const call = slow.conversations();
    while (held.length === 0) await turn();
    held[0]?.writeHead(200, { 'content-type': 'application/json' });
    // Half a JSON document: it can be parsed only once the closing "]}" below has arrived.
    held[0]?.write('{"items":[{"conversation_id":"c1"}');
    while (jest.getTimerCount() > 0) await turn();
    // Six times the limit passes on the fake clock without any real waiting, so a timer still
    // running would fail the call.
    jest.advanceTimersByTime(60_000);
    held[0]?.end(']}');
    expect((await call).map(({ conversationId }) => conversationId)).toEqual(['c1']);
  });
});
