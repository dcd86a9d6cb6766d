/*
 * Combines the window's font scale with three phone switches into one media object. A table pairs
 * each flag with its one-time read and its change event. On mount an effect starts every read and
 * adds every listener, and both routes end in the same setter. All flags start off, so the first
 * render comes before the phone's real values.
 */
import { useEffect, useMemo, useState } from 'react';
import { AccessibilityInfo, useWindowDimensions } from 'react-native';

import type { ScreenMedia } from '@/core/accessibility/screen_media';

type PhoneFlag = 'boldText' | 'highContrast' | 'disableAnimations';

type PhoneFlags = Readonly<Record<PhoneFlag, boolean>>;

// Bold text is reported by iOS only and high-contrast text by Android only; elsewhere they read false.
const sources: readonly {
  readonly flag: PhoneFlag;
  readonly read: () => Promise<boolean>;
  readonly event: 'boldTextChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';
}[] = [
  {
    flag: 'boldText',
    read: () => AccessibilityInfo.isBoldTextEnabled(),
    event: 'boldTextChanged',
  },
  {
    flag: 'highContrast',
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged',
  },
  {
    flag: 'disableAnimations',
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    event: 'reduceMotionChanged',
  },
];

const allOff: PhoneFlags = { boldText: false, highContrast: false, disableAnimations: false };

/** The phone's own display settings, kept current while the app runs. */
export function usePhoneMedia(): ScreenMedia {
  const { fontScale } = useWindowDimensions();
  const [flags, setFlags] = useState<PhoneFlags>(allOff);
  useEffect(() => {
    let live = true;
    // Returning the same object for an unchanged value lets React skip the render and keeps the
    // memoized result below.
    const change = (flag: PhoneFlag, on: boolean) => {
      if (live)
        setFlags((current) => (current[flag] === on ? current : { ...current, [flag]: on }));
    };
    const subscriptions = sources.map(({ flag, read, event }) => {
      // A failed read leaves the flag as it stands, and the listener can still change it later.
      read().then(
        (on) => change(flag, on),
        () => undefined,
      );
      return AccessibilityInfo.addEventListener(event, (on: boolean) => change(flag, on));
    });
    // A pending read cannot be cancelled, so clearing live makes its late answer do nothing.
    return () => {
      live = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, []);
  return useMemo(() => ({ textScale: fontScale, ...flags }), [fontScale, flags]);
}
