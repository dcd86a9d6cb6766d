import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import {
  AiChatRequest,
  AiConversation,
  AiMessage,
  AiMessageRole,
  AiSuggestion,
} from '@/core/models/ai_conversation';
import { CacheKeys } from '@/core/services/storage_keys';
import { cacheServiceProvider, type CacheService } from '@/core/services/cache_service';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { DateTime } from '@/core/utils/date_time';
import { AppException, failureText } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import {
  parseDoubleOrNull,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import { signOutCountProvider } from '@/features/account/auth';
import { AiChatRepository } from '@/features/trip/ai_chat/data/ai_chat_repository';

/** The assistant's search results that become suggestions, by the suggestion type they give. */
const SEARCH_RESULT_TYPES: Readonly<Record<string, string>> = {
  search_hotels: 'hotel',
  search_tours: 'tour',
  search_restaurants: 'restaurant',
};

/**
 * The services found by the assistant's searches, in order; results of other searches and
 * entries that are not objects are skipped.
 * @throws TypeError for a result whose "type" is present but not a text
 */
export function _flattenSuggestions(results: readonly JsonValue[]): AiSuggestion[] {
  const suggestions: AiSuggestion[] = [];
  for (const result of results) {
    if (!isJsonObject(result)) continue;
    const searchType = result['type'];
    if (searchType !== undefined && searchType !== null && typeof searchType !== 'string') {
      throw new TypeError('A search result type is not a text');
    }
    const type = typeof searchType === 'string' ? SEARCH_RESULT_TYPES[searchType] : undefined;
    const found = result['data'];
    if (type === undefined || !Array.isArray(found)) continue;
    for (const item of found) {
      if (!isJsonObject(item)) continue;
      suggestions.push(
        new AiSuggestion({
          id: parseString(item['uuid']),
          type,
          title: parseString(item['title']),
          description: null,
          price: parseDoubleOrNull(item['price']),
          currency: null,
          serviceUuid: parseStringOrNull(item['uuid']),
          serviceType: type,
          imageUrl: null,
        }),
      );
    }
  }
  return suggestions;
}

function savedConversation(json: JsonValue): AiConversation {
  if (!isJsonObject(json)) throw new TypeError('A saved conversation is not an object');
  return AiConversation.fromJson(json);
}

export interface SendOptions {
  readonly context?: JsonObject;
  readonly language?: string;
  readonly tripPlanner?: boolean;
}

/** The one conversation with the assistant of this session, saved on the device once it has an id. */
export class AiConversationNotifier extends ListenableState<AiConversation> {
  constructor(
    private readonly repository: AiChatRepository,
    private readonly cache: Pick<CacheService, 'accountGeneration' | 'cacheItinerary' | 'get'>,
    private readonly now: () => number = Date.now,
  ) {
    super(AiConversation.empty());
  }

  /**
   * Asks the assistant and appends the question with its answer. The context only grows: a key
   * the caller stops giving still goes out until the conversation is cleared.
   * @throws AppException "Failed to send message: <failure>"; the conversation then gains no message
   */
  async sendMessage(
    text: string,
    context: JsonObject,
    language: string,
    tripPlanner: boolean,
  ): Promise<void> {
    const generation = this.cache.accountGeneration;
    try {
      const merged: JsonObject = { ...this.state.context, ...context };
      this.setState(this.state.copyWith({ context: merged }));
      const request = new AiChatRequest({
        message: text,
        conversationId: this.state.id === '' ? null : this.state.id,
        language,
        context: merged,
      });
      const answer = await this.repository.sendMessage(request, tripPlanner);
      // The account signed out while the answer travelled: it belongs to no one here now.
      if (this.cache.accountGeneration !== generation) return;
      const asked = this.now();
      const question = new AiMessage({
        id: String(asked),
        role: AiMessageRole.user,
        content: text,
        timestamp: new DateTime(asked, false),
      });
      const answered = this.now() + 1;
      const reply = new AiMessage({
        id: String(answered),
        role: AiMessageRole.assistant,
        content: answer.message,
        timestamp: new DateTime(answered, false),
      });
      const suggestions = _flattenSuggestions(answer.suggestions);
      const current = this.state;
      this.setState(
        current.copyWith({
          id: answer.conversationId,
          language: answer.language,
          messages: [...current.messages, question, reply],
          suggestions: suggestions.length > 0 ? suggestions : current.suggestions,
          updatedAt: new DateTime(this.now(), false),
        }),
      );
    } catch (error) {
      throw new AppException(`Failed to send message: ${failureText(error)}`);
    }
    await this._cacheConversation();
  }

  clearConversation(): void {
    this.setState(AiConversation.empty());
  }

  /** Continues a saved conversation; one that is gone or unreadable leaves the current one. */
  loadFromCache(id: string): Promise<void> {
    try {
      const saved = this.cache.get(CacheKeys.itinerary(id), savedConversation);
      if (saved !== null) this.setState(saved);
    } catch {
      // A saved copy that does not read is as good as none.
    }
    return Promise.resolve();
  }

  private async _cacheConversation(): Promise<void> {
    const conversation = this.state;
    if (conversation.id === '' || conversation.messages.length === 0) return;
    try {
      await this.cache.cacheItinerary(conversation.id, conversation.toJson());
    } catch {
      // The answer is shown all the same; only the saved copy is missing.
    }
  }
}

export const aiChatRepositoryProvider = atom((get) => new AiChatRepository(get(dioProvider)));
aiChatRepositoryProvider.debugLabel = 'aiChatRepositoryProvider';

/** One conversation per session: the next account on the device never sees the last one's. */
export const aiConversationNotifierProvider: Atom<AiConversationNotifier> = atom((get) => {
  get(signOutCountProvider);
  return new AiConversationNotifier(get(aiChatRepositoryProvider), get(cacheServiceProvider));
});
aiConversationNotifierProvider.debugLabel = 'aiConversationNotifierProvider';

/** The current conversation; its intents are read from `aiConversationNotifierProvider`. */
export const aiConversationProvider = notifierStateAtom(aiConversationNotifierProvider);
aiConversationProvider.debugLabel = 'aiConversationProvider';

export const conversationLanguageProvider = atom((get) => get(aiConversationProvider).language);
conversationLanguageProvider.debugLabel = 'conversationLanguageProvider';

export const suggestionsProvider = atom((get) => get(aiConversationProvider).suggestions);
suggestionsProvider.debugLabel = 'suggestionsProvider';

export const sendMessageProvider = atom(
  (get) =>
    (text: string, options: SendOptions = {}): Promise<void> =>
      get(aiConversationNotifierProvider).sendMessage(
        text,
        options.context ?? {},
        options.language ?? 'en',
        options.tripPlanner ?? false,
      ),
);
sendMessageProvider.debugLabel = 'sendMessageProvider';

export const clearConversationProvider = atom(
  (get) => () => get(aiConversationNotifierProvider).clearConversation(),
);
clearConversationProvider.debugLabel = 'clearConversationProvider';

export const loadCachedConversationProvider = atom(
  (get) => (id: string) => get(aiConversationNotifierProvider).loadFromCache(id),
);
loadCachedConversationProvider.debugLabel = 'loadCachedConversationProvider';

/**
 * The saved conversations as the sheet lists them, read once a session: one saved later shows
 * at the next start. A sign-out reads them again, after the account's copies were deleted.
 */
export const cachedConversationsProvider = atom((get) => {
  get(signOutCountProvider);
  return get(cacheServiceProvider).getItineraries();
});
cachedConversationsProvider.debugLabel = 'cachedConversationsProvider';
