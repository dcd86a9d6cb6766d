// What the listing screens place of the partner links: the cards of one kind and surface.
export { PartnerLinksSection } from '@/features/partner_links/presentation/partner_links_section';
