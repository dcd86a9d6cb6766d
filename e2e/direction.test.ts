/*
 * Browser tests measure on screen whether the Arabic interface reads from right to left. Helpers
 * compare element centres with the middle of the page, look for mirrored icons and compare the
 * left edges of pieces of text, because the order of characters in the markup does not tell how
 * they are drawn. All but the last test share one session, and the first signs it in for those
 * after it. The clinic test opens its own session to set the time zone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { authStandInSettings } from '../dev/site/handlers/auth';
import { leftEdges, openApp, signInByPhone, type AppSession } from './support';

// A pharmacy of the stand-in's fixtures, and an Egypt-market pharmacy store.
const PHARMACY = 'a9ea4dba-0001-4000-8000-a9ea4dbaa9ea';
// The stand-in's Riyadh hotel, whose reviews carry photos.
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';

let app: AppSession;

before(async () => {
  // The address names where to go after sign-in, which is why the first test ends on the requests
  // screen.
  app = await openApp('/login?redirect=%2Fegypt%2Frequests');
});

after(async () => {
  await app?.close();
});

/**
 * Loads the address anew, waits for the given element and checks that the page runs right to left.
 * Without that check, the left and right assertions that follow would have no fixed meaning.
 */
async function open(location: string, testId: string) {
  const { page } = app;
  await page.goto(`${app.origin}${location}`);
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl', location);
}

/**
 * A box at x 100 that is 40 wide has its centre at 120. An element that is not laid out has no box
 * and fails here.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return box.x + box.width / 2;
}

/**
 * `clientWidth` leaves out a vertical scrollbar, so half of it is the middle of the visible
 * layout.
 */
async function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.clientWidth);
}

/** An icon drawn mirrored: the element or one inside it is flipped horizontally. */
function mirrored(locator: Locator): Promise<boolean> {
  // The flip may sit on a wrapper or on the drawing inside it, so the element and all its
  // descendants are looked at.
  return locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')].some((node) => {
      const { transform } = getComputedStyle(node);
      // A horizontal flip comes back from the browser as `matrix(-1, 0, 0, 1, 0, 0)`, however the
      // style wrote it.
      return transform.startsWith('matrix(-1');
    }),
  );
}

/** The back arrow stands at the start (the right) and points that way. */
async function backArrowAtStart(page: Page) {
  // Takes the arrow that is visible, as a screen left behind may still hold one of its own.
  const back = page.getByTestId('app-bar-back').locator('visible=true');
  assert.ok((await centreX(back)) > (await pageWidth(page)) / 2, 'the back arrow is on the right');
  assert.ok(await mirrored(back), 'the back arrow points right');
}

test('phone numbers and codes read left to right inside Arabic text', async () => {
  const { page } = app;
  await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
  const dialCode = page.getByTestId('login-country-selector');
  // In right-to-left text a plus sign can be moved to the other side of its digits. The plus must
  // start further left than the 20; an edge that is undefined also fails the check.
  const [plus, digits] = await leftEdges(dialCode, ['+', '20']);
  assert.ok(plus !== undefined && digits !== undefined && plus < digits, '"+20", not "20+"');
  await app.screenshot('direction-login');

  await page.getByTestId('login-phone-input').fill('1012345678');
  await page.getByTestId('login-send-code').click();
  const prompt = page.getByTestId('otp-dialog');
  await prompt.waitFor({ timeout: 10_000 });
  // The same rule for the whole number: the country code has to stand left of the rest.
  const [code, number] = await leftEdges(prompt, ['+20', '1012345678']);
  assert.ok(code !== undefined && number !== undefined && code < number, '"+20 1012345678"');
  await app.screenshot('direction-otp');

  // Types the code by hand, where other tests use the sign-in helper, because the prompt has to
  // stay open long enough to be measured.
  await page.getByTestId('otp-code-input').fill(authStandInSettings.otpCode);
  await page.getByTestId('otp-verify').click();
  await page.getByTestId('my-requests-screen').waitFor({ timeout: 15_000 });
});

test('the main screens lay out right to left with their arrows at the start', async () => {
  // These steps depend on the session that the test before left signed in.
  const { page } = app;
  // Signed in by the test before; these pages are reached inside the app.
  await page.getByTestId('my-requests-new').click();
  await page.getByTestId('service-chip-plumbing').waitFor({ timeout: 15_000 });
  await backArrowAtStart(page);
  await app.screenshot('direction-request-form');

  await page.getByTestId('service-request-my-requests').click();
  await page.getByTestId('my-requests-none').locator('visible=true').waitFor({ timeout: 15_000 });
  await backArrowAtStart(page);
  await app.screenshot('direction-my-requests');

  await open(`/medical/pharmacies/detail/${PHARMACY}`, 'json-api-detail-body');
  await backArrowAtStart(page);
  await app.screenshot('direction-content-detail');

  await open('/egypt/services/pharmacies', 'egypt-category-screen');
  // The pattern accepts the chevron of whichever store is listed first.
  const chevron = page.getByTestId(/^store-.+-chevron$/).first();
  await chevron.waitFor({ timeout: 15_000 });
  // A chevron that leads onwards belongs at the end of the row, which is the left here; the back
  // arrow is held to the opposite half.
  assert.ok((await centreX(chevron)) < (await pageWidth(page)) / 2, 'the chevron is on the left');
  assert.ok(await mirrored(chevron), 'the chevron points left');
  await app.screenshot('direction-category');

  await open('/profile/edit', 'profile-name-input');
  const icon = page.getByTestId('profile-name-icon');
  // The icon opens the field, so it stands at the start, on the right.
  assert.ok((await centreX(icon)) > (await pageWidth(page)) / 2, 'the field icon is on the right');
  await app.screenshot('direction-profile');
});

test('arrows point the reading way, and card numbers and counters keep their own order', async () => {
  const { page } = app;
  // Measured at each call, so a page whose width changes is compared with its current middle.
  const half = async () => (await pageWidth(page)) / 2;
  await open(`/hotels/${RIYADH_TOWER}`, 'hotel-detail-body');
  const previous = page.getByTestId('calendar-previous').locator('visible=true');
  const next = page.getByTestId('calendar-next').locator('visible=true');
  await previous.scrollIntoViewIfNeeded();
  // Time runs right to left here: the earlier month is on the right, the later one on the left,
  // and both chevrons are flipped to match.
  assert.ok((await centreX(previous)) > (await half()), 'the previous month is on the right');
  assert.ok(await mirrored(previous), 'its chevron points right');
  assert.ok((await centreX(next)) < (await half()), 'the next month is on the left');
  assert.ok(await mirrored(next), 'its chevron points left');
  assert.ok(await mirrored(page.getByTestId('hotel-map-card')), 'the map chevron points left');

  // The fourth of six photos reads "4 / 6", not "6 / 4".
  await page.getByTestId('review-card-r-101-1').getByTestId('review-photo-3').click();
  const counter = page.getByTestId('image-gallery').getByText('4 / 6');
  await counter.waitFor({ timeout: 10_000 });
  // Numbers around a slash can swap sides in right-to-left text, so the 4 must start left of the
  // 6.
  const [four, six] = await leftEdges(counter, ['4', '6']);
  assert.ok(four !== undefined && six !== undefined && four < six, '"4 / 6"');
  await app.screenshot('direction-gallery');

  await open('/profile/payment-methods', 'payment_pm_visa_4242-content');
  const card = page.getByTestId('payment_pm_visa_4242-content');
  // The masking dots have to come before the last four digits, as printed on a card.
  const [dots, digits] = await leftEdges(card, ['•', '4242']);
  assert.ok(dots !== undefined && digits !== undefined && dots < digits, '"•••• 4242"');
  await app.screenshot('direction-card-number');

  await open('/ai-chat', 'ai-chat-send');
  // The icon is flipped so that it points the way the message is read.
  assert.ok(await mirrored(page.getByTestId('ai-chat-send')), 'the send arrow points left');
});

/** The element's text stands in the page's start (right) half, wherever its box ends. */
async function atStart(page: Page, locator: Locator, what: string) {
  // An element's box can span the whole row while its text fills a corner of it. The range
  // measures the text itself: text from 900 to 1000 in a box 1000 wide has its centre at 950.
  // `toJSON` turns the rectangle into plain data that can be returned from the browser.
  const { left, right } = await locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().toJSON() as { left: number; right: number };
  });
  assert.ok((left + right) / 2 > (await pageWidth(page)) / 2, `${what} is on the right`);
}

test('English-only texts keep their own order inside Arabic, and read as English', async () => {
  const { page } = app;
  await open(`/hotels/${RIYADH_TOWER}`, 'hotel-detail-body');
  const rooms = page.getByText('12 rooms available', { exact: true });
  await rooms.waitFor({ timeout: 15_000 });
  // The line starts with a number, which right-to-left layout could move to the far side of the
  // words.
  const [count, word] = await leftEdges(rooms, ['12', 'rooms']);
  assert.ok(count !== undefined && word !== undefined && count < word, '"12 rooms available"');
  // The attribute tells screen readers to pronounce the text as English within an Arabic page.
  assert.equal(await rooms.getAttribute('lang'), 'en');
  // The words run left to right, yet the line as a whole still belongs on the right of the page.
  await atStart(page, rooms, 'the rooms line');
  const left = page.getByTestId('hotel-tonight').locator('visible=true');
  await left.getByText('5 left', { exact: true }).waitFor({ timeout: 10_000 });
  // The count and the word share one short label, so their left edges alone show the order.
  const [five, word2] = await leftEdges(left, ['5', 'left']);
  assert.ok(five !== undefined && word2 !== undefined && five < word2, '"5 left"');
  assert.equal(await left.getAttribute('lang'), 'en');
  await app.screenshot('direction-english-runs');
});

// Pages of the stand-in's fixtures, each with an English-only text and two of its parts in order.
const ENGLISH_RUNS = [
  {
    location: '/transport/5d7a3c90-0200-4b6c-9d8e-1f2a3b4c5d6e',
    ready: 'transport-detail-body',
    text: '40 seats',
    parts: ['40', 'seats'],
  },
  {
    location: '/restaurants/3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c01',
    ready: 'restaurant-detail-body',
    text: /^By /,
    parts: ['By', '\u2068'],
  },
  {
    location: '/loyalty',
    ready: 'loyalty-redeem',
    text: /^Redeem Points \(.+ available\)$/,
    parts: ['Redeem', '('],
  },
  {
    location: '/calculator',
    ready: 'calculator-promo',
    text: 'Promo Code',
    parts: ['Promo', 'Code'],
  },
  // A dropdown of a filter sheet, which opens first.
  {
    location: '/transport',
    ready: 'transport-filter-open',
    press: 'transport-filter-open',
    text: 'Transport Type',
    parts: ['Transport', 'Type'],
  },
  // English-only page titles.
  {
    location: '/calculator',
    ready: 'calculator-calculate',
    text: 'Trip Cost Calculator',
    parts: ['Trip', 'Calculator'],
  },
  { location: '/wallet', ready: 'wallet-open-topup', text: 'My Wallet', parts: ['My', 'Wallet'] },
  {
    location: '/emergency',
    ready: 'emergency-contacts-screen',
    text: 'Emergency Contacts',
    parts: ['Emergency', 'Contacts'],
  },
  {
    location: '/no-such-page',
    ready: 'not-found-page',
    text: 'Page Not Found',
    parts: ['Page', 'Found'],
  },
  {
    location: '/workspace/marketplace',
    ready: 'saas-marketplace-screen',
    text: 'My service requests',
    parts: ['My', 'requests'],
  },
] as const;

test('English-only texts on catalogue, rewards and other pages keep their order and read as English', async () => {
  const { page } = app;
  for (const row of ENGLISH_RUNS) {
    const { location, ready, text, parts } = row;
    // Each row loads its own page, so no row depends on the state left by another.
    await open(location, ready);
    // Rows without `press` go straight to the text; the others open the sheet that holds it first.
    if ('press' in row) await page.getByTestId(row.press).locator('visible=true').first().click();
    // A row's text may be a string or a pattern. `exact` applies to the strings, and patterns
    // bring their own anchors.
    const run = page.getByText(text, { exact: true }).locator('visible=true').first();
    await run.waitFor({ timeout: 15_000 });
    // For "40 seats" the parts are "40" and "seats", and the first must start further left.
    const [first, second] = await leftEdges(run, parts);
    // The address is in the message, because otherwise a failure in the loop would not say which
    // page broke.
    assert.ok(first !== undefined && second !== undefined && first < second, `${location}: order`);
    assert.equal(await run.getAttribute('lang'), 'en', `${location}: read as English`);
  }
  // Taken after the loop, so it shows the last row's page.
  await app.screenshot('direction-english-runs-more');
});

test('a sentence SITE wrote in English keeps its full stop at its end on an Arabic page', async () => {
  const { page } = app;
  await open('/workspace/marketplace', 'saas-marketplace-screen');
  // The text comes from SITE and not from the app's own labels, so it is found by a few of its
  // words.
  const line = page
    .getByText(/Cleaning, gas check/)
    .locator('visible=true')
    .first();
  await line.waitFor({ timeout: 15_000 });
  // In a right-to-left paragraph the closing stop of an English sentence would be drawn at its
  // left, ahead of the first word.
  const [first, stop] = await leftEdges(line, ['Cleaning', '.']);
  assert.ok(first !== undefined && stop !== undefined && first < stop, 'the full stop ends it');
});

test('the wallet, its top-up and history, and the profile follow the reading direction', async () => {
  const { page } = app;
  await open('/profile', 'profile-wallet');
  // The same heading may exist in a hidden copy, so the first visible one is measured.
  const heading = page.getByText('التفضيلات', { exact: true }).filter({ visible: true }).first();
  await atStart(page, heading, 'a section heading');
  await app.screenshot('direction-profile-sections');

  // From here the screens are reached by pressing through the app, so each one has a back arrow to
  // check.
  await page.getByTestId('profile-wallet').click();
  await page.getByTestId('wallet-open-topup').waitFor({ timeout: 15_000 });
  await backArrowAtStart(page);
  await page.getByTestId('wallet-open-topup').click();
  await page.getByTestId('wallet-topup-screen').waitFor({ timeout: 15_000 });
  await backArrowAtStart(page);
  await page
    .getByTestId('wallet-topup-screen')
    .getByText('View transaction history', { exact: true })
    .click();
  // A known row shows that the history has loaded before its headings are measured.
  await page.getByTestId('wallet-row-wtx-001').waitFor({ timeout: 15_000 });
  await backArrowAtStart(page);
  const today = page.getByText('Today', { exact: true }).first();
  // The day heading is English, but it must still start at the right edge like the Arabic ones.
  await atStart(page, today, '"Today"');
  assert.equal(await today.getAttribute('lang'), 'en');
  await app.screenshot('direction-wallet-history');
});

test('the budget slider follows a drag the reading way', async () => {
  const { page } = app;
  await open('/trip-builder', 'trip-budget');
  const upper = page.getByTestId('trip-budget').getByTestId('trip-budget-end');
  // The thumbs stand apart, at the track's two ends, once the track has its width.
  await page.waitForFunction(() => {
    // This function runs in the browser. Before the track is measured both thumbs share one x, and
    // a drag started then would begin from the wrong place.
    const [start, end] = ['start', 'end'].map((side) =>
      document.querySelector(`[data-testid="trip-budget-${side}"]`)?.getBoundingClientRect(),
    );
    return start !== undefined && end !== undefined && start.x !== end.x;
  });
  /** Drags the upper thumb sideways, and waits for its bound to pass `expected` that way. */
  const drag = async (by: number, expected: number) => {
    // Measured again for each drag, since the one before has moved the thumb.
    const thumb = await upper.boundingBox();
    assert.ok(thumb, 'the thumb is laid out');
    const y = thumb.y + thumb.height / 2;
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    // With `by` at 80 the pointer ends 80 to the right of the thumb's centre; the steps make the
    // slider see a continuous drag.
    await page.mouse.move(thumb.x + thumb.width / 2 + by, y, { steps: 10 });
    await page.mouse.up();
    // The shown bound may change a moment after the release, so it is polled and not read once.
    await page.waitForFunction(
      ([rising, bound]) => {
        const text = document.querySelector('[data-testid="trip-budget-to"]')?.textContent ?? '';
        // Drops everything but the digits, so a text such as "5,500 SAR" becomes 5500.
        const value = Number(text.replace(/\D/g, ''));
        // A negative distance goes left, towards the end, where the bound has to rise above the
        // given value; a positive one has to bring it below.
        return rising ? value > bound : value < bound;
      },
      [by < 0, expected] as const,
    );
  };
  const before = await centreX(upper);
  // To the right is towards the start: the upper bound falls, and the thumb goes with the drag.
  await drag(80, 5000);
  const lowered = await centreX(upper);
  assert.ok(lowered > before, 'the thumb moved right');
  // The pointer goes back over the 80 just dragged and 80 further, so the thumb has to finish left
  // of where it first stood.
  await drag(-160, 5000);
  assert.ok((await centreX(upper)) < before, 'the thumb moved left');
});

test('the clinic reads right to left: its lines, the month arrows and a time picker without AM and PM, its hours first', async () => {
  // The time zone is fixed when a session opens, so the shared one cannot be used here.
  const clinic = await openApp('/workspace/clinic', { timezoneId: 'Africa/Cairo' });
  try {
    const { page } = clinic;
    await signInByPhone(page);
    await page.getByTestId('workspace-picker').click({ timeout: 30_000 });
    await page.getByTestId('workspace-picker-item-5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30').click();
    // Pressed with nothing filled in, which brings up the message measured next.
    await page.getByTestId('clinic-book').click({ timeout: 15_000 });
    const line = page.getByTestId('clinic-booking-message');
    const { direction, textAlign } = await line.evaluate((element) => getComputedStyle(element));
    // Both values are checked, because text can run right to left and still be aligned to the
    // left.
    assert.deepEqual({ direction, textAlign }, { direction: 'rtl', textAlign: 'right' });

    await page.getByTestId('clinic-start').click();
    await page.getByTestId('date-picker').waitFor();
    // As in the hotel calendar, both month arrows have to be flipped.
    assert.ok(await mirrored(page.getByTestId('date-picker-previous')), 'previous points right');
    assert.ok(await mirrored(page.getByTestId('date-picker-next')), 'next points left');
    // Day ids look like `date-2031-03-05`, so the prefix leaves out the picker's own `date-picker`
    // ids. Disabled days are skipped, as they cannot be pressed.
    await page.locator('[data-testid^="date-20"]:not([aria-disabled="true"])').first().click();
    await page.getByText('اختر وقتًا', { exact: true }).waitFor();
    const picker = await page.locator('body').innerText();
    // Looks through all the text on the page for AM or PM as separate words, and for a question
    // mark.
    assert.doesNotMatch(picker, /\b(AM|PM)\b|\?/);
    // The fields are sorted by their left edge, so the result is the order seen on screen: an
    // hours field at 100 and a minutes field at 180 give hours first, whatever their order in the
    // markup.
    const fields = await page
      .getByTestId('time-picker')
      .locator('input')
      .evaluateAll((inputs) =>
        inputs
          .map((input) => ({
            value: (input as HTMLInputElement).value,
            left: input.getBoundingClientRect().left,
          }))
          .sort((a, b) => a.left - b.left)
          .map(({ value }) => value),
      );
    assert.deepEqual(fields, ['09', '00'], 'the hours stand before the minutes, left to right');
    await clinic.screenshot('clinic-time-picker');
  } finally {
    // Closed here even when an assertion fails, because the `after` hook closes just the shared
    // session.
    await clinic.close();
  }
});
