/*
 * Renders a failure message in the theme's error colour and announces it to screen readers.
 */
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';

export interface ErrorLineProps {
  /**
   * Only null hides the line; an empty string still renders an empty alert.
   */
  readonly text: string | null;
  readonly testID: string;
  readonly variant?: ComponentProps<typeof Text>['variant'];
  /**
   * The error colour comes after this style and wins over its colour.
   */
  readonly style?: StyleProp<TextStyle>;
}

/** A screen's failure line, read out as it appears; nothing while there is none. */
export function ErrorLine({ text, testID, variant, style }: ErrorLineProps) {
  const theme = useAppTheme();
  if (text === null) return null;
  return (
    <Text
      variant={variant}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[style, { color: theme.colors.error }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}
