/*
 * Checks the finished light and dark themes: that each is a single shared object, that paper's
 * colours follow the app's colour roles, that text uses one family, and that buttons look right
 * when focused or disabled. Button borders are functions of the control's state, so the tests call
 * them with `focused` on and off and compare the returned styles.
 */
import { AppTheme } from '@/shared/theme/app_theme';
import { typescaleKeys } from '@/core/accessibility/screen_media';

describe('AppTheme', () => {
  it('builds each theme once and shares it', () => {
    // Each read runs a getter, so identity here proves that the second read reuses the theme built
    // by the first.
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
    expect(AppTheme.lightTheme.dark).toBe(false);
    expect(AppTheme.darkTheme.dark).toBe(true);
  });

  it.each([
    ['light', AppTheme.lightTheme, '#087F72', '#F8F9FA', '#1A1A18', '#3E4F59'],
    ['dark', AppTheme.darkTheme, '#10A899', '#1A1A18', '#F8F9FA', '#E8E6E1'],
  ])(
    'the %s theme gives paper its colour roles, screen background and text colours',
    (_name, theme, primary, background, main, muted) => {
      // Paper's `onBackground` and `surfaceVariant` have no role of the same name in the app's
      // scheme; they are filled from `onSurface` and `surfaceContainerHighest`.
      expect(theme.colors).toMatchObject({
        primary,
        background,
        onBackground: theme.scheme.onSurface,
        surfaceVariant: theme.scheme.surfaceContainerHighest,
      });
      // Large body text takes the main colour, while small body text and labels take the muted
      // one.
      expect(theme.fonts.bodyLarge.color).toBe(main);
      expect(theme.fonts.bodySmall.color).toBe(muted);
      expect(theme.fonts.labelSmall.color).toBe(muted);
    },
  );

  it('sets every text style in the one app family with its own size and weight', () => {
    const { fonts } = AppTheme.lightTheme;
    for (const key of typescaleKeys) expect(fonts[key].fontFamily).toBe('IBMPlexSansArabic');
    // `default` is checked by name, apart from the loop over the typescale keys.
    expect(fonts.default.fontFamily).toBe('IBMPlexSansArabic');
    expect(fonts.displayLarge).toMatchObject({ fontSize: 48, fontWeight: '700' });
    expect(fonts.titleMedium).toMatchObject({ fontSize: 16, fontWeight: '500' });
    expect(fonts.labelSmall).toMatchObject({ fontSize: 12, fontWeight: '500' });
    expect(AppTheme.darkTheme.fonts.headlineSmall).toMatchObject({
      fontSize: 22,
      fontWeight: '600',
    });
  });
});

describe('focus rings', () => {
  const { components } = AppTheme.lightTheme;
  // The ring is an outline, not a border; with an offset of 0 it starts right at the button's
  // edge.
  const ring = { borderWidth: 0, outlineWidth: 3, outlineColor: '#175CD3', outlineOffset: 0 };

  it.each([
    ['filled', components.filledButton],
    ['elevated', components.elevatedButton],
    ['text', components.textButton],
  ])(
    'a focused %s button shows a 3-pixel ring outside its edge and no border otherwise',
    (_n, button) => {
      expect(button.border({ focused: true })).toMatchObject(ring);
      // `toEqual` also rules out leftover ring properties such as a colour, which `toMatchObject`
      // would let pass.
      expect(button.border({ focused: false })).toEqual({ borderWidth: 0, outlineWidth: 0 });
    },
  );

  it('a focused outlined button shows the ring in place of its teal border', () => {
    const { border } = components.outlinedButton;
    expect(border({ focused: true })).toMatchObject(ring);
    expect(border({ focused: false })).toEqual({
      borderWidth: 1.5,
      borderColor: '#087F72',
      outlineWidth: 0,
    });
  });

  it('the dark outlined button keeps its border and has no ring', () => {
    const { border } = AppTheme.darkTheme.components.outlinedButton;
    // Comparing the two states with each other shows that focus changes nothing here.
    expect(border({ focused: true })).toEqual(border({ focused: false }));
    expect(border({ focused: true })).toMatchObject({ borderWidth: 1.5, borderColor: '#10A899' });
  });

  it('disabled filled and elevated buttons are stone with slate text in the light theme', () => {
    // The outlined and text buttons are left out, as these disabled colours are expected of the
    // two button kinds with a fill.
    for (const button of [components.filledButton, components.elevatedButton]) {
      expect(button).toMatchObject({
        disabledBackground: '#E8E6E1',
        disabledForeground: '#3E4F59',
      });
    }
    expect(components.elevatedButton).toMatchObject({ elevation: 1, shadowColor: null });
  });
});
