/*
 * Supplies the wording for a merchant's product list, store details, barcode scanning and product
 * saving from two constant objects, one of which the function at the end hands back whole. A
 * caller passes the main catalogue's texts, of which just the locale name is read, then reads
 * fields or calls the template functions on the result. Templates insert their arguments
 * unchanged, so digits and names must be ready for display beforehand. Nothing here enforces a
 * limit: numbers such as 3, 8, 48 and 10000 are just part of the messages and must be kept equal
 * to the real checks by hand.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the merchant store's screens: English, else one Arabic text for both Arabic
 * catalogues. Apart from the main catalogue, so they load with the screens, not before the
 * first one.
 */
export interface MerchantStoreLocalizations {
  readonly slugTaken: string;
  /**
   * Shorter than `notValidBarcode`, which also asks the reader to check the digits. The two are
   * separate texts, so rewording one leaves the other as it was.
   */
  readonly invalidBarcode: string;
  /**
   * Holds the 8 as fixed wording, like `upTo8Photos`, whereas `photoCount` takes its maximum from
   * the caller. A new limit has to reach both texts and the value passed there, or the screens
   * would contradict each other.
   */
  readonly tooManyPhotos: string;
  readonly hostNotAllowed: string;
  readonly imageTooLarge: string;
  readonly unsupportedImage: string;
  readonly barcodeExists: string;
  readonly syncProblem: string;
  readonly notSoldOnline: string;
  readonly syncing: string;
  /**
   * Not interchangeable with `filterHidden`: the English words are equal, but the Arabic ones
   * differ in grammatical gender, since this one describes a single product and the filter a group
   * of them.
   */
  readonly hidden: string;
  /**
   * `liveOf` uses the same word inside its phrase in both languages, so reword the two together to
   * keep the badge and the count recognisable as the same state.
   */
  readonly live: string;
  readonly notPublished: string;
  readonly stockNotTracked: string;
  readonly outOfStock: string;
  /** The stock badge's count, already written in the user's digits. */
  inStock(count: string): string;
  readonly checklistTitle: string;
  readonly checklistLine: string;
  readonly gapGovernorate: string;
  /**
   * Names both ends of the range, at least 1 and at most 3, while `pickUpTo3` and
   * `categoriesUpTo3` give just the upper one. All three hold the number as text.
   */
  readonly gapCategories: string;
  readonly gapName: string;
  readonly fix: string;
  readonly done: string;
  readonly pickUpTo3: string;
  readonly myProducts: string;
  readonly chooseWorkspace: string;
  readonly searchProducts: string;
  readonly clear: string;
  readonly filterAll: string;
  readonly filterLowStock: string;
  readonly filterHidden: string;
  readonly tryAgain: string;
  readonly noProductsYet: string;
  readonly noProductsMatch: string;
  readonly scanBarcode: string;
  readonly myStore: string;
  readonly storeLive: string;
  readonly changeLogo: string;
  readonly yourStoreLink: string;
  readonly linkPending: string;
  readonly copyLink: string;
  readonly linkCopied: string;
  readonly share: string;
  readonly openStorePage: string;
  readonly qrCode: string;
  readonly addWithoutBarcode: string;
  readonly salesDashboard: string;
  readonly editStoreInfo: string;
  readonly logoUpdated: string;
  readonly storeInfoSaved: string;
  readonly storeName: string;
  readonly categoriesUpTo3: string;
  readonly governorate: string;
  readonly storeQrTitle: string;
  readonly storeQrLine: string;
  readonly shareQrImage: string;
  readonly imageFailed: string;
  readonly cancel: string;
  readonly save: string;
  readonly linkName: string;
  /**
   * The sample "my-shop" has 7 characters and meets the rule it illustrates. The Arabic hint keeps
   * it in Latin letters, because the rule it states allows English letters only.
   */
  readonly linkNameHint: string;
  /**
   * States two conditions the hint leaves out: no dash at either end and no reserved word. By this
   * wording "my-shop" is fine, "my" is too short and "-shop" fails because of its dash.
   */
  readonly linkNameInvalid: string;
  readonly choose: string;
  readonly aboutStore: string;
  readonly phone: string;
  readonly deliveryPartners: string;
  readonly remove: string;
  /**
   * This 8 counts partner names and has nothing to do with the 8 photos of `upTo8Photos`, so a
   * change to one limit must not be carried over to the other.
   */
  readonly addPartner: string;
  readonly add: string;
  readonly saveChanges: string;
  readonly barcodeNumber: string;
  readonly lookUp: string;
  readonly notValidBarcode: string;
  readonly editNameAndPrice: string;
  readonly productName: string;
  /**
   * The currency is part of the label, in Latin letters in English and as the Arabic abbreviation
   * in Arabic. The number beside it needs no currency sign, and a price in another currency would
   * need another label.
   */
  readonly priceEgp: string;
  readonly unit: string;
  readonly enterProductName: string;
  /**
   * The samples show a whole amount and one with two decimals after a point, in Western digits in
   * both languages.
   */
  readonly enterPrice: string;
  /** The shared text of the store link, with the name as stored. */
  shopAt(name: string, link: string): string;
  /** "<published> live of <total> products", both already in the user's digits. */
  liveOf(published: string, total: string): string;
  readonly scanTitle: string;
  readonly flashlight: string;
  readonly lookingUp: string;
  readonly pointCamera: string;
  /**
   * One of three camera texts that all offer typing the code as the way on. This is the only one
   * that sends the reader to the settings, since a refused permission can be lifted there, unlike
   * a camera that does not start or does not exist.
   */
  readonly cameraDenied: string;
  readonly cameraFailed: string;
  readonly cameraUnavailable: string;
  readonly typeCode: string;
  /** The message over the product a scanned code already belongs to. */
  alreadyInProducts(title: string): string;
  readonly lookupFailed: string;
  readonly newProduct: string;
  readonly category: string;
  readonly unitHint: string;
  /**
   * Five suggestions, in the same order in both languages, so the second is "Kg" in English and
   * its counterpart in Arabic. The entries are display words with no language-neutral code beside
   * them, so the same choice yields a different string in each language. The array is shared by
   * all callers, and `readonly` lets the compiler stop one of them from sorting or extending it in
   * place.
   */
  readonly quickUnits: readonly string[];
  readonly stockOptional: string;
  readonly photos: string;
  /** "<n> of <max> photos", both already in the user's digits. */
  photoCount(count: string, max: string): string;
  readonly suggestedPhoto: string;
  photoBy(attribution: string): string;
  readonly useThisPhoto: string;
  readonly takePhoto: string;
  readonly chooseFromGallery: string;
  readonly saveAndPublish: string;
  /**
   * Gives the upper bound and asks for a whole number, so "12" fits the wording and "12.5" or
   * "10001" does not. The field itself may stay empty according to `stockOptional`.
   */
  readonly enterStock: string;
  readonly chooseCategory: string;
  readonly upTo8Photos: string;
  filledFrom(source: string): string;
  readonly ovrikCatalog: string;
  readonly savingProduct: string;
  readonly saved: string;
  readonly couldNotSave: string;
  /**
   * Differs from `couldNotSave`: here the product exists and just some later steps are open. That
   * is why `retryRest` speaks of the rest and not of saving again, which could suggest a second
   * product.
   */
  readonly savedWithGaps: string;
  /**
   * The step texts name work in progress and carry no full stop, so they read as entries of a
   * list. The photo step alone is a function, because it can occur several times and needs its
   * number.
   */
  readonly stepCreate: string;
  readonly stepStock: string;
  readonly stepUnit: string;
  /** The n-th photo's upload, n already in the user's digits. */
  stepPhoto(n: string): string;
  readonly stepImport: string;
  readonly retryRest: string;
  readonly backToForm: string;
  readonly openIt: string;
  readonly openProduct: string;
  readonly liveInStore: string;
  /** The heading instead of the one above while the store is not live. */
  readonly savedInStore: string;
  readonly liveNow: string;
  /**
   * Belongs with the heading `savedInStore`, as `liveNow` belongs with `liveInStore`. Mixing the
   * pairs would tell the merchant that customers can order a product they can't see yet.
   */
  readonly liveLater: string;
  readonly openProductPage: string;
  readonly addAnother: string;
  /** The shared text of a new product's page or the store's. */
  productOn(title: string, address: string): string;
}

const english: MerchantStoreLocalizations = {
  slugTaken: 'This link name is taken. Try another.',
  invalidBarcode: 'This is not a valid barcode.',
  tooManyPhotos: 'This product already has 8 photos.',
  hostNotAllowed: "That photo address isn't allowed.",
  imageTooLarge: 'The image is too large. Choose a smaller one.',
  unsupportedImage: 'Use a JPEG, PNG or WebP image.',
  barcodeExists: 'This barcode is already in your products.',
  syncProblem: 'Sync problem',
  notSoldOnline: 'Not sold online',
  syncing: 'Syncing',
  hidden: 'Hidden',
  live: 'Live',
  notPublished: 'Not published',
  stockNotTracked: 'Stock not tracked',
  outOfStock: 'Out of stock',
  // "12" gives "12 in stock". A count of "0" would read "0 in stock", and `outOfStock` is the text
  // worded for that case.
  inStock: (count) => `${count} in stock`,
  checklistTitle: "Your store isn't live yet",
  checklistLine: 'Finish these steps and customers can open your store link.',
  gapGovernorate: 'Choose your governorate',
  gapCategories: 'Pick 1 to 3 categories',
  gapName: 'Add your store name',
  fix: 'Fix',
  done: 'Done',
  pickUpTo3: 'You can pick up to 3 categories.',
  myProducts: 'My products',
  chooseWorkspace: 'Choose a workspace to manage its store.',
  searchProducts: 'Search products',
  clear: 'Clear',
  filterAll: 'All',
  filterLowStock: 'Low stock',
  filterHidden: 'Hidden',
  tryAgain: 'Try again',
  noProductsYet: 'No products yet. Scan a barcode to add your first one.',
  noProductsMatch: 'No products match.',
  scanBarcode: 'Scan barcode',
  myStore: 'My store',
  storeLive: 'Your store is live',
  changeLogo: 'Change logo',
  yourStoreLink: 'Your store link',
  linkPending: 'The link appears once the store is set up.',
  copyLink: 'Copy link',
  linkCopied: 'Link copied',
  share: 'Share',
  openStorePage: 'Open store page',
  qrCode: 'QR code',
  addWithoutBarcode: 'Add without barcode',
  salesDashboard: 'Sales dashboard',
  editStoreInfo: 'Edit store info',
  logoUpdated: 'Logo updated',
  storeInfoSaved: 'Store info saved',
  storeName: 'Store name',
  categoriesUpTo3: 'Categories (up to 3)',
  governorate: 'Governorate',
  storeQrTitle: 'Store QR code',
  storeQrLine: 'Print it or share it so customers can scan it and open your store.',
  shareQrImage: 'Share QR image',
  imageFailed: 'Could not create the image.',
  cancel: 'Cancel',
  save: 'Save',
  linkName: 'Link name',
  linkNameHint: '3 to 48 lowercase letters, numbers or dashes, like my-shop',
  linkNameInvalid:
    'Use 3 to 48 lowercase letters, numbers or dashes (no dash at the ends), and not a reserved word.',
  choose: 'Choose',
  aboutStore: 'About the store',
  phone: 'Phone',
  deliveryPartners: 'Delivery partners',
  remove: 'Remove',
  addPartner: 'Add a name (up to 8)',
  add: 'Add',
  saveChanges: 'Save changes',
  barcodeNumber: 'Barcode number',
  lookUp: 'Look up',
  notValidBarcode: 'This is not a valid barcode. Check the digits.',
  editNameAndPrice: 'Edit name and price',
  productName: 'Product name',
  priceEgp: 'Price (EGP)',
  unit: 'Unit',
  enterProductName: 'Enter the product name.',
  enterPrice: 'Enter a price like 125 or 99.50.',
  shopAt: (name, link) => `Shop at ${name} on Ovrik: ${link}`,
  // The published count comes first: "8" and "20" give "8 live of 20 products". Both parameters
  // are strings, so the compiler does not notice swapped arguments.
  liveOf: (published, total) => `${published} live of ${total} products`,
  scanTitle: 'Scan a barcode',
  flashlight: 'Flashlight',
  lookingUp: 'Looking up the product...',
  pointCamera: 'Point the camera at the product barcode',
  cameraDenied: 'Camera access is off. Allow it in settings, or type the code.',
  cameraFailed: "The camera can't start. You can type the code instead.",
  cameraUnavailable: 'No camera is available on this device. You can type the code instead.',
  typeCode: 'Type the code instead',
  alreadyInProducts: (title) => `Already in your products: ${title}`,
  lookupFailed: "Couldn't look up details. Fill in the product by hand.",
  newProduct: 'New product',
  category: 'Category',
  unitHint: 'For example: piece, kg, box',
  quickUnits: ['Piece', 'Kg', 'Pack', 'Carton', 'Bottle'],
  stockOptional: 'Stock on hand (optional)',
  photos: 'Photos',
  // With "3" and "8" this gives "3 of 8 photos". As in `liveOf`, the part comes before the whole,
  // and nothing but the order tells them apart.
  photoCount: (count, max) => `${count} of ${max} photos`,
  suggestedPhoto: 'Suggested photo',
  photoBy: (attribution) => `Photo: ${attribution}`,
  useThisPhoto: 'Use this photo',
  takePhoto: 'Take a photo',
  chooseFromGallery: 'Choose from gallery',
  saveAndPublish: 'Save and publish',
  enterStock: 'Enter a whole number up to 10000.',
  chooseCategory: 'Choose a category.',
  upTo8Photos: 'Up to 8 photos per product.',
  // The source lands in the middle of a sentence, so it should be a bare name without a full stop.
  // `ovrikCatalog` fits: "Filled in from Ovrik catalog. Check it before saving."
  filledFrom: (source) => `Filled in from ${source}. Check it before saving.`,
  ovrikCatalog: 'Ovrik catalog',
  savingProduct: 'Saving your product...',
  saved: 'Saved',
  couldNotSave: 'The product could not be saved.',
  savedWithGaps: "The product is saved, but some steps didn't finish.",
  stepCreate: 'Creating the product',
  stepStock: 'Adding stock',
  stepUnit: 'Setting the unit',
  stepPhoto: (n) => `Uploading photo ${n}`,
  stepImport: 'Importing the suggested photo',
  retryRest: 'Retry the rest',
  backToForm: 'Back to the form',
  openIt: 'Open it',
  openProduct: 'Open product',
  liveInStore: 'Live in your store',
  savedInStore: 'Saved in your store',
  liveNow: 'Customers can order it online now.',
  liveLater: 'Saved. Customers will see it once your store page is live.',
  openProductPage: 'Open product page',
  addAnother: 'Add another product',
  // Has the same wording as `shareProduct` in the product page's catalogue. Reword both together,
  // or the same product is shared with two different messages.
  productOn: (title, address) => `${title} on Ovrik: ${address}`,
};

/**
 * Numbers that belong to the wording are written in Western digits here, whereas numbers passed to
 * a template keep the digits the caller gave them.
 */
const arabic: MerchantStoreLocalizations = {
  slugTaken: 'اسم الرابط هذا مستخدم. جرّب اسماً آخر.',
  invalidBarcode: 'هذا الباركود غير صحيح.',
  tooManyPhotos: 'لدى هذا المنتج 8 صور بالفعل.',
  hostNotAllowed: 'عنوان هذه الصورة غير مسموح به.',
  imageTooLarge: 'الصورة كبيرة جداً. اختر صورة أصغر.',
  unsupportedImage: 'استخدم صورة بصيغة JPEG أو PNG أو WebP.',
  barcodeExists: 'هذا الباركود موجود بالفعل في منتجاتك.',
  syncProblem: 'مشكلة في المزامنة',
  notSoldOnline: 'غير متاح للبيع أونلاين',
  syncing: 'قيد المزامنة',
  hidden: 'مخفي',
  live: 'ظاهر',
  notPublished: 'غير منشور',
  stockNotTracked: 'المخزون غير متابَع',
  outOfStock: 'نفد المخزون',
  inStock: (count) => `${count} متاح`,
  checklistTitle: 'متجرك لم يظهر للعملاء بعد',
  checklistLine: 'أكمل هذه الخطوات ليتمكن العملاء من فتح رابط متجرك.',
  gapGovernorate: 'اختر محافظتك',
  gapCategories: 'اختر من تصنيف إلى 3 تصنيفات',
  gapName: 'اكتب اسم متجرك',
  fix: 'إكمال',
  done: 'تم',
  pickUpTo3: 'يمكنك اختيار 3 تصنيفات كحد أقصى.',
  myProducts: 'منتجاتي',
  chooseWorkspace: 'اختر مساحة العمل لإدارة متجرها.',
  searchProducts: 'ابحث في المنتجات',
  clear: 'مسح',
  filterAll: 'الكل',
  filterLowStock: 'مخزون منخفض',
  filterHidden: 'مخفية',
  tryAgain: 'حاول مرة أخرى',
  noProductsYet: 'لا توجد منتجات بعد. امسح باركود لإضافة أول منتج.',
  noProductsMatch: 'لا توجد منتجات مطابقة.',
  scanBarcode: 'امسح الباركود',
  myStore: 'متجري',
  storeLive: 'متجرك ظاهر للعملاء الآن',
  changeLogo: 'تغيير الشعار',
  yourStoreLink: 'رابط متجرك',
  linkPending: 'سيظهر الرابط بعد إعداد المتجر.',
  copyLink: 'نسخ الرابط',
  linkCopied: 'تم نسخ الرابط',
  share: 'مشاركة',
  openStorePage: 'فتح صفحة المتجر',
  qrCode: 'رمز QR',
  addWithoutBarcode: 'إضافة بدون باركود',
  salesDashboard: 'لوحة المبيعات',
  editStoreInfo: 'تعديل بيانات المتجر',
  logoUpdated: 'تم تحديث الشعار',
  storeInfoSaved: 'تم حفظ بيانات المتجر',
  storeName: 'اسم المتجر',
  categoriesUpTo3: 'التصنيفات (حتى 3)',
  governorate: 'المحافظة',
  storeQrTitle: 'رمز QR للمتجر',
  storeQrLine: 'اطبعه أو شاركه ليمسحه العملاء ويفتحوا متجرك.',
  shareQrImage: 'مشاركة صورة الرمز',
  imageFailed: 'تعذّر إنشاء الصورة.',
  cancel: 'إلغاء',
  save: 'حفظ',
  linkName: 'اسم الرابط',
  linkNameHint: 'من 3 إلى 48 حرفاً إنجليزياً صغيراً أو رقماً أو شرطة، مثل my-shop',
  linkNameInvalid:
    'استخدم من 3 إلى 48 حرفاً إنجليزياً صغيراً أو أرقاماً أو شرطات (بدون شرطة في الطرفين) وليس كلمة محجوزة.',
  choose: 'اختر',
  aboutStore: 'نبذة عن المتجر',
  phone: 'رقم الهاتف',
  deliveryPartners: 'شركات التوصيل',
  remove: 'إزالة',
  addPartner: 'أضف اسماً (حتى 8)',
  add: 'إضافة',
  saveChanges: 'حفظ التعديلات',
  barcodeNumber: 'رقم الباركود',
  lookUp: 'بحث',
  notValidBarcode: 'هذا الباركود غير صحيح. راجع الأرقام.',
  editNameAndPrice: 'تعديل الاسم والسعر',
  productName: 'اسم المنتج',
  priceEgp: 'السعر (ج.م)',
  unit: 'الوحدة',
  enterProductName: 'اكتب اسم المنتج.',
  enterPrice: 'اكتب سعراً مثل 125 أو 99.50.',
  shopAt: (name, link) => `تسوّق من ${name} على أوفريك: ${link}`,
  // The Arabic phrase also puts the published count before the total, so callers can pass the
  // arguments in one order for both languages.
  liveOf: (published, total) => `${published} ظاهر من أصل ${total} منتج`,
  scanTitle: 'مسح باركود',
  flashlight: 'الكشاف',
  lookingUp: 'جارٍ البحث عن المنتج...',
  pointCamera: 'وجّه الكاميرا نحو باركود المنتج',
  cameraDenied: 'الوصول إلى الكاميرا متوقف. فعّله من الإعدادات أو اكتب الرقم.',
  cameraFailed: 'تعذّر تشغيل الكاميرا. يمكنك كتابة الرقم بدلاً من ذلك.',
  cameraUnavailable: 'لا توجد كاميرا متاحة على هذا الجهاز. يمكنك كتابة الرقم بدلاً من ذلك.',
  typeCode: 'اكتب الرقم بدلاً من ذلك',
  alreadyInProducts: (title) => `موجود بالفعل في منتجاتك: ${title}`,
  lookupFailed: 'تعذّر جلب بيانات المنتج. أدخلها يدوياً.',
  newProduct: 'منتج جديد',
  category: 'التصنيف',
  unitHint: 'مثلاً: قطعة، كيلو، علبة',
  quickUnits: ['قطعة', 'كيلو', 'علبة', 'كرتونة', 'زجاجة'],
  stockOptional: 'المخزون المتوفر (اختياري)',
  photos: 'الصور',
  photoCount: (count, max) => `${count} من ${max} صور`,
  suggestedPhoto: 'صورة مقترحة',
  photoBy: (attribution) => `الصورة: ${attribution}`,
  useThisPhoto: 'استخدم هذه الصورة',
  takePhoto: 'التقط صورة',
  chooseFromGallery: 'اختر من المعرض',
  saveAndPublish: 'حفظ ونشر',
  enterStock: 'اكتب عدداً صحيحاً حتى 10000.',
  chooseCategory: 'اختر تصنيفاً.',
  upTo8Photos: 'حتى 8 صور لكل منتج.',
  filledFrom: (source) => `تمت التعبئة من ${source}. راجعها قبل الحفظ.`,
  ovrikCatalog: 'كتالوج أوفريك',
  savingProduct: 'جارٍ حفظ المنتج...',
  saved: 'تم الحفظ',
  couldNotSave: 'تعذّر حفظ المنتج.',
  savedWithGaps: 'تم حفظ المنتج، لكن بعض الخطوات لم تكتمل.',
  stepCreate: 'إنشاء المنتج',
  stepStock: 'إضافة المخزون',
  stepUnit: 'تحديد الوحدة',
  stepPhoto: (n) => `رفع الصورة ${n}`,
  stepImport: 'استيراد الصورة المقترحة',
  retryRest: 'أعد محاولة الباقي',
  backToForm: 'العودة إلى النموذج',
  openIt: 'افتحه',
  openProduct: 'فتح المنتج',
  liveInStore: 'أصبح المنتج في متجرك',
  savedInStore: 'تم حفظ المنتج في متجرك',
  liveNow: 'يمكن للعملاء طلبه أونلاين الآن.',
  liveLater: 'تم الحفظ. سيراه العملاء عندما تصبح صفحة متجرك ظاهرة.',
  openProductPage: 'فتح صفحة المنتج',
  addAnother: 'إضافة منتج آخر',
  // The service's name is written in Arabic letters, as in `shopAt` and `ovrikCatalog`, while the
  // address is inserted as given. Keep the spelling equal in all three.
  productOn: (title, address) => `${title} على أوفريك: ${address}`,
};

/** The merchant store's texts in the language of `texts`. */
export function merchantStoreLocalizations(texts: AppLocalizations): MerchantStoreLocalizations {
  // Returns the shared object itself and not a copy, so repeated calls with the same locale give
  // the same reference and build nothing new. An unexpected locale name raises no error and gets
  // Arabic.
  return texts.localeName === 'en' ? english : arabic;
}
