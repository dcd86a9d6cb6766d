/*
 * Opens a sheet of problem kinds and reports the one tapped, with no further question. The sheet
 * is a prompt: a row answers it with its kind, while Cancel or a dismissal answers null. The busy
 * flag is taken after the choice, for the report call itself, and the result is told through the
 * shared control.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { RidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import {
  RIDES_REPORT_KINDS,
  RidesReportKind,
} from '@/features/rides/safety/data/rides_safety_models';
import {
  SafetyButton,
  useSafetyControl,
  type SafetyIcon,
} from '@/features/rides/safety/presentation/safety_control';
import type { RidesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { usePrompt } from '@/shared/widgets/prompt';

/**
 * The Record type makes a kind without a label fail to compile. The entries are functions because
 * the texts depend on the language in use at render time.
 */
const KIND_LABELS: Readonly<Record<RidesReportKind, (texts: RidesSafetyLocalizations) => string>> =
  {
    [RidesReportKind.incident]: (texts) => texts.reportIncident,
    [RidesReportKind.safety]: (texts) => texts.reportSafety,
    [RidesReportKind.noPay]: (texts) => texts.reportNoPay,
    [RidesReportKind.dispute]: (texts) => texts.reportDispute,
    [RidesReportKind.other]: (texts) => texts.reportOther,
  };

export interface ReportButtonProps {
  readonly actions: RidesSafetyActions;
  readonly label: string;
  readonly icon: SafetyIcon;
  readonly busy: boolean;
  readonly testID: string;
}

/** Reports a problem with the trip: the kind chosen in the sheet is sent at once. */
export function ReportButton({ actions, label, icon, busy, testID }: ReportButtonProps) {
  const control = useSafetyControl(busy);
  const { texts } = control;
  const [sheet, chooseKind] = usePrompt<null, RidesReportKind | null>();

  const press = async () => {
    if (control.busy) return;
    const kind = await chooseKind(null);
    // Null means the sheet was closed without a choice, so nothing is sent. A choice is also
    // dropped if the button has left the screen while the sheet was open.
    if (kind === null || !control.shown()) return;
    await control.run(async (stillShown) => {
      try {
        await actions.report(kind);
      } catch {
        control.tell(texts.genericFailure, stillShown);
        // Leaves before the success message, so one report gives one message at most.
        return;
      }
      control.tell(texts.reportSent, stillShown);
    });
  };

  return (
    <>
      <SafetyButton control={control} icon={icon} onPress={() => void press()} testID={testID}>
        {label}
      </SafetyButton>
      <BottomSheet visible={sheet !== null} onDismiss={() => sheet?.answer(null)}>
        <ScrollView contentContainerStyle={styles.sheet}>
          <Text variant="titleMedium">{texts.reportTitle}</Text>
          {RIDES_REPORT_KINDS.map((kind) => (
            <List.Item
              key={kind}
              title={KIND_LABELS[kind](texts)}
              onPress={() => sheet?.answer(kind)}
              testID={`rides-report-kind-${kind}`}
            />
          ))}
          <AppButton kind="text" onPress={() => sheet?.answer(null)}>
            {texts.cancel}
          </AppButton>
        </ScrollView>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({ sheet: { gap: 4, padding: 16 } });
