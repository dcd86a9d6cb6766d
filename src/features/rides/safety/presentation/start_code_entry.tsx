/*
 * Draws the start code field with its button, error line and lock notice, and holds no state of
 * its own. Typed text goes out through `onCodeChange` and comes back as `code`, so a host that
 * doesn't store it leaves the field unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { ridesSafetyLocalizations } from '@/l10n/generated/rides_safety_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';

export interface StartCodeEntryProps {
  /** The field's text, which the host holds and reads when `onSubmit` runs. */
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  readonly onSubmit: () => void;
  readonly enabled: boolean;
  /**
   * Closes the field and the button even while `enabled` is true, and adds the lock notice below
   * them.
   */
  readonly locked: boolean;
  /**
   * Null means no error; any string, even an empty one, marks the field as wrong.
   */
  readonly errorText: string | null;
  readonly fieldTestID: string;
  readonly buttonTestID: string;
}

/** Where the driver types the rider's start code; any text is taken as typed. */
export function StartCodeEntry(props: StartCodeEntryProps) {
  const theme = useAppTheme();
  const texts = ridesSafetyLocalizations(useAppLocalizations());
  // Trimming is only for the emptiness test: "  " is not ready, while " 4821 " is, and the host
  // still holds it with its blanks.
  const open = props.enabled && !props.locked;
  // Each wrong try counts towards the lock: an empty field is no try.
  const ready = open && props.code.trim() !== '';
  // The keyboard's done key gets here without passing the button, so the check has to be repeated.
  const submit = () => {
    if (ready) props.onSubmit();
  };
  return (
    <View style={styles.column}>
      <View>
        <AppTextInput
          label={texts.startCodeField}
          value={props.code}
          onChangeText={props.onCodeChange}
          error={props.errorText !== null}
          disabled={!open}
          keyboardType="default"
          returnKeyType="done"
          onSubmitEditing={submit}
          testID={props.fieldTestID}
        />
        {props.errorText !== null && <HelperText type="error">{props.errorText}</HelperText>}
      </View>
      <AppButton
        kind="filled"
        disabled={!ready}
        onPress={ready ? submit : undefined}
        style={styles.button}
        testID={props.buttonTestID}
      >
        {texts.startTrip}
      </AppButton>
      {props.locked && (
        <Text style={[styles.locked, { color: theme.colors.error }]}>{texts.startLocked}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  button: { marginTop: 12 },
  locked: { marginTop: 8 },
});
