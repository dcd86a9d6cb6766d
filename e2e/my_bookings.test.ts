/*
 * Drives the bookings page in a browser through one app session, opened once and shared by both
 * tests. The first test signs in and works through the tabs, QR sheet, invoice, cancellation and
 * offline sync, checking what the page shows against the requests logged in app.siteRequests. The
 * second reloads the page in Arabic and does no sign-in of its own, so it relies on the session
 * left by the first and has to run after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const HOTEL = 'b7c1d2e3-0001-4000-8000-000000000001';
const DUE_TODAY = 'b7c1d2e3-0006-4000-8000-000000000006';
const CANCELLED = 'b7c1d2e3-0003-4000-8000-000000000003';
/**
 * The doubled backslash is an escape: the stored key holds a single one, between the box name and
 * the entry name.
 */
const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // If openApp failed, app is still undefined, and the optional call keeps this hook from adding a
  // second error.
  await app?.close();
});

/**
 * Matches on the start of the logged line and counts afresh at each call. The question mark in
 * 'GET /api/v1/bookings?' keeps the list loads apart from calls on one booking, whose path goes on
 * with a slash.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

test('a traveller browses, cancels and prepares the bookings, and syncs the trip due today', async () => {
  const { page } = app;
  // Storage belongs to the origin, so this needs the page that the before hook opened. The full
  // load after it then starts with the language in place.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/profile/bookings`);
  await signInByPhone(page);
  await page.getByText('My Bookings', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/profile/bookings');

  const upcoming = page.getByTestId('my-bookings-upcoming');
  await upcoming.getByTestId(`booking-card-${DUE_TODAY}`).waitFor({ timeout: 15_000 });
  const flight = upcoming.getByTestId('booking-card-1001');
  await flight.getByText('On Time', { exact: true }).waitFor({ timeout: 15_000 });
  await flight.getByText('SAR 1250.00', { exact: true }).waitFor();
  assert.ok(asked('GET /api/v1/flight-status/booking/1001').length > 0);
  await app.screenshot('my-bookings-upcoming');

  await page.getByTestId('my-bookings-tab-past').click();
  const past = page.getByTestId('my-bookings-past');
  await past.getByTestId(`booking-card-${CANCELLED}`).getByText('Cancelled').waitFor();
  await app.screenshot('my-bookings-past');
  await page.getByTestId('my-bookings-tab-upcoming').click();

  // The QR sheet of the hotel, then its full details.
  const hotel = page.getByTestId(`booking-swipe-${HOTEL}`);
  await hotel.getByTestId('booking-show-qr').click();
  const sheet = page.getByTestId('booking-qr-sheet');
  await sheet.getByText('Ref: OVR-1001', { exact: true }).waitFor({ timeout: 10_000 });
  assert.ok(await sheet.getByTestId('booking-qr').locator('svg').isVisible());
  await app.screenshot('my-bookings-qr');
  await sheet.getByTestId('booking-qr-details').click();
  await page.waitForURL((url) => url.pathname === `/booking/confirmation/${HOTEL}`);
  await page.getByText('Booking Confirmed!', { exact: true }).waitFor({ timeout: 15_000 });
  await page.goBack();
  await hotel.waitFor({ timeout: 15_000 });

  // The invoice comes with the session's token and opens as a document in a new tab.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is already running when the click happens; started afterwards, it could
  // miss a tab that opens at once.
  await hotel.getByTestId('booking-invoice').click();
  const tab = await popup;
  assert.match(tab.url(), /^blob:/);
  // The fetch runs inside the tab because a blob address can be read only in the browser that made
  // it. Reading the PDF as text keeps its ASCII parts searchable.
  const document = await tab.evaluate(async () => (await fetch(location.href)).text());
  assert.ok(document.startsWith('%PDF-1.4') && document.includes('Ref: OVR-1001'));
  assert.equal(asked(`GET /api/v1/bookings/${HOTEL}/invoice`).length, 1);
  await tab.close();

  // Cancelled with a reason, the hotel moves to the past once both tabs have reloaded.
  const loads = asked('GET /api/v1/bookings?').length;
  await hotel.getByTestId('booking-cancel').click();
  await page.getByText(/^Free cancellation/).waitFor({ timeout: 10_000 });
  await page.getByTestId('cancel-reason').fill('Plans changed');
  await app.screenshot('my-bookings-cancel');
  await page.getByTestId('cancel-confirm').click();
  await page.getByText('Cancellation requested successfully.', { exact: true }).waitFor({
    timeout: 10_000,
  });
  assert.equal(asked(`POST /api/v1/bookings/${HOTEL}/cancel`).length, 1);
  // Looked up inside the upcoming list only, since the past list may hold a card with the same id.
  // Waiting for it to go also puts the reload before the count that follows.
  await upcoming.getByTestId(`booking-card-${HOTEL}`).waitFor({ state: 'detached' });
  // The count was taken before cancelling: if it was 2, it must now be 3, so a single list request
  // has to refresh both tabs.
  assert.equal(asked('GET /api/v1/bookings?').length, loads + 1);
  await page.getByTestId('my-bookings-tab-past').click();
  await past.getByTestId(`booking-card-${HOTEL}`).getByText('Cancelled').waitFor();
  await page.getByTestId('my-bookings-tab-upcoming').click();

  // The transfer due today, once its confirmation is kept on the device, is synced for the trip.
  await upcoming.getByTestId(`booking-card-${DUE_TODAY}`).click();
  await page.waitForURL((url) => url.pathname === `/booking/confirmation/${DUE_TODAY}`);
  // The heading shows that the confirmation has loaded. Going back sooner could reach the sync
  // with nothing kept for this trip.
  await page.getByText('Booking Confirmed!', { exact: true }).waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.getByTestId('my-bookings-sync').click();
  await page
    .getByText('Trip data synced for 1 upcoming booking(s). You can now access it offline!', {
      exact: true,
    })
    .waitFor({ timeout: 15_000 });
  await app.screenshot('my-bookings-synced');
  // Stands last so that it covers the console errors of every step above.
  assert.deepEqual(app.consoleErrors, []);
});

test('in Arabic the tabs read right to left and a swipe turns to the past', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'ar'), storedLocaleKey);
  await page.goto(`${app.origin}/profile/bookings`);
  await page.getByText('حجوزاتي', { exact: true }).waitFor({ timeout: 30_000 });
  const upcomingTab = await page.getByTestId('my-bookings-tab-upcoming').boundingBox();
  const pastTab = await page.getByTestId('my-bookings-tab-past').boundingBox();
  assert.ok(
    upcomingTab && pastTab && upcomingTab.x > pastTab.x,
    'the first tab stands on the right',
  );

  const list = await page.getByTestId('my-bookings-upcoming').boundingBox();
  assert.ok(list, 'the upcoming tab is laid out');
  // The drag runs 150 px above the list's lower edge: a list at y = 100 and 600 high gives y =
  // 550.
  const y = list.y + list.height - 150;
  await page.mouse.move(list.x + 40, y);
  await page.mouse.down();
  // Drags from left to right, since in a right-to-left layout the next tab lies on the left. A
  // list 400 px wide at x = 0 is dragged from 40 to 360, in twelve steps so that the page sees a
  // movement and not one jump.
  await page.mouse.move(list.x + list.width - 40, y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(800);
  await app.screenshot('my-bookings-past-ar');
  // Several bookings can be cancelled by now, and a locator matching more than one element would
  // fail without first().
  await page.getByTestId('my-bookings-past').getByText('ملغى').first().waitFor({ timeout: 10_000 });
  const past = await page.getByTestId('my-bookings-past').boundingBox();
  // The past tab must end where the upcoming one stood; less than 2 px of difference is let
  // through.
  assert.ok(
    past && Math.abs(past.x - list.x) < 2,
    `the past tab has slid into view: ${past?.x} ${list.x}`,
  );
});
