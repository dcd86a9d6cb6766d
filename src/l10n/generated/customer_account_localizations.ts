/*
 * Holds two fixed tables of screen texts, one English and one Arabic, and a function that picks
 * between them. Both tables are checked against the same interface, so a field added there needs a
 * wording in each before the code compiles. The picker reads nothing from the main catalogue but
 * its locale name, and it hands back the shared table itself, not a copy. The import is type-only,
 * so it pulls in no catalogue code at run time.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the customer's saved addresses, data-rights requests and terms: English, else one
 * Arabic text for both Arabic catalogues. Apart from the main catalogue, so they load with the
 * screens, not before the first one.
 */
export interface CustomerAccountLocalizations {
  readonly addressesTitle: string;
  /** The add button, and the form's title and button for a new address. */
  readonly saveAddress: string;
  /** The form's title and button for an edit. */
  readonly updateAddress: string;
  readonly addressesIntro: string;
  readonly noAddresses: string;
  /** The card's default marker and the form's checkbox. */
  readonly defaultAddress: string;
  readonly addressMenu: string;
  readonly edit: string;
  readonly makeDefault: string;
  readonly remove: string;
  /**
   * Matching a market area does not promise delivery: both wordings add that the vendor's
   * availability still has to be confirmed. Keep that second half when rewording.
   */
  readonly inServiceArea: string;
  readonly outsideServiceArea: string;
  /**
   * A third state beside inside and outside: no check has been made yet, so this text does not fit
   * an address that was checked and fell outside.
   */
  readonly serviceAreaNotChecked: string;
  readonly addressLabel: string;
  /** Under a field whose typed or pasted text was longer than the field takes. */
  readonly keptFirst: (count: number) => string;
  readonly countryCode: string;
  /** The city field's label, and its error when no city is chosen. */
  readonly city: string;
  readonly area: string;
  readonly streetAddress: string;
  /**
   * The label itself says the field is optional, in both languages, so a form that adds its own
   * optional marker would say it twice.
   */
  readonly apartment: string;
  readonly contactPhone: string;
  readonly addressSaved: string;
  readonly addressRemoved: string;
  readonly addressFailure: string;

  readonly dataRightsTitle: string;
  readonly dataRightsIntro: string;
  /** The card above the form and the message of the deletion question. */
  readonly deletionNotice: string;
  readonly requestType: string;
  /** The market choice's label and the card line. */
  readonly market: string;
  readonly saudiArabia: string;
  readonly egypt: string;
  /** The submit button and the deletion question's yes. */
  readonly submitRequest: string;
  readonly submitting: string;
  readonly cancel: string;
  readonly yourRequests: string;
  readonly noDataRequests: string;
  readonly status: string;
  readonly identityCheck: string;
  /**
   * The Arabic wording means the date of sending, so this labels when a request was sent; it is
   * not a status value.
   */
  readonly submitted: string;
  /**
   * This and the next three name the kinds of request. The intro text lists the same four, so a
   * new kind needs a change there too.
   */
  readonly accessMyData: string;
  readonly correctMyData: string;
  readonly deleteMyData: string;
  readonly objectToProcessing: string;
  readonly requestReceived: string;
  /**
   * One message covers both loading and submitting, so it does not tell the customer which of them
   * failed.
   */
  readonly dataRightsFailure: string;

  readonly termsTitle: string;
  readonly termsIntro: string;
  /**
   * Tells the customer that accepting here is recorded from the account settings and is not tied
   * to checkout or sign-up. Both languages state this limit, so a change in that behaviour has to
   * reach both strings.
   */
  readonly termsNotice: string;
  readonly noTermsDocuments: string;
  readonly document: string;
  readonly version: string;
  readonly language: string;
  readonly contentHash: string;
  readonly globalMarket: string;
  readonly openDocument: string;
  readonly accepted: string;
  readonly agreement: string;
  /**
   * Acceptance is worded per version, here and in the agreement text, so accepting one version
   * does not read as accepting a later one.
   */
  readonly acceptVersion: string;
  readonly acceptanceRecorded: string;
  readonly termsFailure: string;
}

const english: CustomerAccountLocalizations = {
  addressesTitle: 'Saved addresses',
  saveAddress: 'Save address',
  updateAddress: 'Update address',
  addressesIntro: 'Manage delivery and contact addresses for your account.',
  noAddresses: 'No saved addresses yet.',
  defaultAddress: 'Default address',
  addressMenu: 'Address actions',
  edit: 'Edit',
  makeDefault: 'Make default',
  remove: 'Remove',
  inServiceArea:
    'Address matches a configured market area; vendor availability still needs confirmation.',
  outsideServiceArea: 'Outside the configured market service areas.',
  serviceAreaNotChecked: 'Delivery area is not checked yet',
  addressLabel: 'Address label',
  // The count goes in as plain digits and the noun stays plural: keptFirst(80) gives "Only the
  // first 80 characters are kept." The parameter gets its type from the interface.
  keptFirst: (count) => `Only the first ${count} characters are kept.`,
  countryCode: 'Country code',
  city: 'City',
  area: 'Area',
  streetAddress: 'Street address',
  apartment: 'Apartment or unit (optional)',
  contactPhone: 'Contact phone',
  addressSaved: 'Address saved.',
  addressRemoved: 'Address removed.',
  addressFailure: 'Could not save the address.',

  dataRightsTitle: 'Data and privacy requests',
  dataRightsIntro:
    'Submit a request to access, correct, delete, or object to the use of your data. Submission does not immediately delete data.',
  deletionNotice:
    'Deletion requests require identity verification. We aim to complete them within 30 days; information required by law may be retained. Submission does not immediately delete data.',
  requestType: 'Request type',
  market: 'Market',
  saudiArabia: 'Saudi Arabia',
  egypt: 'Egypt',
  submitRequest: 'Submit request',
  submitting: 'Submitting…',
  cancel: 'Cancel',
  yourRequests: 'Your requests',
  noDataRequests: 'No data requests yet.',
  status: 'Status',
  identityCheck: 'Identity check',
  submitted: 'Submitted',
  accessMyData: 'Access my data',
  correctMyData: 'Correct my data',
  deleteMyData: 'Delete my data',
  objectToProcessing: 'Object to processing',
  requestReceived: 'Request received. Track its status below.',
  dataRightsFailure: 'Could not load or submit your request. Try again.',

  termsTitle: 'Terms and privacy',
  termsIntro: 'Review currently published terms and privacy documents for your account.',
  termsNotice:
    'Accepting here records your account-settings acceptance. Checkout and sign-up enforcement are not connected yet.',
  noTermsDocuments: 'No terms documents are currently published.',
  document: 'Document',
  version: 'Version',
  language: 'Language',
  contentHash: 'Content hash',
  globalMarket: 'Global',
  openDocument: 'Open document',
  accepted: 'Accepted',
  agreement: 'I have read this document and agree to this version.',
  acceptVersion: 'Accept this version',
  acceptanceRecorded: 'Acceptance recorded.',
  termsFailure: 'Could not load or accept this document. Try again.',
};

/**
 * Written out in full with no fallback to English, so a text left out is a compile error rather
 * than an English line on an Arabic screen. Both Arabic catalogues share these strings, so the
 * wording has to suit readers of either.
 */
const arabic: CustomerAccountLocalizations = {
  addressesTitle: 'العناوين المحفوظة',
  saveAddress: 'حفظ العنوان',
  updateAddress: 'تحديث العنوان',
  addressesIntro: 'أدر عناوين التوصيل والتواصل في حسابك.',
  noAddresses: 'لا توجد عناوين محفوظة بعد.',
  defaultAddress: 'العنوان الافتراضي',
  addressMenu: 'إجراءات العنوان',
  edit: 'تعديل',
  makeDefault: 'جعله افتراضيًا',
  remove: 'حذف',
  inServiceArea:
    'العنوان يطابق نطاقًا معتمدًا في السوق؛ ويظل توفر الخدمة لدى البائع بحاجة إلى تأكيد.',
  outsideServiceArea: 'العنوان خارج نطاقات الخدمة المحددة للسوق.',
  serviceAreaNotChecked: 'لم يتم التحقق من نطاق التوصيل بعد',
  addressLabel: 'اسم العنوان',
  // The noun keeps the singular form that Arabic uses after 11 to 99, as in keptFirst(50); it does
  // not vary with the count.
  keptFirst: (count) => `يُحفظ أول ${count} حرفًا فقط.`,
  countryCode: 'رمز الدولة',
  city: 'المدينة',
  area: 'المنطقة',
  streetAddress: 'عنوان الشارع',
  apartment: 'الشقة أو الوحدة (اختياري)',
  contactPhone: 'هاتف التواصل',
  addressSaved: 'تم حفظ العنوان.',
  addressRemoved: 'تم حذف العنوان.',
  addressFailure: 'تعذر حفظ العنوان.',

  dataRightsTitle: 'طلبات البيانات والخصوصية',
  dataRightsIntro:
    'قدّم طلبًا للوصول إلى بياناتك أو تصحيحها أو حذفها أو الاعتراض على استخدامها. لا يؤدي الإرسال إلى حذف البيانات فورًا.',
  deletionNotice:
    'تتطلب طلبات الحذف التحقق من الهوية. نسعى لإتمامها خلال 30 يومًا، وقد نحتفظ بالبيانات التي يفرض القانون الاحتفاظ بها. إرسال الطلب لا يحذف البيانات فورًا.',
  requestType: 'نوع الطلب',
  market: 'السوق',
  saudiArabia: 'المملكة العربية السعودية',
  egypt: 'مصر',
  submitRequest: 'إرسال الطلب',
  submitting: 'جارٍ الإرسال…',
  cancel: 'إلغاء',
  yourRequests: 'طلباتك',
  noDataRequests: 'لا توجد طلبات بيانات بعد.',
  status: 'الحالة',
  identityCheck: 'التحقق من الهوية',
  submitted: 'تاريخ الإرسال',
  accessMyData: 'الوصول إلى بياناتي',
  correctMyData: 'تصحيح بياناتي',
  deleteMyData: 'حذف بياناتي',
  objectToProcessing: 'الاعتراض على المعالجة',
  requestReceived: 'تم استلام الطلب. يمكنك متابعة حالته أدناه.',
  dataRightsFailure: 'تعذر تحميل الطلب أو إرساله. حاول مرة أخرى.',

  termsTitle: 'الشروط والخصوصية',
  termsIntro: 'راجع مستندات الشروط والخصوصية المنشورة حاليًا لحسابك.',
  termsNotice:
    'يسجّل القبول هنا موافقتك من إعدادات الحساب. لم يتم ربط ذلك بفرض القبول عند التسجيل أو الدفع.',
  noTermsDocuments: 'لا توجد مستندات شروط منشورة حاليًا.',
  document: 'المستند',
  version: 'الإصدار',
  language: 'اللغة',
  contentHash: 'بصمة المحتوى',
  globalMarket: 'عام',
  openDocument: 'فتح المستند',
  accepted: 'تم القبول',
  agreement: 'قرأت هذا المستند وأوافق على هذا الإصدار.',
  acceptVersion: 'قبول هذا الإصدار',
  acceptanceRecorded: 'تم تسجيل القبول.',
  termsFailure: 'تعذر تحميل المستند أو قبوله. حاول مرة أخرى.',
};

/** The customer account screens' texts in the language of `texts`. */
export function customerAccountLocalizations(
  texts: AppLocalizations,
): CustomerAccountLocalizations {
  // Only the exact name "en" gives English. "ar", "ar_EG" and any other name fall through to the
  // Arabic table, so a further language in the main catalogue would show Arabic here until it gets
  // its own branch.
  return texts.localeName === 'en' ? english : arabic;
}
