import type { ComponentType } from 'react';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen } from '@/app/router/route_entry';

const NotAvailablePage = lazyScreen(loadAfterFirstScreen, 'NotAvailablePage');

/**
 * The screen of a route that a later feature brings, shown as the shared "not available yet"
 * page meanwhile. The route already reads the screen's arguments, typed here; the feature puts
 * its own lazy screen in this one's place.
 */
export function laterScreen<Props extends object = Record<never, never>>(): ComponentType<Props> {
  return NotAvailablePage;
}
