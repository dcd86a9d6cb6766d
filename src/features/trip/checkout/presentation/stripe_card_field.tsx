/*
 * Wraps the SDK's card entry in a frame that turns thick and primary-coloured once the card is
 * complete. Each change from the SDK takes two paths: its completeness sets the local frame state,
 * and the details go unchanged to the owner through `onCardChange`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { cardPayments } from '@/core/platform/card_payments';
import type { CardFieldDetails } from '@/core/platform/card_payments_types';
import { EnglishText } from '@/shared/widgets/english_text';

export interface StripeCardFieldProps {
  /**
   * Passes on null as it comes from the SDK, so the owner must handle it as well as an incomplete
   * card.
   */
  readonly onCardChange: (details: CardFieldDetails | null) => void;
}

/** The SDK's card entry, framed by whether the card is complete; the card stays in the SDK. */
export function StripeCardField({ onCardChange }: StripeCardFieldProps) {
  const theme = useAppTheme();
  // Serves the frame alone; the owner judges completeness from the details it receives.
  const [complete, setComplete] = useState(false);
  const { CardField } = cardPayments;
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.box,
          complete
            ? { borderWidth: 2, borderColor: theme.colors.primary }
            : { borderWidth: 1, borderColor: theme.colors.outline },
        ]}
        testID="checkout-card-field"
      >
        <CardField
          textColor={theme.colors.onSurface}
          onCardChange={(details) => {
            // Null details count as incomplete, so the frame falls back to the thin outline.
            setComplete(details?.complete ?? false);
            onCardChange(details);
          }}
        />
      </View>
      <View style={styles.note}>
        <MaterialIcons name="lock" size={14} color={theme.colors.onSurfaceVariant} />
        <EnglishText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          Your card details are secured by Stripe
        </EnglishText>
      </View>
    </View>
  );
}

/**
 * `overflow` clips the SDK's field to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  box: { borderRadius: 12, overflow: 'hidden' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
