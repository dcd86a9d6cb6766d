/*
 * Walks a signed-in phone session through the app's screens and checks what holds across all of
 * them: nothing lies under the assistant button, no warning reaches the console, and no page
 * change sends a connection check. These tests share one session, and the console check reads what
 * the walk before it gathered. The last test opens a session of its own, since it needs a history
 * with nothing below home.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { collectConsoleWarnings, findCoveredByAssistant } from './layout_checks';
import { followInApp, openApp, signInByPhone, type AppSession } from './support';

// The stand-in's fixtures: a confirmed booking, the test account's clinic workspace and a
// restaurant.
const CONFIRMED = 'b7c1d2e3-0001-4000-8000-000000000001';
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const NAJD_VILLAGE = '3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c01';
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';

let app: AppSession;
let warnings: () => readonly string[];

before(async () => {
  app = await openApp('/login');
  // Attached before the sign-in, so warnings written during it count too; those from the first
  // load of /login came earlier and are not heard.
  warnings = collectConsoleWarnings(app.page);
  await signInByPhone(app.page);
});

after(async () => {
  await app?.close();
});

const follow = (location: string) => followInApp(app.page, location);

/** Waits for the first element on show that the CSS selector finds. */
const shown = (selector: string) =>
  app.page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Matches by prefix because the rest of the id differs from card to card: cards('tour') finds any
 * test id that starts with "tour-card-".
 */
const cards = (kind: string) => `[data-testid^="${kind}-card-"]`;

/**
 * Pairs of a location and a selector whose visible match means that the screen is ready to be
 * measured. Measuring earlier could miss content that has yet to come.
 */
const screens: readonly (readonly [string, string])[] = [
  ['/hotels', cards('hotel')],
  ['/tours', cards('tour')],
  ['/restaurants', cards('restaurant')],
  [`/restaurants/${NAJD_VILLAGE}`, byId('restaurant-detail-body')],
  ['/transport', cards('transport')],
  ['/sim', cards('sim')],
  ['/news', cards('news')],
  ['/emergency', byId('emergency-section-embassy')],
  ['/profile', byId('profile-signed-in')],
  [`/booking/confirmation/${CONFIRMED}`, byId('confirmation-number')],
  ['/ai-chat', byId('ai-chat-input')],
  ['/messages/c1', '[placeholder="اكتب رسالة"]'],
  ['/', byId('home-screen')],
  ['/egypt/government', byId('government-list')],
  ['/loyalty', byId('loyalty-scroll')],
  ['/notifications', byId('notifications-list')],
  ['/profile/bookings', byId('booking-status')],
  ['/profile/terms', '[data-testid$="-accept"]'],
  ['/wallet/history', '[data-testid^="wallet-row-"]'],
  ['/checkout', byId('checkout-pay')],
];

test('the assistant button covers nothing at the end of each page, in Arabic on a phone', async () => {
  // Gathered over the whole walk and compared once at the end, so one run names every covered
  // element with its screen.
  const covered: string[] = [];
  // Checkout shows the order last handed to it: a hotel, from the basket.
  await follow(`/hotels/${RIYADH_TOWER}`);
  // The wait is set up before the click, as a quick reply could otherwise arrive unheard. It is
  // awaited before the basket is opened, so that the hotel's line has been answered by then.
  const added = app.page.waitForResponse((reply) => reply.url().includes('/api/v1/basket/items'));
  await app.page.getByTestId('hotel-add-to-trip').filter({ visible: true }).click({
    timeout: 30_000,
  });
  await added;
  await follow('/basket');
  await app.page.getByTestId('basket-checkout').click({ timeout: 15_000 });
  await shown(byId('checkout-pay'));
  for (const [location, ready] of screens) {
    await follow(location);
    await shown(ready);
    covered.push(...(await findCoveredByAssistant(app.page)).map((what) => `${location}: ${what}`));
  }
  // These two screens stand outside the table because the calendar needs a workspace picked before
  // it can be measured.
  await follow('/workspace/calendar');
  await app.page.getByTestId('workspace-picker').click({ timeout: 30_000 });
  await app.page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await shown(byId('calendar-book'));
  covered.push(...(await findCoveredByAssistant(app.page)).map((what) => `calendar: ${what}`));
  await follow('/workspace/store/product/new');
  await shown(byId('save-product'));
  covered.push(...(await findCoveredByAssistant(app.page)).map((what) => `new product: ${what}`));
  assert.deepEqual(covered, []);
});

test('the visit wrote no warning to the console', () => {
  // Covers the sign-in and the walk above, so this test has to run after them.
  assert.deepEqual(warnings(), []);
});

test('no page change, loaded afresh or within the app, sends a request to check the connection', async () => {
  for (const location of ['/hotels', '/news', '/profile']) {
    // goto loads the document afresh, while follow below changes the page within the running app;
    // both kinds of page change are needed here.
    await app.page.goto(`${app.origin}${location}`);
    await app.page.getByTestId('assistant-button').waitFor({ timeout: 30_000 });
    await follow('/tours');
    await shown(cards('tour'));
  }
  // The lines reach back to the start of the session, so a check sent during the earlier tests
  // fails here as well.
  assert.deepEqual(
    app.siteRequests.filter((line) => line === 'HEAD /'),
    [],
  );
});

test('back from home with nothing below it leaves the app without replaying the splash', async () => {
  const fresh = await openApp('/');
  try {
    const { page } = fresh;
    await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
    const paths: string[] = [];
    // Listens only once home is on show, so the opening's own navigations are left out. Frames
    // inside the page raise this event too, hence the comparison with the main frame.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
    });
    await page.goBack();
    assert.ok(!paths.includes('/splash'), `back went through ${paths.join(', ')}`);
    // Catches a splash that is drawn without its path showing up among the navigations.
    assert.equal(await page.getByTestId('splash-screen').count(), 0);
  } finally {
    // Closes the second session even when an assertion fails; the after hook knows only the shared
    // one.
    await fresh.close();
  }
});
