/*
 * Keeps one full English table and two Arabic ones that copy it and replace a single sentence,
 * then picks among them by locale name. A text added to the English table thus shows in English
 * everywhere until an Arabic table overrides it, and the compiler does not point out the missing
 * translation. The functions only put values into text; the caller does the arithmetic.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/**
 * The texts of the loyalty dashboard: English in every language, but for the one server code
 * that has a sentence per language. Apart from the main catalogue, so they load with the screen.
 */
export interface LoyaltyLocalizations {
  readonly title: string;
  readonly retry: string;
  readonly noData: string;
  readonly availablePoints: string;
  readonly member: (tier: string) => string;
  readonly progressTo: (label: string) => string;
  /**
   * Takes the points still missing, not the total: at 750 of 1000 the caller passes 250 and gets
   * "250 pts to go".
   */
  readonly ptsToGo: (points: number) => string;
  readonly pts: (points: number) => string;
  /**
   * Both arguments are numbers, so a swap compiles. The lifetime points come first: 750 and 1000
   * give "750 / 1000 pts".
   */
  readonly ptsOfThreshold: (lifetime: number, threshold: number) => string;
  readonly highestTier: string;
  readonly bookings: string;
  readonly lifetimePts: string;
  readonly badges: string;
  readonly redeemButton: (points: number) => string;
  readonly recentActivity: string;
  readonly noBadges: string;
  readonly noActivity: string;
  readonly noActivityHint: string;
  readonly redeemTitle: string;
  readonly youHave: (points: number) => string;
  readonly pointsToRedeem: string;
  readonly cancel: string;
  readonly redeem: string;
  readonly redeemed: (points: number) => string;
  readonly bookingDiscountUnavailable: string;
}

const english: LoyaltyLocalizations = {
  title: 'My Rewards',
  retry: 'Retry',
  noData: 'No loyalty data available.',
  availablePoints: 'Available Points',
  member: (tier) => `${tier} Member`,
  progressTo: (label) => `Progress to ${label}`,
  ptsToGo: (points) => `${points} pts to go`,
  pts: (points) => `${points} pts`,
  ptsOfThreshold: (lifetime, threshold) => `${lifetime} / ${threshold} pts`,
  highestTier: 'Highest tier achieved!',
  bookings: 'Bookings',
  lifetimePts: 'Lifetime Pts',
  badges: 'Badges',
  redeemButton: (points) => `Redeem Points (${points} available)`,
  recentActivity: 'Recent Activity',
  noBadges: 'No badges yet. Start exploring to earn rewards!',
  noActivity: 'No activity yet',
  noActivityHint: 'Your points activity will appear here once you start booking.',
  redeemTitle: 'Redeem Points',
  youHave: (points) => `You have ${points} points available.`,
  pointsToRedeem: 'Points to redeem',
  cancel: 'Cancel',
  redeem: 'Redeem',
  redeemed: (points) => `Redeemed ${points} points successfully.`,
  bookingDiscountUnavailable:
    'Points cannot be redeemed until a booking is selected and the discount can be applied.',
};

/**
 * The spread has to stay first; placed after the sentence below, it would put the English one
 * back.
 */
const arabic: LoyaltyLocalizations = {
  ...english,
  bookingDiscountUnavailable: 'لا يمكن استبدال النقاط حتى يتم اختيار حجز وتطبيق الخصم عليه.',
};

const egyptian: LoyaltyLocalizations = {
  ...english,
  bookingDiscountUnavailable: 'مش ممكن تستبدل النقاط لحد ما تختار حجز ويتطبق عليه الخصم.',
};

/** The dashboard's texts in the language of `texts`. */
export function loyaltyLocalizations(texts: AppLocalizations): LoyaltyLocalizations {
  if (texts.localeName === 'en') return english;
  // The reverse of the shell's fallback: here only the exact name "ar_EG" gets the Egyptian
  // sentence, and any other name that is not "en" gets the general Arabic one.
  return texts.localeName === 'ar_EG' ? egyptian : arabic;
}
