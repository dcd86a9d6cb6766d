/*
 * Provides the profile and accessibility texts as three constant sets and returns one of them by
 * locale name. English and Arabic are each written out in full, while Egyptian Arabic copies the
 * Arabic set and replaces a few entries. Besides plain strings, the sets hold two lookup tables
 * and two functions that build a sentence from a value. A caller picks the set once and then
 * reads, indexes or calls its members, without needing to know the language.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the profile and the accessibility settings: English, Arabic and Egyptian Arabic.
 * Apart from the main catalogue, so they load with the screens.
 */
export interface ProfileLocalizations {
  readonly title: string;
  readonly editProfile: string;
  readonly guestTitle: string;
  readonly guestBody: string;
  readonly signIn: string;
  readonly settings: string;
  readonly language: string;
  readonly appInfo: string;
  readonly traveller: string;
  readonly myBookings: string;
  readonly favorites: string;
  readonly paymentMethods: string;
  readonly savedAddresses: string;
  readonly termsAndPrivacy: string;
  readonly preferences: string;
  readonly currency: string;
  readonly dietaryPreferences: string;
  /**
   * Indexed by the English diet names, such as 'Gluten-free', in each language; only the values
   * are translated. Because the key type is a plain string, the compiler does not notice a diet
   * missing from one set, and looking up an unlisted name yields undefined at run time.
   */
  readonly diets: Readonly<Record<string, string>>;
  readonly standardArabic: string;
  readonly egyptianArabic: string;
  /**
   * The names of the languages are themselves translated, so this reads "English" in the English
   * set and an Arabic word in the others.
   */
  readonly english: string;
  readonly notificationSettings: string;
  readonly pushNotifications: string;
  readonly pushNotificationsSubtitle: string;
  /**
   * A closed set of four channels, unlike the diets: adding a channel to the key type makes both
   * full sets fail to compile until they name it.
   */
  readonly marketing: Readonly<Record<'push' | 'sms' | 'email' | 'whatsapp', string>>;
  readonly marketingSubtitle: string;
  readonly appSettings: string;
  readonly accessibility: string;
  readonly helpSupport: string;
  readonly account: string;
  readonly signOut: string;
  readonly myStore: string;
  readonly myStoreSubtitle: string;
  readonly businessWorkspace: string;
  readonly wallet: string;
  readonly loyalty: string;
  readonly messages: string;
  readonly chatAccessibility: string;
  readonly deleteMyData: string;
  readonly dataRequests: string;
  /**
   * Says openly that submitting does not delete data at once, so that nobody takes the request for
   * the deletion itself. Translations have to keep that second sentence.
   */
  readonly dataRequestsSubtitle: string;
  /**
   * A function and not a prefix, so each language can place the error where its grammar wants it.
   */
  readonly failedToSave: (error: string) => string;
  readonly couldNotSavePreference: string;
  readonly couldNotSaveMarketing: string;
  /**
   * Makes promises about behaviour: the settings cover the whole app, are stored on the device and
   * never shrink text below the device setting. A change to any of these has to be reflected here.
   */
  readonly accessibilityNote: string;
  readonly textSize: string;
  readonly boldText: string;
  readonly highContrast: string;
  readonly highContrastSubtitle: string;
  readonly reduceMotion: string;
  readonly reduceMotionSubtitle: string;
  readonly largerTargets: string;
  readonly preview: string;
  readonly accessibilityStatement: string;
  /** The statement's second line; null when no public site is configured to name. */
  readonly opensOn: (host: string | null) => string | null;
  readonly resetToDevice: string;
  /**
   * Kept as a text because the sign differs by script: '%' in English and the Arabic percent sign
   * '٪' in the Arabic sets.
   */
  readonly percentSign: string;
}

const english: ProfileLocalizations = {
  title: 'Profile',
  editProfile: 'Edit profile',
  guestTitle: 'You are browsing as a guest',
  guestBody: 'Sign in to manage your bookings, save preferences, and access exclusive deals.',
  signIn: 'Sign In',
  settings: 'Settings',
  language: 'Language',
  appInfo: 'App Info',
  traveller: 'Traveller',
  myBookings: 'My Bookings',
  favorites: 'Favorites',
  paymentMethods: 'Payment Methods',
  savedAddresses: 'Saved Addresses',
  termsAndPrivacy: 'Terms and privacy',
  preferences: 'Preferences',
  currency: 'Currency',
  dietaryPreferences: 'Dietary Preferences',
  diets: {
    Halal: 'Halal',
    Vegetarian: 'Vegetarian',
    Vegan: 'Vegan',
    'Gluten-free': 'Gluten-free',
  },
  standardArabic: 'Standard Arabic',
  egyptianArabic: 'Egyptian Arabic',
  english: 'English',
  notificationSettings: 'Notification Settings',
  pushNotifications: 'Push Notifications',
  pushNotificationsSubtitle: 'Booking updates, deals, and reminders',
  marketing: {
    push: 'Push marketing',
    sms: 'SMS marketing',
    email: 'Email marketing',
    whatsapp: 'WhatsApp marketing',
  },
  marketingSubtitle: 'Promotions, offers, and special deals',
  appSettings: 'App Settings',
  accessibility: 'Accessibility',
  helpSupport: 'Help & support',
  account: 'Account',
  signOut: 'Sign Out',
  myStore: 'My store',
  myStoreSubtitle: 'Scan products, sell online, track sales',
  businessWorkspace: 'Business workspace',
  wallet: 'Wallet',
  loyalty: 'Loyalty',
  messages: 'Messages',
  chatAccessibility: 'Chat accessibility',
  deleteMyData: 'Delete my data',
  dataRequests: 'Data and privacy requests',
  dataRequestsSubtitle:
    'Submit a request to access, correct, delete, or object to the use of your data. Submission does not immediately delete data.',
  // Inserts the error unchanged, so 'timeout' gives "Failed to save: timeout".
  failedToSave: (error) => `Failed to save: ${error}`,
  couldNotSavePreference: 'Could not save this preference.',
  couldNotSaveMarketing: 'Could not save marketing preference.',
  accessibilityNote:
    'These settings apply across the app and are saved on this device. They never make text smaller than your device setting.',
  textSize: 'Text size',
  boldText: 'Bold text',
  highContrast: 'High contrast',
  highContrastSubtitle: 'Darker text and stronger colours.',
  reduceMotion: 'Reduce motion',
  reduceMotionSubtitle: 'Turns off animations and transitions.',
  largerTargets: 'Larger touch targets',
  preview: 'Preview: Everything you need, Ovrik.',
  accessibilityStatement: 'Accessibility statement',
  // Passes null through so that the caller can leave the line out; otherwise 'localhost' gives
  // "Opens on localhost". An empty string is not null and would leave the sentence without a name.
  opensOn: (host) => (host === null ? null : `Opens on ${host}`),
  resetToDevice: 'Reset to device settings',
  percentSign: '%',
};

/**
 * Also the base of the Egyptian set, so an edit here changes both Arabic versions except for the
 * entries replaced below.
 */
const arabic: ProfileLocalizations = {
  title: 'الملف الشخصي',
  editProfile: 'تعديل الملف الشخصي',
  guestTitle: 'أنت تتصفح كضيف',
  guestBody: 'سجّل الدخول لإدارة حجوزاتك وحفظ تفضيلاتك والوصول إلى العروض الحصرية.',
  signIn: 'تسجيل الدخول',
  settings: 'الإعدادات',
  language: 'اللغة',
  appInfo: 'معلومات التطبيق',
  traveller: 'مسافر',
  myBookings: 'حجوزاتي',
  favorites: 'المفضلة',
  paymentMethods: 'طرق الدفع',
  savedAddresses: 'العناوين المحفوظة',
  termsAndPrivacy: 'الشروط والخصوصية',
  preferences: 'التفضيلات',
  currency: 'العملة',
  dietaryPreferences: 'التفضيلات الغذائية',
  diets: {
    Halal: 'حلال',
    Vegetarian: 'نباتي',
    Vegan: 'نباتي صرف',
    'Gluten-free': 'خالٍ من الغلوتين',
  },
  standardArabic: 'العربية الفصحى',
  egyptianArabic: 'العربية المصرية',
  english: 'الإنجليزية',
  notificationSettings: 'إعدادات الإشعارات',
  pushNotifications: 'الإشعارات الفورية',
  pushNotificationsSubtitle: 'تحديثات الحجوزات والعروض والتذكيرات',
  marketing: {
    push: 'التسويق عبر الإشعارات',
    sms: 'التسويق عبر الرسائل النصية',
    email: 'التسويق عبر البريد الإلكتروني',
    whatsapp: 'التسويق عبر واتساب',
  },
  marketingSubtitle: 'العروض الترويجية والخصومات والصفقات الخاصة',
  appSettings: 'إعدادات التطبيق',
  accessibility: 'تسهيل الوصول',
  helpSupport: 'المساعدة والدعم',
  account: 'الحساب',
  signOut: 'تسجيل الخروج',
  myStore: 'متجري',
  myStoreSubtitle: 'امسح المنتجات وبِع عبر الإنترنت وتابع المبيعات',
  businessWorkspace: 'مساحة العمل',
  wallet: 'المحفظة',
  loyalty: 'برنامج الولاء',
  messages: 'الرسائل',
  chatAccessibility: 'تسهيل الوصول في المحادثات',
  deleteMyData: 'احذف بياناتي',
  dataRequests: 'طلبات البيانات والخصوصية',
  dataRequestsSubtitle:
    'قدّم طلبًا للاطلاع على بياناتك أو تصحيحها أو حذفها أو الاعتراض على استخدامها. تقديم الطلب لا يحذف البيانات فورًا.',
  // Only the words around the error are Arabic; the error keeps the language it arrives in.
  failedToSave: (error) => `تعذّر الحفظ: ${error}`,
  couldNotSavePreference: 'تعذر حفظ هذا التفضيل.',
  couldNotSaveMarketing: 'تعذّر حفظ تفضيل التسويق.',
  accessibilityNote:
    'الإعدادات دي بتتطبق على التطبيق كله وبتتحفظ على الجهاز ده. عمرها ما بتصغّر الخط عن إعداد جهازك.',
  textSize: 'حجم الخط',
  boldText: 'خط عريض',
  highContrast: 'تباين عالٍ',
  highContrastSubtitle: 'نص أغمق وألوان أقوى.',
  reduceMotion: 'تقليل الحركة',
  reduceMotionSubtitle: 'يوقف الحركات والانتقالات.',
  largerTargets: 'مساحات لمس أكبر',
  preview: 'معاينة: كل اللي تحتاجه، أوفريك.',
  accessibilityStatement: 'بيان تسهيل الوصول',
  opensOn: () => 'بيفتح على موقع أوفريك',
  resetToDevice: 'رجّع إعدادات الجهاز',
  percentSign: '٪',
};

/**
 * The spread comes first so that the entries after it win. It copies only the top level: diets and
 * marketing are the same objects as in the Arabic set, and replacing one of them here would mean
 * writing out the whole table.
 */
const egyptianArabic: ProfileLocalizations = {
  ...arabic,
  guestTitle: 'أنت بتتصفح كضيف',
  guestBody: 'سجّل الدخول عشان تدير حجوزاتك وتحفظ تفضيلاتك وتوصل للعروض الحصرية.',
  english: 'الإنجليزي',
};

/** The screens' texts in the language of `texts`. */
export function profileLocalizations(texts: AppLocalizations): ProfileLocalizations {
  // English is checked first and by exact name, so a regional name such as 'en_GB' would not match
  // and would go on to the Arabic choice.
  if (texts.localeName === 'en') return english;
  // Only 'ar' gets the standard Arabic set; 'ar_EG' and other remaining names get the Egyptian
  // one. A new language therefore needs its own line above this one.
  return texts.localeName === 'ar' ? arabic : egyptianArabic;
}
