/*
 * Covers the gallery header on two levels: `shownPage` as plain arithmetic on scroll events, then
 * the rendered header with its pictures, fallbacks and dots. No real scrolling or image loading
 * takes place: the tests fire the scroll event and call the image's error handler themselves. Dots
 * are told apart by test ID, which changes at once, while their widths follow by animation.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { LayoutDirectionContext } from '@/core/platform/layout_direction';
import type { TextDirection } from '@/l10n/locale_direction';
import { GalleryHeader, shownPage } from '@/shared/widgets/gallery_header';

const WIDTH = 412;
const IMAGES = [
  'https://site.example/1.jpg',
  'https://site.example/2.jpg',
  'https://site.example/3.jpg',
];
// Spinners and pictures are decoration, hidden from screen readers.
const hidden = { includeHiddenElements: true };

/**
 * Sets the direction through the context alone, so one test can run both ways.
 */
function renderHeader(images: readonly string[], direction: TextDirection = 'ltr') {
  render(
    <LayoutDirectionContext.Provider value={direction}>
      <GalleryHeader images={images} emptyIcon="hotel" />
    </LayoutDirectionContext.Provider>,
  );
}

/** A scroll of the pager to `x`, as the platform reports it. */
function scrollTo(x: number) {
  // The sizes matter as much as the offset: a pager counted from the left needs the content width
  // to find its start edge.
  fireEvent.scroll(screen.getByTestId('gallery-header-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: IMAGES.length * WIDTH, height: 260 },
      layoutMeasurement: { width: WIDTH, height: 260 },
    },
  });
}

const dots = () =>
  within(screen.getByTestId('gallery-header-dots')).getAllByTestId(
    /^gallery-header-dot(-current)?$/,
  );
/**
 * Gives the index of the dot in page order, or -1 when no dot is current.
 */
const currentDot = () =>
  dots().findIndex((dot) => dot.props.testID === 'gallery-header-dot-current');
const width = (dot: ReturnType<typeof dots>[number]) => StyleSheet.flatten(dot.props.style).width;

describe('shownPage', () => {
  const at = (x: number) => ({
    contentOffset: { x, y: 0 },
    contentSize: { width: 3 * WIDTH, height: 260 },
    layoutMeasurement: { width: WIDTH, height: 260 },
  });
  // Each row holds a name, the offset, whether offsets count from the left, and the expected page.
  // Counted from the left, offset 824 of 1236 leaves 1236 - 412 - 824 = 0, the first page. An
  // offset of 0.6 of a page rounds to 1, and 4 pages are clamped to 2, the last index.
  it.each<[string, number, boolean, number]>([
    ['left to right, on the second page', WIDTH, false, 1],
    ['a browser in right to left, offsets negative', -2 * WIDTH, false, 2],
    ['Android in right to left, first page at the right end', 2 * WIDTH, true, 0],
    ['Android in right to left, last page at the left end', 0, true, 2],
    ['past half-way to the next page', WIDTH * 0.6, false, 1],
    ['an overscroll past the end', 4 * WIDTH, false, 2],
  ])('%s', (_case, x, countsFromLeft, page) => {
    expect(shownPage(at(x), 3, countsFromLeft)).toBe(page);
  });
});

describe('GalleryHeader', () => {
  it('gives every picture its size in pixels from the first frame, before any layout', () => {
    renderHeader(IMAGES);
    const pages = screen.getAllByTestId('header-picture', hidden);
    expect(pages).toHaveLength(3);
    for (const page of pages) {
      const { width: across, height } = StyleSheet.flatten(page.props.style);
      // The width comes from the window before any layout, so only its being a positive number is
      // checked; the height is fixed.
      expect(typeof across === 'number' && across > 0).toBe(true);
      expect(height).toBe(260);
    }
  });

  it('shows a spinner while a picture loads and the broken-image panel when it fails', async () => {
    renderHeader(IMAGES.slice(0, 1));
    expect(screen.getByTestId('header-picture-loading', hidden)).toBeOnTheScreen();
    // Calls the handler directly to stand for a failed load.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The icon font settles after the first frame.
    await act(async () => undefined);
    expect(screen.queryByTestId('header-picture-loading', hidden)).not.toBeOnTheScreen();
    expect(screen.getByTestId('header-picture-failed')).toBeOnTheScreen();
    // One picture pages nowhere: no dots.
    expect(screen.queryByTestId('gallery-header-dots')).not.toBeOnTheScreen();
  });

  it('shows the grey panel with the listing icon when there is no picture', () => {
    renderHeader([]);
    expect(screen.getByTestId('content-picture-icon')).toBeOnTheScreen();
    // An empty list must not mount an image at all, not even one with an empty address.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // Each row holds the direction, the offset scrolled to, and the page expected there.
  it.each<[TextDirection, number, number]>([
    ['ltr', WIDTH, 1],
    // Android counts from the left edge: there the last page of three is at offset 0.
    ['rtl', 0, 2],
  ])(
    'follows a swipe with its dots (%s), growing the new one over 200 ms',
    async (direction, x, page) => {
      renderHeader(IMAGES, direction);
      expect(currentDot()).toBe(0);
      // The first dot is drawn wide at once, as its animated value starts at its target.
      expect(dots().map(width)).toEqual([16, 8, 8]);
      scrollTo(x);
      expect(currentDot()).toBe(page);
      // It changes by animation, not at once.
      expect(dots().map(width)).toEqual([16, 8, 8]);
      // Only the new page's dot ends wide; the old one must have shrunk back to 8.
      const grown = [0, 1, 2].map((index) => (index === page ? 16 : 8));
      // Polls until the animation has run its course, since the widths pass through values in
      // between.
      await waitFor(() => expect(dots().map(width)).toEqual(grown));
    },
  );
});
