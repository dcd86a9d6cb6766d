/*
 * Supplies the allocation calendar's words from two constant sets, one English and one Arabic. The
 * caller passes in the main catalogue, of which only the locale name is read, to choose the set;
 * the words themselves come from here. Some texts serve several places at once, so a new wording
 * shows in each of them. Both sets are built once, when the module loads, and are then shared by
 * all callers.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the allocation calendar: English, else one Arabic text for both Arabic catalogues.
 * Apart from the main catalogue, so they load with the screen, not before the first one.
 */
export interface AllocationLocalizations {
  readonly title: string;
  /** The floating button, the dialog's title and its confirming button. */
  readonly addResource: string;
  readonly resource: string;
  readonly allResources: string;
  readonly noBookings: string;
  /**
   * The text ends in its own colon in both languages, so code that puts a time after it adds none.
   */
  readonly holdExpires: string;
  /** The card's button, the dialog's title and its confirming button. */
  readonly confirmBooking: string;
  readonly reschedule: string;
  readonly checkIn: string;
  readonly complete: string;
  readonly noShow: string;
  readonly cancel: string;
  /** The day view's button and the new-hold dialog's title. */
  readonly bookATime: string;
  readonly rescheduleBooking: string;
  readonly start: string;
  readonly end: string;
  readonly resourcesNeeded: string;
  /**
   * The Arabic reads "temporary booking", so the words name the act of holding a slot, not the
   * length of a hold.
   */
  readonly holdTime: string;
  readonly saveNewTime: string;
  readonly bookingReference: string;
  readonly name: string;
  readonly type: string;
  readonly timeZone: string;
  readonly bufferMinutes: string;
  readonly branch: string;
  readonly workspaceWide: string;
  /**
   * One message for two faults, missing resources or a bad time range, so it doesn't tell the user
   * which one to mend.
   */
  readonly invalidRange: string;
  readonly enterReference: string;
  readonly invalidResource: string;
  /** The pickers' own words. */
  readonly pickDate: string;
  readonly pickTime: string;
  readonly previousDay: string;
  readonly nextDay: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly ok: string;
}

const english: AllocationLocalizations = {
  title: 'Allocation calendar',
  addResource: 'Add resource',
  resource: 'Resource',
  allResources: 'All resources',
  noBookings: 'No bookings for this day',
  holdExpires: 'Hold expires:',
  confirmBooking: 'Confirm booking',
  reschedule: 'Reschedule',
  checkIn: 'Check in',
  complete: 'Complete',
  noShow: 'No show',
  cancel: 'Cancel',
  bookATime: 'Book a time',
  rescheduleBooking: 'Reschedule booking',
  start: 'Start',
  end: 'End',
  resourcesNeeded: 'Resources needed',
  holdTime: 'Hold time',
  saveNewTime: 'Save new time',
  bookingReference: 'Booking or order reference',
  name: 'Name',
  type: 'Type',
  timeZone: 'Time zone',
  bufferMinutes: 'Buffer minutes',
  branch: 'Branch',
  workspaceWide: 'Workspace-wide',
  invalidRange: 'Choose resources and a valid time range.',
  enterReference: 'Enter a booking or order reference.',
  invalidResource: 'Enter valid resource details',
  pickDate: 'Select date',
  pickTime: 'Select time',
  previousDay: 'Previous day',
  nextDay: 'Next day',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  ok: 'OK',
};

/**
 * The declared type asks for the same keys as english, so a text added to the interface doesn't
 * compile until both sets have it.
 */
const arabic: AllocationLocalizations = {
  title: 'تقويم الحجوزات',
  addResource: 'إضافة مورد',
  resource: 'المورد',
  allResources: 'كل الموارد',
  noBookings: 'لا توجد حجوزات لهذا اليوم',
  holdExpires: 'ينتهي الحجز المؤقت:',
  confirmBooking: 'تأكيد الحجز',
  reschedule: 'إعادة الجدولة',
  checkIn: 'تسجيل الحضور',
  complete: 'إكمال',
  noShow: 'عدم الحضور',
  cancel: 'إلغاء',
  bookATime: 'حجز موعد',
  rescheduleBooking: 'إعادة جدولة الموعد',
  start: 'البداية',
  end: 'النهاية',
  resourcesNeeded: 'الموارد المطلوبة',
  holdTime: 'حجز مؤقت',
  saveNewTime: 'حفظ الموعد الجديد',
  bookingReference: 'مرجع الحجز أو الطلب',
  name: 'الاسم',
  type: 'النوع',
  timeZone: 'المنطقة الزمنية',
  bufferMinutes: 'دقائق الفاصل',
  branch: 'الفرع',
  workspaceWide: 'على مستوى مساحة العمل',
  invalidRange: 'اختر مورداً ووقتاً صحيحاً.',
  enterReference: 'أدخل مرجع الحجز أو الطلب.',
  invalidResource: 'أدخل بيانات مورد صحيحة',
  pickDate: 'اختيار التاريخ',
  pickTime: 'اختيار الوقت',
  previousDay: 'اليوم السابق',
  nextDay: 'اليوم التالي',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  ok: 'حسنًا',
};

/** The calendar's texts in the language of `texts`. */
export function allocationLocalizations(texts: AppLocalizations): AllocationLocalizations {
  // Only "en" is tested: "ar" and "ar_EG" both fall through to the one Arabic set. A further
  // locale name added to the catalogue's type would read as Arabic here too, with no compile error
  // to point it out.
  return texts.localeName === 'en' ? english : arabic;
}
