/*
 * Reads one guest review from tolerant JSON and writes it back in a single, settled set of keys.
 * Reading accepts alternative names for the date, the booking flag and the language, and replaces
 * unusable scalars with defaults; writing uses the first name of each pair, so the output reads
 * back to the same fields.
 */
import type { ModelFields } from '@/core/models/model_equality';
import { attributesOf, resourceId, timestampFrom } from '@/core/models/resource_reading';
import type { DateTime } from '@/core/utils/date_time';
import {
  firstPresent,
  parseBool,
  parseInt,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/** One guest review of a listing. Compared by identity. */
export class Review {
  readonly uuid: string;
  readonly userName: string;
  /**
   * A whole number: the text "4" gives 4, 5.9 gives 5, and an unreadable or missing rating gives
   * 0.
   */
  readonly rating: number;
  readonly comment: string;
  readonly createdAt: DateTime;
  readonly isVerifiedBooking: boolean;
  readonly language: string | null;
  readonly providerResponse: string | null;
  readonly photoUrls: readonly string[];

  constructor(fields: ModelFields<Review>) {
    this.uuid = fields.uuid;
    this.userName = fields.userName;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.isVerifiedBooking = fields.isVerifiedBooking;
    this.language = fields.language;
    this.providerResponse = fields.providerResponse;
    this.photoUrls = fields.photoUrls;
  }

  /** @throws RangeError when the date is a count of seconds beyond the range of a date */
  static fromJson(json: JsonObject): Review {
    const attributes = attributesOf(json);
    const photoUrls = attributes['photo_urls'];
    // `parseInt` here is the imported reader, not the global function, so "good" gives 0 and not
    // NaN. An unreadable date such as "last week" becomes the epoch instead of failing. Photo
    // entries that are not strings are dropped, and a lone string in place of the list gives an
    // empty list.
    return new Review({
      uuid: resourceId(json, attributes),
      userName: parseString(attributes['user_name'], 'Anonymous'),
      rating: parseInt(attributes['rating']),
      comment: parseString(attributes['comment']),
      createdAt: timestampFrom(firstPresent(attributes, 'created_at', 'timestamp')),
      isVerifiedBooking: parseBool(firstPresent(attributes, 'is_verified_booking', 'verified')),
      language: parseStringOrNull(firstPresent(attributes, 'language', 'langcode')),
      providerResponse: parseStringOrNull(attributes['provider_response']),
      photoUrls: Array.isArray(photoUrls)
        ? photoUrls.filter((url): url is string => typeof url === 'string')
        : [],
    });
  }

  toJson(): JsonObject {
    // A null language or provider response leaves its key out, whereas an empty photo list is
    // still written as `[]`.
    return {
      id: this.uuid,
      attributes: {
        uuid: this.uuid,
        user_name: this.userName,
        rating: this.rating,
        comment: this.comment,
        created_at: this.createdAt.toIso8601String(),
        is_verified_booking: this.isVerifiedBooking,
        ...(this.language !== null && { language: this.language }),
        ...(this.providerResponse !== null && { provider_response: this.providerResponse }),
        photo_urls: this.photoUrls,
      },
    };
  }

  toString(): string {
    return `Review(uuid: ${this.uuid}, userName: ${this.userName}, rating: ${this.rating})`;
  }
}
