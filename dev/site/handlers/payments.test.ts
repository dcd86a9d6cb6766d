/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import { create } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { BookingRepository } from '@/features/account/bookings';

import { signInAtStandIn } from '../test_sign_in';

/**
 * Used by both the orders and the basket test. The amounts asserted below, 1700 and 221.74, belong
 * to this hotel with the date and guests given in order().
 */
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';

const site = siteForTests();
/**
 * Makes a new client at each call and reads site.origin at that moment. A sign-in therefore has to
 * outlive the client object for the later calls to count as signed in.
 */
const dio = () => createDio(site.origin);
// The stand-in's Stripe and hosted pages take no session: the secret or the address is enough.
const dev = () => create({ baseURL: site.origin, validateStatus: () => true });

/**
 * The extra fields are spread last, so they can replace a default, such as the payment method, as
 * well as add an idempotency key.
 */
const order = (extra: object = {}) => ({
  items: [{ service_uuid: RIYADH_TOWER, type: 'hotel', booking_date: '2026-03-07', guests: 2 }],
  payment_method: 'card',
  traveler_info: { full_name: 'Sara Ahmed', email: 's@example.com', phone: '+201012345678' },
  ...extra,
});

/**
 * Expects 201 on every call, so a repeat under a known idempotency key must also answer 201 and
 * not 200.
 */
async function book(extra: object = {}): Promise<string[]> {
  const reply = await dio().post<{ booking_ids: string[] }>(
    '/api/v1/bookings/create',
    order(extra),
  );
  expect(reply.status).toBe(201);
  return reply.data.booking_ids;
}

/**
 * Hands back the whole reply without checking it, which lets the guest test read a 401 from it.
 */
const intent = (ids: readonly string[], method: string) =>
  dio().post<Record<string, unknown>>('/api/v1/payments/create-intent', {
    booking_ids: ids,
    payment_method: method,
  });

/**
 * Reads the booking through the app's own repository, so the app's parsing of the status is
 * exercised along with the server.
 */
const statusOf = async (id: string) =>
  (await new BookingRepository(dio()).getBookingById(id)).status.name;

describe('bookings and payments of the stand-in', () => {
  it('refuses a guest', async () => {
    expect((await dio().post('/api/v1/bookings/create', order())).status).toBe(401);
    // No booking "x" was made, yet the answer is 401: the missing session counts before the ids
    // do.
    expect((await intent(['x'], 'card')).status).toBe(401);
  });

  it('books once per idempotency key, priced as the basket prices, pending until paid', async () => {
    // Each signed-in test has a phone number of its own, while the rows of one table share theirs.
    await signInAtStandIn(site.origin, '+966500000401');
    const first = await book({ idempotency_key: 'a1:3' });
    // The same key returns the same booking ids; the next call, without a key, makes a new
    // booking.
    expect(await book({ idempotency_key: 'a1:3' })).toEqual(first);
    expect(await book()).not.toEqual(first);
    const [id = ''] = first;
    // The VAT is the share already inside the total and is not added to it: at 15% it is 1700 * 15
    // / 115 = 221.74.
    const booking = await new BookingRepository(dio()).getBookingById(id);
    // The hotel's price holds VAT: it is charged as it stands.
    expect(booking).toMatchObject({ totalPrice: 1700, vatAmount: 221.74, fullName: 'Sara Ahmed' });
    expect(booking.status.name).toBe('pending');
  });

  // Card, HTTP status, part of the reply, and the booking's status afterwards. Only a successful
  // charge confirms the booking; a declined or unfinished one leaves it pending, so it can still
  // be paid.
  it.each<[string, number, object, string]>([
    ['succeeds', 200, { status: 'Succeeded' }, 'confirmed'],
    ['authenticate', 200, { status: 'RequiresAction' }, 'pending'],
    ['declined', 402, { error: { localized_message: 'Your card was declined.' } }, 'pending'],
  ])('confirms the test card "%s" as Stripe would', async (card, status, body, bookingStatus) => {
    await signInAtStandIn(site.origin, '+966500000402');
    const ids = await book();
    const { data } = await intent(ids, 'card');
    expect(data).toMatchObject({ currency: 'SAR', amount: 1700 });
    // The client secret is what ties this call to the intent created above.
    const confirmed = await dev().post('/__dev/payments/confirm', {
      client_secret: data['client_secret'],
      card,
    });
    expect(confirmed.status).toBe(status);
    expect(confirmed.data).toMatchObject(body);
    expect(await statusOf(ids[0] ?? '')).toBe(bookingStatus);
  });

  it.each<[string | undefined, string]>([
    ['ar', 'تم رفض بطاقتك.'],
    ['arz', 'بطاقتك اترفضت.'],
    ['en', 'Your card was declined.'],
    [undefined, 'Your card was declined.'],
  ])('declines a card in the language the card layer asks in (%s)', async (language, text) => {
    await signInAtStandIn(site.origin, '+966500000407');
    const { data } = await intent(await book(), 'card');
    // The undefined row sends no Accept-Language header at all and expects English.
    const declined = await dev().post(
      '/__dev/payments/confirm',
      { client_secret: data['client_secret'], card: 'declined' },
      { headers: language === undefined ? {} : { 'Accept-Language': language } },
    );
    // Only localized_message follows the language; code and message stay the same in all rows.
    // toEqual also refuses extra fields.
    expect(declined.data).toEqual({
      error: { code: 'Failed', message: 'Your card was declined.', localized_message: text },
    });
  });

  it('sends a hosted method to an https page on its host, whose payment confirms the booking', async () => {
    await signInAtStandIn(site.origin, '+966500000403');
    const ids = await book({ payment_method: 'mada' });
    const { data } = await intent(ids, 'mada');
    const address = new URL(String(data['redirect_url']));
    expect(address.protocol).toBe('https:');
    expect(address.host).toBe(new URL(site.origin).host);
    // Follows just the path of the address, so the request goes to site.origin whatever scheme the
    // redirect names.
    const page = await dev().get<string>(address.pathname);
    expect(page.data).toContain('Pay now');
    // Paying on the hosted page is enough to confirm the booking; no call to the confirm address
    // is made.
    await dev().post(`${address.pathname}/pay`);
    expect(await statusOf(ids[0] ?? '')).toBe('confirmed');

    // For this method the reply names the gateway and nothing else: there is neither an address to
    // open nor a secret to confirm with.
    const unusable = await intent(await book(), 'paylink');
    expect(unusable.data).toEqual({ gateway: 'paylink' });
  });

  it.each<[string, string, string]>([
    ['complete', 'Succeeded', 'confirmed'],
    ['fail', 'RequiresPaymentMethod', 'pending'],
  ])(
    'shows the check a card asks for on a page of its own; "%s" leaves the intent %s',
    async (outcome, intentStatus, bookingStatus) => {
      await signInAtStandIn(site.origin, '+966500000405');
      const ids = await book();
      const { data } = await intent(ids, 'card');
      const secret = { client_secret: data['client_secret'] };
      // The secret has the form "<id>_secret_<rest>", so the part before the separator is the
      // intent's id, which the page address uses.
      const id = String(data['client_secret']).split('_secret_')[0] ?? '';
      // The page must not exist yet: it appears once a confirmation with the "authenticate" card
      // has put the intent into RequiresAction.
      expect((await dev().get(`/__dev/payments/authenticate/${id}`)).status).toBe(404);
      await dev().post('/__dev/payments/confirm', { ...secret, card: 'authenticate' });
      expect((await dev().post('/__dev/payments/intent', secret)).data).toEqual({
        status: 'RequiresAction',
      });
      const page = await dev().get<string>(`/__dev/payments/authenticate/${id}`);
      expect(page.data).toContain('Complete authentication');
      await dev().post(`/__dev/payments/authenticate/${id}/${outcome}`);
      // Asks for the intent again after the check. A failed one goes back to needing a payment
      // method, and its booking stays pending.
      expect((await dev().post('/__dev/payments/intent', secret)).data).toEqual({
        status: intentStatus,
      });
      expect(await statusOf(ids[0] ?? '')).toBe(bookingStatus);
    },
  );

  it('leaves the basket as the app leaves it when its lines are booked and paid', async () => {
    await signInAtStandIn(site.origin, '+966500000406');
    // The same service, date and guests as in order(), so the basket line matches what is then
    // booked and paid.
    await dio().post('/api/v1/basket/items', {
      service_uuid: RIYADH_TOWER,
      type: 'hotel',
      booking_date: '2026-03-07',
      guests: 2,
    });
    const { data } = await intent(await book(), 'card');
    await dev().post('/__dev/payments/confirm', {
      client_secret: data['client_secret'],
      card: 'succeeds',
    });
    const basket = await dio().get<{ items: unknown[] }>('/api/v1/basket');
    // The line is still there after payment: the server does not empty the basket by itself.
    expect(basket.data.items).toHaveLength(1);
  });

  it('plays Google Pay as switched', async () => {
    await signInAtStandIn(site.origin, '+966500000404');
    // The intent is created before the switch is turned off, so both attempts below use the same
    // secret.
    const { data } = await intent(await book(), 'google_pay');
    await dev().post('/__dev/payments/google-pay', { supported: false });
    expect((await dev().get('/__dev/payments/google-pay')).data).toEqual({ supported: false });
    // The refusal does not use up the intent, as the same secret succeeds once support is on
    // again.
    const refused = await dev().post('/__dev/payments/google-pay/confirm', {
      client_secret: data['client_secret'],
    });
    expect(refused.status).toBe(400);
    // Turning support back on also leaves the switch on when the test ends.
    await dev().post('/__dev/payments/google-pay', { supported: true });
    const paid = await dev().post('/__dev/payments/google-pay/confirm', {
      client_secret: data['client_secret'],
    });
    expect(paid.data).toEqual({ status: 'Succeeded' });
  });
});
