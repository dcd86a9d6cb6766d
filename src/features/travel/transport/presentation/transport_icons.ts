import type { MaterialIconName } from '@/shared/widgets/content_picture';

const ICONS: Readonly<Record<string, MaterialIconName>> = {
  car: 'directions-car',
  bus: 'directions-bus',
  limo: 'directions-car-filled',
  van: 'local-shipping',
  helicopter: 'flight',
};

/** A type's icon, whatever its case; an unknown type is a car. */
export function _getTransportIcon(type: string): MaterialIconName {
  return ICONS[type.toLowerCase()] ?? 'directions-car';
}
