/*
 * Provides the wording for listing bookings, cancelling one and downloading trip data for offline
 * use, in three constant objects chosen by locale name. English and Arabic are each written out in
 * full, while the Egyptian object starts as a copy of the Arabic one and replaces a single text.
 * Callers read strings directly and call the function fields for messages that carry a count or an
 * error. Two of the texts are made to be joined: one gives a reason that completes the sync
 * failure message.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of my bookings, its cancellation and its trip download: English, Arabic and Egyptian
 * Arabic. Apart from the main catalogue, so they load with the screen.
 */
export interface MyBookingsLocalizations {
  readonly title: string;
  readonly upcoming: string;
  readonly past: string;
  readonly noUpcoming: string;
  readonly noUpcomingHint: string;
  readonly noPast: string;
  readonly noPastHint: string;
  readonly somethingWentWrong: string;
  readonly retry: string;
  readonly statusPending: string;
  readonly statusConfirmed: string;
  readonly statusCancelled: string;
  readonly statusCompleted: string;
  readonly qrTitle: string;
  readonly noQrCode: string;
  readonly qrCodeError: string;
  readonly invoiceUnavailable: string;
  /**
   * Ends in a colon and a space in all languages, so the booking's reference can follow directly.
   */
  readonly reference: string;
  readonly syncTripData: string;
  readonly exploreServices: string;
  readonly cancel: string;
  readonly showQrCode: string;
  readonly downloadInvoice: string;
  readonly showAtVenue: string;
  readonly viewFullDetails: string;
  readonly close: string;
  readonly cancelBooking: string;
  /**
   * The three refund texts describe tiers by the time left before the booking: 60 hours falls
   * under the full refund, 30 under the half and 10 under none. The hours and the percentage are
   * fixed wording; choosing the tier is up to the caller, and a change of policy means editing
   * these texts in English and Arabic.
   */
  readonly fullRefund: string;
  readonly halfRefund: string;
  readonly noRefund: string;
  readonly cancellationRequested: string;
  /**
   * The error is inserted untranslated after the colon, so it should already be in the reader's
   * language and fit to be shown.
   */
  readonly cancellationFailed: (error: string) => string;
  readonly reasonLabel: string;
  readonly reasonHint: string;
  readonly keepBooking: string;
  readonly confirmCancellation: string;
  readonly noBookingsToSync: string;
  readonly noUpcomingToSync: string;
  /**
   * Takes a number, not a string already in the user's digits. The template prints it in Western
   * digits, so 3 appears as "3" in the Arabic texts too.
   */
  readonly tripDataSynced: (count: number) => string;
  readonly tripDataReadyTitle: string;
  readonly tripDataReadyBody: (count: number) => string;
  readonly syncFailed: (error: string) => string;
  /**
   * Worded to be passed to `syncFailed`, hence the lower-case start in English: "Sync failed: none
   * of the upcoming bookings could be refreshed on this device."
   */
  readonly nothingRefreshed: string;
}

const english: MyBookingsLocalizations = {
  title: 'My Bookings',
  upcoming: 'Upcoming',
  past: 'Past',
  noUpcoming: 'No upcoming bookings',
  noUpcomingHint: 'Explore our services and make your first booking!',
  noPast: 'No past bookings',
  noPastHint: 'Your completed trips will appear here.',
  somethingWentWrong: 'Something went wrong',
  retry: 'Retry',
  statusPending: 'Pending',
  statusConfirmed: 'Confirmed',
  statusCancelled: 'Cancelled',
  statusCompleted: 'Completed',
  qrTitle: 'Booking QR Code',
  noQrCode: 'No QR Code Available',
  qrCodeError: 'QR Code Error',
  invoiceUnavailable: 'Invoice is not yet available.',
  reference: 'Ref: ',
  syncTripData: 'Sync Trip Data',
  exploreServices: 'Explore Services',
  cancel: 'Cancel',
  showQrCode: 'Show QR Code',
  downloadInvoice: 'Download Invoice',
  showAtVenue: 'Show this QR code at the venue',
  viewFullDetails: 'View Full Details',
  close: 'Close',
  cancelBooking: 'Cancel Booking',
  fullRefund:
    'Free cancellation — your booking is more than 48 hours away. You are eligible for a full refund.',
  halfRefund:
    '50% refund — cancellations 24–48 hours before the booking date qualify for a 50% refund.',
  noRefund:
    'No refund — cancellations within 24 hours of the booking date are non-refundable per our policy.',
  cancellationRequested: 'Cancellation requested successfully.',
  cancellationFailed: (error) => `Cancellation failed: ${error}`,
  reasonLabel: 'Reason for cancellation',
  reasonHint: 'Please tell us why you are cancelling...',
  keepBooking: 'Keep Booking',
  confirmCancellation: 'Confirm Cancellation',
  noBookingsToSync: 'No bookings found to sync',
  noUpcomingToSync: 'No upcoming trips within 24 hours to sync',
  // The "(s)" spares a choice between singular and plural, so 1 gives "1 upcoming booking(s)" and
  // 4 gives "4 upcoming booking(s)".
  tripDataSynced: (count) =>
    `Trip data synced for ${count} upcoming booking(s). You can now access it offline!`,
  tripDataReadyTitle: 'Trip Data Ready',
  tripDataReadyBody: (count) =>
    `Downloaded essential data for ${count} booking(s) for offline access.`,
  syncFailed: (error) => `Sync failed: ${error}`,
  nothingRefreshed: 'none of the upcoming bookings could be refreshed on this device.',
};

const arabic: MyBookingsLocalizations = {
  title: 'حجوزاتي',
  upcoming: 'القادمة',
  past: 'السابقة',
  noUpcoming: 'لا توجد حجوزات قادمة',
  noUpcomingHint: 'استكشف خدماتنا واحجز لأول مرة!',
  noPast: 'لا توجد حجوزات سابقة',
  noPastHint: 'ستظهر رحلاتك المكتملة هنا.',
  somethingWentWrong: 'حدث خطأ ما',
  retry: 'إعادة المحاولة',
  statusPending: 'قيد الانتظار',
  statusConfirmed: 'مؤكد',
  statusCancelled: 'ملغى',
  statusCompleted: 'مكتمل',
  qrTitle: 'رمز QR للحجز',
  noQrCode: 'لا يوجد رمز QR متاح',
  qrCodeError: 'خطأ في رمز QR',
  invoiceUnavailable: 'الفاتورة غير متاحة بعد.',
  reference: 'المرجع: ',
  syncTripData: 'مزامنة بيانات الرحلة',
  exploreServices: 'استكشف الخدمات',
  cancel: 'إلغاء',
  showQrCode: 'عرض رمز QR',
  downloadInvoice: 'تنزيل الفاتورة',
  showAtVenue: 'أظهر رمز QR هذا في المكان',
  viewFullDetails: 'عرض التفاصيل كاملة',
  close: 'إغلاق',
  cancelBooking: 'إلغاء الحجز',
  fullRefund: 'إلغاء مجاني — موعد حجزك بعد أكثر من 48 ساعة. يحق لك استرداد كامل المبلغ.',
  halfRefund: 'استرداد 50% — الإلغاء قبل موعد الحجز بـ 24–48 ساعة يستحق استرداد 50%.',
  noRefund: 'لا استرداد — الإلغاء خلال 24 ساعة من موعد الحجز غير قابل للاسترداد وفقًا لسياساتنا.',
  cancellationRequested: 'تم طلب الإلغاء بنجاح.',
  cancellationFailed: (error) => `فشل الإلغاء: ${error}`,
  reasonLabel: 'سبب الإلغاء',
  reasonHint: 'يرجى إخبارنا بسبب الإلغاء...',
  keepBooking: 'الاحتفاظ بالحجز',
  confirmCancellation: 'تأكيد الإلغاء',
  noBookingsToSync: 'لا توجد حجوزات للمزامنة',
  noUpcomingToSync: 'لا توجد رحلات قادمة خلال 24 ساعة للمزامنة',
  tripDataSynced: (count) =>
    `تمت مزامنة بيانات الرحلة لـ ${count} حجز قادم. يمكنك الآن الوصول إليها دون اتصال!`,
  tripDataReadyTitle: 'بيانات الرحلة جاهزة',
  tripDataReadyBody: (count) =>
    `تم تنزيل البيانات الأساسية لـ ${count} حجز للوصول إليها دون اتصال.`,
  syncFailed: (error) => `فشلت المزامنة: ${error}`,
  nothingRefreshed: 'تعذّر تحديث أي من الحجوزات القادمة على هذا الجهاز.',
};

/**
 * The spread has to come first: later keys win, so placed last it would put the Arabic text back
 * over the Egyptian one. Because the spread already supplies every key, the compiler does not ask
 * for an Egyptian version of a new text, and the Arabic one shows until it is added here. `arabic`
 * must be declared above, as it is read while the module loads.
 */
const egyptianArabic: MyBookingsLocalizations = {
  ...arabic,
  nothingRefreshed: 'مقدرناش نحدّث ولا حجز من الحجوزات الجاية على الجهاز ده.',
};

/** The screen's texts in the language of `texts`. */
export function myBookingsLocalizations(texts: AppLocalizations): MyBookingsLocalizations {
  if (texts.localeName === 'en') return english;
  // Only the exact name 'ar' gets the standard Arabic object. Any name other than 'en' and 'ar'
  // ends at the Egyptian one, which makes that the fallback here.
  return texts.localeName === 'ar' ? arabic : egyptianArabic;
}
