/** @jest-environment node */
import axios from 'axios';

import { ApiEndpoints, InvalidPathSegmentError, pathSegment } from '@/core/api/api_endpoints';
import { buildSettings } from '@/core/config/build_settings';
import { startHttpStandIn } from '@/test/http_stand_in';

const SITE = 'https://site.example';

// The origin is read each time an address is built, so replacing the property before each test is
// enough; no module has to be loaded again.
beforeEach(() => {
  jest.replaceProperty(buildSettings, 'siteOrigin', SITE);
});

afterEach(() => jest.restoreAllMocks());

describe('ApiEndpoints', () => {
  // Each address is built inside a function because the table is evaluated before beforeEach has
  // set the origin.
  it.each<[string, () => string, string]>([
    ['bookingDetail', () => ApiEndpoints.bookingDetail('b-17'), '/api/v1/bookings/b-17'],
    ['bookingCancel', () => ApiEndpoints.bookingCancel('b-17'), '/api/v1/bookings/b-17/cancel'],
    [
      'notificationMarkRead',
      () => ApiEndpoints.notificationMarkRead(7),
      '/api/v1/notifications/7/read',
    ],
    ['reviewSummary', () => ApiEndpoints.reviewSummary('55'), '/api/v1/reviews/55/summary'],
    [
      'reviewableBookings',
      () => ApiEndpoints.reviewableBookings('5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03'),
      '/api/v1/reviews/eligible-bookings/5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03',
    ],
    [
      'recommendations',
      () => ApiEndpoints.recommendations('hotel', 42),
      '/api/v1/recommendations/hotel/42',
    ],
    [
      'walletTransaction',
      () => ApiEndpoints.walletTransaction('tx 9'),
      '/api/v1/wallet/transactions/tx%209',
    ],
    [
      'transportDraftQuote',
      () => ApiEndpoints.transportDraftQuote('d1'),
      '/api/v1/transport-drafts/d1/quote',
    ],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(`${SITE}${path}`);
  });

  // Dots are refused only when they make up the whole id, so "a..b" passes unchanged. Letters
  // outside ASCII become their percent-encoded UTF-8 bytes.
  it.each([
    ['../../users/me', '..%2F..%2Fusers%2Fme'],
    ['1?admin=1', '1%3Fadmin%3D1'],
    ['1#x', '1%23x'],
    ['a..b', 'a..b'],
    ['حجز', '%D8%AD%D8%AC%D8%B2'],
  ])('keeps the id %s in one segment', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  it.each(['', '.', '..'])('refuses the id %p', (id) => {
    expect(() => ApiEndpoints.bookingDetail(id)).toThrow(InvalidPathSegmentError);
  });

  // A real request goes out, so the check also covers what axios and URL parsing do to the
  // address. The encoded slashes must arrive still encoded, and the empty search shows that the
  // "?" in the id did not start a query.
  it('sends a crafted id to the booking it names, not to another path', async () => {
    const site = await startHttpStandIn();
    try {
      jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
      await axios.get(ApiEndpoints.bookingCancel('../../users/me?x=1#top'));
      expect(site.requests[0]?.url.pathname).toBe(
        '/api/v1/bookings/..%2F..%2Fusers%2Fme%3Fx%3D1%23top/cancel',
      );
      expect(site.requests[0]?.url.search).toBe('');
    } finally {
      await site.close();
    }
  });
});
