/*
 * Reads tours from Drupal or plain JSON into immutable list items and pages, and writes them back
 * under plain key names. Both `fromJson` methods resolve the attributes once and go through
 * `readTourListing`, and both `toJson` methods share `writeTourListing`, so a listing field
 * changed in one of these helpers changes for both types. Tour categories are simpler terms, with
 * their keys at the top level. Reading fills gaps with defaults, and writing stores those defaults
 * like any other value.
 */
import {
  fieldFlag,
  fieldText,
  listingBasics,
  pageBasics,
  writeNodeNumber,
} from '@/core/models/catalog_fields';
import { Hotel } from '@/core/models/hotel';
import { fieldsEqual, type ModelFields } from '@/core/models/model_equality';
import { attributesOf, countFrom, positiveDouble } from '@/core/models/resource_reading';
import type { Verification } from '@/core/models/verification';
import {
  firstPresent,
  parseString,
  parseStringOrNull,
  textForm,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

/** A tour list item. Compared by value. */
export class Tour {
  readonly id: string;
  readonly title: string;
  readonly price: number;
  readonly rating: number;
  readonly durationHours: number;
  readonly categoryName: string;
  readonly cityName: string;
  readonly imageUrl: string;
  /**
   * True when the input says nothing usable about VAT, so false means that the input said so.
   */
  readonly vatIncluded: boolean;
  readonly verification: Verification | null;

  constructor(fields: ModelFields<Tour>) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.rating = fields.rating;
    this.durationHours = fields.durationHours;
    this.categoryName = fields.categoryName;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.vatIncluded = fields.vatIncluded;
    this.verification = fields.verification;
  }

  static fromJson(json: JsonObject): Tour {
    return new Tour(readTourListing(json, attributesOf(json)));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        title: this.title,
        ...writeTourListing(this),
        ...this.verification?.toJson(),
      },
    };
  }
}

function readTourListing(json: JsonObject, attributes: JsonObject): ModelFields<Tour> {
  // `positiveDouble` takes the first positive number among its keys: a `field_duration_hours` of 0
  // with a `duration_hours` of "5.5" gives 5.5, and 0 results when none fits. `fieldText` and
  // `fieldFlag` get the plain name and also look for it with the `field_` prefix. The verification
  // reader is borrowed from `Hotel`, so a change to it reaches tours too.
  return {
    ...listingBasics(json, attributes),
    price: positiveDouble(attributes, 'field_price', 'price'),
    rating: positiveDouble(attributes, 'field_rating', 'rating'),
    durationHours: positiveDouble(attributes, 'field_duration_hours', 'duration_hours'),
    categoryName: fieldText(attributes, 'category_name'),
    vatIncluded: fieldFlag(attributes, 'vat_included', true),
    verification: Hotel._parseVerification(attributes),
  };
}

/** The listing's figures and names, which both tour types write between title and lists. */
function writeTourListing(tour: ModelFields<Tour>): Record<string, JsonValue> {
  // The order of these keys is the order in the output, which the page's writer keeps between
  // `body` and `highlights`.
  return {
    price: tour.price,
    rating: tour.rating,
    duration_hours: tour.durationHours,
    category_name: tour.categoryName,
    city_name: tour.cityName,
    image_url: tour.imageUrl,
    vat_included: tour.vatIncluded,
  };
}

/** A tour page. Compared by value. */
export class TourDetail {
  readonly id: string;
  readonly nid: number | null;
  readonly title: string;
  readonly body: string;
  readonly price: number;
  readonly rating: number;
  readonly durationHours: number;
  readonly categoryName: string;
  readonly cityName: string;
  readonly imageUrl: string;
  readonly vatIncluded: boolean;
  readonly highlights: readonly string[];
  /**
   * Kept as one text, commas included: "Guide, water" is not split, unlike a text given for
   * `languages`.
   */
  readonly includedServices: string;
  readonly languages: readonly string[];
  readonly minGroupSize: number;
  readonly maxGroupSize: number;
  readonly meetingPoint: string;
  readonly providerName: string;
  readonly category: string;
  readonly verification: Verification | null;

  constructor(fields: ModelFields<TourDetail>) {
    this.id = fields.id;
    this.nid = fields.nid;
    this.title = fields.title;
    this.body = fields.body;
    this.price = fields.price;
    this.rating = fields.rating;
    this.durationHours = fields.durationHours;
    this.categoryName = fields.categoryName;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.vatIncluded = fields.vatIncluded;
    this.highlights = fields.highlights;
    this.includedServices = fields.includedServices;
    this.languages = fields.languages;
    this.minGroupSize = fields.minGroupSize;
    this.maxGroupSize = fields.maxGroupSize;
    this.meetingPoint = fields.meetingPoint;
    this.providerName = fields.providerName;
    this.category = fields.category;
    this.verification = fields.verification;
  }

  static fromJson(json: JsonObject): TourDetail {
    const attributes = attributesOf(json);
    // The listing fields come first, then `pageBasics` adds the node number and body. `countFrom`
    // skips unusable counts, so a `field_max_group_size` of 0 with a `max_group_size` of 12 gives
    // 12; with neither usable, the last argument applies, 1 for the minimum and 20 for the
    // maximum. The provider name and category are looked up under their plain names only.
    return new TourDetail({
      ...readTourListing(json, attributes),
      ...pageBasics(attributes),
      highlights: _parseList(firstPresent(attributes, 'field_highlights', 'highlights')),
      includedServices: fieldText(attributes, 'included_services'),
      languages: _parseList(firstPresent(attributes, 'field_languages', 'languages')),
      minGroupSize: countFrom(attributes, 'field_min_group_size', 'min_group_size', 1),
      maxGroupSize: countFrom(attributes, 'field_max_group_size', 'max_group_size', 20),
      meetingPoint: fieldText(attributes, 'meeting_point'),
      providerName: parseString(attributes['provider_name']),
      category: parseString(attributes['category']),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  toJson(): JsonObject {
    // A null node number leaves its key out, and so does a null verification. Highlights and
    // languages are written as lists even if they came in as one text, so reading them back does
    // not split them again.
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        ...writeNodeNumber(this.nid),
        title: this.title,
        body: this.body,
        ...writeTourListing(this),
        highlights: this.highlights,
        included_services: this.includedServices,
        languages: this.languages,
        min_group_size: this.minGroupSize,
        max_group_size: this.maxGroupSize,
        meeting_point: this.meetingPoint,
        provider_name: this.providerName,
        category: this.category,
        ...this.verification?.toJson(),
      },
    };
  }
}

/** A list gives the text of each entry; a text is split at its commas. */
function _parseList(value: unknown): readonly string[] {
  // Entries that are not text are converted and not dropped: `['Sphinx', 3, null]` becomes
  // "Sphinx", "3" and "null".
  if (Array.isArray(value)) return value.map(textForm);
  // " English , Arabic,French " gives three trimmed names. An empty text gives a list with one
  // empty entry, because `split` returns the whole text when it finds no comma.
  if (typeof value === 'string') return value.split(',').map((piece) => piece.trim());
  // A missing value, a number or an object gives an empty list.
  return [];
}

/** A tour category term. Compared by value. */
export class TourCategory {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;

  constructor(fields: ModelFields<TourCategory>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
  }

  static fromJson(json: JsonObject): TourCategory {
    // Reads from `json` directly, without looking for an `attributes` object. `id` is preferred to
    // `tid`, and a numeric id is turned into text, so 5 becomes "5".
    return new TourCategory({
      id: parseString(firstPresent(json, 'id', 'tid')),
      name: parseString(json['name']),
      description: parseStringOrNull(json['description']),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  toJson(): JsonObject {
    // Writes the flat shape that `fromJson` expects, always under `id`, and leaves out a null
    // description.
    return {
      id: this.id,
      name: this.name,
      ...(this.description !== null && { description: this.description }),
    };
  }
}
