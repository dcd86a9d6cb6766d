/** A "#RRGGBB" colour at an opacity from 0 to 1, as "#RRGGBBAA". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex.slice(0, 7)}${alpha}`;
}

export const white = '#FFFFFF';
export const black = '#000000';

/** Material palette shades that shared pieces use for stars and hearts. */
export const amber = '#FFC107';
export const red = '#F44336';
export const green = '#4CAF50';
export const purple = '#9C27B0';
