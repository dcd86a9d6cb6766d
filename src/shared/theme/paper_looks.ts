import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import type { AppThemeData } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import type { TextSpec } from '@/shared/theme/component_themes';

/**
 * Paper's components draw from its colour roles alone; these turn the app's component themes
 * into the props and styles that make paper's app bar, buttons, fields and message bars look as
 * the theme says.
 */

export type ButtonKind = 'filled' | 'elevated' | 'outlined' | 'text';

export interface ControlLookState {
  /** Keyboard focus, which shows the focus ring where the theme has one. */
  readonly focused: boolean;
  readonly disabled: boolean;
}

export interface ButtonLook {
  readonly mode: 'contained' | 'outlined' | 'text';
  readonly textColor: string;
  readonly style: ViewStyle;
  readonly labelStyle: TextStyle;
}

const buttonThemes = {
  filled: 'filledButton',
  elevated: 'elevatedButton',
  outlined: 'outlinedButton',
  text: 'textButton',
} as const;

function labelFont(theme: AppThemeData, size: number): TextStyle {
  const { fontSize, lineHeight } = theme.fonts.labelLarge;
  return { fontSize: size, lineHeight: Math.round((size * lineHeight) / fontSize) };
}

export function buttonLook(
  theme: AppThemeData,
  kind: ButtonKind,
  { focused, disabled }: ControlLookState,
): ButtonLook {
  const button = theme.components[buttonThemes[kind]];
  const filled = button.background !== null;
  const textColor = disabled
    ? (button.disabledForeground ?? theme.colors.onSurfaceDisabled)
    : button.foreground;
  let backgroundColor = 'transparent';
  if (button.background !== null) {
    backgroundColor = disabled
      ? (button.disabledBackground ?? theme.colors.surfaceDisabled)
      : button.background;
  }
  return {
    mode: filled ? 'contained' : kind === 'outlined' ? 'outlined' : 'text',
    textColor,
    style: {
      backgroundColor,
      borderRadius: button.radius,
      // A disabled control takes no focus; its border stays paper's muted one.
      ...(disabled ? {} : button.border({ focused })),
      ...(button.shadowColor === null && { shadowOpacity: 0 }),
    },
    labelStyle: {
      // The app's type scale carries a colour, which paper would put over the button's own.
      color: textColor,
      ...labelFont(theme, button.label.size),
      fontWeight: button.label.weight,
      marginHorizontal: button.padding.horizontal,
      marginVertical: button.padding.vertical,
    },
  };
}

export interface AppBarLook {
  /** For the bar's own subtree, so its actions and buttons take the bar's colours. */
  readonly theme: MD3Theme;
  readonly style: ViewStyle;
  readonly titleStyle: TextStyle;
  readonly iconColor: string;
  /** Of a text action in the bar, such as "Skip". */
  readonly foreground: string;
  readonly centred: boolean;
}

function textStyle(spec: TextSpec): TextStyle {
  return {
    color: spec.color,
    fontSize: spec.size,
    ...(spec.weight && { fontWeight: spec.weight }),
  };
}

export function appBarLook(theme: AppThemeData): AppBarLook {
  const bar = theme.components.appBar;
  return {
    theme: {
      ...theme,
      colors: {
        ...theme.colors,
        surface: bar.background,
        onSurface: bar.iconColor,
        onSurfaceVariant: bar.iconColor,
        primary: bar.foreground,
      },
    },
    style: { backgroundColor: bar.background, elevation: bar.elevation },
    titleStyle: textStyle(bar.title),
    iconColor: bar.iconColor,
    foreground: bar.foreground,
    centred: bar.centerTitle,
  };
}

export interface InputLookState {
  readonly focused: boolean;
  readonly error: boolean;
}

export interface InputLook {
  readonly outlineStyle: ViewStyle;
  readonly style: TextStyle;
  /** Paper's colour of the floating label and the caret. */
  readonly activeOutlineColor: string;
  readonly placeholderTextColor: string;
  readonly iconColor: string;
}

export function inputLook(theme: AppThemeData, { focused, error }: InputLookState): InputLook {
  const input = theme.components.inputField;
  let border = focused ? input.focusedBorder : input.enabledBorder;
  if (error) border = focused ? input.focusedErrorBorder : input.errorBorder;
  return {
    outlineStyle: {
      borderWidth: border.width,
      borderColor: border.color,
      borderRadius: border.radius,
    },
    style: { backgroundColor: input.filled ? input.fill : 'transparent' },
    activeOutlineColor: input.floatingLabel.color,
    placeholderTextColor: input.hint.color,
    iconColor: input.iconColor,
  };
}

/**
 * Neutral for news, success and error for a change's outcome, brand for the app's own notes,
 * warning for what the device refuses while offline.
 */
export type MessageTone = 'neutral' | 'success' | 'error' | 'brand' | 'warning';

export interface SnackBarLook {
  readonly style: ViewStyle;
  /** For the bar's subtree: paper colours a bar's text and action with the inverse roles. */
  readonly theme: MD3Theme;
}

/** The bars that report a saved or a failed change carry their outcome's colour. */
export const toneColours: Record<Exclude<MessageTone, 'neutral'>, string> = {
  success: '#187347',
  error: brand.errorRed,
  brand: brand.teal,
  // Dark enough that the bar's white text stays readable.
  warning: '#E65100',
};

export function snackBarLook(theme: AppThemeData, tone: MessageTone): SnackBarLook {
  const bar = theme.components.snackBar;
  return {
    style: {
      backgroundColor: tone === 'neutral' ? bar.background : toneColours[tone],
      borderRadius: bar.radius,
      elevation: bar.elevation,
      marginHorizontal: bar.margin.horizontal,
      marginVertical: bar.margin.vertical,
    },
    theme: {
      ...theme,
      colors: { ...theme.colors, inverseOnSurface: bar.text.color, inversePrimary: bar.action },
    },
  };
}
