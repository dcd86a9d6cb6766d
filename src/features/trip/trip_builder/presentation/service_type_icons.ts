import type { MaterialIconName } from '@/shared/widgets/content_picture';

const ICONS = new Map<string, MaterialIconName>([
  ['hotel', 'hotel'],
  ['tour', 'explore'],
  ['restaurant', 'restaurant'],
  ['transport', 'directions-car'],
  ['sim_esim', 'sim-card'],
  ['event', 'event'],
  ['flight_route', 'flight'],
]);

/** The icon of a service type on the chips and in the summary; a type SITE added later gets a globe. */
export function serviceTypeIcon(type: string): MaterialIconName {
  return ICONS.get(type) ?? 'travel-explore';
}
