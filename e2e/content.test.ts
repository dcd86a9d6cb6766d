import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { openApp, type AppSession } from './support';

// The event fixtures of the SITE stand-in.
const RIYADH_SEASON = '11b85ef3-0001-4000-8000-11b85ef311b8';
// The web view's page that SITE does not have, in the Arabic interface.
const NOT_FOUND = 'الصفحة دي مش موجودة.';

const sessions: AppSession[] = [];

after(async () => {
  for (const session of sessions) await session.close();
});

async function open(location: string): Promise<AppSession> {
  const session = await openApp(location);
  sessions.push(session);
  return session;
}

test('a generic content list shows the site nodes and opens one', async () => {
  const app = await open('/events');
  const { page } = app;
  await page.getByText('موسم الرياض', { exact: true }).waitFor({ timeout: 30_000 });
  assert.ok(await page.getByText('Events', { exact: true }).isVisible());
  // The city comes from the included taxonomy term, the price and rating from the node.
  assert.ok(await page.getByText('الرياض', { exact: true }).first().isVisible());
  assert.ok(await page.getByText('SAR 150', { exact: true }).isVisible());
  assert.ok(await page.getByText('4.7', { exact: true }).isVisible());
  const listRequest = app.siteRequests.find((line) =>
    line.startsWith('GET /ar/jsonapi/node/event'),
  );
  assert.ok(listRequest, 'the list was asked of SITE in Arabic');
  await app.screenshot('content-list');

  await page.getByText('موسم الرياض', { exact: true }).click();
  await page.getByText('About', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, `/events/detail/${RIYADH_SEASON}`);
  const detail = page.getByTestId('json-api-detail-body');
  assert.ok(await detail.getByText('عروض وحفلات وتجارب عائلية في بوليفارد رياض سيتي.').isVisible());
  await app.screenshot('content-detail');
});

test('a detail page opened by its address loads on its own', async () => {
  const { page } = await open(`/medical/doctors/detail/4b0e3930-0001-4000-8000-4b0e39304b0e`);
  await page.getByText('د. سلمى فاروق', { exact: true }).waitFor({ timeout: 30_000 });
  assert.ok(await page.getByText('SAR 350', { exact: true }).isVisible());
});

test('a site page opens in the web view, dressed as the app and under the policy', async () => {
  const app = await open('/drupal?path=%2Fegypt');
  const { page } = app;
  const frame = page.frameLocator('iframe');
  await frame.locator('#visit').waitFor({ timeout: 30_000 });
  // The app cookie reached SITE, and the page script ran.
  assert.equal(await frame.locator('#visit').getAttribute('data-app'), '1');
  await frame.locator('html[data-ovrik-native-app="true"]').waitFor();
  assert.equal(await frame.locator('.ov-eg-brand span').textContent(), 'أوفريك');
  assert.equal(await frame.locator('#get-the-app').isVisible(), false);
  assert.equal(await frame.locator('#download').isVisible(), false);
  await app.screenshot('site-page');

  // A link to another site opens outside the screen, and the page stays where it is. The test
  // answers for the other site: nothing leaves this machine.
  await page
    .context()
    .route('https://partner.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>partner</p>' }),
    );
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    frame.locator('#partner').click(),
  ]);
  assert.equal(popup.url(), 'https://partner.example/offers');
  await popup.close();
  await frame.locator('#script').click();
  assert.ok(await frame.locator('#services').isVisible());

  // A page of the site opens inside the screen.
  await frame.locator('#news').click();
  await frame.getByText('افتتاح خط مترو جديد في القاهرة').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, '/drupal');
});

test('the site pages the app links to open in the web view; a missing one says it was not found', async () => {
  const app = await open('/login');
  const { page } = app;
  const heading = page.frameLocator('iframe').locator('h1');
  await page.getByTestId('login-privacy-link').click();
  await heading.getByText('سياسة الخصوصية').waitFor({ timeout: 30_000 });

  for (const [path, title] of [
    ['/egypt/services', 'خدمات مصر'],
    ['/egypt/stores/delta-pharmacy', 'Delta Pharmacy'],
    ['/terms', 'شروط الاستخدام'],
  ] as const) {
    await page.goto(`${app.origin}/drupal?path=${encodeURIComponent(path)}`);
    await heading.getByText(title).waitFor({ timeout: 30_000 });
  }

  await page.goto(`${app.origin}/drupal?path=%2Fno-such-page`);
  await page.getByText(NOT_FOUND).waitFor({ timeout: 30_000 });
  await app.screenshot('site-page-missing');
});

test('where the browser keeps a page status to itself, the web view asks SITE for it', async () => {
  const app = await open('/');
  const { page } = app;
  // As text: the test runner's transform would put its own helpers into a function.
  await page.addInitScript(
    "Object.defineProperty(PerformanceResourceTiming.prototype, 'responseStatus', { get() {} });",
  );
  await page.goto(`${app.origin}/drupal?path=%2Fno-such-page`);
  await page.getByText(NOT_FOUND).waitFor({ timeout: 30_000 });
  assert.ok(app.siteRequests.includes('HEAD /ar/no-such-page'));
});
