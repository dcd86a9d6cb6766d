/*
 * Shows a bottom sheet for choosing slugs from a list and returns the choice as a promise. The
 * hook keeps the open request in state together with a close callback that removes the sheet and
 * settles the promise. In multiple choice the sheet collects ticks until done is pressed; in
 * single choice the first tap closes it. Dismissing it or dragging it far enough down settles with
 * null. The height lives in shared values, so a drag resizes the sheet without rendering React
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { TaxonomyEntry } from '@/features/store/merchant_store/domain/taxonomy';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import { SelectionItem } from '@/shared/widgets/selection_item';

export interface TaxonomyPickerRequest {
  readonly entries: readonly TaxonomyEntry[];
  readonly label: (l10n: AppLocalizations, slug: string) => string;
  /**
   * May hold slugs that have no entry; they show no row but still count towards max and are
   * returned with the rest.
   */
  readonly preselected: readonly string[];
  readonly title: string;
  readonly multi?: boolean;
  /**
   * Taken as 1 when omitted, and only used together with multi.
   */
  readonly max?: number;
}

const OPEN_SHARE = 0.8;
const TALLEST_SHARE = 0.95;
/** How far below its opening height a drag closes the sheet. */
const DISMISS_DRAG = 120;

interface SheetProps extends TaxonomyPickerRequest {
  /**
   * Null means the sheet was left without a choice, which callers must tell apart from a list.
   */
  readonly onClose: (chosen: readonly string[] | null) => void;
}

function TaxonomySheet({
  entries,
  label,
  preselected,
  title,
  multi = false,
  max = 1,
  onClose,
}: SheetProps) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // A copy: the caller's list is never changed, and a new opening starts from it again.
  const [chosenSlugs, setChosen] = useState<readonly string[]>(() => [...preselected]);
  // The shares apply to the height without the safe areas: with 800 available the sheet opens at
  // 640 and can grow to 760.
  const available = windowHeight - insets.top - insets.bottom;
  const opening = available * OPEN_SHARE;
  const tallest = available * TALLEST_SHARE;
  const height = useSharedValue(opening);
  const start = useSharedValue(opening);
  const drag = Gesture.Pan()
    .onStart(() => {
      // translationY counts from the start of the gesture, so each drag needs the height it began
      // at.
      start.value = height.value;
    })
    .onUpdate(({ translationY }) => {
      // Dragging up gives a negative translation and so adds height: from 640, up 50 gives 690 and
      // up 200 stops at 760. The sheet never gets shorter than its opening height, even during a
      // drag that will close it.
      height.value = Math.min(tallest, Math.max(opening, start.value - translationY));
    })
    .onEnd(({ translationY }) => {
      // Uses the unclamped target, since the height itself never drops below the opening one. From
      // 640 a drag of 130 aims at 510, under the bound of 520, and closes; exactly 120 does not.
      // The callback runs on the UI thread, so onClose, which sets React state, must be scheduled
      // on the React Native one.
      if (start.value - translationY < opening - DISMISS_DRAG) scheduleOnRN(onClose, null);
    });
  const sized = useAnimatedStyle(() => ({ height: height.value }));
  // At least, not exactly, because a preselected list may already be longer than max.
  const full = chosenSlugs.length >= max;

  // Works from the latest state, so quick taps don't overwrite each other. Unticking keeps the
  // order of the rest, and a new tick goes last: cafes, bakery plus shops gives cafes, bakery,
  // shops.
  const toggle = (slug: string) =>
    setChosen((chosen) =>
      chosen.includes(slug) ? chosen.filter((kept) => kept !== slug) : [...chosen, slug],
    );

  return (
    <BottomSheet visible onDismiss={() => onClose(null)}>
      <GestureHandlerRootView>
        <Animated.View style={sized} testID="taxonomy-sheet">
          <GestureDetector gesture={drag}>
            <View style={styles.header}>
              <Text variant="titleMedium" style={styles.title}>
                {title}
              </Text>
              {multi && (
                <AppButton
                  kind="filled"
                  disabled={chosenSlugs.length === 0}
                  onPress={() => onClose(chosenSlugs)}
                  testID="taxonomy-done"
                >
                  {words.done}
                </AppButton>
              )}
            </View>
          </GestureDetector>
          {multi && full && (
            <Text variant="bodySmall" testID="taxonomy-limit">
              {words.pickUpTo3}
            </Text>
          )}
          <ScrollView style={styles.list}>
            {entries.map(({ slug }) => {
              // In multiple choice a chosen row is never disabled, so it can be unticked at the
              // limit.
              const chosen = chosenSlugs.includes(slug);
              const text = label(texts, slug);
              return multi ? (
                <SelectionItem
                  kind="checkbox"
                  key={slug}
                  label={text}
                  checked={chosen}
                  disabled={!chosen && full}
                  onPress={() => toggle(slug)}
                  labelStyle={styles.label}
                  testID={`pick-${slug}`}
                />
              ) : (
                <Pressable
                  key={slug}
                  style={styles.row}
                  onPress={() => onClose([slug])}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  testID={`pick-${slug}`}
                >
                  <Text style={styles.grow}>{text}</Text>
                  {chosen && <MaterialIcons name="check" size={22} color={theme.colors.primary} />}
                </Pressable>
              );
            })}
          </ScrollView>
        </Animated.View>
      </GestureHandlerRootView>
    </BottomSheet>
  );
}

/**
 * The picker of store categories, governorates or a product category: `showTaxonomyPicker`
 * opens the sheet and settles with the chosen slugs, in the order chosen, or null when left.
 */
export function useTaxonomyPicker(): {
  /**
   * The caller has to render this element; without it nothing appears and the promise stays open.
   */
  readonly sheet: ReactElement | null;
  readonly showTaxonomyPicker: (
    request: TaxonomyPickerRequest,
  ) => Promise<readonly string[] | null>;
} {
  const [open, setOpen] = useState<SheetProps | null>(null);
  const showTaxonomyPicker = (request: TaxonomyPickerRequest) =>
    new Promise<readonly string[] | null>((resolve) => {
      setOpen({
        ...request,
        // Comes after the spread, so the sheet always gets this callback. It takes the sheet away
        // and then settles the promise; a further call would have no effect on the promise, which
        // settles once.
        onClose: (chosen) => {
          setOpen(null);
          resolve(chosen);
        },
      });
    });
  return { sheet: open && <TaxonomySheet {...open} />, showTaxonomyPicker };
}

/**
 * The list takes the height left under the header and scrolls inside it, so the title and done
 * button stay in view.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  title: { flex: 1 },
  list: { flex: 1 },
  label: { textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  grow: { flex: 1 },
});
