import { AppLocalizations, type AppLocaleName } from '@/l10n/generated/app_localizations';
import { arabicPlural } from '@/l10n/generated/plural_rules';

export class AppLocalizationsAr extends AppLocalizations {
  constructor(localeName: AppLocaleName = 'ar') {
    super(localeName);
  }

  get browseByCategory(): string {
    return 'تصفح حسب الفئة';
  }

  get selectLanguage(): string {
    return 'اختر اللغة';
  }

  // The site web view speaks Egyptian Arabic in both Arabic locales.
  get sitePageUnavailable(): string {
    return 'الصفحة دي مش متاحة في التطبيق.';
  }

  get sitePageHome(): string {
    return 'الرئيسية';
  }

  get sitePageLoadFailed(): string {
    return 'مقدرناش نحمّل الصفحة. اتأكد من الاتصال وجرّب تاني.';
  }

  get sitePageRetry(): string {
    return 'جرّب تاني';
  }

  get egyptAllServices(): string {
    return 'كل الخدمات';
  }

  get egyptGovernorate(): string {
    return 'المحافظة';
  }

  get egyptAllGovernorates(): string {
    return 'كل المحافظات';
  }

  get egyptTryAgain(): string {
    return 'حاول مرة أخرى';
  }

  get egyptNoProviders(): string {
    return 'لا يوجد مقدمو خدمة مدرجون هنا بعد. أرسل طلب خدمة وسنساعدك في العثور على واحد.';
  }

  get egyptListingsNotice(): string {
    return 'القوائم مأخوذة من مصادر عامة للاستكشاف فقط. الطلب والدفع غير متاحين في التطبيق.';
  }

  get egyptRequestService(): string {
    return 'اطلب خدمة';
  }

  get egyptPriceNotListed(): string {
    return 'السعر غير مذكور';
  }

  get egyptOpenSourceWebsite(): string {
    return 'افتح موقع المصدر';
  }

  get serviceRequestIntro(): string {
    return 'أخبرنا بما تحتاجه. اجمع الخدمات في طلب واحد وراجع كل شيء قبل الإرسال.';
  }

  get serviceRequestNotice(): string {
    return 'هذا يرسل طلبًا للمراجعة وليس حجزًا مؤكدًا. لا يتم تأكيد مقدم خدمة أو سعر ولا يتم تحصيل أي مبلغ. لا تضمّن تفاصيل طبية أو قانونية خاصة.';
  }

  get serviceRequestChooseServices(): string {
    return 'اختر الخدمات (حتى 10)';
  }

  get serviceRequestChooseGovernorate(): string {
    return 'اختر المحافظة';
  }

  get serviceRequestPreferredDate(): string {
    return 'التاريخ المفضل — اختياري وغير مؤكد';
  }

  get serviceRequestNoDate(): string {
    return 'بدون تاريخ';
  }

  get serviceRequestReviewed(): string {
    return 'راجعت الخدمات وأفهم أن هذا طلب للمراجعة وليس حجزًا أو سعرًا مؤكدًا.';
  }

  get serviceRequestSubmit(): string {
    return 'أرسل الطلب للمراجعة';
  }

  get myServiceRequests(): string {
    return 'طلبات الخدمة الخاصة بي';
  }

  get serviceRequestInvalidDate(): string {
    return 'اختر تاريخًا من اليوم حتى 180 يومًا قادمة.';
  }

  get serviceRequestInvalidCity(): string {
    return 'اختر محافظة مدعومة.';
  }

  get serviceRequestInvalidServices(): string {
    return 'راجع الخدمات المختارة.';
  }

  get serviceRequestRateLimited(): string {
    return 'وصلت إلى الحد الأقصى للطلبات في الساعة. حاول لاحقًا.';
  }

  get serviceRequestUnconfirmed(): string {
    return 'لم نتمكن من تأكيد الاستلام. أعد المحاولة بنفس الاختيارات؛ إعادة المحاولة لن تكرر الطلب.';
  }

  get serviceRequestSignInPrompt(): string {
    return 'سجّل الدخول لإرسال طلبات الخدمة ومتابعتها.';
  }

  get serviceRequestSignIn(): string {
    return 'تسجيل الدخول';
  }

  get serviceRequestNone(): string {
    return 'ليس لديك طلبات خدمة بعد.';
  }

  get serviceRequestStatusReceived(): string {
    return 'تم الاستلام';
  }

  get serviceRequestStatusInReview(): string {
    return 'قيد المراجعة';
  }

  get serviceRequestStatusCancelled(): string {
    return 'ملغي';
  }

  get serviceRequestStatusClosed(): string {
    return 'مغلق';
  }

  get serviceRequestCancel(): string {
    return 'إلغاء الطلب';
  }

  get serviceRequestCancelled(): string {
    return 'تم إلغاء الطلب.';
  }

  get serviceRequestCancelFailed(): string {
    return 'لم نتمكن من إلغاء هذا الطلب. تحقق من الاتصال وحاول مرة أخرى.';
  }

  get serviceRequestDateCancel(): string {
    return 'إلغاء';
  }

  get serviceRequestDatePreviousMonth(): string {
    return 'الشهر السابق';
  }

  get serviceRequestDateNextMonth(): string {
    return 'الشهر التالي';
  }

  serviceRequestReceived(reference: string): string {
    return `تم استلام الطلب. المرجع: ${reference}`;
  }

  guestCount(count: number): string {
    switch (arabicPlural(count)) {
      case 'zero':
        return 'لا ضيوف';
      case 'one':
        return 'ضيف واحد';
      case 'two':
        return 'ضيفان';
      case 'few':
        return `${count} ضيوف`;
      case 'many':
        return `${count} ضيفًا`;
      case 'other':
        return `${count} ضيف`;
    }
  }

  get partnersTitle(): string {
    return 'الشركاء';
  }

  get partnerLinkOpenFailed(): string {
    return 'تعذّر فتح هذا الشريك. حاول مرة أخرى لاحقًا.';
  }

  partnerOpen(name: string): string {
    return `فتح ${name}`;
  }

  get navigateBack(): string {
    return 'رجوع';
  }

  get pageNotAvailableYet(): string {
    return 'هذه الصفحة غير متاحة بعد';
  }

  get pageNotAvailableHome(): string {
    return 'الذهاب إلى الرئيسية';
  }
}
