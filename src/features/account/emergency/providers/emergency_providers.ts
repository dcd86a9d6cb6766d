import { atom, type Atom, type Getter } from 'jotai';

import { EmergencyCategory, EmergencyContact } from '@/core/models/emergency_contact';
import { cacheServiceProvider } from '@/core/services/cache_service';
import { asyncValueAtom, type AsyncValue } from '@/core/state/async_value';

// Every value here lives for the run: the filters and the contacts read survive the screen.

/** Every cached contact, in the cache's order; write it to read the cache again. */
export const emergencyContactsProvider = asyncValueAtom('emergencyContactsProvider', (get) => {
  const cache = get(cacheServiceProvider);
  return Promise.resolve().then(() =>
    cache.getEmergencyContacts().map((contact) => EmergencyContact.fromJson(contact)),
  );
}).value;

/** The chosen city, or null for every city. */
export const selectedCityFilterProvider = atom<string | null>(null);
selectedCityFilterProvider.debugLabel = 'selectedCityFilterProvider';

/** The chosen category, or null for every category. */
export const selectedCategoryFilterProvider = atom<EmergencyCategory | null>(null);
selectedCategoryFilterProvider.debugLabel = 'selectedCategoryFilterProvider';

/** A value made from the contacts: loading while they load, failed when they failed. */
function fromContacts<T>(
  label: string,
  make: (contacts: readonly EmergencyContact[], get: Getter) => T,
): Atom<AsyncValue<T>> {
  const derived = atom((get): AsyncValue<T> => {
    const contacts = get(emergencyContactsProvider);
    switch (contacts.status) {
      case 'data':
        return { status: 'data', value: make(contacts.value, get) };
      case 'error':
        return { status: 'error', value: undefined, error: contacts.error };
      default:
        return { status: 'loading', value: undefined };
    }
  });
  derived.debugLabel = label;
  return derived;
}

/** City letter case does not count here: "jeddah" finds "Jeddah". */
export const filteredEmergencyContactsProvider = fromContacts(
  'filteredEmergencyContactsProvider',
  (contacts, get) => {
    const city = get(selectedCityFilterProvider)?.toLowerCase() ?? null;
    const category = get(selectedCategoryFilterProvider);
    return contacts.filter(
      (contact) =>
        (city === null || contact.city.toLowerCase() === city) &&
        (category === null || contact.category === category),
    );
  },
);

/** The filtered contacts by category, each group in the cache's order. */
export const filteredEmergencyContactsByCategoryProvider = atom(
  (get): AsyncValue<ReadonlyMap<EmergencyCategory, readonly EmergencyContact[]>> => {
    const filtered = get(filteredEmergencyContactsProvider);
    if (filtered.status !== 'data') return { ...filtered, value: undefined };
    const groups = new Map<EmergencyCategory, EmergencyContact[]>();
    for (const contact of filtered.value) {
      const group = groups.get(contact.category);
      if (group === undefined) groups.set(contact.category, [contact]);
      else group.push(contact);
    }
    return { status: 'data', value: groups };
  },
);
filteredEmergencyContactsByCategoryProvider.debugLabel =
  'filteredEmergencyContactsByCategoryProvider';

const CRITICAL_CATEGORIES: readonly EmergencyCategory[] = [
  EmergencyCategory.police,
  EmergencyCategory.ambulance,
  EmergencyCategory.civilDefense,
  EmergencyCategory.redCrescent,
];

/** The round-the-clock numbers of the quick-access bar, whatever the filters. */
export const criticalEmergencyContactsProvider = fromContacts(
  'criticalEmergencyContactsProvider',
  (contacts) =>
    contacts.filter(
      (contact) => contact.isAlwaysAvailable && CRITICAL_CATEGORIES.includes(contact.category),
    ),
);

/** Each city text once, in character-code order: cities differing in letter case stay apart. */
export const availableCitiesProvider = fromContacts('availableCitiesProvider', (contacts) =>
  // The default order of a sort is that of the UTF-16 character codes.
  [...new Set(contacts.map((contact) => contact.city))].sort(),
);
