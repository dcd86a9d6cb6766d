/*
 * Chooses the wording of the rider's ride screens for one of three languages. Each language is a
 * plain object built once when the module loads, and the exported function only picks one of them
 * by the locale name of the main catalogue passed in, so repeated calls for a language return the
 * same object. English and Arabic are written out in full, while Egyptian Arabic starts as a copy
 * of the Arabic texts and replaces some of them. Nothing here changes after loading, so callers
 * share the objects freely and no order of calls matters.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the rider's ride screens, in English, Arabic and Egyptian Arabic. Apart from the
 * main catalogue, so they load with the ride screens, not before the first one.
 */
export interface RidesRiderLocalizations {
  /**
   * No field is optional, so a text added here stops the type check until both the English and the
   * Arabic object have it. The Egyptian object gives no such signal: it takes the Arabic text
   * until it gets its own.
   */
  readonly whereTo: string;
  readonly pickup: string;
  readonly destination: string;
  readonly typeAnAddress: string;
  readonly useMyLocation: string;
  readonly checkAvailability: string;
  readonly unavailableTitle: string;
  readonly unavailableText: string;
  readonly consentTitle: string;
  readonly consentText: string;
  readonly allowLocation: string;
  readonly typeAddressInstead: string;
  readonly ok: string;
  readonly yourQuote: string;
  readonly fare: string;
  readonly route: string;
  /**
   * This and the next text are bare units with no number and no space, so whoever shows a distance
   * or a duration has to supply both.
   */
  readonly km: string;
  readonly min: string;
  /**
   * The first half of a line: it ends with a space in English and Arabic, so the remaining time
   * can follow it directly. Trimming the text would join the two.
   */
  readonly quoteExpiresIn: string;
  /**
   * The two-minute limit and the rule on fees are written into the sentence, not filled in from a
   * setting. If the rule changes, the English and Arabic texts both need editing; Egyptian follows
   * Arabic because it has no text of its own here.
   */
  readonly cancellationNote: string;
  readonly confirmRequest: string;
  readonly noDriverAvailable: string;
  readonly lookingForDriver: string;
  /**
   * Tells the rider two things, that nobody accepted and that nothing was charged, so it fits only
   * a search that ended without a payment.
   */
  readonly noDriverText: string;
  readonly matchingText: string;
  readonly retry: string;
  /**
   * The general word for backing out, kept apart from `cancelRide`, which names the ride itself.
   * Merging them would lose the difference between leaving something and ending the ride.
   */
  readonly cancel: string;
  readonly yourTrip: string;
  readonly driverMatched: string;
  readonly driverArrived: string;
  readonly inTrip: string;
  readonly completed: string;
  readonly yourDriver: string;
  readonly vehicle: string;
  readonly plate: string;
  readonly changeDestination: string;
  readonly shareTrip: string;
  readonly sos: string;
  readonly report: string;
  readonly blockDriver: string;
  /**
   * The title and the message after it are both questions to be shown before the block, and
   * `blockDone` is worded for afterwards. They speak of future matching only and promise nothing
   * about a trip under way.
   */
  readonly blockTitle: string;
  readonly blockMessage: string;
  readonly blockDone: string;
  readonly messageDriver: string;
  readonly messageSent: string;
  readonly newFare: string;
  /**
   * The direction of the change has a sentence of its own, without an amount, and there is no
   * sentence for an unchanged fare. Code that picks between the two has to deal with equal fares
   * itself.
   */
  readonly newFareHigher: string;
  readonly newFareLower: string;
  readonly acceptNewFare: string;
  readonly keepDestination: string;
  readonly rateYourTrip: string;
  readonly howWasYourRide: string;
  readonly addComment: string;
  readonly submitRating: string;
  readonly cancelRideTitle: string;
  /**
   * Speaks of a search that stops, so it describes cancelling while a driver is still being looked
   * for.
   */
  readonly cancelRideText: string;
  readonly keepRide: string;
  readonly cancelRide: string;
  readonly rideCancelledTitle: string;
  readonly rideCancelledText: string;
  readonly backToRides: string;
  readonly errorTitle: string;
  /**
   * Names no cause and suggests another try, which makes it the fallback when none of the specific
   * texts below applies. Those name a cause, and several of them say what to do next, such as
   * getting a new quote or contacting support.
   */
  readonly errorGeneric: string;
  readonly errorRidesDisabled: string;
  readonly errorCityInactive: string;
  readonly errorOutsideHours: string;
  readonly errorStaleVersion: string;
  readonly errorQuoteExpired: string;
  readonly errorPhoneNotVerified: string;
  readonly errorRiderSuspended: string;
  /**
   * Gives no waiting time, as `errorQuoteLimit` does not either, so the texts stay true whatever
   * the length of the wait.
   */
  readonly errorRiderCooldown: string;
  readonly errorQuoteLimit: string;
}

/**
 * Typed as the whole interface, so a missing or misspelt key is a type error here and not an empty
 * label on a screen.
 */
const english: RidesRiderLocalizations = {
  whereTo: 'Where to?',
  pickup: 'Pickup',
  destination: 'Destination',
  typeAnAddress: 'Type an address',
  useMyLocation: 'Use my location',
  checkAvailability: 'Check availability',
  unavailableTitle: 'Service unavailable here',
  unavailableText: 'Ovrik Rides is not available in this area yet. You can try a partner service.',
  consentTitle: 'Use your location for rides',
  consentText:
    'Ovrik uses your location while you request a ride and during your trip, to set your pickup point and show your trip. You can type an address instead.',
  allowLocation: 'Allow location',
  typeAddressInstead: 'Type an address instead',
  ok: 'OK',
  yourQuote: 'Your quote',
  fare: 'Fare',
  route: 'Route',
  km: 'km',
  min: 'min',
  quoteExpiresIn: 'Quote expires in ',
  cancellationNote:
    'Free cancellation within 2 minutes of matching. After that, no cash fee is charged in the pilot; late cancellations may add a strike and a cooldown.',
  confirmRequest: 'Confirm request',
  noDriverAvailable: 'No driver available',
  lookingForDriver: 'Looking for a driver',
  noDriverText: 'No driver accepted your request. Nothing was charged.',
  matchingText: 'We are matching you with a nearby driver.',
  retry: 'Retry',
  cancel: 'Cancel',
  yourTrip: 'Your trip',
  driverMatched: 'Driver matched',
  driverArrived: 'Driver arrived',
  inTrip: 'In trip',
  completed: 'Completed',
  yourDriver: 'Your driver',
  vehicle: 'Vehicle',
  plate: 'Plate',
  changeDestination: 'Change destination',
  shareTrip: 'Share trip',
  sos: 'SOS',
  report: 'Report',
  blockDriver: 'Block driver',
  blockTitle: 'Block this person?',
  blockMessage: 'Block this driver from future matching?',
  blockDone: 'Driver blocked for future matching',
  messageDriver: 'Message driver',
  messageSent: 'Message sent.',
  newFare: 'New fare',
  newFareHigher: 'The new fare is higher.',
  newFareLower: 'The new fare is lower.',
  acceptNewFare: 'Accept new fare',
  keepDestination: 'Keep current destination',
  rateYourTrip: 'Rate your trip',
  howWasYourRide: 'How was your ride?',
  addComment: 'Add a comment (optional)',
  submitRating: 'Submit rating',
  cancelRideTitle: 'Cancel this ride?',
  cancelRideText: 'The search for your driver stops.',
  keepRide: 'Keep ride',
  cancelRide: 'Cancel ride',
  rideCancelledTitle: 'Ride cancelled',
  rideCancelledText: 'This ride was cancelled. You can request a new one.',
  backToRides: 'Back to rides',
  errorTitle: 'Something went wrong',
  errorGeneric: 'Something went wrong. Please try again.',
  errorRidesDisabled: 'Rides is currently unavailable.',
  errorCityInactive: 'Rides is not active in this city.',
  errorOutsideHours: 'Rides is closed at this hour. Please try again during service hours.',
  errorStaleVersion: 'This action is out of date. Please refresh.',
  errorQuoteExpired: 'This fare has expired. Please get a new quote.',
  errorPhoneNotVerified: 'Verify your phone number to request rides.',
  errorRiderSuspended: 'Your rides account is suspended. Contact support.',
  errorRiderCooldown: 'Too many late cancellations. Please wait before requesting again.',
  errorQuoteLimit: 'Too many quotes. Please wait a moment and try again.',
};

/**
 * Serves twice: as the text for standard Arabic and as the base that the Egyptian object copies.
 * Rewording an entry here also changes the Egyptian screens wherever that object has no entry of
 * its own.
 */
const arabic: RidesRiderLocalizations = {
  whereTo: 'رايح فين؟',
  pickup: 'نقطة الاستلام',
  destination: 'الوجهة',
  typeAnAddress: 'اكتب العنوان',
  useMyLocation: 'استخدم موقعي',
  checkAvailability: 'تحقق من التوفر',
  unavailableTitle: 'الخدمة غير متاحة هنا',
  unavailableText: 'خدمة مشاوير أوفريك غير متاحة في هذه المنطقة حاليًا. يمكنك تجربة خدمة شريك.',
  consentTitle: 'استخدام موقعك للمشاوير',
  consentText:
    'يستخدم أوفريك موقعك أثناء طلب الرحلة وخلالها، لتحديد نقطة الالتقاء وعرض رحلتك. يمكنك كتابة العنوان بدلًا من ذلك.',
  allowLocation: 'السماح بالموقع',
  typeAddressInstead: 'اكتب العنوان بدلًا من ذلك',
  ok: 'حسنًا',
  yourQuote: 'عرض السعر',
  fare: 'الأجرة',
  route: 'المسار',
  km: 'كم',
  min: 'دقيقة',
  quoteExpiresIn: 'ينتهي العرض خلال ',
  cancellationNote:
    'الإلغاء مجاني خلال دقيقتين من مطابقة السائق. بعد ذلك، لا تُفرض رسوم نقدية في المرحلة التجريبية؛ وقد يؤدي الإلغاء المتأخر إلى إضافة مخالفة وفترة انتظار.',
  confirmRequest: 'تأكيد الطلب',
  noDriverAvailable: 'لا يوجد سائق متاح',
  lookingForDriver: 'جارٍ البحث عن سائق',
  noDriverText: 'لم يقبل أي سائق طلبك. لم يتم تحصيل أي مبلغ.',
  matchingText: 'نقوم بمطابقتك مع سائق قريب.',
  retry: 'إعادة المحاولة',
  cancel: 'إلغاء',
  yourTrip: 'رحلتك',
  driverMatched: 'تمت مطابقة سائق',
  driverArrived: 'وصل السائق',
  inTrip: 'في الرحلة',
  completed: 'اكتملت',
  yourDriver: 'السائق',
  vehicle: 'المركبة',
  plate: 'اللوحة',
  changeDestination: 'تغيير الوجهة',
  shareTrip: 'مشاركة الرحلة',
  sos: 'طوارئ',
  report: 'إبلاغ',
  blockDriver: 'حظر السائق',
  blockTitle: 'حظر هذا الشخص؟',
  blockMessage: 'حظر هذا السائق من المطابقة المستقبلية؟',
  blockDone: 'تم حظر السائق من المطابقة مستقبلًا',
  messageDriver: 'مراسلة السائق',
  messageSent: 'تم إرسال الرسالة.',
  newFare: 'الأجرة الجديدة',
  newFareHigher: 'الأجرة الجديدة أعلى.',
  newFareLower: 'الأجرة الجديدة أقل.',
  acceptNewFare: 'قبول الأجرة الجديدة',
  keepDestination: 'الإبقاء على الوجهة الحالية',
  rateYourTrip: 'قيّم رحلتك',
  howWasYourRide: 'كيف كانت رحلتك؟',
  addComment: 'أضف تعليقًا (اختياري)',
  submitRating: 'إرسال التقييم',
  cancelRideTitle: 'إلغاء هذه الرحلة؟',
  cancelRideText: 'سيتوقف البحث عن سائق لك.',
  keepRide: 'متابعة الرحلة',
  cancelRide: 'إلغاء الرحلة',
  rideCancelledTitle: 'أُلغيت الرحلة',
  rideCancelledText: 'تم إلغاء هذه الرحلة. يمكنك طلب رحلة جديدة.',
  backToRides: 'العودة إلى الرحلات',
  errorTitle: 'حدث خطأ',
  errorGeneric: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  errorRidesDisabled: 'خدمة المشاوير غير متاحة حاليًا.',
  errorCityInactive: 'خدمة المشاوير غير مفعلة في هذه المدينة.',
  errorOutsideHours: 'خدمة المشاوير مغلقة في هذه الساعة. يرجى المحاولة خلال ساعات الخدمة.',
  errorStaleVersion: 'هذا الإجراء قديم. يرجى التحديث.',
  errorQuoteExpired: 'انتهت صلاحية هذه الأجرة. يرجى طلب سعر جديد.',
  errorPhoneNotVerified: 'يرجى تأكيد رقم هاتفك لطلب الرحلات.',
  errorRiderSuspended: 'حساب الرحلات الخاص بك موقوف. تواصل مع الدعم.',
  errorRiderCooldown: 'إلغاءات متأخرة كثيرة. يرجى الانتظار قبل الطلب مرة أخرى.',
  errorQuoteLimit: 'طلبات أسعار كثيرة. يرجى الانتظار قليلًا ثم المحاولة مرة أخرى.',
};

/**
 * The spread has to stay first, because later keys win in an object literal; placed last, it would
 * put the standard Arabic back over each entry below. For example, `errorTitle` is replaced here,
 * while `pickup` is absent and so keeps the Arabic text.
 */
const egyptian: RidesRiderLocalizations = {
  ...arabic,
  typeAddressInstead: 'اكتب العنوان بدلًا من كده',
  noDriverText: 'مفيش سواق قبل طلبك. متخصمش أي حاجة.',
  matchingText: 'بندورلك على سواق قريب.',
  blockTitle: 'تحظر الشخص ده؟',
  blockMessage: 'تحظر السائق ده من المطابقة بعد كده؟',
  cancelRideTitle: 'تلغي المشوار ده؟',
  cancelRideText: 'هنوقف البحث عن سواق ليك.',
  keepRide: 'كمّل المشوار',
  cancelRide: 'إلغي المشوار',
  rideCancelledTitle: 'المشوار اتلغى',
  rideCancelledText: 'المشوار ده اتلغى. تقدر تطلب مشوار جديد.',
  backToRides: 'ارجع للمشاوير',
  errorTitle: 'حصل خطأ',
  errorGeneric: 'حصل خطأ. حاول تاني.',
  errorRidesDisabled: 'خدمة المشاوير مش متاحة دلوقتي.',
  errorCityInactive: 'خدمة المشاوير مش مفعلة في المدينة دي.',
  errorOutsideHours: 'خدمة المشاوير مقفولة دلوقتي. جرّب تاني في مواعيد الخدمة.',
  errorStaleVersion: 'الإجراء ده قديم. من فضلك حدّث.',
  errorQuoteExpired: 'الأجرة دي خلصت. اطلب سعر جديد.',
  errorPhoneNotVerified: 'أكّد رقم تليفونك علشان تطلب مشاوير.',
  errorRiderSuspended: 'حساب المشاوير بتاعك موقوف. تواصل مع الدعم.',
  errorRiderCooldown: 'إلغاءات متأخرة كتير. استنى شوية قبل ما تطلب تاني.',
  errorQuoteLimit: 'طلبات أسعار كتير. استنى شوية وجرّب تاني.',
};

/** The rider's ride texts in the language of `texts`. */
export function ridesRiderLocalizations(texts: AppLocalizations): RidesRiderLocalizations {
  // The comparison is exact, so only the name 'en' gives English; a longer name such as 'en_US'
  // would go on to the Arabic choice below.
  if (texts.localeName === 'en') return english;
  // Arabic is the fallback as well as the answer for 'ar'. The Egyptian name is matched with an
  // underscore, so 'ar_EG' gives the Egyptian texts, while the hyphenated tag 'ar-EG' would give
  // standard Arabic.
  return texts.localeName === 'ar_EG' ? egyptian : arabic;
}
