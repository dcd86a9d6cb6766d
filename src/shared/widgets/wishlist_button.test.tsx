import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import { Provider as JotaiProvider, createStore } from 'jotai';

import { AppLocalizationsScope } from '@/l10n/generated/app_localizations_scope';
import { WishlistButton } from '@/shared/widgets/wishlist_button';

// The vibrator is native; the tests only see that a light tap was asked for.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
}));

async function renderHearts(...ids: string[]) {
  render(
    <JotaiProvider store={createStore()}>
      <AppLocalizationsScope locale={{ languageCode: 'ar', countryCode: null }}>
        {ids.map((id, index) => (
          <WishlistButton key={index} itemId={id} size={22} />
        ))}
      </AppLocalizationsScope>
    </JotaiProvider>,
  );
  // The icon font finishes loading.
  await act(async () => undefined);
}

describe('WishlistButton', () => {
  it('saves and unsaves the item on taps, with a light tap each time', async () => {
    await renderHearts('e1');
    // A switch named in the user's language, so that a screen reader speaks the saved state.
    const heart = screen.getByRole('switch', { name: 'المفضلة' });
    expect(heart).not.toBeChecked();
    fireEvent.press(heart);
    expect(heart).toBeChecked();
    expect(impactAsync).toHaveBeenLastCalledWith(ImpactFeedbackStyle.Light);
    fireEvent.press(heart);
    expect(heart).not.toBeChecked();
    expect(impactAsync).toHaveBeenCalledTimes(2);
  });

  it('changes every heart of the same item together, and no other', async () => {
    await renderHearts('e1', 'e1', 'e2');
    const [first] = screen.getAllByTestId('wishlist-e1');
    if (!first) throw new Error('no heart for e1');
    fireEvent.press(first);
    for (const heart of screen.getAllByTestId('wishlist-e1')) expect(heart).toBeChecked();
    expect(screen.getByTestId('wishlist-e2')).not.toBeChecked();
  });
});

describe('the heart swap', () => {
  const scales = () =>
    ['unsaved', 'saved'].map((kind) => {
      const style = StyleSheet.flatten(screen.getByTestId(`wishlist-heart-${kind}`).props.style);
      expect(style.opacity).toBeUndefined();
      return style.transform?.[0]?.scale;
    });

  it('swaps by scale: on a flip the new heart starts from nothing under the old one', async () => {
    await renderHearts('e1');
    expect(scales()).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('wishlist-e1'));
    // The outline is still at full size, and the red heart grows from 0 over 200 ms.
    expect(scales()).toEqual([1, 0]);
    expect(screen.getByTestId('wishlist-e1')).toBeChecked();
  });
});
