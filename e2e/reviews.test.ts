import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

// The stand-in's Riyadh hotel: seven reviews, six from verified bookings, one booking to review.
const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';
const storedLocaleKey = 'mervalto_preferences\\app_locale';
// A 1×1 PNG, as a gallery might hold: the app sends it on as JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let app: AppSession;

before(async () => {
  app = await openApp(`/hotels/${RIYADH_TOWER}`);
});

after(async () => {
  await app?.close();
});

test('a guest reads the reviews, then signs in and writes one with a photo', async () => {
  const { page } = app;
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  // By its address: under load the app may not yet stand at it, and a reload would miss it.
  await page.goto(`${app.origin}/hotels/${RIYADH_TOWER}`);
  const section = page.getByTestId('review-section');
  await section.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await section.getByText('7 reviews', { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('write-review').count(), 0);
  const cards = section.locator('[data-testid^="review-card-"]');

  // Lowest ratings first, verified bookings only, then the sixth card.
  await page.getByTestId('review-sort').click();
  await page.getByTestId('review-sort-lowestRating').click();
  assert.equal(await cards.first().getAttribute('data-testid'), 'review-card-r-101-7');
  await page.getByTestId('review-verified').click();
  await section.getByText('Show More (1 remaining)', { exact: true }).click();
  assert.equal(await cards.count(), 6);
  assert.equal(await page.getByTestId('review-card-r-101-5').count(), 0);
  await app.screenshot('reviews-filtered');

  // Sara's fourth photo opens the gallery at the fourth of her six.
  await page.getByTestId('review-card-r-101-1').getByTestId('review-photo-3').click();
  await page.getByTestId('image-gallery').getByText('4 / 6').waitFor({ timeout: 10_000 });
  await app.screenshot('reviews-gallery');
  await page.getByTestId('image-gallery').getByRole('button').first().click();
  await page.getByTestId('image-gallery').waitFor({ state: 'detached' });

  await page.goto(`${app.origin}/login?redirect=${encodeURIComponent(`/hotels/${RIYADH_TOWER}`)}`);
  await signInByPhone(page);
  await page.waitForURL(`**/hotels/${RIYADH_TOWER}`, { timeout: 15_000 });
  const write = page.getByTestId('write-review');
  await write.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await write.click();

  // The one booking is already chosen; a photo comes through the browser's file chooser.
  const form = page.getByTestId('review-form');
  await form.getByText(/^\d{4}-\d\d-\d\d$/).waitFor({ timeout: 10_000 });
  await page.getByTestId('review-star-4').click();
  await page.getByTestId('review-comment').fill('Kind staff and a quiet room on a high floor.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('review-add-photos').click();
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG });
  await form.getByText('Add Photos (1/5)', { exact: true }).waitFor({ timeout: 10_000 });
  await app.screenshot('review-form');

  const sent = page.waitForRequest(
    (request) =>
      request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/reviews',
  );
  await page.getByTestId('review-submit').click();
  const body = (await sent).postDataJSON() as { photos: string[]; rating: number };
  assert.equal(body.rating, 4);
  assert.equal(body.photos.length, 1);
  assert.match(body.photos[0] ?? '', /^data:image\/jpeg;base64,\/9j\//);
  await page.getByText('Thank you for your review!', { exact: true }).waitFor({ timeout: 10_000 });
  await section.getByText('8 reviews', { exact: true }).waitFor({ timeout: 10_000 });
  // The list stays as the page loaded it: seven reviews, five on show.
  await section.getByText('Show More (2 remaining)', { exact: true }).waitFor();
  await app.screenshot('review-thanks');
});
