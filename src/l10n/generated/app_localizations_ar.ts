/*
 * Supplies the Arabic wording that the app's screens show, as one class built on the shared
 * AppLocalizations base. Most members are getters that return a fixed string, while a few methods
 * take a value and place it inside a sentence. The guest count is the one text whose grammar
 * depends on its number, so it asks arabicPlural for a category first. The trial text is read from
 * a shared table instead of being written here. The class keeps no state of its own beyond the
 * locale name it hands to the base constructor, so members can be read in any order and as often
 * as needed.
 */
import { AppLocalizations, type AppLocaleName } from '@/l10n/generated/app_localizations';
import { arabicPlural } from '@/l10n/generated/plural_rules';
import { brandTrialTexts } from '@/l10n/generated/brand_texts';

export class AppLocalizationsAr extends AppLocalizations {
  /**
   * The locale name goes straight to the base class and does not influence any text below: an
   * instance built with another AppLocaleName still returns these same strings. The default
   * applies when the argument is omitted or undefined.
   */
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

  /**
   * Says that the page does not exist, so it offers no retry. The load failure text blames the
   * connection and the refusal text suggests coming back later; swapping them would send the
   * reader to the wrong remedy.
   */
  get sitePageNotFound(): string {
    return 'الصفحة دي مش موجودة.';
  }

  get sitePageRefused(): string {
    return 'مقدرناش نعرض الصفحة دي دلوقتي. جرّب تاني بعدين.';
  }

  /**
   * Dialect wording, in line with the other site page texts. The later retry labels say the same
   * thing in standard Arabic, so merging them with this one would mix two registers on a single
   * screen.
   */
  get sitePageRetry(): string {
    return 'جرّب تاني';
  }

  get tripBuilderChooseCity(): string {
    return 'اختر مدينة للبحث';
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

  /**
   * Text for an empty provider list. It points the reader to the service request as the next step,
   * so it fits best where that action can be reached.
   */
  get egyptNoProviders(): string {
    return 'لا يوجد مقدمو خدمة مدرجون هنا بعد. أرسل طلب خدمة وسنساعدك في العثور على واحد.';
  }

  /**
   * Makes two promises about behaviour: listings are for discovery, and neither ordering nor
   * payment is available in the app. If listings ever become payable, this sentence must change
   * with them.
   */
  get egyptListingsNotice(): string {
    return 'القوائم مأخوذة من مصادر عامة للاستكشاف فقط. الطلب والدفع غير متاحين في التطبيق.';
  }

  get egyptRequestService(): string {
    return 'اطلب خدمة';
  }

  /**
   * Stands in for a missing price. Showing zero instead would read as a free service, which is a
   * different claim.
   */
  get egyptPriceNotListed(): string {
    return 'السعر غير مذكور';
  }

  get egyptOpenSourceWebsite(): string {
    return 'افتح موقع المصدر';
  }

  get serviceRequestIntro(): string {
    return 'أخبرنا بما تحتاجه. اجمع الخدمات في طلب واحد وراجع كل شيء قبل الإرسال.';
  }

  /**
   * Spells out what sending does not do: no booking, no confirmed provider or price, and no
   * charge. It also asks people to leave out private medical or legal details, so shortening it
   * drops a privacy instruction as well as a disclaimer.
   */
  get serviceRequestNotice(): string {
    return 'هذا يرسل طلبًا للمراجعة وليس حجزًا مؤكدًا. لا يتم تأكيد مقدم خدمة أو سعر ولا يتم تحصيل أي مبلغ. لا تضمّن تفاصيل طبية أو قانونية خاصة.';
  }

  /**
   * The limit of 10 is part of the sentence and is not passed in. Whatever enforces the maximum
   * has to use the same number, because this class checks nothing.
   */
  get serviceRequestChooseServices(): string {
    return 'اختر الخدمات (حتى 10)';
  }

  get serviceRequestChooseGovernorate(): string {
    return 'اختر المحافظة';
  }

  /**
   * Both qualifiers matter: the date may be left empty, and choosing one does not reserve it.
   * serviceRequestNoDate is the matching text for the empty case.
   */
  get serviceRequestPreferredDate(): string {
    return 'التاريخ المفضل — اختياري وغير مؤكد';
  }

  get serviceRequestNoDate(): string {
    return 'بدون تاريخ';
  }

  /**
   * Written in the first person because it is the user's own statement. It repeats the point of
   * serviceRequestNotice, that this is a request for review and not a booking or a fixed price, so
   * the two should be edited together.
   */
  get serviceRequestReviewed(): string {
    return 'راجعت الخدمات وأفهم أن هذا طلب للمراجعة وليس حجزًا أو سعرًا مؤكدًا.';
  }

  get serviceRequestSubmit(): string {
    return 'أرسل الطلب للمراجعة';
  }

  get myServiceRequests(): string {
    return 'طلبات الخدمة الخاصة بي';
  }

  /**
   * The range is written as today up to 180 days ahead, with today included. The number is literal
   * text, so a change to the accepted range needs a change here and in the other languages.
   */
  get serviceRequestInvalidDate(): string {
    return 'اختر تاريخًا من اليوم حتى 180 يومًا قادمة.';
  }

  get serviceRequestInvalidCity(): string {
    return 'اختر محافظة مدعومة.';
  }

  get serviceRequestInvalidServices(): string {
    return 'راجع الخدمات المختارة.';
  }

  /**
   * Names an hourly limit without giving its size, so the limit can be raised or lowered without
   * touching the text. Changing the window from an hour to something else would make it untrue.
   */
  get serviceRequestRateLimited(): string {
    return 'وصلت إلى الحد الأقصى للطلبات في الساعة. حاول لاحقًا.';
  }

  /**
   * For the uncertain case where the request may or may not have arrived. It tells the user to
   * retry with the same choices and promises that this creates no duplicate, so the sending code
   * must recognise a repeated attempt as the same request. Without that, this sentence would cause
   * double requests.
   */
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

  /**
   * The four status texts from here on are short labels without a full stop. Received and in
   * review are separate steps, so a request that has merely arrived should not be shown as being
   * looked at.
   */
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

  /**
   * Label for the action that withdraws a whole request. serviceRequestDateCancel below is the
   * bare word for cancel, and using that here would hide what is being cancelled.
   */
  get serviceRequestCancel(): string {
    return 'إلغاء الطلب';
  }

  get serviceRequestCancelled(): string {
    return 'تم إلغاء الطلب.';
  }

  get serviceRequestCancelFailed(): string {
    return 'لم نتمكن من إلغاء هذا الطلب. تحقق من الاتصال وحاول مرة أخرى.';
  }

  /**
   * Plain cancel, grouped with the month navigation labels. It concerns the date choice and leaves
   * the request itself alone.
   */
  get serviceRequestDateCancel(): string {
    return 'إلغاء';
  }

  get serviceRequestDatePreviousMonth(): string {
    return 'الشهر السابق';
  }

  get serviceRequestDateNextMonth(): string {
    return 'الشهر التالي';
  }

  /**
   * The reference is inserted exactly as given, at the end of the sentence. An empty string would
   * leave the label with nothing after its colon, so the caller should have a reference before
   * using this.
   */
  serviceRequestReceived(reference: string): string {
    return `تم استلام الطلب. المرجع: ${reference}`;
  }

  /**
   * Arabic changes the noun with the number, so one template cannot serve every count.
   * arabicPlural sorts the count into a category and the switch picks the matching form. There is
   * no default branch: a category outside these six would fall through and return undefined at run
   * time, so a change to the helper's categories has to be matched here.
   */
  guestCount(count: number): string {
    switch (arabicPlural(count)) {
      // A phrase meaning no guests, used instead of printing the digit 0.
      case 'zero':
        return 'لا ضيوف';
      // One guest is written as noun plus the word for one. Putting the digit in front, as the
      // larger counts do, would be unnatural Arabic.
      case 'one':
        return 'ضيف واحد';
      // The dual form already means two guests, so the number is left out. Adding the digit 2
      // would say it twice.
      case 'two':
        return 'ضيفان';
      // Takes the plural noun. Under the standard Arabic plural rules this covers numbers whose
      // last two digits are 3 to 10, so 5 gives "5 ضيوف" and 103 gives "103 ضيوف".
      case 'few':
        return `${count} ضيوف`;
      // Takes the singular noun in the accusative, hence the extra ending. By the standard rules
      // it applies when the last two digits are 11 to 99, for example 11, 25 or 111.
      case 'many':
        return `${count} ضيفًا`;
      // Takes the plain singular noun. By the standard rules this is where round hundreds such as
      // 100 land, and also 101 and 102, because their last two digits fit none of the groups
      // above. The number prints without a thousands separator, so 1200 appears as 1200.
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

  /**
   * The name is placed after the verb for open without any change, whatever script it is written
   * in.
   */
  partnerOpen(name: string): string {
    return `فتح ${name}`;
  }

  get loginSignInWithPhone(): string {
    return 'سجّل الدخول برقم هاتفك';
  }

  get loginPhoneHint(): string {
    return 'رقم الهاتف';
  }

  get loginSendCode(): string {
    return 'إرسال رمز التحقق';
  }

  get loginOr(): string {
    return 'أو';
  }

  get loginContinueWithGoogle(): string {
    return 'المتابعة باستخدام Google';
  }

  get loginContinueWithApple(): string {
    return 'المتابعة باستخدام Apple';
  }

  /**
   * Explains that signing in and signing up are the same step: a new user gets an account
   * automatically. If registration becomes a separate step, this note has to go.
   */
  get loginNewAccountNote(): string {
    return 'تابع برقم هاتفك أو بحساب Google أو Apple. إذا كنت مستخدمًا جديدًا، يُنشأ حسابك تلقائيًا.';
  }

  get loginContinueAsGuest(): string {
    return 'المتابعة كضيف';
  }

  /**
   * States that continuing counts as agreement to the terms and the privacy policy, so it belongs
   * beside the buttons that continue. It is plain text and carries no links itself.
   */
  get loginAgreement(): string {
    return 'بالمتابعة، فإنك توافق على شروط الخدمة وسياسة الخصوصية';
  }

  get loginPrivacyPolicy(): string {
    return 'سياسة الخصوصية';
  }

  get loginTermsAndPrivacy(): string {
    return 'الشروط والخصوصية';
  }

  get loginPhoneRequired(): string {
    return 'يرجى إدخال رقم هاتفك';
  }

  /**
   * Ties validity to the selected country, so the same digits can be right for one country and
   * wrong for another. loginPhoneRequired is the separate text for an empty field.
   */
  get loginPhoneInvalid(): string {
    return 'أدخل رقم جوال صحيحًا للدولة المختارة.';
  }

  get loginCodeTitle(): string {
    return 'رمز التحقق';
  }

  /**
   * The number is shown as passed in, with no masking or formatting here. The caller decides how
   * much of it appears on screen.
   */
  loginCodeSentTo(number: string): string {
    return `أدخل الرمز المرسل إلى ${number}`;
  }

  get loginCancel(): string {
    return 'إلغاء';
  }

  get loginVerify(): string {
    return 'تحقق';
  }

  /**
   * The code length of 6 is fixed in the text. It must agree with the length the input field
   * expects and with the code that is sent.
   */
  get loginCodeTooShort(): string {
    return 'يرجى إدخال الرمز المكوّن من 6 أرقام';
  }

  /**
   * For a complete code that was refused, unlike loginCodeTooShort, which asks the user to finish
   * typing.
   */
  get loginCodeInvalid(): string {
    return 'رمز غير صحيح. حاول مرة أخرى.';
  }

  get loginSearchCountry(): string {
    return 'ابحث عن دولة';
  }

  get profileSetupTitle(): string {
    return 'تعديل الملف الشخصي';
  }

  get profileSetupSkip(): string {
    return 'تخطي';
  }

  get profileSetupDisplayName(): string {
    return 'الاسم المعروض';
  }

  get profileSetupNameHint(): string {
    return 'أدخل اسمك';
  }

  get profileSetupNationality(): string {
    return 'الجنسية';
  }

  get profileSetupNationalityHint(): string {
    return 'اختر جنسيتك';
  }

  get profileSetupPreferredLanguage(): string {
    return 'اللغة المفضلة';
  }

  get profileSetupPreferredCurrency(): string {
    return 'العملة المفضلة';
  }

  get profileSetupSave(): string {
    return 'حفظ ومتابعة';
  }

  get profileSetupNameRequired(): string {
    return 'الاسم المعروض مطلوب';
  }

  /**
   * Complains that the name is too short without naming the minimum, so the threshold can change
   * without a new translation. An empty name has its own text just above.
   */
  get profileSetupNameTooShort(): string {
    return 'الاسم قصير جدًا';
  }

  get profileSetupNationalityRequired(): string {
    return 'يرجى اختيار جنسيتك';
  }

  get miniProgramCatalogTitle(): string {
    return 'تطبيقات Ovrik المصغّرة';
  }

  get miniProgramCatalogNotConnected(): string {
    return 'دليل التطبيقات المصغّرة غير متصل في هذا الإصدار.';
  }

  get miniProgramSearchHint(): string {
    return 'ابحث عن تطبيق أو خدمة';
  }

  get miniProgramSearch(): string {
    return 'بحث';
  }

  get miniProgramLoadFailed(): string {
    return 'تعذّر تحميل التطبيقات.';
  }

  get miniProgramTryAgain(): string {
    return 'حاول مرة أخرى';
  }

  /**
   * Speaks of published apps that match the search, so it describes a successful search with no
   * hits. A failed request has its own text in miniProgramLoadFailed.
   */
  get miniProgramNoMatches(): string {
    return 'لا توجد تطبيقات منشورة تطابق بحثك.';
  }

  get miniProgramRefresh(): string {
    return 'تحديث';
  }

  /**
   * Tells the user that older results are still on screen. It is true only if the previous list is
   * kept when a refresh fails; if the list is cleared, miniProgramLoadFailed is the fitting text.
   */
  get miniProgramRefreshFailed(): string {
    return 'تعذّر التحديث؛ نعرض آخر النتائج المحمّلة.';
  }

  /**
   * Covers two causes in one sentence, unavailable or restricted by age, without revealing which
   * one applies. miniProgramAppUnavailable is the text without the age reason.
   */
  get miniProgramUnavailableOrRestricted(): string {
    return 'هذا التطبيق غير متاح أو مقيّد بالعمر.';
  }

  get miniProgramGame(): string {
    return 'لعبة';
  }

  get miniProgramApp(): string {
    return 'تطبيق';
  }

  /**
   * Ends with a space so that the rating can follow directly. Trimming the string would glue the
   * value to the label.
   */
  get miniProgramAgeRating(): string {
    return 'التصنيف العمري ';
  }

  /**
   * Ends with a colon and a space because the version is appended after it. An editor that strips
   * trailing spaces inside strings would break the layout.
   */
  get miniProgramReviewedVersion(): string {
    return 'الإصدار المراجَع: ';
  }

  get miniProgramPermissions(): string {
    return 'الأذونات';
  }

  get miniProgramAllowed(): string {
    return 'مسموح';
  }

  /**
   * Counterpart of miniProgramAllowed for a permission that is not yet granted. The wording says
   * approval comes before use, not before opening the app.
   */
  get miniProgramNeedsApproval(): string {
    return 'يحتاج موافقتك قبل الاستخدام';
  }

  get miniProgramChoosePermissions(): string {
    return 'اختر الأذونات';
  }

  /**
   * Promises that the app receives just the chosen permissions and that they can be withdrawn
   * later. The second half relies on miniProgramRevokePermissions staying reachable.
   */
  get miniProgramChoosePermissionsText(): string {
    return 'لن يحصل التطبيق إلا على الأذونات التي تختارها، ويمكنك إلغاؤها لاحقًا.';
  }

  get miniProgramCancel(): string {
    return 'إلغاء';
  }

  get miniProgramAllowSelected(): string {
    return 'السماح بالمحدد';
  }

  get miniProgramRevokePermissions(): string {
    return 'إلغاء الأذونات';
  }

  /**
   * Consent here is for a single message, not a standing subscription. The active, none and
   * subscribed texts repeat that limit, so changing the number of messages means changing all of
   * them.
   */
  get miniProgramOneUpdate(): string {
    return 'تحديث واحد من هذا التطبيق';
  }

  get miniProgramOptInActive(): string {
    return 'موافقتك على رسالة واحدة مفعّلة.';
  }

  get miniProgramOptInNone(): string {
    return 'لا تُرسل أي رسالة دون موافقتك.';
  }

  get miniProgramStop(): string {
    return 'إيقاف';
  }

  get miniProgramAllow(): string {
    return 'سماح';
  }

  get miniProgramShareInChat(): string {
    return 'مشاركة في محادثة';
  }

  get miniProgramOpenMiniApp(): string {
    return 'فتح التطبيق المصغّر';
  }

  /**
   * Describes real guarantees: just the published, reviewed version runs, inside an isolated
   * WebView, and sensitive permissions without support stay blocked. Relaxing any of these in the
   * runtime makes the notice false.
   */
  get miniProgramIsolationNotice(): string {
    return 'لا يعمل إلا الإصدار المنشور والمراجَع داخل WebView معزول، وتبقى الأذونات الحساسة غير المدعومة محظورة.';
  }

  get miniProgramSaveFailed(): string {
    return 'تعذّر حفظ الأذونات.';
  }

  get miniProgramAppUnavailable(): string {
    return 'هذا التطبيق غير متاح.';
  }

  /**
   * For an app whose reviewed version changed after the page was loaded. It asks for a refresh
   * first, since repeating the action against old details would not help.
   */
  get miniProgramAppChanged(): string {
    return 'تغيّر التطبيق المراجَع. حدّث الصفحة وحاول مرة أخرى.';
  }

  get miniProgramOpenFailed(): string {
    return 'تعذّر فتح الإصدار المراجَع.';
  }

  get miniProgramSubscribed(): string {
    return 'وافقت على تلقي رسالة تحديث واحدة من هذا التطبيق.';
  }

  /**
   * Names one specific cause, the missing notification permission, and tells the user to grant it
   * first. For another cause, such as a lost connection, this advice would mislead.
   */
  get miniProgramSubscribeFailed(): string {
    return 'امنح إذن الإشعارات أولًا.';
  }

  get miniProgramUnsubscribed(): string {
    return 'تم إيقاف رسائل التطبيق.';
  }

  get miniProgramUnsubscribeFailed(): string {
    return 'تعذّر إيقاف الرسائل.';
  }

  get miniProgramRevoked(): string {
    return 'تم إلغاء أذونات التطبيق.';
  }

  get miniProgramRevokeFailed(): string {
    return 'تعذّر إلغاء الأذونات.';
  }

  get miniProgramChatNotConnected(): string {
    return 'المشاركة في المحادثات غير متصلة في هذا الإصدار.';
  }

  get miniProgramNoShareableChats(): string {
    return 'لا توجد محادثات متاحة للمشاركة.';
  }

  get miniProgramShareToChat(): string {
    return 'مشاركة التطبيق في محادثة';
  }

  get miniProgramShared(): string {
    return 'تمت مشاركة التطبيق.';
  }

  get miniProgramShareFailed(): string {
    return 'تعذّرت مشاركة هذا التطبيق.';
  }

  get miniProgramRuntimeFailed(): string {
    return 'تعذّر فتح التطبيق المصغّر.';
  }

  get homeSectionsTryAgain(): string {
    return 'حاول مرة أخرى';
  }

  get homeSectionsHelp(): string {
    return 'المساعدة والدعم';
  }

  get mobileNavHome(): string {
    return 'الرئيسية';
  }

  get mobileNavSearch(): string {
    return 'بحث';
  }

  get mobileNavServices(): string {
    return 'الخدمات';
  }

  get mobileNavRequests(): string {
    return 'طلباتي';
  }

  get mobileNavAssistant(): string {
    return 'المساعد';
  }

  get mobileNavCart(): string {
    return 'السلة';
  }

  get homeMenuLabel(): string {
    return 'القائمة';
  }

  get homeScanQrLabel(): string {
    return 'مسح رمز QR';
  }

  get notificationsLabel(): string {
    return 'الإشعارات';
  }

  get mobileNavWorkspace(): string {
    return 'نشاطي';
  }

  get mobileNavProfile(): string {
    return 'حسابي';
  }

  get egyptSearchTitle(): string {
    return 'ابحث في مصر';
  }

  get egyptSearchLabel(): string {
    return 'عمّ تبحث؟';
  }

  get egyptSearchHint(): string {
    return 'متاجر ومنتجات وخدمات';
  }

  get egyptSearchClear(): string {
    return 'مسح البحث';
  }

  get egyptSearchCategory(): string {
    return 'الفئة';
  }

  get egyptSearchAllCategories(): string {
    return 'كل الفئات';
  }

  get egyptSearchReloadFilters(): string {
    return 'أعد تحميل الفئات والمحافظات';
  }

  /**
   * The maximum price is stated in Egyptian pounds, in step with egyptSearchUpTo and
   * egyptSearchPrice. The currency is part of the text, not a parameter.
   */
  get egyptSearchBudget(): string {
    return 'أقصى سعر بالجنيه';
  }

  get egyptSearchAnyPrice(): string {
    return 'أي سعر';
  }

  /**
   * Sets the minimum search length at two characters. The check that decides when to search has to
   * use the same threshold, or the hint and the behaviour will disagree.
   */
  get egyptSearchTooShort(): string {
    return 'اكتب حرفين على الأقل للبحث في المتاجر والخدمات المتاحة.';
  }

  get egyptSearchFailed(): string {
    return 'تعذر تحميل النتائج. تحقق من الاتصال وحاول مرة أخرى.';
  }

  get egyptSearchTryAgain(): string {
    return 'حاول مرة أخرى';
  }

  get egyptSearchNone(): string {
    return 'لا توجد نتائج. جرّب كلمات أخرى أو وسّع عوامل التصفية.';
  }

  get egyptSearchPrevious(): string {
    return 'السابق';
  }

  get egyptSearchNext(): string {
    return 'التالي';
  }

  /**
   * Labels a price ceiling, with the currency abbreviation after the number: 500 gives "حتى 500
   * ج.م". The number is converted as is, without grouping, so 12000 shows as 12000.
   */
  egyptSearchUpTo(amount: number): string {
    return `حتى ${amount} ج.م`;
  }

  /**
   * Takes a string, unlike egyptSearchUpTo, so the caller's formatting survives. A price of
   * "149.50" keeps its final zero, which a number would lose and print as 149.5.
   */
  egyptSearchPrice(amount: string): string {
    return `${amount} ج.م`;
  }

  /**
   * Prints the page number unchanged, so the caller must pass the number people expect to see. A
   * zero-based index would label the first page as 0.
   */
  egyptSearchPage(page: number): string {
    return `صفحة ${page}`;
  }

  get shareVia(): string {
    return 'مشاركة عبر';
  }

  get shareCopyLink(): string {
    return 'نسخ الرابط';
  }

  get shareMore(): string {
    return 'المزيد';
  }

  get shareLinkCopied(): string {
    return 'تم نسخ الرابط!';
  }

  get verified(): string {
    return 'موثّق';
  }

  get walletHistoryLoadFailed(): string {
    return 'تعذر تحميل سجل المعاملات. حاول مرة أخرى.';
  }

  get walletHistoryTryAgain(): string {
    return 'حاول مرة أخرى';
  }

  get navigateBack(): string {
    return 'رجوع';
  }

  get pageLoading(): string {
    return 'جارٍ التحميل';
  }

  get qualityScoreLabel(): string {
    return 'درجة الجودة';
  }

  get loadingMore(): string {
    return 'جارٍ تحميل المزيد';
  }

  /**
   * Just the word for favourites, the same whether the item is marked or not. The current state
   * has to be conveyed by the control that uses it.
   */
  get favouriteToggle(): string {
    return 'المفضلة';
  }

  get saasErrorSessionEnded(): string {
    return 'انتهت جلستك. سجّل الدخول مرة أخرى.';
  }

  get saasErrorForbidden(): string {
    return 'ليست لديك صلاحية لهذا الإجراء.';
  }

  get saasErrorNotFound(): string {
    return 'تعذر العثور على ذلك.';
  }

  /**
   * For an edit that lost out to a change made elsewhere. Reloading comes before retrying in the
   * sentence, because trying again with the old data would meet the same conflict.
   */
  get saasErrorChangedElsewhere(): string {
    return 'تم تغيير هذا في مكان آخر. أعد التحميل وحاول مجددًا.';
  }

  get saasErrorInvalidFields(): string {
    return 'يرجى مراجعة الحقول المحددة.';
  }

  get saasErrorRateLimited(): string {
    return 'بلغت الحد المسموح. حاول لاحقًا.';
  }

  /**
   * Says the service is not in the customer's plan, which is different from saasErrorForbidden,
   * where the person lacks permission. One is solved by changing the plan, the other by getting
   * access.
   */
  get saasErrorNotEntitled(): string {
    return 'هذه الخدمة غير مشمولة في باقتك.';
  }

  get saasUpdateRequired(): string {
    return 'يلزم التحديث';
  }

  /**
   * Explains that a feature depends on another one that is switched off. It does not name either
   * feature, so the screen has to supply that context.
   */
  get saasErrorDependencyConflict(): string {
    return 'ميزة تحتاج إلى ميزة أخرى متوقفة.';
  }

  get saasErrorUnreachable(): string {
    return 'تعذر الوصول إلى الخدمة. تحقق من اتصالك.';
  }

  get saasSomethingWentWrong(): string {
    return 'حدث خطأ ما. حاول مرة أخرى.';
  }

  /**
   * The access labels for available, stopped and not included use feminine forms, agreeing with
   * the feminine Arabic words for service and feature. Beside a masculine noun they would be
   * ungrammatical.
   */
  get saasAccessEnabled(): string {
    return 'متاحة';
  }

  get saasAccessDisabled(): string {
    return 'متوقفة';
  }

  get saasAccessNotEntitled(): string {
    return 'غير مشمولة في باقتك';
  }

  get saasAccessProvisioning(): string {
    return 'قيد الإعداد';
  }

  /**
   * From here, four labels describe the whole workspace and not a single service. Each one names
   * the workspace so that the reader does not look for the cause in the service itself.
   */
  get saasAccessWorkspaceProvisioning(): string {
    return 'مساحة عملك قيد الإعداد';
  }

  get saasAccessWorkspaceSuspended(): string {
    return 'مساحة عملك موقوفة';
  }

  get saasAccessWorkspaceClosing(): string {
    return 'مساحة عملك قيد الإغلاق';
  }

  get saasAccessWorkspaceArchived(): string {
    return 'مساحة عملك مؤرشفة';
  }

  get saasAccessPermissionDenied(): string {
    return 'ليست لديك صلاحية';
  }

  /**
   * Says temporarily unavailable, so it suits a passing problem. A service that is switched off or
   * outside the plan has its own label above.
   */
  get saasAccessUnavailable(): string {
    return 'غير متاحة مؤقتًا';
  }

  get saasStateDraft(): string {
    return 'مسودة';
  }

  get saasStateSubmitted(): string {
    return 'تم الإرسال';
  }

  get saasStateInReview(): string {
    return 'قيد المراجعة';
  }

  get saasApproved(): string {
    return 'تمت الموافقة';
  }

  get saasStateRejected(): string {
    return 'غير مقبول';
  }

  /**
   * Worded as waiting for your reply, from the customer's side, because the next step is theirs.
   * The in review label means the opposite: nothing is expected from them yet.
   */
  get saasStateNeedsClarification(): string {
    return 'بانتظار ردك';
  }

  get saasStateCancelled(): string {
    return 'ملغى';
  }

  get saasTimelineRequestCreated(): string {
    return 'بدأ الطلب';
  }

  get saasTimelineRevisionSubmitted(): string {
    return 'تم الإرسال للمراجعة';
  }

  /**
   * The scope is ready for the customer to confirm, so it still asks for action.
   * saasTimelineScopeConfirmed is the later event, and showing it early would hide that step.
   */
  get saasTimelineScopeReady(): string {
    return 'النطاق جاهز لتأكيدك';
  }

  get saasTimelineScopeConfirmed(): string {
    return 'تم تأكيد النطاق';
  }

  get saasTimelineClarificationRequested(): string {
    return 'لدى المراجع أسئلة';
  }

  get saasTimelineRejected(): string {
    return 'لم يُقبل الطلب';
  }

  /**
   * Phrased as a possibility, that an existing service may suit, and not as a decision. It should
   * not be read as a rejection of the request.
   */
  get saasTimelineReuseRecommended(): string {
    return 'قد تناسبك خدمة موجودة';
  }

  get saasTimelineAuthorizationGranted(): string {
    return 'تم اعتماد التنفيذ';
  }

  get saasTimelineAuthorizationRevoked(): string {
    return 'تم سحب الاعتماد';
  }

  get saasTimelineDeliveryQueued(): string {
    return 'بانتظار البدء';
  }

  get saasTimelineDeliveryInProgress(): string {
    return 'قيد الإنشاء';
  }

  /**
   * Uses a word for inspection, where saasStateInReview uses the word for review. The difference
   * keeps checking the built result apart from reviewing the request.
   */
  get saasTimelineDeliveryInReview(): string {
    return 'قيد الفحص';
  }

  /**
   * Means handed over for release, which is not yet the same as available to the customer.
   * deliveryAvailable and deliveryPending describe that later question.
   */
  get saasTimelineDeliveryHandedOff(): string {
    return 'سُلّم للإصدار';
  }

  get saasTimelineDeliveryAttentionNeeded(): string {
    return 'يحتاج إلى متابعة';
  }

  get saasTimelineDeliveryCancelled(): string {
    return 'أُلغي التنفيذ';
  }

  get saasModeReuse(): string {
    return 'خدمة موجودة';
  }

  get saasModeDeclarative(): string {
    return 'إعدادات فقط';
  }

  get saasModeContribRepair(): string {
    return 'إصلاح من المجتمع';
  }

  get saasModeNewDevelopment(): string {
    return 'تطوير جديد';
  }

  get workspacePickerLoadFailed(): string {
    return 'تعذر تحميل مساحات العمل.';
  }

  get workspacePickerNone(): string {
    return 'لست عضوًا في أي مساحة عمل بعد.';
  }

  get workspacePickerLabel(): string {
    return 'مساحة العمل';
  }

  get workspacePickerHint(): string {
    return 'اختر مساحة عمل';
  }

  get walletOpenTopUp(): string {
    return 'شحن الرصيد';
  }

  get workspaceHomeTitle(): string {
    return 'مساحة العمل';
  }

  get workspaceHomeChoose(): string {
    return 'اختر مساحة عمل لتفتح شاشاتها.';
  }

  get saasRequestsTitle(): string {
    return 'طلبات الخدمة';
  }

  get saasNewRequest(): string {
    return 'طلب جديد';
  }

  get saasTemplate(): string {
    return 'النموذج';
  }

  get saasFieldTitle(): string {
    return 'العنوان';
  }

  get saasNoRequests(): string {
    return 'لا توجد طلبات بعد. ابدأ بنموذج.';
  }

  get saasReviewerQuestions(): string {
    return 'أسئلة من المراجع';
  }

  /**
   * Tells the customer how to answer: edit the matching scope fields, then submit the revised
   * request. There is no mention of a separate reply box, so the screen must show those fields
   * below this text.
   */
  get saasReviewerHint(): string {
    return 'أجب عن كل سؤال من المراجع بتحديث حقول النطاق المناسبة أدناه، ثم أرسل الطلب المعدّل للمراجعة.';
  }

  /**
   * The Arabic word for revision here is also the word for review in saasSubmitForReview. Context
   * separates them, so keep the verb start with a revision and the verb send with a review when
   * editing either text.
   */
  get saasRevisionLocked(): string {
    return 'تم إرسال هذه المراجعة ولا يمكن تعديلها. ابدأ مراجعة جديدة لتغييرها.';
  }

  get saasFieldRoles(): string {
    return 'الأدوار';
  }

  get saasFieldWorkflows(): string {
    return 'سير العمل';
  }

  get saasFieldCapabilities(): string {
    return 'الإمكانات المطلوبة';
  }

  get saasFieldCriteria(): string {
    return 'معايير القبول';
  }

  get saasSaveDraft(): string {
    return 'حفظ المسودة';
  }

  get saasSubmitForReview(): string {
    return 'إرسال للمراجعة';
  }

  get saasStartRevision(): string {
    return 'بدء مراجعة جديدة';
  }

  get saasCancelRequest(): string {
    return 'إلغاء الطلب';
  }

  get saasDraftSaved(): string {
    return 'تم حفظ المسودة';
  }

  get saasSubmitted(): string {
    return 'تم الإرسال للمراجعة';
  }

  /**
   * States both approval and the start of the work, so it fits just the outcome where both
   * happened. saasConfirmedForReview is for a confirmed scope that a person still has to look at.
   */
  get saasConfirmedApproved(): string {
    return 'تمت الموافقة على طلبك وبدأ التنفيذ.';
  }

  get saasConfirmedForReview(): string {
    return 'سيراجع أحد المختصين طلبك لاحقًا.';
  }

  get saasCancelQuestion(): string {
    return 'هل تريد إلغاء هذا الطلب؟';
  }

  get saasCancel(): string {
    return 'إلغاء';
  }

  get saasBlueprintHeading(): string {
    return 'أكّد ما سيتم تسليمه';
  }

  get saasBlueprintOutcome(): string {
    return 'النتيجة';
  }

  get saasBlueprintMode(): string {
    return 'طريقة التسليم';
  }

  /**
   * A first-person confirmation that the scope was read. The shorter saasConfirmScope is the
   * action label that goes with it.
   */
  get saasBlueprintTick(): string {
    return 'قرأت هذا النطاق وأؤكده.';
  }

  get saasConfirmScope(): string {
    return 'تأكيد النطاق';
  }

  get saasProgress(): string {
    return 'التقدم';
  }

  get deliveryNone(): string {
    return 'لم يتم تسليم شيء بعد.';
  }

  get deliveryWhat(): string {
    return 'ما تم تسليمه';
  }

  get deliveryVersion(): string {
    return 'الإصدار';
  }

  get deliveryChannelBackend(): string {
    return 'الخدمة عبر الإنترنت';
  }

  get deliveryChannelWeb(): string {
    return 'الموقع';
  }

  get deliveryChannelAndroid(): string {
    return 'تطبيق أندرويد';
  }

  get deliveryChannelIphone(): string {
    return 'تطبيق آيفون';
  }

  get deliveryAvailable(): string {
    return 'متاح على';
  }

  get deliveryPending(): string {
    return 'غير متاح بعد';
  }

  get deliveryAccepted(): string {
    return 'لقد قبلت هذا التسليم';
  }

  get deliveryAccept(): string {
    return 'قبول البرنامج المُسلَّم';
  }

  get deliveryIssue(): string {
    return 'ما الذي حدث';
  }

  /**
   * Asks which agreed criterion is affected, linking a reported problem to the acceptance criteria
   * of the request. deliveryRepairStarted and deliveryNewRequest are two different answers to such
   * a report.
   */
  get deliveryCriterion(): string {
    return 'أي معيار متفق عليه تأثر';
  }

  get deliveryReport(): string {
    return 'الإبلاغ عن مشكلة';
  }

  /**
   * Warns that the delivery changed since it was loaded and asks for a reload, so that the
   * customer judges the latest version and not the one still on screen.
   */
  get deliveryChanged(): string {
    return 'تغيّر هذا التسليم. أعد التحميل لمراجعة أحدث إصدار.';
  }

  get deliveryRepairStarted(): string {
    return 'تم اعتماد إصلاح وبدأ التنفيذ.';
  }

  /**
   * For a report that describes something beyond the delivery. It directs the customer to start a
   * new revision, whereas deliveryRepairStarted says an approved repair is already under way.
   */
  get deliveryNewRequest(): string {
    return 'يبدو هذا طلبًا جديدًا. ابدأ مراجعة جديدة لوصفه.';
  }

  get workspaceSettingsTitle(): string {
    return 'إعدادات مساحة العمل';
  }

  get workspaceSettingsBranch(): string {
    return 'الفرع';
  }

  get workspaceSettingsEmpty(): string {
    return 'لا توجد إعدادات أو مراجعات لعرضها.';
  }

  /**
   * Explains why a setting cannot be edited here: its value comes from the platform or the market.
   * Without that reason a locked field would look like a fault.
   */
  get workspaceSettingsReadOnly(): string {
    return 'محدد بواسطة المنصة أو السوق';
  }

  get workspaceSettingsValue(): string {
    return 'القيمة';
  }

  get workspaceSettingsSave(): string {
    return 'حفظ';
  }

  /**
   * The Arabic adjective can mean either correct or whole; here it is whole, as in an integer.
   * loginPhoneInvalid uses the same word in the sense of valid.
   */
  get workspaceSettingsWholeNumber(): string {
    return 'أدخل رقمًا صحيحًا.';
  }

  get workspaceSettingsHistory(): string {
    return 'سجل المراجعات';
  }

  get workspaceSettingsRollBack(): string {
    return 'استعادة';
  }

  /**
   * Claims both saving and publishing, so it should appear after the change is live and not after
   * a draft has been stored.
   */
  get workspaceSettingsSaved(): string {
    return 'تم الحفظ والنشر.';
  }

  get hotels(): string {
    return 'الفنادق';
  }

  get noResultsFound(): string {
    return 'لم يتم العثور على نتائج';
  }

  get tryAgain(): string {
    return 'حاول مرة أخرى';
  }

  /**
   * The 15% is literal text and takes no part in any calculation here. A different tax rate needs
   * a new string, and inclVatFees is the wording that names no rate.
   */
  get inclVat15(): string {
    return 'شامل 15% ضريبة القيمة المضافة';
  }

  /**
   * Abbreviation for the Saudi riyal. The Egyptian search prices use the pound abbreviation inside
   * their own templates, so the two are not interchangeable.
   */
  get sar(): string {
    return 'ر.س';
  }

  /**
   * A suffix meaning per night, built to follow a price. perDay and perPerson are formed in the
   * same way and do not stand alone as headings.
   */
  get perNight(): string {
    return 'لليلة';
  }

  get transport(): string {
    return 'النقل';
  }

  get perDay(): string {
    return 'لليوم';
  }

  get grandTotal(): string {
    return 'المجموع الكلي';
  }

  get inclVatFees(): string {
    return 'شامل الضريبة والرسوم';
  }

  get addToTrip(): string {
    return 'أضف إلى الرحلة';
  }

  get bookNow(): string {
    return 'احجز الآن';
  }

  get addedToCart(): string {
    return 'تمت الإضافة إلى العربة';
  }

  get viewCart(): string {
    return 'عرض العربة';
  }

  /**
   * Gives the missing price as the reason and leaves out any advice to retry, since repeating the
   * action does not supply a price. tripLineRefused is the text that does invite another attempt.
   */
  get basketItemPriceUnavailable(): string {
    return 'تعذرت إضافة هذا العنصر لأن سعره غير متاح.';
  }

  get tripLineRefused(): string {
    return 'تعذرت إضافة هذا العنصر إلى رحلتك. حاول مرة أخرى.';
  }

  get tripBasket(): string {
    return 'سلة الرحلة';
  }

  /**
   * Says the removal is waiting, not done. The item may still be listed at this point, so a text
   * saying it was removed would be premature.
   */
  get basketRemovalQueued(): string {
    return 'الحذف في الانتظار';
  }

  get basketEmptyTitle(): string {
    return 'عربة التسوق فارغة';
  }

  get basketEmptyBody(): string {
    return 'تصفح خدماتنا وأضف عناصر لبدء بناء رحلتك.';
  }

  get exploreServices(): string {
    return 'استكشف الخدمات';
  }

  get proceedToCheckout(): string {
    return 'المتابعة للدفع';
  }

  get basketCancel(): string {
    return 'إلغاء';
  }

  get checkoutTitle(): string {
    return 'الدفع';
  }

  get orderSummary(): string {
    return 'ملخص الطلب';
  }

  get paymentCardLabel(): string {
    return 'بطاقة ائتمان أو خصم';
  }

  get tours(): string {
    return 'الجولات';
  }
  get restaurants(): string {
    return 'المطاعم';
  }

  get delivery(): string {
    return 'توصيل';
  }

  get perPerson(): string {
    return 'للشخص';
  }

  get news(): string {
    return 'الأخبار';
  }

  get filter(): string {
    return 'تصفية';
  }

  get all(): string {
    return 'الكل';
  }

  get featured(): string {
    return 'مميّز';
  }

  get breakingNews(): string {
    return 'عاجل';
  }

  get noNewsFound(): string {
    return 'لم يتم العثور على أخبار';
  }

  get filterNews(): string {
    return 'تصفية الأخبار';
  }

  get reset(): string {
    return 'إعادة تعيين';
  }

  get city(): string {
    return 'المدينة';
  }

  get allCities(): string {
    return 'كل المدن';
  }

  get source(): string {
    return 'المصدر';
  }

  get allSources(): string {
    return 'كل المصادر';
  }

  get featuredOnly(): string {
    return 'المميّز فقط';
  }

  /**
   * Clarifies that the filter covers breaking news as well as featured items, which the label in
   * featuredOnly does not mention.
   */
  get featuredOnlyHint(): string {
    return 'إظهار الأخبار العاجلة / المميّزة فقط';
  }

  get applyFilters(): string {
    return 'تطبيق عوامل التصفية';
  }

  get articleNotFound(): string {
    return 'لم يتم العثور على المقال';
  }

  get couldNotLoadArticle(): string {
    return 'تعذّر تحميل المقال';
  }

  get retry(): string {
    return 'إعادة المحاولة';
  }

  get article(): string {
    return 'المقال';
  }

  get readFullArticle(): string {
    return 'اقرأ المقال كاملاً';
  }

  get categories(): string {
    return 'التصنيفات';
  }

  get tags(): string {
    return 'الوسوم';
  }

  get gallery(): string {
    return 'المعرض';
  }

  get share(): string {
    return 'مشاركة';
  }

  get couldNotOpenLink(): string {
    return 'تعذّر فتح الرابط';
  }

  /**
   * Uses a one-letter unit after the number, which avoids the plural forms that guestCount has to
   * handle: 1, 5 and 30 all share one template, and 5 gives "قبل 5 د". Spelling the unit out would
   * require arabicPlural here too. A value of 0 prints as 0.
   */
  minutesAgo(minutes: number): string {
    return `قبل ${minutes} د`;
  }

  /**
   * Same short pattern with the letter for hours. The value is not converted or rounded, so the
   * caller must already have turned minutes into hours.
   */
  hoursAgo(hours: number): string {
    return `قبل ${hours} س`;
  }

  /**
   * Has no upper limit, so 400 prints as 400 days. Switching to a date for older items is up to
   * the caller.
   */
  daysAgo(days: number): string {
    return `قبل ${days} ي`;
  }

  get chatListTitle(): string {
    return 'الرسائل';
  }

  get chatListUnavailable(): string {
    return 'الرسائل غير متاحة في هذا الإصدار من التطبيق.';
  }

  get chatProtectionsTitle(): string {
    return 'الحمايات الإضافية مفعّلة';
  }

  /**
   * Explains that contact is limited to people who added each other, and that this is because of
   * the user's age and cannot be turned off here. It would be untrue for an adult or for a
   * restriction with another cause.
   */
  get chatProtectionsText(): string {
    return 'لا يمكن مراسلتك إلا ممّن أضفتَهم وأضافوك، ويقتصر ما تشاركه على جهات اتصالك. هذا بسبب عمرك، لذلك لا يمكن إيقافه من هنا.';
  }

  get chatListLoadFailed(): string {
    return 'تعذّر تحميل المحادثات.';
  }

  get chatListEmpty(): string {
    return 'لا توجد محادثات بعد.';
  }

  /**
   * Says that messages may exist but this app version cannot read or send them. Showing chatEmpty
   * in this case would wrongly tell the user that the conversation has no messages.
   */
  get chatEncrypted(): string {
    return 'هذه المحادثة محمية بالتشفير من طرف إلى طرف. لا يستطيع هذا الإصدار من التطبيق قراءة هذه الرسائل أو إرسالها بعد، لذلك لا تظهر.';
  }

  get chatEmpty(): string {
    return 'لا توجد رسائل بعد. ابدأ بالتحية.';
  }

  get chatLoadFailed(): string {
    return 'تعذّر تحميل الرسائل.';
  }

  get chatTryAgain(): string {
    return 'حاول مرة أخرى';
  }

  get chatSendFailed(): string {
    return 'لم يتم إرسال الرسالة. حاول مرة أخرى.';
  }

  /**
   * Replaces the content of a message that was withdrawn. chatHidden is for one hidden pending
   * review, so the two must not be swapped: they tell the reader different things about why the
   * text is gone.
   */
  get chatRecalled(): string {
    return 'تم سحب هذه الرسالة.';
  }

  get chatHidden(): string {
    return 'تم إخفاء هذه الرسالة للمراجعة.';
  }

  get chatYou(): string {
    return 'أنت';
  }

  get chatThem(): string {
    return 'هم';
  }

  get chatAttachment(): string {
    return 'مرفق';
  }

  get chatWriteMessage(): string {
    return 'اكتب رسالة';
  }

  get chatSend(): string {
    return 'إرسال';
  }

  get chatOpenMiniApp(): string {
    return 'افتح التطبيق المصغّر';
  }

  get chatAccessibilityTitle(): string {
    return 'إمكانية الوصول في المحادثات';
  }

  get chatAccessibilityUnavailable(): string {
    return 'إعدادات المحادثة غير متاحة في هذا الإصدار من التطبيق.';
  }

  get chatAccessibilityLoadFailed(): string {
    return 'تعذّر تحميل إعدادات المحادثة.';
  }

  get chatScreenReader(): string {
    return 'قارئ الشاشة';
  }

  get chatLargeText(): string {
    return 'نص كبير';
  }

  get chatReduceMotion(): string {
    return 'تقليل الحركة';
  }

  get chatSettingOn(): string {
    return 'مفعّل';
  }

  get chatSettingOff(): string {
    return 'غير مفعّل';
  }

  get saasSave(): string {
    return 'حفظ';
  }

  get saasCatalogTitle(): string {
    return 'الخدمات';
  }

  /**
   * Makes clear that hiding a feature affects what is seen and not who has permission. Access must
   * therefore be controlled separately from this visibility choice.
   */
  get saasCatalogNote(): string {
    return 'إخفاء ميزة يغيّر ما تراه فقط ولا يغيّر الصلاحيات.';
  }

  get saasCatalogOn(): string {
    return 'قيد التشغيل';
  }

  get saasCatalogOff(): string {
    return 'متوقف';
  }

  get saasCatalogTurnOn(): string {
    return 'تشغيل';
  }

  get saasCatalogUpdateApp(): string {
    return 'حدّث التطبيق لاستخدام هذه الخدمة.';
  }

  get saasCatalogCheckFields(): string {
    return 'يرجى مراجعة الحقول المحددة.';
  }

  get saasIntegrationsTitle(): string {
    return 'التكاملات';
  }

  get saasIntegrationsAdd(): string {
    return 'إضافة اتصال';
  }

  get saasIntegrationsNoServices(): string {
    return 'لا توجد خدمات متاحة';
  }

  get saasIntegrationsNoConnections(): string {
    return 'لا توجد اتصالات بعد';
  }

  get saasIntegrationsService(): string {
    return 'الخدمة';
  }

  get saasIntegrationsEnvironment(): string {
    return 'البيئة';
  }

  get saasIntegrationsName(): string {
    return 'اسم الاتصال';
  }

  get saasIntegrationsAccount(): string {
    return 'حساب المزود';
  }

  get saasIntegrationsCurrency(): string {
    return 'العملة';
  }

  get saasIntegrationsRequired(): string {
    return 'Required';
  }

  get saasIntegrationsDefault(): string {
    return 'افتراضي';
  }

  /**
   * This label and the next two end with a colon and a space, ready for a value to be appended.
   * Without the space the status, count or error text would touch the colon.
   */
  get saasIntegrationsHealth(): string {
    return 'الحالة: ';
  }

  get saasIntegrationsFailures(): string {
    return 'الإخفاقات: ';
  }

  get saasIntegrationsLastError(): string {
    return 'آخر خطأ: ';
  }

  /**
   * Confirms that credentials are stored without showing any part of them.
   * saasIntegrationsNotConfigured is the text for the opposite state.
   */
  get saasIntegrationsCredentialSaved(): string {
    return 'تم حفظ بيانات الاعتماد';
  }

  get saasIntegrationsNotConfigured(): string {
    return 'غير مهيأ';
  }

  get saasIntegrationsSetSecret(): string {
    return 'إضافة سر';
  }

  get saasIntegrationsSuspend(): string {
    return 'تعليق';
  }

  get saasIntegrationsActivate(): string {
    return 'تفعيل';
  }

  get saasIntegrationsMakeDefault(): string {
    return 'جعله افتراضيًا';
  }

  get saasIntegrationsSaved(): string {
    return 'تم حفظ الاتصال';
  }

  get homeLatestNews(): string {
    return 'آخر الأخبار';
  }

  get homeSeeAll(): string {
    return 'عرض الكل';
  }

  get homeSearchHint(): string {
    return 'ابحث عن محلات ومنتجات وخدمات…';
  }

  get homeHours(): string {
    return 'ساعات';
  }

  get homeMiniAppsTitle(): string {
    return 'استكشف تطبيقات أوفريك';
  }

  get homeMiniAppsSubtitle(): string {
    return 'خدمات وألعاب من مطورين موثّقين';
  }

  /**
   * Reads the Arabic entry of a shared table, so the wording is edited there and not here. The key
   * is fixed to ar, which means the locale name given to the constructor plays no part in the
   * choice.
   */
  get brandTrial(): string {
    return brandTrialTexts.ar;
  }

  /**
   * Same word as the restaurants getter above, kept under its own key so that the home category
   * can be reworded without changing other screens. homeCategoryTransport repeats the text of
   * transport in the same way.
   */
  get homeCategoryRestaurants(): string {
    return 'المطاعم';
  }

  get homeCategoryTransport(): string {
    return 'النقل';
  }

  get homeCategoryRides(): string {
    return 'المشاوير';
  }

  get homeCategoryEsim(): string {
    return 'شريحة إلكترونية';
  }

  get homeCategoryEvents(): string {
    return 'الفعاليات';
  }

  get homeCategoryDestinations(): string {
    return 'الوجهات';
  }

  /**
   * Adds the word for air to the word for trips, because the bare word also appears in
   * homeCategoryTripBuilder for journeys in general. Dropping it would blur the two categories.
   */
  get homeCategoryFlights(): string {
    return 'الرحلات الجوية';
  }

  get homeCategoryVisa(): string {
    return 'التأشيرات';
  }

  get homeCategoryFoodDelivery(): string {
    return 'توصيل الطعام';
  }

  get homeCategoryGrocery(): string {
    return 'البقالة';
  }

  get homeCategoryMedical(): string {
    return 'الخدمات الطبية';
  }

  get homeCategoryNearMe(): string {
    return 'بالقرب مني';
  }

  get homeCategoryAiPlanner(): string {
    return 'مخطط الذكاء الاصطناعي';
  }

  get homeCategoryTripBuilder(): string {
    return 'منشئ الرحلات';
  }

  get homeCategoryOffers(): string {
    return 'العروض';
  }
}
