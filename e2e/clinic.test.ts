/*
 * One long browser test walks a clinic through its day in the Arabic interface: register a
 * patient, book, remind, check in, hold and close the visit, bill it and read the report. Each
 * step works on the record made by the step before, so the order cannot change. It ends by
 * switching to a workspace whose plan lacks the clinic, where the registration form must be gone.
 * The locator helpers find visible elements, including those whose ids end in a value the test
 * does not know in advance.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's workspaces: the test account's clinic, and a workshop whose plan has no clinic.
const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ZAMALEK = 'c8d2e6a4-1f3b-4e7c-a5d9-6b0e2f4a8c13';

let app: AppSession;

before(async () => {
  // Opened on the clinic's address while signed out; the test itself signs in from there.
  app = await openApp('/workspace/clinic');
});

after(async () => {
  await app?.close();
});

/**
 * Hidden copies of an element are skipped and the first visible one is taken, because Playwright
 * refuses to wait on a locator that matches several.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/**
 * Gives a locator and not a found element: it is looked up again at each use, so it can be made
 * before the element exists.
 */
const byPrefix = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}"]`).locator('visible=true').first();

/** Today's date on Cairo's clock, as the calendar names its days. */
function cairoToday(): string {
  // The `en-CA` format with these parts gives year-month-day, such as 2031-03-05. The zone matters
  // near midnight: 22:30 UTC on the 4th is already the 5th in Cairo.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Africa/Cairo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

test('the clinic registers, books, reminds, runs the visit, bills and reports', async () => {
  const { page } = app;
  await signInByPhone(page);
  await seen(page, 'clinic-screen');
  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await seen(page, 'clinic-register');

  await page.getByTestId('clinic-name').fill('سلمى تجريبية');
  await page.getByTestId('clinic-phone').fill('01000000000');
  await page.getByTestId('clinic-consent').click();
  await page.getByTestId('clinic-register').click();
  // The first number in the series shows that the registration was saved; the booking below picks
  // the patient by it.
  await page.getByText('P-0001', { exact: true }).waitFor({ timeout: 15_000 });

  await page.getByTestId('clinic-book-patient').click();
  // The escapes are the invisible marks that isolate the name's direction. They are part of the
  // text, so an exact match fails without them.
  await page.getByText('P-0001 · \u2068سلمى تجريبية\u2069', { exact: true }).click();
  await page.getByTestId('clinic-book-schedule').click();
  await page.getByText('\u2068د. منى حسن\u2069 · room-1', { exact: true }).click();
  await page.getByTestId('clinic-start').click();
  await page.getByTestId(`date-${cairoToday()}`).click();
  // Accepts the time as the picker offers it.
  await page.getByText('موافق', { exact: true }).click();
  await page.getByTestId('clinic-book').click();
  // The same locator later reads the changed status, from booked to arrived, because it is
  // resolved anew each time.
  const appointment = byPrefix(page, 'clinic-appointment-');
  await appointment.getByText('room-1 · مجدول').waitFor({ timeout: 15_000 });
  await app.screenshot('clinic-booked');

  // The pattern below is fixed at the start and ends after the separator, so whatever follows it
  // may vary.
  await page.getByTestId('clinic-schedule-reminder').click();
  await page
    .getByTestId('clinic-last-reminder')
    .getByText(/^تمت جدولة التذكير؛ التوصيل قيد الانتظار · /)
    .waitFor({ timeout: 15_000 });

  await byPrefix(page, 'clinic-check-in-').click();
  await appointment.getByText('room-1 · حضر').waitFor({ timeout: 15_000 });
  await byPrefix(page, 'clinic-open-visit-').click();
  // Limited to `input` elements, since the text can be typed only into the field itself.
  await page.locator('input[data-testid^="clinic-summary-"]').first().fill('فحص دوري');
  await byPrefix(page, 'clinic-close-visit-').click();
  await page.getByText('الزيارة: مغلقة', { exact: true }).waitFor({ timeout: 15_000 });

  await page.getByTestId('clinic-invoice-visit').click();
  await byPrefix(page, 'clinic-invoice-visit-item-').click();
  await page.getByTestId('clinic-invoice-description').fill('تنظيف');
  // A price of 100 with 15 added gives the total of 115.00 expected below.
  await page.getByTestId('clinic-invoice-price').fill('100');
  await page.getByTestId('clinic-create-invoice').click();
  await page.getByText('INV-0001 · مسودة', { exact: true }).waitFor({ timeout: 15_000 });
  const total = page.getByText('الإجمالي: 115.00 EGP', { exact: true });
  await total.waitFor();
  // The amount keeps its currency after it, as an English run inside the Arabic line.
  assert.equal(await total.getByText('115.00 EGP').getAttribute('lang'), 'en');
  // Issuing moves the invoice out of draft, and the report must then count one issued invoice at
  // the same 115.00.
  await byPrefix(page, 'clinic-issue-').click();
  await page.getByText('INV-0001 · صادرة', { exact: true }).waitFor({ timeout: 15_000 });
  const reported = page
    .getByTestId('clinic-report')
    .getByText('صادرة: 1 · 115.00 EGP', { exact: true });
  await reported.waitFor({ timeout: 15_000 });
  assert.equal(await reported.getByText('115.00 EGP').getAttribute('lang'), 'en');
  // The report was asked for under the chosen workspace's id; matching the start of the line
  // leaves room for a query after it.
  assert.ok(
    app.siteRequests.some((line) =>
      line.startsWith(`GET /api/v1/workspaces/${NILE}/clinic/reports`),
    ),
  );
  await app.screenshot('clinic-billed');

  await page.getByTestId('workspace-picker').click();
  await page.getByTestId(`workspace-picker-item-${ZAMALEK}`).click();
  await page.getByText('غير مشمولة في باقتك', { exact: true }).waitFor({ timeout: 15_000 });
  // Read after the plan message has appeared, so the zero is not just a page that has yet to load.
  assert.equal(await page.getByTestId('clinic-register').count(), 0);
});
