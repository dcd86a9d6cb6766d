import { Provider as JotaiProvider, createStore, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigation } from '@/app/router/app_navigation';
import { accessibleTheme } from '@/app/theme/accessible_theme';
import { loadAppFonts } from '@/app/theme/app_fonts';
import { AppTheme } from '@/app/theme/app_theme';
import { withTextDirection } from '@/app/theme/text_direction';
import { themeModeProvider } from '@/app/theme/theme_mode';
import { appAccessibilityProvider } from '@/core/accessibility/app_accessibility_provider';
import { usePhoneMedia } from '@/core/accessibility/phone_media';
import { applyAppAccessibility, ScreenMediaScope } from '@/core/accessibility/screen_media';
import { DirectionRoot } from '@/core/platform/direction_root';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { localeProvider } from '@/features/home/providers/locale_provider';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { languageTagOf, textDirectionOf } from '@/l10n/locale_direction';

type Store = ReturnType<typeof createStore>;

export interface MervaltoAppProps {
  /** Tests pass their own store to set overrides; the app makes one per root. */
  readonly store?: Store;
}

// Start-up does not hand in its preferences store yet, so the root's own store opens it.
function storeWithPreferences(): Store {
  const created = createStore();
  created.set(sharedPreferencesProvider, PreferencesStore.open());
  return created;
}

export function MervaltoApp({ store }: MervaltoAppProps) {
  const [rootStore] = useState(() => store ?? storeWithPreferences());
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <JotaiProvider store={rootStore}>
      <SafeAreaProvider>
        <AppShell />
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

/** Theme, texts, direction and accessibility follow the watched values on every change. */
function AppShell() {
  const themeMode = useAtomValue(themeModeProvider);
  const locale = useAtomValue(localeProvider);
  const settings = useAtomValue(appAccessibilityProvider);
  const phone = usePhoneMedia();
  const direction = textDirectionOf(locale);
  const theme = useMemo(() => {
    const base = themeMode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
    return withTextDirection(accessibleTheme(base, settings), direction);
  }, [themeMode, settings, direction]);
  return (
    <PaperProvider theme={theme}>
      <AppLocalizationsScope locale={locale}>
        <DirectionRoot direction={direction} languageTag={languageTagOf(locale)}>
          <ScreenMediaScope media={phone}>
            {applyAppAccessibility(
              phone,
              settings,
              // Dialogs and menus open in this host, inside the texts, direction and media above.
              <Portal.Host>
                <AppNavigation direction={direction} />
              </Portal.Host>,
            )}
          </ScreenMediaScope>
        </DirectionRoot>
      </AppLocalizationsScope>
    </PaperProvider>
  );
}
