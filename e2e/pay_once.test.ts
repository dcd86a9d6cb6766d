import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';
import { addToTrip, fillTraveler } from './checkout_steps';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const DESERT_SAFARI = '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01';
const HOTEL_TITLE = 'فندق برج الرياض';
const TOUR_TITLE = 'رحلة سفاري الربع الخالي';
const DECLINED = 'تم رفض بطاقتك.';
const NOT_COMPLETED = 'لم يكتمل التحقق من البطاقة، ولم يُدفع أي مبلغ. يرجى المحاولة مرة أخرى.';
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;
let token = '';

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/** Opens a location inside the running app, as a link would: the basket of the run stays. */
async function visit(page: Page, location: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** The account's bookings as SITE lists them. */
async function bookingsOnSite(): Promise<{ id: string; status: string }[]> {
  const reply = await fetch(`${app.origin}/api/v1/bookings`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as {
    bookings: { id: string; status: string }[];
  };
  return body.bookings;
}

/** The first amount in the text, as digits with their decimals. */
async function amountIn(locator: Locator, after = ''): Promise<number> {
  const text = await locator.innerText();
  const match = text.slice(text.indexOf(after) + after.length).match(/\d+(?:\.\d+)?/);
  assert.ok(match, `an amount in ${text}`);
  return Number(match[0]);
}

async function payWithCard(page: Page, number: string) {
  await page.getByTestId('card-field-input').fill(number);
  await page.getByTestId('checkout-pay').click();
}

/** The card's check opens in a tab of its own; the app waits in its sheet meanwhile. */
async function payNeedingCheck(page: Page): Promise<Page> {
  const opened = page.context().waitForEvent('page');
  await payWithCard(page, '4000 0025 0000 3155');
  const tab = await opened;
  await tab.getByText('Confirm your payment', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('card-authentication-sheet').waitFor();
  return tab;
}

/** The paid lines are gone from the trip basket and from SITE's basket, which the cart reads. */
async function basketAndCartEmpty(page: Page) {
  await visit(page, '/basket');
  await page.getByTestId('basket-empty').waitFor({ timeout: 15_000 });
  await visit(page, '/cart');
  await page.getByTestId('cart-empty').waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-testid^="cart-line-"]').count(), 0);
}

test('a guest books a hotel and a tour in Arabic, signs in at checkout and pays once after a declined card and a card check', async () => {
  const { page } = app;
  const hotelPrice: Record<string, number> = {};
  await page.evaluate((key) => localStorage.setItem(key, 'ar'), storedLocaleKey);
  await page.goto(`${app.origin}/hotels/${RIYADH_TOWER}`);
  await addToTrip(page, 'hotel-add-to-trip');
  hotelPrice['page'] = await amountIn(page.getByTestId('hotel-cta'), 'ر.س');
  await visit(page, `/tours/${DESERT_SAFARI}`);
  await addToTrip(page, 'tour-add-to-trip');

  await visit(page, '/basket');
  const tiles = page.locator('[data-testid^="basket-line-"][data-testid$="-content"]');
  await tiles.nth(1).waitFor({ timeout: 15_000 });
  const hotelTile = tiles.filter({ hasText: HOTEL_TITLE });
  hotelPrice['basket'] = await amountIn(hotelTile, 'SAR');
  await app.screenshot('pay-once-basket');

  // The sign-in wall stands before checkout; past it, the same lines are there.
  await page.getByTestId('basket-checkout').click();
  await page.waitForURL('**/login?**', { timeout: 15_000 });
  ({ access_token: token } = await signInByPhone(page, '1011122233'));
  await page.getByTestId('checkout-screen').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/checkout');
  const lines = page.getByTestId('checkout-line');
  await lines.filter({ hasText: TOUR_TITLE }).waitFor();
  assert.equal(await lines.count(), 2);
  hotelPrice['checkout'] = await amountIn(lines.filter({ hasText: HOTEL_TITLE }), 'SAR');
  const payable = await amountIn(page.getByTestId('checkout-pay'), 'SAR');
  const before = await bookingsOnSite();

  await fillTraveler(page);
  await payWithCard(page, '4000 0000 0000 0002');
  const failure = page.getByTestId('checkout-failure');
  // The card service's own message, in the app's language.
  await failure.getByText(DECLINED, { exact: true }).waitFor({ timeout: 15_000 });
  // Beside the pay button, where the user looks after pressing it.
  const [box, button] = await Promise.all([
    failure.boundingBox(),
    page.getByTestId('checkout-pay').boundingBox(),
  ]);
  assert.ok(box && button && box.width > 0 && box.height > 0, 'the message is laid out');
  assert.ok(Math.abs(button.y - (box.y + box.height)) < 40, 'the message stands by the button');
  // The bar of the last addition no longer stands over it.
  await page.getByTestId('message-bar').waitFor({ state: 'hidden', timeout: 10_000 });
  await app.screenshot('pay-once-declined');

  // The check abandoned: its tab closed unanswered.
  const abandoned = await payNeedingCheck(page);
  await abandoned.close();
  await page.bringToFront();
  await page.getByTestId('card-authentication-done').click();
  await failure.getByText(NOT_COMPLETED, { exact: true }).waitFor({ timeout: 15_000 });
  await app.screenshot('pay-once-check-abandoned');

  const answered = await payNeedingCheck(page);
  await answered.getByText('Complete authentication', { exact: true }).click();
  await answered.getByText('Authentication complete', { exact: true }).waitFor();
  await answered.close();
  await page.bringToFront();
  await page.getByTestId('card-authentication-done').click();
  await page.waitForURL('**/booking/confirmation/*', { timeout: 20_000 });
  await page.getByText('تم تأكيد الحجز!', { exact: true }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText(DECLINED).count(), 0);

  // Every booking of the order and what it paid.
  const order = page.getByTestId('confirmation-order');
  await order.getByText(TOUR_TITLE, { exact: true }).waitFor();
  await order.getByText(HOTEL_TITLE, { exact: true }).waitFor();
  assert.equal(await amountIn(order, 'المبلغ المدفوع'), payable);
  // The hotel's price holds VAT: SITE books it as it stands, nothing on top.
  hotelPrice['booking'] = await amountIn(page.getByTestId('confirmation-details'), 'SAR');
  await app.screenshot('pay-once-confirmed');

  // Four attempts made one booking per line, both paid.
  const made = (await bookingsOnSite()).slice(before.length);
  assert.equal(made.length, 2);
  assert.deepEqual(
    made.map((booking) => booking.status),
    ['confirmed', 'confirmed'],
  );
  await basketAndCartEmpty(page);
  await visit(page, '/profile/bookings');
  for (const { id } of made) {
    await page.getByTestId(`booking-card-${id}`).first().waitFor({ timeout: 15_000 });
  }
  await app.screenshot('pay-once-my-bookings');

  // One price of the hotel throughout: the page's total, the basket's and checkout's line, booked.
  const prices = Object.values(hotelPrice).map((price) => price.toFixed(2));
  assert.deepEqual(
    prices,
    new Array(prices.length).fill(prices.at(-1)),
    JSON.stringify(hotelPrice),
  );
});

test('a signed-in traveller pays with the good card at once', async () => {
  const { page } = app;
  await visit(page, `/hotels/${RIYADH_TOWER}`);
  await addToTrip(page, 'hotel-add-to-trip');
  await visit(page, '/basket');
  await page.getByTestId('basket-checkout').click({ timeout: 15_000 });
  await page.getByTestId('checkout-screen').waitFor({ timeout: 15_000 });
  const before = await bookingsOnSite();
  await fillTraveler(page);
  await payWithCard(page, '4242 4242 4242 4242');
  await page.waitForURL('**/booking/confirmation/*', { timeout: 20_000 });
  await page.getByText('تم تأكيد الحجز!', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('confirmation-order').getByText(HOTEL_TITLE, { exact: true }).waitFor();
  assert.equal((await bookingsOnSite()).length, before.length + 1);
  await basketAndCartEmpty(page);
});
