/*
 * Wraps a screen in the lazily loaded `AccessibilityScope` and passes its props through unchanged.
 */
import type { ComponentType } from 'react';

import { loadWalletsScreens } from '@/app/router/screen_chunks';
import { lazyScreen } from '@/shared/navigation/route_entry';

const AccessibilityScope = lazyScreen(loadWalletsScreens, 'AccessibilityScope');

/** The screen inside `AccessibilityScope`, under the user's chat accessibility preferences. */
export function accessibilityScoped<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  // Each call makes a new component type, so wrap at module level: wrapping during a render would
  // remount the screen and lose its state.
  return function Scoped(props: Props) {
    return (
      <AccessibilityScope>
        <Screen {...props} />
      </AccessibilityScope>
    );
  };
}
