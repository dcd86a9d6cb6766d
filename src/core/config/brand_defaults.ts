/** The brand's texts while the remote configuration names none (and on the first splash). */
export const brandDefaults = {
  nameAr: 'أوفريك',
  nameEn: 'Ovrik',
  sloganAr: 'كل اللي تحتاجه، أوفريك',
  sloganEn: 'Everything you need, Ovrik.',
} as const;
