/*
 * Checks that money and orders survive rough conditions: a reload in the middle of a payment, a
 * double tap and a lost connection. Setup signs in and keeps the access token, so the tests can
 * ask the server directly for bookings and basket lines and compare them with what the page shows.
 * Page routes hold requests back at the critical moment. The tests share one account and basket,
 * so each builds on what the one before left behind.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { followInApp, openApp, signInByPhone, type AppSession } from './support';
import { addToTrip, fillTraveler } from './checkout_steps';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const DESERT_SAFARI = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01';
const ASIR_HIKE = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a06';
const HOTEL_TITLE = 'فندق برج الرياض';
const TOUR_TITLE = 'رحلة سفاري الربع الخالي';
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;
let token = '';

before(async () => {
  app = await openApp('/');
  const { page } = app;
  // Stored before the next full load, so the app starts in Arabic, the language of the titles
  // expected below.
  await page.evaluate((key) => localStorage.setItem(key, 'ar'), storedLocaleKey);
  await page.goto(`${app.origin}/login?redirect=${encodeURIComponent('/basket')}`);
  // The outer parentheses make this an assignment to the existing variable; without them the brace
  // would open a block.
  ({ access_token: token } = await signInByPhone(page, '1011122255'));
  // The basket has to start empty, because later checks count its lines.
  await page.getByTestId('basket-empty').waitFor({ timeout: 30_000 });
});

after(async () => {
  await app?.close();
});

/**
 * The log covers the whole session, so these counts include what earlier steps sent.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/**
 * Sent from the test process and not from the page, so page routes and the browser's offline mode
 * don't affect it.
 */
async function onSite<T>(path: string): Promise<T> {
  const reply = await fetch(`${app.origin}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as T;
}

const bookingsOnSite = async () =>
  (await onSite<{ bookings: { id: string; status: string }[] }>('/api/v1/bookings')).bookings;

interface CartLine {
  readonly service_uuid: string;
  readonly title: string;
  readonly unit_price: string;
}

/**
 * Titles come in the language asked for, hence the fixed langcode.
 */
const basketOnSite = async () =>
  (await onSite<{ items: CartLine[] }>('/api/v1/basket?langcode=ar')).items;

/** Waits, bounded only to end a hang, until the check holds. */
async function until(check: () => Promise<boolean>) {
  // Checks first and sleeps 250 ms only when the state has not come yet; after 30 seconds the
  // assertion ends the wait.
  for (const started = Date.now(); !(await check());) {
    assert.ok(Date.now() - started < 30_000, 'the state never came');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test('a reload while the payment is on its way books the order no second time', async () => {
  const { page } = app;
  await followInApp(page, `/hotels/${RIYADH_TOWER}`);
  await addToTrip(page, 'hotel-add-to-trip');
  await followInApp(page, `/tours/${DESERT_SAFARI}`);
  await addToTrip(page, 'tour-add-to-trip');
  await followInApp(page, '/basket');
  await page.getByTestId('basket-checkout').click({ timeout: 15_000 });
  await page.getByTestId('checkout-screen').waitFor({ timeout: 15_000 });
  // Taken before paying, so that the bookings made here can be told from older ones.
  const before = await bookingsOnSite();

  // SITE has booked both lines; the payment's intent never comes back before the reload.
  const intents = '**/api/v1/payments/create-intent*';
  let held = false;
  // The handler neither answers nor forwards, so the request stays open and the payment is stuck
  // half-way.
  await page.route(intents, () => {
    held = true;
  });
  await fillTraveler(page);
  await page.getByTestId('card-field-input').fill('4242 4242 4242 4242');
  // The wait is set up before the tap, so a fast reply can't slip past.
  const booked = page.waitForResponse((reply) => reply.url().includes('/api/v1/bookings/create'));
  await page.getByTestId('checkout-pay').click();
  assert.equal((await booked).status(), 201);
  // Reloading before the intent has gone out would test an earlier moment than the one meant.
  await until(async () => held);
  // Reloaded while the intent is held: it never reaches SITE.
  await page.reload();
  // Lifted after the reload, so the second attempt at paying gets through.
  await page.unroute(intents);

  // The same order comes back, at its amount, never one of nothing.
  await page.getByTestId('checkout-screen').waitFor({ timeout: 30_000 });
  const lines = page.getByTestId('checkout-line');
  await lines.filter({ hasText: TOUR_TITLE }).waitFor({ timeout: 15_000 });
  await lines.filter({ hasText: HOTEL_TITLE }).waitFor();
  assert.equal(await lines.count(), 2);
  // The word boundary matters: 0.00 is caught, but 120.00 is not, as its last zero before the
  // point follows another digit.
  assert.doesNotMatch(await page.getByTestId('checkout-pay').innerText(), /\b0\.00\b/);
  await app.screenshot('money-path-reloaded');
  // The traveler and card details are entered anew after the reload.
  await fillTraveler(page);
  await page.getByTestId('card-field-input').fill('4242 4242 4242 4242');
  await page.getByTestId('checkout-pay').click();
  await page.waitForURL('**/booking/confirmation/*', { timeout: 20_000 });
  await page.getByText('تم تأكيد الحجز!', { exact: true }).waitFor({ timeout: 20_000 });

  // One booking per line, and one payment of them.
  const made = (await bookingsOnSite()).slice(before.length);
  assert.deepEqual(
    made.map((booking) => booking.status),
    ['confirmed', 'confirmed'],
  );
  // One request for each of the two lines. Booking again after the reload would have raised this
  // to four.
  assert.equal(asked('POST /api/v1/bookings/create').length, 2);
  // The held intent never arrived, so only the second attempt is in the log.
  assert.equal(asked('POST /api/v1/payments/create-intent').length, 1);
  assert.equal(asked('POST /__dev/payments/confirm').length, 1);

  // Back from the confirmation, the paid order is not offered again: the basket is.
  await page.goBack();
  await page.waitForURL('**/basket', { timeout: 15_000 });
  assert.equal(await page.getByTestId('checkout-pay').count(), 0);
});

test('a double tap on "Add to Trip" adds one line', async () => {
  const { page } = app;
  await followInApp(page, `/hotels/${RIYADH_TOWER}`);
  const add = page.getByTestId('hotel-add-to-trip').filter({ visible: true });
  await add.waitFor({ timeout: 30_000 });
  // SITE is slow to answer: the second tap lands while the first is on its way.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before any request can
  // wait on it.
  const answered = new Promise<void>((resolve) => (release = resolve));
  let posts = 0;
  // Counts each request, then holds it until release is called, which keeps the first one pending
  // through the second tap.
  await page.route('**/api/v1/basket/items*', async (route) => {
    posts += 1;
    await answered;
    await route.continue();
  });
  await add.dblclick();
  release();
  await page.getByText('تمت الإضافة إلى العربة', { exact: true }).waitFor({ timeout: 15_000 });
  await page.unroute('**/api/v1/basket/items*');
  assert.equal(posts, 1);
  const hotels = (await basketOnSite()).filter((line) => line.service_uuid === RIYADH_TOWER);
  assert.equal(hotels.length, 1);
  await followInApp(page, '/basket');
  await page.getByText(HOTEL_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
  // Each line has several elements with this prefix, so only those ending in -content are counted.
  // One in total also means that the paid order's lines have left the basket.
  assert.equal(
    await page.locator('[data-testid^="basket-line-"][data-testid$="-content"]').count(),
    1,
  );
});

test('a tour added offline reaches SITE with its title and price', async () => {
  const { page } = app;
  await followInApp(page, `/tours/${ASIR_HIKE}`);
  const add = page.getByTestId('tour-add-to-trip').filter({ visible: true });
  // The tour's page must be fully there before the connection is cut, or there would be no button
  // to tap.
  await add.waitFor({ timeout: 30_000 });
  await page.context().setOffline(true);
  await add.click();
  await page
    .getByText('Action queued - will sync when online', { exact: true })
    .waitFor({ timeout: 10_000 });
  // The server can still be asked while the page is offline, and it has no line for this tour yet.
  assert.equal((await basketOnSite()).filter((l) => l.service_uuid === ASIR_HIKE).length, 0);
  await page.context().setOffline(false);

  // The queued action is sent some time after the connection returns, so the basket is polled.
  await until(async () => (await basketOnSite()).some((l) => l.service_uuid === ASIR_HIKE));
  const tours = (await basketOnSite()).filter((line) => line.service_uuid === ASIR_HIKE);
  // Comparing the whole list also rules out a second line for the same tour. The price is a string
  // with two decimals.
  assert.deepEqual(
    tours.map(({ title, unit_price }) => [title, unit_price]),
    [['رحلة جبال عسير', '220.00']],
  );
  await followInApp(page, '/cart');
  await page.getByText('رحلة جبال عسير', { exact: true }).waitFor({ timeout: 15_000 });
  await app.screenshot('money-path-offline-tour');
});
