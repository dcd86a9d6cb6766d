import { useAtomValue } from 'jotai';
import { useMemo, type ReactElement } from 'react';

import { ScreenMediaScope, useScreenMedia } from '@/core/accessibility/screen_media';
import { chatAccessibilityProvider } from '@/features/wallets/palvexa_messaging/providers/messaging_providers';

const LARGE_TEXT_SCALE = 1.3;

/**
 * Shows a partner wallet or chat screen under the user's messaging preferences: larger text and
 * reduced motion on top of the surrounding settings, never less than those.
 */
export function AccessibilityScope({ children }: { readonly children: ReactElement }) {
  const surrounding = useScreenMedia();
  const preferences = useAtomValue(chatAccessibilityProvider);
  const largeText = preferences?.largeText === true;
  const reduceMotion = preferences?.reduceMotion === true;
  const media = useMemo(
    () => ({
      ...surrounding,
      textScale: largeText
        ? Math.max(surrounding.textScale, LARGE_TEXT_SCALE)
        : surrounding.textScale,
      disableAnimations: surrounding.disableAnimations || reduceMotion,
    }),
    [surrounding, largeText, reduceMotion],
  );
  // Always the same tree: preferences that arrive late must not remount the open screen.
  return <ScreenMediaScope media={media}>{children}</ScreenMediaScope>;
}
