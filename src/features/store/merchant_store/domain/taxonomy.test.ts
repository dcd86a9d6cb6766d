/*
 * Pins down three things: which slugs the vocabularies hold, which name a slug gets in a language,
 * and which store link names are accepted. Slug lists are compared as plain arrays, so order
 * counts as well as membership. The name lookups run against real localization objects, and a slug
 * without a label comes back unchanged.
 */
import {
  governorates,
  isValidStoreSlug,
  productCategories,
  storeCategories,
} from '@/features/store/merchant_store/domain/taxonomy';
import {
  categoryName,
  governorateName,
} from '@/features/store/merchant_store/domain/taxonomy_labels';
import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';
import { AppLocalizationsArEg } from '@/l10n/generated/app_localizations_ar_eg';
import { AppLocalizationsEn } from '@/l10n/generated/app_localizations_en';

const slugs = (entries: readonly { readonly slug: string }[]) => entries.map(({ slug }) => slug);

describe('store taxonomy', () => {
  it('offers every store category but home-services as a product category, in order', () => {
    expect(storeCategories).toHaveLength(35);
    expect(governorates).toHaveLength(27);
    // 'home-services' drops out because the offering pattern has no place for its hyphen; no other
    // store category contains one.
    expect(slugs(productCategories())).toEqual(
      slugs(storeCategories).filter((slug) => slug !== 'home-services'),
    );
  });

  // 'constructor' is also an inherited property of plain objects, so its row proves that the
  // lookup answers with the slug and not with a function.
  it.each([
    [new AppLocalizationsEn(), 'home-services', 'Home services & repairs'],
    [new AppLocalizationsAr(), 'cafes', 'مطاعم وكافيهات'],
    [new AppLocalizationsEn(), 'bakery', 'bakery'],
    [new AppLocalizationsAr(), 'constructor', 'constructor'],
  ])('categoryName of %#', (texts, slug, expected) => {
    expect(categoryName(texts, slug)).toBe(expected);
  });

  it.each([
    [new AppLocalizationsArEg(), 'red-sea', 'البحر الأحمر'],
    [new AppLocalizationsEn(), 'kafr-el-sheikh', 'Kafr El Sheikh'],
    [new AppLocalizationsEn(), 'atlantis', 'atlantis'],
  ])('governorateName of %#', (texts, slug, expected) => {
    expect(governorateName(texts, slug)).toBe(expected);
  });

  // The pattern needs two ends and 1 to 46 characters between them, so 'ab' is too short and 48 is
  // the longest length. 'api' and 'egypt' fit the pattern and fail on the reserved set.
  it.each([
    ['ab', false],
    ['-abc', false],
    ['abc-', false],
    ['Abc', false],
    ['a_b', false],
    ['a b', false],
    ['api', false],
    ['egypt', false],
    ['abc', true],
    ['a-b', true],
    ['a--b', true],
    ['123', true],
    ['a'.repeat(48), true],
    ['a'.repeat(49), false],
  ])('isValidStoreSlug(%s) is %s', (slug, expected) => {
    expect(isValidStoreSlug(slug)).toBe(expected);
  });
});
