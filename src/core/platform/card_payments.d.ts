import type { CardPayments } from '@/core/platform/card_payments_types';

/** Resolved per platform: Stripe's SDK on Android, the stand-in's local form on the web. */
export declare const cardPayments: CardPayments;
