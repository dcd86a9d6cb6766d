/*
 * Puts the banner on a real `ConnectivityService` fed by a hand-made platform, so a report passes
 * through the service and its atom before the banner sees it. The service is initialised and
 * placed in the store before the render, and the returned `send` then plays later changes of the
 * network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import type { ConnectionKind, ConnectivityPlatform } from '@/core/platform/network_connectivity';
import {
  ConnectivityService,
  connectivityServiceProvider,
} from '@/core/services/connectivity_service';
import { OfflineIndicator } from '@/shared/widgets/offline_indicator';

/** A network whose reports the test sends. */
function network(start: readonly ConnectionKind[]) {
  // Does nothing until the service subscribes and its listener takes this place.
  let report: (kinds: readonly ConnectionKind[]) => void = () => undefined;
  const platform: ConnectivityPlatform = {
    checkConnectivity: async () => start,
    onConnectivityChanged: (listener) => {
      report = listener;
      return () => undefined;
    },
  };
  // The arrow looks `report` up when called, so it reaches the listener registered later; handing
  // out `report` itself would fix the empty starting function.
  return { platform, send: (kinds: readonly ConnectionKind[]) => act(() => report(kinds)) };
}

async function renderWith(start: readonly ConnectionKind[]) {
  const { platform, send } = network(start);
  const service = new ConnectivityService(platform);
  await service.initialize();
  const store = createStore();
  store.set(connectivityServiceProvider, service);
  render(
    <Provider store={store}>
      <OfflineIndicator />
    </Provider>,
  );
  // An empty async act lets the first status reach the atom; until then the banner counts the
  // state as unknown and draws nothing.
  await act(async () => undefined);
  return { send };
}

describe('OfflineIndicator', () => {
  // The slide runs on timers; each test drives them so no frame lands after it ends.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are run while the clock is still fake; after the switch back they could no
    // longer be driven.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('takes no space while online and shows the banner while offline', async () => {
    const { send } = await renderWith(['wifi']);
    expect(screen.queryByTestId('offline-indicator')).not.toBeOnTheScreen();
    await send([]);
    expect(screen.getByText('Offline Mode')).toBeOnTheScreen();
    expect(screen.getByText('Using cached data')).toBeOnTheScreen();
    await send(['mobile']);
    expect(screen.queryByTestId('offline-indicator')).not.toBeOnTheScreen();
  });

  it('shows at once when the app starts without a connection', async () => {
    await renderWith([]);
    expect(screen.getByTestId('offline-indicator')).toBeOnTheScreen();
  });

  it('stays closed for the rest of an offline period, and comes back after the next one starts', async () => {
    const { send } = await renderWith([]);
    fireEvent.press(screen.getByTestId('offline-indicator-close'));
    // 400 ms outlasts the 300 ms slide. The dismissal is recorded only when the slide out has
    // finished, so the banner is still mounted right after the press.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('offline-indicator')).not.toBeOnTheScreen();

    // A repeated offline report starts no new period, so the dismissal holds. Only the online
    // report below clears it, and the offline one after that shows the banner again.
    await send([]);
    expect(screen.queryByTestId('offline-indicator')).not.toBeOnTheScreen();
    await send(['wifi']);
    await send([]);
    expect(screen.getByTestId('offline-indicator')).toBeOnTheScreen();
  });
});
