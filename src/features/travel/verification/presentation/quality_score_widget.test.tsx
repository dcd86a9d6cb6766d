/*
 * Checks the tier limits as plain function calls, then renders the score ring and the licence
 * badge to see what a listing's record puts on screen. The rendering tests go through renderIn,
 * which supplies the theme and one language's texts, and record builds a verification from the two
 * fields these widgets read.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { Verification } from '@/core/models/verification';
import { localeForCode, type LanguageCode } from '@/l10n/app_locale';
import { MoTBadgeWidget } from '@/features/travel/verification/presentation/mot_badge_widget';
import {
  QualityScoreWidget,
  qualityTier,
} from '@/features/travel/verification/presentation/quality_score_widget';
import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';

async function renderIn(language: LanguageCode, element: ReactElement) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <AppLocalizationsScope locale={localeForCode(language)}>{element}</AppLocalizationsScope>
    </PaperProvider>,
  );
  // The empty async act lets updates still pending after the first render settle before a test
  // looks at the screen.
  await act(async () => undefined);
}

const record = (motVerified: boolean, qualityScore: number) =>
  new Verification({ motVerified, qualityScore });

describe('qualityTier', () => {
  // The cases sit on both sides of the limits: 85 is excellent while 84.9 is only good, so a score
  // is not rounded before it is placed. NaN fails each comparison and gets no tier.
  it.each([
    [100, 'excellent'],
    [85, 'excellent'],
    [84.9, 'good'],
    [70, 'good'],
    [50, 'average'],
    [49.99, 'poor'],
    [0, 'poor'],
    [Number.NaN, null],
  ])('puts %d in %s', (score, tier) => {
    expect(qualityTier(score)).toBe(tier);
  });
});

describe('QualityScoreWidget', () => {
  it('shows nothing without a record', async () => {
    await renderIn('en', <QualityScoreWidget verification={null} />);
    expect(screen.queryByTestId('quality-score')).not.toBeOnTheScreen();
  });

  // Zero is a real score, unlike a null record: the card appears with its tier, and only the arc
  // is left out.
  it('shows an unverified score of 0 as Poor with an empty ring, and no Verified', async () => {
    await renderIn('en', <QualityScoreWidget verification={record(false, 0)} />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('/100')).toBeOnTheScreen();
    expect(screen.getByText('Poor')).toHaveStyle({ color: '#8A4B08' });
    expect(screen.queryByTestId('ring-gauge-arc')).not.toBeOnTheScreen();
    expect(screen.queryByText('Verified')).not.toBeOnTheScreen();
  });

  // The tier word stays "Excellent" in all three languages, while the verified text and the ring's
  // name follow the language.
  it.each<[LanguageCode, string, string]>([
    ['en', 'Verified', 'Quality score'],
    ['ar', 'موثّق', 'درجة الجودة'],
    ['arz', 'موثّق', 'درجة الجودة'],
  ])('says a verified listing is verified in %s', async (language, text, ring) => {
    await renderIn(language, <QualityScoreWidget verification={record(true, 92.7)} />);
    // The printed score drops the fraction of 92.7, while the arc measured below keeps it.
    expect(screen.getByText('92')).toBeOnTheScreen();
    // A screen reader meets a named progress bar with the score it shows.
    expect(screen.getByRole('progressbar', { name: ring })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      text: '92/100',
    });
    expect(screen.getByText('Excellent')).toHaveStyle({ color: '#087F72' });
    expect(screen.getByText(text)).toBeOnTheScreen();
    const arc = screen.getByTestId('ring-gauge-arc');
    // The dash pattern starts with the drawn length and the full length, so their ratio is the
    // filled share whatever the ring's size. With no pattern the defaults give 0 / 1 = 0, which
    // fails the check below.
    const [drawn = 0, whole = 1] = String(arc.props.strokeDasharray ?? '')
      .split(/[ ,]+/)
      .map(Number);
    expect(drawn / whole).toBeCloseTo(0.927);
    // The suffix 4D is 77 of 255, about 0.3, the opacity the card gives its border.
    expect(StyleSheet.flatten(screen.getByTestId('quality-score').props.style)).toMatchObject({
      borderColor: '#087F724D',
    });
  });
});

describe('MoTBadgeWidget', () => {
  // The score plays no part in the badge: 90 without verification shows none, and 0 with it shows
  // one.
  it.each([
    [null, false],
    [record(false, 90), false],
    [record(true, 0), true],
  ])('for %j shows a badge: %s', async (verification, shown) => {
    await renderIn('en', <MoTBadgeWidget verification={verification} compact={false} />);
    expect(screen.queryByTestId('mot-badge') !== null).toBe(shown);
  });
});
