import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { findCoveredByAssistant } from './layout_checks';
import { openApp, type AppSession } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

test('a traveller prices a Jeddah trip, compares budget with premium and books it into the basket', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/calculator`);
  const byId = (id: string) => page.getByTestId(id).filter({ visible: true });
  await byId('calculator-calculate').waitFor({ timeout: 30_000 });

  await byId('calculator-calculate').click();
  await page.getByText('Hotel stay in Jeddah', { exact: true }).waitFor({ timeout: 10_000 });
  // A unit line, not a total: three nights at 450.00 come to EGP1,350.00.
  await page.getByText('3 nights × EGP450.00', { exact: true }).waitFor();
  await page.getByText('City tour of Jeddah', { exact: true }).waitFor();
  // "Book This Trip" at the page's end stands clear of the assistant button.
  assert.deepEqual(await findCoveredByAssistant(page), []);
  await app.screenshot('calculator-estimate');

  await byId('calculator-compare').click();
  await byId('calculator-comparison').waitFor({ timeout: 10_000 });
  await byId('calculator-budget-total').getByText('EGP2,000.70').waitFor();
  await byId('calculator-premium-total').getByText('EGP3,229.20').waitFor();
  // The saving is the difference of the two totals above: 3,229.20 - 2,000.70 = 1,228.50.
  await page.getByText('Save EGP1,228.50 with Budget', { exact: true }).waitFor();
  assert.equal(
    await byId('calculator-estimate').count(),
    0,
    'the comparison replaced the estimate',
  );
  await app.screenshot('calculator-comparison');

  // The comparison took the estimate's place, so the trip is priced again before it is booked.
  await byId('calculator-calculate').click();
  await byId('calculator-estimate').waitFor({ timeout: 10_000 });
  await byId('calculator-book').click();
  await page.getByText('2 items added to basket', { exact: true }).waitFor({ timeout: 10_000 });

  // SITE takes no hotel in Dammam: the one line is refused, and said to be.
  await byId('calculator-city-Dammam').click();
  // The tour was already part of the first estimate, so this click takes it out and leaves the
  // hotel as the one line to book.
  await byId('calculator-service-tour').click();
  await byId('calculator-calculate').click();
  // Waiting for the new city's line keeps the next click from booking the Jeddah estimate again.
  await page.getByText('Hotel stay in Dammam', { exact: true }).waitFor({ timeout: 10_000 });
  await byId('calculator-book').click();
  await page
    .getByText('Could not add this item because its price is unavailable.', { exact: true })
    .waitFor({ timeout: 10_000 });
  await app.screenshot('calculator-refused');
  // Two accepted Jeddah lines and the refused Dammam one: a refusal still counts as a request.
  assert.equal(asked('POST /api/v1/basket/items').length, 3);
  // Calculate was pressed three times; the comparison accounts for the other two, one each for
  // budget and premium.
  assert.equal(asked('POST /api/v1/calculator/estimate').length, 5);

  // Followed as a link inside the app, so the basket of this run is the one shown.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/basket');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.waitForURL('**/basket', { timeout: 10_000 });
  await page.getByText('Hotel stay in Jeddah', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('City tour of Jeddah', { exact: true }).waitFor();
  // count() does not wait, so it comes after both Jeddah lines have shown that the basket is
  // loaded.
  assert.equal(await page.getByText('Hotel stay in Dammam', { exact: true }).count(), 0);
  await app.screenshot('calculator-basket');
});
