/*
 * Checks how the app's accessibility settings combine with the phone's and reach the screens. The
 * first groups call the pure functions with a plain phone at scale 1.0 and compare values or
 * object identity. The last group renders real scopes under a paper theme, where text sizes depend
 * on the window's own font scale as well as on any enclosing scope.
 */
import { render, screen } from '@testing-library/react-native';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import {
  copyWith,
  defaultAccessibilitySettings,
  type AppAccessibilitySettings,
  type TextScale,
} from '@/core/accessibility/app_accessibility_settings';
import {
  adjustedMedia,
  applyAppAccessibility,
  mediaTheme,
  ScreenMediaScope,
  useScreenMedia,
  type ScreenMedia,
} from '@/core/accessibility/screen_media';

const phone: ScreenMedia = {
  textScale: 1.0,
  boldText: false,
  highContrast: false,
  disableAnimations: false,
};

const settingsWith = (changes: Partial<AppAccessibilitySettings>) =>
  copyWith(defaultAccessibilitySettings, changes);

describe('adjustedMedia', () => {
  // The larger of the two scales wins, so 1.15 on a phone at 1.3 stays 1.3. A setting of 1.0 is
  // not compared at all and passes the phone's scale through.
  it.each<[string, number, TextScale, number]>([
    ['a larger setting on a phone at 1.0', 1.0, 1.15, 1.15],
    ['a smaller setting on a phone at 1.3', 1.3, 1.15, 1.3],
    ['the default setting on a phone at 1.3', 1.3, 1.0, 1.3],
  ])('text scale: %s', (_case, phoneScale, setting, expected) => {
    const media = adjustedMedia(
      { ...phone, textScale: phoneScale },
      settingsWith({ textScale: setting }),
    );
    expect(media.textScale).toBe(expected);
  });

  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('the phone at %p and the setting at %p turn each flag to %p', (onPhone, setting, expected) => {
    const media = adjustedMedia(
      { ...phone, boldText: onPhone, highContrast: onPhone, disableAnimations: onPhone },
      settingsWith({ boldText: setting, highContrast: setting, reduceMotion: setting }),
    );
    expect(media).toEqual({
      textScale: 1.0,
      boldText: expected,
      highContrast: expected,
      disableAnimations: expected,
    });
  });
});

describe('applyAppAccessibility', () => {
  const child = <Text>screens</Text>;

  // Identity is compared rather than structure, since an extra wrapper would change the tree even
  // if it looked the same.
  it('leaves the screen tree as it is with every setting at its default', () => {
    expect(applyAppAccessibility(phone, defaultAccessibilitySettings, child)).toBe(child);
  });

  // Larger targets have no field in the media, so the adjusted values equal the phone's. The
  // setting still differs from its default, and that alone brings in the scope.
  it('adds a media scope with the phone values when only larger targets are on', () => {
    const scoped = applyAppAccessibility(phone, settingsWith({ largeTargets: true }), child);
    expect(scoped.type).toBe(ScreenMediaScope);
    expect(scoped.props).toMatchObject({ media: phone });
  });
});

describe('mediaTheme', () => {
  // 1.3 / 1.3 gives a factor of 1, and with bold and still both off the very same theme object
  // comes back.
  it('keeps the theme itself when the media asks for nothing beyond the phone', () => {
    expect(mediaTheme(MD3LightTheme, { ...phone, textScale: 1.3 }, 1.3)).toBe(MD3LightTheme);
  });

  // The theme already stands for 1.2, so the factor is 1.5 / 1.2 = 1.25. The default font takes
  // only the bold weight and an animation scale of 0 stops motion.
  it('grows the type scale by what the media asks beyond the phone, bold and still', () => {
    const theme = mediaTheme(
      MD3LightTheme,
      { textScale: 1.5, boldText: true, highContrast: false, disableAnimations: true },
      1.2,
    );
    const { bodyLarge } = MD3LightTheme.fonts;
    expect(theme.fonts.bodyLarge).toMatchObject({
      fontSize: bodyLarge.fontSize * 1.25,
      lineHeight: bodyLarge.lineHeight * 1.25,
      fontWeight: '700',
    });
    expect(theme.fonts.default.fontWeight).toBe('700');
    expect(theme.animation.scale).toBe(0);
  });
});

describe('ScreenMediaScope', () => {
  function MediaProbe() {
    const media = useScreenMedia();
    return <Text testID="probe">{JSON.stringify(media)}</Text>;
  }

  it('hands its media to the screens and their text styles', () => {
    // The test renderer's window scales text by 2, as a phone with the largest font setting would.
    const media: ScreenMedia = { ...phone, textScale: 3, boldText: true };
    render(
      <PaperProvider theme={MD3LightTheme}>
        <ScreenMediaScope media={media}>
          <MediaProbe />
          <Text variant="bodyLarge">Large</Text>
        </ScreenMediaScope>
      </PaperProvider>,
    );
    // The probe sees the full scale of 3, while the style below grows only by 3 / 2 = 1.5 because
    // the window already contributes 2.
    expect(JSON.parse(screen.getByTestId('probe').props.children as string)).toEqual(media);
    expect(screen.getByText('Large')).toHaveStyle({
      fontSize: MD3LightTheme.fonts.bodyLarge.fontSize * 1.5,
      fontWeight: '700',
    });
  });

  // The outer scope sizes the theme by 3 / 2 = 1.5 and the inner one by 4 / 3, which together give
  // 2. Dividing the inner scale by the window's 2 instead would give 1.5 * 2 = 3.
  it('sizes a scope inside another from the outer one, not twice', () => {
    render(
      <PaperProvider theme={MD3LightTheme}>
        <ScreenMediaScope media={{ ...phone, textScale: 3 }}>
          <ScreenMediaScope media={{ ...phone, textScale: 4 }}>
            <Text variant="bodyLarge">Inner</Text>
          </ScreenMediaScope>
        </ScreenMediaScope>
      </PaperProvider>,
    );
    // The window's own factor of 2 is React Native's to apply.
    expect(screen.getByText('Inner')).toHaveStyle({
      fontSize: MD3LightTheme.fonts.bodyLarge.fontSize * 2,
    });
  });
});
