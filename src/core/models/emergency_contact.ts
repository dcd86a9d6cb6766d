/*
 * Reads emergency contacts out of loosely shaped JSON and writes them in one fixed shape.
 * `fromJson` finds the attributes, tries several key names for a field, converts what it finds and
 * fills gaps with a default or null; the category text is mapped onto a fixed set of shared
 * objects. `toJson` writes the keys that `fromJson` tries first, so a written contact reads back
 * to equal fields.
 */
import type { ModelFields } from '@/core/models/model_equality';
import { attributesOf } from '@/core/models/resource_reading';
import {
  firstPresent,
  parseDoubleOrNull,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/**
 * Stands in for an enum: the private constructor keeps the static members below as the sole
 * instances, so they can be compared with `===`.
 */
export class EmergencyCategory {
  static readonly police = new EmergencyCategory('police');
  static readonly ambulance = new EmergencyCategory('ambulance');
  static readonly hospital = new EmergencyCategory('hospital');
  static readonly embassy = new EmergencyCategory('embassy');
  static readonly civilDefense = new EmergencyCategory('civilDefense', 'civil-defense');
  static readonly tourismPolice = new EmergencyCategory('tourismPolice', 'tourism-police');
  static readonly redCrescent = new EmergencyCategory('redCrescent', 'red-crescent');
  /**
   * Static fields are set up from top to bottom, so this list has to stay below the members it
   * names. A new category must be added here too, or `fromString` will not find it.
   */
  static readonly values: readonly EmergencyCategory[] = [
    EmergencyCategory.police,
    EmergencyCategory.ambulance,
    EmergencyCategory.hospital,
    EmergencyCategory.embassy,
    EmergencyCategory.civilDefense,
    EmergencyCategory.tourismPolice,
    EmergencyCategory.redCrescent,
  ];

  /**
   * @param name the member name, which `toJson` writes
   * @param kebabName the spelling with hyphens that SITE may send for a two-word name
   */
  private constructor(
    readonly name: string,
    private readonly kebabName?: string,
  ) {}

  /**
   * Accepts the member names, in any letter case and with underscores anywhere ("civil_defense"),
   * and the hyphenated names ("civil-defense"); anything else is the police.
   */
  static fromString(text: string | null): EmergencyCategory {
    if (text === null) return EmergencyCategory.police;
    // Hyphens stay in the key: 'RED_CRESCENT' becomes 'redcrescent' and meets the lower-cased
    // member name, while 'red-crescent' can match just the kebab name. That name is compared as it
    // stands, so it must be declared in lower case.
    const key = text.toLowerCase().replaceAll('_', '');
    return (
      EmergencyCategory.values.find(
        (member) => member.name.toLowerCase() === key || member.kebabName === key,
      ) ?? EmergencyCategory.police
    );
  }
}

/**
 * One emergency number, as the start-up preload stores it in the local cache. Plain keys are read
 * before Drupal field names here. Compared by identity.
 */
export class EmergencyContact {
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly alternatePhoneNumber: string | null;
  readonly category: EmergencyCategory;
  readonly city: string;
  readonly language: string;
  readonly availableHours: string;
  readonly address: string | null;
  /**
   * Null means no readable position, which keeps it apart from a real 0.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string | null;

  /**
   * `isAlwaysAvailable` is worked out from the hours, so it is not accepted as an input.
   */
  constructor(fields: Omit<ModelFields<EmergencyContact>, 'isAlwaysAvailable'>) {
    this.id = fields.id;
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.alternatePhoneNumber = fields.alternatePhoneNumber;
    this.category = fields.category;
    this.city = fields.city;
    this.language = fields.language;
    this.availableHours = fields.availableHours;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.notes = fields.notes;
  }

  /** Any hours text that mentions 24 ("24/7", or a closing time of 24:00) counts. */
  get isAlwaysAvailable(): boolean {
    return this.availableHours.toLowerCase().includes('24');
  }

  static fromJson(json: JsonObject): EmergencyContact {
    const attributes = attributesOf(json);
    // The order of the keys is their priority.
    const at = (...keys: string[]) => firstPresent(attributes, ...keys);
    // An id beside the attributes wins over one inside them. Missing hours become '24/7', which
    // also makes `isAlwaysAvailable` true.
    return new EmergencyContact({
      id: parseString(firstPresent(json, 'id') ?? at('id', 'uuid')),
      name: parseString(at('name', 'title')),
      phoneNumber: parseString(at('phone_number', 'field_phone_number', 'phone')),
      alternatePhoneNumber: parseStringOrNull(
        at('alternate_phone_number', 'field_alternate_phone', 'alternate_phone'),
      ),
      category: EmergencyCategory.fromString(parseStringOrNull(at('category', 'field_category'))),
      city: parseString(at('city', 'field_city')),
      language: parseString(at('language', 'field_language'), 'Arabic, English'),
      availableHours: parseString(at('available_hours', 'field_available_hours'), '24/7'),
      address: parseStringOrNull(at('address', 'field_address')),
      latitude: parseDoubleOrNull(at('latitude', 'field_latitude', 'lat')),
      longitude: parseDoubleOrNull(at('longitude', 'field_longitude', 'lng')),
      notes: parseStringOrNull(at('notes', 'field_notes', 'description')),
    });
  }

  toJson(): JsonObject {
    // Spreading `false` adds nothing, so null details get no key. The tests are against null, not
    // for truthiness, so a latitude of 0 is still written.
    return {
      id: this.id,
      attributes: {
        id: this.id,
        name: this.name,
        phone_number: this.phoneNumber,
        ...(this.alternatePhoneNumber !== null && {
          alternate_phone_number: this.alternatePhoneNumber,
        }),
        category: this.category.name,
        city: this.city,
        language: this.language,
        available_hours: this.availableHours,
        ...(this.address !== null && { address: this.address }),
        ...(this.latitude !== null && { latitude: this.latitude }),
        ...(this.longitude !== null && { longitude: this.longitude }),
        ...(this.notes !== null && { notes: this.notes }),
      },
    };
  }
}
