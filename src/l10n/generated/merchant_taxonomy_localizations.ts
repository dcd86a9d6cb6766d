/*
 * Turns the slugs of store categories and governorates into labels in the reader's language. Two
 * constant tables map a slug to its pair of labels, and the two exported functions differ just in
 * the table they pass to the shared lookup. That lookup finds the pair by slug and then reads the
 * locale name to choose one half of it. The slug is the part that has to stay stable, since it is
 * the key, while a label can be reworded without touching stored data.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/** An English and an Arabic label; the Arabic one serves both Arabic catalogues. */
type Label = readonly [english: string, arabic: string];

// The store's vocabularies are the app's own: SITE stores and sends only the slugs.
const CATEGORY_LABELS: Readonly<Record<string, Label>> = {
  shops: ['Shops & shopping', 'متاجر وتسوق'],
  clinics: ['Clinics & doctors', 'عيادات وأطباء'],
  hospitals: ['Hospitals & medical centres', 'مستشفيات ومراكز طبية'],
  lawyers: ['Lawyers & legal services', 'محامون وخدمات قانونية'],
  cafes: ['Restaurants & cafes', 'مطاعم وكافيهات'],
  'home-services': ['Home services & repairs', 'خدمات منزلية وصيانة'],
  pharmacies: ['Pharmacies & care', 'صيدليات ورعاية'],
  education: ['Education & training', 'تعليم وتدريب'],
  professional: ['Business & professional services', 'خدمات أعمال ومهنية'],
  stays: ['Stays & experiences', 'إقامة وتجارب'],
  groceries: ['Groceries & monthly essentials', 'بقالة ومستلزمات شهرية'],
  electronics: ['Electronics & phones', 'إلكترونيات وموبايلات'],
  appliances: ['Home appliances', 'أجهزة منزلية'],
  clothing: ['Clothing & footwear', 'ملابس وأحذية'],
  furniture: ['Furniture & furnishings', 'أثاث وفرش'],
  household: ['Household & cleaning products', 'منتجات منزلية ونظافة'],
  baby: ['Baby & children', 'الأم والطفل'],
  transport: ['Transport & mobility', 'نقل ومواصلات'],
  courier: ['Courier, delivery & moving', 'شحن وتوصيل ونقل أثاث'],
  automotive: ['Vehicle services', 'خدمات السيارات'],
  beauty: ['Beauty & personal care', 'جمال وعناية شخصية'],
  fitness: ['Sport & fitness', 'رياضة ولياقة'],
  pets: ['Pets & veterinary services', 'حيوانات أليفة وبيطرة'],
  childcare: ['Childcare & nurseries', 'حضانات ورعاية أطفال'],
  eldercare: ['Older adult assistance', 'رعاية كبار السن'],
  laundry: ['Laundry & dry cleaning', 'مغسلة وتنظيف جاف'],
  telecom: ['Internet & telecom', 'إنترنت واتصالات'],
  utilities: ['Bills & utilities', 'فواتير ومرافق'],
  government: ['Government services', 'خدمات حكومية'],
  property: ['Property & housing', 'عقارات وإسكان'],
  travel: ['Travel & trips', 'سفر ورحلات'],
  events: ['Events & entertainment', 'فعاليات وترفيه'],
  accessibility: ['Accessibility & assistance', 'إتاحة ومساعدة'],
  repairs: ['Trades & finishing', 'حرف وتشطيبات'],
  printing: ['Printing & stationery', 'طباعة وأدوات مكتبية'],
};

/**
 * The match is exact: 'red-sea' finds its entry, while 'Red Sea' or 'red_sea' does not and would
 * be shown as given. The order of the entries has no effect on the lookup.
 */
const GOVERNORATE_LABELS: Readonly<Record<string, Label>> = {
  cairo: ['Cairo', 'القاهرة'],
  giza: ['Giza', 'الجيزة'],
  alexandria: ['Alexandria', 'الإسكندرية'],
  matrouh: ['Matrouh', 'مطروح'],
  dakahlia: ['Dakahlia', 'الدقهلية'],
  'red-sea': ['Red Sea', 'البحر الأحمر'],
  beheira: ['Beheira', 'البحيرة'],
  fayoum: ['Fayoum', 'الفيوم'],
  gharbia: ['Gharbia', 'الغربية'],
  ismailia: ['Ismailia', 'الإسماعيلية'],
  monufia: ['Monufia', 'المنوفية'],
  minya: ['Minya', 'المنيا'],
  qalyubia: ['Qalyubia', 'القليوبية'],
  'new-valley': ['New Valley', 'الوادي الجديد'],
  suez: ['Suez', 'السويس'],
  aswan: ['Aswan', 'أسوان'],
  assiut: ['Assiut', 'أسيوط'],
  'beni-suef': ['Beni Suef', 'بني سويف'],
  'port-said': ['Port Said', 'بورسعيد'],
  damietta: ['Damietta', 'دمياط'],
  sharqia: ['Sharqia', 'الشرقية'],
  'south-sinai': ['South Sinai', 'جنوب سيناء'],
  'kafr-el-sheikh': ['Kafr El Sheikh', 'كفر الشيخ'],
  luxor: ['Luxor', 'الأقصر'],
  qena: ['Qena', 'قنا'],
  'north-sinai': ['North Sinai', 'شمال سيناء'],
  sohag: ['Sohag', 'سوهاج'],
};

function labelOf(labels: Readonly<Record<string, Label>>, texts: AppLocalizations, slug: string) {
  // Checks for an own key first, because a plain object also inherits names from its prototype.
  // Without the check, the slug 'constructor' would find the inherited function instead of a pair,
  // and reading its first element would give undefined where a string is expected.
  const label = Object.hasOwn(labels, slug) ? labels[slug] : undefined;
  // A slug without an entry is no error: 'toys' comes back as 'toys', so a screen still has
  // something to show when a slug is in use before its label is added. An empty slug comes back
  // empty.
  if (label === undefined) return slug;
  // The first element is English and the second Arabic. For 'giza' the locale 'en' gives "Giza",
  // and any other locale gives the Arabic name. Both elements are strings, so the compiler would
  // not notice a pair written the wrong way round.
  return texts.localeName === 'en' ? label[0] : label[1];
}

/** A category's label in the language of `texts`; an unknown slug shows as it is. */
export const merchantCategoryLabel = (texts: AppLocalizations, slug: string): string =>
  labelOf(CATEGORY_LABELS, texts, slug);

/** A governorate's label in the language of `texts`; an unknown slug shows as it is. */
export const merchantGovernorateLabel = (texts: AppLocalizations, slug: string): string =>
  labelOf(GOVERNORATE_LABELS, texts, slug);
