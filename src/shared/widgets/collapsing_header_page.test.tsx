import { fireEvent, render, screen } from '@testing-library/react-native';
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

function renderPage(withBar: boolean) {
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
  ])('is 260 high %s', (_case, y, height) => {
    renderPage(false);
    scrollTo(y);
    expect(style('collapsing-header').height).toBe(height);
  });

  it('zooms its picture to fill a header pulled past the top', () => {
    renderPage(false);
    scrollTo(-130);
    const { scale, translateY } = moved('collapsing-header-picture');
    // 260 high, grown about its middle to 390 and moved down by half the pull: 0 to 390.
    expect(scale).toBeCloseTo(1.5);
    expect(translateY).toBe(65);
  });

  it('keeps its bar after the content, following it, then pinned under the folded header', () => {
    renderPage(true);
    // Out of sight until its place in the content is known.
    expect(style('collapsing-header-sticky-bar').opacity).toBe(0);
    fireEvent(screen.getByTestId('collapsing-header-sticky-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
    });
    // The content as laid out: header room, the page's own 1200, the bar's room, the end space.
    const place = 260 + 1200;
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 412, place + 80 + 24);
    expect(moved('collapsing-header-sticky-bar').translateY).toBe(place);
    scrollTo(1000);
    expect(moved('collapsing-header-sticky-bar').translateY).toBe(place - 1000);
    scrollTo(place - 56 + 300);
    expect(moved('collapsing-header-sticky-bar').translateY).toBe(56);
    scrollTo(-50);
    expect(moved('collapsing-header-sticky-bar').translateY).toBe(place + 50);
    // Reviews arrive above it: it moves down with them.
    scrollTo(0);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 412, place + 300 + 104);
    expect(moved('collapsing-header-sticky-bar').translateY).toBe(place + 300);
  });
});
