import {
  LinearGradient as MeasuredGradient,
  type LinearGradientPoint,
  type LinearGradientProps,
} from 'expo-linear-gradient';
import { View, type ViewStyle } from 'react-native';

const TOP_TO_BOTTOM = { x: 0.5, y: 0 };
const BOTTOM = { x: 0.5, y: 1 };

function pointOf(
  point: LinearGradientPoint | null | undefined,
  fallback: { x: number; y: number },
) {
  if (point == null) return fallback;
  return Array.isArray(point) ? { x: point[0], y: point[1] } : point;
}

/** The side an edge-to-edge run of one axis goes to, '' when it stays put, null otherwise. */
function sideOf(from: number, to: number, before: string, after: string): string | null {
  if (from === to) return '';
  if (from === 0 && to === 1) return after;
  if (from === 1 && to === 0) return before;
  return null;
}

/**
 * The CSS direction of a gradient that runs from an edge or corner to the opposite one (every
 * gradient the app draws), or null for any other, which needs the view's size for its angle.
 */
export function cssDirection(
  start: LinearGradientPoint | null | undefined,
  end: LinearGradientPoint | null | undefined,
): string | null {
  const from = pointOf(start, TOP_TO_BOTTOM);
  const to = pointOf(end, BOTTOM);
  const vertical = sideOf(from.y, to.y, 'top', 'bottom');
  const horizontal = sideOf(from.x, to.x, 'left', 'right');
  if (vertical === null || horizontal === null) return null;
  const sides = [vertical, horizontal].filter((side) => side !== '');
  return sides.length === 0 ? null : `to ${sides.join(' ')}`;
}

/**
 * The toolkit's web gradient measures its view to work out the angle: on home's many gradients
 * that is a forced layout each, repeated while the page is built. An edge-to-edge gradient
 * needs no size, so it is drawn straight away.
 */
export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...view } = props;
  const direction = cssDirection(start, end);
  if (direction === null) return <MeasuredGradient {...props} />;
  const stops = colors.map((colour, index) => {
    const at = locations?.[index];
    return at == null ? String(colour) : `${String(colour)} ${Math.min(Math.max(at, 0), 1) * 100}%`;
  });
  // `backgroundImage` is a style react-native-web passes on, absent from React Native's types.
  const image = { backgroundImage: `linear-gradient(${direction}, ${stops.join(', ')})` };
  return <View {...view} style={[style, image as ViewStyle]} />;
}
