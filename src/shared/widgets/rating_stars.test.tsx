/*
 * Checks which icon each star gets for a rating, the row's single accessible name, and the colours
 * with and without one given. The helper turns the rendered stars into kind and colour pairs in
 * drawing order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RatingStars } from '@/shared/widgets/rating_stars';

async function starsFor(rating: number, color?: string) {
  render(<RatingStars rating={rating} size={14} color={color} />);
  // The icon font finishes loading.
  await act(async () => undefined);
  // The kind is read from the test ID, and the colour from the icon's first style entry or else
  // its `color` prop.
  return screen.getAllByTestId(/^rating-star-/).map((star) => ({
    kind: String(star.props.testID).replace('rating-star-', ''),
    color: star.props.style?.[0]?.color ?? star.props.color,
  }));
}

describe('RatingStars', () => {
  // For 3.01 the floor is 3: three full stars, then a half for any fraction, then an outline.
  // Ratings outside 0 to 5 still draw five stars.
  it.each([
    [4.5, 'star star star star star-half'],
    [4.0, 'star star star star star-border'],
    [3.01, 'star star star star-half star-border'],
    [3.99, 'star star star star-half star-border'],
    [0, 'star-border star-border star-border star-border star-border'],
    [5.7, 'star star star star star'],
    [-1, 'star-border star-border star-border star-border star-border'],
  ])('draws %d as %s', async (rating, kinds) => {
    expect((await starsFor(rating)).map((star) => star.kind).join(' ')).toBe(kinds);
  });

  it('is one picture to a screen reader, named by its figure', async () => {
    await starsFor(4.5);
    expect(screen.getByRole('img', { name: '4.5 / 5' })).toBeOnTheScreen();
  });

  it('paints amber stars over grey outlines, or every star in the given colour', async () => {
    const plain = await starsFor(2.5);
    expect(plain.map((star) => star.color)).toEqual([
      '#FFC107',
      '#FFC107',
      '#FFC107',
      '#E0E0E0',
      '#E0E0E0',
    ]);
    screen.unmount();
    const coral = await starsFor(2.5, '#FF725E');
    // A set of one colour shows that the outlines take it too.
    expect(new Set(coral.map((star) => star.color))).toEqual(new Set(['#FF725E']));
  });
});
