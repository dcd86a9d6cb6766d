import type { MarketServiceArea } from '@/features/account/customer/data/account_repository';
import { normalizedCountry } from '@/features/account/customer/providers/addresses_notifier';

/** What the form offers for the city and the area, worked out from the loaded service areas. */
export interface AddressChoices {
  /** Null while the city stays a plain text field. */
  readonly cities: readonly string[] | null;
  /** Null while the area stays a plain text field. */
  readonly areas: readonly string[] | null;
}

const PLAIN: AddressChoices = { cities: null, areas: null };

/** Code-unit order, the same on every device whatever its locale. */
function sortedDistinct(labels: readonly string[]): string[] {
  return [...new Set(labels)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The typed value first when it is not among the choices, so an older value stays choosable. */
function withTyped(typed: string, choices: readonly string[]): string[] {
  return typed !== '' && !choices.includes(typed) ? [typed, ...choices] : [...choices];
}

/**
 * The areas count only for the country they were loaded for; a city with an entry that has no
 * area label is served as a whole, so its area stays free text.
 */
export function addressChoices(
  areas: readonly MarketServiceArea[],
  loadedCountry: string,
  country: string,
  city: string,
  area: string,
): AddressChoices {
  if (areas.length === 0 || loadedCountry !== normalizedCountry(country)) return PLAIN;
  const cities = withTyped(city, sortedDistinct(areas.map(({ cityLabel }) => cityLabel)));
  const ofCity = areas.filter(({ cityLabel }) => cityLabel === city);
  const cityWide = ofCity.some(({ areaLabel }) => areaLabel === '');
  const named = sortedDistinct(ofCity.map(({ areaLabel }) => areaLabel).filter((a) => a !== ''));
  return {
    cities,
    areas: named.length === 0 || cityWide ? null : withTyped(area, named),
  };
}
