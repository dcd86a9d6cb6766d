/*
 * Picks one of two constant text objects by the locale name of the catalogue the caller already
 * holds. Both objects are typed with the same interface, so a text added to it has to be given in
 * English and in Arabic before the code compiles. Plain texts are strings, and those with values
 * in them are functions that place already formatted strings into a phrase. The objects are built
 * once, when the module loads, and are shared by all callers. The import is type-only, so it is
 * gone at run time and does not pull the main catalogue in.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the store's product page and sales dashboard: English, else one Arabic text for
 * both Arabic catalogues. Apart from the main catalogue, so they load with the screens.
 */
export interface MerchantProductLocalizations {
  readonly product: string;
  /**
   * Ends in a colon and a space in both languages, so the code can be put straight after it.
   */
  readonly barcode: string;
  readonly excludedNote: string;
  readonly photos: string;
  readonly deletePhoto: string;
  readonly addPhoto: string;
  readonly stock: string;
  readonly removeOne: string;
  readonly addOne: string;
  readonly shownInStore: string;
  readonly hiddenFromStore: string;
  readonly visibilityHint: string;
  readonly openProductPage: string;
  shareProduct(title: string, address: string): string;
  readonly notOnPublicPage: string;
  readonly changedElsewhere: string;
  readonly saved: string;
  readonly photoAdded: string;
  /**
   * The limit of 8 is part of the wording, here and in the store screens' text of the same name,
   * so a change of limit means editing both languages in both catalogues.
   */
  readonly upTo8Photos: string;
  readonly takePhoto: string;
  readonly chooseFromGallery: string;
  readonly deleteThisPhoto: string;
  readonly delete: string;
  readonly periodToday: string;
  /**
   * The length is written into the text, as it is for `periodMonth`, so the two labels stay true
   * only while the figures under them cover 7 and 30 days.
   */
  readonly periodWeek: string;
  readonly periodMonth: string;
  readonly revenue: string;
  readonly orders: string;
  readonly averageOrder: string;
  readonly online: string;
  /** A count of orders, already in the user's digits; the same form for every number. */
  ordersCount(count: string): string;
  readonly onlineVsInStore: string;
  onlineAmount(amount: string): string;
  inStoreAmount(amount: string): string;
  readonly dailyRevenue: string;
  readonly noSalesYet: string;
  readonly topProducts: string;
  sold(quantity: string): string;
  readonly runningLow: string;
  readonly nothingLow: string;
  left(available: string): string;
  /**
   * Takes the bare number of orders, not the result of `ordersCount`: the word for orders is added
   * here, so passing "3 orders" would give "3 orders orders".
   */
  dayColumn(day: string, amount: string, orders: string): string;
}

const english: MerchantProductLocalizations = {
  product: 'Product',
  barcode: 'Barcode: ',
  excludedNote: "This category or currency can't be sold online yet.",
  photos: 'Photos',
  deletePhoto: 'Delete photo',
  addPhoto: 'Add photo',
  stock: 'Stock',
  removeOne: 'Remove one from stock',
  addOne: 'Add one to stock',
  shownInStore: 'Shown in store',
  hiddenFromStore: 'Hidden from store',
  visibilityHint: 'Turn off to hide this product from customers without deleting it.',
  openProductPage: 'Open product page',
  shareProduct: (title, address) => `${title} on Ovrik: ${address}`,
  notOnPublicPage: 'This product is not on your public page yet.',
  changedElsewhere: 'This product changed elsewhere. It was reloaded; try again.',
  saved: 'Saved',
  photoAdded: 'Photo added',
  upTo8Photos: 'Up to 8 photos per product.',
  takePhoto: 'Take a photo',
  chooseFromGallery: 'Choose from gallery',
  deleteThisPhoto: 'Delete this photo?',
  delete: 'Delete',
  periodToday: 'Today',
  periodWeek: '7 days',
  periodMonth: '30 days',
  revenue: 'Revenue',
  orders: 'Orders',
  averageOrder: 'Average order',
  online: 'Online',
  ordersCount: (count) => `${count} orders`,
  onlineVsInStore: 'Online vs in store',
  onlineAmount: (amount) => `Online: ${amount}`,
  inStoreAmount: (amount) => `In store (POS): ${amount}`,
  dailyRevenue: 'Daily revenue',
  noSalesYet: 'No sales in this period yet.',
  topProducts: 'Top products',
  sold: (quantity) => `${quantity} sold`,
  runningLow: 'Running low',
  nothingLow: 'No product is running low.',
  left: (available) => `${available} left`,
  // With "Mon", "EGP 450" and "3" this gives "Mon: EGP 450, 3 orders".
  dayColumn: (day, amount, orders) => `${day}: ${amount}, ${orders} orders`,
};

const arabic: MerchantProductLocalizations = {
  product: 'المنتج',
  barcode: 'الباركود: ',
  excludedNote: 'لا يمكن بيع هذا التصنيف أو هذه العملة أونلاين حالياً.',
  photos: 'الصور',
  deletePhoto: 'حذف الصورة',
  addPhoto: 'إضافة صورة',
  stock: 'المخزون',
  removeOne: 'إنقاص واحد من المخزون',
  addOne: 'إضافة واحد إلى المخزون',
  shownInStore: 'ظاهر في المتجر',
  hiddenFromStore: 'مخفي من المتجر',
  visibilityHint: 'أوقفه لإخفاء المنتج عن العملاء دون حذفه.',
  openProductPage: 'فتح صفحة المنتج',
  shareProduct: (title, address) => `${title} على أوفريك: ${address}`,
  notOnPublicPage: 'هذا المنتج لم يظهر في صفحة متجرك بعد.',
  changedElsewhere: 'تم تغيير هذا المنتج من مكان آخر. أعدنا تحميله، حاول مرة أخرى.',
  saved: 'تم الحفظ',
  photoAdded: 'تمت إضافة الصورة',
  upTo8Photos: 'حتى 8 صور لكل منتج.',
  takePhoto: 'التقاط صورة',
  chooseFromGallery: 'اختيار من المعرض',
  deleteThisPhoto: 'هل تريد حذف هذه الصورة؟',
  delete: 'حذف',
  periodToday: 'اليوم',
  periodWeek: '7 أيام',
  periodMonth: '30 يوماً',
  revenue: 'الإيرادات',
  orders: 'الطلبات',
  averageOrder: 'متوسط الطلب',
  online: 'أونلاين',
  ordersCount: (count) => `${count} طلب`,
  onlineVsInStore: 'أونلاين مقابل المحل',
  onlineAmount: (amount) => `أونلاين: ${amount}`,
  inStoreAmount: (amount) => `في المحل (كاشير): ${amount}`,
  dailyRevenue: 'الإيرادات اليومية',
  noSalesYet: 'لا توجد مبيعات في هذه الفترة بعد.',
  topProducts: 'الأكثر مبيعاً',
  // The word comes before the number in Arabic and after it in English ("5 sold"), which is why
  // the whole phrase is a function and not a suffix the screen appends.
  sold: (quantity) => `بيع ${quantity}`,
  runningLow: 'قارب على النفاد',
  nothingLow: 'لا يوجد منتج قارب على النفاد.',
  left: (available) => `متبقي ${available}`,
  dayColumn: (day, amount, orders) => `${day}: ${amount}، ${orders} طلب`,
};

/** The product page's and sales dashboard's texts in the language of `texts`. */
export function merchantProductLocalizations(
  texts: AppLocalizations,
): MerchantProductLocalizations {
  // The test is for exactly 'en', and every other locale name gets the Arabic object. A further
  // language therefore needs its own branch here as well as its own object.
  return texts.localeName === 'en' ? english : arabic;
}
