/** The text sizes the settings screen offers; any other stored value reads as 1.0. */
export const textScaleOptions = [1.0, 1.15, 1.3, 1.5, 1.75] as const;

export type TextScale = (typeof textScaleOptions)[number];

/** The app's own accessibility choices, on top of the phone's. */
export interface AppAccessibilitySettings {
  readonly textScale: TextScale;
  readonly boldText: boolean;
  readonly highContrast: boolean;
  readonly reduceMotion: boolean;
  readonly largeTargets: boolean;
}

export const defaultAccessibilitySettings: AppAccessibilitySettings = {
  textScale: 1.0,
  boldText: false,
  highContrast: false,
  reduceMotion: false,
  largeTargets: false,
};

export function copyWith(
  settings: AppAccessibilitySettings,
  changes: Partial<AppAccessibilitySettings>,
): AppAccessibilitySettings {
  return { ...settings, ...changes };
}

export function isTextScale(value: unknown): value is TextScale {
  return textScaleOptions.some((option) => option === value);
}

export function isDefaultAccessibility(settings: AppAccessibilitySettings): boolean {
  return (
    settings.textScale === 1.0 &&
    !settings.boldText &&
    !settings.highContrast &&
    !settings.reduceMotion &&
    !settings.largeTargets
  );
}
