/*
 * Pins down which gradient runs get a CSS direction and which give null, the answer that sends the
 * web component to the measuring gradient.
 */
import type { LinearGradientPoint } from 'expo-linear-gradient';

import { cssDirection } from '@/core/platform/linear_gradient.web';

type Run = [string, LinearGradientPoint | undefined, LinearGradientPoint | undefined];

describe('cssDirection', () => {
  it.each<[...Run, string]>([
    ['the default, top to bottom', undefined, undefined, 'to bottom'],
    ['left to right', { x: 0, y: 0 }, { x: 1, y: 0 }, 'to right'],
    ['right to left, as a pair', [1, 0.5], [0, 0.5], 'to left'],
    ['corner to corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 'to bottom right'],
    ['up and to the left', { x: 1, y: 1 }, { x: 0, y: 0 }, 'to top left'],
  ])('draws %s without a size', (_, start, end, direction) => {
    expect(cssDirection(start, end)).toBe(direction);
  });

  // One axis that neither stands still nor runs fully between 0 and 1 is enough for null, as x
  // from 0 to 0.6; so is a run where both stand still.
  it.each<Run>([
    ['a run that stops short of the edge', { x: 0, y: 0 }, { x: 0.6, y: 0 }],
    ['a slanted run', { x: 0, y: 0.2 }, { x: 1, y: 0.7 }],
    ['no run at all', { x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 }],
  ])('leaves %s to the measuring gradient', (_, start, end) => {
    expect(cssDirection(start, end)).toBeNull();
  });
});
