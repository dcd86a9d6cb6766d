/*
 * Draws the side drawer from plain lists of menu entries. AppDrawer reads market, sign-in, wallet
 * and rides state, drawerMenu joins the fixed lists with the account's entries, and DrawerItem
 * turns each result into a heading, a divider or a pressable row. Rows pass the configuration's
 * path gate as they render, not when the lists are built, so the lists may name pages that are not
 * shown. Presses hide the drawer through the shared notifier and then navigate, open a website
 * page or show the language switcher.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePatterns, sitePage } from '@/shared/navigation/app_locations';
import { parseLocation } from '@/shared/navigation/location';
import { useAppRouter, useCurrentPage } from '@/shared/navigation/navigation';
import { shellDrawerNotifierProvider } from '@/shared/navigation/shell_drawer';
import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import { withOpacity } from '@/shared/theme/color_values';
import { localeProvider } from '@/core/locale/locale_provider';
import { LinearGradient } from '@/core/platform/linear_gradient';
import { currentUserProvider, isAuthenticatedProvider } from '@/features/account/auth';
import { drawerUserName } from '@/features/shell/home/domain/home_texts';
import { OvrikLockup } from '@/features/shell/home/presentation/ovrik_brand';
import { showLanguageSwitcher } from '@/features/shell/home/providers/language_switcher';
import {
  ridesOfferNotifierProvider,
  ridesOfferedProvider,
} from '@/features/shell/home/providers/rides_offer';
import { mobileExperienceProvider, type MobileExperience } from '@/features/site/mobile_experience';
import { isEgyptMarketProvider, openOvrikPage } from '@/features/site/ovrik_egypt';
import { walletConfigProvider } from '@/features/wallets/palvexa_wallet';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  homeShellLocalizations,
  shownInEnglish,
  type HomeShellLocalizations,
} from '@/l10n/generated/home_shell_localizations';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { EnglishText } from '@/shared/widgets/english_text';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * The text keys whose value is a plain string. Texts that take arguments are functions and drop
 * out, so looking up a label always gives something that can be drawn, and a misspelt label fails
 * to compile.
 */
type Label = keyof {
  [
    Key in keyof HomeShellLocalizations as HomeShellLocalizations[Key] extends string ? Key : never
  ]: true;
};

/**
 * The kind decides both how an entry is drawn and how it is opened. A new kind needs its own case
 * in DrawerItem.
 */
type MenuEntry =
  | { readonly kind: 'section'; readonly title: Label }
  | { readonly kind: 'divider' }
  | {
      readonly kind: 'item';
      readonly icon: IconName;
      readonly label: Label;
      /**
       * Serves four purposes: the gate's question, the comparison with the current page, the test
       * id and the target of the push.
       */
      readonly route: string;
    }
  | {
      readonly kind: 'link';
      readonly icon: IconName;
      readonly label: Label;
      /**
       * A path on the website, which openOvrikPage opens; it is not pushed as a route of the app.
       */
      readonly path: string;
    };

const section = (title: Label): MenuEntry => ({ kind: 'section', title });
/**
 * One shared object appears many times in a menu, so an entry cannot serve as its own list key.
 */
const divider: MenuEntry = { kind: 'divider' };
const item = (icon: IconName, label: Label, route: string): MenuEntry => ({
  kind: 'item',
  icon,
  label,
  route,
});
const link = (icon: IconName, label: Label, path: string): MenuEntry => ({
  kind: 'link',
  icon,
  label,
  path,
});

/**
 * Ends with a divider, so that either the account section or App Info can follow it directly.
 */
const EGYPT_MENU: readonly MenuEntry[] = [
  section('egyptSection'),
  item('grid-view', 'allServices', '/'),
  item('assignment', 'requestService', routePatterns.egyptRequest),
  item('account-balance', 'governmentAndPolls', '/egypt/government'),
  item('history', 'myRequests', routePatterns.egyptRequests),
  item('support-agent', 'askAssistant', '/ai-chat'),
  item('search', 'search', '/search'),
  divider,
  section('helpSection'),
  item('accessibility', 'accessibility', '/profile/accessibility'),
  link('help-outline', 'faq', '/egypt/faq'),
  link('mail-outline', 'contactOvrik', '/support'),
  link('description', 'accessibilityStatement', '/egypt/accessibility'),
  link('privacy-tip', 'privacyPolicyLink', '/privacy'),
  link('gavel', 'termsOfUseLink', '/terms'),
  link('storefront', 'businessApps', '/egypt/apps'),
  link('info-outline', 'aboutOvrik', '/egypt/about'),
  divider,
];

/**
 * Ends without a divider, unlike the Egypt menu: drawerMenu may still add the account tools to
 * this last section, and closes it afterwards.
 */
const SAUDI_MENU: readonly MenuEntry[] = [
  section('travel'),
  item('hotel', 'hotels', routePatterns.hotels),
  item('explore', 'tours', routePatterns.tours),
  item('directions-car', 'transport', '/transport'),
  item('sim-card', 'esim', '/sim'),
  item('flight', 'flights', '/flights'),
  item('badge', 'visa', '/visa'),
  item('account-balance', 'governmentServices', '/services/saudi'),
  divider,
  section('dining'),
  item('restaurant', 'restaurants', '/restaurants'),
  item('delivery-dining', 'foodDelivery', '/food'),
  item('shopping-cart', 'grocery', '/grocery'),
  divider,
  section('explore'),
  item('event', 'events', '/events'),
  item('place', 'destinations', '/destinations'),
  item('newspaper', 'news', routePatterns.news),
  divider,
  section('medical'),
  item('local-hospital', 'hospitals', '/medical/hospitals'),
  item('medical-services', 'doctors', '/medical/doctors'),
  item('local-pharmacy', 'pharmacies', '/medical/pharmacies'),
  divider,
  section('tools'),
  item('chat-bubble-outline', 'aiPlanner', '/ai-chat'),
  item('travel-explore', 'tripBuilder', routePatterns.tripBuilder),
  item('search', 'search', '/search'),
  item('emergency', 'emergencyContacts', '/emergency'),
  item('volunteer-activism', 'charities', sitePage('/charities')),
];

/** The Saudi tools that belong to an account: shown only while signed in. */
const SAUDI_ACCOUNT_TOOLS: readonly MenuEntry[] = [
  item('apps', 'systemsAndRequests', sitePage('/apps')),
  item('volunteer-activism', 'charityManagement', sitePage('/owner/charity')),
  item('handyman', 'marketplaceRequests', '/workspace/marketplace'),
  item('storefront', 'vendorQuoteRequests', '/workspace/marketplace/vendor'),
  item('tune', 'workspaceSettings', routePatterns.workspaceSettings),
  item('hub', 'integrations', '/workspace/integrations'),
  item('calendar-month', 'allocationCalendar', '/workspace/calendar'),
];

/**
 * Kept apart because its place depends on the market: next to the trip builder in the Saudi menu,
 * inside the account section in Egypt. Having it in both places would show it twice.
 */
const TRIP_CALCULATOR = item('calculate', 'tripCalculator', routePatterns.calculator);

/** The pages of the user's own account, in either market, shown only while signed in. */
function accountEntries({
  egypt,
  partnerWallet,
  drive,
}: {
  readonly egypt: boolean;
  /**
   * True adds the second wallet row directly under the first one.
   */
  readonly partnerWallet: boolean;
  /**
   * True only once rides are known to be offered; an answer still open counts as no.
   */
  readonly drive: boolean;
}): readonly MenuEntry[] {
  // Optional rows are spread in as lists of one or none, so a missing one leaves no gap. In Egypt
  // with both flags set the order is workspace, wallet, partner wallet, loyalty, cart, calculator,
  // driver. The closing divider parts them from App Info.
  return [
    section('accountSection'),
    item('business-center', 'businessWorkspace', routePatterns.workspaceHome),
    item('account-balance-wallet', 'wallet', routePatterns.wallet),
    ...(partnerWallet ? [item('wallet', 'partnerWallet', routePatterns.walletCore)] : []),
    item('loyalty', 'loyalty', routePatterns.loyalty),
    item('shopping-bag', 'cart', routePatterns.cart),
    // The Saudi menu has it beside the trip builder.
    ...(egypt ? [TRIP_CALCULATOR] : []),
    ...(drive ? [item('local-taxi', 'driveWithOvrik', routePatterns.driver)] : []),
    divider,
  ];
}

/** The market's menu, with the account's entries while signed in. */
function drawerMenu(egypt: boolean, account: readonly MenuEntry[] | null): readonly MenuEntry[] {
  // Null means a guest, and not an account without entries. The Saudi list gets its missing
  // divider in a new array, so the constant stays as it is.
  if (account === null) return egypt ? EGYPT_MENU : [...SAUDI_MENU, divider];
  if (egypt) return [...EGYPT_MENU, ...account];
  // The trip builder is found by its route and becomes two entries, itself and the calculator,
  // while the others pass through one to one. If that route left the Saudi list, the calculator
  // would go with it.
  const tools = SAUDI_MENU.flatMap((entry) =>
    entry.kind === 'item' && entry.route === routePatterns.tripBuilder
      ? [entry, TRIP_CALCULATOR]
      : [entry],
  );
  // The account tools continue the tools section, then the divider closes it and the account
  // section follows.
  return [...tools, ...SAUDI_ACCOUNT_TOOLS, divider, ...account];
}

/** What the path gate is asked of a route: a site page by its decoded path, else the route. */
function allowsRoute(experience: MobileExperience, route: string): boolean {
  const { path, queryParameters } = parseLocation(route);
  // Site pages share one route of the app and differ only in the query, so asking about the route
  // itself would give them all the same answer. The charities entry is judged by its own path;
  // with no path in the query the site's root is asked about.
  if (path === routePatterns.sitePage) {
    return experience.allowsPath(queryParameters['path'] ?? '/', true);
  }
  // An in-app route is passed on whole, and the false tells the gate that it is not a page of the
  // website.
  return experience.allowsPath(route, false);
}

function useCloseDrawer(): () => void {
  // Reads the shared notifier once per render, so the returned function can be called from press
  // handlers, where hooks are not allowed.
  const drawer = useAtomValue(shellDrawerNotifierProvider);
  return () => drawer.hide();
}

/**
 * The look that in-app and website entries have in common. It decides nothing about access or
 * navigation: the caller has already asked the gate and supplies the handler.
 */
function EntryRow({
  icon,
  label,
  english,
  selected,
  external,
  testID,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  /**
   * Whether this label is one that is shown in English whatever the app's language.
   */
  readonly english: boolean;
  readonly selected: boolean;
  /**
   * Marks a website entry: it is announced as a link instead of a button and gets the trailing
   * icon.
   */
  readonly external: boolean;
  readonly testID: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const colour = selected ? theme.colors.primary : brand.slate;
  // Picks the component, not the text, so the styles below apply to either one.
  const Label = english ? EnglishText : Text;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={external ? 'link' : 'button'}
      aria-selected={selected}
      style={[
        styles.entry,
        selected && { backgroundColor: withOpacity(theme.colors.primary, 0.1) },
      ]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={24} color={colour} />
      <Label
        style={[styles.entryLabel, selected && { color: theme.colors.primary, fontWeight: '600' }]}
      >
        {label}
      </Label>
      {external && <MaterialIcons name="open-in-new" size={16} color={brand.slate} />}
    </Pressable>
  );
}

function DrawerItem({
  entry,
  texts,
}: {
  readonly entry: MenuEntry;
  readonly texts: HomeShellLocalizations;
}) {
  // All hooks run before the switch, although dividers need none of them. React ties hooks to
  // their order, and a list position can change its kind when the menu does, for example on
  // signing in.
  const router = useAppRouter();
  const { matchedLocation } = useCurrentPage().state;
  const experience = useAtomValue(mobileExperienceProvider);
  const close = useCloseDrawer();
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  switch (entry.kind) {
    case 'divider':
      return <Divider style={styles.divider} />;
    // Extra letter spacing would pull joined Arabic letters apart, so the Arabic style sets it
    // back to zero. Upper-casing leaves Arabic letters unchanged.
    case 'section': {
      const title = texts[entry.title];
      return (
        <Text style={[styles.section, isArabic && styles.sectionArabic]}>
          {title.toUpperCase()}
        </Text>
      );
    }
    case 'item':
      // Returning null, and not a disabled row, is what lets the rows below move up.
      if (!allowsRoute(experience, entry.route)) return null;
      return (
        <EntryRow
          icon={entry.icon}
          label={texts[entry.label]}
          english={shownInEnglish(entry.label)}
          // The matched location carries no query, so a site page's entry is never selected.
          selected={matchedLocation === entry.route}
          external={false}
          testID={`drawer-item-${entry.route}`}
          onPress={() => {
            // Hiding comes first, so the drawer is already on its way out when the new page is
            // pushed. The push is not awaited.
            close();
            void router.push(entry.route);
          }}
        />
      );
    case 'link':
      // These entries are website paths by definition, so the gate is asked directly and no route
      // needs parsing.
      if (!experience.allowsPath(entry.path, true)) return null;
      return (
        <EntryRow
          icon={entry.icon}
          label={texts[entry.label]}
          english={shownInEnglish(entry.label)}
          selected={false}
          external
          testID={`drawer-link-${entry.path}`}
          onPress={() => {
            // Opening is started but not awaited, so the drawer hides at once, however long the
            // page takes.
            void openOvrikPage(router, entry.path);
            close();
          }}
        />
      );
  }
}

function DrawerHeader({ texts }: { readonly texts: HomeShellLocalizations }) {
  const router = useAppRouter();
  // The gradient reaches up behind the status bar, and the padding keeps the content clear of it:
  // with a top inset of 44 the content starts 68 down.
  const insets = useSafeAreaInsets();
  const close = useCloseDrawer();
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  // The slogan comes from the site's configuration and not from the app's texts, so it is asked
  // for by language here.
  const slogan = useAtomValue(mobileExperienceProvider).slogan(isArabic);
  const signedIn = useAtomValue(isAuthenticatedProvider);
  // Text values only, as drawerUserName sees to it; an empty result means there is no name to
  // draw.
  const name = drawerUserName(useAtomValue(currentUserProvider));
  return (
    <LinearGradient
      colors={[brand.darkTeal, brand.teal]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 24 }]}
    >
      <OvrikLockup onDark markSize={44} nameSize={24} subtitle={slogan} />
      {signedIn && name !== '' ? (
        <Text testID="drawer-user-name" variant="titleMedium" style={styles.userName}>
          {name}
        </Text>
      ) : (
        <Pressable
          testID="drawer-sign-in"
          accessibilityRole="button"
          style={styles.signIn}
          onPress={() => {
            // The drawer would otherwise still be open over the sign-in page.
            close();
            void router.push(routePatterns.login);
          }}
        >
          <MaterialIcons name="login" size={20} color="#FFFFFF" />
          <Text style={styles.signInLabel}>{texts.signIn}</Text>
        </Pressable>
      )}
    </LinearGradient>
  );
}

/**
 * The shell's side drawer: the brand and sign-in state, the market's menu, App Info, and the
 * language entry fixed at the bottom. Entries the configuration's path gate refuses take no space.
 */
export function AppDrawer() {
  const texts = homeShellLocalizations(useAppLocalizations());
  // Needed because showLanguageSwitcher is a plain function: it cannot find the surrounding store
  // by itself, so the press handler passes it on.
  const store = useStore();
  const close = useCloseDrawer();
  const insets = useSafeAreaInsets();
  // The market is null until it resolves, and the strict comparison counts that as not Egypt, so
  // the Saudi menu shows first and gives way if the answer is Egypt.
  const egypt = useAtomValue(isEgyptMarketProvider) === true;
  const signedIn = useAtomValue(isAuthenticatedProvider);
  // Follows the wallet configuration, so the partner row appears only while that service has been
  // set up.
  const partnerWallet = useAtomValue(walletConfigProvider).isConfigured;
  // An offer not yet known must not show the driver entry, hence the comparison with true. The row
  // appears when the answer arrives and renders the drawer again.
  const drive = useAtomValue(ridesOfferedProvider) === true;
  const ridesNotifier = useAtomValue(ridesOfferNotifierProvider);
  // Egypt's home has no rides tile to ask, so the drawer asks for itself; a fresh answer is kept.
  useEffect(() => {
    // Runs again on signing in or when the notifier is replaced, not on every render. A guest's
    // drawer starts no probe, as the driver entry is an account entry. The notifier can be
    // missing, and then nothing is asked.
    if (signedIn) void ridesNotifier?.probe();
  }, [signedIn, ridesNotifier]);
  // Built anew on each render from the values above, so a change in market, sign-in, wallet or
  // rides shows at once. The rows are keyed by position, which works because entries carry no id
  // and the lists are not reordered by the user.
  const menu = drawerMenu(egypt, signedIn ? accountEntries({ egypt, partnerWallet, drive }) : null);
  // The header and the language row stay in place while the list between them takes the remaining
  // height and scrolls. App Info is added here and not in the lists, so it comes last in either
  // market, and it passes the gate like other items.
  return (
    <View testID="app-drawer" style={styles.drawer}>
      <DrawerHeader texts={texts} />
      <ScrollView testID={egypt ? 'drawer-egypt-menu' : 'drawer-saudi-menu'} style={styles.list}>
        {menu.map((entry, index) => (
          <DrawerItem key={index} entry={entry} texts={texts} />
        ))}
        <DrawerItem
          entry={item('info-outline', 'drawerAppInfo', routePatterns.appInfo)}
          texts={texts}
        />
      </ScrollView>
      <Divider />
      <Pressable
        testID="drawer-language"
        accessibilityRole="button"
        style={[styles.entry, styles.language, { marginBottom: 8 + insets.bottom }]}
        onPress={() => {
          // The drawer goes first, so the language choice does not open on top of it.
          close();
          showLanguageSwitcher(store);
        }}
      >
        <MaterialIcons name="language" size={24} color={brand.slate} />
        <Text style={styles.entryLabel}>{texts.language}</Text>
        <DirectionalIcon name="chevron-right" size={24} color={brand.slate} />
      </Pressable>
    </View>
  );
}

/**
 * The entry style serves both the menu rows and the language row, so a change to its spacing moves
 * both. The flex on the label pushes a trailing icon to the far edge. The language row adds its
 * bottom margin in place, because that depends on the device: an inset of 34 gives 42.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 20, gap: 16 },
  userName: { color: '#FFFFFF' },
  signIn: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  signInLabel: { color: '#FFFFFF', fontWeight: '600' },
  list: { flex: 1 },
  section: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: brand.slate,
  },
  sectionArabic: { letterSpacing: 0 },
  divider: { marginVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 24,
  },
  entryLabel: { flex: 1 },
  language: { marginTop: 8 },
});
