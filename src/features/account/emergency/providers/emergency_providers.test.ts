/*
 * Checks what the emergency providers derive from one cached list: the cities, the critical
 * contacts, and the filtered and grouped contacts. Each test fills a real cache, puts it into a
 * fresh store and waits for the read, then looks at the derived values. Filters are set on that
 * store afterwards, so the derived values are expected to follow without another read.
 */
import { createStore } from 'jotai';

import { EmergencyCategory } from '@/core/models/emergency_contact';
import { builtInEmergencyContacts } from '@/core/services/builtin_emergency_contacts';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import { CacheKeys } from '@/core/services/storage_keys';
import type { AsyncValue } from '@/core/state/async_value';
import type { JsonObject } from '@/core/utils/json_types';
import {
  availableCitiesProvider,
  criticalEmergencyContactsProvider,
  emergencyContactsProvider,
  filteredEmergencyContactsByCategoryProvider,
  filteredEmergencyContactsProvider,
  selectedCategoryFilterProvider,
  selectedCityFilterProvider,
} from '@/features/account/emergency/providers/emergency_providers';

/**
 * Builds one entry in the nested shape the cache holds. The hours default to round the clock, so
 * tests about cities and groups can leave them out.
 */
const contact = (id: string, category: string, city: string, hours = '24/7'): JsonObject => ({
  id,
  attributes: {
    id,
    name: `Contact ${id}`,
    phone_number: '999',
    category,
    city,
    available_hours: hours,
  },
});

/** A store over a cache that holds `contacts` (or `stored` as it stands), once they are read. */
async function storeWith(contacts: readonly JsonObject[] | null, stored?: unknown) {
  // The cache is filled before the store gets it, because the subscription below can start the
  // read at once.
  const cache = new CacheService();
  await cache.initialize();
  if (contacts !== null) await cache.cacheEmergencyContacts(contacts);
  if (stored !== undefined) await cache.put(CacheKeys.emergencyContacts, stored, 60_000);
  const store = createStore();
  store.set(cacheServiceProvider, cache);
  // The subscription keeps the derived atoms mounted, so they follow the contacts as these load.
  // The first await lets the read finish, and the extra turn lets its result reach them. The
  // malformed-entry test also relies on that await not rejecting.
  store.sub(filteredEmergencyContactsByCategoryProvider, () => undefined);
  await store.get(emergencyContactsProvider);
  await Promise.resolve();
  return store;
}

/**
 * Loading and failure both give undefined, so an expectation on a value fails plainly when the
 * provider has none.
 */
const valueOf = <T>(shown: AsyncValue<T>): T | undefined =>
  shown.status === 'data' ? shown.value : undefined;

const ids = (shown: AsyncValue<readonly { id: string }[]>) =>
  valueOf(shown)?.map((entry) => entry.id);

describe('the emergency contact providers', () => {
  it('offer "All Cities" of the built-in list as a city, after the others in code order', async () => {
    const store = await storeWith(builtInEmergencyContacts());
    expect(valueOf(store.get(availableCitiesProvider))).toEqual([
      'All Cities',
      'Dammam',
      'Jeddah',
      'Madinah',
      'Makkah',
      'Riyadh',
    ]);
    expect(ids(store.get(criticalEmergencyContactsProvider))).toEqual(['1', '2', '3', '4', '5']);
  });

  it('filter by city in any letter case but list cities apart by case', async () => {
    const store = await storeWith([
      contact('a', 'police', 'Jeddah'),
      contact('b', 'hospital', 'jeddah'),
      contact('c', 'embassy', 'Riyadh'),
    ]);
    // Plain character codes put capitals before small letters: J is 74, R is 82 and j is 106, so
    // "jeddah" comes last and counts as a city of its own.
    expect(valueOf(store.get(availableCitiesProvider))).toEqual(['Jeddah', 'Riyadh', 'jeddah']);
    store.set(selectedCityFilterProvider, 'jeddah');
    expect(ids(store.get(filteredEmergencyContactsProvider))).toEqual(['a', 'b']);
    // The city filter is still set, so both apply: of "a" and "b" in Jeddah, only "b" is a
    // hospital.
    store.set(selectedCategoryFilterProvider, EmergencyCategory.hospital);
    expect(ids(store.get(filteredEmergencyContactsProvider))).toEqual(['b']);
  });

  it('group in the order of first appearance, each group in the cache order', async () => {
    const store = await storeWith([
      contact('a', 'hospital', 'X'),
      contact('b', 'police', 'X'),
      contact('c', 'hospital', 'X'),
    ]);
    const groups = valueOf(store.get(filteredEmergencyContactsByCategoryProvider));
    // Compared as an array of pairs because toEqual ignores the order of a Map's entries. Hospital
    // leads since "a" comes first, and "c" joins its group although "b" lies between them.
    expect(
      [...(groups ?? [])].map(([category, group]) => [category.name, group.map((c) => c.id)]),
    ).toEqual([
      ['hospital', ['a', 'c']],
      ['police', ['b']],
    ]);
  });

  // Two conditions are tried apart: a hospital open all day fails on its kind, and a police
  // contact open by day fails on its hours. The first row also shows that "Daily 00:00-24:00"
  // counts as round the clock.
  it.each([
    ['open round the clock in a critical kind', 'red-crescent', 'Daily 00:00-24:00', true],
    ['of a hospital', 'hospital', '24/7', false],
    ['open by day', 'police', 'Sun-Thu: 8:00 AM - 4:00 PM', false],
  ])('put a contact %s in the quick-access bar: %s', async (_case, category, hours, critical) => {
    const store = await storeWith([contact('a', category, 'X', hours)]);
    // No contact is in this city, so finding "a" in the first case shows that the bar ignores the
    // city filter.
    store.set(selectedCityFilterProvider, 'Elsewhere');
    expect(ids(store.get(criticalEmergencyContactsProvider))).toEqual(critical ? ['a'] : []);
  });

  it('give empty lists for a missing entry', async () => {
    const store = await storeWith(null);
    // A size of 0 also proves that the provider holds data, since a loading or failed one would
    // give undefined here.
    expect(valueOf(store.get(filteredEmergencyContactsByCategoryProvider))?.size).toBe(0);
    expect(valueOf(store.get(availableCitiesProvider))).toEqual([]);
  });

  // One malformed entry has to surface in each derived provider as an error, not as an empty list.
  it('all fail when the cached entry is not a list of contacts', async () => {
    const store = await storeWith(null, { not: 'a list' });
    const statuses = [
      store.get(filteredEmergencyContactsByCategoryProvider).status,
      store.get(criticalEmergencyContactsProvider).status,
      store.get(availableCitiesProvider).status,
    ];
    expect(statuses).toEqual(['error', 'error', 'error']);
  });
});
