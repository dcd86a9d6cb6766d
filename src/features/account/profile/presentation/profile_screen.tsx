/*
 * Draws the account page and chooses its body from the signed-in flag: an invitation with two
 * settings rows for a guest, or the user's header, links, preferences and account rows otherwise.
 * The screen creates one controller, starts it from an effect and hands it to the signed-in body.
 * That body keeps no copy of the preferences: it subscribes to the controller's snapshot and sends
 * each choice back as a controller call, which updates the state and redraws the page. Failures
 * travel the other way, through a callback that turns them into text and shows them in a message
 * bar. The header's user record comes from the auth atoms, not from the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Chip, List, Text, Tooltip } from 'react-native-paper';

import {
  dataRightsRequest,
  HOME_LOCATION,
  login,
  routePatterns,
} from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { NetworkImage } from '@/core/platform/network_image';
import { failureText } from '@/core/utils/failure_text';
import type { JsonObject } from '@/core/utils/json_types';
import { currentUserProvider, isAuthenticatedProvider } from '@/features/account/auth';
import { LANGUAGE_OPTIONS, showLanguageSwitcher } from '@/features/shell/home';
import { openOvrikPage } from '@/features/site/ovrik_egypt';
import {
  avatarAddress,
  contactLines,
  CURRENCIES,
  DIETARY_VALUES,
  displayName,
  initials,
} from '@/features/account/profile/domain/profile_values';
import {
  ProfileController,
  type ProfileFailure,
} from '@/features/account/profile/providers/profile_controller';
import { SwitchRow } from '@/features/account/profile/presentation/switch_row';
import { marketingChannels } from '@/features/account/customer';
import { codeForLocale, isLanguageCode } from '@/l10n/app_locale';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';
import {
  profileLocalizations,
  type ProfileLocalizations,
} from '@/l10n/generated/profile_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { useFloatingButtonClearance } from '@/shared/widgets/floating_button_clearance';
import { useMessageBars } from '@/shared/widgets/message_bars';
import { materialIcon } from '@/shared/widgets/material_icon';
import { OvrikDropdown } from '@/shared/widgets/ovrik_dropdown';

/**
 * Taken from the component's own props, so a row given a name outside the icon set fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Built once for the module, so the app bar action gets the same icon value on each render.
 */
const EDIT_ICON = materialIcon('edit');
/**
 * Space below the last row, added to whatever the floating button needs: a clearance of 80 gives
 * 112 of bottom padding in either body.
 */
const END_PADDING = 32;

/**
 * Names a language in the page's current language; the dropdown puts the option's native name
 * beside it as the detail. A code added to LANGUAGE_OPTIONS needs a branch here, because whatever
 * is neither 'ar' nor 'arz' is labelled as English.
 */
function languageLabel(code: string, t: ProfileLocalizations): string {
  // The whole code is compared, not a prefix: 'arz' also begins with 'ar' and would otherwise take
  // the Standard Arabic label.
  if (code === 'ar') return t.standardArabic;
  return code === 'arz' ? t.egyptianArabic : t.english;
}

function SectionHeader({ title }: { readonly title: string }) {
  const theme = useAppTheme();
  // Arabic letters join within a word, and letter spacing would pull the joins apart, so the code
  // 'ar' gets 0 where other codes get 1.2. Upper-casing the title needs no such test, since Arabic
  // script has no case.
  const arabic = useAtomValue(localeProvider).languageCode === 'ar';
  return (
    // A variant carries the page's reading direction and start edge into the browser.
    <Text
      variant="labelSmall"
      style={[
        styles.section,
        { color: theme.colors.onSurfaceVariant, letterSpacing: arabic ? 0 : 1.2 },
      ]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

interface RowProps {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Row cuts this off after three lines, so longer text is not fully shown.
   */
  readonly description?: string;
  /**
   * The result is ignored, so callers that start a promise discard it with void.
   */
  readonly onPress: () => void;
  readonly testID: string;
  /** Marks a row that leaves the app's own pages for the site. */
  readonly external?: boolean;
}

/**
 * The external flag changes only the trailing icon, from a chevron to an open-in-new mark. Where
 * the press leads is entirely up to onPress, so the two must be kept in agreement by the caller.
 */
function Row({ icon, title, description, onPress, testID, external = false }: RowProps) {
  const theme = useAppTheme();
  return (
    <List.Item
      title={title}
      description={description}
      descriptionNumberOfLines={3}
      onPress={onPress}
      testID={testID}
      left={() => <MaterialIcons name={icon} size={24} color={theme.colors.primary} />}
      right={() =>
        external ? (
          <MaterialIcons name="open-in-new" size={20} color={theme.colors.onSurfaceVariant} />
        ) : (
          <DirectionalIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
        )
      }
      style={styles.row}
    />
  );
}

/**
 * Takes no controller, because nothing here reads or saves preferences: the language row works on
 * the store and the others only navigate.
 */
function GuestBody({ t }: { readonly t: ProfileLocalizations }) {
  const theme = useAppTheme();
  const router = useAppRouter();
  // Fetched during render because hooks cannot be called inside a press handler; the language
  // switcher receives it as an argument.
  const store = useStore();
  const clearance = useFloatingButtonClearance();
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: END_PADDING + clearance.bottom }}
      testID="profile-guest"
    >
      <View style={styles.guest}>
        <MaterialIcons name="person-outline" size={80} color={theme.colors.outline} />
        <Text variant="titleMedium" style={styles.centred}>
          {t.guestTitle}
        </Text>
        <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {t.guestBody}
        </Text>
        <AppButton
          kind="filled"
          style={styles.fullWidth}
          // Back to this page once signed in, rather than home.
          onPress={() => void router.push(login(routePatterns.profile))}
          testID="profile-sign-in"
        >
          {t.signIn}
        </AppButton>
      </View>
      <SectionHeader title={t.settings} />
      <Row
        icon="language"
        title={t.language}
        onPress={() => showLanguageSwitcher(store)}
        testID="profile-language"
      />
      <Row
        icon="info-outline"
        title={t.appInfo}
        onPress={() => void router.push(routePatterns.appInfo)}
        testID="profile-app-info"
      />
    </ScrollView>
  );
}

function UserHeader({
  user,
  t,
  onEdit,
}: {
  /**
   * May be null even for a signed-in user, so the header reads it only through helpers that are
   * handed the null as well.
   */
  readonly user: JsonObject | null;
  readonly t: ProfileLocalizations;
  readonly onEdit: () => void;
}) {
  const theme = useAppTheme();
  const address = avatarAddress(user);
  // Holds the address that failed rather than a yes or no flag, so a new picture gets its own
  // attempt without any reset. If a.jpg fails, the initials appear; when the record changes to
  // b.jpg the two differ and the image is tried again. While the address stays a.jpg, the failed
  // image is not mounted again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  return (
    <View style={styles.header} testID="profile-header">
      <View>
        <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
          {address !== null && address !== failedAddress ? (
            <NetworkImage
              uri={address}
              style={StyleSheet.absoluteFill}
              onError={() => setFailedAddress(address)}
            />
          ) : (
            <Text
              variant="headlineMedium"
              style={{ color: theme.colors.onPrimaryContainer }}
              testID="profile-initials"
            >
              {initials(user)}
            </Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.editProfile}
          onPress={onEdit}
          style={[styles.badge, { backgroundColor: theme.colors.primary }]}
          testID="profile-avatar-edit"
        >
          <MaterialIcons name="edit" size={14} color={theme.colors.onPrimary} />
        </Pressable>
      </View>
      <Text variant="titleLarge" testID="profile-name">
        {displayName(user, t.traveller)}
      </Text>
      {contactLines(user).map((line) => (
        <Text key={line} style={{ color: theme.colors.onSurfaceVariant }}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Each control shows what the controller's state holds, so a control moves only when that state
 * does. Language, currency and diet change at once and are then saved, while the push and
 * marketing switches wait for the device's or the account's answer. Consents start as an empty
 * object, and a channel missing from it reads as off, both before loading ends and after a failed
 * load.
 */
function AuthenticatedBody({
  controller,
  user,
  t,
}: {
  readonly controller: ProfileController;
  readonly user: JsonObject | null;
  readonly t: ProfileLocalizations;
}) {
  const router = useAppRouter();
  const store = useStore();
  // Both methods are passed without their object, so they must work when called without a
  // receiver. React also needs the snapshot to stay the same reference until something changes, or
  // it would keep rendering. The saving flag is shared by all preference saves: toggling a diet
  // also swaps the two dropdowns for the spinner, while the chips and switches stay usable, so
  // saves can overlap.
  const { preferences, consents, saving } = useSyncExternalStore(
    controller.listen,
    controller.snapshot,
  );
  const clearance = useFloatingButtonClearance();
  // Builds a handler and navigates only when that handler runs. Calling push(routePatterns.wallet)
  // during render therefore just prepares the press.
  const push = (location: string) => () => void router.push(location);
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: END_PADDING + clearance.bottom }}
      testID="profile-signed-in"
    >
      <UserHeader user={user} t={t} onEdit={push(routePatterns.profileEdit)} />
      <View style={styles.card}>
        <Row
          icon="event-note"
          title={t.myBookings}
          onPress={push(routePatterns.myBookings)}
          testID="profile-my-bookings"
        />
        <Row
          icon="favorite-border"
          title={t.favorites}
          onPress={push(routePatterns.favorites)}
          testID="profile-favorites"
        />
        <Row
          icon="credit-card"
          title={t.paymentMethods}
          onPress={push(routePatterns.paymentMethods)}
          testID="profile-payment-methods"
        />
        <Row
          icon="place"
          title={t.savedAddresses}
          onPress={push(routePatterns.customerAddresses)}
          testID="profile-addresses"
        />
        <Row
          icon="policy"
          title={t.termsAndPrivacy}
          onPress={push(routePatterns.customerTerms)}
          testID="profile-terms"
        />
      </View>

      <SectionHeader title={t.preferences} />
      {saving ? (
        <ActivityIndicator size="small" style={styles.saving} testID="profile-saving" />
      ) : (
        <View style={styles.dropdowns}>
          <OvrikDropdown
            label={t.language}
            icon="translate"
            items={LANGUAGE_OPTIONS.map((option) => ({
              value: option.code,
              label: languageLabel(option.code, t),
              detail: option.nativeName,
            }))}
            selected={preferences.language}
            onSelect={(code) => {
              // The dropdown hands back a plain string; this check narrows it to the type
              // chooseLanguage takes, and any other code is dropped with no change and no save.
              // The choice goes to the record as preferred_language, while the app's display
              // language has its own row under the app settings.
              if (isLanguageCode(code)) controller.chooseLanguage(code);
            }}
            testID="profile-preferred-language"
          />
          <OvrikDropdown
            label={t.currency}
            icon="payments"
            items={CURRENCIES.map((code) => ({ value: code, label: code, english: true }))}
            selected={preferences.currency}
            onSelect={(code) => controller.chooseCurrency(code)}
            testID="profile-currency"
          />
        </View>
      )}

      <SectionHeader title={t.dietaryPreferences} />
      <View style={styles.chips}>
        {DIETARY_VALUES.map((value) => (
          <Chip
            key={value}
            selected={preferences.diets.includes(value)}
            showSelectedCheck
            onPress={() => controller.toggleDiet(value)}
            testID={`profile-diet-${value}`}
          >
            {t.diets[value] ?? value}
          </Chip>
        ))}
      </View>

      <SectionHeader title={t.notificationSettings} />
      <SwitchRow
        title={t.pushNotifications}
        description={t.pushNotificationsSubtitle}
        value={preferences.pushEnabled}
        onChange={(wanted) => void controller.setPushEnabled(wanted)}
        testID="profile-push"
      />
      {marketingChannels.map((channel) => (
        <SwitchRow
          key={channel}
          title={t.marketing[channel]}
          description={t.marketingSubtitle}
          value={consents[channel] === true}
          onChange={(granted) => void controller.setMarketingConsent(channel, granted)}
          testID={`profile-marketing-${channel}`}
        />
      ))}

      <SectionHeader title={t.appSettings} />
      <Row
        icon="language"
        title={t.language}
        onPress={() => showLanguageSwitcher(store)}
        testID="profile-app-language"
      />
      <Row
        icon="accessibility"
        title={t.accessibility}
        onPress={push(routePatterns.profileAccessibility)}
        testID="profile-accessibility"
      />
      <Row
        icon="help-outline"
        title={t.helpSupport}
        onPress={() => void openOvrikPage(router, '/egypt/faq')}
        testID="profile-help"
        external
      />
      <Row
        icon="info-outline"
        title={t.appInfo}
        onPress={push(routePatterns.appInfo)}
        testID="profile-app-info"
      />

      <SectionHeader title={t.account} />
      <Row
        icon="logout"
        title={t.signOut}
        onPress={() => void controller.signOut(() => void router.go(HOME_LOCATION))}
        testID="profile-sign-out"
      />
      <Row
        icon="storefront"
        title={t.myStore}
        description={t.myStoreSubtitle}
        onPress={push(routePatterns.merchantStore)}
        testID="profile-my-store"
      />
      <Row
        icon="business-center"
        title={t.businessWorkspace}
        onPress={push(routePatterns.workspaceHome)}
        testID="profile-workspace"
      />
      <Row
        icon="account-balance-wallet"
        title={t.wallet}
        onPress={push(routePatterns.wallet)}
        testID="profile-wallet"
      />
      <Row
        icon="loyalty"
        title={t.loyalty}
        onPress={push(routePatterns.loyalty)}
        testID="profile-loyalty"
      />
      <Row
        icon="chat-bubble-outline"
        title={t.messages}
        onPress={push(routePatterns.messages)}
        testID="profile-messages"
      />
      <Row
        icon="record-voice-over"
        title={t.chatAccessibility}
        onPress={push(routePatterns.chatAccessibility)}
        testID="profile-chat-accessibility"
      />
      <Row
        icon="delete-outline"
        title={t.deleteMyData}
        onPress={push(dataRightsRequest('deletion'))}
        testID="profile-delete-data"
      />
      <Row
        icon="privacy-tip"
        title={t.dataRequests}
        description={t.dataRequestsSubtitle}
        onPress={push(routePatterns.dataRights)}
        testID="profile-data-requests"
      />
    </ScrollView>
  );
}

/**
 * There is no default case on purpose of type checking: with strict null checks, a new failure
 * kind without a branch makes the function fall off its end and fails to compile.
 */
function failureMessage(failure: ProfileFailure, t: ProfileLocalizations): string {
  switch (failure.kind) {
    case 'save':
      // The only kind that carries its error, so the only message that includes the cause.
      return t.failedToSave(failureText(failure.error));
    case 'push':
      // Reported when the device setting could not be changed or read back; the switch then keeps
      // its earlier value. If the device step works but storing the result on the record fails,
      // the failure arrives as 'save' instead.
      return t.couldNotSavePreference;
    case 'marketing':
      // The consents are untouched after this failure, so the channel's switch still shows the
      // last known answer.
      return t.couldNotSaveMarketing;
  }
}

/** The account page: an invitation for a guest; the user's record and preferences otherwise. */
export function ProfileScreen() {
  const router = useAppRouter();
  // The controller keeps this store and looks up its services there at the time of each request,
  // and the failure callback reads the locale from it in the same way.
  const store = useStore();
  const t = profileLocalizations(useAppLocalizations());
  // This flag alone picks the body and the edit button; the record below only fills the header in.
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const user = useAtomValue(currentUserProvider);
  // The failure callback is created on the first render and keeps the object from that render, so
  // its show method has to go on working for as long as the page is mounted.
  const bars = useMessageBars();
  // The record and the locale are read once, as the page is made. The controller tells nothing
  // once the page has closed, and words a failure in the language on show when it lands.
  const [controller] = useState(
    () =>
      new ProfileController(
        store,
        store.get(currentUserProvider),
        codeForLocale(store.get(localeProvider)),
        (failure) =>
          bars.show({
            text: failureMessage(
              failure,
              profileLocalizations(lookupAppLocalizations(store.get(localeProvider))),
            ),
            tone: 'error',
          }),
      ),
  );
  // Starting here rather than in the state initialiser keeps rendering free of requests. The
  // controller never changes identity, so this runs once per mount; React's development strict
  // mode runs start, detach and start again, which repeats the initial load.
  useEffect(() => {
    controller.start();
    // Detaching does not call back a save already sent: when it succeeds, its result still reaches
    // the auth notifier. What stops is the reporting of failures and the trip home after signing
    // out, both of which check that the page is open.
    return () => controller.detach();
  }, [controller]);

  // A change of the signed-in flag swaps the body but leaves this component and its controller
  // mounted. The sign-out call can therefore still go home after the guest body has replaced the
  // one that started it.
  return (
    <View style={styles.fill} testID="profile-screen">
      <AppBar title={t.title}>
        {signedIn && (
          <Tooltip title={t.editProfile}>
            <Appbar.Action
              icon={EDIT_ICON}
              accessibilityLabel={t.editProfile}
              onPress={() => void router.push(routePatterns.profileEdit)}
              testID="profile-edit"
            />
          </Tooltip>
        )}
      </AppBar>
      {signedIn ? (
        <AuthenticatedBody controller={controller} user={user} t={t} />
      ) : (
        <GuestBody t={t} />
      )}
    </View>
  );
}

/**
 * The avatar's radius of 44 is half its 88 side, which makes a circle, and its hidden overflow
 * clips the picture to it. The edit badge, 28 wide with radius 14, is a sibling of the avatar
 * because inside it the same clipping would cut the badge. Its end offset follows the reading
 * direction: right in English, left in Arabic layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  guest: { alignItems: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  section: {
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
    fontSize: 12,
    fontWeight: '700',
  },
  row: { paddingHorizontal: 8 },
  header: { alignItems: 'center', gap: 4, paddingVertical: 24 },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
  dropdowns: { gap: 12, paddingHorizontal: 16 },
  saving: { marginVertical: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
});
