/*
 * Draws the loyalty card: the tier's icon and title, the balance, and the way to the next tier, on
 * a gradient chosen by the tier. tierLook picks the colours and nextTierOf decides what stands
 * under the balance, while TierCard lays out what the two return. A loaded progress takes
 * precedence; until there is one, the account's own tier and lifetime points serve instead.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EnglishText } from '@/shared/widgets/english_text';
import { LinearGradient } from '@/core/platform/linear_gradient';
import {
  tierStep,
  type LoyaltyAccount,
  type LoyaltyProgress,
} from '@/features/wallets/loyalty/data/loyalty_models';
import type { LoyaltyLocalizations } from '@/l10n/generated/loyalty_localizations';

interface TierLook {
  /**
   * A function, so that the card can draw the icon in the same colour as its text.
   */
  readonly icon: (colour: string) => ReactElement;
  /**
   * The two colours run from the top left corner to the bottom right, and the first also colours
   * the shadow.
   */
  readonly gradient: readonly [string, string];
  /**
   * Must be a six-digit hex colour: the card appends "33" to it for the bar's track, so "#333333"
   * becomes "#33333333", the same colour at 20% opacity.
   */
  readonly text: string;
}

const DARK_TEXT = '#333333';
const ICON = 32;
/**
 * Serves bronze and also each tier name that LOOKS lacks, so an unknown tier still gets a complete
 * card.
 */
const otherLook: TierLook = {
  icon: (colour) => <MaterialCommunityIcons name="shield-outline" size={ICON} color={colour} />,
  gradient: ['#CD7F32', '#8B5A2B'],
  text: '#FFFFFF',
};
/**
 * An entry here decides only how a tier looks; the step to the next tier comes from tierStep or
 * the loaded progress.
 */
const LOOKS: Readonly<Record<string, TierLook>> = {
  bronze: otherLook,
  silver: {
    icon: (colour) => <MaterialIcons name="shield" size={ICON} color={colour} />,
    gradient: ['#C0C0C0', '#808080'],
    text: DARK_TEXT,
  },
  gold: {
    icon: (colour) => <MaterialIcons name="workspace-premium" size={ICON} color={colour} />,
    gradient: ['#FFD700', '#DAA520'],
    text: '#FFFFFF',
  },
  platinum: {
    icon: (colour) => <MaterialIcons name="diamond" size={ICON} color={colour} />,
    gradient: ['#E5E4E2', '#9E9E9E'],
    text: DARK_TEXT,
  },
};

/** The look of a tier, compared exactly: "Gold" is not gold. */
export function tierLook(tier: string): TierLook {
  // Object.hasOwn keeps a tier text such as "constructor" from finding a member inherited from
  // Object.prototype in place of a look.
  return (Object.hasOwn(LOOKS, tier) ? LOOKS[tier] : undefined) ?? otherLook;
}

interface NextTier {
  readonly label: string;
  readonly text: string;
  /**
   * A fraction, not a percentage: 0.25 fills a quarter of the track and is announced as 25.
   */
  readonly ratio: number;
}

/**
 * What stands under the balance: the way to the next tier, the top reached (null), or, for bronze
 * without word of its next tier, nothing at all: bronze is the first tier, never the highest.
 */
function nextTierOf(
  account: LoyaltyAccount,
  progress: LoyaltyProgress | null,
  texts: LoyaltyLocalizations,
): NextTier | null | 'unknown' {
  // Once there is a progress, tierStep is not consulted, even when that progress names no next
  // tier; control then drops to the final return.
  if (progress !== null) {
    const { nextTier, nextTierLabel, pointsToNext, currentPoints } = progress;
    if (nextTier !== null && nextTierLabel !== null) {
      // With 250 points to go the text counts those down; without that number it states the
      // current points.
      const text = pointsToNext !== null ? texts.ptsToGo(pointsToNext) : texts.pts(currentPoints);
      return { label: nextTierLabel, text, ratio: progress.progressRatio };
    }
  } else {
    // The fallback measures lifetime points, not the spendable balance: 400 to spend out of 3000
    // earned counts as 3000 towards the threshold.
    const step = tierStep(account.tier);
    if (step !== null) {
      return {
        label: step.label,
        text: texts.ptsOfThreshold(account.lifetimePoints, step.next),
        ratio: account.tierProgress,
      };
    }
  }
  return account.tier === 'bronze' ? 'unknown' : null;
}

/**
 * An empty tier stays empty instead of failing, as charAt(0) then gives an empty text.
 */
function titleOf(tier: string): string {
  return tier.charAt(0).toUpperCase() + tier.slice(1);
}

export interface TierCardProps {
  readonly account: LoyaltyAccount;
  readonly progress: LoyaltyProgress | null;
  readonly texts: LoyaltyLocalizations;
}

/** The member's tier, balance and way to the next tier on the tier's own colours. */
export function TierCard({ account, progress, texts }: TierCardProps) {
  const look = tierLook(account.tier);
  const colour = { color: look.text };
  // Holds one of three outcomes, so the bar below has to rule out both null and 'unknown' before
  // it reads the label.
  const next = nextTierOf(account, progress, texts);
  return (
    <LinearGradient
      colors={look.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { shadowColor: look.gradient[0] }]}
      testID="loyalty-tier-card"
    >
      <View style={styles.row}>
        {look.icon(look.text)}
        <EnglishText variant="titleLarge" style={[styles.bold, colour]}>
          {texts.member(titleOf(account.tier)).trim()}
        </EnglishText>
      </View>
      <Text style={[styles.balance, colour]} testID="loyalty-balance">
        {account.pointsBalance}
      </Text>
      <EnglishText style={colour}>{texts.availablePoints}</EnglishText>
      {next === null && (
        <EnglishText style={[styles.italic, colour]} testID="loyalty-highest-tier">
          {texts.highestTier}
        </EnglishText>
      )}
      {next !== null && next !== 'unknown' && (
        <View style={styles.progress}>
          <View style={styles.between}>
            <EnglishText style={colour}>{texts.progressTo(next.label)}</EnglishText>
            <EnglishText style={colour}>{next.text}</EnglishText>
          </View>
          <View
            style={[styles.track, { backgroundColor: `${look.text}33` }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={texts.progressTo(next.label)}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(next.ratio * 100) }}
            testID="loyalty-tier-bar"
          >
            <View
              style={[styles.fill, { backgroundColor: look.text, width: `${next.ratio * 100}%` }]}
            />
          </View>
        </View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 20,
    gap: 4,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  bold: { fontWeight: '700' },
  balance: { fontSize: 40, fontWeight: '700' },
  italic: { fontStyle: 'italic', marginTop: 16 },
  progress: { marginTop: 16, gap: 8 },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
