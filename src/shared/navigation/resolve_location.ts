import { parseLocation, type ParsedLocation } from '@/shared/navigation/location';
import type { RouteMatch, RouteTable } from '@/shared/navigation/route_matcher';

/** A navigation may be redirected five times in a row; a sixth ends on the error page. */
export const REDIRECT_LIMIT = 5;

/** Where a navigation ends: a page of the table, or the error page with its text. */
export type Resolution =
  | { readonly kind: 'page'; readonly location: ParsedLocation; readonly match: RouteMatch }
  | { readonly kind: 'error'; readonly location: ParsedLocation; readonly message: string };

/** The part of the router state that the redirect looks at. */
export interface GuardedLocation {
  /** The matched path, without query. */
  readonly matchedLocation: string;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** The route's own sign-in flag; false for a location that matches no route. */
  readonly routeNeedsSignIn: boolean;
}

export type Redirect = (state: GuardedLocation) => Promise<string | null>;

/**
 * Runs the redirect on a location and again on each location it returns, then matches the last
 * one. A redirect to the location itself ends the chain, as does a redirect that fails (on the
 * error page, so that a gate that cannot decide never lets the page show).
 */
export async function resolveLocation(
  location: string,
  table: RouteTable,
  redirect: Redirect,
  limit: number = REDIRECT_LIMIT,
): Promise<Resolution> {
  const chain: string[] = [];
  let current = parseLocation(location);
  for (;;) {
    chain.push(current.uri);
    const match = table.match(current.path);
    let target: string | null;
    try {
      target = await redirect({
        matchedLocation: current.path,
        queryParameters: current.queryParameters,
        routeNeedsSignIn: match?.route.entry.signIn ?? false,
      });
    } catch (error) {
      return { kind: 'error', location: current, message: String(error) };
    }
    const next = target === null ? null : parseLocation(target);
    if (next === null || next.uri === current.uri) {
      return match
        ? { kind: 'page', location: current, match }
        : { kind: 'error', location: current, message: `no routes for location: ${current.uri}` };
    }
    if (chain.length > limit) {
      return {
        kind: 'error',
        location: current,
        message: `too many redirects ${[...chain, next.uri].join(' => ')}`,
      };
    }
    current = next;
  }
}
