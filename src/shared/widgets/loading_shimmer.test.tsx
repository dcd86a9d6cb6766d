/*
 * Renders each card-shaped placeholder under a light and a dark paper theme, then checks how many
 * blocks it draws and that they share that theme's base grey. The two tables multiply into four
 * cases.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { ListCardShimmer, ServiceCardShimmer } from '@/shared/widgets/loading_shimmer';

function blockColours(): string[] {
  return screen
    .getAllByTestId('shimmer-box')
    .map((box) => StyleSheet.flatten(box.props.style).backgroundColor as string);
}

describe.each([
  ['ServiceCardShimmer', ServiceCardShimmer, 'service-card-shimmer', 5],
  ['ListCardShimmer', ListCardShimmer, 'list-card-shimmer', 4],
])('%s', (_name, Shimmer, testID, blocks) => {
  it.each([
    ['light', AppTheme.lightTheme, '#E0E0E0'],
    ['dark', AppTheme.darkTheme, '#424242'],
  ])('paints its blocks in the %s greys', (_case, theme, base) => {
    render(
      <PaperProvider theme={theme}>
        <Shimmer />
      </PaperProvider>,
    );
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    const colours = blockColours();
    expect(colours).toHaveLength(blocks);
    // Sets drop duplicates, so a single block in another grey, or in the white a box takes outside
    // a `LoadingShimmer`, adds a member and fails the case.
    expect(new Set(colours)).toEqual(new Set([base]));
  });
});
