/*
 * Checks how emergency contacts and their categories are read from cached JSON and written back.
 * The first table feeds whole objects to `fromJson` and compares the resulting fields, the second
 * feeds single texts to the category lookup, and the last test sends contacts through `toJson` and
 * reads one of them again. The cases share no state.
 */
import { EmergencyCategory, EmergencyContact } from '@/core/models/emergency_contact';
import type { JsonObject } from '@/core/utils/json_types';

describe('EmergencyContact', () => {
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a cached JSON:API-like object with Drupal fields',
      {
        type: 'node--emergency_contact',
        attributes: {
          id: 'e-1',
          title: 'Tourist police',
          field_phone_number: '126',
          phone: '000',
          field_alternate_phone: '01000000000',
          field_category: 'tourism-police',
          field_city: 'Cairo',
          field_language: 'Arabic',
          field_available_hours: '8:00-16:00',
          field_address: 'Tahrir',
          field_latitude: '30.04',
          lng: 31.23,
          description: 'Ask for English',
        },
      },
      {
        id: 'e-1',
        name: 'Tourist police',
        phoneNumber: '126',
        alternatePhoneNumber: '01000000000',
        category: EmergencyCategory.tourismPolice,
        city: 'Cairo',
        language: 'Arabic',
        availableHours: '8:00-16:00',
        address: 'Tahrir',
        latitude: 30.04,
        longitude: 31.23,
        notes: 'Ask for English',
        isAlwaysAvailable: false,
      },
    ],
    [
      'a plain object, whose plain keys win',
      {
        id: 'e-2',
        name: 'Ambulance',
        phone_number: '123',
        field_phone_number: '999',
        category: 'AMBULANCE',
        available_hours: 'Open until 24:00',
        latitude: 'north',
        field_latitude: 30,
      },
      {
        id: 'e-2',
        name: 'Ambulance',
        phoneNumber: '123',
        category: EmergencyCategory.ambulance,
        latitude: null,
        isAlwaysAvailable: true,
      },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        name: '',
        phoneNumber: '',
        alternatePhoneNumber: null,
        category: EmergencyCategory.police,
        city: '',
        language: 'Arabic, English',
        availableHours: '24/7',
        address: null,
        latitude: null,
        longitude: null,
        notes: null,
        isAlwaysAvailable: true,
      },
    ],
    [
      'scalars of the wrong kind',
      { id: 112, phone_number: 122, category: 7, available_hours: false, latitude: [] },
      {
        id: '112',
        phoneNumber: '122',
        category: EmergencyCategory.police,
        availableHours: 'false',
        latitude: null,
      },
    ],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` looks just at the keys a case lists, so the plain object can leave out its
    // city. In that case 'north' is found under `latitude` before 30 under `field_latitude`, and
    // the result is null: a value that does not read gives no second chance to a later key.
    expect(EmergencyContact.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['civil_defense', EmergencyCategory.civilDefense],
    ['civil-defense', EmergencyCategory.civilDefense],
    ['civilDefense', EmergencyCategory.civilDefense],
    ['RED_CRESCENT', EmergencyCategory.redCrescent],
    ['red-crescent', EmergencyCategory.redCrescent],
    ['tourismpolice', EmergencyCategory.tourismPolice],
    ['hospital', EmergencyCategory.hospital],
    ['embassy', EmergencyCategory.embassy],
    ['fire', EmergencyCategory.police],
    ['civil defense', EmergencyCategory.police],
    [null, EmergencyCategory.police],
  ])('takes the category %j', (text, expected) => {
    // `toBe` asks for the shared member itself, not an equal copy. 'civil defense' falls back to
    // the police because a space, unlike an underscore, is not removed.
    expect(EmergencyCategory.fromString(text)).toBe(expected);
  });

  it('writes only the details it has, and reads them back', () => {
    const bare = EmergencyContact.fromJson({ id: 'e-3', name: 'Police', phone_number: '122' });
    // A null written for the absent alternate phone, address, coordinates or notes would fail
    // here, whereas the defaults for city, language and hours are expected in the output.
    expect(bare.toJson()).toEqual({
      id: 'e-3',
      attributes: {
        id: 'e-3',
        name: 'Police',
        phone_number: '122',
        category: 'police',
        city: '',
        language: 'Arabic, English',
        available_hours: '24/7',
      },
    });
    // Uses the spellings `alternate_phone` and `lat`, which `toJson` does not write, so the
    // reading back below goes through different keys from this first reading.
    const full = EmergencyContact.fromJson({
      id: 'e-4',
      alternate_phone: '1',
      category: 'civil_defense',
      address: 'A',
      lat: 1.5,
      longitude: 2.5,
      notes: 'N',
    });
    // What was read as 'civil_defense' leaves as the member name.
    expect(full.toJson()['attributes']).toMatchObject({ category: 'civilDefense', latitude: 1.5 });
    expect(EmergencyContact.fromJson(full.toJson())).toEqual(full);
  });
});
