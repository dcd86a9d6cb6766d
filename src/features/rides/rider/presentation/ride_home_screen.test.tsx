/** @jest-environment node */
import { siteForTests } from '@/../dev/site/site_for_tests';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type { ReactElement } from 'react';

import {
  riderRideNotifierProvider,
  ridesRiderApiProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import { RiderLocationConsentScreen } from '@/features/rides/rider/presentation/location_consent';
import { RiderFlowHost } from '@/features/rides/rider/presentation/rider_flow_host';
import {
  RideHomeScreen,
  tappedPointText,
  wrapLongitude,
  type RideHomeScreenProps,
} from '@/features/rides/rider/presentation/ride_home_screen';
import { RiderRidePhase } from '@/features/rides/rider/session/rider_ride_state';
import { renderScreen } from '@/test/ovrik_harness';
import { riderStore } from '@/test/rider_store';

/**
 * Shared by all tests in this file, so a refusal set by one test would reach the next without the
 * reset in `afterEach`.
 */
const site = siteForTests();
/**
 * Counted up before use, so each call of `home` signs in with a number of its own (the first ends
 * in 00001) and no ride carries over from another rider.
 */
let phones = 0;
/**
 * The tests count on the service covering the first point and not the second.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * A code makes the rides service refuse with it; null takes that answer away again.
 */
const service = (answer: string | null) =>
  answer === null
    ? axios.delete(`${site.origin}/__dev/rides/service`)
    : axios.post(`${site.origin}/__dev/rides/service`, { answer });

// The promise is returned, so Jest waits for the reset before the next test starts.
afterEach(() => service(null));

/** The home screen for a rider signed in at the stand-in; pages it pushes are kept, not shown. */
async function home(props: RideHomeScreenProps = {}) {
  const store = await riderStore(site.origin, `+2010055${String(++phones).padStart(5, '0')}`);
  const rendered = await renderScreen(<RideHomeScreen {...props} />, 'en', store);
  const pages: ReactElement[] = [];
  // `push` returns the new length, which `void` drops. Pushed pages are never mounted, so a test
  // looks at the collected elements or calls their props.
  jest.spyOn(rendered.router, 'pushPage').mockImplementation((page) => void pages.push(page));
  // A spy without a replacement still calls the real method, so the city check goes to the test
  // site unless a test overrides one call.
  const resolveCity = jest.spyOn(rendered.store.get(ridesRiderApiProvider), 'resolveCity');
  return { ...rendered, pages, resolveCity };
}

/**
 * The async `act` lets the state updates caused by the event finish before the test goes on.
 */
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const tapMap = (at: { latitude: number; longitude: number }) =>
  act(async () =>
    fireEvent.press(screen.getByTestId('rides-map'), { nativeEvent: { coordinate: at } }),
  );
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Answers the consent page the screen pushed last. */
async function answerConsent(pages: ReactElement[], allowed: boolean | undefined) {
  // The page is not mounted, so its callback is called directly, as its buttons or its unmounting
  // would do.
  const consent = pages.at(-1) as ReactElement<{ onClose: (allowed?: boolean) => void }>;
  await act(async () => consent.props.onClose(allowed));
}

describe('RideHomeScreen', () => {
  // Without the map no pickup point can be set, and the city check depends on that point, not on
  // the text. The labels in the state also show that the spaces around the address are trimmed.
  it('quotes typed addresses without a city check and opens the ride flow', async () => {
    const { pages, resolveCity, store } = await home({ showMap: false });
    await type('rides-pickup', '  Tahrir ');
    await type('rides-destination', 'Zamalek');
    await press('rides-check-availability');
    await waitFor(() => expect(pages.map((page) => page.type)).toEqual([RiderFlowHost]));
    expect(resolveCity).not.toHaveBeenCalled();
    expect(store.get(riderRideNotifierProvider).state).toMatchObject({
      phase: RiderRidePhase.quoted,
      quote: { pickupLabel: 'Tahrir', destinationLabel: 'Zamalek' },
    });
  });

  // Three blanks count as empty, since the fields are trimmed before the test for empty text.
  it('does nothing while a field is empty', async () => {
    const { pages, store } = await home({ showMap: false });
    await type('rides-pickup', 'Tahrir');
    await type('rides-destination', '   ');
    await press('rides-check-availability');
    expect(pages).toEqual([]);
    expect(store.get(riderRideNotifierProvider).state.phase).toBe(RiderRidePhase.idle);
  });

  // The second tap moves the pickup point but not its text, which is no longer empty. After the
  // switch to the destination the same tap fills the other field.
  it('sets the selected point from the map and fills only an empty field', async () => {
    await home();
    await tapMap(CAIRO);
    expect(fieldText('rides-pickup')).toBe('30.04440, 31.23570');
    await tapMap(PARIS);
    expect(fieldText('rides-pickup')).toBe('30.04440, 31.23570');
    await press('rides-select-destination');
    await tapMap(PARIS);
    expect(fieldText('rides-destination')).toBe(tappedPointText(PARIS));
  });

  // The first row leaves the service as it is and taps a point it does not cover. The others tap a
  // covered point and force a refusal code, so the refusal alone brings the notice.
  it.each([
    ['a point outside the service', null],
    ['rides switched off', 'rides_disabled'],
    ['an inactive city', 'city_inactive'],
  ])('shows the notice and the partners for %s', async (_case, refusal) => {
    const { pages, resolveCity } = await home();
    if (refusal) await service(refusal);
    await tapMap(refusal ? CAIRO : PARIS);
    await type('rides-destination', 'Zamalek');
    await press('rides-check-availability');
    expect(await screen.findByText('Service unavailable here')).toBeOnTheScreen();
    // One city check and no pushed page show that the flow stopped before a quote was opened.
    expect(resolveCity).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Nile Rides')).toBeOnTheScreen();
    expect(pages).toEqual([]);
  });

  it('shows the notice alone when the city check fails otherwise, and hides it on a new check', async () => {
    const { resolveCity } = await home();
    // A plain error is not one of the service's refusal codes, so the notice comes without the
    // partner links.
    resolveCity.mockRejectedValueOnce(new Error('Network Error'));
    await tapMap(CAIRO);
    await type('rides-destination', 'Zamalek');
    await press('rides-check-availability');
    expect(await screen.findByText('Service unavailable here')).toBeOnTheScreen();
    expect(screen.queryByText('Partners')).not.toBeOnTheScreen();
    // A promise that never settles holds the screen in its busy state, so the test can see that
    // the old notice is cleared when the check starts and not when it ends.
    resolveCity.mockReturnValueOnce(new Promise(() => undefined));
    await press('rides-check-availability');
    expect(screen.queryByText('Service unavailable here')).not.toBeOnTheScreen();
    expect(screen.getByTestId('rides-checking')).toBeOnTheScreen();
  });

  // With no pickup point the city check is skipped, so the refusal meets the quote request. That
  // failure ends in the ride's error phase and not in the notice.
  it('leaves the page as it was when the quote fails', async () => {
    const { pages, store } = await home({ showMap: false });
    await service('city_inactive');
    await type('rides-pickup', 'Tahrir');
    await type('rides-destination', 'Zamalek');
    await press('rides-check-availability');
    await waitFor(() =>
      expect(store.get(riderRideNotifierProvider).state.phase).toBe(RiderRidePhase.error),
    );
    expect(pages).toEqual([]);
    expect(screen.queryByText('Service unavailable here')).not.toBeOnTheScreen();
    expect(screen.getByText('Check availability')).toBeOnTheScreen();
    expect(fieldText('rides-pickup')).toBe('Tahrir');
  });

  it('takes the device position after the consent, keeping a typed pickup', async () => {
    // Returns a fixed position, so no device service is needed, and counts how often the position
    // was read.
    const currentLocation = jest.fn(async () => CAIRO);
    const { pages } = await home({ requestPermission: async () => true, currentLocation });
    await press('rides-use-my-location');
    await answerConsent(pages, true);
    // The device position is written with its plain digits, unlike a tapped point with its five
    // decimals.
    await waitFor(() => expect(fieldText('rides-pickup')).toBe('30.0444,31.2357'));
    expect(screen.getByTestId('rides-select-destination').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await type('rides-pickup', 'Home');
    await press('rides-use-my-location');
    await answerConsent(pages, true);
    // The text stays the same this time, so the second read of the position is what tells the test
    // that the round has finished.
    await waitFor(() => expect(currentLocation).toHaveBeenCalledTimes(2));
    expect(fieldText('rides-pickup')).toBe('Home');
    // Nothing of the first answer is kept: the consent page came again.
    expect(pages.map((page) => page.type)).toEqual([
      RiderLocationConsentScreen,
      RiderLocationConsentScreen,
    ]);
  });

  // The rows stop the chain at different places: the first two at the consent, even though the
  // permission would be given, the third at the permission and the last in the catch. None may get
  // as far as reading the position.
  it.each<[string, boolean | undefined, () => Promise<boolean>]>([
    ['a refused consent', false, async () => true],
    ['a dismissed consent', undefined, async () => true],
    ['a refused permission', true, async () => false],
    ['a failed permission request', true, () => Promise.reject(new Error('no service'))],
  ])('changes nothing after %s', async (_case, consent, requestPermission) => {
    const currentLocation = jest.fn(async () => CAIRO);
    const { pages } = await home({ requestPermission, currentLocation });
    await press('rides-use-my-location');
    await answerConsent(pages, consent);
    expect(currentLocation).not.toHaveBeenCalled();
    expect(fieldText('rides-pickup')).toBe('');
  });
});

describe('wrapLongitude', () => {
  // 180 is kept, while 540 wraps to -180: 540 + 180 = 720, which leaves 0 after the division by
  // 360, and 0 - 180 = -180. The comparison is approximate because the wrapped values go through
  // floating-point arithmetic.
  it.each([
    [31.2357, 31.2357],
    [180, 180],
    [190, -170],
    [-190, 170],
    [540, -180],
  ])('%p → %p', (given, expected) => {
    expect(wrapLongitude(given)).toBeCloseTo(expected, 10);
  });
});
