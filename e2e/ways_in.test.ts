/*
 * Follows the ways into the account and workspace screens: the drawer, the workspace home and the
 * back button. The tests form a chain in one browser session: the first starts as a guest and
 * signs in, and later ones start on the screen where their predecessor stopped, so neither their
 * order nor their last steps can change freely. Small helpers pair the address with the visible
 * screen, because either could change without the other. Texts are first checked in Arabic, then
 * in English after the language is switched in the drawer.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const ACCOUNT_ROUTES = ['/workspace', '/wallet', '/loyalty', '/cart', '/calculator', '/driver'];

let app: AppSession;

before(async () => {
  app = await openApp('/');
});

after(async () => {
  await app?.close();
});

/**
 * Asks for a visible match rather than any match, so a screen that is in the document but hidden
 * does not count as shown.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30_000 });

/**
 * Compares the path alone, so query parameters do not matter.
 */
const reached = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });

/** The drawer out over the home screen, once it has slid in. */
async function openDrawer(page: Page) {
  await shown(page, 'home-menu-button');
  await page.getByTestId('home-menu-button').locator('visible=true').click();
  await shown(page, 'app-drawer');
  // Runs in the page and is polled until the drawer lies wholly between the window's edges.
  // Testing both edges works whichever side it slides in from. While the drawer is missing, the
  // box is undefined and the wait goes on.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="app-drawer"]');
    const box = drawer?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  });
}

/** Taps the drawer's entry for `path` on the home screen and waits for its page. */
async function fromDrawer(page: Page, path: string, screen: string) {
  await openDrawer(page);
  await page.getByTestId(`drawer-item-${path}`).click();
  await reached(page, path);
  await shown(page, screen);
}

/** The device's back button, then the page below. */
async function back(page: Page, path: string, screen: string) {
  await page.goBack();
  await reached(page, path);
  await shown(page, screen);
}

/** Chooses Nile in the chooser on show. */
async function chooseNile(page: Page) {
  await page.getByTestId('workspace-picker').locator('visible=true').click({ timeout: 30_000 });
  await page.getByTestId(`workspace-picker-item-${NILE}`).locator('visible=true').click();
}

test('a guest’s drawer has none of the account entries', async () => {
  const { page } = app;
  await shown(page, 'home-screen');
  await openDrawer(page);
  // The menu's own text ("Hotels") must be there first. The counts below do not wait, and in a
  // drawer that was still empty they would all be zero.
  await page.getByTestId('drawer-saudi-menu').getByText('الفنادق').waitFor();
  for (const path of ACCOUNT_ROUTES) {
    assert.equal(await page.getByTestId(`drawer-item-${path}`).count(), 0, path);
  }
  // Ends the guest part: the tests that follow rely on this sign-in.
  await page.getByTestId('drawer-sign-in').click();
  await signInByPhone(page);
  await reached(page, '/');
  await shown(page, 'home-screen');
});

test('the drawer leads a signed-in user to the wallet, loyalty, cart, calculator and driver home', async () => {
  const { page } = app;
  await fromDrawer(page, '/wallet', 'wallet-screen');
  await page.getByText('View transaction history', { exact: true }).locator('visible=true').click();
  await reached(page, '/wallet/history');
  await shown(page, 'wallet-history-screen');
  // Going back must return to the wallet itself, which shows that the history was opened on top of
  // it and did not replace it.
  await back(page, '/wallet', 'wallet-screen');
  await page.getByTestId('wallet-open-topup').locator('visible=true').click();
  await reached(page, '/wallet/topup');
  await shown(page, 'wallet-topup-screen');
  await back(page, '/wallet', 'wallet-screen');
  await back(page, '/', 'home-screen');

  // Each round ends on the home screen because the helper opens the drawer from there.
  for (const [path, screen] of [
    ['/loyalty', 'loyalty-screen'],
    ['/cart', 'cart-screen'],
    ['/calculator', 'calculator-screen'],
    ['/driver', 'driver-home-screen'],
  ] as const) {
    await fromDrawer(page, path, screen);
    await back(page, '/', 'home-screen');
  }
});

test('the workspace home opens every workspace screen under the title it shows', async () => {
  const { page } = app;
  await openDrawer(page);
  // Without its service address the partner wallet has no entry.
  assert.equal(await page.getByTestId('drawer-item-/wallet/core').count(), 0);
  await app.screenshot('ways-in-drawer');
  await page.getByTestId('drawer-item-/workspace').click();
  await reached(page, '/workspace');
  await shown(page, 'workspace-home-screen');
  await page.getByTestId('app-bar').locator('visible=true').getByText('مساحة العمل').waitFor();
  await shown(page, 'workspace-home-choose');
  await chooseNile(page);
  // The slash in the prefix leaves out ids such as "workspace-home-screen" and
  // "workspace-home-choose". The exclusion drops inner elements whose ids end in "-content", which
  // would list a row twice.
  const rows = page
    .locator('[data-testid^="workspace-home-/"]:not([data-testid$="-content"])')
    .locator('visible=true');
  await rows.first().waitFor({ timeout: 30_000 });
  // Reads all rows at once in document order and strips the prefix, so
  // "workspace-home-/workspace/pos" becomes "/workspace/pos". The comparison below therefore fixes
  // the order of the rows as well as their set.
  const paths = (
    await rows.evaluateAll((found) => found.map((row) => row.getAttribute('data-testid') ?? ''))
  ).map((testId) => testId.replace('workspace-home-', ''));
  assert.deepEqual(paths, [
    '/workspace/requests',
    '/workspace/calendar',
    '/workspace/marketplace',
    '/workspace/marketplace/vendor',
    '/workspace/services',
    '/workspace/integrations',
    '/workspace/settings',
    '/workspace/catalog',
    '/workspace/inventory',
    '/workspace/pos',
    '/workspace/clinic',
    '/workspace/store',
  ]);
  await app.screenshot('ways-in-workspace-home');

  for (const path of paths) {
    const row = page.getByTestId(`workspace-home-${path}`).locator('visible=true');
    // The row's own text, without the icons' glyphs.
    const title = (await row.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
    // The title was read before this click, while the row was still on show; the app bar of the
    // opened screen must repeat it exactly.
    await row.click();
    await reached(page, path);
    await page
      .getByTestId('app-bar')
      .locator('visible=true')
      .getByText(title, { exact: true })
      .waitFor({ timeout: 30_000 });
    // The store is the last path. Staying on it is deliberate for the chain: the next test begins
    // by going back from there.
    if (path === '/workspace/store') break;
    await back(page, '/workspace', 'workspace-home-screen');
  }
});

test('in English the drawer and the workspace home read in English', async () => {
  const { page } = app;
  // Two steps back, from the store where the previous test stopped to the workspace home, and from
  // there to the home screen.
  await back(page, '/workspace', 'workspace-home-screen');
  await back(page, '/', 'home-screen');
  await openDrawer(page);
  await page.getByTestId('drawer-language').click();
  await page.getByTestId('language-option-en').locator('visible=true').click();
  await page.getByText('Browse by category', { exact: true }).waitFor({ timeout: 30_000 });
  // The language sheet must be out of the way before the menu button can be clicked again.
  await page.getByTestId('language-sheet').waitFor({ state: 'hidden', timeout: 10_000 });

  await openDrawer(page);
  const entry = page.getByTestId('drawer-item-/workspace');
  await entry.getByText('Business workspace', { exact: true }).waitFor();
  await entry.click();
  await reached(page, '/workspace');
  const bar = page.getByTestId('app-bar').locator('visible=true');
  await bar.getByText('Business workspace', { exact: true }).waitFor({ timeout: 30_000 });
  await page
    .getByTestId('workspace-home-/workspace/pos')
    .locator('visible=true')
    .getByText('Register', { exact: true })
    .waitFor({ timeout: 30_000 });
  await app.screenshot('ways-in-workspace-home-english');
  // Leaves the session on the store screen, where the next test expects to start.
  await page.getByTestId('workspace-home-/workspace/store').locator('visible=true').click();
  await reached(page, '/workspace/store');
});

test('after a reload the store editor offers the chooser and comes back to its form', async () => {
  const { page } = app;
  // No navigation comes first: this is the screen the previous test ended on.
  await shown(page, 'merchant-store-screen');
  await page.getByTestId('store-edit').locator('visible=true').click({ timeout: 30_000 });
  await reached(page, '/workspace/store/edit');
  await shown(page, 'store-edit-name');

  // The chosen workspace does not outlast a reload, so the editor shows the chooser in place of
  // its form. The address stays the same, and choosing again must bring the form back without
  // leaving the editor.
  await page.reload();
  await shown(page, 'store-edit-screen');
  await chooseNile(page);
  await shown(page, 'store-edit-name');
  // The form's name field is already visible, so a single reading is enough to show that the
  // chooser has gone.
  assert.equal(await page.getByTestId('workspace-picker').locator('visible=true').count(), 0);
  await app.screenshot('ways-in-store-edit-reloaded');
  // Checked at the end of the last test, after the whole chain has used the same session; one
  // recorded console error is enough to fail it.
  assert.deepEqual(app.consoleErrors, []);
});
