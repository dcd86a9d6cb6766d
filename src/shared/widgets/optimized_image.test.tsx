/*
 * Mounts the image with an empty or an ordinary address and plays the loader's part by calling the
 * `onLoad` and `onError` props of the `expo-image` element, so no outcome depends on a network.
 * The results are read from the test ids of the spinner and the fallback.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { OptimizedImage } from '@/shared/widgets/optimized_image';

async function renderImage(uri: string) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <OptimizedImage uri={uri} width={160} fallbackIcon="hotel" style={{ height: 90 }} />
    </PaperProvider>,
  );
  // Lets updates still pending from the mount settle inside act, before a test looks at the tree.
  await act(async () => undefined);
}

// The spinner is hidden from screen readers, so the queries look past that.
const hidden = { includeHiddenElements: true };
const spinner = () => screen.getByTestId('optimized-image-loading', hidden);

describe('OptimizedImage', () => {
  it('shows the fallback at once for an empty address and loads nothing', async () => {
    await renderImage('');
    // The width comes from its own prop and the height from `style`; the fallback has to hold
    // both, or the layout would jump when a picture is missing.
    expect(
      StyleSheet.flatten(screen.getByTestId('optimized-image-fallback').props.style),
    ).toMatchObject({
      width: 160,
      height: 90,
    });
    // With no image element mounted, nothing can ask for the empty address.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows a spinner while loading and the fallback in the same box when it fails', async () => {
    await renderImage('https://site.example/a.jpg');
    expect(spinner()).toBeOnTheScreen();
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(
      StyleSheet.flatten(screen.getByTestId('optimized-image-fallback').props.style),
    ).toMatchObject({
      width: 160,
      height: 90,
    });
  });

  it('keeps its spinner and a picture without a text from screen readers, and drops the spinner once in', async () => {
    // Fake before the render, so that whatever delays the spinner's leaving can be run out below.
    jest.useFakeTimers();
    await renderImage('https://site.example/a.jpg');
    expect(spinner()).toBeOnTheScreen();
    // The spinner was just found with hidden elements included; this query leaves them out, so
    // finding none shows it is drawn but not announced.
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    const picture = screen.UNSAFE_getByType(Image);
    // An empty text, which the web reads as alt="": decoration.
    expect(picture.props.accessibilityLabel).toBe('');
    act(() => picture.props.onLoad({ source: { width: 320, height: 180 } }));
    act(() => jest.runAllTimers());
    expect(screen.queryByTestId('optimized-image-loading', hidden)).not.toBeOnTheScreen();
    jest.useRealTimers();
  });
});
