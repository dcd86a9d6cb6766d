import { fixture } from '../fixtures';

export type Language = 'ar' | 'arz' | 'en';

type Texts = Readonly<Record<Language, string>>;

/** How many units a line of the type counts: nights, guests, or a unit per guest per night. */
export type Per = 'nights' | 'guests' | 'guest_nights';

export interface PricesFixture {
  /** Code → the share of the subtotal it takes off. */
  readonly promo_codes: Readonly<Record<string, number>>;
  readonly cities: Readonly<
    Record<string, { readonly name: Texts; readonly rates: Readonly<Record<string, number>> }>
  >;
  readonly types: Readonly<
    Record<string, { readonly per: Per; readonly title: Texts; readonly quantity_label: Texts }>
  >;
}

export const prices = () => fixture('calculator/prices.json') as PricesFixture;

export interface DiscoverService {
  readonly type: string;
  readonly city: string;
  readonly price: number;
  readonly title: Texts;
}

const DISCOVER_ID = /^discover-([a-z_]+)-([A-Za-z]+)$/;

/**
 * The calculator's "discover-<type>-<City>" ids name no service: they stand for a type's unit in a
 * city, priced from the rates, so an estimate can be booked line by line.
 */
export function discoverService(uuid: string): DiscoverService | null {
  const match = DISCOVER_ID.exec(uuid);
  if (!match) return null;
  const [, type = '', city = ''] = match;
  const rates = prices().cities[city];
  const kind = prices().types[type];
  const price = rates?.rates[type];
  if (!rates || !kind || price === undefined) return null;
  const title = Object.fromEntries(
    (['ar', 'arz', 'en'] as const).map((language) => [
      language,
      kind.title[language].replace('{city}', rates.name[language]),
    ]),
  ) as Texts;
  return { type, city, price, title };
}
