import { useState, type ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { buttonLook, type ButtonKind } from '@/shared/theme/paper_looks';
import { isKeyboardFocus } from '@/core/platform/keyboard_focus';
import { useLayoutDirection } from '@/core/platform/layout_direction';
import { EnglishRun } from '@/shared/widgets/english_text';

export interface AppButtonProps extends Omit<
  ComponentProps<typeof Button>,
  'mode' | 'buttonColor' | 'textColor'
> {
  /** Filled and elevated buttons carry the action of a screen; outlined and text ones the rest. */
  readonly kind: ButtonKind;
  /** The label is English in every language: it reads as a run of its own inside Arabic. */
  readonly english?: boolean;
}

/** Paper's button in the theme's look for its kind, with the focus ring while keyboard-focused. */
export function AppButton({
  kind,
  disabled = false,
  style,
  labelStyle,
  contentStyle,
  onFocus,
  onBlur,
  english = false,
  children,
  ...rest
}: AppButtonProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const look = buttonLook(theme, kind, { focused, disabled });
  // Paper keeps an icon apart from the label by physical margins made for left to right, which a
  // right-to-left page in the browser turns into an icon pushed past the button's edge. Laid out
  // left to right in reverse, the icon still stands at the start and takes paper's mirrored margins.
  const direction = useLayoutDirection();
  const mirrored = Platform.OS === 'web' && direction === 'rtl' && rest.icon !== undefined;
  return (
    <Button
      {...rest}
      contentStyle={[mirrored && styles.mirrored, contentStyle]}
      mode={look.mode}
      disabled={disabled}
      textColor={look.textColor}
      style={[look.style, style]}
      labelStyle={[look.labelStyle, labelStyle]}
      onFocus={(event) => {
        setFocused(isKeyboardFocus(event.target));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    >
      {english ? <EnglishRun>{children}</EnglishRun> : children}
    </Button>
  );
}

const styles = StyleSheet.create({ mirrored: { flexDirection: 'row-reverse', direction: 'ltr' } });
