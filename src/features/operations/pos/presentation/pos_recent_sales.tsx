import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text, Tooltip } from 'react-native-paper';

import type { PosSale } from '@/features/operations/pos/data/pos_models';
import { decimalMinor } from '@/features/operations/vendor_catalog';
import { materialIcon } from '@/shared/widgets/material_icon';
import { EnglishText } from '@/shared/widgets/english_text';
import { SaasLabels } from '@/features/workspace/platform';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { posLocalizations } from '@/l10n/generated/pos_localizations';

const UNDO_ICON = materialIcon('undo');

type Shown =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly sales: readonly PosSale[] }
  | { readonly status: 'error'; readonly error: unknown };

export interface PosRecentSalesProps {
  /** A new one with every build of the register, so the list is read again each time. */
  readonly load: () => Promise<readonly PosSale[]>;
  readonly onRefund: (sale: PosSale) => void;
}

/**
 * The shift's sales. Each `load` replaces the one in flight while the last result stays on show;
 * the register keys this list by its sales counter to start it afresh.
 */
export function PosRecentSales({ load, onRefund }: PosRecentSalesProps) {
  const texts = useAppLocalizations();
  const words = posLocalizations(texts);
  const [shown, setShown] = useState<Shown>({ status: 'loading' });

  // Keyed by `load` alone: this list's own reply re-renders only the list, with the same `load`,
  // so it never asks again for itself; a newer `load` leaves the older reply unapplied.
  useEffect(() => {
    let live = true;
    load().then(
      (sales) => {
        if (live) setShown({ status: 'data', sales });
      },
      (error: unknown) => {
        if (live) setShown({ status: 'error', error });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);

  if (shown.status === 'loading') return <ProgressBar indeterminate testID="pos-sales-loading" />;
  if (shown.status === 'error') return <Text>{SaasLabels.error(texts, shown.error)}</Text>;
  if (shown.sales.length === 0) return <Text>{words.noSales}</Text>;
  return shown.sales.map((sale) => (
    <View key={sale.id} style={styles.row} testID={`pos-sale-${sale.id}`}>
      <View style={styles.grow}>
        <EnglishText variant="titleSmall">{`${decimalMinor(sale.totalMinor)} ${sale.currency}`}</EnglishText>
        <Text variant="bodySmall">{`${words.tax}: ${decimalMinor(sale.taxMinor)}`}</Text>
      </View>
      <Tooltip title={words.refund}>
        <IconButton
          icon={UNDO_ICON}
          accessibilityLabel={words.refund}
          onPress={() => onRefund(sale)}
          testID={`pos-refund-${sale.id}`}
        />
      </Tooltip>
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
