/** One slug of a store vocabulary. */
export interface TaxonomyEntry {
  readonly slug: string;
}

const entries = (slugs: readonly string[]): readonly TaxonomyEntry[] =>
  Object.freeze(slugs.map((slug) => Object.freeze({ slug })));

/** The categories a store can belong to, in the order the pickers show them. */
export const storeCategories = entries([
  'shops',
  'clinics',
  'hospitals',
  'lawyers',
  'cafes',
  'home-services',
  'pharmacies',
  'education',
  'professional',
  'stays',
  'groceries',
  'electronics',
  'appliances',
  'clothing',
  'furniture',
  'household',
  'baby',
  'transport',
  'courier',
  'automotive',
  'beauty',
  'fitness',
  'pets',
  'childcare',
  'eldercare',
  'laundry',
  'telecom',
  'utilities',
  'government',
  'property',
  'travel',
  'events',
  'accessibility',
  'repairs',
  'printing',
]);

/** The form of an offering's category, which a product category must have. */
const _offeringCategory = /^[a-z][a-z0-9_]{0,63}$/;

let _productCategories: readonly TaxonomyEntry[] | null = null;

/** The store categories an offering can carry, in the same order. */
export function productCategories(): readonly TaxonomyEntry[] {
  _productCategories ??= Object.freeze(
    storeCategories.filter(({ slug }) => _offeringCategory.test(slug)),
  );
  return _productCategories;
}

/** The Egyptian governorates a store can be located in. */
export const governorates = entries([
  'cairo',
  'giza',
  'alexandria',
  'matrouh',
  'dakahlia',
  'red-sea',
  'beheira',
  'fayoum',
  'gharbia',
  'ismailia',
  'monufia',
  'minya',
  'qalyubia',
  'new-valley',
  'suez',
  'aswan',
  'assiut',
  'beni-suef',
  'port-said',
  'damietta',
  'sharqia',
  'south-sinai',
  'kafr-el-sheikh',
  'luxor',
  'qena',
  'north-sinai',
  'sohag',
]);

/** 3 to 48 lower-case letters, digits and hyphens, a letter or digit at each end. */
export const storeSlugPattern = /^[a-z0-9](?:[a-z0-9-]{1,46}[a-z0-9])$/;

const RESERVED_SLUGS = new Set(['admin', 'api', 'user', 'egypt', 's']);

/** Whether a store link name is well formed and not one of the site's own paths. */
export function isValidStoreSlug(slug: string): boolean {
  return storeSlugPattern.test(slug) && !RESERVED_SLUGS.has(slug);
}
