/*
 * Two browser tests take a hotel booking from the cart through checkout to its confirmation, first
 * by card and then by a hosted method. They share one app session, and the second depends on the
 * first for its sign-in, its English locale and a basket emptied by the paid order. The helpers
 * follow the traveller's path: add the hotel, open checkout, fill in the details, pay. Each helper
 * expects the page that the one before it left open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/**
 * Returns the logged request lines that start with the given text, so a count covers the whole
 * session up to the call.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

async function signIn(page: Page, redirect: string) {
  await page.goto(`${app.origin}/login?redirect=${encodeURIComponent(redirect)}`);
  await signInByPhone(page);
}

/**
 * Expects the hotel page to be open already; it does not navigate there itself.
 */
async function addRiyadhTower(page: Page) {
  const add = page.getByTestId('hotel-add-to-trip').filter({ visible: true });
  await add.waitFor({ timeout: 30_000 });
  await add.click();
  await page.getByText('View Cart', { exact: true }).first().waitFor({ timeout: 10_000 });
}

/** From the cart, which reads SITE's basket afresh, to checkout, both at SITE's total. */
async function openCheckout(page: Page) {
  await page.goto(`${app.origin}/cart`);
  // An exact 850.00 also proves that the basket holds one such line: a second would make it
  // 1700.00.
  await page.getByTestId('cart-total').getByText('SAR 850.00', { exact: true }).waitFor({
    timeout: 30_000,
  });
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('checkout-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('checkout-pay').getByText('Pay SAR 850.00', { exact: true }).waitFor();
}

/**
 * `fill` replaces what a field holds, so this also clears the incomplete email left by the form
 * checks.
 */
async function fillTraveler(page: Page) {
  await page.getByTestId('checkout-field-fullName').fill('Sara Ahmed');
  await page.getByTestId('checkout-field-email').fill('sara@example.com');
  await page.getByTestId('checkout-field-phone').fill('+20 101 234 5678');
  await page.getByTestId('checkout-field-nationality').fill('Egyptian');
  await page.getByTestId('checkout-field-passportNumber').fill('A1234567');
}

/**
 * Returns after the press without waiting for the outcome, since callers expect different ones.
 * The number replaces that of the previous attempt.
 */
async function payWithCard(page: Page, number: string) {
  await page.getByTestId('card-field-input').fill(number);
  await page.getByTestId('checkout-pay').click();
}

test('a traveller checks out from the cart and pays by card after a declined card and one that needs authentication', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await signIn(page, `/hotels/${RIYADH_TOWER}`);
  await addRiyadhTower(page);
  await openCheckout(page);

  // Pressed on an empty form, this has to bring both the message at the name field and the general
  // one.
  await page.getByTestId('checkout-pay').click();
  await page.getByText('Please enter your full name', { exact: true }).waitFor();
  await page
    .getByText('Please fill in all required traveler information.', { exact: true })
    .waitFor({ timeout: 10_000 });
  await page.getByTestId('checkout-field-email').fill('sara@');
  await page.getByTestId('checkout-pay').click();
  await page.getByText('Please enter a valid email address', { exact: true }).waitFor();
  await app.screenshot('checkout-form-messages');
  // Neither refused form reached SITE, so the later count of bookings starts from zero.
  assert.equal(asked('POST /api/v1/bookings/create').length, 0);

  await fillTraveler(page);
  const failure = page.getByTestId('checkout-failure');
  await payWithCard(page, '4000 0000 0000 0002');
  await failure.getByText('Your card was declined.', { exact: true }).waitFor({ timeout: 15_000 });
  // The card's check, closed in the app's sheet without an answer.
  const opened = page.context().waitForEvent('page');
  await payWithCard(page, '4000 0025 0000 3155');
  // The wait for the new page was set up before paying, because a page opened before anyone
  // listens would be missed. Closing it leaves the check unanswered, and the app's own sheet is
  // then closed as well.
  await (await opened).close();
  await page.getByTestId('card-authentication-close').click({ timeout: 15_000 });
  await failure
    .getByText('The card check was not completed, so nothing was paid. Please try again.', {
      exact: true,
    })
    .waitFor({ timeout: 15_000 });
  await app.screenshot('checkout-authentication');

  // The details are still filled in after two failed attempts, so just the card number changes.
  await payWithCard(page, '4242 4242 4242 4242');
  await page.waitForURL('**/booking/confirmation/*', { timeout: 20_000 });
  await page.getByText('Booking Confirmed!', { exact: true }).waitFor({ timeout: 20_000 });
  // Booked at the figure checkout asked for.
  await page
    .getByTestId('confirmation-details')
    .getByText('SAR 850.00', { exact: true })
    .waitFor({ timeout: 10_000 });
  // Three attempts, each booked first and paid second, all under one booking key.
  assert.equal(asked('POST /api/v1/bookings/create').length, 3);
  // The declined card, the unfinished check and the accepted card each asked for a payment; the
  // two presses on an invalid form did not.
  assert.equal(asked('POST /api/v1/payments/create-intent').length, 3);
  await app.screenshot('checkout-card-confirmed');
});

test('a traveller pays by a hosted method in a new tab and comes back to the confirmation', async () => {
  const { page } = app;
  const context = page.context();
  // The provider's page is https; the stand-in serves it in plain http on the same host.
  const secure = app.origin.replace(/^http:/, 'https:');
  // The route is set on the context, so it also covers the tab that the payment opens.
  await context.route(`${secure}/**`, async (route) => {
    const plain = route
      .request()
      .url()
      .replace(/^https:/, 'http:');
    await route.fulfill({ response: await route.fetch({ url: plain }) });
  });
  // The line paid above left the basket: this order is a new one.
  await page.goto(`${app.origin}/hotels/${RIYADH_TOWER}`);
  await addRiyadhTower(page);
  // The 850.00 checked inside would be 1700.00 if the paid line were still in the basket.
  await openCheckout(page);
  await fillTraveler(page);
  await page.getByTestId('checkout-method-mada').click();
  // Choosing the hosted method takes the card field away, so no card number is asked for.
  assert.equal(await page.getByTestId('card-field-input').count(), 0);
  // Starts listening before the press, or the tab could open unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('checkout-pay').click();
  const tab = await opened;
  await page.getByText('Complete payment in your browser', { exact: true }).waitFor();
  await app.screenshot('checkout-hosted-sheet');

  await tab.getByText('Pay now', { exact: true }).click({ timeout: 15_000 });
  await tab.getByText('Payment complete', { exact: true }).waitFor({ timeout: 10_000 });
  await tab.close();

  // Payment ended in the other tab, so the app's page is brought forward and its check button
  // pressed to reach the confirmation.
  await page.bringToFront();
  await page.getByTestId('hosted-payment-check').click();
  await page.waitForURL('**/booking/confirmation/*', { timeout: 20_000 });
  await page.getByText('Booking Confirmed!', { exact: true }).waitFor({ timeout: 20_000 });
  await app.screenshot('checkout-hosted-confirmed');
});
