/*
 * A card of radio rows drawn from the offered payment methods, in the order that list gives. It
 * keeps no selection itself: a press reports the method through `onSelect`, and the mark moves
 * only when the owner passes a new `selected`. Being memoised, it skips a render when its props
 * are unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { PaymentMethod, paymentMethodLabel } from '@/features/trip/checkout/data/payment_method';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { EnglishText } from '@/shared/widgets/english_text';
import { SelectionMark } from '@/shared/widgets/selection_item';

export interface PaymentMethodSelectorProps {
  /**
   * Compared by identity with the offered methods, so pass the very instance from `PaymentMethod`;
   * an equal copy would leave every row unchecked.
   */
  readonly selected: PaymentMethod;
  /**
   * Keep this function stable between the owner's renders: a new one each time defeats the `memo`
   * and redraws the rows.
   */
  readonly onSelect: (method: PaymentMethod) => void;
  readonly texts: AppLocalizations;
  readonly disabled: boolean;
}

/** One row per offered method, its brand's icon at the end; typing elsewhere leaves it be. */
export const PaymentMethodSelector = memo(function PaymentMethodSelector({
  selected,
  onSelect,
  texts,
  disabled,
}: PaymentMethodSelectorProps) {
  const theme = useAppTheme();
  // A divider goes above each row but the first, so three methods get two dividers. The radio role
  // and checked state sit on the whole row, which is what takes the press.
  return (
    <Card mode="outlined">
      {PaymentMethod.offered.map((method, index) => {
        const label = paymentMethodLabel(method, texts);
        const checked = method === selected;
        return (
          <View key={method.wireName}>
            {index > 0 && <Divider />}
            <TouchableRipple
              onPress={() => onSelect(method)}
              disabled={disabled}
              accessibilityRole="radio"
              aria-checked={checked}
              aria-disabled={disabled}
              accessibilityLabel={label}
              testID={`checkout-method-${method.wireName}`}
            >
              <View style={styles.row}>
                <SelectionMark kind="radio" checked={checked} disabled={disabled} />
                {method === PaymentMethod.card ? (
                  <Text variant="bodyLarge" style={styles.label}>
                    {label}
                  </Text>
                ) : (
                  // Every method but the card goes by its brand's English name.
                  <EnglishText variant="bodyLarge" style={styles.label}>
                    {label}
                  </EnglishText>
                )}
                <MaterialIcons name={method.icon} size={24} color={theme.colors.secondary} />
              </View>
            </TouchableRipple>
          </View>
        );
      })}
    </Card>
  );
});

/**
 * The label takes the spare width, which pushes the icon to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingEnd: 16 },
  label: { flex: 1 },
});
