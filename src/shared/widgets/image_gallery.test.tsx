/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { leftToRight } from '@/l10n/bidi';
import { ImageGallery, maxZoom } from '@/shared/widgets/image_gallery';
import { renderScreen } from '@/test/ovrik_harness';

const photos = ['a', 'b', 'c', 'd', 'e'].map((name) => `https://site.example/${name}.jpg`);

/**
 * The pattern matches both test ids a dot can have, so the array keeps the row's order and shows
 * at once where the current dot stands.
 */
function dots(): string[] {
  return screen
    .getAllByTestId(/^image-gallery-dot/)
    .map((dot) => (dot.props.testID === 'image-gallery-dot-current' ? 'white' : 'dim'));
}

describe('ImageGallery', () => {
  it('opens at its picture and follows the pager to the last one', async () => {
    await renderScreen(<ImageGallery images={photos} initialIndex={2} />);
    expect(screen.getByText(leftToRight('3 / 5'))).toBeOnTheScreen();
    expect(dots()).toEqual(['dim', 'dim', 'white', 'dim', 'dim']);

    const pager = screen.getByTestId('image-gallery-pager');
    // Asks the pager for its own page length, the same width that its scroll handler divides by,
    // so the test needs no fixed window size.
    const { length: width } = pager.props.getItemLayout(photos, 1);
    // An offset of four widths rounds to index 4, which the title shows as 5 of 5.
    const nativeEvent = {
      contentOffset: { x: width * 4, y: 0 },
      contentSize: { width: width * 5, height: 600 },
      layoutMeasurement: { width, height: 600 },
    };
    await act(async () => fireEvent.scroll(pager, { nativeEvent }));
    expect(screen.getByText(leftToRight('5 / 5'))).toBeOnTheScreen();
    expect(dots()).toEqual(['dim', 'dim', 'dim', 'dim', 'white']);
  });
});

describe('maxZoom', () => {
  // Equal shapes give 2 * 1 / 1 = 2. The wide picture gives 400 / 800 = 0.5 across and 800 / 400 =
  // 2 down, so 2 * 2 / 0.5 = 8. Without a picture size the fallback is 2.
  it.each([
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 2],
    // A wide picture fits by its width; covering the page takes four times that.
    [{ width: 400, height: 800 }, { width: 800, height: 400 }, 8],
    [{ width: 400, height: 800 }, null, 2],
  ])('over a page %j, of a picture %j, is %d', (page, picture, zoom) => {
    expect(maxZoom(page, picture)).toBeCloseTo(zoom);
  });
});
