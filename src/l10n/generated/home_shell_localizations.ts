/*
 * Builds three tables of shell texts in layers and picks one by the main catalogue's locale name.
 * A small set of English-only texts is spread into the English and the Arabic table, and the
 * Egyptian table is the Arabic one with its own wordings laid on top. Later keys win in each
 * spread, so the order of the layers decides which wording shows. The same English-only set also
 * answers whether a given key is shown in English whatever the language. The tables are built once
 * when the module loads and are shared by all callers.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the side drawer, the language sheet and the app-information screen: English, else
 * one Arabic text for both Arabic catalogues where Egypt words it no differently. Apart from the
 * main catalogue, so they load with the shell, not before the first screen.
 */
export interface HomeShellLocalizations {
  readonly signIn: string;
  /**
   * Same English as `appInfoTitle`, but the Arabic differs: the drawer entry reads "app
   * information", the screen title "about the app". Merging the two fields would lose that.
   */
  readonly drawerAppInfo: string;
  readonly language: string;
  readonly selectLanguage: string;

  readonly egyptSection: string;
  readonly allServices: string;
  readonly requestService: string;
  readonly governmentAndPolls: string;
  /**
   * Reads the same in English as `marketplaceRequests`, but this one is translated while that one
   * stays English in every language, so swapping them changes what Arabic readers see.
   */
  readonly myRequests: string;
  readonly askAssistant: string;
  readonly search: string;
  readonly helpSection: string;
  readonly accessibility: string;
  readonly faq: string;
  readonly contactOvrik: string;
  readonly accessibilityStatement: string;
  /**
   * Differs from `privacyPolicy` in English only by its capital letter, and the Arabic texts are
   * equal.
   */
  readonly privacyPolicyLink: string;
  readonly termsOfUseLink: string;
  readonly businessApps: string;
  readonly aboutOvrik: string;

  readonly travel: string;
  readonly hotels: string;
  readonly tours: string;
  readonly transport: string;
  readonly esim: string;
  readonly flights: string;
  readonly visa: string;
  readonly governmentServices: string;
  /**
   * In Arabic this and `restaurants` are the same word, so a shown text cannot serve as a unique
   * key for a menu entry; use the field name.
   */
  readonly dining: string;
  readonly restaurants: string;
  readonly foodDelivery: string;
  readonly grocery: string;
  readonly explore: string;
  readonly events: string;
  readonly destinations: string;
  readonly news: string;
  readonly medical: string;
  readonly hospitals: string;
  readonly doctors: string;
  readonly pharmacies: string;
  readonly tools: string;
  readonly aiPlanner: string;
  readonly tripBuilder: string;
  readonly emergencyContacts: string;
  readonly charities: string;
  readonly systemsAndRequests: string;
  readonly charityManagement: string;
  readonly marketplaceRequests: string;
  readonly vendorQuoteRequests: string;
  readonly workspaceSettings: string;
  readonly integrations: string;
  readonly allocationCalendar: string;
  readonly tripCalculator: string;
  readonly accountSection: string;
  readonly businessWorkspace: string;
  readonly wallet: string;
  readonly partnerWallet: string;
  readonly loyalty: string;
  readonly cart: string;
  readonly driveWithOvrik: string;

  readonly appInfoTitle: string;
  readonly aboutText: string;
  readonly privacyPolicy: string;
  readonly privacySubtitle: string;
  readonly termsOfUse: string;
  readonly termsSubtitle: string;
  /**
   * Both parts are strings, so the compiler does not notice if a caller swaps them: the version
   * comes first, the build number second.
   */
  readonly version: (version: string, buildNumber: string) => string;
  readonly rateApp: string;
  readonly rateAppSubtitle: string;
  readonly shareApp: string;
  readonly shareAppSubtitle: string;
  readonly visitWebsite: string;
  readonly couldNotOpenLink: string;
  readonly shareMessage: (slogan: string) => string;
  readonly shareSubject: (slogan: string) => string;
}

/** Texts shown in English in every language. */
const everywhere = {
  governmentServices: 'Government Services',
  emergencyContacts: 'Emergency Contacts',
  marketplaceRequests: 'My service requests',
  vendorQuoteRequests: 'Vendor quote requests',
  rateApp: 'Rate the App',
  rateAppSubtitle: 'Help us improve with your feedback',
  shareApp: 'Share App',
  shareAppSubtitle: 'Share Ovrik with friends and family',
  visitWebsite: 'Visit Website',
  couldNotOpenLink: 'Could not open link',
  // The slogan is put in as given, so its language is the caller's choice while the words around
  // it stay English. The parameter needs its own type here, since this object is not declared
  // against the interface.
  shareMessage: (slogan: string) => `Check out Ovrik - ${slogan}`,
  shareSubject: (slogan: string) => `Ovrik - ${slogan}`,
} as const;

/**
 * The interface is met by the shared texts and the keys below together. Taking a key out of
 * `everywhere` therefore breaks the build here and in the Arabic table until each has its own
 * wording.
 */
const english: HomeShellLocalizations = {
  ...everywhere,
  signIn: 'Sign In',
  drawerAppInfo: 'App Info',
  language: 'Language',
  selectLanguage: 'Select Language',

  egyptSection: 'Services & products in Egypt',
  allServices: 'All services',
  requestService: 'Request a service',
  governmentAndPolls: 'Government services & polls',
  myRequests: 'My service requests',
  askAssistant: 'Ask the assistant',
  search: 'Search',
  helpSection: 'Help & support',
  accessibility: 'Accessibility',
  faq: 'FAQ',
  contactOvrik: 'Contact Ovrik',
  accessibilityStatement: 'Accessibility statement',
  privacyPolicyLink: 'Privacy Policy',
  termsOfUseLink: 'Terms of use',
  businessApps: 'Business apps',
  aboutOvrik: 'About Ovrik',

  travel: 'Travel',
  hotels: 'Hotels',
  tours: 'Tours',
  transport: 'Transport',
  esim: 'eSIM',
  flights: 'Flights',
  visa: 'Visa',
  dining: 'Dining',
  restaurants: 'Restaurants',
  foodDelivery: 'Food Delivery',
  grocery: 'Grocery',
  explore: 'Explore',
  events: 'Events',
  destinations: 'Destinations',
  news: 'News',
  medical: 'Medical',
  hospitals: 'Hospitals',
  doctors: 'Doctors',
  pharmacies: 'Pharmacies',
  tools: 'Tools',
  aiPlanner: 'AI Planner',
  tripBuilder: 'Trip Builder',
  charities: 'Charities',
  systemsAndRequests: 'Systems and workspace requests',
  charityManagement: 'Charity management',
  workspaceSettings: 'Workspace settings',
  integrations: 'Integrations',
  allocationCalendar: 'Allocation calendar',
  tripCalculator: 'Trip cost calculator',
  accountSection: 'My account',
  businessWorkspace: 'Business workspace',
  wallet: 'Wallet',
  partnerWallet: 'Partner wallet',
  loyalty: 'Loyalty',
  cart: 'Cart',
  driveWithOvrik: 'Drive with Ovrik',

  appInfoTitle: 'App Info',
  aboutText:
    'Discover shops and service providers in Egypt. Contact a provider or send a service request where available. Availability, prices and ordering options depend on the provider and area.',
  privacyPolicy: 'Privacy policy',
  privacySubtitle: 'How we collect and use your data',
  termsOfUse: 'Terms of use',
  termsSubtitle: 'The rules that apply to using the app',
  // For version "2.1.0" and build "45" this gives "Version 2.1.0 (45)". The parameter `version` is
  // the caller's value, not this field.
  version: (version, buildNumber) => `Version ${version} (${buildNumber})`,
};

/**
 * The spread comes first, so a key repeated below would replace the English text. `shownInEnglish`
 * would still answer true for it, because it looks at `everywhere` alone; a text that gets
 * translated has to leave that object.
 */
const arabic: HomeShellLocalizations = {
  ...everywhere,
  signIn: 'تسجيل الدخول',
  drawerAppInfo: 'معلومات التطبيق',
  language: 'اللغة',
  selectLanguage: 'اختر اللغة',

  egyptSection: 'الخدمات والمنتجات في مصر',
  allServices: 'كل الخدمات',
  requestService: 'اطلب خدمة',
  governmentAndPolls: 'الخدمات الحكومية واستطلاعات الرأي',
  myRequests: 'طلباتي',
  askAssistant: 'اسأل المساعد',
  search: 'البحث',
  helpSection: 'المساعدة والدعم',
  accessibility: 'تسهيل الوصول',
  faq: 'أسئلة بتتكرر',
  contactOvrik: 'تواصل مع أوفريك',
  accessibilityStatement: 'بيان تسهيل الوصول',
  privacyPolicyLink: 'سياسة الخصوصية',
  termsOfUseLink: 'شروط الاستخدام',
  businessApps: 'تطبيقات الأعمال',
  aboutOvrik: 'عن أوفريك',

  travel: 'السفر',
  hotels: 'الفنادق',
  tours: 'الجولات',
  transport: 'النقل',
  esim: 'شريحة إلكترونية',
  flights: 'الرحلات الجوية',
  visa: 'التأشيرات',
  dining: 'المطاعم',
  restaurants: 'المطاعم',
  foodDelivery: 'توصيل الطعام',
  grocery: 'البقالة',
  explore: 'استكشف',
  events: 'الفعاليات',
  destinations: 'الوجهات',
  news: 'الأخبار',
  medical: 'الخدمات الطبية',
  hospitals: 'المستشفيات',
  doctors: 'الأطباء',
  pharmacies: 'الصيدليات',
  tools: 'الأدوات',
  aiPlanner: 'مخطط الذكاء الاصطناعي',
  tripBuilder: 'منشئ الرحلات',
  charities: 'الجمعيات الخيرية',
  systemsAndRequests: 'الأنظمة وطلبات مساحات العمل',
  charityManagement: 'إدارة الجمعية الخيرية',
  workspaceSettings: 'إعدادات مساحة العمل',
  integrations: 'التكاملات',
  allocationCalendar: 'تقويم الحجوزات',
  tripCalculator: 'حاسبة تكلفة الرحلة',
  accountSection: 'حسابي',
  businessWorkspace: 'مساحة العمل',
  wallet: 'المحفظة',
  partnerWallet: 'محفظة الشريك',
  loyalty: 'برنامج الولاء',
  cart: 'السلة',
  driveWithOvrik: 'اعمل سائقًا مع أوفريك',

  appInfoTitle: 'عن التطبيق',
  aboutText:
    'اكتشف المحلات ومقدمي الخدمات في مصر، وتواصل معهم أو أرسل طلب خدمة عندما تكون الميزة متاحة. التوافر والأسعار وخيارات الطلب تختلف حسب مقدم الخدمة والمنطقة.',
  privacyPolicy: 'سياسة الخصوصية',
  privacySubtitle: 'كيف نجمع بياناتك ونستخدمها',
  termsOfUse: 'شروط الاستخدام',
  termsSubtitle: 'القواعد التي تحكم استخدام التطبيق',
  version: (version, buildNumber) => `الإصدار ${version} (${buildNumber})`,
};

/**
 * Holds only what Egypt words differently, and takes the rest from the Arabic table, English-only
 * texts included. A change to an Arabic text reaches Egyptian readers too, unless it is overridden
 * here.
 */
const egyptianArabic: HomeShellLocalizations = {
  ...arabic,
  driveWithOvrik: 'اشتغل سوّاق مع أوفريك',
};

/** The shell's texts in the language of `texts`. */
/** Whether the text is one of those shown in English in every language. */
export function shownInEnglish(key: keyof HomeShellLocalizations): boolean {
  // Looks at the object's own keys, so the answer depends on the key and not on the current
  // language: true for `rateApp`, false for `signIn`. Inherited names do not count. In the English
  // table these texts are no exception, yet the answer is still true.
  return Object.hasOwn(everywhere, key);
}

/**
 * Returns one of the shared tables, so repeated calls for the same locale name give the same
 * object and its identity is stable between renders.
 */
export function homeShellLocalizations(texts: AppLocalizations): HomeShellLocalizations {
  if (texts.localeName === 'en') return english;
  // English is already handled, so only the exact name "ar" gets the general Arabic table. "ar_EG"
  // gets the Egyptian one, and so would any other name.
  return texts.localeName === 'ar' ? arabic : egyptianArabic;
}
