/*
 * Walks a guest through two catalogues in one session: filtering restaurants by cuisine and
 * opening one, then narrowing SIM plans down to a single eSIM and taking it to checkout, with
 * sign-in on the way. Filters are checked twice, by items leaving the list and by the query sent
 * to the site.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's restaurants and plans.
const NAJD_VILLAGE = '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c01';
const BEIRUT_CORNER = '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c02';
const MOBILY_ESIM = '9a4b5c6d-7e8f-4a0b-9c1d-2e3f4a5b6c03';
// MMKV's web form keeps each box entry in localStorage under "<box>\<key>".
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/restaurants');
});

after(async () => {
  await app?.close();
});

/**
 * Looks at the log once, without waiting, so call it after the page has shown the effect of the
 * request.
 */
const requested = (part: string) => app.siteRequests.some((line) => line.includes(part));

test('a traveller picks a Lebanese restaurant, then buys a Mobily eSIM, signing in at checkout', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  // The running page started before the locale was stored; loading it again lets the app start in
  // English.
  await page.reload();
  await page.getByTestId(`restaurant-card-${NAJD_VILLAGE}`).waitFor({ timeout: 30_000 });

  await page.getByTestId('restaurant-cuisine-Lebanese').click();
  // Means something because the same card was awaited above: an item that had never loaded would
  // count as detached too.
  await page.getByTestId(`restaurant-card-${NAJD_VILLAGE}`).waitFor({ state: 'detached' });
  // The log holds the query percent-encoded: `%5B` and `%5D` are the square brackets around the
  // field name.
  assert.ok(requested('filter%5Bfield_cuisine_type.name%5D=Lebanese'));
  await app.screenshot('restaurants-lebanese');

  await page.getByTestId(`restaurant-card-${BEIRUT_CORNER}`).click();
  await page.waitForURL(`**/restaurants/${BEIRUT_CORNER}`, { timeout: 10_000 });
  await page.getByText('Sat-Thu 08:00 - 23:00', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('restaurant-menu-link').filter({ visible: true }).waitFor();
  await page.getByText('Lina', { exact: true }).waitFor({ timeout: 10_000 });
  await app.screenshot('restaurant-page');

  await page.goto(`${app.origin}/sim`);
  await page.getByText('Zain Hajj SIM 15 GB', { exact: true }).waitFor({ timeout: 30_000 });
  // The two filters are applied one at a time, with a different plan leaving after each. The first
  // removes a plan that is no eSIM, the second an eSIM of another provider.
  await page.getByTestId('sim-type-eSIM').click();
  await page.getByText('Zain Hajj SIM 15 GB', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('sim-provider-Mobily').click();
  await page.getByText('STC eSIM 10 GB', { exact: true }).waitFor({ state: 'detached' });
  // The site is asked for `mobily` in lower case, though the chip's test id has a capital.
  assert.ok(requested('filter%5Bfield_telecom_provider%5D=mobily'));
  assert.ok(requested('filter%5Bfield_activation_type%5D=esim'));
  await app.screenshot('sim-mobily-esim');

  await page.getByText('Mobily eSIM 20 GB', { exact: true }).click();
  await page.waitForURL(`**/sim/${MOBILY_ESIM}`, { timeout: 10_000 });
  // 75 with 15 % VAT, in riyals: the plan names no currency of its own.
  await page.getByText('Buy for SAR86.25', { exact: true }).click({ timeout: 15_000 });
  // A guest signs in on the way and comes back to the same plan.
  await page.waitForURL('**/login?**', { timeout: 10_000 });
  await signInByPhone(page);
  const checkout = page.getByTestId('checkout-screen').filter({ visible: true });
  await checkout.getByText('Mobily eSIM 20 GB', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/checkout');
  // The total must match the price on the plan's page, but it is written with a space here and
  // without one there, and both texts are matched exactly.
  await checkout.getByTestId('checkout-pay').getByText('Pay SAR 86.25', { exact: true }).waitFor();
  // The plan reaches checkout directly, without being put in the basket on the site.
  assert.ok(!requested('POST /api/v1/basket/items'));
  await app.screenshot('sim-checkout');
});
