import { createContext, useContext } from 'react';

import type { TextDirection } from '@/l10n/locale_direction';

/** The direction the root lays the screens out in; set by the direction root only. */
export const LayoutDirectionContext = createContext<TextDirection>('ltr');

/**
 * The layout direction of the screens. Parts that draw a direction of their own (arrows,
 * chevrons, the physical side of an adornment) read it here: the platform's process-wide flag
 * is behind until the next start after a language switch, and in a browser it is never set.
 */
export function useLayoutDirection(): TextDirection {
  return useContext(LayoutDirectionContext);
}
