import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppRouter } from '@/app/router/navigation';
import { useAppTheme } from '@/app/theme/app_theme';
import { localeProvider } from '@/core/locale/locale_provider';
import { mobileExperienceProvider } from '@/features/mobile_experience';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';

/**
 * The one page of every route whose screen a later version brings: the route, its sign-in gate
 * and its bottom bar are already there, so links and taps to it land in the app.
 */
export function NotAvailablePage() {
  const l10n = useAppLocalizations();
  const router = useAppRouter();
  const theme = useAppTheme();
  const isArabic = useAtomValue(localeProvider).languageCode === 'ar';
  const name = useAtomValue(mobileExperienceProvider).name(isArabic);
  return (
    <View style={styles.fill} testID="not-available-page">
      <AppBar title={name} onBack={router.canPop() ? () => router.pop() : undefined} />
      <View style={styles.centre}>
        <MaterialIcons name="hourglass-empty" size={64} color={theme.colors.outline} />
        <Text variant="titleMedium" style={styles.centred}>
          {l10n.pageNotAvailableYet}
        </Text>
        <AppButton kind="filled" onPress={() => void router.go('/')} testID="not-available-home">
          {l10n.pageNotAvailableHome}
        </AppButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
