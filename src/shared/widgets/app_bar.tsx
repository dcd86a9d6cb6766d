import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { appBarLook } from '@/shared/theme/paper_looks';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { useDirectionalSource } from '@/shared/widgets/directional_icon';
import { EnglishText } from '@/shared/widgets/english_text';

export interface AppBarProps {
  readonly title: string;
  /** The back arrow's action; without one the bar has no back arrow. */
  readonly onBack?: () => void;
  readonly titleTestID?: string;
  /** The title is English in every language: on an Arabic page it reads as an English run. */
  readonly english?: boolean;
  /** The actions at the end: paper's `Appbar.Action`s or an `AppBarTextAction`. */
  readonly children?: ReactNode;
}

/**
 * A bar title that is English in every language. Paper styles a string title only, so the element
 * carries the same look and role itself; an element, not a component, as paper lays out its bar by
 * the types of its children.
 */
export function englishBarTitle(title: string, style: StyleProp<TextStyle>, testID?: string) {
  return (
    <Appbar.Content
      title={
        <EnglishText
          variant="titleLarge"
          style={style}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </EnglishText>
      }
      testID={testID}
    />
  );
}

/** The top bar of a page in the theme's look, its back arrow pointing the reading way. */
export function AppBar({ title, onBack, titleTestID, english = false, children }: AppBarProps) {
  const look = appBarLook(useAppTheme());
  const back = useBackArrow();
  return (
    <Appbar.Header
      theme={look.theme}
      mode={look.centred ? 'center-aligned' : 'small'}
      style={look.style}
      testID="app-bar"
    >
      {/* Paper lays out its own bar items only, so the arrow is one of them here. */}
      {onBack && <Appbar.Action isLeading color={look.iconColor} onPress={onBack} {...back} />}
      {english ? (
        englishBarTitle(title, look.titleStyle, titleTestID)
      ) : (
        <Appbar.Content title={title} titleStyle={look.titleStyle} testID={titleTestID} />
      )}
      {children}
    </Appbar.Header>
  );
}

export interface AppBarTextActionProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
  /** The label is English in every language: on an Arabic page it reads as an English run. */
  readonly english?: boolean;
}

/** A worded action at the end of the bar, in the bar's own text colour. */
export function AppBarTextAction({
  label,
  onPress,
  disabled = false,
  testID,
  english = false,
}: AppBarTextActionProps) {
  const theme = useAppTheme();
  const { foreground } = appBarLook(theme);
  return (
    <AppButton
      kind="text"
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      english={english}
      labelStyle={{ color: disabled ? theme.colors.onSurfaceDisabled : foreground }}
    >
      {label}
    </AppButton>
  );
}

export interface BackButtonProps {
  readonly onPress: () => void;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The same back arrow for a page that draws a top bar of its own. */
export function BackButton({ onPress, color, style }: BackButtonProps) {
  return <Appbar.Action color={color} onPress={onPress} style={style} {...useBackArrow()} />;
}

/** The back arrow's icon, label and test id, for bars that draw their own look. */
export function useBackArrow() {
  return {
    icon: useDirectionalSource('arrow-left'),
    accessibilityLabel: useAppLocalizations().navigateBack,
    testID: 'app-bar-back',
  };
}
