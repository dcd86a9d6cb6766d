import type { TextDirection } from '@/l10n/locale_direction';

/**
 * The physical side ("left" or "right") that stands at the start of a line. On a phone the
 * layout already swaps left and right inside a right-to-left view, so "left" is the start there.
 */
export function physicalStart(_direction: TextDirection): 'left' | 'right' {
  return 'left';
}
