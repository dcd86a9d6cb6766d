/** @jest-environment node */
import { create } from 'axios';
import { createStore } from 'jotai';

import {
  MessagingApiError,
  MessagingClient,
  MessagingConfig,
} from '@/features/palvexa_messaging/data/messaging_client';
import { messagingClientProvider } from '@/features/palvexa_messaging/providers/messaging_providers';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

let service: HttpStandIn;
let client: MessagingClient;

beforeAll(async () => {
  service = await startHttpStandIn();
  // Built after the server has started, because its origin is known only then.
  client = new MessagingClient(new MessagingConfig(service.origin), create());
});

afterAll(() => service.close());

// Tests read `service.requests` from index 0, so requests of an earlier test must not remain.
beforeEach(() => service.reset());

it('fails every call at once while the build gives no address, sending nothing', async () => {
  const unset = createStore().get(messagingClientProvider);
  // Turns the rejection into a value, so that both its class and its text can be checked.
  const failure: unknown = await unset.conversations().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(MessagingApiError);
  expect(String(failure)).toBe('MessagingApiError(messaging_unavailable)');
  await expect(unset.sendMiniProgramCard('c1', 'Souq', 'mp:souq', 'id1')).rejects.toMatchObject({
    code: 'messaging_unavailable',
  });
  expect(service.requests).toHaveLength(0);
});

// Of five entries two remain: an empty id, a numeric id and an entry that is no object are each
// passed over without failing the list.
it('reads the conversations in order, skipping entries without an id', async () => {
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
  // The defaults show here: a missing type reads as `group`, a missing title as null, and a
  // missing encryption mode as not end-to-end encrypted.
  expect(
    conversations.map((chat) => [chat.conversationId, chat.type, chat.title, chat.isE2ee]),
  ).toEqual([
    ['c1', 'group', 'Family', false],
    ['c2', 'direct', null, true],
  ]);
  // The unread count 2.5 is cut to 2, and the time 1000 is taken as milliseconds.
  expect([conversations[0]?.unread, conversations[0]?.lastMessageAt?.getTime()]).toEqual([2, 1000]);
});

it.each([
  ['no items', {}],
  ['null items', { items: null }],
])('reads %s as no conversations', async (_case, body) => {
  service.reply(() => ({ body }));
  await expect(client.conversations()).resolves.toEqual([]);
});

// Unlike a bad id, which costs only its own entry, a title of the wrong type rejects the call.
it('fails the whole list on a title that is not a text', async () => {
  service.reply(() => ({ body: { items: [{ conversation_id: 'c1', title: 3 }] } }));
  await expect(client.conversations()).rejects.toThrow(TypeError);
});

// Left unencoded, the slash in `c/1` would split the id into two path segments.
it('posts a mini-program card, the conversation id kept inside its one segment', async () => {
  service.reply(() => ({ status: 201, body: { message_id: 'm1' } }));
  await client.sendMiniProgramCard('c/1', 'Souq', 'mp:souq', 'id1');
  const [request] = service.requests;
  expect([request?.method, request?.url.pathname]).toEqual([
    'POST',
    '/v1/conversations/c%2F1/messages',
  ]);
  // Compared as raw text, which also pins the order of the fields and rules out extra ones.
  expect(request?.body).toBe(
    '{"type":"miniprogram_card","text":"Souq","content_ref":"mp:souq","client_id":"id1"}',
  );
});

// The flags are listed as screen reader, large text, reduced motion, teen protections. The text
// 'true' leaves the screen reader off, and a missing or null group turns its flags off without
// failing.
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
