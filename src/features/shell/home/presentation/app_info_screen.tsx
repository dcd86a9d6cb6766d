/*
 * Renders a page of brand, about text and tiles whose optional parts depend on what can be derived
 * during the render: a null store page, website or installed package, or an empty list of share
 * links, leaves its tile or line out. Presses take separate paths: store and website addresses go
 * through launchUrl, which opens them outside the app and reports a failure in a message bar,
 * while privacy and terms go to openOvrikPage with the router. Sharing goes through _shareApp with
 * the same slogan that the header shows. The page holds no state of its own; language, brand and
 * texts come from atoms and hooks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { brand } from '@/shared/theme/color_schemes';
import { withOpacity } from '@/shared/theme/color_values';
import { parseUrl } from '@/core/api/http_url';
import { localeProvider } from '@/core/locale/locale_provider';
import { installedPackage } from '@/core/platform/installed_package';
import { shareText } from '@/core/platform/share_dialog';
import { openExternally } from '@/core/platform/url_launcher';
import {
  appShareLinks,
  appleAppStoreUri,
  googlePlayStoreUri,
} from '@/features/shell/home/domain/store_links';
import { OvrikMark } from '@/features/shell/home/presentation/ovrik_brand';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { openOvrikPage } from '@/features/site/ovrik_egypt';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  homeShellLocalizations,
  type HomeShellLocalizations,
} from '@/l10n/generated/home_shell_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { EnglishText } from '@/shared/widgets/english_text';
import { usePageMessageBars } from '@/shared/widgets/message_bars';
import { publicSiteOrigin } from '@/shared/widgets/social_share_sheet';

/**
 * How long the bar about a link that could not be opened stays up: four seconds.
 */
const FAILURE_MS = 4_000;
/** The app ships on Android: its share links and its rating go to the Android store. */
const SHARE_PLATFORM = 'android';

/** Shares the app with the slogan and its links, one a line, under a blank line. */
export function _shareApp(
  texts: HomeShellLocalizations,
  links: readonly string[],
  slogan: string,
): Promise<void> {
  // With a store page S and a website W the text ends in a blank line, S, a line break and W; with
  // W alone it ends in a blank line and W. An empty list would leave the text ending in two line
  // breaks, so the screen offers sharing only when there is at least one link.
  return shareText(
    `${texts.shareMessage(slogan)}\n\n${links.join('\n')}`,
    texts.shareSubject(slogan),
  );
}

/**
 * Lays out one pressable row of icon, two texts and a chevron. It knows nothing of where a press
 * leads: the screen passes the action in and decides whether the tile exists at all.
 */
function ActionTile({
  icon,
  title,
  subtitle,
  testID,
  onPress,
}: {
  /**
   * Taken from the props of MaterialIcons, so a name that the icon set lacks fails type checking
   * instead of drawing a wrong glyph.
   */
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly title: string;
  /**
   * Held to one line and cut at its end, so a long website address cannot make its tile taller
   * than the others.
   */
  readonly subtitle: string;
  readonly testID: string;
  /**
   * Returns nothing, so callers with asynchronous work start it with void and the tile does not
   * wait for it.
   */
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.tile, { backgroundColor: theme.colors.surface }]}
      onPress={onPress}
    >
      <View style={styles.tileIcon}>
        <MaterialIcons name={icon} size={22} color={brand.teal} />
      </View>
      <View style={styles.tileTexts}>
        {/* Every tile's texts are English in every language, the website's address too. */}
        <EnglishText style={styles.tileTitle}>{title}</EnglishText>
        <EnglishText numberOfLines={1} ellipsizeMode="tail" style={styles.tileSubtitle}>
          {subtitle}
        </EnglishText>
      </View>
      <DirectionalIcon name="chevron-right" size={24} color={brand.slate} />
    </Pressable>
  );
}

/** What the app is: its brand, what it does, where to rate and share it, and its version. */
export function AppInfoScreen() {
  const router = useAppRouter();
  const texts = homeShellLocalizations(useAppLocalizations());
  // Chooses only between the two forms of the brand's name and slogan; the other texts come from
  // the localizations. Any language code other than "ar" takes the non-Arabic form.
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const experience = useAtomValue(mobileExperienceProvider);
  const showBar = usePageMessageBars();
  // Read once for both the header and the share text, so the two cannot differ.
  const slogan = experience.slogan(isArabic);
  // Null when there is no usable Android store page, for example when the address has another host
  // than the configured one; the rating tile then disappears.
  const androidStore = googlePlayStoreUri();
  const website = publicSiteOrigin();
  // The store page and the website are passed on even when null, and the list holds what is left:
  // with no store page but a website it is the website alone.
  const shareLinks = appShareLinks(appleAppStoreUri(), SHARE_PLATFORM, androidStore, website);
  const installed = installedPackage();

  // Turns each way of failing into the same message: text that does not parse and an address that
  // nothing opens both end with opened being false. Callers do not await it, so the bar is the
  // only sign of failure they give the user.
  const launchUrl = async (text: string) => {
    const address = parseUrl(text.trim());
    // The null check comes first, so an address that did not parse is never handed to
    // openExternally.
    const opened = address !== null && (await openExternally(address.href));
    if (!opened) showBar({ text: texts.couldNotOpenLink, durationMs: FAILURE_MS });
  };

  // The conditions compare with null or with 0 instead of testing the bare value. A bare
  // shareLinks.length of 0 would itself be rendered, and React Native does not accept a number
  // outside a Text. Privacy and terms have no condition, so those two tiles show in every build.
  return (
    <View testID="app-info-screen" style={styles.fill}>
      <AppBar title={texts.appInfoTitle} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.identity}>
          <OvrikMark size={88} />
          <Text variant="headlineSmall" style={styles.name}>
            {experience.name(isArabic)}
          </Text>
          <Text style={styles.slogan}>{slogan}</Text>
        </View>
        <View testID="app-info-about" style={styles.about}>
          <Text style={styles.aboutTitle}>{texts.aboutOvrik}</Text>
          <Text style={styles.aboutText}>{texts.aboutText}</Text>
        </View>
        {androidStore !== null && (
          <ActionTile
            icon="star-outline"
            title={texts.rateApp}
            subtitle={texts.rateAppSubtitle}
            testID="app-info-rate"
            onPress={() => void launchUrl(androidStore.href)}
          />
        )}
        {shareLinks.length > 0 && (
          <ActionTile
            icon="share"
            title={texts.shareApp}
            subtitle={texts.shareAppSubtitle}
            testID="app-info-share"
            onPress={() => void _shareApp(texts, shareLinks, slogan)}
          />
        )}
        {website !== null && (
          <ActionTile
            icon="public"
            title={texts.visitWebsite}
            subtitle={website}
            testID="app-info-website"
            onPress={() => void launchUrl(website)}
          />
        )}
        <ActionTile
          icon="privacy-tip"
          title={texts.privacyPolicy}
          subtitle={texts.privacySubtitle}
          testID="app-info-privacy"
          onPress={() => void openOvrikPage(router, '/privacy')}
        />
        <ActionTile
          icon="gavel"
          title={texts.termsOfUse}
          subtitle={texts.termsSubtitle}
          testID="app-info-terms"
          onPress={() => void openOvrikPage(router, '/terms')}
        />
        {installed !== null && (
          <Text testID="app-info-version" variant="bodySmall" style={styles.version}>
            {texts.version(installed.version, installed.buildNumber)}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The icon's background is a circle because its radius of 20 is half its side of 40; change them
 * together. The tile's own background is missing here because it follows the theme and is added in
 * ActionTile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
  identity: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  name: { fontWeight: '700' },
  slogan: { textAlign: 'center', color: brand.slate },
  about: {
    alignSelf: 'stretch',
    padding: 16,
    borderRadius: 16,
    backgroundColor: withOpacity(brand.teal, 0.06),
    gap: 8,
  },
  aboutTitle: { fontWeight: '700', color: brand.darkTeal },
  aboutText: { lineHeight: 21 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(brand.slate, 0.2),
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(brand.teal, 0.1),
  },
  tileTexts: { flex: 1 },
  tileTitle: { fontWeight: '600' },
  tileSubtitle: { color: brand.slate },
  version: { textAlign: 'center', color: brand.slate, marginTop: 8 },
});
