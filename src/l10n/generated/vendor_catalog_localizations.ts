/*
 * Holds the wording for a vendor's listings, stock figures, stock adjustments and return
 * inspections, and picks the language from the main catalogue's locale name. There are just two
 * complete objects, both built at load time and shared by all callers. The entries are plain
 * labels and sentences with no placeholders, so names, prices and quantities have to be shown
 * beside them.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the vendor catalog and inventory screens: English, else one Arabic text for both
 * Arabic catalogues. Apart from the main catalogue, so they load with the screens, not before
 * the first one.
 */
export interface VendorCatalogLocalizations {
  /**
   * Every entry is required in both objects, and neither borrows from the other, so a new text
   * needs an English and an Arabic version before the types check.
   */
  readonly catalogTitle: string;
  /** The inventory screen's title, and the catalog's button to it. */
  readonly inventory: string;
  readonly scanBarcode: string;
  readonly addWithoutBarcode: string;
  readonly myStore: string;
  readonly myProducts: string;
  readonly sales: string;
  /** The form's heading and its button. */
  readonly addOffering: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly price: string;
  readonly currency: string;
  readonly offerings: string;
  readonly nothingYet: string;
  /**
   * Refuses an action because of the state the listing is in, whereas `notEligible` says that the
   * offering cannot be listed yet at all.
   */
  readonly invalidState: string;
  readonly notEligible: string;
  readonly notListed: string;
  /**
   * From here to `superseded` the texts name states, and the wording can differ from the key:
   * `published` reads "Live" and `superseded` reads "Replaced" in English. Compare states by their
   * own values, not by these labels.
   */
  readonly draft: string;
  readonly pendingReview: string;
  readonly published: string;
  readonly paused: string;
  readonly rejected: string;
  readonly withdrawn: string;
  readonly superseded: string;
  /** A listing's reason, and the adjustment's reason field. */
  readonly reason: string;
  readonly needsALook: string;
  readonly submitForReview: string;
  /**
   * An action, like `resume` and `withdraw` after it. The matching states are `paused` and
   * `withdrawn`, and swapping the two kinds would label a button as if the action had already
   * happened.
   */
  readonly pause: string;
  readonly resume: string;
  readonly withdraw: string;
  readonly onHand: string;
  readonly held: string;
  readonly quarantined: string;
  readonly available: string;
  /**
   * A full sentence, unlike the four stock labels above it, because it explains why an item has no
   * figures instead of naming one.
   */
  readonly untracked: string;
  readonly adjustStock: string;
  readonly pendingReturns: string;
  readonly noReturns: string;
  readonly inspectionReason: string;
  readonly restock: string;
  readonly discard: string;
  readonly recordAdjustment: string;
  /**
   * Names the amount of the change, as the Arabic text makes plain, and not a command to change
   * something.
   */
  readonly changeQuantity: string;
  /**
   * Puts the rule in words only; the check itself is made elsewhere, and the limit of 10,000 is
   * typed into both languages. The text rules out 0 and 2.5, but it says non-zero rather than
   * positive, which leaves room for a reduction such as -3.
   */
  readonly quantityInvalid: string;
  readonly cancel: string;
}

const english: VendorCatalogLocalizations = {
  catalogTitle: 'Catalog',
  inventory: 'Inventory',
  scanBarcode: 'Scan barcode',
  addWithoutBarcode: 'Add without barcode',
  myStore: 'My store',
  myProducts: 'My products',
  sales: 'Sales',
  addOffering: 'Add an offering',
  name: 'Name',
  description: 'Description',
  category: 'Category',
  price: 'Price',
  currency: 'Currency',
  offerings: 'Offerings',
  nothingYet: 'Nothing here yet.',
  invalidState: "That is not possible for the listing's current state.",
  notEligible: 'This offering cannot be listed yet.',
  notListed: 'Not listed',
  draft: 'Draft',
  pendingReview: 'Waiting for review',
  published: 'Live',
  paused: 'Paused',
  rejected: 'Rejected',
  withdrawn: 'Withdrawn',
  superseded: 'Replaced',
  reason: 'Reason',
  needsALook: 'Needs a look',
  submitForReview: 'Submit for review',
  pause: 'Pause',
  resume: 'Resume',
  withdraw: 'Withdraw',
  onHand: 'On hand',
  held: 'Held',
  quarantined: 'Quarantined',
  available: 'Available',
  untracked: 'Stock tracking is not configured for this item.',
  adjustStock: 'Adjust stock',
  pendingReturns: 'Pending return inspections',
  noReturns: 'No returns are waiting for inspection.',
  inspectionReason: 'Inspection reason',
  restock: 'Restock',
  discard: 'Discard',
  recordAdjustment: 'Record adjustment',
  changeQuantity: 'Change quantity',
  quantityInvalid: 'Quantity must be a non-zero whole number up to 10,000.',
  cancel: 'Cancel',
};

/**
 * Serves both Arabic locales, so the wording should suit Egyptian readers too.
 */
const arabic: VendorCatalogLocalizations = {
  catalogTitle: 'الكتالوج',
  inventory: 'المخزون',
  scanBarcode: 'مسح الباركود',
  addWithoutBarcode: 'إضافة بدون باركود',
  myStore: 'متجري',
  myProducts: 'منتجاتي',
  sales: 'المبيعات',
  addOffering: 'إضافة عرض',
  name: 'الاسم',
  description: 'الوصف',
  category: 'الفئة',
  price: 'السعر',
  currency: 'العملة',
  offerings: 'العروض',
  nothingYet: 'لا يوجد شيء بعد.',
  invalidState: 'هذا غير ممكن في الحالة الحالية للإدراج.',
  notEligible: 'لا يمكن إدراج هذا العرض بعد.',
  notListed: 'غير مدرج',
  draft: 'مسودة',
  pendingReview: 'بانتظار المراجعة',
  published: 'منشور',
  paused: 'متوقف مؤقتاً',
  rejected: 'مرفوض',
  withdrawn: 'مسحوب',
  superseded: 'تم استبداله',
  reason: 'السبب',
  needsALook: 'يحتاج إلى مراجعة',
  submitForReview: 'إرسال للمراجعة',
  pause: 'إيقاف مؤقت',
  resume: 'استئناف',
  withdraw: 'سحب',
  onHand: 'المتوفر',
  held: 'المحجوز',
  quarantined: 'في الحجر',
  available: 'المتاح',
  untracked: 'لم يتم إعداد تتبع المخزون لهذا العنصر.',
  adjustStock: 'تعديل المخزون',
  pendingReturns: 'مرتجعات بانتظار الفحص',
  noReturns: 'لا توجد مرتجعات بانتظار الفحص.',
  inspectionReason: 'سبب الفحص',
  restock: 'إعادة إلى المخزون',
  discard: 'إتلاف',
  recordAdjustment: 'تسجيل التعديل',
  changeQuantity: 'كمية التغيير',
  quantityInvalid: 'يجب أن تكون الكمية عددًا صحيحًا غير صفري حتى ١٠٬٠٠٠.',
  cancel: 'إلغاء',
};

/** The vendor catalog's texts in the language of `texts`. */
export function vendorCatalogLocalizations(texts: AppLocalizations): VendorCatalogLocalizations {
  // Only the exact name 'en' gives English. Both 'ar' and 'ar_EG' take the Arabic object, as would
  // any name not known here.
  return texts.localeName === 'en' ? english : arabic;
}
