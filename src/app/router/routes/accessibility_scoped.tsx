import type { ComponentType } from 'react';

import { loadAfterFirstScreen } from '@/app/load_after_first_screen';
import { lazyScreen } from '@/shared/navigation/route_entry';

const AccessibilityScope = lazyScreen(loadAfterFirstScreen, 'AccessibilityScope');

/** The screen inside `AccessibilityScope`, under the user's chat accessibility preferences. */
export function accessibilityScoped<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  return function Scoped(props: Props) {
    return (
      <AccessibilityScope>
        <Screen {...props} />
      </AccessibilityScope>
    );
  };
}
