/*
 * Gives the driver's screens their texts for going online, offers, trips, ratings and commission,
 * in one of three constant sets chosen by locale name. English and Arabic are complete; Egyptian
 * Arabic is a copy of Arabic with the entries that differ written over it. The one function among
 * the texts decides per language whether a server's own message may be shown. Since the Egyptian
 * set inherits what it does not replace, the compiler reports a missing text for the first two
 * sets only.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the driver's screens, in English, Arabic and Egyptian Arabic. Apart from the main
 * catalogue, so they load with the driver's screens, not before the first one.
 */
export interface RidesDriverLocalizations {
  readonly driver: string;
  readonly ok: string;
  readonly refresh: string;
  /**
   * Says that the driver is still online and may get offers, so it fits only a failed attempt that
   * left the online state as it was.
   */
  readonly goOfflineFailed: string;
  readonly tryAgain: string;
  /**
   * Explains the effect and not just the fault: riders cannot find the driver until the location
   * returns. It does not say that the driver is offline.
   */
  readonly locationStopped: string;
  readonly commission: string;
  readonly youAreOnline: string;
  readonly youAreOffline: string;
  readonly goOnline: string;
  readonly goOffline: string;
  /**
   * Ends with a colon and a space in all three sets, so that a reason can follow directly. Without
   * the space the reason would run into the colon.
   */
  readonly cannotGoOnline: string;
  readonly onboarding: string;
  readonly status: string;
  readonly approved: string;
  readonly pendingReview: string;
  readonly rejected: string;
  readonly unknown: string;
  readonly completed: string;
  readonly rideOffer: string;
  readonly pickup: string;
  readonly destination: string;
  readonly fare: string;
  /**
   * The trailing space belongs to the text: followed by '12' it reads "Expires in 12". The Arabic
   * sets end the same way.
   */
  readonly expiresIn: string;
  readonly offerExpired: string;
  readonly navigate: string;
  readonly decline: string;
  readonly accept: string;
  readonly genericFailure: string;
  /** A refusal in the server's own words, which SITE writes in English only. */
  readonly serverWords: (words: string) => string;
  readonly ridesDisabled: string;
  readonly cityInactive: string;
  readonly alreadyAssigned: string;
  /**
   * Tells the driver to refresh, because repeating an action that is out of date would not bring
   * it up to date.
   */
  readonly staleVersion: string;
  readonly deviceSuperseded: string;
  readonly yourTrip: string;
  readonly matched: string;
  /**
   * English has the same word for this status and for arrivedButton, but Arabic does not: the
   * status says that the driver has arrived, the button speaks as the driver. The two keys must
   * stay separate.
   */
  readonly arrivedStatus: string;
  readonly inTrip: string;
  readonly noActiveTrip: string;
  readonly arrivedButton: string;
  readonly endTrip: string;
  readonly tripEnded: string;
  readonly finalFare: string;
  readonly notPaid: string;
  readonly cashReceived: string;
  readonly cashReported: string;
  readonly invalidStartCode: string;
  /**
   * Points to support and not to another try, because the start is locked after too many failed
   * codes. For a single wrong code, invalidStartCode is the text.
   */
  readonly startLocked: string;
  readonly message: string;
  readonly messageSent: string;
  readonly shareStatus: string;
  readonly sos: string;
  readonly report: string;
  readonly blockRider: string;
  /**
   * Limits the block to future matching, so the question does not suggest that it ends a trip
   * under way.
   */
  readonly blockRiderMessage: string;
  readonly riderBlocked: string;
  readonly rateRider: string;
  readonly howWasRider: string;
  readonly addComment: string;
  readonly submitRating: string;
  readonly ratingSubmitted: string;
  readonly commissionWarning: string;
  readonly owed: string;
  readonly limit: string;
  readonly settlementHistory: string;
  readonly noSettlements: string;
  readonly consentTitle: string;
  /**
   * States what the driver agrees to: use in the background, nearby requests, showing the position
   * to the rider during a trip, and an end when going offline. It has to change together with the
   * way location is used. The Egyptian set replaces only the title and inherits this text from
   * Arabic.
   */
  readonly consentText: string;
  readonly allowLocation: string;
  readonly notNow: string;
}

const english: RidesDriverLocalizations = {
  driver: 'Driver',
  ok: 'OK',
  refresh: 'Refresh',
  commission: 'Commission',
  youAreOnline: 'You are online',
  youAreOffline: 'You are offline',
  goOnline: 'Go online',
  goOffline: 'Go offline',
  cannotGoOnline: 'Cannot go online: ',
  onboarding: 'Driver onboarding',
  status: 'Status',
  approved: 'Approved',
  pendingReview: 'Pending review',
  rejected: 'Rejected',
  unknown: 'Unknown',
  completed: 'Completed',
  rideOffer: 'Ride offer',
  pickup: 'Pickup',
  destination: 'Destination',
  fare: 'Fare',
  expiresIn: 'Expires in ',
  offerExpired: 'Offer expired',
  navigate: 'Navigate',
  decline: 'Decline',
  accept: 'Accept',
  genericFailure: 'Something went wrong. Please try again.',
  // Returns the server's message untouched, since it is already in the reader's language.
  serverWords: (words) => words,
  ridesDisabled: 'Rides is currently unavailable.',
  cityInactive: 'Rides is not active in this city.',
  alreadyAssigned: 'This offer was already assigned.',
  staleVersion: 'This action is out of date. Please refresh.',
  deviceSuperseded: 'This device session is no longer active.',
  yourTrip: 'Your trip',
  matched: 'Matched',
  arrivedStatus: 'Arrived',
  inTrip: 'In trip',
  noActiveTrip: 'No active trip.',
  arrivedButton: 'Arrived',
  endTrip: 'End trip',
  tripEnded: 'Trip ended',
  finalFare: 'Final fare',
  notPaid: 'Not paid',
  cashReceived: 'Cash received',
  cashReported: 'Cash status reported.',
  invalidStartCode: 'Invalid start code.',
  startLocked: 'Start is locked after too many failed attempts. Contact support.',
  message: 'Message',
  messageSent: 'Message sent.',
  shareStatus: 'Share status',
  sos: 'SOS',
  report: 'Report',
  blockRider: 'Block rider',
  blockRiderMessage: 'Block this rider from future matching?',
  riderBlocked: 'Rider blocked for future matching.',
  rateRider: 'Rate rider',
  howWasRider: 'How was the rider?',
  addComment: 'Add a comment (optional)',
  submitRating: 'Submit rating',
  ratingSubmitted: 'Rating submitted.',
  commissionWarning: 'You are close to your commission limit.',
  owed: 'Owed',
  limit: 'Limit',
  settlementHistory: 'Settlement history',
  noSettlements: 'No settlements yet.',
  consentTitle: 'Share your location while online',
  consentText:
    'While you are online, Ovrik Driver uses your location, even when the app is in the background, to send you nearby ride requests and to show your position to your rider during a trip. Location stops when you go offline.',
  allowLocation: 'Allow location',
  notNow: 'Not now',
  goOfflineFailed: 'Could not go offline. You are still online and may get offers.',
  tryAgain: 'Try again',
  locationStopped: 'Your location stopped. Riders cannot find you until it is back.',
};

/**
 * Complete in itself and the base of the Egyptian set, so an edit here also reaches Egyptian
 * readers wherever that set has no entry of its own.
 */
const arabic: RidesDriverLocalizations = {
  driver: 'السائق',
  ok: 'حسنًا',
  refresh: 'تحديث',
  commission: 'العمولة',
  youAreOnline: 'أنت متصل بالخدمة',
  youAreOffline: 'أنت غير متصل بالخدمة',
  goOnline: 'الاتصال بالخدمة',
  goOffline: 'الخروج من الخدمة',
  cannotGoOnline: 'لا يمكن الاتصال بالخدمة: ',
  onboarding: 'تسجيل السائق',
  status: 'الحالة',
  approved: 'مقبول',
  pendingReview: 'قيد المراجعة',
  rejected: 'مرفوض',
  unknown: 'غير معروف',
  completed: 'اكتملت',
  rideOffer: 'عرض رحلة',
  pickup: 'نقطة الاستلام',
  destination: 'الوجهة',
  fare: 'الأجرة',
  expiresIn: 'ينتهي خلال ',
  offerExpired: 'انتهت صلاحية العرض',
  navigate: 'الملاحة',
  decline: 'رفض',
  accept: 'قبول',
  genericFailure: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  // Drops the server's English words and gives the same sentence as genericFailure, so that an
  // Arabic screen does not show English. The sentence is written twice; a change to one has to be
  // made to the other.
  serverWords: () => 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  ridesDisabled: 'خدمة المشاوير غير متاحة حاليًا.',
  cityInactive: 'خدمة المشاوير غير مفعلة في هذه المدينة.',
  alreadyAssigned: 'تم تعيين هذا العرض بالفعل.',
  staleVersion: 'هذا الإجراء قديم. يرجى التحديث.',
  deviceSuperseded: 'جلسة هذا الجهاز لم تعد نشطة.',
  yourTrip: 'رحلتك',
  matched: 'تمت المطابقة',
  arrivedStatus: 'وصل السائق',
  inTrip: 'في الرحلة',
  noActiveTrip: 'لا توجد رحلة نشطة.',
  arrivedButton: 'وصلت',
  endTrip: 'إنهاء الرحلة',
  tripEnded: 'انتهت الرحلة',
  finalFare: 'الأجرة النهائية',
  notPaid: 'لم يُدفع',
  cashReceived: 'تم استلام النقد',
  cashReported: 'تم تسجيل حالة الدفع النقدي.',
  invalidStartCode: 'رمز البدء غير صحيح.',
  startLocked: 'تم قفل البدء بعد محاولات فاشلة كثيرة. تواصل مع الدعم.',
  message: 'رسالة',
  messageSent: 'تم إرسال الرسالة.',
  shareStatus: 'مشاركة الحالة',
  sos: 'طوارئ',
  report: 'إبلاغ',
  blockRider: 'حظر الراكب',
  blockRiderMessage: 'حظر هذا الراكب من المطابقة مستقبلًا؟',
  riderBlocked: 'تم حظر الراكب من المطابقة مستقبلًا.',
  rateRider: 'تقييم الراكب',
  howWasRider: 'كيف كان الراكب؟',
  addComment: 'أضف تعليقًا (اختياري)',
  submitRating: 'إرسال التقييم',
  ratingSubmitted: 'تم إرسال التقييم.',
  commissionWarning: 'أنت قريب من حد العمولة.',
  owed: 'المستحق',
  limit: 'الحد',
  settlementHistory: 'سجل التسويات',
  noSettlements: 'لا توجد تسويات بعد.',
  consentTitle: 'مشاركة موقعك أثناء الاتصال',
  consentText:
    'أثناء اتصالك بالخدمة، يستخدم تطبيق أوفريك للسائقين موقعك حتى عندما يعمل التطبيق في الخلفية، لإرسال طلبات الرحلات القريبة إليك ولعرض موقعك للراكب أثناء الرحلة. يتوقف استخدام الموقع عند خروجك من الخدمة.',
  allowLocation: 'السماح بالموقع',
  notNow: 'ليس الآن',
  goOfflineFailed: 'تعذّر إيقاف الاتصال. ما زلت متصلًا وقد تصلك عروض.',
  tryAgain: 'حاول مرة أخرى',
  locationStopped: 'توقف موقعك. لن يجدك الركاب حتى يعود.',
};

/**
 * The spread must stay first, or the Arabic texts would overwrite the Egyptian ones. Entries
 * absent here, such as driver and accept, read the same in both.
 */
const egyptian: RidesDriverLocalizations = {
  ...arabic,
  youAreOffline: 'أنت مش متصل بالخدمة',
  goOnline: 'اتصل بالخدمة',
  goOffline: 'اخرج من الخدمة',
  cannotGoOnline: 'مش قادر تتصل بالخدمة: ',
  genericFailure: 'حصل خطأ. حاول تاني.',
  // Needs its own entry although genericFailure is replaced above: the inherited function holds
  // the standard Arabic sentence and would go on returning it.
  serverWords: () => 'حصل خطأ. حاول تاني.',
  ridesDisabled: 'خدمة المشاوير مش متاحة دلوقتي.',
  cityInactive: 'خدمة المشاوير مش مفعلة في المدينة دي.',
  alreadyAssigned: 'العرض ده اتاخد بالفعل.',
  staleVersion: 'الإجراء ده قديم. من فضلك حدّث.',
  deviceSuperseded: 'جلسة الجهاز ده بقت مش نشطة.',
  noActiveTrip: 'مفيش رحلة نشطة.',
  tripEnded: 'الرحلة انتهت',
  notPaid: 'مدفعش',
  cashReceived: 'استلمت الكاش',
  invalidStartCode: 'رمز البدء غلط.',
  startLocked: 'البدء اتقفل بعد محاولات فاشلة كتير. تواصل مع الدعم.',
  blockRiderMessage: 'تحظر الراكب ده من المطابقة بعد كده؟',
  rateRider: 'قيّم الراكب',
  howWasRider: 'إيه رأيك في الراكب؟',
  noSettlements: 'مفيش تسويات لسه.',
  consentTitle: 'مشاركة موقعك وأنت متصل',
  notNow: 'مش دلوقتي',
  goOfflineFailed: 'مقدرناش نقفل الاتصال. إنت لسه متصل وممكن توصلك عروض.',
  tryAgain: 'حاول تاني',
  locationStopped: 'موقعك وقف. الركاب مش هيلاقوك لحد ما يرجع.',
};

/** The driver's texts in the language of `texts`. */
export function ridesDriverLocalizations(texts: AppLocalizations): RidesDriverLocalizations {
  // Exact comparison, so only the plain name 'en' leads to the English set.
  if (texts.localeName === 'en') return english;
  // Tests for 'ar_EG' by name, so the standard Arabic set is the fallback here: 'ar' gets it, and
  // so would any name that is neither 'en' nor 'ar_EG'.
  return texts.localeName === 'ar_EG' ? egyptian : arabic;
}
