/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { BasketRepository } from '@/features/trip/basket';
import { FlightStatusRemoteDataSource } from '@/features/travel/flight_status/data/flight_status_repository';
import type { TransportDraftFields } from '@/features/travel/transport/data/transport_draft';
import { TransportDraftRepository } from '@/features/travel/transport/data/transport_draft_repository';
import {
  TransportRepository,
  type TransportListRequest,
} from '@/features/travel/transport/data/transport_repository';
import { setCurrentLanguageCode, type LanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';

/**
 * An offer with a price per trip of 180, which the list test and the quote test both rely on.
 */
const SEDAN = '5d7a3c90-0100-4b6c-9d8e-1f2a3b4c5d6e';
/**
 * An offer without a price per trip, used for the quote that must come back with a null price.
 */
const VAN = '5d7a3c90-0400-4b6c-9d8e-1f2a3b4c5d6e';

const site = siteForTests();
let offers: TransportRepository;
let drafts: TransportDraftRepository;

// The repositories are new for each test, but the drafts live in the server's memory. Each draft
// test therefore creates its own draft and never counts on one from an earlier test.
beforeEach(() => {
  const dio = createDio(site.origin);
  offers = new TransportRepository(dio);
  drafts = new TransportDraftRepository(dio);
});

/**
 * A complete set of fields that the create route accepts. Overrides are spread last, so a test
 * replaces just the field it is about, such as a malformed pickup_time.
 */
const fields = (overrides: Partial<TransportDraftFields> = {}): TransportDraftFields => ({
  pickup: 'King Khalid Airport',
  destination: 'Diriyah',
  pickup_date: '2027-03-03',
  pickup_time: '09:05',
  service_uuid: SEDAN,
  ...overrides,
});

describe('the transport offers of the stand-in', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', 'Airport sedan transfer', 'Riyadh'],
    ['ar', 'توصيل بسيارة سيدان من المطار', 'الرياض'],
    ['arz', 'توصيل بسيارة سيدان من المطار', 'الرياض'],
  ])('lists them in %s with city and picture', async (lang, title, city) => {
    setCurrentLanguageCode(lang);
    const list = await offers.fetchTransportList();
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({
      id: SEDAN,
      title,
      cityName: city,
      pricePerTrip: 180,
      imageUrl: `${site.origin}/sites/default/files/transport/sedan.jpg`,
    });
  });

  // Types are compared in list order. Both price rows leave the van out, even at 5000, which
  // agrees with the draft test below where the VAN offer is quoted without a price.
  it.each<[string, TransportListRequest, readonly string[]]>([
    ['a type', { transportType: 'bus' }, ['bus']],
    ['a city', { city: 'Jeddah' }, ['bus', 'van', 'helicopter']],
    ['a seat count', { capacityMin: 5 }, ['bus', 'van']],
    ['the top price, sent too', { priceMax: 5000 }, ['car', 'bus', 'limo', 'helicopter']],
    ['a lower price', { priceMax: 500 }, ['car', 'limo']],
  ])('honours %s', async (_case, request, types) => {
    const list = await offers.fetchTransportList(request);
    expect(list.map((offer) => offer.transportType)).toEqual(types);
  });

  it('gives an offer with its provider and features, and none for an unknown id', async () => {
    expect(await offers.fetchTransportDetail(SEDAN)).toMatchObject({
      providerName: 'Najd Rides',
      features: ['Meet and greet', 'Free waiting 60 min'],
      nid: 401,
    });
    // The client turns an unknown offer into null instead of throwing.
    expect(await offers.fetchTransportDetail('no-such-offer')).toBeNull();
  });
});

describe('transfer drafts on the stand-in', () => {
  // The grand total is the price with 15 % VAT: 180 × 1.15 = 207. The token is null on creation
  // and exists only after the quote, so the draft has to be quoted before the basket can name it.
  it('quotes a new draft at its revision, and the basket keeps the quote on the line', async () => {
    const created = await drafts.create(fields());
    expect(created).toMatchObject({ revision: 1, pickupTime: '09:05', quoteToken: null });
    const quoted = await drafts.quote(created.draftId, created.revision);
    expect(quoted).toMatchObject({ draftId: created.draftId, price: 180, grandTotal: 207 });
    const basket = await new BasketRepository(createDio(site.origin)).addItem({
      serviceUuid: SEDAN,
      type: 'transport',
      date: '2027-03-03',
      guests: 1,
      transportDraftId: quoted.draftId,
      transportDraftRevision: quoted.revision,
      transportQuoteToken: quoted.quoteToken,
    });
    // The new line is read from the end of the basket. Quoting does not raise the revision, so the
    // line still carries 1.
    expect(basket.items.at(-1)).toMatchObject({
      transportDraftId: quoted.draftId,
      transportDraftRevision: 1,
      transportQuoteToken: quoted.quoteToken,
    });
  });

  // The draft is quoted first so that its id and revision 1 both match and the token is the only
  // thing wrong. Without that call the line would be refused for having no quote, and the token
  // comparison would go untested.
  it('refuses a basket line whose token is not the quote’s', async () => {
    const created = await drafts.create(fields());
    await drafts.quote(created.draftId, created.revision);
    const adding = new BasketRepository(createDio(site.origin)).addItem({
      serviceUuid: SEDAN,
      type: 'transport',
      date: '2027-03-03',
      guests: 1,
      transportDraftId: created.draftId,
      transportDraftRevision: 1,
      transportQuoteToken: 'forged',
    });
    await expect(adding).rejects.toThrow('Failed to add item: 422');
  });

  // Each call is wrapped in a function because the table is built before beforeEach has assigned
  // the repositories. The two refusals carry their words differently: the 422 nests a message
  // inside the error object, while the 409 gives the error as a plain string. The client has to
  // surface both.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a malformed time',
      () => drafts.create(fields({ pickup_time: '9:5' })),
      'The field pickup_time is missing or malformed',
    ],
    [
      'another revision',
      async () => drafts.quote((await drafts.create(fields())).draftId, 2),
      'The transfer draft changed; review it again',
    ],
  ])('answers %s with its own words', async (_case, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  // The server leaves the price out of such a quote altogether, and the client reads that absence
  // as null.
  it('quotes an offer rented by the day only without a price', async () => {
    const created = await drafts.create(fields({ service_uuid: VAN }));
    expect((await drafts.quote(created.draftId, 1)).price).toBeNull();
  });
});

describe('flight status on the stand-in', () => {
  it.each<[number, string | null]>([
    [1001, 'onTime'],
    [1003, 'cancelled'],
    [4242, null],
  ])('booking %d has status %s', async (booking, status) => {
    const found = await new FlightStatusRemoteDataSource(
      createDio(site.origin),
    ).getFlightStatusByBooking(booking);
    // A missing flight and a flight without a status both become null here, so the row for booking
    // 4242 accepts either.
    expect(found?.status ?? null).toBe(status);
  });
});
