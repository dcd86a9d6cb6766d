/*
 * Serves a signed-in account's favourites page by page and removes single entries from them. Both
 * routes pass through signedIn, which answers 401 for a guest and otherwise hands over the
 * account's uid. That uid picks a list held in memory, filled from the fixture on first use and
 * shared by both routes, so a removal shows in the next listing. Entries are stored with titles in
 * both languages and put into the caller's language only when sent.
 */
import { fixture } from '../fixtures';
import { json, type SiteRequest, type SiteReply, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

type Localized = Readonly<Record<'ar' | 'en', string>>;

/**
 * The index signature admits further fixture fields, which asSent passes on untouched through its
 * spread.
 */
interface StoredFavorite {
  readonly id: number;
  readonly entity_type: string;
  readonly entity_id: number;
  readonly entity?: { readonly title: Localized; readonly image_url?: string | null };
  readonly [key: string]: unknown;
}

/** Each account starts with the fixture's favourites and loses those it removes. */
const favoritesByUser = new Map<string, StoredFavorite[]>();

/**
 * Returns the live array, not a copy: the removal route splices it in place, and the next call for
 * the same uid sees the change.
 */
function favoritesOf(uid: string): StoredFavorite[] {
  const known = favoritesByUser.get(uid);
  if (known) return known;
  // The array is copied so that a splice shortens this account's list only. The entries themselves
  // stay shared, so they must not be changed in place.
  const fresh = [...(fixture('favorites/favorites.json') as StoredFavorite[])];
  favoritesByUser.set(uid, fresh);
  return fresh;
}

/** Pictures are files of this site, named by their path in the fixture. */
function asSent(favorite: StoredFavorite, { url }: SiteRequest): unknown {
  // Anything but "en" gets Arabic, including "arz" and a request without a langcode.
  const language = url.searchParams.get('langcode') === 'en' ? 'en' : 'ar';
  const { entity } = favorite;
  if (!entity) return favorite;
  // A null or absent picture is passed on as it is, because new URL would turn it into a wrong
  // address or throw.
  const picture = entity.image_url ? new URL(entity.image_url, url.origin).href : entity.image_url;
  return { ...favorite, entity: { ...entity, title: entity.title[language], image_url: picture } };
}

/**
 * Wraps a handler that needs an account. The session is checked before the handler runs, so a
 * guest gets 401 even when the body is malformed too.
 */
function signedIn(handle: (uid: string, request: SiteRequest) => SiteReply) {
  return (request: SiteRequest) => {
    const session = bearerUser(request);
    return session ? handle(session.uid, request) : json(401, { message: 'Unauthenticated.' });
  };
}

/**
 * Reads the pair that names a favourite from an unchecked body. A numeric text such as "102" is
 * not an integer here, so it gives null and the route answers 422.
 */
function removal(body: unknown): { entityType: string; entityId: number } | null {
  if (typeof body !== 'object' || body === null) return null;
  const entityType: unknown = Reflect.get(body, 'entity_type');
  const entityId: unknown = Reflect.get(body, 'entity_id');
  return typeof entityType === 'string' && Number.isInteger(entityId)
    ? { entityType, entityId: entityId as number }
    : null;
}

/** The signed-in account's favourites, newest first as stored, and their removal. */
export const favoriteRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/favorites',
    handle: signedIn((uid, request) => {
      // The fallback after parseInt covers texts that are no number, and also 0: "limit=0" gives
      // 20.
      const limit = Number.parseInt(request.url.searchParams.get('limit') ?? '20', 10) || 20;
      const page = Number.parseInt(request.url.searchParams.get('page') ?? '0', 10) || 0;
      const all = favoritesOf(uid);
      // Pages count from 0: with limit 2, page 1 takes the entries at 2 and 3. A page past the end
      // is empty, while total still counts the whole list.
      const shown = all.slice(page * limit, (page + 1) * limit);
      return json(200, {
        favorites: shown.map((favorite) => asSent(favorite, request)),
        total: all.length,
      });
    }),
  },
  {
    method: 'POST',
    path: '/api/v1/favorites/remove',
    handle: signedIn((uid, { body }) => {
      const wanted = removal(body);
      if (!wanted) return json(422, { message: 'entity_type and entity_id are required.' });
      const mine = favoritesOf(uid);
      const index = mine.findIndex(
        (favorite) =>
          favorite.entity_type === wanted.entityType && favorite.entity_id === wanted.entityId,
      );
      // findIndex gives -1 for no match, and splice(-1, 1) would drop the last favourite, so this
      // check has to come first.
      if (index < 0) return json(404, { message: 'Not in your favorites.' });
      mine.splice(index, 1);
      return json(200, { success: true, message: 'Removed from favorites.' });
    }),
  },
];
