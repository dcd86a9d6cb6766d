/*
 * Draws the traveller's fields and holds the rules that check them, kept apart from each other.
 * The form is controlled: typed text leaves through `onChange` and comes back in `values`, while
 * messages arrive ready-made in `errors`. It never calls `travelerFieldError` itself; a caller
 * runs that check and passes the results in. The list of fields sets both the order on screen and
 * the path of the keyboard's "next" key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ComponentProps } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText } from 'react-native-paper';

import type { TravelerInfo } from '@/features/trip/checkout/providers/checkout_payment';
import type { CheckoutLocalizations } from '@/l10n/generated/checkout_localizations';
import { AppTextInput } from '@/shared/widgets/app_text_input';

/**
 * Taken from the booking's traveller type, so a key added there fails type checking in the records
 * below until it is given a value and a look. `TRAVELER_FIELDS` is a plain list and raises no such
 * error: extend it by hand, or the new field is never drawn.
 */
export type TravelerField = keyof TravelerInfo;

export type TravelerTexts = Readonly<Record<TravelerField, string>>;

export const TRAVELER_FIELDS: readonly TravelerField[] = [
  'fullName',
  'email',
  'phone',
  'nationality',
  'passportNumber',
];

export const emptyTraveler: TravelerTexts = {
  fullName: '',
  email: '',
  phone: '',
  nationality: '',
  passportNumber: '',
};

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * Ten to fifteen digits, the optional leading plus not counted.
 */
const PHONE = /^\+?[0-9]{10,15}$/;

/** The message of a field's first failing rule, or null when it is valid. */
export function travelerFieldError(
  field: TravelerField,
  value: string,
  texts: CheckoutLocalizations,
): string | null {
  // Text made of spaces alone counts as missing. Trimming serves the check only: the caller's
  // value stays as typed and must be trimmed separately before it is booked.
  const trimmed = value.trim();
  switch (field) {
    case 'fullName':
      if (trimmed === '') return texts.enterFullName;
      return trimmed.length < 2 ? texts.nameTooShort : null;
    case 'email':
      if (trimmed === '') return texts.enterEmail;
      return EMAIL.test(trimmed) ? null : texts.invalidEmail;
    case 'phone':
      if (trimmed === '') return texts.enterPhone;
      // Spaces and hyphens are dropped before the match: "+12 345-678 90" becomes "+1234567890",
      // ten digits, and passes. Other separators stay, so a number with brackets is refused.
      return PHONE.test(value.replace(/[\s-]/g, '')) ? null : texts.invalidPhone;
    case 'nationality':
      return trimmed === '' ? texts.enterNationality : null;
    case 'passportNumber':
      if (trimmed === '') return texts.enterIdNumber;
      // Four characters are refused and five are enough; which characters they are is not checked.
      return trimmed.length < 5 ? texts.invalidIdNumber : null;
  }
}

type Keyboard = ComponentProps<typeof AppTextInput>['keyboardType'];

interface FieldLook {
  readonly label: string;
  readonly hint: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly keyboard: Keyboard;
}

/**
 * Built from the texts on each render, so labels and hints follow a change of language.
 */
function fieldLooks(texts: CheckoutLocalizations): Readonly<Record<TravelerField, FieldLook>> {
  return {
    fullName: {
      label: texts.fullName,
      hint: texts.fullNameHint,
      icon: 'person',
      keyboard: 'default',
    },
    email: {
      label: texts.email,
      hint: texts.emailHint,
      icon: 'email',
      keyboard: 'email-address',
    },
    phone: { label: texts.phone, hint: texts.phoneHint, icon: 'phone', keyboard: 'phone-pad' },
    nationality: {
      label: texts.nationality,
      hint: texts.nationalityHint,
      icon: 'flag',
      keyboard: 'default',
    },
    passportNumber: {
      label: texts.idNumber,
      hint: texts.idNumberHint,
      icon: 'badge',
      keyboard: 'default',
    },
  };
}

export interface TravelerFormProps {
  /**
   * The text exactly as typed, since each input shows its value unchanged.
   */
  readonly values: TravelerTexts;
  /** The messages of the last check; checked only when pay is pressed, never while typing. */
  readonly errors: Readonly<Partial<Record<TravelerField, string>>>;
  readonly onChange: (field: TravelerField, value: string) => void;
  readonly texts: CheckoutLocalizations;
  readonly disabled: boolean;
}

/** The traveller's five fields, as the booking sends them. */
export function TravelerForm({ values, errors, onChange, texts, disabled }: TravelerFormProps) {
  const looks = fieldLooks(texts);
  // Each field's "next" key moves on to the field below it.
  const inputs = useRef<(TextInput | null)[]>([]);
  return (
    <Card mode="outlined">
      <Card.Content style={styles.content}>
        {TRAVELER_FIELDS.map((field, index) => {
          const look = looks[field];
          // A field without a key here is valid. For the passport number, an error takes the place
          // of the supporting note, so the two never show together.
          const error = errors[field];
          // With five fields the last index is 4. Earlier fields submit without blurring, so the
          // keyboard can stay up while focus moves on; the last one blurs, and its lookup of the
          // next input finds nothing, so no focus call is made.
          const last = index === TRAVELER_FIELDS.length - 1;
          return (
            <View key={field}>
              <AppTextInput
                label={look.label}
                placeholder={look.hint}
                value={values[field]}
                onChangeText={(value) => onChange(field, value)}
                keyboardType={look.keyboard}
                autoCapitalize={field === 'email' ? 'none' : 'words'}
                returnKeyType={last ? 'done' : 'next'}
                submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                onSubmitEditing={() => inputs.current[index + 1]?.focus()}
                ref={(input: TextInput | null) => {
                  // React passes null when an input goes away, which empties its slot; the
                  // optional call above then skips it.
                  inputs.current[index] = input;
                }}
                startIcon={{
                  icon: ({ size, color }) => (
                    <MaterialIcons name={look.icon} size={size} color={color} />
                  ),
                }}
                error={error !== undefined}
                disabled={disabled}
                testID={`checkout-field-${field}`}
              />
              {error !== undefined ? (
                <HelperText type="error" testID={`checkout-error-${field}`}>
                  {error}
                </HelperText>
              ) : (
                field === 'passportNumber' && (
                  <HelperText type="info">{texts.idNumberSupporting}</HelperText>
                )
              )}
            </View>
          );
        })}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
});
