/*
 * Builds three sets of card texts in layers and returns one by locale name. Arabic starts as a
 * copy of English and Egyptian Arabic as a copy of Arabic, each replacing only what differs. A
 * text missing from a later layer therefore falls back silently instead of failing to compile.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the saved cards: four in English, Arabic and Egyptian Arabic, the rest English in
 * every language. Apart from the main catalogue, so they load with the screen.
 */
export interface PaymentMethodsLocalizations {
  readonly title: string;
  readonly addPaymentMethod: string;
  readonly unavailable: string;
  readonly cardNotSaved: string;
  readonly removeTitle: string;
  /**
   * Takes the digits as a string so that leading zeros survive: '0042' gives "Remove card ending
   * in 0042?".
   */
  readonly removeBody: (lastFour: string) => string;
  readonly cancel: string;
  readonly remove: string;
  readonly removed: string;
  /**
   * The error is inserted as it comes, so its wording and language are up to the caller.
   */
  readonly removeFailed: (error: string) => string;
  readonly somethingWentWrong: string;
  readonly retry: string;
  readonly noneSaved: string;
  readonly noneSavedHint: string;
  readonly expires: (expiry: string) => string;
  readonly defaultTag: string;
  readonly delete: string;
}

const english: PaymentMethodsLocalizations = {
  title: 'Payment Methods',
  addPaymentMethod: 'Add Payment Method',
  unavailable: 'Saved cards are not available right now.',
  cardNotSaved: 'The card could not be saved. Please try again.',
  removeTitle: 'Remove Payment Method',
  removeBody: (lastFour) => `Remove card ending in ${lastFour}?`,
  cancel: 'Cancel',
  remove: 'Remove',
  removed: 'Payment method removed.',
  removeFailed: (error) => `Failed to remove: ${error}`,
  somethingWentWrong: 'Something went wrong',
  retry: 'Retry',
  noneSaved: 'No payment methods saved',
  noneSavedHint:
    'Add a credit card, debit card, or mada card to make\nbooking and checkout faster.',
  expires: (expiry) => `Expires ${expiry}`,
  defaultTag: 'Default',
  delete: 'Delete',
};

/**
 * The spread has to come first, because later keys win; placed last, it would put the English
 * texts back.
 */
const arabic: PaymentMethodsLocalizations = {
  ...english,
  title: 'طرق الدفع',
  addPaymentMethod: 'إضافة طريقة دفع',
  unavailable: 'البطاقات المحفوظة غير متاحة حاليًا.',
  cardNotSaved: 'تعذر حفظ البطاقة. يُرجى المحاولة مرة أخرى.',
};

/**
 * Replaces two texts; the title and the add button come from Arabic, the rest from English through
 * it.
 */
const egyptianArabic: PaymentMethodsLocalizations = {
  ...arabic,
  unavailable: 'البطاقات المحفوظة مش متاحة دلوقتي.',
  cardNotSaved: 'ماقدرناش نحفظ البطاقة. حاول تاني من فضلك.',
};

/** The saved cards' texts in the language of `texts`. */
export function paymentMethodsLocalizations(texts: AppLocalizations): PaymentMethodsLocalizations {
  if (texts.localeName === 'en') return english;
  // Names other than 'en' and 'ar' end in the Egyptian set.
  return texts.localeName === 'ar' ? arabic : egyptianArabic;
}
