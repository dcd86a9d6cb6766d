import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRoute } from '../http_kit';

type JsonMap = Record<string, unknown>;

interface MobileConfig {
  readonly mobile: JsonMap & { readonly revision: string };
  readonly [member: string]: unknown;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Members that tests lay over the fixture's "mobile" object (announcement, navigation, ...) and
 * over its root (the "root" member of a change: "features", "market"), and how many times they
 * were changed, so each change is served as a revision of its own.
 */
let override: JsonMap | null = null;
let rootOverride: JsonMap = {};
let changes = 0;
/** A language id that tests took out of the served list, until reset. */
let droppedLanguage: string | null = null;

interface LanguageList {
  readonly languages: readonly (JsonMap & { readonly id: string })[];
}

function languageList(): LanguageList {
  const { languages } = fixture('config/languages.json') as LanguageList;
  return { languages: languages.filter((language) => language.id !== droppedLanguage) };
}

function servedDocument(): MobileConfig {
  const base = fixture('config/mobile.json') as MobileConfig;
  if (override === null) return base;
  return {
    ...base,
    ...rootOverride,
    mobile: { ...base.mobile, ...override, revision: `${base.mobile.revision}+dev.${changes}` },
  };
}

function documentReply(status: number): SiteReply {
  const document = servedDocument();
  return json(status, document, {
    etag: `"${document.mobile.revision}"`,
    'cache-control': 'no-cache',
  });
}

/** The entity tag follows the document's revision, as SITE's does. */
export const configRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/config/mobile',
    handle: ({ headers }) => {
      const reply = documentReply(200);
      if (headers['if-none-match'] === reply.headers?.etag) {
        return { status: 304, headers: reply.headers };
      }
      return reply;
    },
  },
  // Dev only: the body's members replace those of the fixture's "mobile" object until reset; the
  // members of its "root" object replace those of the document's root.
  {
    method: 'POST',
    path: '/__dev/config/mobile',
    handle: ({ body }) => {
      if (!isMap(body)) {
        return json(400, { message: 'Send a JSON object of "mobile" members to serve' });
      }
      const { root = {}, ...mobile } = body;
      if (!isMap(root)) return json(400, { message: '"root" must be a JSON object' });
      override = mobile;
      rootOverride = root;
      changes += 1;
      return documentReply(200);
    },
  },
  { method: 'GET', path: '/api/v1/config/languages', handle: () => json(200, languageList()) },
  // Dev only: {"drop": "<id>"} serves the list without that language until DELETE.
  {
    method: 'POST',
    path: '/__dev/config/languages',
    handle: ({ body }) => {
      const drop = isMap(body) ? body.drop : undefined;
      if (typeof drop !== 'string') return json(400, { message: 'Send {"drop": "<language id>"}' });
      droppedLanguage = drop;
      return json(200, languageList());
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/config/languages',
    handle: () => {
      droppedLanguage = null;
      return json(200, languageList());
    },
  },
  {
    method: 'DELETE',
    path: '/__dev/config/mobile',
    handle: () => {
      override = null;
      rootOverride = {};
      return documentReply(200);
    },
  },
];
