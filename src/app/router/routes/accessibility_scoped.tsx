import type { ComponentType } from 'react';

import { lazyScreen } from '@/app/router/route_entry';

const AccessibilityScope = lazyScreen(
  () => import('@/features/palvexa_messaging/presentation/accessibility_scope'),
  'AccessibilityScope',
);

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
