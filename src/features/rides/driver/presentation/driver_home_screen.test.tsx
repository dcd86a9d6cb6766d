/** @jest-environment node */
import { siteForTests } from '@/../dev/site/site_for_tests';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, create } from 'axios';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { dioProvider } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import { CacheService, cacheServiceProvider } from '@/core/services/cache_service';
import {
  OfflineSyncService,
  offlineSyncServiceProvider,
} from '@/core/services/offline_sync_service';
import { DriverCommissionScreen } from '@/features/rides/driver/presentation/commission_screen';
import { DriverHomeScreen } from '@/features/rides/driver/presentation/driver_home_screen';
import {
  driverSessionNotifierProvider,
  driverSessionProvider,
  ridesDriverLocationServiceProvider,
  ridesDriverLocationSourceProvider,
  ridesDriverStreamProvider,
} from '@/features/rides/driver/providers/rides_driver_providers';
import { DriverTripPhase } from '@/features/rides/driver/session/driver_session_state';
import type { LanguageCode } from '@/l10n/app_locale';
import { renderScreen, type TestStore } from '@/test/ovrik_harness';
import type { ScriptedDriverLocationSource } from '@/test/scripted_location_source';

import { signInAtStandIn } from '@/../dev/site/test_sign_in';

// The position service is native: the driver's fixes come from a script here.
jest.mock('@/core/platform/driver_location_source', () => ({
  PlatformDriverLocationSource: jest.requireActual<
    typeof import('@/test/scripted_location_source')
  >('@/test/scripted_location_source').ScriptedDriverLocationSource,
}));

// Expo's streaming fetch is native; Node's HTTP client streams the driver's events instead.
jest.mock('expo/fetch', () => ({
  fetch: jest.requireActual<typeof import('@/test/node_stream_fetch')>('@/test/node_stream_fetch')
    .nodeStreamFetch,
}));

const site = siteForTests();
/**
 * Stores opened by the running test, kept so that the cleanup can reach their live services.
 */
const stores: TestStore[] = [];
let phones = 0;

beforeEach(() => {
  jest.replaceProperty(buildSettings, 'mapsHost', 'maps.example.com');
  // Keeps the test from opening an outside application and records the address it was given.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next cleanup does not stop
  // them a second time.
  for (const store of stores.splice(0)) {
    // The event stream and the position service run beside the rendered screen, so both are ended,
    // and awaited, before the notifier is disposed.
    await store.get(ridesDriverStreamProvider).stop();
    await store.get(ridesDriverLocationServiceProvider).handleRevoked();
    store.get(driverSessionNotifierProvider).dispose();
  }
});

/**
 * The async `act` lets promises that are ready settle after the press. An answer from the server
 * can take longer, so tests still wait for what they expect.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** A bar waits for the one before it. */
const told = (text: string) =>
  waitFor(() =>
    expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0),
  );
const DIRECTIONS =
  'https://maps.example.com/maps/dir/?api=1&destination=30.0444,31.2357&travelmode=driving';

/** A new driver at the stand-in, on the driver home in `language`. */
async function showHome(language: LanguageCode = 'en', before?: (uid: string) => Promise<void>) {
  // Padding to five digits keeps the number's length the same: the first driver ends in 00001, the
  // second in 00002.
  phones += 1;
  const phone = `+2010044${String(phones).padStart(5, '0')}`;
  const uid = `phone-${phone.slice(1)}`;
  // Signed in before anything renders, because the home screen starts loading the driver at once.
  await signInAtStandIn(site.origin, phone);
  // Dev calls go beside the app's page, so they share no connection with it.
  const dev = create({ baseURL: site.origin, adapter: 'http' });
  const script = (next: string, skip?: number) =>
    dev.post('/__dev/rides/driver', { uid, next, skip });
  // Runs after the sign-in, when the uid is known, and before the render, so a fate scripted here
  // meets the screen's first load.
  await before?.(uid);
  const store = createStore();
  const cache = new CacheService();
  await cache.initialize();
  const offlineQueue = new OfflineSyncService();
  await offlineQueue.initialize();
  // Both services are initialized and placed in the store before the render, so the screen finds
  // them ready.
  store.set(cacheServiceProvider, cache);
  store.set(offlineSyncServiceProvider, offlineQueue);
  // Listed before the render, so the cleanup covers the store even when rendering fails.
  stores.push(store);
  const rendered = await renderScreen(<DriverHomeScreen />, language, store);
  const pages: ReactElement[] = [];
  // Pushed pages are collected, not shown. Tests read the element's type and props and call its
  // callbacks in place of tapping on it.
  jest.spyOn(rendered.router, 'pushPage').mockImplementation((page) => void pages.push(page));
  const back = jest.spyOn(rendered.router, 'back').mockImplementation(() => undefined);
  // A function, so each call reads the session as it is then and not as it was when the helper
  // returned.
  const session = () => store.get(driverSessionProvider);
  /** Answers the consent page that the last toggle pushed. */
  const consent = async (allowed: boolean) => {
    // The newest page is taken, so this must follow a toggle press with no other page pushed in
    // between.
    const page = pages.at(-1) as ReactElement<{ onAnswer: (allowed: boolean) => void }>;
    await act(async () => page.props.onAnswer(allowed));
  };
  return { ...rendered, uid, dev, script, store, pages, back, session, consent };
}

/**
 * Taken from the helper's return value, so a helper added there is available to the steps below
 * without a second declaration.
 */
type Home = Awaited<ReturnType<typeof showHome>>;

/** Online through the consent page, with the day's offer on its card. */
async function online(home: Home) {
  // The toggle is absent until access and profile have loaded, so the status text is awaited
  // first. These texts are English: tests in other languages have to go online by their own steps.
  await screen.findByText('Status: Approved');
  await press('driver-online-toggle');
  await home.consent(true);
  await waitFor(() => expect(home.session().isOnline).toBe(true));
  // Being online and holding an offer are separate waits, as the offer can arrive later.
  await waitFor(() => expect(home.session().currentOffer).not.toBeNull());
  await screen.findByText('Tahrir Square');
}

/** The offer taken and its trip matched at the stand-in. */
async function matched(home: Home) {
  await online(home);
  await press('driver-offer-accept');
  // The press can return before the trip is there; version 1 shows that the session has it, and
  // later steps act on that trip.
  await waitFor(() => expect(home.session().currentTrip?.version).toBe(1));
}

describe('DriverHomeScreen', () => {
  // One long test on purpose of order: each step needs the phase the step before it left in the
  // session, from offline through matched, arrived, in trip, ended and rated, back to idle.
  it('runs the driver day from going online to the rating', async () => {
    const home = await showHome();
    expect(screen.getByTestId('driver-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Status: Approved')).toBeOnTheScreen();
    // The same words stand in two places, so the count is checked; a single-match query would
    // throw.
    expect(screen.getAllByText('You are offline')).toHaveLength(2);

    // Consent comes before going online, and a no sends nothing.
    await press('driver-online-toggle');
    expect(home.pages).toHaveLength(1);
    await home.consent(false);
    expect(home.back).toHaveBeenCalledTimes(1);
    expect(home.session().isOnline).toBe(false);
    // A page closed by the back gesture says no as well.
    await press('driver-online-toggle');
    // The page is not really shown, so the back gesture is played by calling its `onGone`
    // directly.
    const page = home.pages.at(-1) as ReactElement<{ onGone: () => void }>;
    await act(async () => page.props.onGone());
    expect(home.session().isOnline).toBe(false);

    await online(home);
    // Three pages by now: one refused, one closed and one allowed. The same count at the end shows
    // that going offline pushed none.
    expect(home.pages).toHaveLength(3);
    expect(home.session().isOnline).toBe(true);
    expect(screen.getByText('Cairo Airport Terminal 3')).toBeOnTheScreen();
    expect(screen.getByText('87.50 EGP')).toBeOnTheScreen();
    // Accepts 80 to 99 seconds left, as the clock keeps running while the test gets here.
    expect(screen.getByTestId('driver-offer-countdown')).toHaveTextContent(
      /^Expires in 01:[23]\d$/,
    );

    await press('driver-offer-navigate');
    expect(Linking.openURL).toHaveBeenLastCalledWith(DIRECTIONS);

    await press('driver-offer-accept');
    expect(await screen.findByText('Status: Matched')).toBeOnTheScreen();
    await waitFor(() => expect(home.session().currentTrip?.version).toBe(1));
    await press('driver-arrived');
    expect(await screen.findByText('Status: Arrived')).toBeOnTheScreen();

    // No code yet: nothing goes to the server to count against the start.
    await press('driver-start-trip');
    expect(home.session().startFailures).toBe(0);
    await act(async () => fireEvent.changeText(screen.getByTestId('driver-start-code'), '1111'));
    await press('driver-start-trip');
    // Once in the error bar and once under the code field, which shows it as soon as the session
    // counts a failure.
    await waitFor(() => expect(screen.getAllByText('Invalid start code.').length).toBe(2));
    expect(
      screen.queryByText('rides.invalid_start_code', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
    expect(home.session().startFailures).toBe(1);
    // The spaces are there to show that the code is trimmed before it is sent.
    await act(async () => fireEvent.changeText(screen.getByTestId('driver-start-code'), ' 4821 '));
    await press('driver-start-trip');
    expect(await screen.findByText('Status: In trip')).toBeOnTheScreen();
    // The next step took back the bar of the failed one.
    const stale = screen.queryAllByText('Invalid start code.', { includeHiddenElements: true });
    // Hidden elements are included, so a bar still waiting its turn would be caught as well. The
    // field's own text went with the arrived phase.
    expect(stale.length).toBe(0);

    await press('driver-end-trip');
    // The fare comes as 8750 minor units, and the trip screen puts the currency after the amount.
    expect(await screen.findByTestId('driver-final-fare')).toHaveTextContent(
      'Final fare: 87.50 EGP',
    );
    await press('driver-cash-confirm');
    await told('Cash status reported.');
    expect(await screen.findByText('Rate rider')).toBeOnTheScreen();

    await press('driver-rating-star-4');
    await press('driver-rating-submit');
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    await press('driver-completed-ok');
    // The trip is over but the driver is not offline: the phase returns to idle and the online
    // state stays.
    expect(home.session().tripPhase).toBe(DriverTripPhase.idle);
    expect(screen.getAllByText('You are online')).toHaveLength(2);

    // Going offline asks nothing.
    await act(async () =>
      fireEvent(screen.getByTestId('driver-online-switch'), 'valueChange', false),
    );
    await waitFor(() => expect(home.session().isOnline).toBe(false));
    expect(home.pages).toHaveLength(3);
  });

  it('navigates to the accepted offer pickup on the trip, also with a newer offer held', async () => {
    const home = await showHome();
    await matched(home);
    // The newer offer carries no coordinates and no labels. If navigation used the offer now held,
    // it would open an empty search in place of the directions expected below.
    await home.dev.post('/__dev/rides/events', {
      uid: home.uid,
      side: 'driver',
      events: [
        {
          event: 'offer',
          data: {
            offer_id: 'newer-offer',
            expires_at: new Date(Date.now() + 60_000).toISOString(),
          },
        },
      ],
    });
    // The event travels over the stream, so the press must wait until the session holds the newer
    // offer; pressing sooner would prove nothing.
    await waitFor(() => expect(home.session().currentOffer?.offerId).toBe('newer-offer'));
    jest.mocked(Linking.openURL).mockClear();

    await press('driver-trip-navigate');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith(DIRECTIONS);
  });

  it('shows a rating that fails without a rides error, keeping the stars and the comment', async () => {
    const home = await showHome();
    await screen.findByText('Status: Approved');
    const notifier = home.store.get(driverSessionNotifierProvider);
    // The rating is the subject here, so the steps before it go straight to the notifier. They are
    // awaited in turn, since each one starts from the phase the last one set.
    await act(async () => {
      await notifier.goOnline();
    });
    await waitFor(() => expect(home.session().currentOffer).not.toBeNull());
    await act(async () => {
      await notifier.acceptCurrentOffer();
    });
    await waitFor(() => expect(home.session().currentTrip?.version).toBe(1));
    await act(async () => {
      await notifier.markArrived();
      await notifier.startTrip('4821');
      await notifier.endTrip();
      await notifier.reportCash(false);
    });

    expect(screen.getByTestId('driver-rating-submit')).toBeDisabled();
    // Tapping 3, 1 and 3 again shows that a later tap replaces the earlier choice, both downwards
    // and upwards.
    await press('driver-rating-star-3');
    await press('driver-rating-star-1');
    await press('driver-rating-star-3');
    expect(screen.getByTestId('driver-rating-star-3')).toBeSelected();
    expect(screen.getByTestId('driver-rating-star-4')).not.toBeSelected();
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('driver-rating-comment'), '  quiet ride '),
    );
    // Scripted only now, so that the rating is the call it hits and not one of the trip steps.
    await home.script('rating_dropped');
    await press('driver-rating-submit');

    await told('Something went wrong. Please try again.');
    // The phase has not moved on, which is what keeps the rating on screen for a second try.
    expect(home.session().tripPhase).toBe(DriverTripPhase.cashReported);
    expect(screen.getByTestId('driver-rating-star-3')).toBeSelected();
    // The comment is still exactly as typed, spaces included.
    expect(screen.getByTestId('driver-rating-comment')).toHaveDisplayValue('  quiet ride ');
    expect(screen.getByTestId('driver-rating-submit')).toBeEnabled();

    // The scripted fate was for one call, so the same stars and comment now go through.
    await press('driver-rating-submit');
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
  });

  // Two different refusals must lead to the same closed page, with neither Refresh nor the online
  // toggle on it.
  it.each([
    ['a user who is no driver', 'me_forbidden'],
    ['rides switched off', 'me_disabled'],
  ])('closes for good for %s: only OK, to home', async (_case, fate) => {
    const home = await showHome('en', async (uid) => {
      // Uses a client of its own, because `home` and its `script` do not exist until `showHome`
      // has returned.
      await create({ baseURL: site.origin, adapter: 'http' }).post('/__dev/rides/driver', {
        uid,
        next: fate,
      });
    });
    expect(await screen.findByText('Rides is currently unavailable.')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-refresh')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('driver-online-toggle')).not.toBeOnTheScreen();
    await press('driver-unavailable-ok');
    expect(home.go).toHaveBeenCalledWith('/');
  });

  it('shows no driver controls while access is not known, and Refresh asks again', async () => {
    await showHome('en', async (uid) => {
      await create({ baseURL: site.origin, adapter: 'http' }).post('/__dev/rides/driver', {
        uid,
        next: 'me_dropped',
      });
    });
    expect(await screen.findByTestId('driver-error')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-online-toggle')).not.toBeOnTheScreen();
    // Only the first load was made to fail, so asking again reaches the normal answer and the
    // controls appear.
    await press('driver-error-refresh');
    expect(await screen.findByText('Status: Approved')).toBeOnTheScreen();
  });

  it('keeps the profile on show when a later Refresh fails to load it', async () => {
    const home = await showHome();
    await screen.findByText('Status: Approved');
    // The access check goes through; the profile load after it is refused.
    await home.script('me_forbidden', 1);
    await press('driver-refresh');
    await waitFor(() => expect(screen.queryByTestId('driver-loading')).not.toBeOnTheScreen());
    expect(screen.getByText('Status: Approved')).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-error')).not.toBeOnTheScreen();
  });

  it('stays online when going offline fails, says so and goes offline on Try again', async () => {
    const home = await showHome();
    await online(home);
    let refuse = true;
    // Fails the request inside the app's own client, before it leaves. The flag is read on each
    // request, so clearing it later lets the retry through without removing the interceptor.
    home.store.get(dioProvider).interceptors.request.use((config) => {
      if (refuse && config.url?.endsWith('/driver/offline')) {
        throw new AxiosError('Network Error', 'ERR_NETWORK');
      }
      return config;
    });
    await press('driver-online-toggle');
    await told('Could not go offline. You are still online and may get offers.');
    // The session must not claim to be offline while the server still counts the driver as online.
    expect(home.session().isOnline).toBe(true);
    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(home.session().isOnline).toBe(false));
  });

  it('tells the driver when the location stops, and sends pings again once it is back', async () => {
    const home = await showHome('ar');
    await screen.findByText('الحالة: مقبول');
    await press('driver-online-toggle');
    await home.consent(true);
    await waitFor(() => expect(home.session().isOnline).toBe(true));
    // The cast holds because the mock at the top puts the scripted class in place of the
    // platform's source.
    const source = home.store.get(
      ridesDriverLocationSourceProvider,
    ) as ScriptedDriverLocationSource;
    // The position stream opens once the open-trip check after going online has answered.
    await waitFor(() => expect(source.watching).toBe(true));
    // An error first and a new fix after it, on the same source: the notice has to go by itself,
    // with no press from the driver.
    await act(async () => source.fail(new Error('location off')));
    expect(await screen.findByText('توقف موقعك. لن يجدك الركاب حتى يعود.')).toBeOnTheScreen();
    await act(async () => source.push());
    await waitFor(() =>
      expect(screen.queryByTestId('driver-location-stopped')).not.toBeOnTheScreen(),
    );
    await waitFor(async () =>
      expect((await home.dev.get(`/__dev/rides/location?uid=${home.uid}`)).data).not.toEqual([]),
    );
  });

  it('opens the commission held by the session as a page', async () => {
    const home = await showHome();
    await screen.findByText('Status: Approved');
    await press('driver-commission');
    const page = home.pages.at(-1) as ReactElement<{ commission: { owedMinor: number } }>;
    expect(page.type).toBe(DriverCommissionScreen);
    // Compared by identity: the page gets the very object the session holds, not a copy or a
    // second load.
    expect(page.props.commission).toBe(home.session().commission);
    expect(page.props.commission.owedMinor).toBe(1500);
  });

  it('speaks Egyptian Arabic', async () => {
    const home = await showHome('arz');
    // This status reads the same in the Arabic test above, so the texts after it are needed too.
    expect(await screen.findByText('الحالة: مقبول')).toBeOnTheScreen();
    expect(screen.getByText('اتصل بالخدمة')).toBeOnTheScreen();
    await press('driver-online-toggle');
    await home.consent(true);
    // The offer's place names follow the language as well, so waiting for "Tahrir Square" would
    // fail here.
    expect(await screen.findByText('ميدان التحرير')).toBeOnTheScreen();
    expect(screen.getByText('مطار القاهرة مبنى ٣')).toBeOnTheScreen();
  });
});
