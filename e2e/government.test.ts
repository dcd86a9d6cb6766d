/*
 * Drives the service guide, its poll and the emergency contacts through one browser session that
 * is opened once and shared. The tests depend on their order: the first ends on the guide's list,
 * where the second finds the poll, and the third switches to English before the fourth looks for a
 * city by its English name. What the page shows is checked through test ids and texts, and what
 * the app asked of SITE through the "METHOD path" lines in app.siteRequests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppSession, openApp, signInByPhone } from './support';

let app: AppSession;

before(async () => {
  app = await openApp('/egypt/government');
});

after(async () => {
  // If openApp rejected, app was never assigned, and the optional call keeps this hook from adding
  // a second error.
  await app?.close();
});

/**
 * Hidden elements with the same test id are passed over, and first() keeps Playwright's strict
 * mode from throwing when several visible ones match.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first();

const seen = (page: Page, testId: string) =>
  shown(page, testId).waitFor({ state: 'visible', timeout: 20_000 });

/** The services on show, by their ids; paper adds its own test ids inside each card. */
const visibleCards = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="government-service-"]')]
      .map((card) => card.dataset.testid ?? '')
      .filter((id) => !/-(container|outline|content)$/.test(id))
      .filter((id) =>
        document.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.checkVisibility(),
      )
      .map((id) => id.replace('government-service-', '')),
  );

test('the guide is searched, narrowed to a group and opened, its papers ticked in the page', async () => {
  const { page } = app;
  await seen(page, 'government-service-national-id');
  assert.deepEqual(await visibleCards(page), [
    'national-id',
    'passport-renewal',
    'driving-licence',
  ]);

  // The spaces around the word are deliberate: the search has to find the passport service in
  // spite of them.
  await shown(page, 'government-search').fill('  جواز ');
  await seen(page, 'government-service-passport-renewal');
  assert.deepEqual(await visibleCards(page), ['passport-renewal']);
  // Without this the group chosen next would narrow the passport result instead of the full list.
  await shown(page, 'government-search').fill('');

  await shown(page, 'government-group').click();
  await shown(page, 'government-group-item-traffic').click();
  await seen(page, 'government-service-driving-licence');
  assert.deepEqual(await visibleCards(page), ['driving-licence']);
  // The poll has to stay on show while a group narrows the services.
  await seen(page, 'government-poll-metro-hours');
  await app.screenshot('government-directory');

  await shown(page, 'government-service-driving-licence').click();
  await seen(page, 'government-guide-screen');
  // The web build draws a tick as another glyph of the icon font.
  const paper = shown(page, 'government-requirement-0');
  // A function, so that the icon is read afresh after the click and not remembered from before it.
  const glyph = () => paper.locator('[role="img"]').innerText();
  const clear = await glyph();
  await paper.click();
  assert.notEqual(await glyph(), clear);
  await app.screenshot('government-guide');
  // The next test clicks the poll on this list, so the guide has to be left first.
  await shown(page, 'app-bar-back').click();
  await seen(page, 'government-screen');
});

test('a guest is asked to sign in; signed in, the vote is recorded and the counts come again', async () => {
  const { page } = app;
  await shown(page, 'government-poll-metro-hours').click();
  await seen(page, 'community-poll-screen');
  assert.match(await shown(page, 'government-poll-total').innerText(), /41/);
  // count() does not wait, so this check means something only because the total was read first,
  // which shows that the poll is drawn.
  assert.equal(await page.getByTestId('government-poll-option-yes').count(), 0);
  await shown(page, 'government-poll-sign-in').click();

  await signInByPhone(page);
  // Signing in leads back to the list and not to the poll, which is why the poll is opened a
  // second time.
  await page.waitForURL((url) => url.pathname === '/egypt/government', { timeout: 20_000 });
  await shown(page, 'government-poll-metro-hours').click();
  await seen(page, 'government-poll-option-yes');
  // filter() makes a new array, so its length stays at the number of fetches before the vote. With
  // 3 lines here, the check after the vote needs at least 4.
  const fetched = app.siteRequests.filter((line) =>
    line.startsWith('GET /api/v1/ovrik/government'),
  );
  await shown(page, 'government-poll-option-yes').click();
  await shown(page, 'government-poll-vote').click();

  await page.getByText('تم تسجيل صوتك.').first().waitFor({ timeout: 15_000 });
  // The visitor's own vote takes the total from 41 to 42. The text is part of the locator, so the
  // wait lasts until the new count is drawn.
  await page
    .getByTestId('government-poll-total')
    .locator('visible=true')
    .filter({ hasText: '42' })
    .waitFor({ timeout: 15_000 });
  assert.ok(
    app.siteRequests.some((line) =>
      line.startsWith('POST /api/v1/ovrik/government/polls/metro-hours/vote'),
    ),
  );
  assert.ok(
    app.siteRequests.filter((line) => line.startsWith('GET /api/v1/ovrik/government')).length >
      fetched.length,
  );
  await app.screenshot('government-poll');
  await shown(page, 'app-bar-back').click();
});

test('the language action fetches the guide in the new language', async () => {
  const { page } = app;
  await shown(page, 'government-language').click();
  await seen(page, 'language-option-en');
  await shown(page, 'language-option-en').click();
  await page.getByText('Government services').first().waitFor({ timeout: 15_000 });
  // The group chosen before stays chosen.
  await page.getByText('Driving licence renewal').first().waitFor({ timeout: 15_000 });
  // Earlier fetches share the path, so only the langcode part proves that a request was made for
  // English.
  assert.ok(
    app.siteRequests.some(
      (line) => line.startsWith('GET /api/v1/ovrik/government') && line.includes('langcode=en'),
    ),
  );
});

test('the emergency contacts filter by a city and clear it, under the quick-access bar', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/emergency`);
  await seen(page, 'emergency-quick-access');
  await seen(page, 'emergency-section-embassy');

  await shown(page, 'emergency-city-filter').click();
  await seen(page, 'emergency-city-sheet');
  await page.getByTestId('emergency-city-sheet').getByText('Jeddah').click();
  await seen(page, 'emergency-city-strip');
  // Read at once, without waiting; the strip awaited above marks that the filter has been applied.
  assert.equal(
    await page.getByTestId('emergency-section-embassy').locator('visible=true').count(),
    0,
  );
  await seen(page, 'emergency-section-hospital');
  await seen(page, 'emergency-quick-access');
  await app.screenshot('emergency-filtered');

  await shown(page, 'emergency-clear-filter').click();
  // Waits for the strip to leave the document, as being hidden would not be enough.
  await page.getByTestId('emergency-city-strip').waitFor({ state: 'detached', timeout: 10_000 });
  await seen(page, 'emergency-section-embassy');
  await app.screenshot('emergency-contacts');
});
