/*
 * Holds two pairs of fixed English and Arabic texts, one for the assistant page and one for its
 * trip setup card, and picks a language from each pair. The page's choice goes by the catalogue's
 * locale name, the card's by a language code that the caller passes. The first two Egypt quick
 * actions come from a function of their own, since their test for Arabic is stricter than the
 * page's. The import is of a type alone, so it is erased and pulls in no catalogue at run time.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The assistant page's texts: English, or one Arabic text for both Arabic locales. The saved
 * conversations' texts are English in every language. Apart from the main catalogue, so they
 * load with the page.
 */
export interface AiChatLocalizations {
  readonly titleEgypt: string;
  readonly titleTravel: string;
  readonly subtitleEgypt: string;
  readonly subtitleTravel: string;
  readonly startNewChat: string;
  readonly clearAllMessages: string;
  readonly cancel: string;
  readonly thinking: string;
  readonly messageCopied: string;
  readonly offline: string;
  readonly inputHint: string;
  /**
   * A label for display, "SAR" or "ر.س" by language, so not a stable code to compare or send.
   */
  readonly currency: string;
  readonly viewDetails: string;
  readonly addToTrip: string;
  readonly added: string;
  /** The Egypt quick actions after the first two, which follow the locale name alone. */
  readonly egyptActions: readonly string[];
  /**
   * Both languages hold six entries in the same order, but the type fixes no length, so a
   * translation left out here still compiles.
   */
  readonly travelActions: readonly string[];
  readonly pickupDate: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
}

const english: AiChatLocalizations = {
  titleEgypt: 'Ask the assistant',
  titleTravel: 'AI Trip Planner',
  subtitleEgypt: 'Automated answers about Ovrik services. It cannot place orders.',
  subtitleTravel: 'Plan your perfect trip in Egypt',
  startNewChat: 'Start New Chat',
  clearAllMessages: 'Clear all messages?',
  cancel: 'Cancel',
  thinking: 'Thinking...',
  messageCopied: 'Message copied',
  offline: 'AI is currently offline. Try again later.',
  inputHint: 'Ask me anything about Egypt...',
  currency: 'SAR',
  viewDetails: 'View Details',
  addToTrip: 'Add to Trip',
  added: 'Added',
  egyptActions: [
    'I need a plumber in Cairo',
    'AC repair in Giza',
    'Pharmacies near Alexandria',
    'Free training courses',
    'How do service requests work?',
    'Which governorates are covered?',
  ],
  travelActions: [
    'Plan a 3-day trip to Jeddah',
    'Find hotels under 500 SAR',
    'Best desert tours',
    'Family-friendly restaurants',
    'Weekend getaway to AlUla',
    'Budget trip to Riyadh',
  ],
  pickupDate: 'Pickup date',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
};

const arabic: AiChatLocalizations = {
  titleEgypt: 'اسأل المساعد',
  titleTravel: 'مخطط الرحلات الذكي',
  subtitleEgypt: 'إجابات آلية عن خدمات أوفريك. مش بيقدر يعمل طلبات.',
  subtitleTravel: 'خطط لرحلتك المثالية في مصر',
  startNewChat: 'محادثة جديدة',
  clearAllMessages: 'مسح جميع الرسائل؟',
  cancel: 'إلغاء',
  thinking: 'جاري التفكير...',
  messageCopied: 'تم نسخ الرسالة',
  offline: 'المساعد غير متصل حالياً. حاول مرة أخرى لاحقاً.',
  inputHint: 'اسألني أي شيء عن مصر...',
  currency: 'ر.س',
  viewDetails: 'عرض التفاصيل',
  addToTrip: 'أضف للرحلة',
  added: 'تمت الإضافة',
  egyptActions: [
    'عايز سباك في القاهرة',
    'صيانة تكييف في الجيزة',
    'صيدليات في إسكندرية',
    'كورسات تدريب مجانية',
    'طلب الخدمة بيمشي إزاي؟',
    'إيه المحافظات المتاحة؟',
  ],
  travelActions: [
    'خطط لرحلة 3 أيام إلى جدة',
    'ابحث عن فنادق أقل من 500 ريال',
    'أفضل جولات الصحراء',
    'مطاعم مناسبة للعائلات',
    'عطلة نهاية الأسبوع في العلا',
    'رحلة اقتصادية إلى الرياض',
  ],
  pickupDate: 'تاريخ الاستلام',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
};

/** The first two Egypt quick actions: Arabic for the locale "ar" only, English otherwise. */
export function egyptTripActions(texts: AppLocalizations): readonly [string, string] {
  // The test is for "ar" exactly: "ar_EG" gets the English pair, although aiChatLocalizations
  // answers that same name with Arabic texts. Each call builds a new array, so a changed reference
  // doesn't mean changed words.
  return texts.localeName === 'ar'
    ? ['خطط رحلة داخل مصر', 'خطط رحلة خارج مصر']
    : ['Plan within Egypt', 'Plan a trip abroad'];
}

/** The trip setup card's texts, Arabic exactly for the language code "ar". */
export interface TripSetupLocalizations {
  readonly title: string;
  readonly subtitle: string;
  readonly domestic: string;
  readonly international: string;
  readonly origin: string;
  readonly destination: string;
  readonly days: string;
  readonly travelers: string;
  readonly budget: string;
  readonly disclaimer: string;
}

const englishSetup: TripSetupLocalizations = {
  title: 'Plan travel in Egypt or abroad',
  subtitle: 'Choose a trip type, then chat with Ovrik',
  domestic: 'Within Egypt',
  international: 'Abroad',
  origin: 'Starting from',
  destination: 'Destination',
  days: 'Days',
  travelers: 'Travelers',
  budget: 'Budget (optional)',
  disclaimer: 'Assistant ideas do not confirm prices or bookings.',
};

const arabicSetup: TripSetupLocalizations = {
  title: 'خطط رحلة جوه مصر أو برّه',
  subtitle: 'اختار نوع الرحلة، وبعدها كلم مساعد أوفريك',
  domestic: 'داخل مصر',
  international: 'خارج مصر',
  origin: 'هتبدأ منين؟',
  destination: 'رايح فين؟',
  days: 'عدد الأيام',
  travelers: 'المسافرين',
  budget: 'الميزانية (اختياري)',
  disclaimer: 'اقتراحات المساعد لا تؤكد أسعارًا أو حجوزات.',
};

export function tripSetupLocalizations(languageCode: string): TripSetupLocalizations {
  // Any string is accepted, and whatever isn't "ar" ends in English without an error, "arz" and
  // "ar_EG" included. The languageCode of an AppLocale gives Arabic for Egypt too, since it is
  // "ar" there.
  return languageCode === 'ar' ? arabicSetup : englishSetup;
}

/** The page's texts in the language of `texts`. */
export function aiChatLocalizations(texts: AppLocalizations): AiChatLocalizations {
  // English is the exact case here and Arabic the rest, the reverse of tripSetupLocalizations:
  // "en" gives english, while "ar" and "ar_EG" give arabic. The sets are shared constants, so
  // repeated calls in one language return the same object.
  return texts.localeName === 'en' ? english : arabic;
}
