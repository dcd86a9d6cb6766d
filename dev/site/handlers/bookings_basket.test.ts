/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { BasketRepository } from '@/features/trip/basket';
import { BookingRepository } from '@/features/account/bookings';
import { downloadInvoice } from '@/features/account/bookings/data/booking_invoice';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { signInAtStandIn } from '../test_sign_in';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const DIRIYAH_WALK = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a03';
const CLOSED_LODGE = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a04';
const FIRST_BOOKING = 'b7c1d2e3-0001-4000-8000-000000000001';

/**
 * The site keeps baskets and bookings in memory between tests, so each test that signs in uses a
 * phone number of its own and starts from a fresh account.
 */
const site = siteForTests();
/**
 * A new repository and client for each call: what carries over from one call to the next is held
 * by the site, not by these objects.
 */
const basket = () => new BasketRepository(createDio(site.origin));
const bookings = () => new BookingRepository(createDio(site.origin));
const line = (serviceUuid: string, guests = 1) => ({
  serviceUuid,
  type: 'hotel',
  date: '2026-03-07',
  guests,
});

describe('the basket of the stand-in', () => {
  it('prices and titles the lines in the asker’s language, with a promo code and its discount, VAT and fee only where the price holds none', async () => {
    await signInAtStandIn(site.origin, '+966500000301');
    await basket().addItem(line(RIYADH_TOWER, 2));
    // Switched between the two additions on purpose: the first line also comes back in Arabic,
    // because titles are looked up when the reply is built and not when a line is added.
    setCurrentLanguageCode('ar');
    const added = await basket().addItem(line(DIRIYAH_WALK));
    // Line totals are unit price times guests: 850 × 2 = 1700 and 180 × 1 = 180.
    expect(added.items.map((item) => [item.title, item.lineTotal])).toEqual([
      ['فندق برج الرياض', 1700],
      ['جولة الدرعية التراثية', 180],
    ]);
    expect(added.costBreakdown).toMatchObject({ itemsSubtotal: 1880, currency: 'SAR' });

    await expect(basket().applyPromo('NOPE')).rejects.toThrow('Failed to apply promo: 422');
    // Sent in lower case: the site upper-cases the code before it looks it up and stores it, hence
    // `WELCOME10` in the reply.
    const promo = await basket().applyPromo('welcome10');
    expect(promo.promoCode).toBe('WELCOME10');
    // Ten percent of 1880 is 188, which leaves 1692. The hotel's price already holds VAT, so only
    // the walk's 180 is taxable. The discount exceeds that, so VAT stops at 0 instead of going
    // negative. The fee is 2% of 180, before the discount: 3.60, giving 1695.60.
    expect(promo.costBreakdown).toMatchObject({ promoDiscount: 188, grandTotal: 1695.6 });

    // The fallback 0 can match no line, since ids count up from 1; a missing item would thus show
    // as a 404 here.
    const removed = await basket().removeItem(added.items[0]?.id ?? 0);
    expect(removed.items.map((item) => item.serviceUuid)).toEqual([DIRIYAH_WALK]);
    await expect(basket().removeItem(added.items[0]?.id ?? 0)).rejects.toThrow(
      'Failed to remove item: 404',
    );
    // The second line was still in the basket before this call, so the 404 that follows shows that
    // clearing took it out.
    await basket().clearBasket();
    await expect(basket().removeItem(added.items[1]?.id ?? 0)).rejects.toThrow(
      'Failed to remove item: 404',
    );
  });

  // Needs no sign-in: the refused ids are checked before the asker's basket is looked up.
  it('refuses the closed lodge', async () => {
    await expect(basket().addItem(line(CLOSED_LODGE))).rejects.toThrow('Failed to add item: 422');
  });
});

describe('the bookings of the stand-in', () => {
  it('refuses a guest', async () => {
    await expect(bookings().getUserBookings()).rejects.toThrow('Failed to fetch bookings: 401');
    // The id exists in the fixture, yet the answer is 401 and not 404, because the account is
    // checked before the booking is searched for.
    await expect(bookings().getBookingById(FIRST_BOOKING)).rejects.toThrow(
      `Failed to fetch booking ${FIRST_BOOKING}: 401`,
    );
  });

  it('lists the account’s bookings by status, reads one and cancels it for that account alone', async () => {
    await signInAtStandIn(site.origin, '+966500000302');
    setCurrentLanguageCode('en');
    // Without a status the list keeps the fixture's order, so this expectation changes with the
    // fixture.
    expect((await bookings().getUserBookings()).map((b) => b.status.name)).toEqual([
      'confirmed',
      'pending',
      'cancelled',
      'completed',
      'confirmed',
      'confirmed',
      'confirmed',
    ]);
    expect((await bookings().getUserBookings('pending')).map((b) => b.serviceTitle)).toEqual([
      'Diriyah Heritage Walk',
    ]);
    expect((await bookings().getBookingById(FIRST_BOOKING)).confirmationNumber).toBe('OVR-1001');
    await bookings().cancelBooking(FIRST_BOOKING, 'Plans changed');
    expect((await bookings().getBookingById(FIRST_BOOKING)).status.name).toBe('cancelled');
    // A second cancellation is refused rather than repeated: the first one changed the stored
    // status, which the route reads before anything else about the booking.
    await expect(bookings().cancelBooking(FIRST_BOOKING, '')).rejects.toThrow(
      'Cancel booking failed: 422',
    );
    await expect(bookings().getBookingById('nope')).rejects.toThrow(
      'Failed to fetch booking nope: 404',
    );

    // Another account gets its own copy of the same fixture, under the same ids, so the booking
    // cancelled above is still confirmed here.
    await signInAtStandIn(site.origin, '+966500000303');
    expect((await bookings().getBookingById(FIRST_BOOKING)).status.name).toBe('confirmed');
  });
});

describe('the booking dates, cancellations and invoices of the stand-in', () => {
  const HOUR_MS = 3_600_000;
  const DUE_TODAY = 'b7c1d2e3-0006-4000-8000-000000000006';
  const STARTED = 'b7c1d2e3-0007-4000-8000-000000000007';

  it('dates the bookings from the first request, one of them due within the day', async () => {
    await signInAtStandIn(site.origin, '+966500000307');
    // Taken just before the list is first asked for, which is the moment the site dates the
    // bookings from. The two clock readings differ by a little, and rounding to whole hours
    // absorbs that.
    const now = Date.now();
    const list = await bookings().getUserBookings();
    // A booking missing from the list counts as epoch 0, which gives a hugely negative number of
    // hours and fails the comparison instead of passing unnoticed.
    const hoursAhead = (id: string) =>
      Math.round(
        ((list.find((b) => b.id === id)?.bookingDate.millisecondsSinceEpoch ?? 0) - now) / HOUR_MS,
      );
    expect([hoursAhead(DUE_TODAY), hoursAhead('1001'), hoursAhead(STARTED)]).toEqual([5, 36, -3]);
    expect(list.find((b) => b.id === '1001')?.serviceType).toBe('flight');
  });

  it('refuses to cancel a booking that has started', async () => {
    await signInAtStandIn(site.origin, '+966500000308');
    await expect(bookings().cancelBooking(STARTED, 'Late')).rejects.toThrow(
      'Cancel booking failed: 409',
    );
    // The status is read again to show that the refusal came before any change to the stored
    // booking.
    expect((await bookings().getBookingById(STARTED)).status.name).toBe('confirmed');
  });

  it('hands an invoice to the booking’s own account alone', async () => {
    await signInAtStandIn(site.origin, '+966500000309');
    const invoice = await downloadInvoice(createDio(site.origin), FIRST_BOOKING);
    const text = new TextDecoder().decode(invoice.bytes);
    expect([invoice.mimeType, text.slice(0, 8)]).toEqual(['application/pdf', '%PDF-1.4']);
    // The PDF's text stream is not compressed, so the reference can be found in the decoded bytes.
    // It is the confirmation number; the booking's id would stand there only if that were empty.
    expect(text).toContain('Ref: OVR-1001');
    await expect(downloadInvoice(createDio(site.origin), 'someone-else')).rejects.toThrow(
      'Failed to fetch invoice: 404',
    );
    // The same id was served a moment ago, so the 401 comes from the missing session alone.
    await TokenStorage.clearTokens();
    await expect(downloadInvoice(createDio(site.origin), FIRST_BOOKING)).rejects.toThrow(
      'Failed to fetch invoice: 401',
    );
  });
});

describe('the cart and the confirmations of the stand-in', () => {
  // The plain client instead of a repository, so that the reply's own field names and text prices
  // can be checked as sent.
  const cart = () => createDio(site.origin);

  it('answers the cart of the signed-in account alone, with order lines and prices as texts', async () => {
    await signInAtStandIn(site.origin, '+966500000304');
    await basket().addItem(line(RIYADH_TOWER, 2));
    setCurrentLanguageCode('en');
    const reply = await cart().get('/api/v1/basket');
    expect(reply.data.items).toEqual([
      expect.objectContaining({
        service_uuid: RIYADH_TOWER,
        title: 'Riyadh Tower Hotel',
        unit_price: '850.00',
        quantity: 2,
        total_price: '1700.00',
        order_item_id: expect.any(Number),
      }),
    ]);
    // A second account finds an empty cart although the first one's line is still stored, because
    // baskets are kept by user.
    await signInAtStandIn(site.origin, '+966500000305');
    expect((await cart().get('/api/v1/basket')).data.items).toEqual([]);
  });

  it('refuses the cart of a guest', async () => {
    await TokenStorage.clearTokens();
    // This client resolves with the 401 reply rather than throwing, so the status is read
    // directly.
    expect((await cart().get('/api/v1/basket')).status).toBe(401);
  });

  // Egyptian Arabic has a title of its own, so the third row would fail if `arz` were served the
  // `ar` text.
  it.each([
    ['en', 'Jeddah Corniche Resort'],
    ['ar', 'منتجع شاطئ جدة'],
    ['arz', 'منتجع شط جدة'],
  ] as const)('titles a booking in %s', async (language, title) => {
    await signInAtStandIn(site.origin, '+966500000306');
    setCurrentLanguageCode(language);
    const booking = await bookings().getBookingById('b7c1d2e3-0003-4000-8000-000000000003');
    expect([booking.serviceTitle, booking.paymentMethod, booking.status.name]).toEqual([
      title,
      'stc_pay',
      'cancelled',
    ]);
  });
});
