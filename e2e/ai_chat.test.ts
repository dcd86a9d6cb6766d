import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type AppSession, openApp, serveMobileConfig } from './support';

const storedLocaleKey = 'mervalto_preferences\\app_locale';

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  // Removes the market override set by the second test. The guard covers a failed opening, where
  // there is no origin to call.
  if (app) await fetch(`${app.origin}/__dev/config/mobile`, { method: 'DELETE' });
  await app?.close();
});

/**
 * Matches by prefix, so a line with a query string or a longer path counts too.
 */
const asked = (request: string) => app.siteRequests.filter((line) => line.startsWith(request));

/** Follows a link inside the app, so the state of this run stays. */
async function follow(location: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice.
  await app.page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  await app.page.waitForURL(`**${location}`, { timeout: 10_000 });
}

test('a traveller asks the assistant, opens and adds a suggestion, and reopens the saved chat', async () => {
  const { page } = app;
  // Local storage belongs to an origin, so the app must already be open here; the load that
  // follows then starts in English.
  await page.evaluate((key) => localStorage.setItem(key, 'en'), storedLocaleKey);
  await page.goto(`${app.origin}/ai-chat`);
  const byId = (id: string) => page.getByTestId(id).filter({ visible: true });
  await byId('ai-chat-empty').waitFor({ timeout: 30_000 });
  await byId('ai-chat-title').getByText('AI Trip Planner').waitFor();

  await page.getByText('Find hotels under 500 SAR', { exact: true }).click();
  const cards = byId('ai-chat-suggestion');
  await cards.first().waitFor({ timeout: 10_000 });
  assert.equal(await cards.count(), 3);
  await cards.first().getByText('Riyadh Tower Hotel').waitFor();
  await cards.first().getByText('SAR 850').waitFor();
  await byId('ai-chat-assistant-message').getByText('hotels', { exact: true }).waitFor();
  assert.equal(await page.getByText(/\*\*/).count(), 0, 'the bold markers are not shown');
  await app.screenshot('ai-chat-suggestions');

  await cards.first().getByTestId('ai-chat-suggestion-details').click();
  await page.waitForURL('**/hotels/5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01', { timeout: 10_000 });
  await byId('hotel-detail-body').waitFor({ timeout: 10_000 });
  await page.goBack();
  await page.waitForURL('**/ai-chat', { timeout: 10_000 });

  await cards.nth(1).getByTestId('ai-chat-suggestion-add').click();
  // The name is wrapped in invisible Unicode isolates, which keep its text direction apart from
  // the sentence. An exact match fails without them.
  await page
    .getByText('\u2068Jeddah Corniche Resort\u2069 Added', { exact: true })
    .waitFor({ timeout: 10_000 });
  assert.equal(asked('POST /api/v1/basket/items').length, 1);

  await byId('ai-chat-new').click();
  await byId('ai-chat-new-confirm').click();
  await byId('ai-chat-empty').waitFor();
  // count() does not wait, so this relies on the empty state having appeared just before.
  assert.equal(await cards.count(), 0);
  await byId('ai-chat-history').click();
  const saved = byId('ai-chat-saved-card');
  await saved.getByText('Find hotels under 500 SAR').waitFor({ timeout: 10_000 });
  await app.screenshot('ai-chat-saved');
  await saved.click();
  await page.getByText('Loaded saved conversation', { exact: true }).waitFor({ timeout: 10_000 });
  await byId('ai-chat-user-message').getByText('Find hotels under 500 SAR').waitFor();
  await cards.first().waitFor();

  await byId('ai-chat-input').fill('simulate 500');
  await byId('ai-chat-send').click();
  await byId('ai-chat-offline')
    .getByText('AI is currently offline. Try again later.')
    .waitFor({ timeout: 10_000 });
  await app.screenshot('ai-chat-offline');
  // One request for the hotel question and one for the simulated failure: reopening the saved chat
  // asked the assistant nothing.
  assert.equal(asked('POST /api/v1/ai/chat').length, 2);

  // A full page load would start the app afresh; following the link keeps the running one, whose
  // basket should hold the added resort.
  await follow('/basket');
  await page.getByText('Jeddah Corniche Resort', { exact: true }).waitFor({ timeout: 10_000 });
});

test('in the Egypt market the assistant plans a trip abroad with the trip card', async () => {
  const { page } = app;
  await serveMobileConfig(app, { root: { market: { id: 'eg' } } });
  await follow('/ai-chat');
  const byId = (id: string) => page.getByTestId(id).filter({ visible: true });
  await byId('ai-chat-trip-setup').waitFor({ timeout: 30_000 });
  await byId('ai-chat-title').getByText('Ask the assistant').waitFor();
  // The first test ends with a reopened chat, so a new one is started before the trip is planned.
  await byId('ai-chat-new').click();
  await byId('ai-chat-new-confirm').click();
  await byId('ai-chat-empty').waitFor();

  await page.getByText('Abroad', { exact: true }).click();
  await byId('ai-chat-input').fill('A week of culture');
  await byId('ai-chat-send').click();
  await byId('ai-chat-assistant-message')
    .getByText('international', { exact: true })
    .waitFor({ timeout: 10_000 });
  await byId('ai-chat-assistant-message').getByText('Cairo', { exact: true }).waitFor();
  // In this market the message goes to the trip planner's own endpoint, and no suggestion cards
  // come with the answer.
  assert.equal(asked('POST /api/v1/ai/trip-planner').length, 1);
  assert.equal(await byId('ai-chat-suggestions').count(), 0);
  await app.screenshot('ai-chat-egypt');
});
