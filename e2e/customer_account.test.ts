/*
 * One browser test follows a signed-in customer through three account pages: saved addresses, data
 * requests and terms of use. It moves between them inside the running app, because a fresh page
 * load would lose the session. At each page it checks the message shown to the customer and then
 * the request log, to prove that each action reached SITE once.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const HOME = '6d1f2a3b-4c5d-4e6f-8a7b-9c0d1e2f3a4b';
const OFFICE = '0a9b8c7d-6e5f-4a3b-9c2d-1e0f9a8b7c6d';

let app: AppSession;

before(async () => {
  app = await openApp('/profile/addresses');
});

after(async () => {
  await app?.close();
});

/**
 * Matches the start of a logged line, so a path without an id counts requests for every id below
 * it.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/** Follows a link inside the app, so the session of this run stays. */
async function follow(location: string) {
  // `pushState` changes the address without telling anyone; the `popstate` event sent after it is
  // what makes the app read the new location.
  await app.page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  await app.page.waitForURL(`**${location}`, { timeout: 10_000 });
}

test('a customer keeps addresses, files an access request and accepts the terms', async () => {
  const { page } = app;
  await signInByPhone(page);
  await page.getByText('العناوين المحفوظة', { exact: true }).waitFor({ timeout: 30_000 });
  // The existing address has to be listed before a new one is added, since it is removed further
  // down.
  await page.getByTestId(`address-${HOME}`).waitFor({ timeout: 15_000 });

  // A new address in Cairo, its city and area chosen from the market's lists.
  await page.getByTestId('add-address').click();
  // The city is picked first and the area after it.
  await page.getByTestId('address-city').click({ timeout: 15_000 });
  await page.getByTestId('address-city-item-القاهرة').click();
  await page.getByTestId('address-area').click();
  await page.getByTestId('address-area-item-الزمالك').click();
  await page.getByTestId('address-label').fill('الاستوديو');
  await page.getByTestId('address-addressLine1').fill('4 شارع البرازيل');
  await page.getByTestId('address-contactPhone').fill('+201055555555');
  await app.screenshot('customer-address-form');
  await page.getByTestId('address-save').click();
  await page.getByText('تم حفظ العنوان.', { exact: true }).waitFor({ timeout: 15_000 });
  // The new address has an id the test cannot know, so its card is found by the label typed above.
  const studio = page.locator('[data-testid^="address-"]').filter({ hasText: 'الاستوديو' });
  await studio.getByText(/العنوان يطابق نطاقًا معتمدًا/).waitFor({ timeout: 15_000 });

  // It becomes the default; the earlier default is removed.
  await studio.getByTestId(/-menu$/).click();
  await page.getByTestId('address-menu-default').click();
  // `\W*` lets invisible direction marks stand between the label and the separator.
  await studio.getByText(/الاستوديو\W* · العنوان الافتراضي/).waitFor({ timeout: 15_000 });
  // Removed after the new address has taken over as default, so the customer is not left without
  // one.
  await page.getByTestId(`address-${HOME}-menu`).click();
  await page.getByTestId('address-menu-remove').click();
  await page.getByText('تم حذف العنوان.', { exact: true }).waitFor({ timeout: 15_000 });
  // Waits for the card to leave the page altogether; the other saved address must stay.
  await page.getByTestId(`address-${HOME}`).waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId(`address-${OFFICE}`).waitFor();
  await app.screenshot('customer-addresses');
  const changes = asked('PATCH /api/v1/me/addresses/');
  // One change request was enough to move the default: the earlier default needed none of its own.
  assert.equal(changes.length, 1);
  assert.equal(asked(`DELETE /api/v1/me/addresses/${HOME}`).length, 1);

  // An access request, filed and then listed.
  await follow('/profile/data-rights');
  await page.getByText('طلبات البيانات والخصوصية', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('تصحيح بياناتي', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('data-rights-submit').click();
  await page
    .getByText('تم استلام الطلب. يمكنك متابعة حالته أدناه.', { exact: true })
    .waitFor({ timeout: 15_000 });
  await page.getByText('الوصول إلى بياناتي', { exact: true }).last().waitFor({ timeout: 15_000 });
  // The status arrives as the English word `received`; `\W?` allows one direction mark in front of
  // it.
  await page.getByText(/الحالة: \W?received/).waitFor({ timeout: 15_000 });
  assert.equal(asked('POST /api/v1/me/data-requests').length, 1);
  await app.screenshot('customer-data-rights');

  // The Arabic terms of use: opened on SITE, then accepted once the box is ticked.
  await follow('/profile/terms');
  const terms = page.getByTestId('terms-terms_of_use-ar');
  await terms.waitFor({ timeout: 15_000 });
  // The listener is in place before the press, so the new page cannot open unseen.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('terms-terms_of_use-ar-open').click();
  const documentPage = await opened;
  await documentPage.getByText('شروط الاستخدام').first().waitFor({ timeout: 15_000 });
  assert.equal(new URL(documentPage.url()).pathname, '/legal/terms');
  await documentPage.close();

  const accept = page.getByTestId('terms-terms_of_use-ar-accept');
  // Checked before the box is ticked. The click further down waits by itself until the button is
  // enabled.
  assert.equal(await accept.isDisabled(), true);
  await page.getByTestId('terms-terms_of_use-ar-agree').click();
  await accept.click();
  await page.getByText('تم تسجيل القبول.', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('terms-terms_of_use-ar-accepted').waitFor({ timeout: 15_000 });
  // Opening the document and ticking the box recorded nothing; the one acceptance came from the
  // button.
  assert.equal(asked('POST /api/v1/me/terms/accept').length, 1);
  await app.screenshot('customer-terms');
});
