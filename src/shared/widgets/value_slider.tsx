import Slider from '@react-native-community/slider';
import { useAtomValue } from 'jotai';
import { Platform } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { textDirectionOf } from '@/l10n/locale_direction';

export interface ValueSliderProps {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** What screen readers announce for the value. */
  readonly label: string;
  readonly testID?: string;
}

/** A one-thumb slider that runs from the reading direction's start edge. */
export function ValueSlider({ min, max, step, value, onChange, label, testID }: ValueSliderProps) {
  const theme = useAppTheme();
  const rtl = textDirectionOf(useAtomValue(localeProvider)) === 'rtl';
  return (
    <Slider
      testID={testID}
      minimumValue={min}
      maximumValue={max}
      step={step}
      value={value}
      onValueChange={onChange}
      // The web form is laid out by the view's direction but reads touches from the left edge;
      // Android's mirrors itself under the right-to-left layout.
      inverted={Platform.OS === 'web' && rtl}
      minimumTrackTintColor={theme.colors.primary}
      maximumTrackTintColor={theme.colors.surfaceVariant}
      thumbTintColor={theme.colors.primary}
      accessibilityLabel={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={label}
    />
  );
}
