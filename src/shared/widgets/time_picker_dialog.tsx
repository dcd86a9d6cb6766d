import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';
import { en, registerTranslation, TimePicker } from 'react-native-paper-dates';

import { AppButton } from '@/shared/widgets/app_button';
import { EnglishRun, englishRun } from '@/shared/widgets/english_text';

// The picker's own words ("Hour", "Minute", "AM") are English in every language.
registerTranslation('en', en);

export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

type ClockPart = 'hours' | 'minutes';
type InputKind = 'picker' | 'keyboard';

export interface TimePickerDialogProps {
  readonly title: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The title and the actions are English in every language. */
  readonly english?: boolean;
  readonly initial: TimeOfDay;
  /** Without AM and PM. */
  readonly use24HourClock?: boolean;
  readonly onConfirm: (time: TimeOfDay) => void;
  readonly onDismiss: () => void;
}

/**
 * The library's clock and hour and minute fields in a dialog of the app's. A time reads hours
 * first, left to right, in every language: laid out in an Arabic page as the library's own modal
 * lays it out, "09 : 00" would show as "00 : 09".
 */
export function TimePickerDialog({
  title,
  cancelLabel,
  confirmLabel,
  english = false,
  initial,
  use24HourClock = false,
  onConfirm,
  onDismiss,
}: TimePickerDialogProps) {
  const [time, setTime] = useState(initial);
  const [focused, setFocused] = useState<ClockPart>('hours');
  const [inputKind, setInputKind] = useState<InputKind>('picker');
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} testID="time-picker">
        <Dialog.Title>{english ? <EnglishRun>{title}</EnglishRun> : title}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.leftToRight} {...englishRun}>
            <TimePicker
              locale="en"
              inputType={inputKind}
              use24HourClock={use24HourClock}
              focused={focused}
              hours={time.hours}
              minutes={time.minutes}
              onFocusInput={setFocused}
              onChange={({ hours, minutes, focused: next }) => {
                if (next !== undefined) setFocused(next);
                setTime({ hours, minutes });
              }}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <IconButton
            icon={inputKind === 'picker' ? 'keyboard' : 'schedule'}
            onPress={() => setInputKind(inputKind === 'picker' ? 'keyboard' : 'picker')}
            accessibilityLabel="toggle keyboard"
            style={styles.toggle}
          />
          <AppButton kind="text" english={english} onPress={onDismiss}>
            {cancelLabel}
          </AppButton>
          <AppButton kind="text" english={english} onPress={() => onConfirm(time)}>
            {confirmLabel}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The web reads `dir` from the run's language; the device, its layout from this direction.
  leftToRight: { direction: 'ltr' },
  toggle: { marginEnd: 'auto' },
});
