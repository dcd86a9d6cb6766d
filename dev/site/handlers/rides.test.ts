/** @jest-environment node */
import type { Server } from 'node:http';

import axios from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { PreferencesStore } from '@/core/services/preferences_store';
import { RidesApiClient, RidesDeviceIdStore, RidesDriverErrorCode } from '@/features/rides/driver';
import { RidesRiderApi, RidesRiderErrorCode } from '@/features/rides/rider';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';

import { fixture } from '../fixtures';
import { startSite } from '../server';
import { signInAtStandIn } from '../test_sign_in';
import { advanceRide } from './rides_script';

/**
 * One server and one pair of clients serve the whole file. Quotes, trips and taken offers stay in
 * the server's memory from test to test, so a test that depends on a fresh account signs in with a
 * number of its own.
 */
let server: Server;
let origin: string;
let rider: RidesRiderApi;
let driver: RidesApiClient;

/**
 * Read from the same fixture the server uses, so the offer and trip ids below match what it knows.
 */
const { offers } = fixture('rides/rides.json') as {
  offers: readonly { offer_id: string; trip_uuid: string }[];
};
const offer = offers[0] ?? { offer_id: '', trip_uuid: '' };

beforeAll(async () => {
  ({ server, origin } = await startSite(0, { log: () => undefined }));
  // Both clients share one device id store. The driver needs an id from it, as going online
  // without one is refused with 422.
  const deviceIds = new RidesDeviceIdStore(PreferencesStore.open('rides-stand-in'));
  rider = new RidesRiderApi(createDio(origin), deviceIds);
  driver = new RidesApiClient(createDio(origin), deviceIds);
});

// Wrapped in a promise so that Jest waits until the server has closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Each test starts signed out and in English. The sign-in refusals need the first, and texts
// expected without a language of their own need the second, because other tests switch to Arabic.
beforeEach(async () => {
  setCurrentLanguageCode('en');
  await TokenStorage.clearTokens();
});

/**
 * Turns a rejection into a value the matchers can look into. A call that wrongly succeeds returns
 * its result instead, which then fails the match.
 */
const failureOf = (call: Promise<unknown>) => call.catch((error: unknown) => error);

/** The script's first step: the stand-in's driver takes the request of the rider on `phone`. */
async function matchedRequest(phone: string, requestUuid: string) {
  // The account id is "phone-" and the number without its plus, as in "phone-201001110001".
  // Creating a request is what sets up the script, so this must come after it; the step makes the
  // trip and moves the request to "matched".
  advanceRide(`phone-${phone.slice(1)}`);
  return rider.getRequest(requestUuid);
}
const cairo = { label: 'Tahrir', lat: 30.0444, lon: 31.2357 };

describe('the rides service of the stand-in', () => {
  // The calls are wrapped in functions because the table is built before beforeAll has set the
  // clients.
  it.each<[string, () => Promise<unknown>]>([
    ['the city check', () => rider.resolveCity(30.0444, 31.2357)],
    ['a quote', () => rider.createQuote(cairo, { label: 'Zamalek' })],
    ['the rider ticket', () => rider.ticket()],
    ['the driver profile', () => driver.me()],
    ['going online', () => driver.online()],
  ])('refuses %s without a signed-in user', async (_case, call) => {
    expect(await failureOf(call())).toMatchObject({
      statusCode: 401,
      messageKey: 'rides.unauthenticated',
    });
  });

  it.each<[LanguageCode, string, string, string, string]>([
    ['en', 'Cairo', 'Tahrir Square', 'Karim', 'White'],
    ['ar', 'القاهرة', 'ميدان التحرير', 'كريم', 'أبيض'],
    ['arz', 'مصر', 'التحرير', 'كريم', 'أبيض'],
  ])('answers in %s', async (language, city, place, driverName, colour) => {
    await signInAtStandIn(origin, '+201001110001');
    setCurrentLanguageCode(language);
    expect((await rider.resolveCity(30.0444, 31.2357)).cityName).toBe(city);
    // An empty pickup label makes the site fill in its own place name in the caller's language; a
    // given label would come back as sent.
    const quote = await rider.createQuote({ label: '' }, { label: 'Zamalek' });
    expect(quote.pickupLabel).toBe(place);
    const request = await rider.createRequest(quote.quoteId);
    // The driver's card is part of the reply only once the request has a trip.
    const matched = await matchedRequest('+201001110001', request.requestUuid);
    expect(matched.driverCard).toMatchObject({ firstName: driverName, vehicleColor: colour });
  });

  it('serves Cairo, not a point outside Egypt, and counts the service as on', async () => {
    await signInAtStandIn(origin, '+201001110002');
    expect(await rider.resolveCity(30.0444, 31.2357)).toMatchObject({
      available: true,
      cityId: 'cairo',
      serviceHours: '06:00-02:00',
    });
    // This point lies outside the served area, which is an ordinary reply with "available" false
    // and not an error.
    expect((await rider.resolveCity(48.8566, 2.3522)).available).toBe(false);
    // The probe asks for position 0, 0. The reply's body says "unavailable" there too, but that a
    // reply comes at all counts as yes.
    await expect(rider.probeAvailability()).resolves.toBe(true);
  });

  it('takes a rider from the quote through the trip calls', async () => {
    await signInAtStandIn(origin, '+201001110003');
    // Taken before the quote is made, so the measured span can't come out shorter than the real
    // one. The bounds below leave some slack around five minutes; a missing expiry would give a
    // negative span and fail the first.
    const before = Date.now();
    const quote = await rider.createQuote(cairo, { label: 'Zamalek' });
    expect(quote).toMatchObject({
      fareMinor: 8750,
      currency: 'EGP',
      routeKm: 12.4,
      routeMinutes: 23,
      pickupLabel: 'Tahrir',
      destinationLabel: 'Zamalek',
    });
    const expiresIn = (quote.expiresAt?.millisecondsSinceEpoch ?? 0) - before;
    expect(expiresIn).toBeGreaterThan(290_000);
    expect(expiresIn).toBeLessThanOrEqual(301_000);

    const request = await rider.createRequest(quote.quoteId);
    expect(request).toMatchObject({ status: 'searching', version: 1, tripUuid: null });
    await expect(rider.getRequest(request.requestUuid)).resolves.toMatchObject({
      status: 'searching',
    });
    const matched = await matchedRequest('+201001110003', request.requestUuid);
    // Request and trip count their versions apart: matching raises the request from 1 to 2, while
    // the new trip starts at 1.
    expect(matched).toMatchObject({ status: 'matched', version: 2 });
    expect(matched.raw['trip']).toEqual({
      uuid: matched.tripUuid,
      status: 'driver_assigned',
      version: 1,
    });
    const trip = matched.tripUuid ?? '';

    await expect(rider.getStartCode(trip)).resolves.toBe('4821');
    // Messages, SOS and sharing carry the trip's current version but don't raise it, so the calls
    // up to the destination change all send 1.
    await rider.sendMessage(trip, 1, 'im_here');
    // Version 0 is not the trip's 1, so the block is refused with 409 and has no effect on the
    // trip.
    expect(await failureOf(rider.block(trip, 0))).toMatchObject({
      errorCode: RidesRiderErrorCode.staleVersion,
      statusCode: 409,
    });
    await expect(rider.sos(trip, 1)).resolves.toEqual({ emergency_numbers: ['122', '123'] });
    expect((await rider.createShare(trip, 1))['token']).toEqual(expect.any(String));
    await rider.revokeShare(trip, 1);

    // Asking for a change only makes a new quote; the trip stays at version 1. Accepting that
    // quote raises it to 2, which the rating then has to send.
    const change = await rider.requestDestinationChange(trip, { label: 'Maadi' }, 1);
    // The fare comes from the fixture whatever the destination, so it stays 8750.
    expect(change).toMatchObject({ fareMinor: 8750, destinationLabel: 'Maadi' });
    const changed = await rider.acceptDestinationChange(trip, change.quoteId, 1);
    expect(changed).toMatchObject({ tripUuid: trip, version: 2, fareMinor: 8750 });
    await rider.rateTrip(trip, 5, '', 2);

    // The changes to the trip left the request at version 2, so 1 is stale here and 2 cancels it.
    expect(await failureOf(rider.cancelRequest(request.requestUuid, 1))).toMatchObject({
      errorCode: RidesRiderErrorCode.staleVersion,
    });
    await rider.cancelRequest(request.requestUuid, 2);
  });

  it('serves the page of a share link, which shows the trip until the share is revoked', async () => {
    await signInAtStandIn(origin, '+201001110006');
    const quote = await rider.createQuote(cairo, { label: 'Zamalek' });
    const made = await rider.createRequest(quote.quoteId);
    const trip = (await matchedRequest('+201001110006', made.requestUuid)).tripUuid ?? '';
    const token = String((await rider.createShare(trip, 1))['token']);
    // Plain axios is used without the app's client, as someone opening a share link has no
    // account.
    const page = await axios.get<string>(`${origin}/trip-share/rides/share`);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.data).toContain('Ovrik shared trip');
    // Accepts any status, so that the 404 after revoking comes back as a reply to look at and
    // doesn't throw.
    const status = (t: string) =>
      axios.get(`${origin}/trip-share/rides/status`, { params: { t }, validateStatus: () => true });
    expect((await status(token)).data).toEqual({ status: 'driver_assigned' });
    // Revoking goes by trip: it ends every share link of that trip, not one token.
    await rider.revokeShare(trip, 1);
    expect((await status(token)).status).toBe(404);
  });

  it('keeps each rider to their own quotes and trips', async () => {
    await signInAtStandIn(origin, '+201001110004');
    const quote = await rider.createQuote(cairo, { label: 'Zamalek' });
    const made = await rider.createRequest(quote.quoteId);
    const trip = (await matchedRequest('+201001110004', made.requestUuid)).tripUuid;
    await signInAtStandIn(origin, '+201001110005');
    // The quote is real, but another account's quote is answered like one that doesn't exist: 404,
    // not 403.
    expect(await failureOf(rider.createRequest(quote.quoteId))).toMatchObject({ statusCode: 404 });
    expect(await failureOf(rider.getStartCode(trip ?? ''))).toMatchObject({ statusCode: 404 });
  });

  it('takes a driver from the profile through a trip, and gives a taken offer to no one else', async () => {
    await signInAtStandIn(origin, '+201002220001');
    const me = await driver.me();
    expect(me.approvalStatus).toBe('approved');
    expect(me.commission).toMatchObject({ owedMinor: 1500, limitMinor: 50000, currency: 'EGP' });
    expect(me.commission.settlementHistory).toHaveLength(2);
    await driver.online();
    setCurrentLanguageCode('ar');
    expect(await driver.getOffer(offer.offer_id)).toMatchObject({
      offerId: offer.offer_id,
      pickup: 'ميدان التحرير',
      fareMinor: 8750,
    });
    // Accepting creates the trip under the offer's own trip id, at version 1 and owned by this
    // driver.
    await driver.acceptOffer(offer.offer_id);

    const trip = offer.trip_uuid;
    // Arriving, starting and ending each raise the version by one: 1 to 2, 2 to 3, 3 to 4. Cash
    // and rating come after the end and both send 4.
    await driver.arrived(trip, 1);
    // A wrong code leaves state and version alone, so the right one can follow with the same
    // version 2. It does count as a failure, and from the fifth on every start is refused with
    // 423.
    expect(await failureOf(driver.start(trip, '0000', 2))).toMatchObject({
      errorCode: RidesDriverErrorCode.unknown,
      statusCode: 400,
    });
    await driver.start(trip, '4821', 2);
    await expect(driver.end(trip, 3)).resolves.toEqual({ fare_minor: 8750, currency: 'EGP' });
    await driver.cash(trip, true, 4);
    await driver.rate(trip, '', 4, 5);
    await driver.offline();

    await signInAtStandIn(origin, '+201002220002');
    // A taken offer stays taken after its trip has ended, so a second driver still gets 409.
    expect(await failureOf(driver.acceptOffer(offer.offer_id))).toMatchObject({
      errorCode: RidesDriverErrorCode.alreadyAssigned,
      statusCode: 409,
    });
    // Ownership is checked before the version, so this driver sees 404 and not a stale version,
    // although the trip stands at 4.
    expect(await failureOf(driver.arrived(trip, 5))).toMatchObject({ statusCode: 404 });
  });

  // The same sign-in serves both sides here; neither ticket needs the driver to be online.
  it('issues tickets whose stream and pings are on the stand-in', async () => {
    await signInAtStandIn(origin, '+201002220003');
    const ticket = await driver.ticket();
    expect(ticket.ticket).not.toBe('');
    expect(ticket.streamBase).toBe(origin);
    expect(ticket.locationUrl).toBe(`${origin}/v1/location`);
    expect(ticket.expiresAt?.millisecondsSinceEpoch).toBeGreaterThan(Date.now());
    expect((await rider.ticket()).streamUrl).toBe(`${origin}/v1/stream`);
  });
});

describe('the availability probe switch of the stand-in', () => {
  // The chosen answer is kept in the server, so without the clearing after each test it would
  // reach the tests that follow.
  const clearProbe = () => axios.delete(`${origin}/__dev/rides/probe`);
  afterEach(clearProbe);

  const answerProbe = (answer: string) =>
    axios.post(`${origin}/__dev/rides/probe`, { answer }, { validateStatus: () => true });

  // Any success means yes and a 503 "rides_disabled" means no. A plain 500 says neither, so there
  // the probe must reject and not guess.
  it.each<[string, boolean | string]>([
    ['yes', true],
    ['no', false],
    ['failure', RidesRiderErrorCode.unknown],
  ])('answers %s to a signed-out probe', async (answer, outcome) => {
    expect((await answerProbe(answer)).status).toBe(200);
    // Catches the rejection so that one test body can check both kinds of outcome, a boolean or an
    // error code.
    const result = await rider.probeAvailability().catch((error: unknown) => error);
    if (typeof outcome === 'boolean') expect(result).toBe(outcome);
    else expect(result).toMatchObject({ errorCode: outcome });
  });

  // The switch covers position 0, 0 alone. Cairo's position still reaches the sign-in check and
  // gives 401.
  it('leaves other positions to the sign-in check, and says yes once cleared', async () => {
    await answerProbe('no');
    expect(await failureOf(rider.resolveCity(30.0444, 31.2357))).toMatchObject({
      statusCode: 401,
      messageKey: 'rides.unauthenticated',
    });
    await clearProbe();
    await expect(rider.probeAvailability()).resolves.toBe(true);
    // An unknown word is refused with 422 and leaves the current answer in place.
    expect((await answerProbe('maybe')).status).toBe(422);
  });
});

describe('the rides service switch of the stand-in', () => {
  afterEach(() => axios.delete(`${origin}/__dev/rides/service`));

  // The probe is refused too, but the two refusals read differently: 503 says the service is off,
  // while a 409 about the city still shows that it runs, so the probe gives true.
  it.each<[string, number, RidesRiderErrorCode, boolean]>([
    ['rides_disabled', 503, RidesRiderErrorCode.ridesDisabled, false],
    ['city_inactive', 409, RidesRiderErrorCode.cityInactive, true],
  ])('answers every rider call with %s until cleared', async (answer, status, code, probe) => {
    // The refusal is given before the sign-in check; the account is needed for the last quote,
    // once the switch is cleared.
    await signInAtStandIn(origin, '+201001110006');
    await axios.post(`${origin}/__dev/rides/service`, { answer });
    await expect(rider.probeAvailability()).resolves.toBe(probe);
    expect(await failureOf(rider.createQuote(cairo, { label: 'Zamalek' }))).toMatchObject({
      statusCode: status,
      errorCode: code,
    });
    await axios.delete(`${origin}/__dev/rides/service`);
    await expect(rider.createQuote(cairo, { label: 'Zamalek' })).resolves.toMatchObject({
      fareMinor: 8750,
    });
  });
});
