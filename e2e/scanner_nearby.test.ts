/*
 * Covers two features on one shared session: the QR scanner and the page of places nearby. Scans
 * are simulated by sending the page the event that its camera code listens for, and positions by
 * setting the browser's geolocation. Each test navigates to its own start page, so the nearby test
 * does not depend on where the scanner test ended.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support';

// A hotel of the stand-in's fixtures.
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
// The window event through which the web build's camera takes a code.
const QR_CODE_EVENT = 'mervalto:qr-code';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/** The camera reads a code with this text. */
function showCamera(page: Page, text: string): Promise<void> {
  // The callback runs in the page, so the event name and the text are passed in as a pair.
  return page.evaluate(
    ([event, detail]) => {
      window.dispatchEvent(new CustomEvent(event, { detail }));
    },
    [QR_CODE_EVENT, text] as const,
  );
}

async function scanAndOpen(page: Page, text: string): Promise<void> {
  await page.goto(`${app.origin}/qr-scan`);
  // An event sent before the page listens is lost, so the viewfinder and its hint must be on
  // screen before the code is shown.
  await seen(page, 'qr-viewfinder');
  await page.getByText('وجّه الكاميرا نحو رمز QR', { exact: true }).waitFor();
  await showCamera(page, text);
  await page.getByText('تم مسح رمز QR', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText(text, { exact: true }).waitFor();
  // The screenshot's name follows the link: one that contains the app's own origin counts as the
  // hotel's.
  await app.screenshot(text.includes(app.origin) ? 'qr-scanned-hotel' : 'qr-scanned-other');
  await page.getByText('فتح', { exact: true }).click();
}

test("a scanned share link of a hotel opens its page; another host's link closes the scanner", async () => {
  const { page } = app;
  await scanAndOpen(page, `${app.origin}/ar/hotels/${RIYADH_TOWER}`);
  // The leading `**` accepts whatever stands before `/hotels/`, so the check holds with or without
  // the language prefix of the scanned link.
  await page.waitForURL(`**/hotels/${RIYADH_TOWER}`, { timeout: 10_000 });
  await seen(page, 'hotel-detail-body');
  await app.screenshot('qr-opened-hotel');

  // The scanner stayed under the page.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await seen(page, 'qr-viewfinder');
  assert.equal(new URL(page.url()).pathname, '/qr-scan');

  // The path names the same hotel as before, so the host alone makes the difference.
  await scanAndOpen(page, `https://elsewhere.example/hotels/${RIYADH_TOWER}`);
  await seen(page, 'home-screen');
  assert.equal(new URL(page.url()).pathname, '/');
  // A browser without a camera leaves the picture black and says nothing of it.
  assert.deepEqual(app.consoleErrors, []);
});

test('near me shows the granted position and follows the card to the map page', async () => {
  const { page } = app;
  // This session was opened without a geolocation, so the permission and the position are set
  // here, before the page loads and reads them.
  await page.context().grantPermissions(['geolocation'], { origin: app.origin });
  await page.context().setGeolocation({ latitude: 24.7136, longitude: 46.67 });
  await page.goto(`${app.origin}/nearby`);
  await seen(page, 'nearby-your-location');
  // Coordinates are shown with four decimals, so 46.67 appears as 46.6700.
  await page.getByTestId('nearby-your-location').getByText('24.7136, 46.6700').waitFor();
  await page.getByText('اكتشف ما بالقرب منك', { exact: true }).waitFor();
  for (const tile of ['الفنادق', 'المطاعم', 'المستشفيات', 'الصيدليات', 'الوجهات', 'الفعاليات']) {
    // The tile's text doubles as the failure message and tells which one is missing.
    assert.ok(await page.getByText(tile, { exact: true }).isVisible(), tile);
  }
  await app.screenshot('nearby');

  await page.getByTestId('nearby-your-location').click();
  await seen(page, 'map-fallback');
  await page.getByTestId('map-fallback').getByText('24.7136, 46.6700').waitFor();
  // The map opens without changing the address, which stays at `/nearby`.
  assert.equal(new URL(page.url()).pathname, '/nearby');
  await app.screenshot('nearby-map');
});
