import { useState, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { inputLook } from '@/shared/theme/paper_looks';
import { useLayoutDirection } from '@/core/platform/layout_direction';
import { physicalStart } from '@/core/platform/start_side';
import { EnglishRun, englishRun } from '@/shared/widgets/english_text';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/** An icon inside the field, at its start or its end. */
export interface FieldIcon {
  readonly icon: ComponentProps<typeof TextInput.Icon>['icon'];
  readonly onPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export interface AppTextInputProps extends Omit<
  PaperTextInputProps,
  'mode' | 'left' | 'right' | 'outlineStyle' | 'outlineColor' | 'activeOutlineColor' | 'label'
> {
  readonly label?: string;
  readonly startIcon?: FieldIcon;
  readonly endIcon?: FieldIcon;
  /**
   * English in every language: the `label` reads as an English run on an Arabic page; with
   * `field`, the placeholder and what is typed are English too (a code), so a screen reader reads
   * the whole field in English. Typed text keeps the direction of its own letters either way.
   */
  readonly english?: 'label' | 'field';
}

/** Paper's text field in the theme's look, its icons at the start and end of the line. */
export function AppTextInput({
  label,
  startIcon,
  endIcon,
  english,
  error = false,
  style,
  onFocus,
  onBlur,
  ...rest
}: AppTextInputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const look = inputLook(theme, { focused, error });
  const icon = (field: FieldIcon | undefined) =>
    field && <TextInput.Icon {...field} color={look.iconColor} />;
  const sides =
    physicalStart(useLayoutDirection()) === 'left'
      ? { left: icon(startIcon), right: icon(endIcon) }
      : { left: icon(endIcon), right: icon(startIcon) };
  return (
    <TextInput
      placeholderTextColor={look.placeholderTextColor}
      // Paper draws the label beside the field, not as its name: a screen reader would find the
      // field nameless.
      accessibilityLabel={label}
      {...rest}
      // A field keeps the direction of what is typed in it ("auto"), whatever its language.
      {...(english === 'field' ? englishRun : undefined)}
      label={
        english === undefined || label === undefined ? label : <EnglishRun>{label}</EnglishRun>
      }
      {...sides}
      mode="outlined"
      error={error}
      activeOutlineColor={look.activeOutlineColor}
      outlineStyle={look.outlineStyle}
      style={[look.style, style]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}
