/*
 * Renders a chevron under each layout direction and checks that only right to left flips it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DirectionRoot } from '@/core/platform/direction_root';
import { DirectionalIcon } from '@/shared/widgets/directional_icon';

it.each([
  ['ltr', false],
  ['rtl', true],
] as const)('a chevron in a %s layout is mirrored: %p', async (direction, mirrored) => {
  render(
    <DirectionRoot direction={direction} languageTag="ar">
      <DirectionalIcon name="chevron-right" size={24} testID="chevron" />
    </DirectionRoot>,
  );
  // Lets pending updates settle before the style is read.
  await act(async () => undefined);
  // Left to right sets no transform at all, hence the empty fallback below.
  const { transform } = StyleSheet.flatten(screen.getByTestId('chevron').props.style);
  expect(transform ?? []).toEqual(mirrored ? [{ scaleX: -1 }] : []);
});
