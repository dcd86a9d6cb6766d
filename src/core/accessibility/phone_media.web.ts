import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';

import type { ScreenMedia } from '@/core/accessibility/screen_media';

/** In the browser only the reduced-motion preference is known; bold and contrast stay off. */
export function usePhoneMedia(): ScreenMedia {
  const { fontScale } = useWindowDimensions();
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduceMotion(on),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
      setReduceMotion(on),
    );
    return () => {
      live = false;
      // react-native-web hands back no subscription when the browser has no media queries.
      subscription?.remove();
    };
  }, []);
  return useMemo(
    () => ({
      textScale: fontScale,
      boldText: false,
      highContrast: false,
      disableAnimations: reduceMotion,
    }),
    [fontScale, reduceMotion],
  );
}
