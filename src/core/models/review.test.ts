/*
 * Checks how reviews are read from JSON:API resources and from flat objects, how they are written,
 * and which input makes reading fail. The table pairs an input with the fields expected from it,
 * and the later tests cover the round trip, the text form and the one throwing case.
 */
import { Review } from '@/core/models/review';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * A timestamp of 86400 counts seconds, so it becomes 86400 × 1000 = 86,400,000 ms, the start of 2
 * January 1970. Taken as milliseconds it would fall within the first two minutes of 1970.
 */
const SECOND_DAY = new DateTime(86_400_000, true);

describe('Review', () => {
  // In the first case both date keys are present with different dates, which proves that
  // `created_at` wins over `timestamp`. An empty user name stays empty; only a missing one becomes
  // "Anonymous".
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a JSON:API review',
      {
        type: 'review',
        id: 'rv-1',
        attributes: {
          user_name: 'Omar',
          rating: '4',
          comment: 'Great view',
          created_at: '2024-05-01T10:00:00Z',
          timestamp: 86400,
          is_verified_booking: true,
          langcode: 'ar',
          provider_response: 'Thank you',
          photo_urls: ['/p1.jpg', 3, '/p2.jpg'],
        },
      },
      {
        uuid: 'rv-1',
        userName: 'Omar',
        rating: 4,
        comment: 'Great view',
        createdAt: new DateTime(Date.UTC(2024, 4, 1, 10), true),
        isVerifiedBooking: true,
        language: 'ar',
        providerResponse: 'Thank you',
        photoUrls: ['/p1.jpg', '/p2.jpg'],
      },
    ],
    [
      'a plain object with seconds',
      { uuid: 'rv-2', user_name: '', timestamp: 86400, verified: '1', rating: 5.9 },
      { uuid: 'rv-2', userName: '', createdAt: SECOND_DAY, isVerifiedBooking: true, rating: 5 },
    ],
    ['seconds as a text', { timestamp: '86400' }, { createdAt: SECOND_DAY }],
    [
      'an empty object',
      {},
      {
        uuid: '',
        userName: 'Anonymous',
        rating: 0,
        comment: '',
        createdAt: DateTime.epochUtc,
        isVerifiedBooking: false,
        language: null,
        providerResponse: null,
        photoUrls: [],
      },
    ],
    [
      'scalars of the wrong kind',
      {
        rating: 'good',
        created_at: 'last week',
        verified: 'yes',
        photo_urls: '/p.jpg',
        language: '',
      },
      {
        rating: 0,
        createdAt: DateTime.epochUtc,
        isVerifiedBooking: false,
        photoUrls: [],
        language: null,
      },
    ],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` compares only the listed fields, so a case can name just those it is about.
    expect(Review.fromJson(json)).toMatchObject(expected);
  });

  it('writes its fields and reads them back', () => {
    const review = Review.fromJson({
      id: 'rv-3',
      created_at: 86400,
      photo_urls: ['/a.jpg'],
      language: 'en',
    });
    expect(review.toJson()).toEqual({
      id: 'rv-3',
      attributes: {
        uuid: 'rv-3',
        user_name: 'Anonymous',
        rating: 0,
        comment: '',
        created_at: '1970-01-02T00:00:00.000Z',
        is_verified_booking: false,
        language: 'en',
        photo_urls: ['/a.jpg'],
      },
    });
    // `Review` has no `equals` method, so the round trip is compared field by field with
    // `toEqual`.
    expect(Review.fromJson(review.toJson())).toEqual(review);
    expect(String(review)).toBe('Review(uuid: rv-3, userName: Anonymous, rating: 0)');
  });

  it('refuses a timestamp beyond the range of a date', () => {
    // 9e12 seconds are 9e15 ms, above the 8.64e15 ms that a JavaScript date can hold.
    expect(() => Review.fromJson({ timestamp: 9e12 })).toThrow(RangeError);
  });
});
