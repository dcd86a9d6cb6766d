/*
 * A sheet whose visibility and outcome both hang on one prompt: it is up while the prompt is
 * non-null, and its buttons and its dismissal each answer that prompt with a boolean. True lets
 * the waiting payment attempt ask SITE for the bookings again; false ends the attempt without
 * finalising, so the basket keeps its lines. It holds no state of its own and closes when the
 * owner passes null.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import type { PaymentMethod } from '@/features/trip/checkout/data/payment_method';
import type { CheckoutLocalizations } from '@/l10n/generated/checkout_localizations';
import { AppButton } from '@/shared/widgets/app_button';
import { BottomSheet } from '@/shared/widgets/bottom_sheet';
import type { Prompt } from '@/shared/widgets/prompt';

export interface HostedPaymentSheetProps {
  /** The method paid in the browser while the sheet is asked; null while it is not. */
  readonly prompt: Prompt<PaymentMethod, boolean> | null;
  readonly texts: CheckoutLocalizations;
}

/** Stands while the user pays in the browser; only "Check payment status" goes on. */
export function HostedPaymentSheet({ prompt, texts }: HostedPaymentSheetProps) {
  const theme = useAppTheme();
  // A dismissal that still reaches `onDismiss` counts as a cancel, and does nothing once the
  // prompt is null. The contents are built only for a non-null prompt, because they read the
  // method's label from its question.
  return (
    <BottomSheet
      visible={prompt !== null}
      dismissable={false}
      onDismiss={() => prompt?.answer(false)}
    >
      {prompt !== null && (
        <View style={styles.column} testID="hosted-payment-sheet">
          <MaterialIcons name="open-in-browser" size={48} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.title}>
            {texts.completeInBrowser}
          </Text>
          {/* The brand's name, as in English, in every language. */}
          <Text variant="bodyMedium" style={styles.centred}>
            {texts.redirected(prompt.question.label)}
          </Text>
          <AppButton
            kind="filled"
            onPress={() => prompt.answer(true)}
            style={styles.button}
            testID="hosted-payment-check"
          >
            {texts.checkPaymentStatus}
          </AppButton>
          <AppButton
            kind="text"
            onPress={() => prompt.answer(false)}
            testID="hosted-payment-cancel"
          >
            {texts.cancel}
          </AppButton>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * `alignSelf` overrides the column's centring, so the check button spans the full width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingBottom: 8 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
