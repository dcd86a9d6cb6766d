import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/app/theme/app_theme';
import { ServiceCardShimmer } from '@/shared/widgets/loading_shimmer';

function blockColours(): string[] {
  return screen
    .getAllByTestId('shimmer-box')
    .map((box) => StyleSheet.flatten(box.props.style).backgroundColor as string);
}

describe('ServiceCardShimmer', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#E0E0E0'],
    ['dark', AppTheme.darkTheme, '#424242'],
  ])('paints its blocks in the %s greys', (_case, theme, base) => {
    render(
      <PaperProvider theme={theme}>
        <ServiceCardShimmer />
      </PaperProvider>,
    );
    expect(screen.getByTestId('service-card-shimmer')).toBeOnTheScreen();
    const colours = blockColours();
    expect(colours).toHaveLength(5);
    expect(new Set(colours)).toEqual(new Set([base]));
  });
});
