/*
 * Asks for confirmation, sends the SOS through `actions`, then shows the emergency numbers from
 * the reply, with a call button for those that can be dialled. Two prompts carry the flow: `press`
 * first awaits the dialog's answer and then, inside `control.run`, the closing of the sheet. The
 * safety control supplies the busy flag, the texts and the check that the button is still shown,
 * which `press` makes again after the dialog and after the call, since either wait can outlast the
 * screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { openExternally } from '@/core/platform/url_launcher';
import type { RidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import {
  SafetyButton,
  useSafetyControl,
  type SafetyIcon,
} from '@/features/rides/safety/presentation/safety_control';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { ConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { usePrompt } from '@/shared/widgets/prompt';

/** A phone number as people write it: a leading "+" at most, digits, blanks, dashes, dots, brackets. */
const WRITTEN_NUMBER = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/** What is dialled for a written number: its "+" and its digits; none for anything else. */
export function dialledNumber(written: string): string | null {
  // Trimming comes first because the pattern takes a "+" only as the very first character. "+20
  // (2) 123-45" gives "+20212345"; "112 / 911" gives null for its slash, and "()" gives null
  // because at least one digit is required.
  const number = written.trim();
  if (!WRITTEN_NUMBER.test(number)) return null;
  return (number.startsWith('+') ? '+' : '') + number.replace(/\D/g, '');
}

export interface SosButtonProps {
  readonly actions: RidesSafetyActions;
  readonly label: string;
  readonly icon: SafetyIcon;
  readonly busy: boolean;
  readonly testID: string;
}

/** Sends an SOS once confirmed, then lists the emergency numbers to call. */
export function SosButton({ actions, label, icon, busy, testID }: SosButtonProps) {
  const control = useSafetyControl(busy);
  const { texts } = control;
  const [confirm, askConfirm] = usePrompt<null, boolean>();
  // The question is the list of numbers itself, so an empty list still opens the sheet; null means
  // no sheet.
  const [numbers, showNumbers] = usePrompt<readonly string[], void>();

  const press = async () => {
    if (control.busy) return;
    // A refusal ends here, before anything is sent.
    if (!(await askConfirm(null)) || !control.shown()) return;
    await control.run(async (stillShown) => {
      // Declared outside the `try` so that only a failed send is told as a failure; the wait for
      // the sheet stays out of the `catch`.
      let sent;
      try {
        sent = await actions.sendSos();
      } catch {
        control.tell(texts.genericFailure, stillShown);
        return;
      }
      // The button stays busy while the numbers are on show.
      if (stillShown()) await showNumbers(sent.emergencyNumbers);
    });
  };

  // Dismissing the sheet and pressing its close button both answer the numbers prompt, which lets
  // `press` finish and `control.run` end.
  return (
    <>
      <SafetyButton control={control} icon={icon} onPress={() => void press()} testID={testID}>
        {label}
      </SafetyButton>
      <ConfirmDialog
        prompt={confirm}
        title={texts.sosConfirmTitle}
        body={texts.sosConfirmMessage}
        cancelLabel={texts.cancel}
        confirmLabel={texts.sosConfirm}
        confirmKind="filled"
        confirmTestID="rides-sos-confirm"
      />
      <BottomSheet visible={numbers !== null} onDismiss={() => numbers?.answer()}>
        <ScrollView contentContainerStyle={styles.sheet}>
          <Text variant="titleMedium">{texts.numbersTitle}</Text>
          <Text>{texts.sosSent}</Text>
          {numbers?.question.length === 0 ? (
            <Text testID="rides-sos-no-numbers">{texts.noNumbers}</Text>
          ) : (
            numbers?.question.map((number, index) => {
              // The key below joins index and number because the list may hold the same number
              // twice.
              const dialled = dialledNumber(number);
              return dialled !== null ? (
                <AppButton
                  key={`${index}-${number}`}
                  kind="outlined"
                  icon={({ size, color }) => (
                    <MaterialIcons name="phone" size={size} color={color} />
                  )}
                  onPress={() => void openExternally(`tel:${dialled}`)}
                  testID={`rides-sos-call-${dialled}`}
                >
                  {texts.ridesSosCall(number)}
                </AppButton>
              ) : (
                // Anything else is shown, never dialled: the reply is not ours to trust.
                <Text key={`${index}-${number}`} selectable>
                  {number}
                </Text>
              );
            })
          )}
          <AppButton kind="text" onPress={() => numbers?.answer()}>
            {texts.close}
          </AppButton>
        </ScrollView>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({ sheet: { gap: 12, padding: 16 } });
