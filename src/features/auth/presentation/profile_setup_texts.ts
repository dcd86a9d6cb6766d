/** The profile set-up screen's wording, chosen by the layout direction. */
export interface ProfileSetupTexts {
  readonly title: string;
  readonly skip: string;
  readonly displayName: string;
  readonly nameHint: string;
  readonly nationality: string;
  readonly nationalityHint: string;
  readonly preferredLanguage: string;
  readonly preferredCurrency: string;
  readonly save: string;
  readonly nameRequired: string;
  /**
   * Kept apart from the required message so that an empty name and a short one read differently;
   * the minimum length itself is not stated in either translation.
   */
  readonly nameTooShort: string;
  readonly nationalityRequired: string;
}

const english: ProfileSetupTexts = {
  title: 'Edit profile',
  skip: 'Skip',
  displayName: 'Display name',
  nameHint: 'Enter your name',
  nationality: 'Nationality',
  nationalityHint: 'Select your nationality',
  preferredLanguage: 'Preferred language',
  preferredCurrency: 'Preferred currency',
  save: 'Save & Continue',
  nameRequired: 'Display name is required',
  nameTooShort: 'Name is too short',
  nationalityRequired: 'Please select your nationality',
};

const arabic: ProfileSetupTexts = {
  title: 'تعديل الملف الشخصي',
  skip: 'تخطي',
  displayName: 'الاسم المعروض',
  nameHint: 'أدخل اسمك',
  nationality: 'الجنسية',
  nationalityHint: 'اختر جنسيتك',
  preferredLanguage: 'اللغة المفضلة',
  preferredCurrency: 'العملة المفضلة',
  save: 'حفظ ومتابعة',
  nameRequired: 'الاسم المعروض مطلوب',
  nameTooShort: 'الاسم قصير جدًا',
  nationalityRequired: 'يرجى اختيار جنسيتك',
};

/**
 * The flag is a direction, not a language: true gives Arabic for whatever right-to-left locale is
 * active, and false gives English for every other one. Supporting a second right-to-left language
 * would need a different parameter.
 */
export function profileSetupTexts(rightToLeft: boolean): ProfileSetupTexts {
  return rightToLeft ? arabic : english;
}

/** English only, as the site's own messages are. */
export const profileSavedText = 'Profile saved successfully';
/**
 * Ends in a colon and a space so the reason can be appended directly, as in "Failed to save
 * profile: timeout".
 */
export const profileSaveFailedPrefix = 'Failed to save profile: ';
