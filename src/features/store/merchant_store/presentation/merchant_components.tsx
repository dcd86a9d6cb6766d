/*
 * Draws the small pieces that show a product's state, stock and photo, and the list of what a
 * store still lacks. Stock is first sorted into untracked, out of stock or a count, and the result
 * goes through the same chip that draws any other state. Texts come from the store's
 * localizations, while colours come from the theme or the two merchant constants. The photo
 * remembers its own failed address; the rest is drawn purely from props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { NetworkImage } from '@/core/platform/network_image';
import { StoreGap, type MerchantStock } from '@/features/store/merchant_store/data/merchant_models';
import {
  MERCHANT_GREEN,
  MERCHANT_ORANGE,
  merchantCount,
  type MerchantChip,
} from '@/features/store/merchant_store/presentation/merchant_labels';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { AppButton } from '@/shared/widgets/app_button';
import { merchantStoreLocalizations } from '@/l10n/generated/merchant_store_localizations';

/** The coloured label of every product state. */
export function StatusChip({ label, color, icon }: MerchantChip) {
  // The background is the chip's colour with two hex digits of alpha added: '#1B7F4B' becomes
  // '#1B7F4B1F', about 12% opaque. The colour must therefore be in the six-digit hex form; a named
  // or rgb() colour would give an invalid background.
  return (
    <View style={[styles.chip, { backgroundColor: `${color}1F` }]} testID="status-chip">
      <MaterialIcons name={icon} size={14} color={color} />
      <Text variant="labelSmall" style={[styles.chipLabel, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/** The same bound as the low-stock filter. */
const LOW_STOCK = 3;

/** A product's stock as a chip: untracked, out of stock, or the count available. */
export function StockBadge({ stock }: { readonly stock: MerchantStock }) {
  const texts = useAppLocalizations();
  const words = merchantStoreLocalizations(texts);
  const theme = useAppTheme();
  // Tracking is checked before the count, so an untracked product with 9 available still reads as
  // not tracked.
  if (!stock.tracked) {
    return (
      <StatusChip label={words.stockNotTracked} color={theme.colors.outline} icon="inventory-2" />
    );
  }
  // Below 1 rather than equal to 0, because the available count can be negative: -2 reads as out
  // of stock.
  if (stock.available < 1) {
    return (
      <StatusChip label={words.outOfStock} color={theme.colors.error} icon="remove-shopping-cart" />
    );
  }
  // From here the count is at least 1. With the bound at 3, a count of 3 is orange and 4 is green.
  return (
    <StatusChip
      label={words.inStock(merchantCount(texts, stock.available))}
      color={stock.available > LOW_STOCK ? MERCHANT_GREEN : MERCHANT_ORANGE}
      icon="inventory-2"
    />
  );
}

/** A product photo in a rounded square, or the placeholder when there is none or it fails. */
export function ProductThumb({
  url,
  size,
}: {
  readonly url: string | null;
  readonly size: number;
}) {
  const theme = useAppTheme();
  // Holds the address that failed, not a flag. When the url prop changes, the comparison below
  // stops matching and the new photo is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const box = [styles.thumb, { width: size, height: size }];
  if (url !== null && url !== '' && failed !== url) {
    return (
      <View style={box} testID="product-thumb-image">
        <NetworkImage uri={url} style={StyleSheet.absoluteFill} onError={() => setFailed(url)} />
      </View>
    );
  }
  return (
    <View
      style={[box, styles.placeholder, { backgroundColor: theme.colors.surfaceVariant }]}
      testID="product-thumb-placeholder"
    >
      <MaterialIcons name="image" size={size / 2} color={theme.colors.outline} />
    </View>
  );
}

/**
 * The Record type makes a new StoreGap without a text a compile error, and the literal union lets
 * the value index the localized words directly.
 */
const GAP_TEXTS: Readonly<Record<StoreGap, 'gapGovernorate' | 'gapCategories' | 'gapName'>> = {
  [StoreGap.governorate]: 'gapGovernorate',
  [StoreGap.categories]: 'gapCategories',
  [StoreGap.name]: 'gapName',
};

/** What the store still lacks before it goes live, each with the way to fix it. */
export function StoreChecklist({
  gaps,
  onFix,
}: {
  /**
   * Rows appear in this order, and each gap is its row's key, so a gap must not occur twice. An
   * empty list still draws the title and the line, so the caller decides whether to show the
   * checklist.
   */
  readonly gaps: readonly StoreGap[];
  /**
   * The return value is discarded, so an asynchronous handler must deal with its own failures.
   */
  readonly onFix: (gap: StoreGap) => unknown;
}) {
  const words = merchantStoreLocalizations(useAppLocalizations());
  const theme = useAppTheme();
  return (
    <View style={styles.checklist} testID="store-checklist">
      <View style={styles.checklistTitle}>
        <MaterialIcons name="info-outline" size={22} color={MERCHANT_ORANGE} />
        <Text variant="titleSmall" style={styles.grow}>
          {words.checklistTitle}
        </Text>
      </View>
      <Text variant="bodyMedium">{words.checklistLine}</Text>
      {gaps.map((gap) => (
        <View key={gap} style={styles.gap} testID={`gap-${gap}`}>
          <MaterialIcons name="radio-button-unchecked" size={20} color={theme.colors.outline} />
          <Text style={styles.grow}>{words[GAP_TEXTS[gap]]}</Text>
          <AppButton kind="elevated" onPress={() => void onFix(gap)} testID={`gap-${gap}-fix`}>
            {words.fix}
          </AppButton>
        </View>
      ))}
    </View>
  );
}

/**
 * The thumb's hidden overflow clips the absolutely filled photo to the rounded corners. The
 * shrinking chip and label let a long translation stay within a narrow row.
 */
const styles = StyleSheet.create({
  checklist: { backgroundColor: '#FFF3E0', borderRadius: 12, padding: 16, gap: 8 },
  checklistTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  grow: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
  },
  chipLabel: { fontWeight: '600', flexShrink: 1 },
  thumb: { borderRadius: 8, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
