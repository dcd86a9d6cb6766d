/*
 * Shows the sheet in which the reader picks the app's language. Whether it is open, which language
 * is chosen and what a choice does all live in shared atoms, so the components here keep no state
 * of their own. The site's language list only narrows the app's fixed rows: while it is pending or
 * after it fails, every row is offered. A press hands the row's code to the choosing atom, and the
 * mark moves when the locale atom changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/shared/theme/color_schemes';
import { withOpacity } from '@/shared/theme/color_values';
import { languagesProvider } from '@/core/api/config_providers';
import { localeProvider } from '@/core/locale/locale_provider';
import type { JsonObject } from '@/core/utils/json_types';
import {
  chooseLanguageProvider,
  dismissLanguageSwitcherProvider,
  LANGUAGE_OPTIONS,
  languageSwitcherOpenProvider,
  type LanguageOption,
} from '@/features/shell/home/providers/language_switcher';
import { codeForLocale } from '@/l10n/app_locale';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { homeShellLocalizations } from '@/l10n/generated/home_shell_localizations';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';

/** SITE's languages, or null while they load and after a failure. */
const languageList = unwrap(
  atom(async (get): Promise<readonly JsonObject[] | null> => {
    // A failure is turned into null, the same value as a pending list. Left uncaught, the
    // rejection would be thrown by the unwrapped atom while the sheet renders.
    try {
      return await get(languagesProvider);
    } catch {
      return null;
    }
  }),
  () => null,
);

/** Every row while SITE's list is not at hand; then the rows whose code SITE names, in our order. */
function offeredOptions(languages: readonly JsonObject[] | null): readonly LanguageOption[] {
  // Null and an empty list differ: null offers every row, while an empty list offers none.
  if (languages === null) return LANGUAGE_OPTIONS;
  // The ids come from untyped JSON. One that is not a string, or is missing, matches no code, and
  // a repeated one adds no second row.
  const ids = new Set(languages.map((language) => language['id']));
  // Filters the app's rows instead of mapping the site's, so the order and the labels stay the
  // app's: ids en, fr and ar give the rows ar and en.
  return LANGUAGE_OPTIONS.filter((option) => ids.has(option.code));
}

function OptionRow({
  option,
  selected,
  onPress,
}: {
  readonly option: LanguageOption;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  // The state is given both as selected and as checked, next to the check icon and the tint, so it
  // does not depend on sight alone.
  return (
    <Pressable
      testID={`language-option-${option.code}`}
      accessibilityRole="radio"
      aria-selected={selected}
      aria-checked={selected}
      style={[styles.row, selected && styles.selectedRow]}
      onPress={onPress}
    >
      <Text style={styles.flag}>{option.flag}</Text>
      <View style={styles.names}>
        <Text variant="titleMedium">{option.name}</Text>
        <Text variant="bodySmall" style={styles.nativeName}>
          {option.nativeName}
        </Text>
      </View>
      {selected && <MaterialIcons name="check-circle" size={24} color={brand.teal} />}
    </Pressable>
  );
}

function LanguageOptions() {
  const texts = homeShellLocalizations(useAppLocalizations());
  // Derived from the stored locale on each render, so the mark cannot drift from the language in
  // force.
  const chosen = codeForLocale(useAtomValue(localeProvider));
  // The unwrapped atom gives a plain value, so the rows can be drawn at once without suspending
  // while the list loads.
  const options = offeredOptions(useAtomValue(languageList));
  const choose = useSetAtom(chooseLanguageProvider);
  return (
    <View testID="language-sheet">
      <View style={styles.header}>
        <MaterialIcons name="language" size={24} color={brand.teal} />
        <Text variant="titleLarge" style={styles.title}>
          {texts.selectLanguage}
        </Text>
      </View>
      {options.map((option) => (
        <OptionRow
          key={option.code}
          option={option}
          selected={option.code === chosen}
          onPress={() => choose(option.code)}
        />
      ))}
    </View>
  );
}

/** The language sheet of the shell, opened by `showLanguageSwitcher`. */
export function LanguageSwitcherSheet() {
  // The flag is shared, so any code holding the store can open the sheet, and dismissing goes
  // through an atom as well.
  const open = useAtomValue(languageSwitcherOpenProvider);
  const dismiss = useSetAtom(dismissLanguageSwitcherProvider);
  return (
    <BottomSheet visible={open} onDismiss={dismiss}>
      <LanguageOptions />
    </BottomSheet>
  );
}

/**
 * The names take the free width, which pushes the check icon to the end of the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  title: { fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  selectedRow: { backgroundColor: withOpacity(brand.teal, 0.08) },
  flag: { fontSize: 28 },
  names: { flex: 1 },
  nativeName: { color: brand.slate },
});
