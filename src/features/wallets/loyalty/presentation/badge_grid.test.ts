/*
 * Checks that known badge names map to font glyphs, and unknown, inherited or miscased ones to
 * star.
 */
import { badgeIcon } from '@/features/wallets/loyalty/presentation/badge_grid';

describe('badgeIcon', () => {
  it.each([
    ['photo_camera', 'photo-camera'],
    ['mosque', 'mosque'],
    ['sparkles', 'star'],
    ['toString', 'star'],
    ['Hotel', 'star'],
  ])('shows %s as the %s icon', (name, icon) => {
    expect(badgeIcon(name)).toBe(icon);
  });
});
