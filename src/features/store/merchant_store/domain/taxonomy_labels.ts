// The labels are texts users see, so they live in the catalogue; the store's code names them so.
export {
  merchantCategoryLabel as categoryName,
  merchantGovernorateLabel as governorateName,
} from '@/l10n/generated/merchant_taxonomy_localizations';
