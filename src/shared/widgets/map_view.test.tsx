/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { MapView, mapsSearchAddress } from '@/shared/widgets/map_view';
import { renderScreen } from '@/test/ovrik_harness';

beforeEach(() => {
  // Linking is the preset's mock: its calls carry over from test to test unless cleared.
  jest.clearAllMocks();
  // `mapsOrigin` reads the setting at each call, so replacing the property is enough to steer the
  // address without loading the module again.
  jest.replaceProperty(buildSettings, 'mapsHost', 'maps.example.com');
});

afterEach(() => jest.restoreAllMocks());

describe('MapView', () => {
  // The card rounds to four decimals for reading, while the query keeps the number's own digits
  // with at least one decimal: 46 shows as 46.0000 and is searched as 46.0.
  it.each([
    [24.7136, 46.0, '24.7136, 46.0000', '24.7136,46.0'],
    [0, 0, '0.0000, 0.0000', '0.0,0.0'],
  ])('shows %d, %d as %s and searches for %s', async (latitude, longitude, shown, query) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen(<MapView latitude={latitude} longitude={longitude} title="Old Town" />);
    // The title stands once in the app bar and once on the place card.
    expect(screen.getAllByText('Old Town')).toHaveLength(2);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The button starts `_openInMaps` without awaiting it, so the async act lets the check and the
    // opening settle before the assertions.
    await act(async () => fireEvent.press(screen.getByText('Open in Maps')));
    const address = `https://maps.example.com/maps/search/?api=1&query=${query}`;
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('opens nothing when the device has nothing to open the address with', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await renderScreen(<MapView latitude={1} longitude={2} title="Place" />);
    await act(async () => fireEvent.press(screen.getByText('Open in Maps')));
    expect(open).not.toHaveBeenCalled();
  });

  // An empty host is refused outright; the others either fail to parse or parse to a host that
  // differs from the setting, as a user name, path or port would make it.
  it.each(['', 'maps.example.com/evil', 'user@maps.example.com', 'maps.example.com:8443/x'])(
    'builds no address from the maps host %p',
    (host) => {
      jest.replaceProperty(buildSettings, 'mapsHost', host);
      expect(mapsSearchAddress(1, 2)).toBeNull();
    },
  );
});
