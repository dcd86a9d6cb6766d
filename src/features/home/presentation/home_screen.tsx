/*
 * Draws the home page: a title, a row of language chips and, for one market, the mobile sections.
 * The chips keep no selection of their own. The current code is derived from the locale atom on
 * each render, and a press writes the chosen code back to that same atom, so the highlight follows
 * the shared locale even when something else changes it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/app/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { MobileHomeSections } from '@/features/mobile_experience/widgets';
import { isEgyptMarketProvider } from '@/features/ovrik_egypt';
import { codeForLocale, type LanguageCode } from '@/l10n/app_locale';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';

// Each language is named in its own script, the same in every locale.
const languages: readonly { readonly code: LanguageCode; readonly name: string }[] = [
  { code: 'ar', name: 'العربية الفصحى' },
  { code: 'arz', name: 'العربية المصرية' },
  { code: 'en', name: 'English' },
];

export function HomeScreen() {
  const l10n = useAppLocalizations();
  // The atom is read as a locale but written as a code, so the value is converted before it is
  // compared with the chips' codes.
  const current = codeForLocale(useAtomValue(localeProvider));
  const chooseLanguage = useSetAtom(localeProvider);
  // The theme may define no chip border; the width then falls back to 0, so no outline is drawn.
  const { chip } = useAppTheme().components;
  // The sections below appear only for exactly true; any other value leaves their place empty.
  const egyptMarket = useAtomValue(isEgyptMarketProvider);
  return (
    <SafeAreaView style={styles.fill}>
      <View style={styles.centre} testID="home-screen">
        <Text variant="displaySmall" accessibilityRole="header">
          Ovrik
        </Text>
        <Text variant="titleMedium" testID="home-section-title">
          {l10n.browseByCategory}
        </Text>
        <Text variant="labelLarge">{l10n.selectLanguage}</Text>
        <View style={styles.languages}>
          {languages.map(({ code, name }) => {
            // With the check mark turned off, colour alone shows the choice, so background and
            // label colour must both follow this flag.
            const selected = code === current;
            return (
              <Chip
                key={code}
                testID={`language-${code}`}
                selected={selected}
                showSelectedCheck={false}
                onPress={() => chooseLanguage(code)}
                style={{
                  backgroundColor: selected ? chip.selected : chip.background,
                  borderRadius: chip.radius,
                  borderWidth: chip.border?.width ?? 0,
                  borderColor: chip.border?.color,
                }}
                textStyle={{
                  color: selected ? chip.selectedLabelColor : chip.label.color,
                  fontSize: chip.label.size,
                }}
              >
                {name}
              </Chip>
            );
          })}
        </View>
        {egyptMarket === true && <MobileHomeSections />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  languages: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
