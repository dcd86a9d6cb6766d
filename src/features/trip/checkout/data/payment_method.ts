import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import type { AppLocalizations } from '@/l10n/generated/app_localizations';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A way to pay: its wire name in every request, what the selector shows, and where it is paid. */
export class PaymentMethod {
  static readonly card = new PaymentMethod('card', 'Credit / Debit Card', 'credit-card', false);
  static readonly applePay = new PaymentMethod('apple_pay', 'Apple Pay', 'apple', false);
  static readonly googlePay = new PaymentMethod('google_pay', 'Google Pay', 'g-mobiledata', false);
  static readonly mada = new PaymentMethod('mada', 'mada', 'payment', true);
  static readonly stcPay = new PaymentMethod('stc_pay', 'STC Pay', 'phone-android', true);
  static readonly moyasar = new PaymentMethod('moyasar', 'Moyasar', 'account-balance', true);
  static readonly tap = new PaymentMethod('tap', 'Tap', 'touch-app', true);
  static readonly payTabs = new PaymentMethod('paytabs', 'PayTabs', 'tab', true);
  static readonly geidea = new PaymentMethod('geidea', 'Geidea', 'qr-code', true);
  static readonly payLink = new PaymentMethod('paylink', 'PayLink', 'link', true);
  static readonly wallet = new PaymentMethod(
    'wallet',
    'Pay with Wallet',
    'account-balance-wallet',
    false,
  );

  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.card,
    PaymentMethod.applePay,
    PaymentMethod.googlePay,
    PaymentMethod.mada,
    PaymentMethod.stcPay,
    PaymentMethod.moyasar,
    PaymentMethod.tap,
    PaymentMethod.payTabs,
    PaymentMethod.geidea,
    PaymentMethod.payLink,
    PaymentMethod.wallet,
  ];

  /** What the selector offers: every method but the wallet, in order. */
  static readonly offered: readonly PaymentMethod[] = PaymentMethod.values.filter(
    (method) => method !== PaymentMethod.wallet,
  );

  private constructor(
    readonly wireName: string,
    /** The brand's own text, the same in every language; see `paymentMethodLabel`. */
    readonly label: string,
    readonly icon: IconName,
    /** Paid on a payment page of the provider that SITE names. */
    readonly isHostedRedirect: boolean,
  ) {}
}

/** What the selector shows: only the card's label is translated. */
export function paymentMethodLabel(method: PaymentMethod, texts: AppLocalizations): string {
  return method === PaymentMethod.card ? texts.paymentCardLabel : method.label;
}
