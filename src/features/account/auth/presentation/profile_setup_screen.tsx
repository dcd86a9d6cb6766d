/*
 * Shows a form for four profile fields, checks it, sends it to the site and puts the reply in the
 * app's auth state. The signed-in user's map fills the form once, on the first render; from then
 * on the form is local state that the inputs change, and later changes to the map do not reach it.
 * Saving checks the form first, then waits for the service, hands the reply to the notifier and
 * only then shows a message and leaves the page. Since the page may be gone when the reply
 * arrives, the steps that touch the screen ask whether it is still shown.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, HelperText, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import type { JsonObject } from '@/core/utils/json_types';
import { errorText, useShown } from '@/features/account/auth/presentation/screen_support';
import {
  authNotifierProvider,
  authServiceProvider,
  currentUserProvider,
} from '@/features/account/auth/providers/auth_providers';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar, AppBarTextAction } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { ChoiceDialog } from '@/shared/widgets/choice_dialog';
import { EnglishText } from '@/shared/widgets/english_text';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

/**
 * Applies to the success message only; the failure message passes no duration and leaves it to the
 * message bars.
 */
const SAVED_BAR_MS = 4_000;
const AVATAR_TEAL = '#00897B';

/** Stored as the English text shown. */
export const nationalities = [
  'Egypt',
  'Saudi Arabia',
  'United Arab Emirates',
  'Kuwait',
  'Bahrain',
  'Qatar',
  'Oman',
  'United Kingdom',
  'United States',
  'Germany',
  'France',
  'Japan',
  'China',
  'India',
  'Pakistan',
  'Jordan',
  'Lebanon',
  'Morocco',
  'Other',
] as const;

/**
 * The code is what the form holds and the site receives; the two names are only for display.
 * prefill falls back to "ar", so that entry has to stay in the list or the field would start
 * without a label.
 */
const languages = [
  { code: 'ar', englishName: 'Standard Arabic', nativeName: 'العربية الفصحى' },
  { code: 'arz', englishName: 'Egyptian Arabic', nativeName: 'العربية المصرية' },
  { code: 'en', englishName: 'English', nativeName: 'English' },
] as const;

/**
 * prefill falls back to "EGP", so it has to stay among these.
 */
const currencies = ['EGP', 'USD', 'EUR', 'GBP', 'AED', 'KWD', 'QAR'] as const;

/** A user-map value that is one of the offered ones; anything else counts as not set. */
function offered<T extends string>(value: unknown, choices: readonly T[]): T | null {
  // The comparison is strict: "egypt" or a number finds nothing and gives null. Returning the
  // list's own entry rather than the input gives the result the narrow type without a cast.
  return choices.find((choice) => choice === value) ?? null;
}

/**
 * The form as edited. The name is kept as typed, blanks included, and nationality is null until
 * one is chosen. Language and currency always hold a value, which is why check has no rule for
 * them.
 */
interface ProfileForm {
  readonly name: string;
  readonly nationality: string | null;
  readonly language: string;
  readonly currency: string;
}

/**
 * Reads a map whose values may be of any JSON type, so each one is tested before use. A map with
 * nationality "Atlantis", no language and currency "BTC" gives null, "ar" and "EGP"; a null user
 * gives an empty name and the same defaults.
 */
function prefill(user: JsonObject | null): ProfileForm {
  const name = user?.['display_name'];
  return {
    name: typeof name === 'string' ? name : '',
    nationality: offered(user?.['nationality'], nationalities),
    language:
      offered(
        user?.['preferred_language'],
        languages.map(({ code }) => code),
      ) ?? 'ar',
    currency: offered(user?.['preferred_currency'], currencies) ?? 'EGP',
  };
}

/**
 * One message per field that can fail, with null meaning that the field passed.
 */
interface FormErrors {
  readonly name: string | null;
  readonly nationality: string | null;
}

/**
 * Judges the trimmed name, the same form of it that save sends. " M " becomes "M", of length 1,
 * and is too short; " Mo " passes. Both fields are checked every time, so the user sees both
 * messages at once.
 */
function check(form: ProfileForm, texts: AppLocalizations): FormErrors {
  const name = form.name.trim();
  return {
    name:
      name === ''
        ? texts.profileSetupNameRequired
        : name.length < 2
          ? texts.profileSetupNameTooShort
          : null,
    nationality: form.nationality === null ? texts.profileSetupNationalityRequired : null,
  };
}

/** What the profile set-up asks of the router. */
export interface ProfileSetupNavigation {
  /**
   * Leaves the screen for the page below, or home when there is none; `result` is the site's
   * reply after a save, absent after "Skip".
   */
  back(result?: JsonObject): unknown;
}

/** The screen of "/profile/edit", navigating through the app router. */
export function ProfileSetupScreen() {
  return <ProfileSetupView navigation={useAppRouter()} />;
}

/** Edits the four profile fields the site keeps, starting from the signed-in user's map. */
export function ProfileSetupView({ navigation }: { readonly navigation: ProfileSetupNavigation }) {
  const texts = useAppLocalizations();
  const user = useAtomValue(currentUserProvider);
  const service = useAtomValue(authServiceProvider);
  const notifier = useAtomValue(authNotifierProvider);
  // The function form runs prefill on the first render only. Recomputing it when the user map
  // changes would overwrite what has been typed.
  const [form, setForm] = useState(() => prefill(user));
  // Replaced only when the user presses save, so a message stays under its field while it is being
  // corrected and goes at the next attempt.
  const [errors, setErrors] = useState<FormErrors>({ name: null, nationality: null });
  // True from the moment a checked form is sent until the attempt ends. It disables Save against a
  // second request and Skip against leaving halfway.
  const [busy, setBusy] = useState(false);
  const bars = useMessageBars();
  const clearance = useFloatingButtonClearance();
  // A ref rather than state: save goes on after an await with the values of an older render, and
  // only a ref lets it read the present answer.
  const shown = useShown();

  // Merges into the current form rather than the one this render saw, so two changes made before
  // the next render both survive.
  const change = (changes: Partial<ProfileForm>) =>
    setForm((current) => ({ ...current, ...changes }));

  // Failures are caught and shown here, so the button's handler can drop the promise.
  async function save() {
    const found = check(form, texts);
    // Set before the early return so that new messages appear, and also on a valid form, where it
    // clears the old ones.
    setErrors(found);
    const { nationality } = form;
    // Testing nationality itself, not its message, narrows it to a string for the request below.
    // The two agree, because check reports a message exactly when the value is null.
    if (found.name !== null || nationality === null) return;
    Keyboard.dismiss();
    setBusy(true);
    try {
      // Sends all four fields whether or not they were edited, so defaults that prefill chose are
      // stored too.
      const reply = await service.updateProfile({
        display_name: form.name.trim(),
        nationality,
        preferred_language: form.language,
        preferred_currency: form.currency,
      });
      // Outside the shown check on purpose of the data: the site has accepted the change, so the
      // app's user map must follow even when the page has already gone.
      notifier.updateUser(reply);
      // Once the page is gone, calling back would act on whatever page is then in front.
      if (shown.current) {
        // The bar stands in the host above the pages, so it outlives this one.
        bars.show({
          text: texts.profileSaved,
          tone: 'success',
          durationMs: SAVED_BAR_MS,
          english: true,
        });
        navigation.back(reply);
      }
    } catch (error) {
      // The form is left alone, so the entries are still there for another try. A failure after
      // the page has gone is not reported.
      if (shown.current) {
        bars.show({
          text: texts.profileSaveFailed(errorText(error)),
          tone: 'error',
          english: true,
        });
      }
    } finally {
      // Runs after success and failure alike. Without it a refused save would leave both Save and
      // Skip disabled.
      if (shown.current) setBusy(false);
    }
  }

  return (
    <View style={styles.fill} testID="profile-setup-screen">
      <AppBar title={texts.profileSetupTitle}>
        <AppBarTextAction
          label={texts.profileSetupSkip}
          testID="profile-skip"
          disabled={busy}
          onPress={() => navigation.back()}
        />
      </AppBar>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + clearance.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.avatar}>
          <Avatar.Icon icon="person" size={96} style={{ backgroundColor: AVATAR_TEAL }} />
          <View style={styles.cameraBadge}>
            <Icon source="photo-camera" size={16} color="#FFFFFF" />
          </View>
        </View>

        <FieldLabel text={texts.profileSetupDisplayName} />
        <AppTextInput
          testID="profile-name-input"
          placeholder={texts.profileSetupNameHint}
          startIcon={{ icon: 'person-outline', testID: 'profile-name-icon' }}
          autoCapitalize="words"
          value={form.name}
          onChangeText={(name) => change({ name })}
          error={errors.name !== null}
        />
        <HelperText type="error" visible={errors.name !== null} testID="profile-name-error">
          {errors.name ?? ''}
        </HelperText>

        <FieldLabel text={texts.profileSetupNationality} />
        <Dropdown
          testID="profile-nationality"
          icon="outlined-flag"
          title={texts.profileSetupNationality}
          hint={texts.profileSetupNationalityHint}
          value={form.nationality}
          options={nationalities.map((value) => ({ value, label: value }))}
          onChange={(nationality) => change({ nationality })}
          error={errors.nationality !== null}
        />
        <HelperText
          type="error"
          visible={errors.nationality !== null}
          testID="profile-nationality-error"
        >
          {errors.nationality ?? ''}
        </HelperText>

        <FieldLabel text={texts.profileSetupPreferredLanguage} />
        <Dropdown
          testID="profile-language"
          icon="language"
          title={texts.profileSetupPreferredLanguage}
          value={form.language}
          options={languages.map(({ code, englishName, nativeName }) => ({
            value: code,
            label: englishName,
            detail: nativeName,
          }))}
          onChange={(language) => change({ language })}
        />

        <FieldLabel text={texts.profileSetupPreferredCurrency} />
        <Dropdown
          testID="profile-currency"
          icon="swap-horiz"
          title={texts.profileSetupPreferredCurrency}
          value={form.currency}
          options={currencies.map((value) => ({ value, label: value }))}
          onChange={(currency) => change({ currency })}
        />

        <AppButton
          testID="profile-save"
          kind="filled"
          style={styles.save}
          disabled={busy}
          loading={busy}
          onPress={() => void save()}
        >
          {texts.profileSetupSave}
        </AppButton>
      </ScrollView>
    </View>
  );
}

function FieldLabel({ text }: { readonly text: string }) {
  return (
    <Text variant="labelLarge" style={styles.label}>
      {text}
    </Text>
  );
}

/**
 * One choice of a Dropdown. Values have to be unique within a list: the field shows the first
 * option whose value matches, and the value also ends the row's test ID.
 */
interface DropdownOption {
  readonly value: string;
  readonly label: string;
  /** Shown small and grey beside the label. */
  readonly detail?: string;
}

/**
 * The parent owns the chosen value; the dropdown keeps only whether its list is open. A value that
 * is null or not among the options makes the field show the hint, or nothing when there is no
 * hint.
 */
interface DropdownProps {
  /**
   * Also the start of each row's ID: "profile-currency" gives "profile-currency-option-AED".
   */
  readonly testID: string;
  readonly icon: string;
  /**
   * Serves twice, as the dialog's title and as the first part of the field's accessibility label.
   */
  readonly title: string;
  readonly hint?: string;
  readonly value: string | null;
  readonly options: readonly DropdownOption[];
  readonly onChange: (value: string) => void;
  /**
   * Only colours the border; the message itself is drawn by the parent below the field.
   */
  readonly error?: boolean;
}

/** A field that opens the list of its choices; choosing one sets it at once. */
function Dropdown({ testID, icon, title, hint, value, options, onChange, error }: DropdownProps) {
  const { colors } = useTheme();
  // Set to false only through the dialog's onDismiss; onChoose passes the value to the parent and
  // does not touch it.
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  // The name holds what the field shows, as a voice user says it: its title, then the choice.
  const shown = chosen ? [chosen.label, chosen.detail ?? ''] : [hint ?? ''];
  // Empty parts are filtered out of the accessibility label, so a currency, which has no detail,
  // reads as the title and "AED" without a trailing comma.
  return (
    <>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={[title, ...shown].filter((text) => text !== '').join(', ')}
        onPress={() => setOpen(true)}
        style={[styles.dropdown, { borderColor: error ? colors.error : colors.outline }]}
      >
        <View style={styles.dropdownContent}>
          <Icon source={icon} size={22} />
          {chosen ? (
            <OptionLabel option={chosen} />
          ) : (
            <Text variant="bodyLarge" style={[styles.fill, { color: colors.onSurfaceVariant }]}>
              {hint ?? ''}
            </Text>
          )}
          <Icon source="arrow-drop-down" size={22} />
        </View>
      </TouchableRipple>
      <ChoiceDialog
        visible={open}
        title={title}
        choices={options.map((option) => ({
          value: option.value,
          content: <OptionLabel option={option} />,
        }))}
        selected={value}
        rowTestIDPrefix={`${testID}-option-`}
        onChoose={onChange}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}

/**
 * Used for the closed field and for the dialog's rows, so a choice looks the same in both places.
 * The detail is drawn outside EnglishText because it may be in another script, as the Arabic
 * language names are.
 */
function OptionLabel({ option }: { readonly option: DropdownOption }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, styles.optionLabel]}>
      {/* Every choice's label is English in every language: countries, languages, currency codes. */}
      <EnglishText variant="bodyLarge">{option.label}</EnglishText>
      {option.detail !== undefined && (
        <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
          {option.detail}
        </Text>
      )}
    </View>
  );
}

/**
 * The camera badge is placed by "end", which follows the layout direction, so it changes sides in
 * a right-to-left layout. Its radius is half its 28-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, gap: 4 },
  avatar: { alignSelf: 'center', marginBottom: 16 },
  cameraBadge: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#004D40',
  },
  label: { marginTop: 8 },
  dropdown: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, minHeight: 52 },
  dropdownContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  optionLabel: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  save: { marginTop: 24 },
});
