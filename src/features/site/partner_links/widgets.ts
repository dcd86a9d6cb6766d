// What the listing screens place of the partner services: their section of partner cards.
export { PartnerLinksSection } from '@/features/site/partner_links/presentation/partner_links_section';
