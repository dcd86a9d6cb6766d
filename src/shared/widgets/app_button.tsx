import { useState, type ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { buttonLook, type ButtonKind } from '@/shared/theme/paper_looks';
import { isKeyboardFocus } from '@/core/platform/keyboard_focus';

export interface AppButtonProps extends Omit<
  ComponentProps<typeof Button>,
  'mode' | 'buttonColor' | 'textColor'
> {
  /** Filled and elevated buttons carry the action of a screen; outlined and text ones the rest. */
  readonly kind: ButtonKind;
}

/** Paper's button in the theme's look for its kind, with the focus ring while keyboard-focused. */
export function AppButton({
  kind,
  disabled = false,
  style,
  labelStyle,
  onFocus,
  onBlur,
  ...rest
}: AppButtonProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const look = buttonLook(theme, kind, { focused, disabled });
  return (
    <Button
      {...rest}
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
    />
  );
}
