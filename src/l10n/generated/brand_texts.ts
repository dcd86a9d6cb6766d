/**
 * The brand pill's word in each catalogue's language. Apart from the catalogues, so that the
 * first splash shows it before any catalogue has loaded.
 */
export const brandTrialTexts = { en: 'Trial', ar: 'تجريبي' } as const;
