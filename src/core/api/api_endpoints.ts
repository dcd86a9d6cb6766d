import { buildSettings } from '@/core/config/build_settings';

/** Thrown instead of building an address from an id that cannot stand as one path segment. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';

  constructor(readonly segment: string) {
    super(`Not usable as a path segment: ${JSON.stringify(segment)}`);
  }
}

/**
 * An id from SITE or a deep link as exactly one path segment: "/", "?" and "#" are percent-encoded,
 * and the ids that URL parsers read as no segment or the parent ("", ".", "..") are refused, so a
 * crafted id cannot move a signed-in request to another path.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}

function onSite(path: string): string {
  return `${buildSettings.siteOrigin}${path}`;
}

/** Absolute addresses on SITE of the REST calls that several features share. */
export const ApiEndpoints = {
  bookingDetail: (bookingId: string) => onSite(`/api/v1/bookings/${pathSegment(bookingId)}`),
  bookingCancel: (bookingId: string) => onSite(`/api/v1/bookings/${pathSegment(bookingId)}/cancel`),
  notificationMarkRead: (notificationId: number) =>
    onSite(`/api/v1/notifications/${pathSegment(notificationId)}/read`),
  reviewSummary: (serviceId: string) => onSite(`/api/v1/reviews/${pathSegment(serviceId)}/summary`),
  reviewableBookings: (serviceUuid: string) =>
    onSite(`/api/v1/reviews/eligible-bookings/${pathSegment(serviceUuid)}`),
  recommendations: (serviceType: string, itemId: number) =>
    onSite(`/api/v1/recommendations/${pathSegment(serviceType)}/${pathSegment(itemId)}`),
  walletTransaction: (transactionId: string) =>
    onSite(`/api/v1/wallet/transactions/${pathSegment(transactionId)}`),
  transportDraftQuote: (draftId: string) =>
    onSite(`/api/v1/transport-drafts/${pathSegment(draftId)}/quote`),
} as const;
