/*
 * Turns a quality score into a tier and draws it as a tinted card with a ring, a number and the
 * tier's name. The score goes through qualityTier, and the resulting tier is looked up again in
 * TIERS for its colour and label. The tier and the ring use the raw score, while the printed
 * number and the ring's spoken value use a truncated copy.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/shared/theme/color_values';
import type { Verification } from '@/core/models/verification';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { EnglishText } from '@/shared/widgets/english_text';
import { RingGauge } from '@/shared/widgets/ring_gauge';

export type QualityTier = 'excellent' | 'good' | 'average' | 'poor';

/**
 * A row holds no upper limit: that is the lower limit of the row above, so moving one limit
 * changes two tiers.
 */
interface TierLook {
  readonly tier: QualityTier;
  /** The lowest score of the tier, out of 100. */
  readonly from: number;
  readonly label: string;
  readonly colour: string;
}

/** Best first: a score belongs to the first tier it reaches; 0 and below are "poor". */
const TIERS: readonly TierLook[] = [
  { tier: 'excellent', from: 85, label: 'Excellent', colour: '#087F72' },
  { tier: 'good', from: 70, label: 'Good', colour: '#10A899' },
  { tier: 'average', from: 50, label: 'Average', colour: '#FF725E' },
  { tier: 'poor', from: Number.NEGATIVE_INFINITY, label: 'Poor', colour: '#8A4B08' },
];

const UNKNOWN_GREY = '#9B9689';
const RING_BACKDROP = '#EEEEEE';
const VERIFIED_GREY = '#3E4F59';

/**
 * The first match wins, so the result depends on the table's order: 84.9 fails 85, passes 70 and
 * is "good". NaN passes no comparison, not even against negative infinity, and gives null.
 */
export function qualityTier(score: number): QualityTier | null {
  return TIERS.find((look) => score >= look.from)?.tier ?? null;
}

/**
 * A null tier matches no row and falls through to the grey.
 */
function _getColorForTier(tier: QualityTier | null): string {
  return TIERS.find((look) => look.tier === tier)?.colour ?? UNKNOWN_GREY;
}

/**
 * Labels are English in each app language, which is why the card draws them with EnglishText. A
 * null tier gives an empty label.
 */
function _getTierLabel(tier: QualityTier | null): string {
  return TIERS.find((look) => look.tier === tier)?.label ?? '';
}

export interface QualityScoreWidgetProps {
  /** None: nothing is shown. */
  readonly verification: Verification | null;
}

/** A listing's quality score out of 100 as a ring, with its tier, and the licence when verified. */
export function QualityScoreWidget({ verification }: QualityScoreWidgetProps) {
  const texts = useAppLocalizations();
  if (verification === null) return null;
  const { qualityScore, motVerified } = verification;
  const tier = qualityTier(qualityScore);
  const colour = _getColorForTier(tier);
  // Truncating keeps the number in step with the tier: 84.9 prints 84 beside "Good", where
  // rounding would print 85, the start of "Excellent". A score that is not finite prints as 0.
  const shownScore = Number.isFinite(qualityScore) ? Math.trunc(qualityScore) : 0;
  return (
    <View
      testID="quality-score"
      style={[
        styles.card,
        { backgroundColor: withOpacity(colour, 0.08), borderColor: withOpacity(colour, 0.3) },
      ]}
    >
      <RingGauge
        value={qualityScore / 100}
        size={80}
        strokeWidth={8}
        color={colour}
        trackColor={withOpacity(colour, 0.15)}
        backdropColor={RING_BACKDROP}
        label={texts.qualityScoreLabel}
        valueText={`${shownScore}/100`}
      >
        <Text style={[styles.score, { color: colour }]}>{shownScore}</Text>
        <Text style={styles.outOf}>/100</Text>
      </RingGauge>
      <EnglishText variant="titleSmall" style={[styles.tier, { color: colour }]}>
        {_getTierLabel(tier)}
      </EnglishText>
      {motVerified && (
        <Text variant="bodySmall" style={styles.verified}>
          {texts.verified}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1.5, padding: 16, alignItems: 'center', gap: 8 },
  score: { fontSize: 24, fontWeight: '700', lineHeight: 28 },
  outOf: { fontSize: 11, color: VERIFIED_GREY },
  tier: { fontWeight: '700' },
  verified: { color: VERIFIED_GREY },
});
