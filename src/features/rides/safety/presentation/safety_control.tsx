import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, type ComponentProps, type ReactNode } from 'react';

import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  ridesSafetyLocalizations,
  type RidesSafetyLocalizations,
} from '@/l10n/generated/rides_safety_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { useBusyAction, useStillShown, type StillShown } from '@/shared/widgets/busy_action';
import { useMessageBars } from '@/shared/widgets/message_bars';

/** The icon a host screen gives a control. */
export type SafetyIcon = ComponentProps<typeof MaterialIcons>['name'];

export interface SafetyControl {
  readonly texts: RidesSafetyLocalizations;
  /** The host's flag or the control's own: the control's buttons are off meanwhile. */
  readonly busy: boolean;
  /** Whether the control is still on screen, for the steps before its operation. */
  readonly shown: () => boolean;
  /** Runs the control's one operation under its own flag; a run while busy does nothing. */
  readonly run: (operation: (stillShown: StillShown) => Promise<void>) => Promise<void>;
  /** A transient message, shown only while the control is on screen. */
  readonly tell: (text: string, stillShown: StillShown) => void;
}

/** What every trip-safety control that runs an action shares. */
export function useSafetyControl(hostBusy: boolean): SafetyControl {
  const texts = ridesSafetyLocalizations(useAppLocalizations());
  const own = useBusyAction();
  const shownRef = useStillShown();
  const bars = useMessageBars();
  const shown = useCallback(() => shownRef.current, [shownRef]);
  const busy = hostBusy || own.busy;
  const run = async (operation: (stillShown: StillShown) => Promise<void>) => {
    if (!hostBusy) await own.run(operation);
  };
  const tell = (text: string, stillShown: StillShown) => {
    if (stillShown()) bars.show({ text });
  };
  return { texts, busy, shown, run, tell };
}

/** A control's own button: outlined with the host's icon, off while the control is busy. */
export function SafetyButton({
  control,
  icon,
  onPress,
  testID,
  children,
}: {
  readonly control: SafetyControl;
  readonly icon: SafetyIcon;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <AppButton
      kind="outlined"
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      disabled={control.busy}
      onPress={control.busy ? undefined : onPress}
      testID={testID}
    >
      {children}
    </AppButton>
  );
}
