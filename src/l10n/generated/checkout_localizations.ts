/*
 * Holds the wording of checkout in three sets, English, Arabic and Egyptian Arabic, and picks one
 * by the locale name of the catalogue passed in. The Egyptian set is the Arabic one with some
 * texts replaced, so a change to an Arabic text also reaches Egyptian readers unless that key is
 * replaced there. Most entries are plain strings; a few end in a space to be continued by the
 * caller, and one is a function because its variable part stands inside the sentence.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of checkout and its payment. Most have one Arabic text for both Arabic catalogues;
 * the failures the payment raises itself have an Egyptian one too. Apart from the main
 * catalogue, so they load with the screen.
 */
export interface CheckoutLocalizations {
  readonly travelerInformation: string;
  readonly paymentMethod: string;
  readonly processingPayment: string;
  /**
   * Title and body of one notice: reviewed transport can't share a checkout with other items. The
   * body says that nothing was submitted, so it fits only before any booking request has gone out.
   */
  readonly separateTitle: string;
  readonly separateBody: string;
  readonly returnToBasket: string;
  readonly fullName: string;
  readonly fullNameHint: string;
  readonly email: string;
  readonly emailHint: string;
  readonly phone: string;
  readonly phoneHint: string;
  readonly nationality: string;
  readonly nationalityHint: string;
  readonly idNumber: string;
  readonly idNumberHint: string;
  /**
   * Names the visitors the number is required for, while enterIdNumber and invalidIdNumber are
   * worded without that condition.
   */
  readonly idNumberSupporting: string;
  readonly enterFullName: string;
  /**
   * The minimum of 2 characters is spelled out in both languages, so it has to change together
   * with the check that leads to this message.
   */
  readonly nameTooShort: string;
  readonly enterEmail: string;
  readonly invalidEmail: string;
  readonly enterPhone: string;
  readonly invalidPhone: string;
  readonly enterNationality: string;
  readonly enterIdNumber: string;
  readonly invalidIdNumber: string;
  /**
   * Ends in a space in each language, so that what follows, such as an amount, can be joined on
   * directly. Trimming it would run the two together.
   */
  readonly pay: string;
  readonly fillTravelerInfo: string;
  readonly enterValidCard: string;
  /**
   * This and noClientSecret tell of an answer from the server that lacks something checkout needs
   * to go on. They are worded apart, so the reader can tell which part was lacking.
   */
  readonly noBookingIds: string;
  readonly noClientSecret: string;
  /** The card's check was closed or left unfinished: nothing was paid. */
  readonly authenticationNotCompleted: string;
  readonly authenticationFailed: string;
  /**
   * A prefix ending in a colon and a space, to be followed by the status. paymentNotCompleted is
   * the full sentence for when there is no status to give.
   */
  readonly paymentNotCompletedStatus: string;
  readonly paymentFailed: string;
  readonly failedToCreatePayment: string;
  /**
   * Also a prefix, as couldNotFinalize is: the detail goes straight after the colon and space.
   * Shown alone it would look cut off.
   */
  readonly paymentError: string;
  readonly platformPayUnavailable: string;
  readonly incompleteIntent: string;
  readonly currencyUnsupported: string;
  readonly paymentNotCompleted: string;
  readonly invalidRedirect: string;
  readonly methodUnavailable: string;
  readonly noCreatedBooking: string;
  readonly couldNotFinalize: string;
  /** Said once a payment was taken but its booking could not be shown here. */
  readonly paymentReceived: string;
  readonly completeInBrowser: string;
  /**
   * A function and not a prefix, because the label stands in the middle of the sentence and each
   * language puts it in its own place.
   */
  readonly redirected: (methodLabel: string) => string;
  readonly checkPaymentStatus: string;
  readonly cancel: string;
}

/**
 * Being typed as the whole interface, this set can't lack a text: a key left out fails to compile.
 */
const english: CheckoutLocalizations = {
  travelerInformation: 'Traveler Information',
  paymentMethod: 'Payment Method',
  processingPayment: 'Processing payment…',
  separateTitle: 'Reviewed transport must be checked out separately.',
  separateBody:
    'No basket items have been submitted. Return to your basket and check out transport by itself to avoid duplicate or partial bookings.',
  returnToBasket: 'Return to basket',
  fullName: 'Full Name',
  fullNameHint: 'Enter your full name as shown on your passport. No abbreviations allowed.',
  email: 'Email',
  emailHint: 'Enter your email address',
  phone: 'Phone number',
  phoneHint: 'Enter your phone number with country code (e.g., +20 for Egypt).',
  nationality: 'Nationality',
  nationalityHint: 'Select or enter your nationality',
  idNumber: 'ID / Passport Number',
  idNumberHint: 'Enter your ID or passport number',
  idNumberSupporting: 'Required for Saudi visitors',
  enterFullName: 'Please enter your full name',
  nameTooShort: 'Name must be at least 2 characters',
  enterEmail: 'Please enter your email',
  invalidEmail: 'Please enter a valid email address',
  enterPhone: 'Please enter your phone number',
  invalidPhone: 'Please enter a valid phone number',
  enterNationality: 'Please enter your nationality',
  enterIdNumber: 'Please enter your ID or passport number',
  invalidIdNumber: 'Please enter a valid ID or passport number',
  pay: 'Pay ',
  fillTravelerInfo: 'Please fill in all required traveler information.',
  enterValidCard: 'Please enter valid card details before paying.',
  noBookingIds: 'The server did not return booking identifiers. Please try again.',
  noClientSecret: 'The server did not return a valid client secret.',
  authenticationNotCompleted:
    'The card check was not completed, so nothing was paid. Please try again.',
  authenticationFailed: 'The card check failed. Please try again or use another card.',
  paymentNotCompletedStatus: 'Payment not completed. Status: ',
  paymentFailed: 'Payment failed.',
  failedToCreatePayment: 'Failed to create payment. Please try again.',
  paymentError: 'Payment error: ',
  platformPayUnavailable: 'Platform pay is not available on this device.',
  incompleteIntent: 'The server did not return a complete payment intent.',
  currencyUnsupported: 'The payment currency is not supported by platform pay.',
  paymentNotCompleted: 'Payment was not completed.',
  invalidRedirect: 'The server returned an invalid redirect link.',
  methodUnavailable: 'The selected payment method is not available right now.',
  noCreatedBooking: 'The server did not return the created booking.',
  couldNotFinalize: 'Could not finalize booking: ',
  paymentReceived: 'Payment received. Your booking will appear in My bookings shortly.',
  completeInBrowser: 'Complete payment in your browser',
  // The label goes in unchanged, so it should already be in the reader's language. The parameter
  // takes its string type from the interface. The wording leaves the outcome open: coming back
  // from the browser doesn't prove that the payment went through, so the user is told to check its
  // status.
  redirected: (label) =>
    `You were redirected to ${label} to finish your payment. Once you are back, check the payment status below. Your booking is confirmed only when the server says so.`,
  checkPaymentStatus: 'Check payment status',
  cancel: 'Cancel',
};

/**
 * Serves two purposes: it is the set for Arabic outside Egypt, and the base that the Egyptian set
 * is spread from. It must therefore be complete and be declared before that one.
 */
const arabic: CheckoutLocalizations = {
  travelerInformation: 'معلومات المسافر',
  paymentMethod: 'طريقة الدفع',
  processingPayment: 'جارٍ معالجة الدفع…',
  separateTitle: 'يجب إتمام حجز النقل الذي تمت مراجعته بشكل منفصل.',
  separateBody:
    'لن يتم إرسال أي عنصر من السلة. ارجع إلى السلة وأتمم النقل وحده لحماية الحجز من التكرار أو الإرسال الجزئي.',
  returnToBasket: 'العودة إلى السلة',
  fullName: 'الاسم الكامل',
  fullNameHint: 'أدخل اسمك الكامل كما هو مكتوب في جواز سفرك. لا يُسمح بالاختصارات.',
  email: 'البريد الإلكتروني',
  emailHint: 'أدخل بريدك الإلكتروني',
  phone: 'رقم الجوال',
  phoneHint: 'أدخل رقم هاتفك مع رمز البلد (مثال: +20 لمصر).',
  nationality: 'الجنسية',
  nationalityHint: 'اختر جنسيتك أو أدخلها',
  idNumber: 'رقم الهوية / جواز السفر',
  idNumberHint: 'أدخل رقم هويتك أو جواز سفرك',
  idNumberSupporting: 'مطلوب للزوار إلى السعودية',
  enterFullName: 'يرجى إدخال اسمك الكامل',
  nameTooShort: 'يجب ألا يقل الاسم عن حرفين',
  enterEmail: 'يرجى إدخال بريدك الإلكتروني',
  invalidEmail: 'يرجى إدخال بريد إلكتروني صالح',
  enterPhone: 'يرجى إدخال رقم هاتفك',
  invalidPhone: 'يرجى إدخال رقم هاتف صالح',
  enterNationality: 'يرجى إدخال جنسيتك',
  enterIdNumber: 'يرجى إدخال رقم هويتك أو جواز سفرك',
  invalidIdNumber: 'يرجى إدخال رقم هوية أو جواز سفر صالح',
  pay: 'ادفع ',
  fillTravelerInfo: 'يرجى تعبئة جميع بيانات المسافر المطلوبة.',
  enterValidCard: 'يرجى إدخال بيانات بطاقة صالحة قبل الدفع.',
  noBookingIds: 'لم يُرجع الخادم معرّفات الحجز. يرجى المحاولة مرة أخرى.',
  noClientSecret: 'لم يُرجع الخادم مفتاح عميل صالحًا.',
  authenticationNotCompleted:
    'لم يكتمل التحقق من البطاقة، ولم يُدفع أي مبلغ. يرجى المحاولة مرة أخرى.',
  authenticationFailed: 'فشل التحقق من البطاقة. يرجى المحاولة مرة أخرى أو استخدام بطاقة أخرى.',
  paymentNotCompletedStatus: 'لم يكتمل الدفع. الحالة: ',
  paymentFailed: 'فشل الدفع.',
  failedToCreatePayment: 'تعذّر إنشاء الدفع. يرجى المحاولة مرة أخرى.',
  paymentError: 'خطأ في الدفع: ',
  platformPayUnavailable: 'الدفع عبر المحفظة غير متاح على هذا الجهاز.',
  incompleteIntent: 'لم يُرجع الخادم بيانات دفع مكتملة.',
  currencyUnsupported: 'عملة الدفع غير مدعومة عبر المحفظة.',
  paymentNotCompleted: 'لم تكتمل عملية الدفع.',
  invalidRedirect: 'أرجع الخادم رابط إعادة توجيه غير صالح.',
  methodUnavailable: 'طريقة الدفع المحددة غير متاحة الآن.',
  noCreatedBooking: 'لم يُرجع الخادم الحجز الذي تم إنشاؤه.',
  couldNotFinalize: 'تعذّر إتمام الحجز: ',
  paymentReceived: 'تم استلام الدفع. سيظهر حجزك في حجوزاتي قريبًا.',
  completeInBrowser: 'أكمل الدفع في متصفحك',
  // Word order differs from the English, but the label fills the same role. The Egyptian set takes
  // over this very function through the spread.
  redirected: (label) =>
    `تمت إعادة توجيهك إلى ${label} لإتمام الدفع. بعد عودتك، تحقق من حالة الدفع أدناه. لا يتم تأكيد حجزك إلا عندما يؤكد الخادم ذلك.`,
  checkPaymentStatus: 'تحقق من حالة الدفع',
  cancel: 'إلغاء',
};

/**
 * The spread must come first: later keys win, so placed last it would overwrite each Egyptian text
 * with the Arabic one. For example, invalidRedirect is replaced here, while paymentFailed is not
 * and stays as in the Arabic set. Since the spread already satisfies the type, a key forgotten
 * here is no compile error; the reader just gets the standard Arabic wording.
 */
const egyptian: CheckoutLocalizations = {
  ...arabic,
  noBookingIds: 'الخادم مرجّعش معرّفات الحجز. جرّب تاني.',
  noClientSecret: 'الخادم مرجّعش مفتاح عميل صالح.',
  platformPayUnavailable: 'الدفع بالمحفظة مش متاح على الجهاز ده.',
  incompleteIntent: 'الخادم ما رجعش بيانات دفع كاملة.',
  currencyUnsupported: 'عملة الدفع دي مش مدعومة عن طريق المحفظة.',
  paymentNotCompleted: 'عملية الدفع ما اكتملتش.',
  invalidRedirect: 'الخادم رجّع رابط تحويل غير صالح.',
  methodUnavailable: 'طريقة الدفع المحددة مش متاحة دلوقتي.',
  noCreatedBooking: 'الخادم مرجّعش الحجز اللي اتعمل.',
  paymentReceived: 'الدفع وصل. حجزك هيظهر في حجوزاتي قريب.',
  authenticationNotCompleted: 'التحقق من البطاقة ما اكتملش، ومفيش فلوس اتدفعت. جرّب تاني.',
  authenticationFailed: 'التحقق من البطاقة فشل. جرّب تاني أو استخدم بطاقة تانية.',
};

/** Checkout's texts in the language of `texts`. */
export function checkoutLocalizations(texts: AppLocalizations): CheckoutLocalizations {
  // English is settled first, so what is left below is a choice between the two Arabic sets.
  if (texts.localeName === 'en') return english;
  // The comparison is exact, with an underscore: 'ar_EG' gets the Egyptian set, while 'ar' or any
  // other name falls back to standard Arabic. Each call hands out one of the three shared
  // constants, not a copy.
  return texts.localeName === 'ar_EG' ? egyptian : arabic;
}
