import {
  MerchantStoreChanges,
  type MerchantStore,
} from '@/features/store/merchant_store/data/merchant_models';

/** What the profile editor holds, texts as typed. */
export interface StoreEditValues {
  readonly name: string;
  readonly slug: string;
  readonly governorate: string | null;
  readonly categories: readonly string[];
  readonly about: string;
  readonly phone: string;
  readonly partners: readonly string[];
}

/** Not the same set: another count, or a member the other list lacks. */
const differs = (chosen: readonly string[], stored: readonly string[]) =>
  chosen.length !== stored.length || chosen.some((item) => !stored.includes(item));

/**
 * Only what changed against the store as SITE sent it; the store's values are compared untrimmed,
 * so one held with spaces around it goes back trimmed at the next save.
 */
export function storeEditChanges(
  store: MerchantStore,
  form: StoreEditValues,
): MerchantStoreChanges {
  const name = form.name.trim();
  const slug = form.slug.trim();
  const about = form.about.trim();
  const phone = form.phone.trim();
  const { governorate, categories, partners } = form;
  return new MerchantStoreChanges({
    ...(name !== '' && name !== store.name ? { name } : {}),
    ...(slug !== '' && slug !== store.slug ? { slug } : {}),
    ...(governorate !== null && governorate !== store.governorate ? { governorate } : {}),
    ...(categories.length > 0 && differs(categories, store.categories) ? { categories } : {}),
    ...(about !== store.about ? { about } : {}),
    ...(phone !== store.phone ? { phone } : {}),
    ...(differs(partners, store.deliveryPartners) ? { deliveryPartners: partners } : {}),
  });
}
