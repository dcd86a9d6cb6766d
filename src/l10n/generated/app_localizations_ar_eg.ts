/*
 * Supplies Egyptian colloquial wording on top of the Arabic class it extends. Reading a getter
 * overridden here returns the literal below, while a text that is not overridden is looked up
 * through the prototype chain in AppLocalizationsAr. The class adds no fields, so it keeps no
 * state beyond what the parent constructor sets up from the locale tag.
 */
import { AppLocalizationsAr } from '@/l10n/generated/app_localizations_ar';

/** Egyptian Arabic: only the texts worded differently in Egypt are overridden here. */
export class AppLocalizationsArEg extends AppLocalizationsAr {
  constructor() {
    // The parent constructor takes the tag as an argument, so this variant can report ar_EG while
    // still inheriting the general Arabic texts.
    super('ar_EG');
  }

  /**
   * The override modifier makes the compiler reject a getter whose name is missing from the
   * parent, so renaming a text there cannot silently leave a dead copy here.
   */
  override get workspaceHomeChoose(): string {
    return 'اختار مساحة عمل عشان تفتح شاشاتها.';
  }

  override get tripBuilderChooseCity(): string {
    return 'اختار مدينة عشان تدوّر';
  }

  override get pageLoading(): string {
    return 'بنحمّل';
  }

  override get loadingMore(): string {
    return 'بنحمّل أكتر';
  }

  override get egyptTryAgain(): string {
    return 'جرّب تاني';
  }

  override get egyptNoProviders(): string {
    return 'لسه مفيش مقدمين خدمة هنا. ابعت طلب خدمة وهنساعدك تلاقي حد.';
  }

  override get serviceRequestCancelFailed(): string {
    return 'مقدرناش نلغي الطلب ده. اتأكد من الاتصال وجرّب تاني.';
  }

  override get shareVia(): string {
    return 'شارك عن طريق';
  }

  override get shareCopyLink(): string {
    return 'انسخ اللينك';
  }

  override get shareMore(): string {
    return 'أكتر';
  }

  override get shareLinkCopied(): string {
    return 'اتنسخ اللينك!';
  }

  override get walletHistoryLoadFailed(): string {
    return 'مش قادرين نحمل سجل المعاملات. حاول تاني.';
  }

  override get walletHistoryTryAgain(): string {
    return 'جرّب تاني';
  }

  override get noResultsFound(): string {
    return 'ملقيناش نتائج';
  }

  override get tryAgain(): string {
    return 'جرّب تاني';
  }

  override get addToTrip(): string {
    return 'ضيف للرحلة';
  }

  override get bookNow(): string {
    return 'احجز دلوقتي';
  }

  override get basketItemPriceUnavailable(): string {
    return 'مش ممكن نضيف العنصر ده لأن سعره مش متاح.';
  }

  override get tripLineRefused(): string {
    return 'مقدرناش نضيف العنصر ده لرحلتك. جرّب تاني.';
  }

  override get homeSearchHint(): string {
    return 'دور على محلات ومنتجات وخدمات…';
  }

  override get homeMiniAppsTitle(): string {
    return 'Explore Ovrik mini apps';
  }

  override get homeMiniAppsSubtitle(): string {
    return 'Services and games from reviewed developers';
  }
}
