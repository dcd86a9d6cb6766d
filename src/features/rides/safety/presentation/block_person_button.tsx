/*
 * Asks for confirmation, then runs the block action and tells how it ended. The press waits for
 * the dialog's answer before it takes the busy flag, so a cancelled question calls nothing on the
 * actions. Messages go through the shared control, which drops them once the button is off the
 * screen.
 */
import type { RidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import {
  SafetyButton,
  useSafetyControl,
  type SafetyIcon,
} from '@/features/rides/safety/presentation/safety_control';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { usePrompt } from '@/shared/widgets/prompt';

export interface BlockPersonButtonProps {
  readonly actions: RidesSafetyActions;
  readonly label: string;
  readonly confirmTitle: string;
  readonly confirmMessage: string;
  readonly doneMessage: string;
  readonly icon: SafetyIcon;
  readonly busy: boolean;
  readonly testID: string;
}

/** Blocks the other side of the trip from future matching, once confirmed. */
export function BlockPersonButton(props: BlockPersonButtonProps) {
  const { actions, label, icon } = props;
  const control = useSafetyControl(props.busy);
  const { texts } = control;
  const [confirm, askConfirm] = usePrompt<null, boolean>();

  const press = async () => {
    if (control.busy) return;
    // The dialog may stay open for a while, so the button can be gone by the time of a yes; the
    // second check then stops the block from being sent.
    if (!(await askConfirm(null)) || !control.shown()) return;
    await control.run(async (stillShown) => {
      try {
        await actions.block();
      } catch {
        control.tell(texts.genericFailure, stillShown);
        // Without this return a failed block would also show the done message.
        return;
      }
      control.tell(props.doneMessage, stillShown);
    });
  };

  return (
    <>
      <SafetyButton
        control={control}
        icon={icon}
        onPress={() => void press()}
        testID={props.testID}
      >
        {label}
      </SafetyButton>
      <ConfirmDialog
        prompt={confirm}
        title={props.confirmTitle}
        body={props.confirmMessage}
        cancelLabel={texts.cancel}
        confirmLabel={label}
        confirmKind="filled"
        confirmTestID="rides-block-confirm"
      />
    </>
  );
}
