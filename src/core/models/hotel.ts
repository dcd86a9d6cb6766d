/*
 * Turns hotel JSON into list items and pages, and writes both back as JSON with plain keys.
 * `Hotel` and `HotelDetail` share one reader and one writer for their common fields, so a list
 * item and a page of the same input agree; the page then adds its own fields, such as coordinates,
 * provider name and date ranges. Unfit values give way to other keys or defaults, while malformed
 * nesting throws. The verification is read with the common fields but written apart, by the
 * `toJson` of either class.
 */
import {
  fieldFlag,
  fieldNumberOrNull,
  fieldText,
  fieldTextList,
  listingBasics,
  pageBasics,
} from '@/core/models/catalog_fields';
import type { ModelFields } from '@/core/models/model_equality';
import {
  attributesOf,
  coordinatesOf,
  countFrom,
  optionalObject,
  positiveDouble,
} from '@/core/models/resource_reading';
import { Verification } from '@/core/models/verification';
import { DateTime } from '@/core/utils/date_time';
import {
  firstPresent,
  parseBool,
  parseDouble,
  parseString,
} from '@/core/utils/tolerant_json_readers';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

/**
 * Having one of these keys is enough to create a verification. The licence keys count for that
 * alone: their values are not read, so a licence on its own gives a false flag and a score of 0.
 */
const VERIFICATION_KEYS = [
  'field_mot_verified',
  'mot_verified',
  'field_mot_license',
  'mot_license',
  'field_quality_score',
  'quality_score',
] as const;

/** A hotel list item. Compared by identity. */
export class Hotel {
  readonly id: string;
  readonly title: string;
  readonly pricePerNight: number;
  readonly rating: number;
  readonly starClass: number;
  readonly cityName: string;
  readonly imageUrl: string;
  readonly vatIncluded: boolean;
  readonly distanceKm: number | null;
  readonly verification: Verification | null;

  constructor(fields: ModelFields<Hotel>) {
    this.id = fields.id;
    this.title = fields.title;
    this.pricePerNight = fields.pricePerNight;
    this.rating = fields.rating;
    this.starClass = fields.starClass;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.vatIncluded = fields.vatIncluded;
    this.distanceKm = fields.distanceKm;
    this.verification = fields.verification;
  }

  static fromJson(json: JsonObject): Hotel {
    return new Hotel(readHotelListing(json, attributesOf(json)));
  }

  /**
   * The verification of a hotel, tour or restaurant: present when any of its keys is, even as null.
   * The flag and the score are read Drupal field first.
   */
  static _parseVerification(attributes: JsonObject): Verification | null {
    // The test is for undefined, so a null key passes: a null `field_mot_license` beside a
    // `mot_verified` of '1' gives a true flag with a score of 0.
    if (!VERIFICATION_KEYS.some((key) => attributes[key] !== undefined)) return null;
    return new Verification({
      motVerified: fieldFlag(attributes, 'mot_verified'),
      qualityScore: positiveDouble(attributes, 'field_quality_score', 'quality_score'),
    });
  }

  /**
   * Listing and verification keys land side by side in one flat object. Spreading undefined adds
   * nothing, so a hotel without a verification reads back without one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      attributes: { ...writeHotelListing(this), ...this.verification?.toJson() },
    };
  }
}

/**
 * Both hotel classes fit this shape, so either can be passed to `writeHotelListing`.
 */
type HotelListing = Omit<ModelFields<Hotel>, 'verification'>;

/**
 * Both `fromJson` methods pass in the attributes they have already found. A Drupal price or star
 * class of 0 counts as missing: a price of 0 beside a plain 250 gives 250. A star class that
 * cannot be read becomes 3, and an unreadable VAT flag becomes true.
 */
function readHotelListing(json: JsonObject, attributes: JsonObject): ModelFields<Hotel> {
  return {
    ...listingBasics(json, attributes),
    pricePerNight: positiveDouble(attributes, 'field_price_per_night', 'price_per_night'),
    rating: positiveDouble(attributes, 'field_rating', 'rating'),
    starClass: countFrom(attributes, 'field_star_class', 'star_class', 3),
    vatIncluded: fieldFlag(attributes, 'vat_included', true),
    distanceKm: fieldNumberOrNull(attributes, 'distance_km'),
    verification: Hotel._parseVerification(attributes),
  };
}

function writeHotelListing(hotel: HotelListing): Record<string, JsonValue> {
  // These are plain keys, which the reader also accepts. The id is repeated as `uuid`, and a null
  // distance gets no key, so it reads back as null and not as 0.
  return {
    uuid: hotel.id,
    title: hotel.title,
    price_per_night: hotel.pricePerNight,
    rating: hotel.rating,
    star_class: hotel.starClass,
    city_name: hotel.cityName,
    image_url: hotel.imageUrl,
    vat_included: hotel.vatIncluded,
    ...(hotel.distanceKm !== null && { distance_km: hotel.distanceKm }),
  };
}

/** A hotel page. Compared by identity. */
export class HotelDetail {
  readonly id: string;
  readonly nid: number | null;
  readonly title: string;
  readonly pricePerNight: number;
  readonly rating: number;
  readonly starClass: number;
  readonly cityName: string;
  readonly imageUrl: string;
  readonly vatIncluded: boolean;
  readonly distanceKm: number | null;
  readonly body: string;
  readonly amenities: readonly string[];
  readonly roomsAvailable: number;
  readonly providerName: string;
  /**
   * Unlike a distance, a missing coordinate is 0 and not null.
   */
  readonly latitude: number;
  readonly longitude: number;
  readonly availability: readonly DateRange[];
  readonly verification: Verification | null;
  readonly roomTypes: readonly string[];
  readonly checkInTime: string;
  readonly checkOutTime: string;
  readonly cancellationPolicy: string;

  constructor(fields: ModelFields<HotelDetail>) {
    this.id = fields.id;
    this.nid = fields.nid;
    this.title = fields.title;
    this.pricePerNight = fields.pricePerNight;
    this.rating = fields.rating;
    this.starClass = fields.starClass;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.vatIncluded = fields.vatIncluded;
    this.distanceKm = fields.distanceKm;
    this.body = fields.body;
    this.amenities = fields.amenities;
    this.roomsAvailable = fields.roomsAvailable;
    this.providerName = fields.providerName;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.availability = fields.availability;
    this.verification = fields.verification;
    this.roomTypes = fields.roomTypes;
    this.checkInTime = fields.checkInTime;
    this.checkOutTime = fields.checkOutTime;
    this.cancellationPolicy = fields.cancellationPolicy;
  }

  /**
   * @throws TypeError when "attributes" or "relationships" is not an object, or the provider
   * relationship is malformed
   */
  static fromJson(json: JsonObject): HotelDetail {
    const attributes = attributesOf(json);
    // The common fields come first, with the verification among them. The key list for the
    // longitude puts `lng` before `lon`, so 46.5 under `lng` wins over 1 under `lon`.
    return new HotelDetail({
      ...readHotelListing(json, attributes),
      ...pageBasics(attributes),
      amenities: fieldTextList(attributes, 'amenities'),
      roomsAvailable: countFrom(attributes, 'field_rooms_available', 'rooms_available', 0),
      providerName: _resolveProviderName(
        attributes,
        optionalObject(json['relationships'], 'relationships'),
      ),
      ...coordinatesOf(attributes, ['lng', 'lon']),
      availability: _parseDateRanges(
        firstPresent(attributes, 'field_availability', 'availability'),
      ),
      roomTypes: fieldTextList(attributes, 'room_types'),
      checkInTime: fieldText(attributes, 'check_in_time'),
      checkOutTime: fieldText(attributes, 'check_out_time'),
      cancellationPolicy: fieldText(attributes, 'cancellation_policy'),
    });
  }

  /** The id number, room types, check-in and check-out times and cancellation policy stay out. */
  toJson(): JsonObject {
    // The ranges are objects, so they are turned into JSON one by one, under the keys `start` and
    // `end` that `DateRange.fromJson` can read again.
    return {
      id: this.id,
      attributes: {
        ...writeHotelListing(this),
        body: this.body,
        amenities: this.amenities,
        rooms_available: this.roomsAvailable,
        provider_name: this.providerName,
        latitude: this.latitude,
        longitude: this.longitude,
        availability: this.availability.map((range) => range.toJson()),
        ...this.verification?.toJson(),
      },
    };
  }
}

/** The merged "provider_name", else the display name in the provider relationship's meta. */
function _resolveProviderName(attributes: JsonObject, relationships: JsonObject): string {
  // Just a missing or null name leads on to the relationship; an empty text does not.
  const merged = attributes['provider_name'];
  if (merged !== undefined && merged !== null) return parseString(merged);
  const provider = optionalObject(relationships['provider'], 'provider');
  const data = provider['data'];
  // A relationship with null data means no provider, so it gives an empty name and does not throw.
  if (!isJsonObject(data)) return '';
  return parseString(optionalObject(data['meta'], 'meta')['display_name']);
}

/**
 * A single period that is not in a list gives an empty list. Inside a list, entries that are not
 * objects are skipped and the others keep their order.
 */
function _parseDateRanges(value: unknown): readonly DateRange[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((entry) => DateRange.fromJson(entry));
}

/** The date of a text (or a value read as one); the time of reading when it does not parse. */
function dateOrNow(value: unknown): DateTime {
  // The fallback depends on the clock, so reading the same unparsable text twice can give two
  // different dates.
  return DateTime.parse(parseString(value)) ?? DateTime.now();
}

/** One availability period of a hotel. Compared by identity. */
export class DateRange {
  readonly start: DateTime;
  readonly end: DateTime;

  constructor(fields: ModelFields<DateRange>) {
    this.start = fields.start;
    this.end = fields.end;
  }

  static fromJson(json: JsonObject): DateRange {
    // The Drupal names `value` and `end_value` are tried first; `start` and `end`, which `toJson`
    // writes, come second. The two ends fall back separately, so one bad date leaves the other
    // intact.
    return new DateRange({
      start: dateOrNow(firstPresent(json, 'value', 'start')),
      end: dateOrNow(firstPresent(json, 'end_value', 'end')),
    });
  }

  toJson(): JsonObject {
    return { start: this.start.toIso8601String(), end: this.end.toIso8601String() };
  }
}

/** One availability date of a hotel, read from an included availability resource's attributes. */
export class HotelAvailability {
  readonly date: DateTime;
  readonly available: boolean;
  readonly price: number;

  constructor(fields: ModelFields<HotelAvailability>) {
    this.date = fields.date;
    this.available = fields.available;
    this.price = fields.price;
  }

  /**
   * Takes the attributes themselves, not the resource around them; `toJson` writes the same flat
   * shape.
   */
  static fromJson(attributes: JsonObject): HotelAvailability {
    return new HotelAvailability({
      date: dateOrNow(firstPresent(attributes, 'date', 'value')),
      available: parseBool(attributes['available']),
      price: parseDouble(attributes['price']),
    });
  }

  toJson(): JsonObject {
    return { date: this.date.toIso8601String(), available: this.available, price: this.price };
  }
}
