import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import { languageOf } from './basket';
import type { Language } from './discover_services';

type Texts = Readonly<Record<Language, string>>;

interface Search {
  /** Words of the question that start this search, in any letter case. */
  readonly words: readonly string[];
  readonly type: string;
  /** The catalog bundle whose listings the search finds. */
  readonly bundle: string;
  readonly price_field: string | null;
  readonly answer: Texts;
}

interface AssistantFixture {
  /** Question texts answered with a refusal of that status instead. */
  readonly refusals: Readonly<Record<string, number>>;
  readonly searches: readonly Search[];
  readonly fallback: Texts;
  /** The trip planner's answer; "{key}" stands for that key of the trip context. */
  readonly trip_planner: Texts;
}

interface CatalogNode {
  readonly id: string;
  readonly attributes: Readonly<Record<string, unknown>>;
}

const assistant = () => fixture('ai/assistant.json') as AssistantFixture;
const FOUND_PER_SEARCH = 3;

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? Reflect.get(body, name) : undefined;
}

/** The first listings of the catalog's bundle, as the assistant's search returns them. */
function listings(search: Search, language: Language) {
  const file = `jsonapi/node/${search.bundle}.${language === 'en' ? 'en' : 'ar'}.json`;
  const nodes = (fixture(file) as { readonly data: readonly CatalogNode[] }).data;
  return nodes.slice(0, FOUND_PER_SEARCH).map((node) => ({
    uuid: node.id,
    title: node.attributes['title'],
    ...(search.price_field !== null && { price: node.attributes[search.price_field] }),
  }));
}

function refusal(message: string): SiteReply | null {
  const lower = message.toLowerCase();
  const trigger = Object.keys(assistant().refusals).find((text) => lower.includes(text));
  if (trigger === undefined) return null;
  const status = assistant().refusals[trigger] ?? 500;
  return json(status, { message: `The assistant refused with ${status}` });
}

/** The conversation's language as the assistant reports it. */
const reported = (language: Language) => (language === 'en' ? 'en' : 'ar');

let lastConversation = 0;

/** The general chat: searches the catalog by the question's words and answers in its language. */
function chat(request: SiteRequest): SiteReply {
  const message = field(request.body, 'message');
  if (typeof message !== 'string' || message.trim() === '') {
    return json(422, { message: 'A message is required' });
  }
  const refused = refusal(message);
  if (refused) return refused;
  const language = languageOf(request);
  const lower = message.toLowerCase();
  const searches = assistant().searches.filter((search) =>
    search.words.some((word) => lower.includes(word.toLowerCase())),
  );
  const answer = searches.map((search) => search.answer[language]).join(' ');
  const given = field(request.body, 'conversation_id');
  // A new conversation gets its id as "conversation_id", a continued one as "conversationId".
  const idKey = typeof given === 'string' ? 'conversationId' : 'conversation_id';
  return json(200, {
    message: answer === '' ? assistant().fallback[language] : answer,
    [idKey]: typeof given === 'string' ? given : `chat-${++lastConversation}`,
    language: reported(language),
    suggestions: searches.map((search) => ({
      type: search.type,
      data: listings(search, language),
    })),
  });
}

/** The Egypt trip planner: tells back the trip it was given, under a numeric "session_id". */
function tripPlanner(request: SiteRequest): SiteReply {
  const message = field(request.body, 'message');
  if (typeof message !== 'string' || message.trim() === '') {
    return json(422, { message: 'A message is required' });
  }
  const refused = refusal(message);
  if (refused) return refused;
  const language = languageOf(request);
  const context = field(request.body, 'context');
  const answer = assistant().trip_planner[language].replace(/\{(\w+)\}/g, (_, key: string) =>
    String(field(context, key) ?? ''),
  );
  const given = Number(field(request.body, 'conversation_id'));
  return json(200, {
    reply: answer,
    session_id: Number.isSafeInteger(given) && given > 0 ? given : 9000 + ++lastConversation,
    detected_language: reported(language),
  });
}

/** SITE's two assistant services. */
export const aiChatRoutes: SiteRoute[] = [
  { method: 'POST', path: '/api/v1/ai/chat', handle: chat },
  { method: 'POST', path: '/api/v1/ai/trip-planner', handle: tripPlanner },
];
