/*
 * Builds a fixed list of emergency contacts as JSON objects from two tables of positional tuples.
 * Hotlines and tourism police carry a note, hospitals and embassies an address with coordinates.
 * Both tables are first brought to one shape, the seven shared fields beside the extras of that
 * table; the result is sorted by id and each entry is then turned into a stored record. The
 * records are made afresh on every call, so changing one leaves the tables as they are.
 */
import type { JsonObject } from '@/core/utils/json_types';

// The numbers a traveller in Saudi Arabia needs without a network, kept in the cache from the
// first start.

type Common = readonly [
  id: string,
  name: string,
  phoneNumber: string,
  category: string,
  city: string,
  language: string,
  availableHours: string,
];

// prettier-ignore
const withNotes: readonly (readonly [...Common, notes: string])[] = [
  ['1', 'Police (National)', '999', 'police', 'All Cities', 'Arabic, English', '24/7', 'National police emergency hotline'],
  ['2', 'Red Crescent (Ambulance)', '997', 'ambulance', 'All Cities', 'Arabic, English', '24/7', 'National ambulance and emergency medical services'],
  ['3', 'Civil Defense', '998', 'civil-defense', 'All Cities', 'Arabic, English', '24/7', 'Fire department and civil protection'],
  ['4', 'Traffic Police', '993', 'police', 'All Cities', 'Arabic, English', '24/7', 'Road accidents and traffic emergencies'],
  ['5', 'Drug Control', '995', 'police', 'All Cities', 'Arabic, English', '24/7', 'Report drug-related emergencies'],
  ['12', 'Tourism Police - Riyadh', '920000890', 'tourism-police', 'Riyadh', 'Arabic, English, French', '24/7', 'Tourist assistance and emergencies'],
  ['22', 'Tourism Police - Jeddah', '920000890', 'tourism-police', 'Jeddah', 'Arabic, English, French, Urdu', '24/7', 'Tourist assistance and emergencies'],
  ['32', 'Tourism Police - Makkah', '920000890', 'tourism-police', 'Makkah', 'Arabic, English, Urdu, French', '24/7', 'Tourist and pilgrim assistance'],
  ['41', 'Tourism Police - Madinah', '920000890', 'tourism-police', 'Madinah', 'Arabic, English, Urdu, French', '24/7', 'Tourist and pilgrim assistance'],
  ['51', 'Tourism Police - Dammam', '920000890', 'tourism-police', 'Dammam', 'Arabic, English', '24/7', 'Tourist assistance and emergencies'],
];

// prettier-ignore
const withPlace: readonly (readonly [...Common, address: string, latitude: number, longitude: number])[] = [
  ['10', 'King Fahad Medical City', '+966114427777', 'hospital', 'Riyadh', 'Arabic, English', '24/7', 'King Fahd Road, As Sulimaniyah, Riyadh', 24.7441, 46.6738],
  ['11', 'King Faisal Specialist Hospital', '+966114647272', 'hospital', 'Riyadh', 'Arabic, English', '24/7', 'Al Urubah Road, Al Muhammadiyyah, Riyadh', 24.6765, 46.7012],
  ['20', 'King Fahd Hospital', '+966126655000', 'hospital', 'Jeddah', 'Arabic, English', '24/7', 'Al Hamra District, Jeddah', 21.5619, 39.1721],
  ['21', 'King Abdulaziz Hospital', '+966126361000', 'hospital', 'Jeddah', 'Arabic, English', '24/7', 'Al Salamah, Jeddah', 21.5849, 39.1666],
  ['30', 'Ajyad Emergency Hospital', '+966125775555', 'hospital', 'Makkah', 'Arabic, English, Urdu', '24/7', 'Ajyad Street, Makkah', 21.4196, 39.8219],
  ['31', 'Hira Hospital', '+966125492020', 'hospital', 'Makkah', 'Arabic, English, Urdu', '24/7', 'Al Hindawiyah, Makkah', 21.4275, 39.8262],
  ['40', 'King Fahd Hospital', '+966148475000', 'hospital', 'Madinah', 'Arabic, English, Urdu', '24/7', 'King Fahd Road, Madinah', 24.4707, 39.6123],
  ['50', 'King Fahd Hospital of the University', '+966138966666', 'hospital', 'Dammam', 'Arabic, English', '24/7', 'University Street, Dammam', 26.3598, 50.1693],
  ['100', 'US Embassy', '+966112880800', 'embassy', 'Riyadh', 'English, Arabic', 'Sun-Thu: 8:00 AM - 4:30 PM', 'Collector Road M, Riyadh', 24.6908, 46.6197],
  ['101', 'UK Embassy', '+966112488800', 'embassy', 'Riyadh', 'English, Arabic', 'Sun-Thu: 7:30 AM - 2:30 PM', 'Al Kindi Street, Diplomatic Quarter, Riyadh', 24.6932, 46.6231],
  ['102', 'Indian Embassy', '+966114884144', 'embassy', 'Riyadh', 'English, Hindi, Arabic', 'Sun-Thu: 8:00 AM - 4:00 PM', 'Diplomatic Quarter, Riyadh', 24.6924, 46.6199],
  ['103', 'Pakistan Embassy', '+966114881144', 'embassy', 'Riyadh', 'Urdu, English, Arabic', 'Sun-Thu: 8:00 AM - 3:30 PM', 'Diplomatic Quarter, Riyadh', 24.6911, 46.6179],
];

/** Only King Fahad Medical City has a second number. */
const ALTERNATE_PHONE_NUMBERS: Readonly<Record<string, string>> = { '10': '920003333' };

/**
 * Fields are taken by position, so the order in the tables must match the tuple type. Swapping two
 * text columns would still compile, since all seven are strings, and would put values under the
 * wrong keys.
 */
function contact(common: Common, rest: JsonObject): JsonObject {
  const [id, name, phoneNumber, category, city, language, availableHours] = common;
  // Looked up by id, so renumbering a contact means changing the key there too. For an id without
  // an entry this is undefined, and the spread below then adds no key at all instead of one with
  // an undefined value.
  const alternate = ALTERNATE_PHONE_NUMBERS[id];
  // The extras are spread last, so one that shared a name with a fixed field would replace it; the
  // notes, address and coordinates passed in do not clash.
  return {
    id,
    attributes: {
      id,
      name,
      phone_number: phoneNumber,
      ...(alternate !== undefined && { alternate_phone_number: alternate }),
      category,
      city,
      language,
      available_hours: availableHours,
      ...rest,
    },
  };
}

/**
 * The built-in list in the stored form, {"id", "attributes": {...}} with the same id in both,
 * in the order of the ids.
 */
export function builtInEmergencyContacts(): readonly JsonObject[] {
  // Each row is split into its shared part and its extras, so a single function can shape both
  // kinds. The const assertions keep the seven fields a fixed-length tuple; as a plain string
  // array they would not be accepted as the shared type.
  const contacts = [
    ...withNotes.map(([id, name, phone, category, city, language, hours, notes]) => ({
      common: [id, name, phone, category, city, language, hours] as const,
      rest: { notes },
    })),
    ...withPlace.map(
      ([id, name, phone, category, city, language, hours, address, latitude, longitude]) => ({
        common: [id, name, phone, category, city, language, hours] as const,
        rest: { address, latitude, longitude },
      }),
    ),
  ];
  // Ids are compared as numbers because text order would put "100" before "11" and "2". The tables
  // interleave: 10 and 11 from the second come between 5 and 12 from the first. Sorting works in
  // place, but on the array just built, not on the tables. A new id has to be numeric, or the
  // comparison yields NaN and the order is no longer dependable.
  return contacts
    .sort((a, b) => Number(a.common[0]) - Number(b.common[0]))
    .map(({ common, rest }) => contact(common, rest));
}
