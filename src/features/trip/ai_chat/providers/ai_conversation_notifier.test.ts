/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';
import { closeXhrPage, openXhrPage } from '@/test/xhr_transport';

import { create } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import { failureText } from '@/core/utils/failure_text';
import { authNotifierProvider } from '@/features/account/auth';
import { AiChatRepository } from '@/features/trip/ai_chat/data/ai_chat_repository';
import {
  AiConversationNotifier,
  aiConversationNotifierProvider,
  cachedConversationsProvider,
} from '@/features/trip/ai_chat/providers/ai_conversation_notifier';
import type { StandInReply } from '@/test/http_stand_in';
import { until } from '@/test/wait_until';
import { signedInStore } from '@/test/signed_in_store';

const site = recordingSiteForFile();

/**
 * The time the cache of `notifier` sees. Tests move it forward instead of waiting, and it is not
 * set back afterwards, so later tests in this file start from the moved time.
 */
let now = 1_700_000_000_000;

/**
 * Builds a fresh cache and conversation against the recording site, without the app's providers.
 * The cache is returned too, so that a test can look at what was saved. `timeoutMs` shortens the
 * client's time-out for the test that needs one.
 */
async function notifier(timeoutMs?: number) {
  // Passed as a function, so a later change of `now` reaches a cache that already exists.
  const cache = new CacheService({ now: () => now });
  await cache.initialize();
  const dio = createDio(site.current.origin);
  if (timeoutMs !== undefined) dio.defaults.timeout = timeoutMs;
  return { cache, conversation: new AiConversationNotifier(new AiChatRepository(dio), cache) };
}

/**
 * The bodies of all requests so far, parsed from JSON; a key that was not sent is therefore
 * absent, not undefined.
 */
const bodies = () =>
  site.current.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * Turns a rejection into its text. A promise that unexpectedly succeeds gives 'no failure', which
 * then fails the comparison instead of passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => failureText(error),
  );

const hotels = (data: unknown[]) => ({ suggestions: [{ type: 'search_hotels', data }] });

describe('the assistant’s conversation', () => {
  // Each row holds the site's reply and the expected answer text, conversation id and language.
  // All three send 'fr': a JSON answer that names no language gives 'en', while a plain text keeps
  // the 'fr' of the request. The numeric id 42 is held as the text '42'.
  it.each<[string, StandInReply, readonly [string, string, string]]>([
    [
      'the first names',
      { body: { message: 'Hi', conversation_id: 'c1', language: 'ar' } },
      ['Hi', 'c1', 'ar'],
    ],
    [
      'later names, a numeric id',
      { body: { reply: 'From reply', session_id: 42 } },
      ['From reply', '42', 'en'],
    ],
    [
      'a plain text',
      { headers: { 'content-type': 'text/plain' }, body: 'Plain answer' },
      ['Plain answer', '', 'fr'],
    ],
  ])('reads an answer under %s', async (_, reply, [message, id, language]) => {
    site.current.reply(() => reply);
    const { conversation } = await notifier();
    await conversation.sendMessage('Hello', {}, 'fr', false);
    const { state } = conversation;
    // The user's own message is part of the state too, ahead of the answer.
    expect(state.messages.map((entry) => [entry.role.name, entry.content])).toEqual([
      ['user', 'Hello'],
      ['assistant', message],
    ]);
    expect([state.id, state.language]).toEqual([id, language]);
  });

  it('sends the id it was given, grows the context and saves each answered conversation', async () => {
    site.current.reply(() => ({ body: { message: 'ok', conversation_id: 'c1' } }));
    const { cache, conversation } = await notifier();
    // The last argument chooses the endpoint: true goes to the trip planner, as the paths below
    // show, and false goes to /api/v1/ai/chat.
    await conversation.sendMessage('One', { budget: '900', origin: 'Cairo' }, 'en', true);
    await conversation.sendMessage('Two', { origin: 'Giza' }, 'ar', true);

    expect(site.current.requests.map((request) => request.url.pathname)).toEqual([
      '/api/v1/ai/trip-planner',
      '/api/v1/ai/trip-planner',
    ]);
    // The first body has no conversation_id, as none was known yet; the second carries the 'c1'
    // from the first answer. Its context keeps the earlier budget and replaces the origin, Cairo
    // giving way to Giza, so contexts are merged key by key.
    expect(bodies()).toEqual([
      { message: 'One', language: 'en', context: { budget: '900', origin: 'Cairo' } },
      {
        message: 'Two',
        conversation_id: 'c1',
        language: 'ar',
        context: { budget: '900', origin: 'Giza' },
      },
    ]);
    // Both answers share one id, so the second save replaces the first: one entry with four
    // messages, two questions and two answers.
    expect(cache.getItineraryIds()).toEqual(['c1']);
    expect(cache.getItineraries()[0]?.['messages']).toHaveLength(4);
  });

  it('drops the id of an answer without one and saves nothing', async () => {
    site.current.reply(() => ({ body: { message: 'no id' } }));
    const { cache, conversation } = await notifier();
    await conversation.sendMessage('One', {}, 'en', false);
    // An empty id marks a conversation the server has not named. Without a name there is nothing
    // to save it under, so the cache stays empty.
    expect(conversation.state.id).toBe('');
    expect(cache.getItineraryIds()).toEqual([]);
  });

  it('turns search results into suggestions and keeps them through an answer without any', async () => {
    // Served one per message. The first mixes a real service with a text that is to be skipped,
    // the second holds a result with no usable fields, and the third has a price that is not a
    // number.
    const answers: StandInReply[] = [
      {
        body: {
          message: 'found',
          ...hotels([{ uuid: 'h1', title: 'Nile', price: '450.5' }, 'not a service']),
          recommended: [],
        },
      },
      { body: { message: 'more', suggestions: [{ type: 'search_flights', data: [{}] }] } },
      { body: { message: 'cheap', ...hotels([{ uuid: 'h2', title: 'Inn', price: 'cheap' }]) } },
    ];
    site.current.reply(() => answers.shift() ?? {});
    const { conversation } = await notifier();
    await conversation.sendMessage('Hotels', {}, 'en', false);
    const first = conversation.state.suggestions;
    // The result type 'search_hotels' becomes the type 'hotel', the price text becomes the number
    // 450.5, and the uuid serves both as the id and as the service's uuid.
    expect(first.map((entry) => entry.toJson())).toEqual([
      {
        id: 'h1',
        type: 'hotel',
        title: 'Nile',
        price: 450.5,
        service_uuid: 'h1',
        service_type: 'hotel',
      },
    ]);
    await conversation.sendMessage('Flights', {}, 'en', false);
    // Compares identity, not content: an answer without usable results must leave the very same
    // list in place.
    expect(conversation.state.suggestions).toBe(first);
    await conversation.sendMessage('Cheaper', {}, 'en', false);
    // New results replace the old list instead of being added to it, and an unreadable price gives
    // null without dropping the suggestion.
    expect(conversation.state.suggestions.map((entry) => [entry.id, entry.price])).toEqual([
      ['h2', null],
    ]);
  });

  // The four status failures carry this prefix twice and the two format failures carry it once.
  // `_extractStatusCode` takes the first three digits in a row, so wording with other digits ahead
  // of the status would change what it reads.
  const twice = 'Exception: Failed to send message: Exception: Failed to send message: ';
  it.each<[string, StandInReply, string]>([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, `${twice}HTTP 401`],
    ['a 404', { status: 404, body: { message: 'Not here' } }, `${twice}HTTP 404`],
    ['a 429', { status: 429, body: { message: 'Slow down' } }, `${twice}HTTP 429`],
    ['a 503', { status: 503, body: {} }, `${twice}Server error (503). Please try again later.`],
    [
      'a JSON list',
      { body: ['a'] },
      'Exception: Failed to send message: Exception: Unexpected response format from AI endpoint.',
    ],
    [
      'a result type that is not a text',
      { body: { message: 'x', suggestions: [{ type: 7, data: [] }] } },
      'Exception: Failed to send message: A search result type is not a text',
    ],
  ])('fails on %s and adds no message', async (_, reply, text) => {
    site.current.reply(() => reply);
    const { conversation, cache } = await notifier();
    expect(await failureOf(conversation.sendMessage('Hi', { a: 1 }, 'en', false))).toBe(text);
    // The question is not kept either, so a failed send leaves no half of an exchange behind.
    expect(conversation.state.messages).toEqual([]);
    // The context, by contrast, is taken over before the outcome is known and survives the
    // failure.
    expect(conversation.state.context).toEqual({ a: 1 });
    expect(cache.getItineraryIds()).toEqual([]);
  });

  // Neither text contains three digits in a row, so `_extractStatusCode` gives 0 for both, which
  // `isOfflineCode` counts as offline. Only the second row sets a time-out, of 30 milliseconds.
  it.each([
    ['a 500', { status: 500 }, undefined, 'Server error. Please try again later.'],
    ['a time-out', { status: 200 }, 30, 'Connection timeout. Please check your internet.'],
  ])('names %s in the words the page reads', async (_, reply, timeoutMs, cause) => {
    // A timed-out request's reply is held until the client has given up on it.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before the site can
    // be asked for a reply.
    const gaveUp = new Promise<void>((resolve) => {
      release = resolve;
    });
    site.current.reply(async () => {
      // The 500 row has no time-out and is answered straight away.
      if (timeoutMs !== undefined) await gaveUp;
      return { ...reply, body: {} };
    });
    const { conversation } = await notifier(timeoutMs);
    const failure = failureOf(conversation.sendMessage('Hi', {}, 'en', false));
    try {
      expect(await failure).toBe(`Exception: Failed to send message: Exception: ${cause}`);
    } finally {
      // In `finally`, so the held reply is let go even when the expectation fails.
      release();
    }
  });

  it('says there is no connection when the page cannot reach SITE', async () => {
    closeXhrPage();
    // The page is reopened on the address the client will call, where the test expects nothing to
    // listen, so that the connection is refused.
    openXhrPage('http://127.0.0.1:9');
    const cache = new CacheService();
    await cache.initialize();
    // Bare axios over the page's XHR: the code of a refused connection is the browser's.
    const conversation = new AiConversationNotifier(
      new AiChatRepository(create({ baseURL: 'http://127.0.0.1:9', adapter: 'xhr' })),
      cache,
    );
    const text = await failureOf(conversation.sendMessage('Hi', {}, 'en', false));
    // The usual page is restored before the expectation, so a mismatch does not leave the
    // following tests on the dead address.
    closeXhrPage();
    openXhrPage(site.current.origin);
    expect(text).toBe('Exception: Failed to send message: Exception: No internet connection');
  });

  it('reopens a saved conversation and leaves the current one for an expired copy', async () => {
    site.current.reply(() => ({ body: { message: 'ok', conversation_id: 'old' } }));
    const { cache, conversation } = await notifier();
    await conversation.sendMessage('Saved question', {}, 'en', false);
    // Clears the state first, so that what is checked next can only come from the cache.
    conversation.clearConversation();
    await conversation.loadFromCache('old');
    expect(conversation.state.id).toBe('old');
    expect(conversation.state.messages[0]?.content).toBe('Saved question');

    conversation.clearConversation();
    // Moves the clock on by 31 days, past the age up to which the cache still gives out a copy.
    now += 31 * 86_400_000;
    await conversation.loadFromCache('old');
    // Loading an expired copy does not throw. The conversation stays as it was, here the cleared
    // one, and the copy is gone from the list as well.
    expect(conversation.state.messages).toEqual([]);
    expect(cache.getItineraries()).toEqual([]);
  });
});

describe('the assistant of a session', () => {
  it('forgets the conversation and its saved copies when the session ends', async () => {
    // Only the chat path gets an answer with an id; other requests of the signed-in store get an
    // empty object.
    site.current.reply((request) =>
      request.url.pathname === '/api/v1/ai/chat'
        ? { body: { message: 'ok', conversation_id: 'mine' } }
        : { body: {} },
    );
    const { store, close } = await signedInStore();
    const first = store.get(aiConversationNotifierProvider);
    await first.sendMessage('Private question', {}, 'en', false);
    // Shows that there is something to forget; without it the empty list at the end would prove
    // nothing.
    expect(store.get(cachedConversationsProvider)).toHaveLength(1);

    await store.get(authNotifierProvider).signOut();
    // The provider hands out a new notifier after sign-out, so code that kept the old object would
    // be looking at the ended session.
    expect(store.get(aiConversationNotifierProvider)).not.toBe(first);
    expect(store.get(aiConversationNotifierProvider).state.messages).toEqual([]);
    expect(store.get(cachedConversationsProvider)).toEqual([]);
    close();
  });

  it('neither shows nor saves an answer that arrives after the session ended', async () => {
    let answer: (reply: StandInReply) => void = () => undefined;
    // Holds back the chat's answer alone. Other requests are answered at once, so signing out does
    // not wait for it.
    site.current.reply((request) =>
      request.url.pathname === '/api/v1/ai/chat'
        ? new Promise<StandInReply>((resolve) => (answer = resolve))
        : { body: {} },
    );
    const { store, close } = await signedInStore();
    const first = store.get(aiConversationNotifierProvider);
    const sent = first.sendMessage('Private question', {}, 'en', false);
    // The request has to be on its way before the session ends, otherwise the test would not cover
    // an answer that comes late.
    await until(() =>
      site.current.requests.some((request) => request.url.pathname === '/api/v1/ai/chat'),
    );
    await store.get(authNotifierProvider).signOut();
    // The reply has an id and would normally be saved, so an empty cache below comes from the
    // ended session and not from a missing id.
    answer({ body: { message: 'ok', conversation_id: 'late' } });
    // The send has to resolve quietly: a rejection here would fail the test.
    await sent;
    // Checked on the old notifier, the one that received the answer; the cache is checked
    // separately because saving is a step of its own.
    expect(first.state.messages).toEqual([]);
    expect(store.get(cacheServiceProvider).getItineraries()).toEqual([]);
    close();
  });
});
