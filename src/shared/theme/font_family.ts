/** The one type family of the app, for Arabic and Latin text alike. */
export const appFontFamily = 'IBMPlexSansArabic';
