import { cardPayments } from '@/core/platform/card_payments';

/** Hands the SDK its publishable key once, before any checkout can open. */
export function startCardPayments(publishableKey: string): Promise<void> {
  return cardPayments.initialise(publishableKey);
}
