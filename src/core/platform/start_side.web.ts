import type { TextDirection } from '@/l10n/locale_direction';

/** In a browser "left" and "right" stay physical, so the start follows the direction. */
export function physicalStart(direction: TextDirection): 'left' | 'right' {
  return direction === 'rtl' ? 'right' : 'left';
}
