/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { NearbyScreen } from '@/features/shell/nearby/presentation/nearby_screen';
import { leftToRight } from '@/l10n/bidi';
import { fix, permission } from '@/test/expo_location_answers';
import { renderScreen } from '@/test/ovrik_harness';

// Jest lifts this mock above the imports, so the screen's location code gets these functions in
// place of the device's. They have no answers of their own; the defaults are set before each test.
// A member not listed here is undefined to the code that reads it.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const platform = jest.mocked(Location);

// The default fix as the card shows it, kept left to right inside Arabic text.
const SHOWN = leftToRight('24.7136, 46.6700');

beforeEach(() => {
  // Clearing forgets the recorded calls but leaves implementations in place, so the four defaults
  // are set again below. Without that, a lasting answer such as a denied permission would carry
  // over into the next test.
  jest.clearAllMocks();
  platform.hasServicesEnabledAsync.mockResolvedValue(true);
  platform.getForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  platform.requestForegroundPermissionsAsync.mockResolvedValue(permission('granted'));
  platform.getCurrentPositionAsync.mockResolvedValue(fix(24.7136, 46.67));
});

afterEach(() => {
  // The time-out test installs fake timers, and a clock left standing would stall later tests that
  // wait on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The empty async act gives the first lookup's promises time to settle, so tests start from the
 * answer and not from the spinner. A test that needs the loading state or another locale calls
 * renderScreen itself.
 */
async function openNearby() {
  const rendered = await renderScreen(<NearbyScreen />);
  await act(async () => undefined);
  return rendered;
}

describe('NearbyScreen', () => {
  it('shows the position at four decimals, and opens it on the map page', async () => {
    const { router } = await openNearby();
    // The stub keeps the map page from being shown, so its element can be read from the recorded
    // call.
    const pushPage = jest.spyOn(router, 'pushPage').mockImplementation(() => undefined);
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
    expect(screen.getByText('Discover Nearby')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Your Location'));
    // With no call recorded, the empty array leaves page undefined, and the expectation below
    // fails instead of the destructuring throwing.
    const [page] = pushPage.mock.lastCall ?? [];
    // The map gets the raw numbers: 46.67 here, where the card shows 46.6700.
    expect(page?.props).toEqual({ latitude: 24.7136, longitude: 46.67, title: 'Your Location' });
  });

  it.each([
    ['Hotels', '/hotels'],
    ['Restaurants', '/restaurants'],
    ['Hospitals', '/medical/hospitals'],
    ['Pharmacies', '/medical/pharmacies'],
    ['Destinations', '/destinations'],
    ['Events', '/events'],
  ])('the tile %s opens %s without the position', async (label, route) => {
    const { push } = await openNearby();
    fireEvent.press(screen.getByText(label));
    // The route must be the sole argument, so a position passed along with it would fail the test.
    expect(push).toHaveBeenCalledWith(route);
  });

  it('asks for access again when the location service is off, and keeps the screen until the answer', async () => {
    // Only the first check finds the service off; the default, on, answers again once this one is
    // used up.
    platform.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    await openNearby();
    expect(screen.getByText('Location access needed')).toBeOnTheScreen();
    expect(screen.queryByText('Could not detect location')).not.toBeOnTheScreen();

    let serviceOn: (on: boolean) => void = () => undefined;
    // The promise is held open so the screen can be examined in the middle of a lookup. Its
    // executor runs at once, so serviceOn is already the real resolver when the button is pressed.
    platform.hasServicesEnabledAsync.mockReturnValueOnce(new Promise((on) => (serviceOn = on)));
    await act(async () => fireEvent.press(screen.getByText('Enable Location')));
    expect(screen.getByText('Location access needed')).toBeOnTheScreen();
    expect(screen.queryByTestId('nearby-loading')).not.toBeOnTheScreen();

    await act(async () => serviceOn(true));
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
  });

  it('asks again after a refusal that the system may ask about again', async () => {
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    // Only the first request is denied. The second falls back to the default grant, while the
    // plain check goes on answering denied.
    platform.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission('denied'));
    await openNearby();
    expect(screen.getByText('Location access needed')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Enable Location')));
    // One request comes from opening the screen, the other from the button.
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
  });

  it("opens the app's settings once the permission is refused for good", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    platform.getForegroundPermissionsAsync.mockResolvedValue(permission('blocked'));
    await openNearby();
    expect(screen.getByText('Location access needed')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Enable Location')));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(platform.getForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('says the location could not be detected after a time-out, and the locate-me button looks again', async () => {
    // The clock is faked before rendering, so that the lookup's time-out is set on it.
    jest.useFakeTimers();
    // This lookup never settles by itself, which leaves the time-out as its only end. The next
    // lookup gets the default fix.
    platform.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    await renderScreen(<NearbyScreen />);
    expect(screen.getByTestId('nearby-loading')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText('Could not detect location')).toBeOnTheScreen();
    // A failed lookup is not a lack of access, so the button for granting it stays away.
    expect(screen.queryByText('Enable Location')).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('nearby-locate-me')));
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
  });

  it('speaks Arabic in the Egyptian locale', async () => {
    await renderScreen(<NearbyScreen />, 'arz');
    await act(async () => undefined);
    expect(screen.getByText('اكتشف ما بالقرب منك')).toBeOnTheScreen();
  });
});
