/*
 * Checks what the service card shows and how it reacts to a tap. Each test goes through one helper
 * that fills in a complete set of props, so a test names only the prop it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { ServiceCard, type ServiceCardProps } from '@/shared/widgets/service_card';

/**
 * The overrides are spread last, so they replace the defaults; onTap and imageUrl have no default
 * and stay absent unless given.
 */
async function renderCard(props: Partial<ServiceCardProps> = {}) {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <ServiceCard title="Riyadh Tower" price={850} rating={4.6} location="Riyadh" {...props} />
    </PaperProvider>,
  );
  // Lets pending promise work finish, with the state updates it causes, before a test looks at the
  // screen.
  await act(async () => undefined);
}

describe('ServiceCard', () => {
  // 1234.5 is the telling row: rounding ties to the even number would give 1234.
  it.each([
    [1234.4, 'SAR 1234'],
    [1234.5, 'SAR 1235'],
    [0, 'SAR 0'],
  ])('labels a price of %d as %s', async (price, label) => {
    await renderCard({ price });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('writes the rating with one decimal and the place beside its pin', async () => {
    await renderCard({ rating: 4 });
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('Riyadh')).toBeOnTheScreen();
  });

  it('shows a grey box and loads nothing without a picture', async () => {
    await renderCard({ imageUrl: null });
    expect(screen.getByTestId('service-card-no-picture')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the picture, and an error icon in its place when it fails', async () => {
    await renderCard({ imageUrl: 'https://site.example/a.jpg' });
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture?.props.source).toEqual({ uri: 'https://site.example/a.jpg' });
    // The failure is raised by calling the handler directly; act applies the resulting state
    // before the next line reads the screen.
    act(() => picture?.props.onError());
    expect(screen.getByTestId('optimized-image-fallback')).toBeOnTheScreen();
  });

  it('runs its action on a tap, and does nothing without one', async () => {
    const onTap = jest.fn();
    await renderCard({ onTap });
    fireEvent.press(screen.getByTestId('service-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    screen.unmount();
    await renderCard();
    // No press is fired here: being disabled is what stands for doing nothing.
    expect(screen.getByTestId('service-card')).toBeDisabled();
  });
});
