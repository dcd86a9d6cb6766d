import { Provider as JotaiProvider, createStore, useAtomValue } from 'jotai';
import { useDeferredValue, useEffect, useMemo, useState, type ComponentType } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFirstScreenLoaded } from '@/app/load_after_first_screen';
import { AppNavigation } from '@/app/router/app_navigation';
import { accessibleTheme } from '@/shared/theme/accessible_theme';
import { loadAppFonts } from '@/shared/theme/app_fonts';
import { paperSettings } from '@/app/paper_icons';
import { AppTheme } from '@/shared/theme/app_theme';
import { withTextDirection } from '@/shared/theme/text_direction';
import { themeModeProvider } from '@/shared/theme/theme_mode';
import { appAccessibilityProvider } from '@/core/accessibility/app_accessibility_provider';
import { usePhoneMedia } from '@/core/accessibility/phone_media';
import { applyAppAccessibility, ScreenMediaScope } from '@/core/accessibility/screen_media';
import { localeProvider } from '@/core/locale/locale_provider';
import { DirectionRoot } from '@/core/platform/direction_root';
import { mobileExperienceProvider } from '@/features/site/mobile_experience';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { languageTagOf, textDirectionOf } from '@/l10n/locale_direction';

type Store = ReturnType<typeof createStore>;

/** The offline banner comes with the chunk after the first screen, so it never delays that one. */
function OfflineBanner() {
  const [Banner, setBanner] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    void afterFirstScreenLoaded().then(({ OfflineIndicator }) => {
      if (mounted) setBanner(() => OfflineIndicator);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return Banner && <Banner />;
}

export interface MervaltoAppProps {
  /** The root store with the services start-up handed in (tests make their own). */
  readonly store: Store;
}

export function MervaltoApp({ store }: MervaltoAppProps) {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <JotaiProvider store={store}>
      <SafeAreaProvider>
        <AppShell />
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

/** Theme, texts, direction and accessibility follow the watched values on every change. */
function AppShell() {
  // A configuration that arrives restyles every page: that render runs in slices, behind the one
  // on show, rather than holding the page until it is through.
  const experience = useDeferredValue(useAtomValue(mobileExperienceProvider));
  const themeMode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localeProvider);
  const settings = useAtomValue(appAccessibilityProvider);
  const phone = usePhoneMedia();
  const direction = textDirectionOf(locale);
  const theme = useMemo(() => {
    // The site's branding first, the user's accessibility choices on top.
    const base = experience.theme(themeMode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme);
    return withTextDirection(accessibleTheme(base, settings), direction);
  }, [experience, themeMode, settings, direction]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <AppLocalizationsScope locale={locale}>
        <DirectionRoot direction={direction} languageTag={languageTagOf(locale)}>
          <ScreenMediaScope media={phone}>
            {applyAppAccessibility(
              phone,
              settings,
              // Dialogs and menus open in this host, inside the texts, direction and media above.
              <Portal.Host>
                <View style={styles.fill}>
                  <AppNavigation direction={direction} />
                  <OfflineBanner />
                </View>
              </Portal.Host>,
            )}
          </ScreenMediaScope>
        </DirectionRoot>
      </AppLocalizationsScope>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
