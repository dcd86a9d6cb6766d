/*
 * Takes reports about listings from signed-in users and keeps the accepted ones in an exported
 * array in memory. A request passes the session check first, then the field checks, and is stored
 * last.
 */
import { json, type SiteRoute } from '../http_kit';
import { bearerUser } from './auth';

const REASONS: ReadonlySet<string> = new Set([
  'photos_mismatch',
  'wrong_location',
  'outdated_info',
  'inappropriate_content',
  'duplicate_listing',
  'other',
]);

export interface ListingReport {
  readonly uid: string;
  readonly uuid: string;
  readonly reason: string;
  readonly description: string;
}

/** The reports taken, in order of arrival; tests read them. */
export const listingReports: ListingReport[] = [];

/**
 * A body that is no object and a field that is no string both come back as null, so the caller
 * needs no type checks.
 */
function text(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value: unknown = Reflect.get(body, name);
  return typeof value === 'string' ? value : null;
}

/** Reports of a listing's quality, from signed-in users only. */
export const verificationRoutes: SiteRoute[] = [
  {
    method: 'POST',
    path: '/api/v1/verification/report',
    handle: (request) => {
      const session = bearerUser(request);
      if (!session) return json(401, { message: 'Unauthenticated.' });
      const uuid = text(request.body, 'uuid');
      const reason = text(request.body, 'reason');
      const description = text(request.body, 'description') ?? '';
      // An empty uuid is refused like a missing one. A description of 500 characters passes and
      // 501 fails; an absent one counts as empty.
      if (!uuid || reason === null || !REASONS.has(reason) || description.length > 500) {
        return json(422, { message: 'A listing uuid and a known reason are required.' });
      }
      listingReports.push({ uid: session.uid, uuid, reason, description });
      // The id is the length after the push, so the first report is 1.
      return json(201, { status: 'received', report_id: listingReports.length });
    },
  },
];
