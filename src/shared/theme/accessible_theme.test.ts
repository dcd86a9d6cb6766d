/*
 * Checks how the accessibility settings change a base theme: nothing with both off, colours for
 * high contrast, sizes and spacing for larger targets, and the two together. The expected colours
 * are written out as literals, so a change to a palette value in the code has to be made here too.
 */
import { accessibleTheme } from '@/shared/theme/accessible_theme';
import { AppTheme } from '@/shared/theme/app_theme';
import {
  copyWith,
  defaultAccessibilitySettings,
} from '@/core/accessibility/app_accessibility_settings';

const highContrast = copyWith(defaultAccessibilitySettings, { highContrast: true });
const largeTargets = copyWith(defaultAccessibilitySettings, { largeTargets: true });

describe('accessibleTheme', () => {
  it('leaves the theme as it is with every setting off', () => {
    // `toBe` compares identity: with nothing to adjust, the very same theme object must come back,
    // not an equal copy.
    expect(accessibleTheme(AppTheme.lightTheme, defaultAccessibilitySettings)).toBe(
      AppTheme.lightTheme,
    );
  });

  it.each([
    ['light', AppTheme.lightTheme, '#000000', '#034A43', '#FFFFFF', '#8A2A1B'],
    ['dark', AppTheme.darkTheme, '#FFFFFF', '#7FE0D4', '#000000', '#FFB4A6'],
  ])(
    'high contrast on the %s theme inks text and outlines and deepens the brand colours',
    (_name, base, ink, primary, onPrimary, secondary) => {
      const theme = accessibleTheme(base, highContrast);
      // The suffix on `outlineVariant` is the alpha byte: 0.7 of 255 is 178.5, rounded to 179,
      // which is B3 in hex.
      expect(theme.scheme).toMatchObject({
        primary,
        onPrimary,
        secondary,
        onSurface: ink,
        onSurfaceVariant: ink,
        outline: ink,
        outlineVariant: `${ink}B3`,
      });
      expect(theme.colors).toMatchObject({ primary, onPrimary, onSurface: ink });
      expect(theme.primaryColor).toBe(primary);
      for (const style of ['bodyLarge', 'bodySmall', 'displayLarge', 'displaySmall'] as const) {
        expect(theme.fonts[style].color).toBe(ink);
      }
      // Only body and display styles are inked; titles keep the base theme's colour.
      expect(theme.fonts.titleLarge.color).toBe(base.fonts.titleLarge.color);
      expect(theme.icon).toEqual({ color: ink, size: base.icon.size });
      // An opacity of 0.6 gives 153 of 255, or 99 in hex.
      expect(theme.components.divider.color).toBe(`${ink}99`);
      expect(theme.components.inputField.enabledBorder).toEqual({
        width: 1.5,
        color: ink,
        radius: 4,
      });
    },
  );

  it('pads targets, spaces controls out and gives list rows room when larger targets are on', () => {
    const theme = accessibleTheme(AppTheme.lightTheme, largeTargets);
    expect(theme.targets).toEqual({
      minimumTouchSize: 48,
      density: { horizontal: 2, vertical: 2 },
    });
    expect(theme.components.listRow.minVerticalPadding).toBe(12);
    // Larger targets leave the colours alone, down to the same object.
    expect(theme.colors).toBe(AppTheme.lightTheme.colors);
  });

  it('applies both when both are on', () => {
    const theme = accessibleTheme(
      AppTheme.darkTheme,
      copyWith(highContrast, { largeTargets: true }),
    );
    // One value from each adjustment shows that the second step keeps the result of the first.
    expect(theme.colors.primary).toBe('#7FE0D4');
    expect(theme.components.listRow.minVerticalPadding).toBe(12);
  });
});
