import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { CollapsingHeaderPage } from '@/shared/widgets/collapsing_header_page';

// The safe area as on a phone without a notch: the folded header is the bar alone, 56 high.
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderPage(withBar: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppLocalizationsScope locale={{ languageCode: 'en', countryCode: null }}>
          <CollapsingHeaderPage
            picture={<View testID="picture" />}
            onBack={() => undefined}
            bottomSpace={24}
            stickyBar={withBar ? <Text>Add to basket</Text> : undefined}
          >
            <View style={{ height: 1200 }} />
          </CollapsingHeaderPage>
        </AppLocalizationsScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The back arrow's icon font settles after the first frame.
  await act(async () => undefined);
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const moved = (testID: string) =>
  Object.assign({}, ...(style(testID).transform ?? [])) as Record<string, number>;

describe('CollapsingHeaderPage', () => {
  it.each<[string, number, number]>([
    ['at rest', 0, 260],
    ['folded into the bar', 400, 56],
    ['pulled 100 past the top: stretched by the pull', -100, 360],
  ])('is 260 high %s', async (_case, y, height) => {
    await renderPage(false);
    scrollTo(y);
    expect(style('collapsing-header').height).toBe(height);
  });

  it('zooms its picture to fill a header pulled past the top', async () => {
    await renderPage(false);
    scrollTo(-130);
    const { scale, translateY } = moved('collapsing-header-picture');
    // 260 high, grown about its middle to 390 and moved down by half the pull: 0 to 390.
    expect(scale).toBeCloseTo(1.5);
    expect(translateY).toBe(65);
  });

  it('keeps its bar at the end of the content, scrolling with it, then pinned under the folded header', async () => {
    await renderPage(true);
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    // In the content: it moves with it, and a drag that starts on it scrolls the page.
    within(scrollView).getByText('Add to basket');
    fireEvent(screen.getByTestId('collapsing-header-sticky-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    // The content as laid out: header room, the page's own 1200, the bar, the end space of 24.
    fireEvent(scrollView, 'contentSizeChange', 412, 260 + 1200 + 80 + 24);
    const pinned = () => screen.queryByTestId('collapsing-header-pinned-bar');
    // The bar's top (at 1460) meets the folded header's bottom (56) at a scroll of 1404.
    scrollTo(1403);
    expect(pinned()).not.toBeOnTheScreen();
    scrollTo(1404);
    expect(pinned()).toHaveStyle({ top: 56 });
    const pinnedBar = within(screen.getByTestId('collapsing-header-pinned-bar'));
    expect(pinnedBar.getByText('Add to basket')).toBeOnTheScreen();
    scrollTo(-50);
    expect(pinned()).not.toBeOnTheScreen();
    // Reviews arrive above it: it moves down with them, and pins later.
    fireEvent(scrollView, 'contentSizeChange', 412, 260 + 1500 + 80 + 24);
    scrollTo(1404);
    expect(pinned()).not.toBeOnTheScreen();
    scrollTo(1704);
    expect(pinned()).toBeOnTheScreen();
  });
});
