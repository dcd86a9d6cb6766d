import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** A light tap; devices without a vibrator simply stay still. */
export function lightImpact(): void {
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
}

/** A medium tap, as when a scan is taken. */
export function mediumImpact(): void {
  impactAsync(ImpactFeedbackStyle.Medium).catch(() => undefined);
}
