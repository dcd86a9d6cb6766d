/*
 * Pins how the assistant's models read loosely shaped JSON, write it back and compare. The readers
 * forgive missing or odd scalars with defaults, but refuse a container of the wrong kind. The
 * writers are checked for their exact keys, in places for key order, and for a round trip that
 * ends in an equal object. One stored conversation feeds most of the conversation tests, which
 * derive changed copies from it and leave the original alone.
 */
import {
  AiChatRequest,
  AiChatResponse,
  AiConversation,
  AiMessage,
  AiMessageRole,
  AiSuggestion,
} from '@/core/models/ai_conversation';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Packs several reading cases together: two competing ids, an entry that is no message, and a
 * timestamp and a price sent as text.
 */
const storedConversation: JsonObject = {
  id: 'old-id',
  conversation_id: 'c-1',
  language: 'ar',
  messages: [
    { id: 'm-1', role: 'user', content: 'Plan 3 days in Luxor', timestamp: 1714550400000 },
    'noise',
    { id: 'm-2', role: 'assistant', content: 'Here is a plan', timestamp: '1714550401000' },
  ],
  suggestions: [
    {
      id: 's-1',
      type: 'hotel',
      title: 'Nile View',
      description: 'Near the temple',
      price: '120.5',
      currency: 'EGP',
      service_uuid: 'h-1',
      service_type: 'hotel',
      image_url: '/h.jpg',
    },
  ],
  created_at: 1714550400000,
  updated_at: 1714550401000,
  context: { city: 'Luxor', days: 3, filters: { budget: ['low'] } },
};

describe('assistant readers', () => {
  // `conversation_id` wins over `id`, which counts only when it stands alone. A missing or
  // unreadable date becomes the epoch, the number 5 becomes the text '5', and null lists or
  // context become empty ones.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a stored conversation',
      storedConversation,
      {
        id: 'c-1',
        language: 'ar',
        createdAt: new DateTime(1714550400000, false),
        updatedAt: new DateTime(1714550401000, false),
        context: { city: 'Luxor', days: 3, filters: { budget: ['low'] } },
      },
    ],
    ['a conversation with only "id"', { id: 'old-id' }, { id: 'old-id' }],
    [
      'an empty object',
      {},
      {
        id: '',
        language: 'en',
        messages: [],
        suggestions: [],
        createdAt: new DateTime(0, false),
        updatedAt: new DateTime(0, false),
        context: {},
      },
    ],
    [
      'scalars of the wrong kind',
      { id: 5, language: null, created_at: 'yesterday', messages: null, context: null },
      { id: '5', language: 'en', createdAt: new DateTime(0, false), messages: [], context: {} },
    ],
  ])('read %s', (_, json, expected) => {
    // Compares only the fields a row names, so the short rows say nothing about the rest.
    expect(AiConversation.fromJson(json)).toMatchObject(expected);
  });

  it('reads the messages that are objects', () => {
    const { messages } = AiConversation.fromJson(storedConversation);
    // Three entries go in and two come out: the text 'noise' is dropped without an error, and the
    // order is kept.
    expect(messages.map((message) => [message.id, message.role, message.content])).toEqual([
      ['m-1', AiMessageRole.user, 'Plan 3 days in Luxor'],
      ['m-2', AiMessageRole.assistant, 'Here is a plan'],
    ]);
    // This timestamp was sent as text and must give the same date as the number would.
    expect(messages[1]?.timestamp).toEqual(new DateTime(1714550401000, false));
  });

  it.each<[JsonObject, AiMessageRole]>([
    [{ role: 'system' }, AiMessageRole.system],
    [{ role: 'ASSISTANT' }, AiMessageRole.user],
    [{ role: 'bot' }, AiMessageRole.user],
    [{}, AiMessageRole.user],
  ])('reads the role of %j', (json, role) => {
    const message = AiMessage.fromJson(json);
    // Matching is case-sensitive, so 'ASSISTANT' is as unknown as 'bot', and both fall back to the
    // user role.
    expect(message.role).toBe(role);
    expect(message.timestamp.toIso8601String()).toBe(new DateTime(0, false).toIso8601String());
  });

  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a suggestion',
      { id: 's-1', type: 'tour', title: 'Karnak', price: 120.5, service_uuid: { value: 't-1' } },
      {
        id: 's-1',
        type: 'tour',
        title: 'Karnak',
        price: 120.5,
        serviceUuid: 't-1',
        description: null,
      },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        type: '',
        title: '',
        description: null,
        price: null,
        currency: null,
        serviceUuid: null,
        serviceType: null,
        imageUrl: null,
      },
    ],
    ['a price that is no number', { price: 'ask' }, { price: null }],
  ])('read %s', (_, json, expected) => {
    // The service id may come wrapped as `{ value: 't-1' }` and is unwrapped. Without data, id,
    // type and title become empty texts while the optional fields become null; a price of 'ask' is
    // also null, not zero.
    expect(AiSuggestion.fromJson(json)).toMatchObject(expected);
  });

  it.each<JsonObject>([{ messages: {} }, { suggestions: 'none' }, { context: [] }])(
    'refuses a conversation with %j',
    (json) => {
      // Null reads as empty, but a present value of the wrong container kind throws: an object for
      // messages, a text for suggestions or a list for context.
      expect(() => AiConversation.fromJson(json)).toThrow(TypeError);
    },
  );

  it('refuses a millisecond count beyond the range of a date', () => {
    // A JavaScript date reaches 8,640,000,000,000,000 ms from the epoch; this is one more.
    expect(() => AiMessage.fromJson({ timestamp: 8_640_000_000_000_001 })).toThrow(RangeError);
  });

  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a chat reply',
      { conversation_id: 'c-1', message: 'Hi', suggestions: [{ id: 1 }], language: 'ar' },
      { conversationId: 'c-1', message: 'Hi', suggestions: [{ id: 1 }], language: 'ar' },
    ],
    [
      'a trip-planner reply',
      {
        session_id: 's-9',
        reply: 'Plan',
        suggestions: { id: 1 },
        recommended: ['a'],
        detected_language: 'en',
      },
      { conversationId: 's-9', message: 'Plan', suggestions: ['a'], language: 'en' },
    ],
    [
      'a reply under "text"',
      { conversationId: 'c-2', text: 'Ok' },
      { conversationId: 'c-2', message: 'Ok' },
    ],
    ['an empty object', {}, { conversationId: '', message: '', suggestions: [], language: 'en' }],
  ])('read %s', (_, json, expected) => {
    // The reply has several accepted spellings: the id may be `conversation_id`, `session_id` or
    // `conversationId`, and the text `message`, `reply` or `text`. In the trip-planner row
    // `suggestions` is an object, so the list comes from `recommended`.
    expect(AiChatResponse.fromJson(json)).toMatchObject(expected);
  });
});

describe('assistant writers and equality', () => {
  it('writes the cached form and reads it back to an equal conversation', () => {
    const conversation = AiConversation.fromJson(storedConversation);
    const json = conversation.toJson();
    // The second message's timestamp came in as text and is written as a number.
    expect(json).toMatchObject({
      id: 'c-1',
      language: 'ar',
      messages: [
        { id: 'm-1', role: 'user', content: 'Plan 3 days in Luxor', timestamp: 1714550400000 },
        { id: 'm-2', role: 'assistant', content: 'Here is a plan', timestamp: 1714550401000 },
      ],
      created_at: 1714550400000,
      updated_at: 1714550401000,
    });
    // The match above ignores extra keys and order, so this pins both; `conversation_id` is gone
    // and its value now stands under `id`.
    expect(Object.keys(json)).toEqual([
      'id',
      'language',
      'messages',
      'suggestions',
      'created_at',
      'updated_at',
      'context',
    ]);
    // Going through JSON text leaves no shared objects, so equality has to compare contents, down
    // to the nested list in the context.
    expect(AiConversation.fromJson(JSON.parse(JSON.stringify(json))).equals(conversation)).toBe(
      true,
    );
  });

  it('cuts dates to the millisecond', () => {
    const conversation = new AiConversation({
      ...AiConversation.empty(),
      createdAt: new DateTime(1000, false, 999),
    });
    // The 999 is a remainder below one millisecond; rounding up would give 1001.
    expect(conversation.toJson()['created_at']).toBe(1000);
  });

  it('writes a suggestion without the fields it lacks', () => {
    // A missing field has to be left out: a description written as null would fail this
    // comparison.
    expect(
      AiSuggestion.fromJson({ id: 's', type: 't', title: 'x', currency: 'EGP' }).toJson(),
    ).toEqual({
      id: 's',
      type: 't',
      title: 'x',
      currency: 'EGP',
    });
  });

  it('tells conversations apart by any field, lists and context included', () => {
    const conversation = AiConversation.fromJson(storedConversation);
    const [first] = conversation.messages;
    expect(AiConversation.fromJson(storedConversation).equals(conversation)).toBe(true);
    // The new context replaces the old one whole, so `filters` is gone as well as `days` being 4.
    expect(
      conversation.copyWith({ context: { city: 'Luxor', days: 4 } }).equals(conversation),
    ).toBe(false);
    expect(
      conversation.copyWith({ messages: conversation.messages.slice(1) }).equals(conversation),
    ).toBe(false);
    // `first` may be undefined to the type checker; were the list really empty, the expectation
    // would get undefined and fail.
    expect(first && new AiMessage({ ...first, content: 'Other' }).equals(first)).toBe(false);
  });

  it('copies with changes but keeps the creation date', () => {
    const conversation = AiConversation.fromJson(storedConversation);
    const later = new DateTime(1714550500000, false);
    const copy = conversation.copyWith({ updatedAt: later });
    // The spread carries over every other field, so this also shows that nothing but `updatedAt`
    // changed.
    expect(copy).toEqual(new AiConversation({ ...conversation, updatedAt: later }));
    expect(conversation.copyWith({ id: 'c-2', language: 'en' })).toMatchObject({
      id: 'c-2',
      language: 'en',
      createdAt: conversation.createdAt,
      messages: conversation.messages,
    });
  });

  it('starts empty, in English, created now', () => {
    const before = Date.now();
    const conversation = AiConversation.empty();
    expect(conversation).toMatchObject({
      id: '',
      language: 'en',
      messages: [],
      suggestions: [],
      context: {},
    });
    // The clock was read before the call, so the creation date can equal that reading but not
    // precede it.
    expect(conversation.createdAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(conversation.updatedAt).toEqual(conversation.createdAt);
  });

  it.each<[string | null, JsonObject]>([
    [null, { message: 'Hi', language: 'en', context: {} }],
    ['c-1', { message: 'Hi', conversation_id: 'c-1', language: 'en', context: {} }],
  ])('writes a request with the conversation id %j', (conversationId, expected) => {
    const json = new AiChatRequest({
      message: 'Hi',
      conversationId,
      language: 'en',
      context: {},
    }).toJson();
    expect(json).toEqual(expected);
    // `toEqual` overlooks keys set to undefined, so comparing key lists proves that a null
    // conversation id leaves no key behind, and fixes the order too.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('writes a response as it read it', () => {
    const json = { conversation_id: 'c', message: 'm', suggestions: [1, 'a'], language: 'ar' };
    // Suggestions pass through untouched, whatever their kind: here a number beside a text.
    expect(AiChatResponse.fromJson(json).toJson()).toEqual(json);
  });
});
