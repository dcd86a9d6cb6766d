/*
 * Keeps the clinic's wording as two full sets behind one interface and returns the set that fits
 * the locale name of the catalogue it is given. Headings, form labels, states and refusals share
 * one flat list of keys, so similar words are kept apart by what they describe. That matters most
 * in Arabic, where an adjective agrees with its noun and one English word may need two forms. The
 * main catalogue is imported only as a type and adds nothing to this module at run time.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the clinic screen and its billing: English, else one Arabic text for both Arabic
 * catalogues. Apart from the main catalogue, so they load with the screen, not before the first one.
 */
export interface ClinicLocalizations {
  readonly title: string;
  /**
   * A standing notice about which records are accepted; realDataRefused is the matching answer to
   * an attempt with real data.
   */
  readonly syntheticOnly: string;
  /** The form's heading and its button. */
  readonly registerPatient: string;
  readonly name: string;
  readonly phone: string;
  readonly agreesToBeContacted: string;
  readonly patients: string;
  readonly nothingYet: string;
  /** The form's heading and its button. */
  readonly bookAppointment: string;
  readonly patient: string;
  readonly practitioner: string;
  readonly room: string;
  readonly start: string;
  readonly pickDate: string;
  readonly pickTime: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  /**
   * The same word as cancelAppointment in both languages, but a key of its own: this one pairs
   * with confirm, the other acts on a booked appointment. Either can be reworded without touching
   * the other.
   */
  readonly cancel: string;
  readonly confirm: string;
  readonly appointments: string;
  readonly checkIn: string;
  readonly cancelAppointment: string;
  /**
   * From here to noShow, the states of an appointment. The Arabic adjectives are masculine, to
   * agree with the word for appointment, so they don't suit a visit or an invoice.
   */
  readonly scheduled: string;
  readonly checkedIn: string;
  readonly completed: string;
  readonly cancelled: string;
  readonly noShow: string;
  readonly appointmentReminders: string;
  readonly reminderNote: string;
  readonly noEligibleAppointments: string;
  readonly appointment: string;
  readonly channel: string;
  readonly sms: string;
  readonly push: string;
  readonly email: string;
  readonly minutesBeforeAppointment: string;
  /**
   * A function because the number comes from the caller; the unit's place is left to each
   * language.
   */
  readonly minutes: (count: number) => string;
  readonly scheduleReminder: string;
  /**
   * Three separate outcomes of a reminder. The pending text says outright that delivery is still
   * to come, so that a scheduled reminder isn't taken for a sent one.
   */
  readonly reminderSent: string;
  readonly reminderSkipped: string;
  readonly reminderPending: string;
  readonly slotUnavailable: string;
  /** A booking without a patient, a start, a practitioner number or a room. */
  readonly bookingIncomplete: string;
  /**
   * The text lists the permitted minutes, :00, :15, :30 and :45, so a start at 10:20 is off the
   * grid and one at 10:30 is on it. A change of the grid's step means rewording both languages.
   */
  readonly offBookingGrid: string;
  /** A wall time that the workspace's zone skips or shows twice. */
  readonly noSuchWallTime: string;
  readonly outsideAvailability: string;
  readonly realDataRefused: string;
  readonly consentRequired: string;
  /** The billing's heading, its visit cards' titles and the invoice form's visit choice. */
  readonly visit: string;
  readonly openVisit: string;
  /**
   * The action, where completed is the resulting state. Arabic uses a different word for each, so
   * the two keys can't be merged.
   */
  readonly complete: string;
  readonly administrativeSummary: string;
  readonly closeVisit: string;
  /**
   * This and closed are feminine in Arabic, agreeing with the word for visit. Using them for
   * something else could give wrong grammar there, even where the English reads well.
   */
  readonly open: string;
  readonly closed: string;
  readonly invoice: string;
  readonly description: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly createInvoice: string;
  readonly issueInvoice: string;
  readonly voidInvoice: string;
  readonly total: string;
  /**
   * From here to void, the states of an invoice, feminine in Arabic to agree with the word for
   * invoice. That is why void and the appointment's cancelled differ there, though both come from
   * the same root.
   */
  readonly draft: string;
  readonly issued: string;
  readonly paid: string;
  readonly void: string;
  /**
   * The period of 30 days is part of the text and not a parameter, so it has to be kept equal to
   * the period the report covers.
   */
  readonly report: string;
  readonly invoices: string;
}

/**
 * Typed as the full interface, so a key left out or misspelt stops the build and doesn't show up
 * as an empty label.
 */
const english: ClinicLocalizations = {
  title: 'Clinic',
  syntheticOnly: 'Only synthetic test records are accepted for now.',
  registerPatient: 'Register a patient',
  name: 'Name',
  phone: 'Phone',
  agreesToBeContacted: 'Agrees to be contacted',
  patients: 'Patients',
  nothingYet: 'Nothing here yet.',
  bookAppointment: 'Book appointment',
  patient: 'Patient',
  practitioner: 'Practitioner',
  room: 'Room',
  start: 'Start',
  pickDate: 'Choose a date',
  pickTime: 'Choose a time',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  cancel: 'Cancel',
  confirm: 'OK',
  appointments: 'Appointments',
  checkIn: 'Check in',
  cancelAppointment: 'Cancel',
  scheduled: 'Scheduled',
  checkedIn: 'Checked in',
  completed: 'Completed',
  cancelled: 'Cancelled',
  noShow: 'Did not attend',
  appointmentReminders: 'Appointment reminders',
  reminderNote:
    'Only synthetic test records with current contact consent can be scheduled. Delivery is not enabled until an approved channel adapter is configured.',
  noEligibleAppointments:
    'There are no upcoming appointments for synthetic patients who have agreed to be contacted.',
  appointment: 'Appointment',
  channel: 'Channel',
  sms: 'SMS',
  push: 'Push notification',
  email: 'Email',
  minutesBeforeAppointment: 'Minutes before appointment',
  // A count of 30 gives "30 minutes". The number is put in as it is, without grouping or rounding.
  minutes: (count) => `${count} minutes`,
  scheduleReminder: 'Schedule reminder',
  reminderSent: 'Reminder sent',
  reminderSkipped: 'Reminder skipped',
  reminderPending: 'Reminder scheduled; delivery is pending',
  slotUnavailable: 'That time is already taken.',
  bookingIncomplete:
    "Choose a patient and a start, and enter the practitioner's number and the room.",
  offBookingGrid: 'Appointments start on the quarter hour: at :00, :15, :30 or :45.',
  noSuchWallTime: "The workspace's clock skips or repeats that time. Choose another time.",
  outsideAvailability: 'The practitioner is not available then.',
  realDataRefused: 'Real patient data is not accepted yet.',
  consentRequired: 'The patient has not agreed to be contacted.',
  visit: 'Visit',
  openVisit: 'Open visit',
  complete: 'Complete',
  administrativeSummary: 'Administrative summary',
  closeVisit: 'Close visit',
  open: 'Open',
  closed: 'Closed',
  invoice: 'Invoice',
  description: 'Description',
  quantity: 'Quantity',
  unitPrice: 'Unit price',
  createInvoice: 'Create invoice',
  issueInvoice: 'Issue invoice',
  voidInvoice: 'Void invoice',
  total: 'Total',
  draft: 'Draft',
  issued: 'Issued',
  paid: 'Paid',
  void: 'Void',
  report: 'Report, last 30 days',
  invoices: 'Invoices',
};

const arabic: ClinicLocalizations = {
  title: 'العيادة',
  syntheticOnly: 'تُقبل السجلات التجريبية فقط حاليًا.',
  registerPatient: 'تسجيل مريض',
  name: 'الاسم',
  phone: 'الهاتف',
  agreesToBeContacted: 'يوافق على التواصل',
  patients: 'المرضى',
  nothingYet: 'لا يوجد شيء بعد.',
  bookAppointment: 'حجز موعد',
  patient: 'المريض',
  practitioner: 'الممارس',
  room: 'الغرفة',
  start: 'البداية',
  pickDate: 'اختر تاريخًا',
  pickTime: 'اختر وقتًا',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  cancel: 'إلغاء',
  confirm: 'موافق',
  appointments: 'المواعيد',
  checkIn: 'تسجيل الحضور',
  cancelAppointment: 'إلغاء',
  scheduled: 'مجدول',
  checkedIn: 'حضر',
  completed: 'مكتمل',
  cancelled: 'ملغى',
  noShow: 'لم يحضر',
  appointmentReminders: 'تذكيرات المواعيد',
  reminderNote:
    'لا يمكن جدولة التذكير إلا لسجل تجريبي مع موافقة سارية على التواصل. لن يتم التوصيل حتى إعداد قناة معتمدة.',
  noEligibleAppointments: 'لا توجد مواعيد قادمة لمرضى تجريبيين وافقوا على التواصل.',
  appointment: 'الموعد',
  channel: 'القناة',
  sms: 'رسالة نصية',
  push: 'إشعار',
  email: 'البريد الإلكتروني',
  minutesBeforeAppointment: 'الدقائق قبل الموعد',
  // Here 30 gives the same digits, 30, followed by the Arabic unit: a template string doesn't turn
  // a number into Arabic-Indic digits.
  minutes: (count) => `${count} دقيقة`,
  scheduleReminder: 'جدولة التذكير',
  reminderSent: 'تم إرسال التذكير',
  reminderSkipped: 'تم تخطي التذكير',
  reminderPending: 'تمت جدولة التذكير؛ التوصيل قيد الانتظار',
  slotUnavailable: 'هذا الوقت محجوز بالفعل.',
  bookingIncomplete: 'اختر المريض ووقت البدء، وأدخل رقم الممارس والغرفة.',
  offBookingGrid: 'تبدأ المواعيد كل ربع ساعة: عند :00 أو :15 أو :30 أو :45.',
  noSuchWallTime: 'ساعة مساحة العمل تتخطى هذا الوقت أو تكرره. اختر وقتًا آخر.',
  outsideAvailability: 'الممارس غير متاح في ذلك الوقت.',
  realDataRefused: 'لا تُقبل بيانات المرضى الحقيقية بعد.',
  consentRequired: 'لم يوافق المريض على التواصل معه.',
  visit: 'الزيارة',
  openVisit: 'فتح الزيارة',
  complete: 'إكمال',
  administrativeSummary: 'الملخص الإداري',
  closeVisit: 'إغلاق الزيارة',
  open: 'مفتوحة',
  closed: 'مغلقة',
  invoice: 'الفاتورة',
  description: 'الوصف',
  quantity: 'الكمية',
  unitPrice: 'سعر الوحدة',
  createInvoice: 'إنشاء فاتورة',
  issueInvoice: 'إصدار الفاتورة',
  voidInvoice: 'إلغاء الفاتورة',
  total: 'الإجمالي',
  draft: 'مسودة',
  issued: 'صادرة',
  paid: 'مدفوعة',
  void: 'ملغاة',
  report: 'التقرير، آخر 30 يومًا',
  invoices: 'الفواتير',
};

/** The clinic's texts in the language of `texts`. */
export function clinicLocalizations(texts: AppLocalizations): ClinicLocalizations {
  // Only the exact name 'en' selects English; 'ar', 'ar_EG' and any other name get the one Arabic
  // set. Both sets are built once, when the module loads, so calling this on each render costs one
  // comparison and gives back the same object while the language stays the same.
  return texts.localeName === 'en' ? english : arabic;
}
