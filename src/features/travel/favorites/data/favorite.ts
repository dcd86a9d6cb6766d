import type { ModelFields } from '@/core/models/model_equality';
import { optionalObject } from '@/core/models/resource_reading';
import { DateTime } from '@/core/utils/date_time';
import {
  integerFromText,
  parseBool,
  parseDouble,
  parseInt,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

/** Absent or null is none; anything else reads as a decimal, 0 when it does not. */
function optionalDouble(value: JsonValue | undefined): number | null {
  return value === undefined || value === null ? null : parseDouble(value);
}

/**
 * Whole seconds since the epoch, as a number or an integer text; anything else (a decimal
 * number too) is the epoch itself.
 * @throws RangeError for a count beyond the range of a date
 */
export function _parseTimestamp(value: unknown): DateTime {
  let seconds: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) seconds = value;
  else if (typeof value === 'string' && value !== '') seconds = integerFromText(value);
  return seconds === null ? DateTime.epochUtc : new DateTime(seconds * 1000, true);
}

function epochSeconds(time: DateTime): number {
  return Math.floor(time.millisecondsSinceEpoch / 1000);
}

/** The listing of a favourite, as SITE summarises it. Compared by identity. */
export class FavoriteEntity {
  readonly title: string;
  readonly imageUrl: string | null;
  readonly currentPrice: number | null;

  constructor(fields: ModelFields<FavoriteEntity>) {
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.currentPrice = fields.currentPrice;
  }

  static fromJson(json: JsonObject): FavoriteEntity {
    return new FavoriteEntity({
      title: parseString(json['title']),
      imageUrl: parseStringOrNull(json['image_url']),
      currentPrice: optionalDouble(json['current_price']),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      ...(this.imageUrl !== null && { image_url: this.imageUrl }),
      ...(this.currentPrice !== null && { current_price: this.currentPrice }),
    };
  }
}

/** One of the signed-in user's favourites on SITE. Compared by identity. */
export class Favorite {
  readonly id: number;
  readonly entityType: string;
  /** The listing's node number, not its uuid. */
  readonly entityId: number;
  readonly lastPrice: number | null;
  readonly currency: string;
  readonly notifyOnPriceDrop: boolean;
  readonly created: DateTime;
  readonly updated: DateTime;
  readonly entity: FavoriteEntity;

  constructor(fields: ModelFields<Favorite>) {
    this.id = fields.id;
    this.entityType = fields.entityType;
    this.entityId = fields.entityId;
    this.lastPrice = fields.lastPrice;
    this.currency = fields.currency;
    this.notifyOnPriceDrop = fields.notifyOnPriceDrop;
    this.created = fields.created;
    this.updated = fields.updated;
    this.entity = fields.entity;
  }

  /**
   * @throws TypeError when "entity" is present but not an object
   * @throws RangeError when a date is a count of seconds beyond the range of a date
   */
  static fromJson(json: JsonObject): Favorite {
    return new Favorite({
      id: parseInt(json['id']),
      entityType: parseString(json['entity_type']),
      entityId: parseInt(json['entity_id']),
      lastPrice: optionalDouble(json['last_price']),
      currency: parseString(json['currency']),
      notifyOnPriceDrop: parseBool(json['notify_on_price_drop']),
      created: _parseTimestamp(json['created']),
      updated: _parseTimestamp(json['updated']),
      entity: FavoriteEntity.fromJson(optionalObject(json['entity'], 'entity')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      entity_type: this.entityType,
      entity_id: this.entityId,
      ...(this.lastPrice !== null && { last_price: this.lastPrice }),
      currency: this.currency,
      notify_on_price_drop: this.notifyOnPriceDrop,
      created: epochSeconds(this.created),
      updated: epochSeconds(this.updated),
      entity: this.entity.toJson(),
    };
  }
}
