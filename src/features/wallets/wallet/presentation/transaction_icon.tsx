/*
 * Draws a transaction's icon from a look worked out elsewhere, using its one colour twice: in full
 * for the icon and at 0.12 opacity for the circle behind it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/shared/theme/color_values';
import type { TransactionLook } from '@/features/wallets/wallet/presentation/wallet_formats';

/** The type's icon in a circle tinted with the direction's colour. */
export function TransactionIcon({ look }: { readonly look: TransactionLook }) {
  return (
    <View style={[styles.circle, { backgroundColor: withOpacity(look.colour, 0.12) }]}>
      <MaterialIcons name={look.icon} size={22} color={look.colour} />
    </View>
  );
}

/**
 * The radius is half of the 40 by 40 box, which makes it a circle; the three numbers have to
 * change together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
