/*
 * Supplies the fixed strings for a cash register's shifts, sales and refunds in two languages, and
 * a function that chooses the set by locale name. Both sets must satisfy the same interface in
 * full, so a text cannot be added in one language alone. There are no placeholders: amounts,
 * counts and names have to be shown beside these texts by the screen. The sets are constants made
 * at module load, and callers receive the shared object itself.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The register's texts: English, else one Arabic text for both Arabic catalogues. Apart from the
 * main catalogue, so they load with the screen, not before the first one.
 */
export interface PosLocalizations {
  /**
   * English uses "Register" both here and for the register field, but Arabic has a different word
   * for each. Merging the two keys would lose that difference.
   */
  readonly title: string;
  readonly tenderMismatch: string;
  readonly outOfStock: string;
  readonly invalidState: string;
  /**
   * Asks for the open sales to be settled before closing, while closingReason labels the
   * explanation for closing with them still open. The two texts describe the same situation and
   * should keep the same term for it.
   */
  readonly unresolvedAttempts: string;
  /**
   * Tells the cashier to settle the earlier sale first, because charging again while its result is
   * unknown could take the money twice.
   */
  readonly blocking: string;
  readonly nothingAdded: string;
  /** The closed shift's heading. */
  readonly shiftClosed: string;
  readonly saleComplete: string;
  /** The form's heading and its button. */
  readonly openShift: string;
  readonly branch: string;
  readonly register: string;
  readonly openingCash: string;
  readonly expectedCash: string;
  readonly countedCash: string;
  /**
   * Names the gap between expected and counted cash without saying which is larger, so the label
   * suits a surplus as well as a shortage.
   */
  readonly difference: string;
  readonly sale: string;
  readonly item: string;
  readonly add: string;
  readonly remove: string;
  /**
   * Reads "Fewer" in English, so it speaks of a count and not of a price or a position; a
   * translation has to follow that sense.
   */
  readonly lower: string;
  readonly tax: string;
  readonly total: string;
  readonly cash: string;
  readonly cardTerminal: string;
  readonly approvalCode: string;
  readonly cashHandedOver: string;
  readonly changeDue: string;
  readonly charge: string;
  readonly resumeSavedSale: string;
  readonly checkOutcome: string;
  readonly recentSales: string;
  readonly noSales: string;
  /** The dialog's title, its button and the list's tooltip. */
  readonly refund: string;
  readonly refundTender: string;
  readonly refundAmount: string;
  readonly returnItems: string;
  readonly quantity: string;
  readonly reason: string;
  readonly cancel: string;
  /**
   * Covers a refund with returned goods: they are not for sale again until inspected. Its
   * counterpart amountOnly covers a refund without goods.
   */
  readonly quarantined: string;
  /**
   * Warns that stock stays as it was, so it belongs only to a refund that returns no items.
   */
  readonly amountOnly: string;
  /** The close form's heading and its button. */
  readonly closeShift: string;
  readonly closingReason: string;
}

const english: PosLocalizations = {
  title: 'Register',
  tenderMismatch: 'The amount does not match the total.',
  outOfStock: 'There is not enough stock.',
  invalidState: "That is not possible in the shift's current state.",
  unresolvedAttempts: 'Some sales are still unresolved. Resolve them before closing.',
  blocking: 'An earlier sale has an unknown result. Verify or resolve it before another charge.',
  nothingAdded: 'Nothing added yet.',
  shiftClosed: 'Shift closed',
  saleComplete: 'Sale complete',
  openShift: 'Open shift',
  branch: 'Branch',
  register: 'Register',
  openingCash: 'Opening cash',
  expectedCash: 'Expected cash',
  countedCash: 'Counted cash',
  difference: 'Difference',
  sale: 'Sale',
  item: 'Item',
  add: 'Add',
  remove: 'Remove',
  lower: 'Fewer',
  tax: 'Tax',
  total: 'Total',
  cash: 'Cash',
  cardTerminal: 'Card terminal',
  approvalCode: 'Terminal approval code',
  cashHandedOver: 'Cash handed over',
  changeDue: 'Change due',
  charge: 'Charge',
  resumeSavedSale: 'Resume saved sale',
  checkOutcome: 'Check outcome',
  recentSales: 'Recent sales',
  noSales: 'No sales on this shift.',
  refund: 'Refund',
  refundTender: 'Refund tender',
  refundAmount: 'Refund amount',
  returnItems: 'Return items',
  quantity: 'Quantity',
  reason: 'Reason',
  cancel: 'Cancel',
  quarantined: 'Returned items stay quarantined until inspected.',
  amountOnly: 'Amount-only refund. This will not restock inventory.',
  closeShift: 'Close shift',
  closingReason: 'Reason for closing with unresolved attempts',
};

/**
 * Serves both Arabic catalogues, so its wording has to be understood by readers of either one.
 */
const arabic: PosLocalizations = {
  title: 'الكاشير',
  tenderMismatch: 'المبلغ لا يطابق الإجمالي.',
  outOfStock: 'المخزون غير كافٍ.',
  invalidState: 'هذا غير ممكن في الحالة الحالية للوردية.',
  unresolvedAttempts: 'لا تزال بعض المبيعات غير محسومة. أنهِها قبل الإغلاق.',
  blocking: 'نتيجة عملية بيع سابقة غير معروفة. تحقّق منها أو عالجها قبل تحصيل جديد.',
  nothingAdded: 'لم تتم إضافة شيء بعد.',
  shiftClosed: 'تم إغلاق الوردية',
  saleComplete: 'اكتمل البيع',
  openShift: 'فتح وردية',
  branch: 'الفرع',
  register: 'الصندوق',
  openingCash: 'نقدية الافتتاح',
  expectedCash: 'النقدية المتوقعة',
  countedCash: 'النقدية المعدودة',
  difference: 'الفرق',
  sale: 'البيع',
  item: 'الصنف',
  add: 'إضافة',
  remove: 'إزالة',
  lower: 'إنقاص',
  tax: 'الضريبة',
  total: 'الإجمالي',
  cash: 'نقدًا',
  cardTerminal: 'جهاز البطاقات',
  approvalCode: 'رمز موافقة الجهاز',
  cashHandedOver: 'النقدية المستلمة',
  changeDue: 'الباقي',
  charge: 'تحصيل',
  resumeSavedSale: 'استكمال البيع المحفوظ',
  checkOutcome: 'التحقق من النتيجة',
  recentSales: 'المبيعات الأخيرة',
  noSales: 'لا توجد مبيعات في هذه الوردية.',
  refund: 'استرداد',
  refundTender: 'وسيلة الاسترداد',
  refundAmount: 'مبلغ الاسترداد',
  returnItems: 'إرجاع أصناف',
  quantity: 'الكمية',
  reason: 'السبب',
  cancel: 'إلغاء',
  quarantined: 'تبقى الأصناف المعادة في الحجر حتى فحصها.',
  amountOnly: 'استرداد للمبلغ فقط. لن يؤدي ذلك إلى إعادة المخزون.',
  closeShift: 'إغلاق الوردية',
  closingReason: 'سبب الإغلاق مع وجود محاولات غير محسومة',
};

/** The register's texts in the language of `texts`. */
export function posLocalizations(texts: AppLocalizations): PosLocalizations {
  // Only the exact name 'en' selects English. Both 'ar' and 'ar_EG' reach the Arabic set, as would
  // the name of a language added later, until it gets a branch here.
  return texts.localeName === 'en' ? english : arabic;
}
