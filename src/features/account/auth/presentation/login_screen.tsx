/*
 * Draws the login page and turns its taps into calls on the auth notifier. Sending a phone number
 * yields a verification id, which opens the code dialog; Google and Apple need no further step
 * here. These sign-ins do not navigate by themselves: a listener on the notifier's state leaves
 * the page once the status turns to authenticated, and it also shows and takes back the error bar.
 * Entering as a guest ends unauthenticated, so that handler navigates on its own. After each wait
 * the handlers look at `shown.current` before they touch the screen.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Dialog,
  Divider,
  HelperText,
  Icon,
  Portal,
  Searchbar,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sitePage } from '@/shared/navigation/app_locations';
import { isInAppLocation } from '@/shared/navigation/location';
import { useAppRouter } from '@/shared/navigation/navigation';
import { localeProvider } from '@/core/locale/locale_provider';
import { AUTO_VERIFIED } from '@/features/account/auth/data/auth_repository';
import { AuthStatus, type AuthState } from '@/features/account/auth/domain/auth_state';
import {
  countryCodes,
  egypt,
  PHONE_FIELD_CHARACTER,
  phoneNumberForOtp,
  type CountryCode,
} from '@/features/account/auth/presentation/phone_number';
import { errorText, useShown } from '@/features/account/auth/presentation/screen_support';
import {
  authNotifierProvider,
  authStateNotifierProvider,
} from '@/features/account/auth/providers/auth_providers';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { leftToRight } from '@/l10n/bidi';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { AppTextInput } from '@/shared/widgets/app_text_input';
import { EnglishText } from '@/shared/widgets/english_text';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';

/**
 * Counts the separators kept in the field as well as the digits.
 */
const PHONE_FIELD_LIMIT = 24;
/**
 * Both the longest text the code field keeps and the shortest one `submit` accepts, so a submitted
 * code has exactly this length.
 */
const CODE_LENGTH = 6;
/**
 * Also the lower limit while dragging: in a window 800 high the sheet moves between 480 and 720.
 */
const SHEET_OPEN_SHARE = 0.6;
const SHEET_MAX_SHARE = 0.9;

/** What the login screen asks of the router. */
export interface LoginNavigation {
  /** Replaces the login page with `location`; the login page is never gone back to. */
  go(location: string): unknown;
  /**
   * Leaves the login page underneath, so the user can come back from the privacy and terms pages.
   */
  push(location: string): unknown;
}

export interface LoginScreenProps {
  /** The login location's "redirect" query parameter: the page that sent the user here. */
  readonly redirect?: string;
}

export interface LoginViewProps extends LoginScreenProps {
  /**
   * Should stay the same object between renders: the listener effect depends on it, and
   * subscribing again forgets which error bar is open.
   */
  readonly navigation: LoginNavigation;
}

/** Where a successful sign-in goes: the page the user came from, when it is one of the app's. */
export function postLoginLocation(redirect: string | undefined): string {
  // "/basket" is kept; undefined and "//elsewhere.example/page" both give "/".
  return redirect !== undefined && isInAppLocation(redirect) ? redirect : '/';
}

/**
 * Filters before cutting, so that characters which are dropped do not use up the limit.
 */
function onlyPhoneCharacters(text: string): string {
  // Spreading splits by code point, so an emoji is tested as one character and not as two halves.
  return [...text]
    .filter((character) => PHONE_FIELD_CHARACTER.test(character))
    .join('')
    .slice(0, PHONE_FIELD_LIMIT);
}

/** The screen of "/login", navigating through the app router. */
export function LoginScreen({ redirect }: LoginScreenProps) {
  return <LoginView redirect={redirect} navigation={useAppRouter()} />;
}

/** Phone code, Google, Apple or guest; after a sign-in it goes where the user was sent from. */
export function LoginView({ redirect, navigation }: LoginViewProps) {
  // Chooses the brand name and slogan only; the other wording comes from `texts`.
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const texts = useAppLocalizations();
  const experience = useAtomValue(mobileExperienceProvider);
  const notifier = useAtomValue(authNotifierProvider);
  // One flag for all the ways to sign in: while one runs, the buttons that would start another are
  // off.
  const loading = useAtomValue(authStateNotifierProvider).status === AuthStatus.loading;
  const shown = useShown();
  const { colors } = useTheme();

  const [phone, setPhone] = useState('');
  // Concerns the form of the number only; failures of the sending itself go to the error bar.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [country, setCountry] = useState(egypt);
  const [choosingCountry, setChoosingCountry] = useState(false);
  // Not null while the code dialog is open. `number` is the text to display, not the number that
  // was sent.
  const [codeRequest, setCodeRequest] = useState<{ id: string; number: string } | null>(null);
  const bars = useMessageBars();
  const clearance = useFloatingButtonClearance();
  // For failures that the notifier's state does not record; recorded ones are shown by the
  // listener below.
  const showError = (text: string) => bars.show({ text, tone: 'error' });

  // Starts from the current state, so that an error or a sign-in from before the subscription is
  // not acted on again; only a change counts.
  useEffect(() => {
    let previous: AuthState = notifier.state;
    // The bar this listener opened last. Bars from `showError` are not tracked here, so the
    // listener leaves them alone.
    let errorBar: number | null = null;
    // What `addListener` returns is handed to React as the cleanup, which ends the subscription
    // before the effect runs again or the page goes.
    return notifier.addListener((next) => {
      const before = previous;
      // Moved on before the work below, so that a state change set off by that work is compared
      // with this state and not with an older one.
      previous = next;
      // The next try or the sign-in takes back what the last failure said.
      if (
        errorBar !== null &&
        (next.error !== before.error || next.status === AuthStatus.authenticated)
      ) {
        bars.dismiss(errorBar);
        errorBar = null;
      }
      // Errors are compared by their text: the same words twice in a row open one bar, but show
      // again if the error was cleared in between.
      if (next.error !== null && next.error !== before.error) {
        errorBar = bars.show({ text: next.error, tone: 'error' });
      }
      // Only the step into authenticated navigates; a later change while signed in, such as new
      // user data, must not move the user again.
      if (next.status === AuthStatus.authenticated && before.status !== AuthStatus.authenticated) {
        navigation.go(postLoginLocation(redirect));
      }
    });
  }, [notifier, navigation, redirect, bars]);

  async function onSendOtp() {
    // Null when the text is no usable number for the chosen country. Blank text has its own
    // message, so it is tested first.
    const number = phoneNumberForOtp(phone, country.dialCode);
    const invalid =
      phone.trim() === ''
        ? texts.loginPhoneRequired
        : number === null
          ? texts.loginPhoneInvalid
          : null;
    // Set on each try, null included: that is what removes an earlier message, since typing or
    // choosing another country does not.
    setPhoneError(invalid);
    if (number === null) return;
    Keyboard.dismiss();
    try {
      const result = await notifier.sendPhoneOtp(number);
      // After an automatic verification the tokens are already exchanged and there is no code to
      // ask for; the listener does the navigating. Any other result is the verification id.
      if (shown.current && result !== AUTO_VERIFIED) {
        // Keeps the user's own spacing, for example "+20 010 1234-5678", while `number` is the
        // form that was sent.
        setCodeRequest({ id: result, number: `${country.dialCode} ${phone.trim()}` });
      }
    } catch (error) {
      // The state listener has shown a failure the state records.
      if (shown.current && notifier.state.error === null) showError(errorText(error));
    }
  }

  // Handles only what `method` throws. Success and failures recorded in the state reach the screen
  // through the listener, so nothing follows the call.
  async function signInWith(method: () => Promise<void>) {
    try {
      await method();
    } catch (error) {
      if (shown.current) showError(errorText(error));
    }
  }

  async function onContinueAsGuest() {
    try {
      // Awaited before leaving, because this is where the tokens of an earlier session are
      // removed.
      await notifier.continueAsGuest();
    } catch (error) {
      if (shown.current) showError(errorText(error));
      // The user stays on the login page when this fails.
      return;
    }
    // The status never becomes authenticated for a guest, so the listener would not navigate. The
    // redirect is not used: a guest sent here from "/basket" still lands on "/".
    if (shown.current) navigation.go('/');
  }

  // The dialog and the country sheet are mounted only while open, so each opening starts with an
  // empty code or search.
  return (
    <SafeAreaView style={styles.fill} testID="login-screen">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + clearance.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <LoginBrand
          name={experience.name(isArabic)}
          slogan={experience.slogan(isArabic)}
          markColour={colors.primary}
        />
        <Text variant="titleMedium" style={styles.centred}>
          {texts.loginSignInWithPhone}
        </Text>
        <View style={styles.phoneRow}>
          <TouchableRipple
            testID="login-country-selector"
            accessibilityRole="button"
            accessibilityLabel={`${country.name} ${country.dialCode}`}
            onPress={() => setChoosingCountry(true)}
            style={[styles.countrySelector, { borderColor: colors.outline }]}
          >
            <View style={styles.countrySelectorContent}>
              <Text variant="titleMedium">{country.flag}</Text>
              <Text variant="bodyLarge">{leftToRight(country.dialCode)}</Text>
              <Icon source="arrow-drop-down" size={20} />
            </View>
          </TouchableRipple>
          <AppTextInput
            testID="login-phone-input"
            style={styles.phoneField}
            contentStyle={styles.leftToRight}
            placeholder={texts.loginPhoneHint}
            value={phone}
            onChangeText={(text) => setPhone(onlyPhoneCharacters(text))}
            maxLength={PHONE_FIELD_LIMIT}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            error={phoneError !== null}
          />
        </View>
        <HelperText type="error" visible={phoneError !== null} testID="login-phone-error">
          {phoneError ?? ''}
        </HelperText>
        <AppButton
          testID="login-send-code"
          kind="filled"
          loading={loading}
          disabled={loading}
          onPress={() => void onSendOtp()}
        >
          {texts.loginSendCode}
        </AppButton>
        <View style={styles.orRow}>
          <Divider style={styles.fill} />
          <Text variant="bodyMedium">{texts.loginOr}</Text>
          <Divider style={styles.fill} />
        </View>
        <AppButton
          testID="login-google"
          kind="outlined"
          // The one icon set has no Google mark: the "G" in Google's blue stands in for it.
          icon={({ size }) => (
            <Text style={[styles.googleMark, { fontSize: size, lineHeight: size }]}>G</Text>
          )}
          disabled={loading}
          onPress={() => void signInWith(() => notifier.signInWithGoogle())}
        >
          {texts.loginContinueWithGoogle}
        </AppButton>
        <AppButton
          testID="login-apple"
          kind="outlined"
          icon={({ size }) => <Icon source="apple" size={size} color="#000000" />}
          disabled={loading}
          onPress={() => void signInWith(() => notifier.signInWithApple())}
        >
          {texts.loginContinueWithApple}
        </AppButton>
        <Text variant="bodySmall" style={styles.centred}>
          {texts.loginNewAccountNote}
        </Text>
        <AppButton
          testID="login-guest"
          kind="text"
          disabled={loading}
          onPress={() => void onContinueAsGuest()}
        >
          {texts.loginContinueAsGuest}
        </AppButton>
        <Text variant="bodySmall" style={styles.centred}>
          {texts.loginAgreement}
        </Text>
        <View style={styles.links}>
          <AppButton
            testID="login-privacy-link"
            kind="text"
            compact
            onPress={() => navigation.push(sitePage('/privacy'))}
          >
            {texts.loginPrivacyPolicy}
          </AppButton>
          <AppButton
            testID="login-terms-link"
            kind="text"
            compact
            onPress={() => navigation.push(sitePage('/terms'))}
          >
            {texts.loginTermsAndPrivacy}
          </AppButton>
        </View>
      </ScrollView>
      {codeRequest && (
        <OtpDialog
          texts={texts}
          verificationId={codeRequest.id}
          number={codeRequest.number}
          onClose={() => setCodeRequest(null)}
        />
      )}
      {choosingCountry && (
        <CountryPickerSheet
          texts={texts}
          selected={country}
          onClose={(chosen) => {
            // The sheet closes either way; without a tapped country the earlier choice stays.
            setChoosingCountry(false);
            if (chosen) setCountry(chosen);
          }}
        />
      )}
    </SafeAreaView>
  );
}

interface LoginBrandProps {
  /**
   * Its first character fills the round mark; an empty name leaves the mark blank.
   */
  readonly name: string;
  readonly slogan: string;
  readonly markColour: string;
}

/** The brand mark, name and slogan over the form. */
function LoginBrand({ name, slogan, markColour }: LoginBrandProps) {
  return (
    <View style={styles.brand}>
      <View style={[styles.mark, { backgroundColor: markColour }]}>
        <Text style={styles.markLetter}>{name.charAt(0)}</Text>
      </View>
      <Text style={styles.brandName} accessibilityRole="header">
        {name}
      </Text>
      <Text variant="bodyMedium" style={styles.centred} testID="login-slogan">
        {slogan}
      </Text>
    </View>
  );
}

interface OtpDialogProps {
  readonly texts: AppLocalizations;
  /**
   * Ties the typed code to the message that was sent; `verifyOtp` needs both.
   */
  readonly verificationId: string;
  /** As typed, after the dial code: what the user recognises. */
  readonly number: string;
  /**
   * Called on cancel and after an accepted code. The parent then clears its request, which removes
   * the dialog.
   */
  readonly onClose: () => void;
}

/** Asks for the code; stays open until it is accepted or the user cancels. */
function OtpDialog({ texts, verificationId, number, onClose }: OtpDialogProps) {
  const notifier = useAtomValue(authNotifierProvider);
  const shown = useShown();
  const [code, setCode] = useState('');
  // Turns off both buttons while a code is checked, so it cannot be sent twice and the dialog
  // cannot be cancelled halfway.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit() {
    const typed = code.trim();
    // Only a short code needs refusing, as the field already cuts off anything longer. "12345"
    // stops here without a request.
    if (typed.length < CODE_LENGTH) {
      setError(texts.loginCodeTooShort);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Can return normally although the code was refused, so the outcome is read from the state
      // afterwards and not from the call.
      await notifier.verifyOtp(verificationId, typed);
      // The sign-in may already have moved the user on, and the dialog with the page; then there
      // is nothing left to close or update.
      if (!shown.current) return;
      // Read from the notifier itself, because a value taken at render time would still be the one
      // from before the call.
      if (notifier.state.status === AuthStatus.authenticated) {
        onClose();
        return;
      }
      // The buttons come back for another try. The general text is used when the state holds no
      // error of its own.
      setBusy(false);
      setError(notifier.state.error ?? texts.loginCodeInvalid);
    } catch {
      if (!shown.current) return;
      setBusy(false);
      // Whatever was thrown, the dialog shows the general text and not the error's own message.
      setError(texts.loginCodeInvalid);
    }
  }

  // Neither a tap outside nor the back button closes the dialog, which leaves cancelling or an
  // accepted code as the ways out.
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="otp-dialog">
        <Dialog.Title>{texts.loginCodeTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.loginCodeSentTo(leftToRight(number))}</Text>
          <AppTextInput
            testID="otp-code-input"
            value={code}
            onChangeText={(text) => {
              // Keeps the digits 0 to 9 only, so "12a345" becomes "12345".
              setCode(text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH));
              // The message belonged to the previous code, so the first edit removes it.
              if (error !== null) setError(null);
            }}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            placeholder="• • • • • •"
            contentStyle={styles.codeText}
            error={error !== null}
          />
          <HelperText type="error" visible={error !== null} testID="otp-error">
            {error ?? ''}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton kind="text" testID="otp-cancel" disabled={busy} onPress={onClose}>
            {texts.loginCancel}
          </AppButton>
          <AppButton
            kind="text"
            testID="otp-verify"
            disabled={busy}
            loading={busy}
            onPress={() => void submit()}
          >
            {texts.loginVerify}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

interface CountryPickerSheetProps {
  readonly texts: AppLocalizations;
  /**
   * Only marks the matching row; the sheet does not change it.
   */
  readonly selected: CountryCode;
  /** With the country tapped, or nothing when the sheet is closed otherwise. */
  readonly onClose: (chosen?: CountryCode) => void;
}

/** A bottom sheet of the countries, opening at 60 % of the screen and dragged up to 90 %. */
function CountryPickerSheet({ texts, selected, onClose }: CountryPickerSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const { colors } = useTheme();
  const [search, setSearch] = useState('');
  const [height, setHeight] = useState(screenHeight * SHEET_OPEN_SHARE);
  // Where the finger and the sheet's edge were when the drag began. A ref, since changing it needs
  // no new render.
  const dragStart = useRef({ pageY: 0, height });

  const query = search.toLowerCase();
  // An empty search matches every country, as each string includes the empty one. The dial code is
  // compared with the text as typed, so "966" finds +966.
  const listed = countryCodes.filter(
    (country) => country.name.toLowerCase().includes(query) || country.dialCode.includes(search),
  );

  // Closing by the back button or the backdrop goes through an arrow function, so that the event
  // object is not passed on as the chosen country.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => onClose()}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose()}
        accessibilityLabel={texts.loginCancel}
      />
      <View
        testID="country-sheet"
        style={[styles.sheet, { height, backgroundColor: colors.surface }]}
      >
        <View
          style={styles.handleArea}
          onStartShouldSetResponder={() => true}
          onResponderGrant={({ nativeEvent }) => {
            // Moves are measured from this fixed start, so a late or skipped move event adds no
            // drift.
            dragStart.current = { pageY: nativeEvent.pageY, height };
          }}
          onResponderMove={({ nativeEvent }) => {
            // `pageY` grows downwards, so the difference is turned round: a sheet 480 high,
            // grabbed at 320 and dragged up to 220, becomes 480 + 320 - 220 = 580.
            const dragged = dragStart.current.height + dragStart.current.pageY - nativeEvent.pageY;
            const lowest = screenHeight * SHEET_OPEN_SHARE;
            // Pulling below the opening height stops there and does not close the sheet.
            setHeight(Math.min(Math.max(dragged, lowest), screenHeight * SHEET_MAX_SHARE));
          }}
        >
          <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
        </View>
        <Searchbar
          testID="country-search"
          placeholder={texts.loginSearchCountry}
          value={search}
          onChangeText={setSearch}
          autoFocus
        />
        <FlatList
          data={listed}
          keyExtractor={(country) => country.dialCode}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // The dial code serves as the country's identity here, in the list key and in the test
            // id, so two entries must not share one.
            const isSelected = item.dialCode === selected.dialCode;
            return (
              <TouchableRipple
                testID={`country-${item.dialCode}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                onPress={() => onClose(item)}
                style={[
                  styles.countryRow,
                  isSelected && { backgroundColor: colors.secondaryContainer },
                ]}
              >
                <View style={styles.countryRowContent}>
                  <Text style={styles.countryFlag}>{item.flag}</Text>
                  {/* The countries' names are English in every language. */}
                  <EnglishText variant="bodyLarge" style={styles.fill}>
                    {item.name}
                  </EnglishText>
                  <Text variant="bodyLarge">{leftToRight(item.dialCode)}</Text>
                </View>
              </TouchableRipple>
            );
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * Holds the fixed colours only; those that follow the theme are added where the style is used.
 * `fill` is shared by the page, the dividers and the country names.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  brand: { alignItems: 'center', gap: 8, marginBottom: 16 },
  mark: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  markLetter: { fontSize: 40, fontWeight: '700', color: '#FFFFFF' },
  brandName: { fontSize: 32, fontWeight: '700' },
  // Phone numbers read left to right in every language.
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, direction: 'ltr' },
  countrySelector: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, height: 50 },
  countrySelectorContent: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  phoneField: { flex: 1 },
  leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  googleMark: { color: '#4285F4', fontWeight: '700' },
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  codeText: {
    textAlign: 'center',
    writingDirection: 'ltr',
    fontSize: 24,
    fontWeight: '700',
    letterSpacing: 8,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, gap: 8 },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  countryRow: { paddingVertical: 12, paddingHorizontal: 8, borderRadius: 8 },
  countryRowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  countryFlag: { fontSize: 28 },
});
