// What the listing screens place of the partner services: their section of partner cards.
export { PartnerLinksSection } from '@/features/partner_links/presentation/partner_links_section';
