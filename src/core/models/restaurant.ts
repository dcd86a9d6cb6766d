/*
 * Turns a restaurant's JSON into immutable values and back, once for list items and once for full
 * pages. Both `fromJson` methods first resolve the attributes object and then share
 * `readRestaurantListing`, so a page reads its listing fields by the same rules as a list item;
 * the page adds its own fields on top. The `toJson` methods share two small writers in the same
 * way. They write plain key names without the `field_` prefix, which the readers also accept, so
 * output can be fed back in.
 */
import {
  fieldFlag,
  fieldNumberOrNull,
  fieldText,
  fieldTextList,
  listingBasics,
  pageBasics,
  writeNodeNumber,
} from '@/core/models/catalog_fields';
import { Hotel } from '@/core/models/hotel';
import { fieldsEqual, type ModelFields } from '@/core/models/model_equality';
import { attributesOf, coordinatesOf, positiveDouble } from '@/core/models/resource_reading';
import type { Verification } from '@/core/models/verification';
import { parseString, parseStringOrNull } from '@/core/utils/tolerant_json_readers';
import type { JsonObject, JsonValue } from '@/core/utils/json_types';

/** A restaurant list item. Compared by value. */
export class Restaurant {
  readonly id: string;
  readonly title: string;
  readonly averageRating: number;
  readonly priceRange: string;
  readonly cityName: string;
  readonly imageUrl: string;
  /**
   * Null means that no distance is known, which is different from 0.
   */
  readonly distanceKm: number | null;
  readonly verification: Verification | null;

  constructor(fields: ModelFields<Restaurant>) {
    this.id = fields.id;
    this.title = fields.title;
    this.averageRating = fields.averageRating;
    this.priceRange = fields.priceRange;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.distanceKm = fields.distanceKm;
    this.verification = fields.verification;
  }

  static fromJson(json: JsonObject): Restaurant {
    // The whole `json` goes along with its attributes because the id may sit outside `attributes`.
    return new Restaurant(readRestaurantListing(json, attributesOf(json)));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  toJson(): JsonObject {
    // The id is written twice, as the resource's `id` and as `uuid` among the attributes. A null
    // verification spreads as undefined and adds no keys.
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        title: this.title,
        ...writeRatingToPlace(this),
        ...writeDistance(this),
        ...this.verification?.toJson(),
      },
    };
  }
}

function readRestaurantListing(json: JsonObject, attributes: JsonObject): ModelFields<Restaurant> {
  // `positiveDouble` tries its keys in order and passes over values that are not positive: a
  // `field_rating` of 0 with an `average_rating` of 4.2 gives 4.2. `listingBasics` has to supply
  // the id, title, city name and image URL, since the return type demands them and nothing else
  // here sets them.
  return {
    ...listingBasics(json, attributes),
    averageRating: positiveDouble(attributes, 'field_rating', 'average_rating', 'rating'),
    priceRange: fieldText(attributes, 'price_range', 'mid-range'),
    distanceKm: fieldNumberOrNull(attributes, 'distance_km'),
    verification: Hotel._parseVerification(attributes),
  };
}

/**
 * Takes the bare listing fields rather than a class, so a list item and a page can both be passed
 * in. `average_rating` must stay one of the keys that `readRestaurantListing` looks up, or a
 * written rating would be lost on reading.
 */
function writeRatingToPlace(restaurant: ModelFields<Restaurant>): Record<string, JsonValue> {
  return {
    average_rating: restaurant.averageRating,
    price_range: restaurant.priceRange,
    city_name: restaurant.cityName,
    image_url: restaurant.imageUrl,
  };
}

function writeDistance(restaurant: ModelFields<Restaurant>): Record<string, JsonValue> {
  // The test is for null and not for a falsy value, so a distance of 0 is still written as
  // `distance_km: 0`, while an unknown one leaves the key out.
  return restaurant.distanceKm === null ? {} : { distance_km: restaurant.distanceKm };
}

/** A restaurant page. Compared by value. */
export class RestaurantDetail {
  readonly id: string;
  readonly nid: number | null;
  readonly title: string;
  readonly body: string;
  readonly averageRating: number;
  readonly priceRange: string;
  readonly cityName: string;
  readonly imageUrl: string;
  readonly distanceKm: number | null;
  readonly cuisineTypes: readonly string[];
  readonly dietaryOptions: readonly string[];
  readonly workingHours: string;
  readonly reservationRequired: boolean;
  readonly deliveryAvailable: boolean;
  readonly providerName: string;
  readonly menuUrl: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly verification: Verification | null;

  constructor(fields: ModelFields<RestaurantDetail>) {
    this.id = fields.id;
    this.nid = fields.nid;
    this.title = fields.title;
    this.body = fields.body;
    this.averageRating = fields.averageRating;
    this.priceRange = fields.priceRange;
    this.cityName = fields.cityName;
    this.imageUrl = fields.imageUrl;
    this.distanceKm = fields.distanceKm;
    this.cuisineTypes = fields.cuisineTypes;
    this.dietaryOptions = fields.dietaryOptions;
    this.workingHours = fields.workingHours;
    this.reservationRequired = fields.reservationRequired;
    this.deliveryAvailable = fields.deliveryAvailable;
    this.providerName = fields.providerName;
    this.menuUrl = fields.menuUrl;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.verification = fields.verification;
  }

  static fromJson(json: JsonObject): RestaurantDetail {
    const attributes = attributesOf(json);
    // The attributes are resolved once and handed to each reader. For the menu link, an empty
    // `field_menu_url` reads as null, so `??` moves on to `menu_url`. Cuisine types may arrive
    // under a singular or a plural key, but `toJson` writes the plural one.
    return new RestaurantDetail({
      ...readRestaurantListing(json, attributes),
      ...pageBasics(attributes),
      cuisineTypes: fieldTextList(attributes, 'cuisine_type', 'cuisine_types'),
      dietaryOptions: fieldTextList(attributes, 'dietary_options'),
      workingHours: fieldText(attributes, 'working_hours'),
      reservationRequired: fieldFlag(attributes, 'reservation_required'),
      deliveryAvailable: fieldFlag(attributes, 'delivery_available'),
      providerName: parseString(attributes['provider_name']),
      menuUrl:
        parseStringOrNull(attributes['field_menu_url']) ??
        parseStringOrNull(attributes['menu_url']),
      // Unlike hotels, restaurants have no "lon" spelling.
      ...coordinatesOf(attributes, ['lng']),
    });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }

  toJson(): JsonObject {
    // Optional values are left out instead of being written as null: `writeNodeNumber` drops a
    // null node number, and spreading `false` for a null menu link adds nothing.
    return {
      id: this.id,
      attributes: {
        uuid: this.id,
        ...writeNodeNumber(this.nid),
        title: this.title,
        body: this.body,
        ...writeRatingToPlace(this),
        ...writeDistance(this),
        cuisine_types: this.cuisineTypes,
        dietary_options: this.dietaryOptions,
        working_hours: this.workingHours,
        reservation_required: this.reservationRequired,
        delivery_available: this.deliveryAvailable,
        provider_name: this.providerName,
        ...(this.menuUrl !== null && { menu_url: this.menuUrl }),
        latitude: this.latitude,
        longitude: this.longitude,
        ...this.verification?.toJson(),
      },
    };
  }
}
