/*
 * Holds two complete sets of fixed texts and picks one by the name of the locale that the main
 * catalogue carries. A caller passes the catalogue it already has, so the confirmation cannot end
 * up in another language than the one that catalogue names. The import is of a type only, so this
 * module pulls in no catalogue at run time. The interface ties the two sets together: a text added
 * to it must be given in both before the code compiles.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the booking confirmation: English, else one Arabic text for both Arabic
 * catalogues. Apart from the main catalogue, so they load with the screen.
 */
export interface BookingConfirmationLocalizations {
  readonly offlineBanner: string;
  /**
   * Headline, subline and status each come in the same four states: pending, confirmed, cancelled
   * and completed. A new state needs a text in all three groups.
   */
  readonly headlinePending: string;
  readonly headlineConfirmed: string;
  readonly headlineCancelled: string;
  readonly headlineCompleted: string;
  /**
   * Worded so that it doesn't read as a success: while the payment is unconfirmed, so is the
   * booking.
   */
  readonly sublinePending: string;
  readonly sublineConfirmed: string;
  readonly sublineCancelled: string;
  readonly sublineCompleted: string;
  readonly confirmationNumber: string;
  readonly qrCode: string;
  readonly qrCodeError: string;
  readonly showAtVenue: string;
  readonly bookingDetails: string;
  readonly service: string;
  readonly date: string;
  readonly status: string;
  readonly payment: string;
  readonly totalInclVat: string;
  /**
   * The rate is written into the text, 15% in both languages, and is not computed. If the rate
   * changes, both sets must change with it.
   */
  readonly vat: string;
  readonly statusPending: string;
  readonly statusConfirmed: string;
  readonly statusCancelled: string;
  readonly statusCompleted: string;
  readonly viewMyBookings: string;
  readonly backToHome: string;
  readonly noOfflineData: string;
  readonly notCachedYet: string;
  readonly couldNotLoad: string;
  /** The card of every booking one payment made. */
  readonly yourOrder: string;
  readonly amountPaid: string;
}

/**
 * The type annotation makes a missing or misspelt key a compile error, so no text can be undefined
 * at run time.
 */
const english: BookingConfirmationLocalizations = {
  offlineBanner: 'Offline Mode - Viewing cached booking',
  headlinePending: 'Awaiting Confirmation',
  headlineConfirmed: 'Booking Confirmed!',
  headlineCancelled: 'Booking Cancelled',
  headlineCompleted: 'Booking Completed',
  sublinePending:
    'Your booking is confirmed only once the payment is confirmed. Check back in a moment; this page shows what the server reports.',
  sublineConfirmed: 'Your booking has been successfully placed.',
  sublineCancelled: 'This booking was cancelled.',
  sublineCompleted: 'This booking has been completed.',
  confirmationNumber: 'Confirmation Number',
  qrCode: 'QR Code',
  qrCodeError: 'QR Code Error',
  showAtVenue: 'Show this at the venue',
  bookingDetails: 'Booking Details',
  service: 'Service',
  date: 'Date',
  status: 'Status',
  payment: 'Payment',
  totalInclVat: 'Total (incl. VAT)',
  vat: 'VAT (15%)',
  statusPending: 'Pending',
  statusConfirmed: 'Confirmed',
  statusCancelled: 'Cancelled',
  statusCompleted: 'Completed',
  viewMyBookings: 'View My Bookings',
  backToHome: 'Back to Home',
  noOfflineData: 'No offline data available',
  notCachedYet:
    "This booking hasn't been cached yet. Please connect to the internet to view the details.",
  couldNotLoad: 'Could not load booking details',
  yourOrder: 'Your order',
  amountPaid: 'Amount paid',
};

const arabic: BookingConfirmationLocalizations = {
  offlineBanner: 'وضع عدم الاتصال - عرض حجز مخزّن',
  headlinePending: 'بانتظار التأكيد',
  headlineConfirmed: 'تم تأكيد الحجز!',
  headlineCancelled: 'تم إلغاء الحجز',
  headlineCompleted: 'اكتمل الحجز',
  sublinePending:
    'لا يتم تأكيد حجزك إلا بعد تأكيد الدفع. عد بعد قليل؛ تعرض هذه الصفحة ما يبلغ به الخادم.',
  sublineConfirmed: 'تم إنشاء حجزك بنجاح.',
  sublineCancelled: 'تم إلغاء هذا الحجز.',
  sublineCompleted: 'اكتمل هذا الحجز.',
  confirmationNumber: 'رقم التأكيد',
  qrCode: 'رمز QR',
  qrCodeError: 'خطأ في رمز QR',
  showAtVenue: 'أظهر هذا في المكان',
  bookingDetails: 'تفاصيل الحجز',
  service: 'الخدمة',
  date: 'التاريخ',
  status: 'الحالة',
  payment: 'الدفع',
  totalInclVat: 'الإجمالي (شامل ضريبة القيمة المضافة)',
  vat: 'ضريبة القيمة المضافة (15%)',
  statusPending: 'قيد الانتظار',
  statusConfirmed: 'مؤكد',
  statusCancelled: 'ملغى',
  statusCompleted: 'مكتمل',
  viewMyBookings: 'عرض حجوزاتي',
  backToHome: 'العودة للرئيسية',
  noOfflineData: 'لا توجد بيانات متاحة دون اتصال',
  notCachedYet: 'لم يتم تخزين هذا الحجز بعد. يرجى الاتصال بالإنترنت لعرض التفاصيل.',
  couldNotLoad: 'تعذّر تحميل تفاصيل الحجز',
  yourOrder: 'طلبك',
  amountPaid: 'المبلغ المدفوع',
};

/** The confirmation's texts in the language of `texts`. */
export function bookingConfirmationLocalizations(
  texts: AppLocalizations,
): BookingConfirmationLocalizations {
  // Any name other than exactly 'en' gets Arabic, so 'ar' and 'ar_EG' share one set. The result is
  // one of two module constants, so repeated calls for the same language return the same object
  // and don't upset memoized values.
  return texts.localeName === 'en' ? english : arabic;
}
