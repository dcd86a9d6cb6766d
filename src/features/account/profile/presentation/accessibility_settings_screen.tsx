/*
 * Draws the accessibility settings and sends each change back to the notifier that owns them. The
 * screen keeps no state of its own: it reads the settings atom, a control lays its change over
 * those settings, and the notifier's update brings the new values back through the atom for the
 * next render. The slider works on positions in the list of text scales, so a scale is turned into
 * an index for display and back into a scale before it is saved. Two rows lead to other pages, and
 * reset goes straight to the notifier.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, List, Text } from 'react-native-paper';

import { routePatterns } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { useAppTheme } from '@/shared/theme/app_theme';
import {
  appAccessibilityProvider,
  useAppAccessibilityNotifier,
} from '@/core/accessibility/app_accessibility_provider';
import {
  copyWith,
  isDefaultAccessibility,
  textScaleOptions,
  type AppAccessibilitySettings,
} from '@/core/accessibility/app_accessibility_settings';
import { parseUrl } from '@/core/api/http_url';
import { openOvrikPage } from '@/features/site/ovrik_egypt';
import { SwitchRow } from '@/features/account/profile/presentation/switch_row';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { profileLocalizations } from '@/l10n/generated/profile_localizations';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/app_button';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';
import { materialIcon } from '@/shared/widgets/material_icon';
import { publicSiteOrigin } from '@/shared/widgets/social_share_sheet';
import { ValueSlider } from '@/shared/widgets/value_slider';

/**
 * Made once for the module, so the button gets the same icon at each render.
 */
const RESET_ICON = materialIcon('restart-alt');

/**
 * Each name serves three times: as the key read from the settings, as the key of the change sent
 * back, and as the end of the row's test id. A name added here must therefore be a boolean member
 * of the settings.
 */
type Flag = 'boldText' | 'highContrast' | 'reduceMotion' | 'largeTargets';

/** The scale's position among the steps; a scale that is none of them stands at the first. */
export function textScaleIndex(scale: number): number {
  // findIndex answers -1 when nothing matches, and the max lifts that to 0, so the slider never
  // gets a value below its minimum. The comparison is exact: 1.2 with no such step gives 0, not
  // the nearest step.
  return Math.max(
    0,
    textScaleOptions.findIndex((step) => step === scale),
  );
}

/** The step written as a whole percentage, in Western digits whatever the language. */
export function percentText(scale: number, sign: string): string {
  // Rounding removes the floating-point tail: 1.1 * 100 is 110.00000000000001 and would otherwise
  // be shown that way.
  return `${Math.round(scale * 100)}${sign}`;
}

/** The app-wide text size and display switches, applied at once and kept on the device. */
export function AccessibilitySettingsScreen() {
  const router = useAppRouter();
  const theme = useAppTheme();
  const t = profileLocalizations(useAppLocalizations());
  const settings = useAtomValue(appAccessibilityProvider);
  const notifier = useAppAccessibilityNotifier();
  const position = textScaleIndex(settings.textScale);
  // Taken from the position and not from the stored scale, so the figure and the slider's thumb
  // agree even for a scale that is no step. The position is within the list unless the list is
  // empty; only then does the 1 apply.
  const percent = percentText(textScaleOptions[position] ?? 1, t.percentSign);
  // Takes only the members that differ; copyWith fills in the rest from the settings of this
  // render, so the notifier receives a whole set. The result is not awaited, and the screen
  // follows the atom instead.
  const change = (changes: Partial<AppAccessibilitySettings>) =>
    void notifier.update(copyWith(settings, changes));
  const host = parseUrl(publicSiteOrigin() ?? '')?.host ?? null;

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type at each render, and React would mount its row afresh every time. The computed key
  // turns a switch of largeTargets into { largeTargets: true }.
  const flagRow = (flag: Flag, title: string, description?: string) => (
    <SwitchRow
      title={title}
      description={description}
      value={settings[flag]}
      onChange={(value) => change({ [flag]: value })}
      testID={`accessibility-${flag}`}
    />
  );

  // The same percentage goes to the visible figure and to the slider's label, so what is read on
  // screen and what is announced cannot differ.
  return (
    <View style={styles.fill} testID="accessibility-settings-screen">
      <AppBar title={t.accessibility} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {t.accessibilityNote}
        </Text>
        <View style={styles.sizeRow}>
          <Text variant="titleMedium">{t.textSize}</Text>
          <Text variant="titleMedium" testID="accessibility-text-size">
            {percent}
          </Text>
        </View>
        <View style={styles.slider}>
          <ValueSlider
            min={0}
            max={textScaleOptions.length - 1}
            step={1}
            value={position}
            onChange={(value) => {
              // The slider may report a fraction or overshoot, so the value is rounded first and
              // then held between 0 and the last index: 3.7 becomes 4, and is lowered if the list
              // ends before that.
              const nearest = Math.min(textScaleOptions.length - 1, Math.max(0, Math.round(value)));
              const scale = textScaleOptions[nearest];
              // The scale itself is saved, not its index, so a saved choice keeps its meaning if
              // steps are added or reordered. A stored scale outside the steps is replaced only
              // here or by reset; showing it at the first step writes nothing.
              if (scale !== undefined) change({ textScale: scale });
            }}
            label={percent}
            testID="accessibility-text-scale"
          />
        </View>
        {flagRow('boldText', t.boldText)}
        {flagRow('highContrast', t.highContrast, t.highContrastSubtitle)}
        {flagRow('reduceMotion', t.reduceMotion, t.reduceMotionSubtitle)}
        {flagRow('largeTargets', t.largerTargets)}
        <Divider style={styles.divider} />
        <Card mode="outlined" style={styles.preview}>
          <Card.Content>
            <Text variant="bodyLarge" testID="accessibility-preview">
              {t.preview}
            </Text>
          </Card.Content>
        </Card>
        <List.Item
          title={t.chatAccessibility}
          left={() => (
            <MaterialIcons name="record-voice-over" size={24} color={theme.colors.primary} />
          )}
          right={() => (
            <DirectionalIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
          )}
          onPress={() => void router.push(routePatterns.chatAccessibility)}
          testID="accessibility-chat"
        />
        <List.Item
          title={t.accessibilityStatement}
          description={t.opensOn(host)}
          left={() => <MaterialIcons name="policy" size={24} color={theme.colors.primary} />}
          right={() => (
            <MaterialIcons name="open-in-new" size={20} color={theme.colors.onSurfaceVariant} />
          )}
          onPress={() => void openOvrikPage(router, '/egypt/accessibility')}
          testID="accessibility-statement"
        />
        <AppButton
          kind="outlined"
          icon={RESET_ICON}
          disabled={isDefaultAccessibility(settings)}
          onPress={() => void notifier.reset()}
          style={styles.reset}
          testID="accessibility-reset"
        >
          {t.resetToDevice}
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * The scrolled content has no side padding, so the switches, divider and list rows can use the
 * full width; the note, size row, preview and reset button each bring their own 16, and the slider
 * a smaller 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  note: { paddingHorizontal: 16, paddingTop: 16 },
  sizeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  slider: { paddingHorizontal: 8 },
  divider: { marginVertical: 8 },
  preview: { marginHorizontal: 16, marginVertical: 8 },
  reset: { marginHorizontal: 16, marginTop: 16 },
});
