/** A location as the router reads it: the path that routes match, and the query beside it. */
export interface ParsedLocation {
  /** The path without query or fragment; "/" when the location has none. */
  readonly path: string;
  /** The path with its query, the form the router navigates by. */
  readonly uri: string;
  readonly queryParameters: Readonly<Record<string, string>>;
}

export { hasAmbiguousCharacter, isInAppLocation } from '@/core/utils/in_app_location';

const MAX_SITE_PATH_LENGTH = 500;

function hasUnsafeCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || value[i] === '\\' || value[i] === '#') return true;
  }
  return false;
}

/** A site path that is safe to open: rooted, not protocol-relative, no fragment or blanks. */
export function safeSitePath(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_SITE_PATH_LENGTH) return null;
  if (!value.startsWith('/') || value.startsWith('//') || hasUnsafeCharacter(value)) return null;
  return value;
}

/** Form-encoded queries carry blanks as "+"; a malformed escape is kept as written. */
function decodeQueryComponent(text: string): string {
  const spaced = text.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function parseQuery(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    const key = decodeQueryComponent(equals < 0 ? part : part.slice(0, equals));
    parameters[key] = equals < 0 ? '' : decodeQueryComponent(part.slice(equals + 1));
  }
  return parameters;
}

/** Splits a location; an empty path becomes "/" (its query kept) and a fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const withoutFragment = hash < 0 ? location : location.slice(0, hash);
  const mark = withoutFragment.indexOf('?');
  const rawPath = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const query = mark < 0 ? '' : withoutFragment.slice(mark + 1);
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return {
    path,
    uri: query === '' ? path : `${path}?${query}`,
    queryParameters: parseQuery(query),
  };
}

/**
 * Matches a path against a pattern as a whole, segment for segment. A ":name" segment takes
 * exactly one non-empty segment and gives it decoded; a segment that does not decode matches nothing.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return null;
  const parameters: Record<string, string> = {};
  for (let index = 0; index < wanted.length; index++) {
    const part = wanted[index] ?? '';
    const segment = given[index] ?? '';
    if (part.startsWith(':')) {
      if (segment === '') return null;
      try {
        parameters[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return null;
      }
    } else if (part !== segment) {
      return null;
    }
  }
  return parameters;
}

/** The names of a pattern's ":name" segments as an object type, for typed builders and screens. */
export type PathParams<Pattern extends string> = string extends Pattern
  ? Readonly<Record<string, string>>
  : Pattern extends `${string}:${infer Name}/${infer Rest}`
    ? { readonly [Key in Name]: string } & PathParams<`/${Rest}`>
    : Pattern extends `${string}:${infer Name}`
      ? { readonly [Key in Name]: string }
      : Readonly<Record<never, string>>;

/**
 * One path segment that stays one segment: "/", "?", "#" and "%" are escaped, and "." and ".."
 * are escaped too, so that no id reads as a step up the path.
 */
export function encodePathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  return value === '.' || value === '..' ? encoded.replaceAll('.', '%2E') : encoded;
}

/** "key=value" pairs, each part escaped as a URI component; absent values are left out. */
export function encodeQuery(query: Readonly<Record<string, string | null | undefined>>): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Builds the location of a pattern: `buildLocation('/hotels/:id', { id })`. Every parameter goes in
 * as one escaped segment, so an id can only ever reach its own route. An empty parameter leaves an
 * empty segment, which matches no route.
 */
export function buildLocation<Pattern extends string>(
  pattern: Pattern,
  params: PathParams<Pattern>,
  query: Readonly<Record<string, string | null | undefined>> = {},
): string {
  const values: Readonly<Record<string, string>> = params;
  const path = pattern
    .split('/')
    .map((part) => (part.startsWith(':') ? encodePathSegment(values[part.slice(1)] ?? '') : part))
    .join('/');
  const encodedQuery = encodeQuery(query);
  return encodedQuery === '' ? path : `${path}?${encodedQuery}`;
}
