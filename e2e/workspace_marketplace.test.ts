/*
 * Carries one quote request through both of its sides in a single page: the customer asks, the
 * clinic prices, books and does the work, and the customer confirms. The same signed-in user plays
 * both parts, and the route decides which side is on screen. Each stage needs the state left by
 * the one before, so the steps can't be reordered. The request's id, read from the page once after
 * sending, ties the customer's card, the vendor's card and the last request check together.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const DENTAL = '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c02';
/** One pixel: the photo the vendor picks. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/marketplace');
});

after(async () => {
  await app?.close();
});

/** Follows a link inside the app, so the sign-in and the chosen workspace stay. */
async function follow(location: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app to notice the move. The callback runs in the browser and can't see this function's
  // variables, hence the target argument.
  await app.page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  // The pattern has to match up to the end of the address, so the vendor page doesn't pass for
  // '/workspace/marketplace'.
  await app.page.waitForURL(`**${location}`, { timeout: 10_000 });
}

test('a quote goes from the customer to the vendor and back until the work is confirmed', async () => {
  const { page } = app;
  await signInByPhone(page);
  await page.getByTestId('saas-marketplace-screen').waitFor({ timeout: 30_000 });
  await page
    .getByText('\u2068dental\u2069 • 800.00 EGP', { exact: true })
    .waitFor({ timeout: 15_000 });
  // The list has to start empty: buttons such as marketplace-accept carry no request id, and
  // Playwright refuses to click when a locator matches two elements.
  await page.getByText('No service requests yet.', { exact: true }).waitFor({ timeout: 15_000 });
  await app.screenshot('marketplace-services');

  // The customer asks the clinic for a quote.
  await page.getByTestId(`marketplace-listing-${DENTAL}`).click();
  await page.getByTestId('marketplace-text-input').fill('  Scaling before a wedding ');
  await page.getByTestId('marketplace-text-send').click();
  await page.getByText('Request sent', { exact: true }).waitFor({ timeout: 15_000 });
  const idLine = page.getByText(/^Request [0-9a-f-]{36} • \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const id = /[0-9a-f-]{36}/.exec((await idLine.textContent({ timeout: 15_000 })) ?? '')?.[0];
  // A locator is looked up afresh on each use, so this one still works after the page has gone to
  // the vendor's side and back.
  const customerCard = page.getByTestId(`marketplace-request-${id}`);
  await customerCard.getByText('submitted', { exact: true }).waitFor();
  assert.match(id ?? '', /^[0-9a-f-]{36}$/);

  // The clinic, chosen as the vendor workspace, assesses and prices it.
  await follow('/workspace/marketplace/vendor');
  await page.getByTestId('saas-marketplace-vendor-screen').waitFor({ timeout: 15_000 });
  await page
    .getByText('Choose a vendor workspace to view its assigned requests.', { exact: true })
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('workspace-picker').click({ timeout: 15_000 });
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  const vendorCard = page.getByTestId(`vendor-request-${id}`);
  await vendorCard.getByText('Scaling before a wedding', { exact: true }).waitFor({
    timeout: 15_000,
  });
  await vendorCard.getByText(`Request ${id} · \u2068dental\u2069`, { exact: true }).waitFor();
  await page.getByTestId('vendor-assess').click();
  await page.getByTestId('vendor-offer').click({ timeout: 15_000 });
  await page.getByTestId('estimate-scope').fill('Scaling, polishing and a check-up');
  // The comma is taken as a decimal mark: 750,5 comes back as 750.50 EGP on the card.
  await page.getByTestId('estimate-amount').fill('750,5');
  await page.getByTestId('estimate-send').click();
  await vendorCard
    .getByText('Estimate #1: \u2068Scaling, polishing and a check-up\u2069', { exact: true })
    .waitFor({
      timeout: 15_000,
    });
  await vendorCard.getByText('750.50 EGP', { exact: true }).waitFor();

  // The customer accepts the estimate's terms.
  await follow('/workspace/marketplace');
  await page.getByTestId('marketplace-accept').click({ timeout: 15_000 });
  await customerCard.getByText('accepted', { exact: true }).waitFor({ timeout: 15_000 });

  // The vendor books tomorrow 09:00 to 10:00 on the first chair, starts the work and claims it with the clean photo.
  await follow('/workspace/marketplace/vendor');
  await page.getByTestId('vendor-reserve').click({ timeout: 15_000 });
  await page
    .getByTestId('reserve-dialog')
    .getByText('\u2068الكرسي 1\u2069 · dental_chair')
    .waitFor();
  // Saved without touching a field, so the 09:00 start checked next is the dialog's own proposal.
  await page.getByTestId('reserve-save').click();
  await vendorCard.getByText(/^Scheduled: \d{4}-\d\d-\d\d 09:00:00\.000–/).waitFor({
    timeout: 15_000,
  });
  await page.getByTestId('vendor-start-work').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block, since
  // the click is what opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('vendor-upload').click({ timeout: 15_000 });
  await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PNG });
  await page
    .getByText('Evidence uploaded. Scan status: pending', { exact: true })
    .waitFor({ timeout: 15_000 });
  // The pending line is checked before the refresh is pressed, so the later clean line shows a
  // change of status.
  await vendorCard.getByText(/^Evidence [0-9a-f-]{36}: pending$/).waitFor();
  await page.getByTestId('vendor-refresh-scan').click();
  await vendorCard.getByText(/^Evidence [0-9a-f-]{36}: clean$/).waitFor({ timeout: 15_000 });
  await app.screenshot('marketplace-vendor-clean');
  await page.getByTestId('vendor-claim').click();
  await vendorCard.getByText('completion claimed', { exact: true }).waitFor({ timeout: 15_000 });

  // The customer sees the clean evidence and confirms the work.
  await follow('/workspace/marketplace');
  await customerCard.getByText('Scan status: clean', { exact: true }).waitFor({ timeout: 15_000 });
  await app.screenshot('marketplace-claimed');
  await page.getByTestId('marketplace-confirm').click();
  await customerCard.getByText('completed', { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok(
    app.siteRequests.includes(
      `POST /api/v1/customer/quote-requests/${id}/completion-confirmations?langcode=ar`,
    ),
  );
});
