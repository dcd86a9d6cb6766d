/*
 * Checks moving between screens, the favourite button on a card, and what is drawn over what, in
 * one browser page shared by the tests. The first test starts from the home page the before hook
 * opened, while the later ones load an address of their own. Small helpers wait for a visible
 * screen, read the path, or compare the boxes of elements. The box comparisons take a single
 * reading, so the tests wait for the screen to show before they measure.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { authStandInSettings } from '../dev/site/handlers/auth';
import { openApp, type AppSession } from './support';

// A pharmacy of the stand-in's fixtures.
const PHARMACY = 'a9ea4dba-0001-4000-8000-a9ea4dbaa9ea';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/**
 * A screen left below the current one can stay in the document, so a test id may match a hidden
 * element as well. Filtering to visible ones and taking the first avoids waiting on the wrong one.
 */
const seen = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

const pathname = (page: Page) => new URL(page.url()).pathname;

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Failing here keeps the helpers
  // below from comparing positions that do not exist.
  const found = await locator.boundingBox();
  assert.ok(found, 'laid out');
  return found;
}

/**
 * Two boxes overlap only if their ranges cross on both axes. The comparisons are strict, so boxes
 * that merely touch are apart: one ending at x = 100 and another starting at x = 100 give false.
 */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [one, two] = [await box(a), await box(b)];
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

/** Whether a tap at the locator's centre reaches it, or something drawn over it. */
async function onTop(page: Page, locator: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(locator);
  // A locator cannot be handed to code running in the page, but an element handle arrives there as
  // the element itself.
  const handle = await locator.elementHandle();
  return page.evaluate(
    ({ point, element }) => {
      // Takes viewport coordinates and gives null for a point outside the viewport, which then
      // counts as not on top. The contains check accepts the element or anything inside it, such
      // as a button's icon.
      const hit = document.elementFromPoint(point.x, point.y);
      return element !== null && hit !== null && element.contains(hit);
    },
    { point: { x: x + width / 2, y: y + height / 2 }, element: handle },
  );
}

test('browser back returns inside the app from a tab and from a detail', async () => {
  const { page } = app;
  await seen(page, 'home-screen');
  await page.getByTestId('mobile-navigation-search').click();
  await seen(page, 'egypt-search-screen');
  await page.goBack();
  await seen(page, 'home-screen');
  assert.equal(pathname(page), '/');

  // Going forward again shows that back kept the search entry in the browser's history.
  await page.goForward();
  await seen(page, 'egypt-search-screen');
  assert.equal(pathname(page), '/search');

  await page.goto(`${app.origin}/medical/pharmacies`);
  await page.getByTestId(`json-api-item-${PHARMACY}`).click();
  await seen(page, 'json-api-detail-body');
  await page.goBack();
  await seen(page, 'json-api-list-screen');
  assert.equal(pathname(page), '/medical/pharmacies');
  // The list under the detail stayed: back shows it as it was, and the address bar agrees.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  // The list was loaded by its address, so home had not been shown since that load; the bar's
  // button has to arrive there all the same.
  await seen(page, 'home-screen');
  assert.equal(pathname(page), '/');
});

test('a detail opened by its address goes back to home', async () => {
  const { page } = app;
  // Unlike the test above, no list is opened first, and the button must lead to home and not to
  // the list.
  await page.goto(`${app.origin}/medical/pharmacies/detail/${PHARMACY}`);
  await seen(page, 'json-api-detail-body');
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await seen(page, 'home-screen');
  assert.equal(pathname(page), '/');
});

test('the heart on a list card toggles the favourite and leaves the list on show', async () => {
  const { page } = app;
  await page.goto(`${app.origin}/medical/pharmacies`);
  const heart = page.getByTestId(`wishlist-${PHARMACY}`);
  await heart.waitFor({ timeout: 30_000 });
  // Both hearts stand, the one off show scaled to nothing: the colour is the grown one's.
  const colour = () =>
    heart.evaluate((button) => {
      // The measured box includes the scaling, so the hidden glyph is about 0 px wide and is
      // passed over. If neither glyph has grown yet, the colour is null and the caller tries
      // again.
      const shown = [...button.querySelectorAll('[dir]')].find(
        (glyph) => glyph.getBoundingClientRect().width > 1,
      );
      return shown ? getComputedStyle(shown).color : null;
    });
  // Polls up to 20 times, 50 ms apart, so for about a second, and returns the last colour read. On
  // a timeout the assertion then shows the actual colour instead of a bare failure.
  const turnsTo = async (wanted: string) => {
    for (let turn = 0; turn < 20 && (await colour()) !== wanted; turn += 1) {
      await page.waitForTimeout(50);
    }
    return colour();
  };
  // Settling on white first proves the card is not a favourite yet, so the red after the click
  // comes from the click.
  assert.equal(await turnsTo('rgb(255, 255, 255)'), 'rgb(255, 255, 255)');
  await heart.click();
  assert.equal(await turnsTo('rgb(244, 67, 54)'), 'rgb(244, 67, 54)', 'the heart turns red');
  // The heart lies on a card that opens a detail when tapped; the path and the missing detail body
  // show that the tap did not reach the card.
  assert.equal(pathname(page), '/medical/pharmacies');
  assert.equal(await page.getByTestId('json-api-detail-body').count(), 0);
});

test('each screen of the route table opens as itself, with the bottom bar where it has it', async () => {
  const { page } = app;
  // Each row holds an address, whether the bottom bar belongs there, and the screen expected. Two
  // addresses share the government screen.
  for (const [location, bar, shown] of [
    ['/profile', true, 'profile-screen'],
    ['/profile/accessibility', false, 'accessibility-settings-screen'],
    ['/emergency', false, 'emergency-contacts-screen'],
    ['/egypt/services/government', false, 'government-screen'],
    ['/egypt/government', false, 'government-screen'],
  ] as const) {
    await page.goto(`${app.origin}${location}`);
    await seen(page, shown);
    assert.equal(await page.getByTestId('not-found-page').count(), 0, location);
    // The bars come with the assistant button, in the render after the page's own.
    await page.getByTestId('assistant-button').locator('visible=true').first().waitFor();
    // count() does not wait. Read before the bars had rendered, it would be 0 and pass a row
    // marked false too early.
    assert.equal(
      await page.getByTestId('mobile-navigation').locator('visible=true').count(),
      bar ? 1 : 0,
      location,
    );
  }
  await page.getByTestId('assistant-button').click();
  await seen(page, 'ai-chat-screen');
  assert.equal(pathname(page), '/ai-chat');

  // The bottom bar's Cart and Account tabs lead to pages of the app too.
  for (const [tab, location, shown] of [
    ['cart', '/basket', 'basket-screen'],
    ['profile', '/profile', 'profile-screen'],
  ] as const) {
    // The first tap is made on the chat page and the second on the basket, so both need the bottom
    // bar.
    await page.getByTestId(`mobile-navigation-${tab}`).click();
    await page.waitForURL((url) => url.pathname === location);
    await seen(page, shown);
  }
  await app.screenshot('navigation-pages');
});

test('the assistant button keeps clear of content and stays under dialogs and message bars', async () => {
  const { page } = app;
  // The redirect value decodes to /egypt/requests, which is where sign-in must lead.
  await page.goto(`${app.origin}/login?redirect=%2Fegypt%2Frequests`);
  await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-phone-input').fill('1012345678');
  await page.getByTestId('login-send-code').click();
  // Taken from the server's own settings, so the test follows if the code changes there.
  await page.getByTestId('otp-code-input').fill(authStandInSettings.otpCode);
  await page.getByTestId('otp-verify').click();
  await seen(page, 'my-requests-none');
  const assistant = page.getByTestId('assistant-button');
  assert.ok(!(await overlaps(assistant, page.getByTestId('my-requests-new'))));

  await page.getByTestId('my-requests-new').click();
  await seen(page, 'service-chip-plumbing');
  const reviewed = page.getByTestId('service-request-reviewed');
  await reviewed.scrollIntoViewIfNeeded();
  // Scrolling into view may stop as soon as the check box shows; the large wheel step carries the
  // form on towards its end, where the button could cover it.
  await page.mouse.wheel(0, 5_000);
  assert.ok(!(await overlaps(assistant, reviewed)), 'the check box is clear');
  assert.ok(!(await overlaps(assistant, page.getByTestId('service-request-submit'))));

  await page.getByTestId('service-request-governorate').click();
  await seen(page, 'service-request-governorate-item-giza');
  // The reading must be false here: the point at the button's centre now belongs to the dialog.
  assert.ok(!(await onTop(page, assistant)), 'the dialog covers the assistant button');
  await page.getByTestId('service-request-governorate-item-giza').click();

  await page.getByTestId('service-chip-plumbing').click();
  await reviewed.click();
  await page.getByTestId('service-request-submit').click();
  const bar = page.getByTestId('message-bar');
  await bar.waitFor({ timeout: 15_000 });
  // A bar drawn under the button at its centre would fail here even though it counts as visible.
  assert.ok(await onTop(page, bar), 'the message bar stands over the assistant button');
  await app.screenshot('navigation-message-bar');
});
