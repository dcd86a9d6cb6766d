/*
 * Shows a row of ready-made messages as chips and sends the one tapped, then tells whether it went
 * through. The whole section shares one control, so a send in flight turns off the other chips
 * too, until the action settles. The host supplies the messages, their labels and the text for
 * success.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import type { RidesSafetyActions } from '@/features/rides/safety/data/rides_safety_actions';
import type { RidesCannedMessage } from '@/features/rides/safety/data/rides_safety_models';
import { useSafetyControl } from '@/features/rides/safety/presentation/safety_control';
import type { RidesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';

/** A canned message's label in the trip-safety texts. */
export function cannedMessageLabel(
  texts: RidesSafetyLocalizations,
  message: RidesCannedMessage,
): string {
  // The message holds the name of a text, not the text itself, so the same message reads in
  // whichever language the texts are in.
  return texts[message.labelName];
}

export interface CannedMessagesSectionProps {
  readonly title: string;
  readonly messages: readonly RidesCannedMessage[];
  readonly actions: RidesSafetyActions;
  readonly label: (texts: RidesSafetyLocalizations, message: RidesCannedMessage) => string;
  readonly sentMessage: string;
  readonly busy: boolean;
}

/** One-tap messages to the other side; one is in flight at a time. */
export function CannedMessagesSection(props: CannedMessagesSectionProps) {
  const { actions } = props;
  const control = useSafetyControl(props.busy);
  const { texts } = control;

  // Just the key goes to the action; the label on the chip is for display and is never sent. A
  // failure returns early, so the sent message follows a success alone.
  const send = (key: string) =>
    control.run(async (stillShown) => {
      try {
        await actions.sendCannedMessage(key);
      } catch {
        control.tell(texts.genericFailure, stillShown);
        return;
      }
      control.tell(props.sentMessage, stillShown);
    });

  return (
    <View style={styles.section}>
      <Text variant="titleSmall">{props.title}</Text>
      <View style={styles.chips}>
        {props.messages.map((message) => (
          <Chip
            key={message.key}
            mode="outlined"
            disabled={control.busy}
            onPress={control.busy ? undefined : () => void send(message.key)}
            testID={message.testID}
          >
            {props.label(texts, message)}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
