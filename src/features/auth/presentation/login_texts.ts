/** The login screen's wording: English, and one Arabic form for both Arabic locales. */
export interface LoginTexts {
  readonly signInWithPhone: string;
  readonly phoneHint: string;
  readonly sendCode: string;
  readonly or: string;
  readonly continueWithGoogle: string;
  readonly continueWithApple: string;
  readonly newAccountNote: string;
  readonly continueAsGuest: string;
  readonly agreement: string;
  readonly privacyPolicy: string;
  readonly termsAndPrivacy: string;
  readonly phoneRequired: string;
  readonly phoneInvalid: string;
  readonly codeTitle: string;
  /**
   * A method, not a plain string, because the number sits inside the sentence and each language
   * places it in its own wording: codeSentTo('12345') gives "Enter the code sent to 12345".
   */
  codeSentTo(number: string): string;
  readonly cancel: string;
  readonly verify: string;
  /**
   * The length of six is written into both translations, so a change of code length means editing
   * both strings as well as the check that shows them.
   */
  readonly codeTooShort: string;
  readonly codeInvalid: string;
  readonly searchCountry: string;
}

/**
 * Typed as LoginTexts, so a key missing here or in the Arabic object fails type checking instead
 * of showing a blank label. A new text therefore goes into the interface and both objects
 * together.
 */
const english: LoginTexts = {
  signInWithPhone: 'Sign in with your phone number',
  phoneHint: 'Phone number',
  sendCode: 'Send verification code',
  or: 'or',
  continueWithGoogle: 'Continue with Google',
  continueWithApple: 'Continue with Apple',
  newAccountNote:
    'Continue with your phone, Google or Apple. If you are new, your account is created automatically.',
  continueAsGuest: 'Continue as Guest',
  agreement: 'By continuing, you agree to our Terms of Service and Privacy Policy',
  privacyPolicy: 'Privacy Policy',
  termsAndPrivacy: 'Terms and privacy',
  phoneRequired: 'Please enter your phone number',
  phoneInvalid: 'Enter a valid mobile number for the selected country.',
  codeTitle: 'Verification Code',
  codeSentTo: (number) => `Enter the code sent to ${number}`,
  cancel: 'Cancel',
  verify: 'Verify',
  codeTooShort: 'Please enter the 6-digit code',
  codeInvalid: 'Invalid code. Please try again.',
  searchCountry: 'Search country',
};

const arabic: LoginTexts = {
  signInWithPhone: 'سجّل الدخول برقم هاتفك',
  phoneHint: 'رقم الهاتف',
  sendCode: 'إرسال رمز التحقق',
  or: 'أو',
  continueWithGoogle: 'المتابعة باستخدام Google',
  continueWithApple: 'المتابعة باستخدام Apple',
  newAccountNote:
    'تابع برقم هاتفك أو بحساب Google أو Apple. إذا كنت مستخدمًا جديدًا، يُنشأ حسابك تلقائيًا.',
  continueAsGuest: 'المتابعة كضيف',
  agreement: 'بالمتابعة، فإنك توافق على شروط الخدمة وسياسة الخصوصية',
  privacyPolicy: 'سياسة الخصوصية',
  termsAndPrivacy: 'الشروط والخصوصية',
  phoneRequired: 'يرجى إدخال رقم هاتفك',
  phoneInvalid: 'أدخل رقم جوال صحيحًا للدولة المختارة.',
  codeTitle: 'رمز التحقق',
  // The number goes in exactly as passed, with no digit conversion or direction marks, so its form
  // is decided by the caller.
  codeSentTo: (number) => `أدخل الرمز المرسل إلى ${number}`,
  cancel: 'إلغاء',
  verify: 'تحقق',
  codeTooShort: 'يرجى إدخال الرمز المكوّن من 6 أرقام',
  codeInvalid: 'رمز غير صحيح. حاول مرة أخرى.',
  searchCountry: 'ابحث عن دولة',
};

/**
 * Returns one of two objects built once at module load, so repeated calls with the same flag give
 * the same reference and can sit in a hook's dependency list without causing reruns.
 */
export function loginTexts(isArabic: boolean): LoginTexts {
  return isArabic ? arabic : english;
}
