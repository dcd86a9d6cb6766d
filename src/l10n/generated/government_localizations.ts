/**
 * The texts of the government services guide and its polls: English, or one Arabic text for both
 * Arabic locales, chosen by the language code alone. Apart from the main catalogue, so they load
 * with the guide's screens.
 */
export interface GovernmentLocalizations {
  readonly title: string;
  readonly changeLanguage: string;
  readonly lead: string;
  readonly searchLabel: string;
  readonly groupLabel: string;
  readonly allServices: string;
  readonly noMatch: string;
  readonly pollsHeading: string;
  readonly pollsNote: string;
  readonly closingNote: string;
  readonly tryAgain: string;
  readonly guideTitle: string;
  readonly guideMissing: string;
  /**
   * Warns the reader to confirm with the authority; it does not say the guide is gone, which is
   * what `guideMissing` is for.
   */
  readonly needsReview: string;
  readonly prepareHeading: string;
  /**
   * Besides explaining the checklist, this tells people not to send their documents here; keep
   * that half in both languages.
   */
  readonly prepareNote: string;
  readonly stepsHeading: string;
  readonly continueOfficial: string;
  readonly officialSource: string;
  readonly lastReviewed: string;
  readonly pollTitle: string;
  readonly pollMissing: string;
  /**
   * Promises one vote per account and sets the poll apart from official elections; `pollsNote`
   * makes only the second point, for the polls as a group.
   */
  readonly pollNote: string;
  readonly votingClosed: string;
  readonly voteRecorded: string;
  readonly recordVote: string;
  readonly recording: string;
  readonly signInToTakePart: string;
  readonly totalVotes: string;
  /**
   * For a vote known to have failed: the text states plainly that nothing was recorded and
   * suggests the poll may have closed. An unclear outcome, such as a lost reply, belongs to
   * `voteUnconfirmed`.
   */
  readonly voteNotRecorded: string;
  /**
   * For an outcome that is not known. It promises that a retry does not count twice, so it holds
   * only where sending the same vote again has no further effect.
   */
  readonly voteUnconfirmed: string;
}

/**
 * Also the fallback for every language code other than "ar", so it has to serve readers whose
 * language has no table.
 */
const english: GovernmentLocalizations = {
  title: 'Government services',
  changeLanguage: 'Change language',
  lead: 'Find the right authority and prepare before you start.',
  searchLabel: 'Find a service or authority',
  groupLabel: 'Service group',
  allServices: 'All services',
  noMatch: 'No matching service. Try the authority name.',
  pollsHeading: 'Have your say',
  pollsNote: 'Ovrik community polls are separate from official elections.',
  closingNote:
    'Ovrik is an independent guide. Submit and track applications with the official authorities.',
  tryAgain: 'Try again',
  guideTitle: 'Documents & steps',
  guideMissing: 'This guide is not available right now.',
  needsReview: 'This guide needs a fresh review. Confirm with the authority before visiting.',
  prepareHeading: 'Prepare before you start',
  prepareNote: 'This is a preparation checklist. Do not send documents to Ovrik.',
  stepsHeading: 'Steps',
  continueOfficial: 'Continue with the official authority',
  officialSource: 'Official source',
  lastReviewed: 'Last reviewed',
  pollTitle: 'Ovrik community poll',
  pollMissing: 'This poll is not available.',
  pollNote: 'A Ovrik poll, separate from official elections. One vote per account.',
  votingClosed: 'Voting is closed.',
  voteRecorded: 'Your vote is recorded.',
  recordVote: 'Record my vote',
  recording: 'Recording…',
  signInToTakePart: 'Sign in to take part',
  totalVotes: 'Total votes',
  voteNotRecorded: 'The vote was not recorded. The poll may have closed; refresh and try again.',
  voteUnconfirmed: 'Could not confirm your vote. Retrying will not duplicate it.',
};

/**
 * Fills the whole interface by itself, without spreading the English table, so a missing
 * translation stops the build instead of showing up as English text.
 */
const arabic: GovernmentLocalizations = {
  title: 'الخدمات الحكومية',
  changeLanguage: 'تغيير اللغة',
  lead: 'اعرف الجهة المختصة وجهّز أوراقك قبل أن تبدأ.',
  searchLabel: 'ابحث عن خدمة أو جهة',
  groupLabel: 'نوع الخدمة',
  allServices: 'كل الخدمات',
  noMatch: 'لم نجد خدمة بهذا الاسم. جرّب اسم الجهة.',
  pollsHeading: 'شارك برأيك',
  pollsNote: 'استطلاعات أوفريك مستقلة عن الانتخابات الرسمية.',
  closingNote: 'أوفريك دليل مستقل. تقديم الطلبات ومتابعتها يتمان لدى الجهات الرسمية.',
  tryAgain: 'إعادة المحاولة',
  guideTitle: 'الأوراق والخطوات',
  guideMissing: 'هذا الدليل غير متاح الآن.',
  needsReview: 'تحتاج هذه المعلومات إلى مراجعة حديثة. راجع الجهة قبل الزيارة.',
  prepareHeading: 'جهّز قبل أن تبدأ',
  prepareNote: 'هذه قائمة تجهيز فقط. لا ترسل مستنداتك إلى أوفريك.',
  stepsHeading: 'الخطوات',
  continueOfficial: 'أكمل لدى الجهة الرسمية',
  officialSource: 'المصدر الرسمي',
  lastReviewed: 'آخر مراجعة',
  pollTitle: 'استطلاع رأي أوفريك',
  pollMissing: 'الاستطلاع غير متاح.',
  pollNote: 'استطلاع داخل أوفريك، مستقل عن الانتخابات الرسمية. صوت واحد لكل حساب.',
  votingClosed: 'أُغلق التصويت.',
  voteRecorded: 'تم تسجيل صوتك.',
  recordVote: 'سجّل صوتي',
  recording: 'جارٍ التسجيل…',
  signInToTakePart: 'سجّل الدخول للمشاركة',
  totalVotes: 'إجمالي الأصوات',
  voteNotRecorded: 'لم يُسجّل الصوت. قد يكون الاستطلاع أُغلق؛ حدّث الصفحة وحاول مجددًا.',
  voteUnconfirmed: 'تعذر تأكيد الصوت. أعد المحاولة؛ لن يُكرر صوتك.',
};

/** The Arabic texts for the language code "ar" (both Arabic locales), else the English ones. */
export function governmentLocalizations(languageCode: string): GovernmentLocalizations {
  // The comparison is exact and takes a bare language code, not a locale name: "ar" gives Arabic,
  // while "ar_EG" or "fr" gives English. The customer account texts fall the other way, where
  // whatever is not "en" turns Arabic. A caller holding a locale name must cut it down to the
  // language code first.
  return languageCode === 'ar' ? arabic : english;
}
