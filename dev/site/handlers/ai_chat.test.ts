/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { AiChatRequest } from '@/core/models/ai_conversation';
import { failureText } from '@/core/utils/failure_text';
import { AiChatRepository } from '@/features/trip/ai_chat/data/ai_chat_repository';
import { _flattenSuggestions } from '@/features/trip/ai_chat/providers/ai_conversation_notifier';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';

const site = siteForTests();

const ask = (message: string, conversationId: string | null = null, context = {}) =>
  new AiChatRequest({ message, conversationId, language: 'en', context });

describe('the assistant of the stand-in', () => {
  it.each<[LanguageCode, string]>([
    ['en', 'Here are **hotels**'],
    ['ar', 'إليك **فنادق**'],
    ['arz', 'دي **فنادق**'],
  ])('answers a hotel question in %s with listings the catalog serves', async (language, start) => {
    setCurrentLanguageCode(language);
    const dio = createDio(site.origin);
    const answer = await new AiChatRepository(dio).sendMessage(ask('Find hotels'), false);
    expect(answer.message.startsWith(start)).toBe(true);
    // The number comes from a counter kept for the life of the process and shared with the trip
    // planner, so only its form can be checked.
    expect(answer.conversationId).toMatch(/^chat-\d+$/);
    const suggestions = _flattenSuggestions(answer.suggestions);
    expect(suggestions.map((suggestion) => suggestion.type)).toEqual(['hotel', 'hotel', 'hotel']);
    // A suggestion is only useful if its listing opens, so each uuid is looked up in the catalog
    // of the same site.
    for (const suggestion of suggestions) {
      const page = await dio.get(`/en/jsonapi/node/hotel/${suggestion.serviceUuid ?? ''}`);
      expect(page.status).toBe(200);
    }
    // The price is that of the first hotel in the catalog fixture of the language, so the English
    // and the Arabic file must both start with a hotel at 850.
    expect(suggestions[0]?.price).toBe(850);
  });

  // Both searches match, and each adds its first three listings in the order the fixture lists the
  // searches, not the order of the words in the question. A continued conversation is answered
  // under "conversationId" and a new one under "conversation_id", so this case and the one above
  // cover both keys.
  it('finds tours and restaurants, and keeps a continued conversation under its id', async () => {
    const repository = new AiChatRepository(createDio(site.origin));
    const answer = await repository.sendMessage(
      ask('Best desert tours and restaurants', 'chat-7'),
      false,
    );
    expect(answer.conversationId).toBe('chat-7');
    expect(_flattenSuggestions(answer.suggestions).map((suggestion) => suggestion.type)).toEqual([
      'tour',
      'tour',
      'tour',
      'restaurant',
      'restaurant',
      'restaurant',
    ]);
  });

  it('plans the Egypt trip it was told of, under a numeric session id', async () => {
    const repository = new AiChatRepository(createDio(site.origin));
    // These values fill the "{key}" marks of the planner's text; the number 3 is turned into the
    // string "3" on the way.
    const context = { trip_mode: 'international', origin: 'Cairo', duration_days: 3 };
    const answer = await repository.sendMessage(ask('Plan a trip abroad', null, context), true);
    expect(answer.message).toContain('**international** trip from **Cairo** for 3 days');
    // No conversation id was sent, so the planner makes one from 9000 plus the shared counter, and
    // the repository hands it on as a string.
    expect(answer.conversationId).toMatch(/^\d+$/);
  });

  it.each([
    ['simulate 500', 'Exception: Server error. Please try again later.'],
    [
      'simulate 502',
      'Exception: Failed to send message: Server error (502). Please try again later.',
    ],
    ['simulate 429', 'Exception: Failed to send message: HTTP 429'],
  ])('refuses "%s" as the failure its status stands for', async (message, text) => {
    const repository = new AiChatRepository(createDio(site.origin));
    // The general chat and the trip planner look for a refusal phrase before they do any other
    // work with the message, so one phrase must fail alike through both.
    for (const tripPlanner of [false, true]) {
      // A success is turned into null, so a message that wrongly gets through fails the comparison
      // below instead of passing unnoticed.
      const failure: unknown = await repository.sendMessage(ask(message), tripPlanner).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failureText(failure)).toBe(text);
    }
  });
});
