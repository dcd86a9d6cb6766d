/*
 * Builds a full-height page from an app bar and a centred column, with texts, colour and router
 * taken from hooks and no state of its own. The button pushes the history on top of this page, so
 * going back from there returns here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { walletHistory } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { EnglishText } from '@/shared/widgets/english_text';

/** Top-ups are not offered: the page says so and leads to the history. It asks SITE nothing. */
export function TopUpScreen() {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const muted = useAppTheme().colors.onSurfaceVariant;
  // The back handler is passed just when the router has something to pop; with this page at the
  // bottom of the stack it is undefined.
  return (
    <View style={styles.fill} testID="wallet-topup-screen">
      <AppBar
        title={texts.walletTopUpTitle}
        onBack={router.canPop() ? () => router.pop() : undefined}
        english
      />
      <View style={styles.centre}>
        <MaterialIcons name="schedule" size={64} color={muted} />
        <EnglishText style={styles.heading}>{texts.walletTopUpUnavailable}</EnglishText>
        <EnglishText style={[styles.notice, { color: muted }]}>
          {texts.walletTopUpNotice}
        </EnglishText>
        <AppButton kind="filled" icon="history" onPress={() => void router.push(walletHistory())}>
          {texts.walletViewHistory}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The centre style takes the height the app bar leaves, which is what lets justifyContent place
 * the column in the middle of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  heading: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  notice: { textAlign: 'center' },
});
