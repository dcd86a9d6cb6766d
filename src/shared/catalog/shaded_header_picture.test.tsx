/*
 * Renders the header picture and checks its colours, its loading and failed signs, and the icon
 * panel that replaces a missing picture. Gradients and images are found by component type, panels
 * and signs by test id. Failure is simulated by calling the image's own error handler, so no case
 * depends on a real download.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { ShadedHeaderPicture } from '@/shared/catalog/shaded_header_picture';

// Spinners are decoration, hidden from screen readers.
const hidden = { includeHiddenElements: true };
const WHITE = '#FFFFFF';

describe('ShadedHeaderPicture', () => {
  it('lies on a violet diagonal under a shade from clear at the top to half black at the bottom', () => {
    render(<ShadedHeaderPicture uri="https://site.example/r.jpg" icon="restaurant" />);
    // Matches come in tree order, parent first: the outer diagonal, then the shade nested in it.
    const [background, shade] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(background?.props).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
    expect(background?.props.colors).toEqual(['#4A2C8F', '#8E44AD']);
    expect(shade?.props.colors).toEqual(['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)']);
    // With no start given, the gradient keeps its default top-to-bottom direction.
    expect(shade?.props.start).toBeUndefined();
  });

  it('shows a white spinner while the picture loads and a white error icon when it fails', async () => {
    render(<ShadedHeaderPicture uri="https://site.example/r.jpg" icon="restaurant" />);
    expect(screen.getByTestId('header-picture-loading', hidden).props.color).toBe(WHITE);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The icon font settles after the first frame.
    await act(async () => undefined);
    expect(screen.getByTestId('header-picture-failed')).toHaveStyle({ color: WHITE });
  });

  it('shows the listing icon large and white on grey without a picture', async () => {
    render(<ShadedHeaderPicture uri="" icon="flight" />);
    await act(async () => undefined);
    const panel = screen.getByTestId('shaded-header-no-picture');
    // The panel's style is an array of two entries, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(panel.props.style).backgroundColor).toBe('#9E9E9E');
    expect(within(panel).UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'flight',
      size: 80,
      color: WHITE,
    });
    // The picture must not be mounted at all, not merely covered by the panel.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
