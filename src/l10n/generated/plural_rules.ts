/** CLDR plural categories that the catalogue's entries choose between. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** English cardinal rule: only exactly one is singular; zero takes the plural. */
export function englishPlural(count: number): 'one' | 'other' {
  return count === 1 ? 'one' : 'other';
}

/**
 * Arabic cardinal rule of CLDR, written out for whole numbers so that the texts do not depend on
 * the Intl data a device happens to ship. Fractions fall under "other".
 */
export function arabicPlural(count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}
