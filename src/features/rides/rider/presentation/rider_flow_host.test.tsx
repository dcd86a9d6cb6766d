/** @jest-environment node */
import { siteForTests } from '@/../dev/site/site_for_tests';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios, { AxiosError } from 'axios';

import { createDio, dioProvider } from '@/core/api/dio_provider';
import type { JsonObject } from '@/core/utils/json_types';
import { DateTime } from '@/core/utils/date_time';
import { RiderDriverCard, RiderQuote } from '@/features/rides/rider/data/rides_rider_models';
import {
  RidesRiderStream,
  type RiderStreamEvent,
} from '@/features/rides/rider/data/rides_rider_stream';
import {
  _formatDuration,
  quoteCountdown,
  routeLine,
} from '@/features/rides/rider/presentation/quote_screen';
import { RiderFlowHost } from '@/features/rides/rider/presentation/rider_flow_host';
import { vehicleLine } from '@/features/rides/rider/presentation/trip_screen';
import {
  riderRideNotifierProvider,
  ridesRiderStreamProvider,
} from '@/features/rides/rider/providers/rides_rider_providers';
import type { RiderRideNotifier } from '@/features/rides/rider/session/rider_ride_notifier';
import { RiderRidePhase } from '@/features/rides/rider/session/rider_ride_state';
import type { LanguageCode } from '@/l10n/app_locale';
import { ridesRiderLocalizations } from '@/l10n/generated/rides_rider_localizations';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';
import { renderScreen, type TestStore } from '@/test/ovrik_harness';
import { riderStore } from '@/test/rider_store';
import { until } from '@/test/wait_until';

import { ridesScriptSettings } from '@/../dev/site/handlers/rides_script';
import { riderStreamEvents } from '@/../dev/site/handlers/rides_stream';

/**
 * One site serves all tests here, so whatever a test changes on it, such as a service refusal, has
 * to be undone by that test.
 */
const site = siteForTests();

/** The app's own reading of the stream's events, for handing on what the stand-in sent. */
class StreamParser extends RidesRiderStream {
  /**
   * This object is never started: the address is a placeholder and the ticket callback rejects.
   * Only the inherited parsing is used.
   */
  constructor() {
    super(createDio('http://127.0.0.1:1'), 'relay', () =>
      Promise.reject(new Error('The relay takes no ticket')),
    );
  }

  /**
   * Events pass through the same parser the app's stream uses, so a change in how events are read
   * is felt by these tests too.
   */
  read(name: string, data: string): RiderStreamEvent {
    return this.parseEvent(name, JSON.parse(data) as JsonObject);
  }
}

/**
 * Gives each test a rider of its own, so the rides and event lists on the shared site stay apart.
 */
let phones = 0;
/**
 * Each store made by `flow` is kept here so that its stream can be stopped after the test.
 */
const stores: TestStore[] = [];

// Set before every test, ahead of any ride; the tests move the script on themselves through
// `advance`.
beforeEach(() => jest.replaceProperty(ridesScriptSettings, 'stepMs', 0));

afterEach(async () => {
  // `splice(0)` empties the list while handing out its contents, so no store is carried into the
  // next test. Some tests have stopped the stream already, so `stop` must bear a second call.
  for (const store of stores.splice(0)) await store.get(ridesRiderStreamProvider).stop();
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Waits for the text to appear and fails if it does not, so awaiting it is already a check.
 */
const seen = (text: string) => screen.findByText(text);

/** A rider at the stand-in with a quote held and the flow page on show. */
async function flow(language: LanguageCode = 'en', script?: string) {
  const phone = `+2010066${String(++phones).padStart(5, '0')}`;
  const store = await riderStore(site.origin, phone);
  // Kept before the steps that may fail, so the stream is stopped even if the rest of the setup
  // throws.
  stores.push(store);
  // Chosen before the quote and the request, because the script applies to the next ride.
  if (script) await axios.post(`${site.origin}/__dev/rides/script`, { next: script });
  const rendered = await renderScreen(<RiderFlowHost />, language, store);
  const notifier = store.get(riderRideNotifierProvider);
  // The quote is fetched through the notifier, without the home screen, and puts the flow page
  // into its quoted state. `void` drops the quote, so the callback gives `act` no value.
  await act(async () => void (await notifier.getQuote({ label: 'Tahrir' }, { label: 'Zamalek' })));
  // Replaced because there is no page below this one to go back to; the tests count the calls
  // instead.
  const back = jest.spyOn(rendered.router, 'back').mockImplementation(() => undefined);
  // The site's name for the rider is the phone number without its plus sign, after a fixed prefix.
  // The script is advanced and the events are read under this name, so both must use the same one.
  const uid = `phone-${phone.slice(1)}`;
  const parser = new StreamParser();
  // How many of the rider's events were already handed on. The site returns the whole list each
  // time, so with two relayed the next step starts at index 2; without this, old events would be
  // sent again.
  let relayed = 0;
  // The stand-in's steps reach the app's stream as the stream would hand them on.
  const advance = async (steps = 1) => {
    for (let step = 0; step < steps; step += 1) {
      await axios.post(`${site.origin}/__dev/rides/script/advance`, { uid });
      const events = riderStreamEvents(uid).slice(relayed);
      relayed += events.length;
      const stream = store.get(ridesRiderStreamProvider);
      // The events are emitted inside `act`, so the renders they cause are done before the test
      // looks at the screen.
      await act(async () => {
        for (const { event, data } of events) stream.events.emit(parser.read(event, data));
        // A match fetches the request and the start code before the ride settles.
        if (events.some(({ event }) => event === 'matched')) {
          // The start code is the last thing the ride needs after a match, so its arrival marks
          // the end of that work.
          await until(() => notifier.state.startCode !== null);
        }
        // Other events have no such mark, so a short pause lets the work they set off finish while
        // `act` is still open.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    }
  };
  return { ...rendered, notifier, back, advance };
}

/** Confirms the quote on show and waits for the search, which the request's reply starts. */
async function confirm(notifier: RiderRideNotifier) {
  // The press and the wait share one `act`, because the phase changes only when the request is
  // answered and that update has to fall inside it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('rider-quote-confirm'));
    await until(() => notifier.state.phase === RiderRidePhase.searching);
  });
}

/**
 * Stops the app's stream only after the search has begun. From then on events come through
 * `advance` alone, and each step of the ride happens when the test asks for it.
 */
async function confirmed(language: LanguageCode = 'en', script?: string) {
  const ride = await flow(language, script);
  await confirm(ride.notifier);
  // The test hands the events on itself; the stream's own transport is native.
  await ride.store.get(ridesRiderStreamProvider).stop();
  return ride;
}

/** Matched and driven to the end of the trip by the stand-in. */
async function completed(language: LanguageCode = 'en') {
  const ride = await confirmed(language);
  // Six steps cover the whole ride, as the first test below spells out: one to the match, three to
  // the arrival, one to the start of the trip and one to its end.
  await ride.advance(6);
  await screen.findByTestId('rider-rating-screen');
  return ride;
}

describe('RiderFlowHost', () => {
  it('follows the ride from the quote to the OK after the rating', async () => {
    const ride = await flow();
    expect(screen.getByText('87.50 EGP')).toBeOnTheScreen();
    expect(screen.getByText('Route: 12.4 km · 23 min')).toBeOnTheScreen();
    // The clock runs on during the test, so only the minutes 04 or 05 are expected and the seconds
    // are left open.
    expect(screen.getByTestId('rider-quote-countdown')).toHaveTextContent(/^0[45]:\d\d$/);
    await confirm(ride.notifier);
    expect(await screen.findByTestId('rider-searching')).toHaveTextContent(/Looking for a driver/);
    // Stopped here by hand because this test goes through `flow` and `confirm` itself, to see the
    // quote page and the search before anything moves.
    await ride.store.get(ridesRiderStreamProvider).stop();

    await ride.advance();
    expect(await seen('Driver matched')).toBeOnTheScreen();
    expect(await seen('Karim')).toBeOnTheScreen();
    expect(screen.getByText('Vehicle: sedan · White')).toBeOnTheScreen();
    expect(screen.getByText('Plate: ق ر ع 4821')).toBeOnTheScreen();
    expect(screen.getByTestId('rider-trip-fare')).toHaveTextContent('87.50 EGP');
    expect(await screen.findByTestId('rides-start-code-value')).toHaveTextContent('4821');
    // The steps in between are not looked at; only the arrival at their end is.
    await ride.advance(3);
    expect(await seen('Driver arrived')).toBeOnTheScreen();
    await ride.advance();
    expect(await seen('In trip')).toBeOnTheScreen();
    await ride.advance();

    expect(await seen('How was your ride?')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-submit')).toBeDisabled();
    // Three stars and then one: the rating must come down again, so star 1 stays selected and star
    // 2 does not.
    await press('rating-star-3');
    await press('rating-star-1');
    expect(screen.getByTestId('rating-star-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('rating-star-2').props.accessibilityState).toMatchObject({
      selected: false,
    });
    await press('rating-submit');
    await screen.findByTestId('rider-flow-ok');
    await press('rider-flow-ok');
    // The OK leaves the ride in its rated phase and goes back exactly once.
    expect(ride.notifier.state.phase).toBe(RiderRidePhase.rated);
    expect(ride.back).toHaveBeenCalledTimes(1);
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Something went wrong. Please try again.'],
    ['ar', 'حدث خطأ ما. يرجى المحاولة مرة أخرى.'],
    ['arz', 'حصل خطأ. حاول تاني.'],
  ])(
    'keeps the stars and comment and says so when the rating cannot be sent (%s)',
    async (language, message) => {
      const ride = await completed(language);
      // Fails only the call that sends the rating, with a network error and not an answer of the
      // service. A refusal by the service would move the phase, and this test is about the case
      // where it stays.
      ride.store.get(dioProvider).interceptors.request.use((config) => {
        if (config.url?.endsWith('/rate')) throw new AxiosError('Network Error', 'ERR_NETWORK');
        return config;
      });
      await press('rating-star-4');
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('rating-comment'), 'Kind driver'),
      );
      await press('rating-submit');
      expect(await seen(message)).toBeOnTheScreen();
      // The indicator is gone and the button works again, so the rider can send the same rating
      // once more.
      expect(screen.queryByTestId('rating-sending')).not.toBeOnTheScreen();
      expect(screen.getByTestId('rating-submit')).toBeEnabled();
      expect(screen.getByTestId('rating-comment').props.value).toBe('Kind driver');
      expect(screen.getByTestId('rating-star-4').props.accessibilityState).toMatchObject({
        selected: true,
      });
      // The phase has not moved, which is what keeps the rating page, with its stars and comment,
      // on show.
      expect(ride.notifier.state.phase).toBe(RiderRidePhase.completed);
    },
  );

  it('offers a retry without a driver, which starts over at home', async () => {
    // With this script the first step already ends the search without a driver.
    const ride = await confirmed('en', 'no_driver');
    await ride.advance();
    expect(await screen.findByTestId('rider-no-driver')).toHaveTextContent(/No driver available/);
    expect(
      screen.getByText('No driver accepted your request. Nothing was charged.'),
    ).toBeOnTheScreen();
    await press('rider-search-retry');
    // The retry does not send the request again: it resets the ride and goes back, so the rider
    // starts from a new quote.
    expect(ride.notifier.state.phase).toBe(RiderRidePhase.idle);
    expect(ride.back).toHaveBeenCalledTimes(1);
  });

  it('asks before it cancels a search, then closes while the cancellation goes on', async () => {
    const ride = await confirmed();
    await press('rider-search-cancel');
    expect(await screen.findByText('Cancel this ride?')).toBeOnTheScreen();
    // Pressing the cancel button again must not count as the confirmation; the ride is still
    // searching and the page stays open.
    await press('rider-search-cancel');
    expect(ride.back).not.toHaveBeenCalled();
    expect(ride.notifier.state.phase).toBe(RiderRidePhase.searching);
    await press('rider-cancel-confirm');
    // The page closes at once, while the cancelled phase is waited for below, because the
    // cancellation is still on its way to the service.
    expect(ride.back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(ride.notifier.state.phase).toBe(RiderRidePhase.cancelled));
  });

  it('says in Arabic that the driver cancelled, and leads back to the ride home', async () => {
    const ride = await confirmed('ar', 'driver_cancels');
    // In this script the driver cancels within three steps, so the ride has been matched before it
    // ends.
    await ride.advance(3);
    expect(await seen('أُلغيت الرحلة')).toBeOnTheScreen();
    expect(screen.getByText('تم إلغاء هذه الرحلة. يمكنك طلب رحلة جديدة.')).toBeOnTheScreen();
    // The state's own English word must not show through in another language.
    expect(screen.queryByText('cancelled')).not.toBeOnTheScreen();
    await press('rider-flow-back-home');
    expect(ride.back).toHaveBeenCalledTimes(1);
    expect(ride.notifier.state.phase).toBe(RiderRidePhase.idle);
  });

  it('words a refused request from its code in the rider’s language, not the server’s', async () => {
    const ride = await flow('arz');
    // Set after `flow` has fetched the quote, so it is the request that is refused and not the
    // quote.
    await axios.post(`${site.origin}/__dev/rides/service`, { answer: 'city_inactive' });
    try {
      await press('rider-quote-confirm');
      expect(await seen('خدمة المشاوير مش مفعلة في المدينة دي.')).toBeOnTheScreen();
    } finally {
      // Taken back in `finally`, because no hook in this file resets the service and a failed
      // expectation would leave the refusal in force for later tests.
      await axios.delete(`${site.origin}/__dev/rides/service`);
    }
    // The service's own English sentence must not reach the rider beside the localized one.
    expect(screen.queryByText('Rides are not running in this city.')).not.toBeOnTheScreen();
    expect(ride.notifier.state.phase).toBe(RiderRidePhase.error);
  });
});

describe('TripScreen', () => {
  it('asks for a new destination, sends none for blanks, and shows its fare until kept', async () => {
    const ride = await confirmed();
    await ride.advance();
    await screen.findByTestId('rider-trip-screen');
    // Runs the whole dialog with one text: open, type and confirm. It confirms blanks as well,
    // which is the case tried first.
    const ask = async (text: string) => {
      await press('rider-trip-change-destination');
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('rider-destination-field'), text),
      );
      await press('rider-destination-confirm');
    };
    await ask('   ');
    // Blanks close the dialog like any other answer but leave no quote pending.
    expect(screen.queryByTestId('rider-destination-dialog')).not.toBeOnTheScreen();
    expect(ride.notifier.state.pendingDestinationQuote).toBeNull();
    await ask('Maadi');
    const card = await screen.findByTestId('rider-pending-destination');
    // The stand-in prices every route alike: no higher or lower note.
    expect(card).toHaveTextContent(/^Change destinationNew fare: 87\.50 EGPAccept new fare/);
    // Keeping the old destination takes the offered fare off the page.
    await press('rider-keep-destination');
    expect(screen.queryByTestId('rider-pending-destination')).not.toBeOnTheScreen();
  });

  // Only the parts that are known are joined, with the dot between two of them. With neither, the
  // line is empty and even its label is left out.
  it.each<[string | null, string | null, string]>([
    ['sedan', 'White', 'Vehicle: sedan · White'],
    ['sedan', null, 'Vehicle: sedan'],
    [null, 'White', 'Vehicle: White'],
    [null, null, ''],
  ])('a driver card with type %p and colour %p reads %p', (vehicleType, vehicleColor, line) => {
    const card = new RiderDriverCard({
      firstName: 'Karim',
      photoUrl: null,
      vehiclePlate: null,
      vehicleType,
      vehicleColor,
    });
    expect(
      vehicleLine(card, ridesRiderLocalizations(lookupAppLocalizations({ languageCode: 'en' }))),
    ).toBe(line);
  });
});

describe('the quote countdown', () => {
  // Only the expiry and the route vary; the other fields are filled because the constructor asks
  // for them, and no expectation here depends on them.
  const quote = (expiresAt: DateTime | null, routeKm: number | null, routeMinutes: number | null) =>
    new RiderQuote({
      quoteId: 'q',
      fareMinor: 100,
      currency: 'EGP',
      expiresAt,
      routeKm,
      routeMinutes,
      pickupLabel: null,
      destinationLabel: null,
    });

  // 245 seconds are 4 minutes and 5 seconds, both padded; from one hour on the hour stands in
  // front without padding.
  it.each([
    [59_000, '00:59'],
    [245_000, '04:05'],
    [3_725_000, '1:02:05'],
    [0, '00:00'],
  ])('%p ms reads %p', (milliseconds, text) => {
    expect(_formatDuration(milliseconds)).toBe(text);
  });

  // At 1.5 s the second row is 500 ms past its expiry, so the text is held at zero and the quote
  // is expired. The third has 61,500 - 1,500 = 60,000 ms left, which is exactly one minute.
  it.each([
    [null, { text: '--:--', expired: false }],
    [new DateTime(1_000, true), { text: '00:00', expired: true }],
    [new DateTime(61_500, true), { text: '01:00', expired: false }],
  ])('a quote expiring at %p reads %p at 1.5 s', (expiresAt, expected) => {
    expect(quoteCountdown(quote(expiresAt, null, null), 1_500)).toEqual(expected);
  });

  // One known part is enough for a line, with a dash for the other; null means that the page draws
  // no route at all.
  it.each<[number | null, number | null, string | null]>([
    [12.5, null, 'Route: 12.5 km · - min'],
    [null, 7, 'Route: - km · 7 min'],
    [null, null, null],
  ])('a route of %p km and %p min reads %p', (km, minutes, line) => {
    const texts = ridesRiderLocalizations(lookupAppLocalizations({ languageCode: 'en' }));
    expect(routeLine(quote(null, km, minutes), texts)).toBe(line);
  });
});
