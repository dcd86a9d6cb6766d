// What the Egypt-market services offer the rest of the app; their screens are reached through the
// route table.
export type { OvrikCategory } from '@/features/site/ovrik_egypt/data/ovrik_models';
export {
  OvrikOfferCard,
  ovrikCategoryIcon,
} from '@/features/site/ovrik_egypt/presentation/egypt_home_sections';
export {
  openExternalUrl,
  openOvrikPage,
  ovrikSiteLanguage,
} from '@/features/site/ovrik_egypt/presentation/ovrik_links';
export {
  isEgyptMarketProvider,
  ovrikCatalogProvider,
} from '@/features/site/ovrik_egypt/providers/ovrik_providers';
