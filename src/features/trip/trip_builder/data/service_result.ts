import { siteFileAddress } from '@/core/models/json_api_includes';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readNumber, readText } from '@/core/utils/strict_json_readers';

/** One bookable service found by the trip builder's search; the selection tells them by id. */
export class ServiceResult {
  private constructor(
    readonly id: string,
    /** A bare type key such as "hotel". */
    readonly type: string,
    readonly title: string,
    /** A full address, or empty for none. */
    readonly imageUrl: string,
    /** The service's own unit price in SAR. */
    readonly price: number,
    readonly rating: number,
    readonly city: string,
  ) {}

  /**
   * Reads a JSON:API resource (fields under "attributes") or a plain object. A value of the wrong
   * kind throws a TypeError: the search then finds nothing rather than something half-read.
   */
  static fromJson(entry: JsonObject): ServiceResult {
    const attributes = isJsonObject(entry['attributes']) ? entry['attributes'] : entry;
    const type = readText(entry, 'type') ?? readText(attributes, 'type') ?? '';
    const cut = type.lastIndexOf('--');
    const image =
      readText(attributes, 'field_image_url') ??
      readText(entry, 'image') ??
      readText(entry, 'image_url') ??
      '';
    return new ServiceResult(
      readText(entry, 'id') ?? readText(entry, 'uuid') ?? readText(attributes, 'uuid') ?? '',
      cut === -1 ? type : type.slice(cut + 2),
      readText(attributes, 'title') ?? readText(entry, 'title') ?? '',
      // A picture only from SITE's origin or a full http(s) address.
      siteFileAddress(image) ?? '',
      readNumber(attributes, 'field_price_per_night') ??
        readNumber(attributes, 'field_price') ??
        readNumber(attributes, 'field_price_per_trip') ??
        readNumber(entry, 'price') ??
        0,
      readNumber(attributes, 'field_rating') ?? readNumber(entry, 'rating') ?? 0,
      readText(attributes, 'field_city_name') ?? readText(entry, 'city') ?? '',
    );
  }
}
