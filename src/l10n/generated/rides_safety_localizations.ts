/*
 * Supplies the wording for the SOS, trip sharing, problem report, start code and short message
 * controls of a trip. The exported function reads the locale name of the main catalogue and
 * returns one of three objects made at load time, with Egyptian Arabic layered over standard
 * Arabic. All entries are fixed strings except one, which is a function that puts a phone number
 * into its sentence, so the objects cannot be turned into JSON without losing it.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the trip-safety controls, in English, Arabic and Egyptian Arabic. Apart from the
 * main catalogue, so they load with the trip screens, not before the first one.
 */
export interface RidesSafetyLocalizations {
  readonly genericFailure: string;
  readonly sosConfirmTitle: string;
  /**
   * Tells the user both effects before they confirm: support is alerted and the emergency numbers
   * appear. It has to stay in step with what confirming really does.
   */
  readonly sosConfirmMessage: string;
  readonly sosConfirm: string;
  readonly cancel: string;
  readonly numbersTitle: string;
  readonly sosSent: string;
  /**
   * Covers an SOS that went through but brought back no numbers. It repeats that support was
   * notified, so an empty list does not read as a failed alert.
   */
  readonly noNumbers: string;
  /**
   * A function and not a prefix, so each language decides where the number stands in its sentence.
   * The number is a string, which keeps a leading zero or plus sign: '0123' gives "Call 0123" in
   * English.
   */
  readonly ridesSosCall: (number: string) => string;
  readonly close: string;
  /**
   * For a link that has ended, whereas `shareRevoked` confirms that the link was withdrawn.
   */
  readonly shareEnded: string;
  readonly shareCreateFailed: string;
  readonly shareSheetTitle: string;
  /**
   * Promises that the link stops working when the trip ends, so the wording depends on links
   * really expiring then.
   */
  readonly shareSheetText: string;
  readonly shareNotConfigured: string;
  readonly copyLink: string;
  readonly linkCopied: string;
  readonly share: string;
  readonly shareRevoked: string;
  readonly shareRevokeFailed: string;
  readonly reportTitle: string;
  readonly reportSent: string;
  readonly reportIncident: string;
  readonly reportSafety: string;
  readonly reportNoPay: string;
  readonly reportDispute: string;
  readonly reportOther: string;
  readonly startCode: string;
  /**
   * Asks for the rider's code, so it addresses the person who starts the trip with it and not the
   * rider.
   */
  readonly startCodeField: string;
  readonly startTrip: string;
  readonly startLocked: string;
  /**
   * From here on the entries are complete messages, not templates. The "2 minutes" in the next one
   * is fixed text and is not worked out from an arrival time.
   */
  readonly ridesMsgImHere: string;
  readonly ridesMsgTwoMinutes: string;
  readonly ridesMsgOk: string;
  readonly ridesDriverMsgOnMyWay: string;
  readonly ridesDriverMsgArrived: string;
  readonly ridesDriverMsgCallMe: string;
}

const english: RidesSafetyLocalizations = {
  genericFailure: 'Something went wrong. Please try again.',
  sosConfirmTitle: 'Send SOS?',
  sosConfirmMessage: 'This will alert support and show emergency numbers.',
  sosConfirm: 'SOS',
  cancel: 'Cancel',
  numbersTitle: 'Emergency numbers',
  sosSent: 'SOS sent. Support has been notified.',
  noNumbers: 'No emergency numbers were returned. Support has been notified.',
  ridesSosCall: (number) => `Call ${number}`,
  close: 'Close',
  shareEnded: 'Trip share link has ended.',
  shareCreateFailed: 'Could not create share link.',
  shareSheetTitle: 'Share trip',
  shareSheetText: 'Share this link with a trusted contact. It stops working when the trip ends.',
  shareNotConfigured: 'Share link is not configured.',
  copyLink: 'Copy link',
  linkCopied: 'Link copied.',
  share: 'Share',
  shareRevoked: 'Share link revoked.',
  shareRevokeFailed: 'Share action failed. Please try again.',
  reportTitle: 'Report a problem',
  reportSent: 'Report sent',
  reportIncident: 'Incident',
  reportSafety: 'Safety concern',
  reportNoPay: 'Payment issue',
  reportDispute: 'Dispute',
  reportOther: 'Other',
  startCode: 'Start code',
  startCodeField: 'Enter rider start code',
  startTrip: 'Start trip',
  startLocked: 'Start is locked after too many failed attempts. Contact support.',
  ridesMsgImHere: "I'm here",
  ridesMsgTwoMinutes: '2 minutes',
  ridesMsgOk: 'OK',
  ridesDriverMsgOnMyWay: 'On my way',
  ridesDriverMsgArrived: "I've arrived",
  ridesDriverMsgCallMe: 'Please call me',
};

/**
 * Also the base of the Egyptian object, so an edit here reaches both Arabic variants unless the
 * entry is replaced there.
 */
const arabic: RidesSafetyLocalizations = {
  genericFailure: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  sosConfirmTitle: 'إرسال نداء استغاثة؟',
  sosConfirmMessage: 'سيؤدي هذا إلى تنبيه الدعم وعرض أرقام الطوارئ.',
  sosConfirm: 'طوارئ',
  cancel: 'إلغاء',
  numbersTitle: 'أرقام الطوارئ',
  sosSent: 'تم إرسال الطوارئ. تم إشعار الدعم.',
  noNumbers: 'لم يتم إرجاع أرقام طوارئ. تم إخطار الدعم.',
  ridesSosCall: (number) => `اتصال بـ ${number}`,
  close: 'إغلاق',
  shareEnded: 'انتهت صلاحية رابط مشاركة الرحلة.',
  shareCreateFailed: 'تعذر إنشاء رابط المشاركة.',
  shareSheetTitle: 'مشاركة الرحلة',
  shareSheetText: 'شارك هذا الرابط مع شخص تثق به. يتوقف عن العمل عند انتهاء الرحلة.',
  shareNotConfigured: 'رابط المشاركة غير مُعد.',
  copyLink: 'نسخ الرابط',
  linkCopied: 'تم نسخ الرابط.',
  share: 'مشاركة',
  shareRevoked: 'تم إلغاء رابط المشاركة.',
  shareRevokeFailed: 'فشل إجراء المشاركة. يرجى المحاولة مرة أخرى.',
  reportTitle: 'الإبلاغ عن مشكلة',
  reportSent: 'تم إرسال البلاغ',
  reportIncident: 'حادث',
  reportSafety: 'مخاوف تتعلق بالسلامة',
  reportNoPay: 'مشكلة في الدفع',
  reportDispute: 'نزاع',
  reportOther: 'أخرى',
  startCode: 'رمز البدء',
  startCodeField: 'أدخل رمز بدء الراكب',
  startTrip: 'بدء الرحلة',
  startLocked: 'تم قفل البدء بعد محاولات فاشلة كثيرة. تواصل مع الدعم.',
  ridesMsgImHere: 'أنا هنا',
  ridesMsgTwoMinutes: 'دقيقتان',
  ridesMsgOk: 'حسنًا',
  ridesDriverMsgOnMyWay: 'في الطريق',
  ridesDriverMsgArrived: 'لقد وصلت',
  ridesDriverMsgCallMe: 'من فضلك اتصل بي',
};

/**
 * Later keys win, so the copy of the Arabic texts must come before the replacements. Entries left
 * out, such as `cancel`, `close` and `reportTitle`, stay in standard Arabic.
 */
const egyptian: RidesSafetyLocalizations = {
  ...arabic,
  genericFailure: 'حصل خطأ. حاول تاني.',
  sosConfirmTitle: 'تبعت استغاثة؟',
  sosConfirmMessage: 'ده هيبلغ الدعم وهيعرض أرقام الطوارئ.',
  sosSent: 'تم إرسال الطوارئ. تم إخطار الدعم.',
  noNumbers: 'مفيش أرقام طوارئ رجعت. تم إبلاغ الدعم.',
  // Replaces the copied function as a whole, since the spread brings functions along just like
  // strings; without this line the Egyptian button would use the standard Arabic wording.
  ridesSosCall: (number) => `اتصل بـ ${number}`,
  shareEnded: 'لينك مشاركة الرحلة انتهى.',
  shareCreateFailed: 'مش قادرين نعمل لينك المشاركة.',
  shareSheetText: 'شارك اللينك ده مع حد تثق فيه. هيبطل يشتغل لما الرحلة تخلص.',
  shareNotConfigured: 'لينك المشاركة مش متظبط.',
  copyLink: 'نسخ اللينك',
  linkCopied: 'تم نسخ اللينك.',
  shareRevoked: 'تم إلغاء لينك المشاركة.',
  shareRevokeFailed: 'حصلت مشكلة في المشاركة. حاول تاني.',
  reportIncident: 'حادثة',
  reportSafety: 'مشكلة أمان',
  reportDispute: 'خلاف',
  startCodeField: 'ادخل رمز بدء الراكب',
  startTrip: 'ابدأ الرحلة',
  startLocked: 'البدء اتقفل بعد محاولات فاشلة كتير. تواصل مع الدعم.',
  ridesDriverMsgOnMyWay: 'أنا في الطريق',
  ridesDriverMsgArrived: 'أنا وصلت',
  ridesDriverMsgCallMe: 'من فضلك اتصل بيا',
};

/** The trip-safety texts in the language of `texts`. */
export function ridesSafetyLocalizations(texts: AppLocalizations): RidesSafetyLocalizations {
  // English needs the exact name 'en'. Any other name falls to the next line, where 'ar_EG' gives
  // Egyptian and everything else standard Arabic.
  if (texts.localeName === 'en') return english;
  return texts.localeName === 'ar_EG' ? egyptian : arabic;
}
