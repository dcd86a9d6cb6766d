/*
 * Holds two complete sets of fixed wallet strings and one function that picks between them by the
 * locale name of the main catalogue. The interface is the contract: both constants are typed with
 * it, so a text added there does not compile until both languages have it. The key type follows
 * the interface, so other code can refer to a text by name and look it up in whichever set was
 * picked. The sets are built once when the module loads, and callers share them.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The partner wallet's texts: English, else one Arabic text for both Arabic catalogues. Apart from
 * the main catalogue, so they load with the wallet's screens, not before the first one.
 */
export interface PalvexaWalletLocalizations {
  readonly walletTitle: string;
  readonly balance: string;
  readonly available: string;
  /** The send screen's title and its button. */
  readonly sendMoney: string;
  readonly recipient: string;
  readonly amount: string;
  readonly note: string;
  readonly pinTitle: string;
  /**
   * Both languages spell out a length of six digits inside the text, so a change of PIN length has
   * to be made in both sets too.
   */
  readonly pinLabel: string;
  readonly cancel: string;
  readonly confirm: string;
  /** The add-money screen's title and its button. */
  readonly addMoney: string;
  readonly addMoneyQuestion: string;
  readonly methodCard: string;
  readonly methodBankTransfer: string;
  readonly methodInstantPayment: string;
  readonly methodCashNetwork: string;
  /**
   * Prepares the user for a balance that does not change at once, since added money shows only
   * after confirmation.
   */
  readonly topUpPending: string;
  /** The QR screen's title and its button. */
  readonly payWithQr: string;
  readonly qrContents: string;
  readonly activity: string;
  readonly activityEmpty: string;
  readonly tryAgain: string;
  readonly showMore: string;
  readonly received: string;
  readonly sent: string;
  readonly insufficientFunds: string;
  readonly limitExceeded: string;
  readonly cannotSend: string;
  readonly pinRejected: string;
  readonly unavailable: string;
  /**
   * Sends the user to Activity before a retry, because a general error does not tell whether money
   * moved. A translation without that part would invite a second payment.
   */
  readonly somethingWentWrong: string;
  /** A settled money call, also a confirmed top-up. */
  readonly outcomeSucceeded: string;
  /**
   * Promises that no money was taken, so it fits only a payment known to have failed. While the
   * result is open, outcomeUnknown is the matching text.
   */
  readonly outcomeFailed: string;
  /**
   * Asks the user not to send again, because a repeat could pay twice if the first payment settles
   * after all.
   */
  readonly outcomeUnknown: string;
  /**
   * Unlike outcomeUnknown, this says the payment is known to be moving but is not complete, and it
   * asks for a look at Activity before another try.
   */
  readonly outcomeUnderWay: string;
}

/** The name of one of the wallet's texts. */
export type PalvexaWalletText = keyof PalvexaWalletLocalizations;

const english: PalvexaWalletLocalizations = {
  walletTitle: 'Wallet',
  balance: 'Balance',
  available: 'Available',
  sendMoney: 'Send money',
  recipient: 'Phone number or wallet ID',
  amount: 'Amount',
  note: 'Note (optional)',
  pinTitle: 'Confirm with your PIN',
  pinLabel: '6-digit PIN',
  cancel: 'Cancel',
  confirm: 'Confirm',
  addMoney: 'Add money',
  addMoneyQuestion: 'How do you want to add money?',
  methodCard: 'Card',
  methodBankTransfer: 'Bank transfer',
  methodInstantPayment: 'Instant payment',
  methodCashNetwork: 'Cash network',
  topUpPending: 'Added money appears in your balance after it is confirmed.',
  payWithQr: 'Pay with QR',
  qrContents: 'QR code contents',
  activity: 'Activity',
  activityEmpty: 'No activity yet.',
  tryAgain: 'Try again',
  showMore: 'Show more',
  received: 'Received',
  sent: 'Sent',
  insufficientFunds: 'You do not have enough available balance.',
  limitExceeded: 'This is over one of your limits.',
  cannotSend: 'This wallet cannot send money right now.',
  pinRejected: 'The PIN was not accepted.',
  unavailable: 'The wallet is not available on this version of the app.',
  somethingWentWrong: 'Something went wrong. Check Activity before you try again.',
  outcomeSucceeded: 'Sent.',
  outcomeFailed: 'The payment did not go through. No money was taken.',
  outcomeUnknown:
    'We are confirming this payment. Do not send it again; it will show in Activity when it is settled.',
  outcomeUnderWay:
    'Your payment is on its way. It is not complete yet, so check Activity before you try again.',
};

/**
 * Written out in full without spreading the English set, so a forgotten text is a compile error
 * and not an English line on an Arabic screen.
 */
const arabic: PalvexaWalletLocalizations = {
  walletTitle: 'المحفظة',
  balance: 'الرصيد',
  available: 'المتاح',
  sendMoney: 'إرسال أموال',
  recipient: 'رقم الهاتف أو معرّف المحفظة',
  amount: 'المبلغ',
  note: 'ملاحظة (اختيارية)',
  pinTitle: 'أكّد برقمك السري',
  pinLabel: 'رقم سري من 6 أرقام',
  cancel: 'إلغاء',
  confirm: 'تأكيد',
  addMoney: 'إضافة أموال',
  addMoneyQuestion: 'كيف تريد إضافة الأموال؟',
  methodCard: 'بطاقة',
  methodBankTransfer: 'تحويل بنكي',
  methodInstantPayment: 'دفع فوري',
  methodCashNetwork: 'شبكة نقدية',
  topUpPending: 'تظهر الأموال المضافة في رصيدك بعد تأكيدها.',
  payWithQr: 'الدفع برمز QR',
  qrContents: 'محتوى رمز QR',
  activity: 'النشاط',
  activityEmpty: 'لا يوجد نشاط بعد.',
  tryAgain: 'حاول مرة أخرى',
  showMore: 'عرض المزيد',
  received: 'مستلَم',
  sent: 'مرسَل',
  insufficientFunds: 'رصيدك المتاح لا يكفي.',
  limitExceeded: 'هذا المبلغ يتجاوز أحد حدودك.',
  cannotSend: 'لا يمكن لهذه المحفظة إرسال الأموال الآن.',
  pinRejected: 'لم يتم قبول الرقم السري.',
  unavailable: 'المحفظة غير متاحة في هذا الإصدار من التطبيق.',
  somethingWentWrong: 'حدث خطأ. تحقّق من النشاط قبل أن تحاول مرة أخرى.',
  outcomeSucceeded: 'تم الإرسال.',
  outcomeFailed: 'لم تتم الدفعة. لم يُخصم أي مبلغ.',
  outcomeUnknown: 'نؤكد هذه الدفعة الآن. لا ترسلها مرة أخرى؛ ستظهر في النشاط عند اكتمالها.',
  outcomeUnderWay: 'دفعتك في الطريق ولم تكتمل بعد، فتحقّق من النشاط قبل أن تحاول مرة أخرى.',
};

/** The partner wallet's texts in the language of `texts`. */
export function palvexaWalletLocalizations(texts: AppLocalizations): PalvexaWalletLocalizations {
  // The match is exact: 'en' gives English, while 'ar', 'ar_EG' and even a regional name such as
  // 'en_GB' give Arabic. A further language needs its own branch here.
  return texts.localeName === 'en' ? english : arabic;
}
