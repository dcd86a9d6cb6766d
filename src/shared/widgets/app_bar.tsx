import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/app/theme/app_theme';
import { appBarLook } from '@/app/theme/paper_looks';
import { useDirectionalSource } from '@/shared/widgets/directional_icon';

export interface AppBarProps {
  readonly title: string;
  /** The back arrow's action; without one the bar has no back arrow. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
  readonly titleTestID?: string;
  /** The actions at the end: paper's `Appbar.Action`s or a text `AppButton`. */
  readonly children?: ReactNode;
}

/** The top bar of a page in the theme's look, its back arrow pointing the reading way. */
export function AppBar({ title, onBack, backLabel, titleTestID, children }: AppBarProps) {
  const look = appBarLook(useAppTheme());
  const back = useDirectionalSource('arrow-left');
  return (
    <Appbar.Header
      theme={look.theme}
      mode={look.centred ? 'center-aligned' : 'small'}
      style={look.style}
      testID="app-bar"
    >
      {onBack && (
        <Appbar.Action
          isLeading
          icon={back}
          color={look.iconColor}
          onPress={onBack}
          accessibilityLabel={backLabel}
          testID="app-bar-back"
        />
      )}
      <Appbar.Content title={title} titleStyle={look.titleStyle} testID={titleTestID} />
      {children}
    </Appbar.Header>
  );
}
