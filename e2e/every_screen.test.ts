import './route_table_in_node';

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { appRouteTable } from '../src/app/router/route_table';
import { collectConsoleWarnings, findCoveredByAssistant, findCutButtons } from './layout_checks';
import { followInApp, openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';

/** Where the routes with parameters open: records of the stand-in's fixtures. */
const concreteLocations: Readonly<Record<string, string>> = {
  '/events/detail/:id': '/events/detail/11b85ef3-0001-4000-8000-11b85ef311b8',
  '/destinations/detail/:id': '/destinations/detail/e0a1c9a7-0001-4000-8000-e0a1c9a7e0a1',
  '/flights/detail/:id': '/flights/detail/14e4b341-0001-4000-8000-14e4b34114e4',
  '/visa/detail/:id': '/visa/detail/1104063e-0001-4000-8000-1104063e1104',
  '/food/detail/:id': '/food/detail/bd9fce0e-0001-4000-8000-bd9fce0ebd9f',
  '/grocery/detail/:id': '/grocery/detail/e602c110-0001-4000-8000-e602c110e602',
  '/medical/hospitals/detail/:id': '/medical/hospitals/detail/fbc60741-0001-4000-8000-fbc60741fbc6',
  '/medical/doctors/detail/:id': '/medical/doctors/detail/4b0e3930-0001-4000-8000-4b0e39304b0e',
  '/medical/pharmacies/detail/:id':
    '/medical/pharmacies/detail/a9ea4dba-0001-4000-8000-a9ea4dbaa9ea',
  '/medical/services/detail/:id': '/medical/services/detail/90ec7820-0001-4000-8000-90ec782090ec',
  '/offers/detail/:id': '/offers/detail/123e06b5-0001-4000-8000-123e06b5123e',
  '/services/saudi/detail/:id': '/services/saudi/detail/8856ef7b-0001-4000-8000-8856ef7b8856',
  '/egypt/services/:category': '/egypt/services/pharmacies',
  // The stand-in serves no mini program: the page shows its failure.
  '/mini-programs/:id': '/mini-programs/weather',
  '/hotels/:id': '/hotels/5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01',
  '/tours/:id': '/tours/8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01',
  '/restaurants/:id': '/restaurants/3e7a9c10-2b4d-4f6a-8c1e-5d7f9a1b3c01',
  '/transport/:id': '/transport/5d7a3c90-0100-4b6c-9d8e-1f2a3b4c5d6e',
  '/sim/:id': '/sim/9a4b5c6d-7e8f-4a0b-9c1d-2e3f4a5b6c01',
  '/news/:id': '/news/4f3e2d1c-0b9a-4c8d-9e7f-1a2b3c4d5e01',
  '/booking/confirmation/:id': '/booking/confirmation/b7c1d2e3-0001-4000-8000-000000000001',
  '/messages/:id': '/messages/c1',
  '/workspace/requests/:id': '/workspace/requests/0d6f1a52-3c7e-4b98-a1d4-5e2f8c9b0a11',
  '/workspace/store/products/:id': '/workspace/store/products/0f1e2d3c-0001-4a5b-8c6d-000000000001',
};

interface Screen {
  readonly location: string;
  readonly signIn: boolean;
  /** The test id that shows the screen is up, for a screen that moves on by itself. */
  readonly shownBy?: string;
}

/**
 * Every route of the table once: the splash, which hands over to home by itself, and each route
 * of the shell; a route under one that asks for sign-in asks for it too.
 */
const screens: readonly Screen[] = [
  { location: appRouteTable.splash.pattern, signIn: false, shownBy: 'splash-screen' },
  ...appRouteTable.shell.map((route) => {
    let signIn = false;
    for (let at: typeof route | null = route; at; at = at.parent) signIn ||= at.entry.signIn;
    return { location: concreteLocations[route.pattern] ?? route.pattern, signIn };
  }),
];

/** One check of a screen on show: what it finds wrong there, one line a fault. */
type ScreenCheck = (page: Page, location: string) => Promise<readonly string[]>;

/** Faults a screen reader meets; colour contrast is left to the theme's colours. */
const axeCheck: ScreenCheck = async (page) => {
  const { violations } = await new AxeBuilder({ page })
    // One rules map: the builder's options() would replace what disableRules() set.
    .options({
      rules: {
        'color-contrast': { enabled: false },
        // Off by default in axe, as it is new: a voice user says what a control shows to press it.
        'label-content-name-mismatch': { enabled: true },
      },
    })
    .analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(
      ({ id, impact, nodes }) =>
        `${id} (${impact}) ×${nodes.length}: ${nodes
          .slice(0, 3)
          .map(({ target }) => target.join(' '))
          .join(', ')}`,
    );
};

/** Nothing a user reads or taps lies under the assistant button, the page scrolled to its end. */
const assistantCheck: ScreenCheck = async (page) =>
  (await findCoveredByAssistant(page)).map((covered) => `under the assistant button: ${covered}`);

/** Every button's label shows whole. */
const labelCheck: ScreenCheck = async (page) =>
  (await findCutButtons(page)).map((label) => `button cut short: ${label}`);

let consoleWarnings: () => readonly string[];
let warningsSeen = 0;

/** The app wrote no warning to the console since the screen before. */
const consoleCheck: ScreenCheck = async () => {
  const written = consoleWarnings();
  const fresh = written.slice(warningsSeen);
  warningsSeen = written.length;
  return fresh.map((warning) => `console warning: ${warning}`);
};

/** Run on every screen, each in turn; what they find is listed per screen. */
const checks: readonly ScreenCheck[] = [axeCheck, assistantCheck, labelCheck, consoleCheck];

/**
 * The screen has drawn its content: some text stands, and no spinner nor placeholder block is
 * left. A progress bar with a value is content, and so is the spinner at the end of a list ("…-more"),
 * which waits for the user to scroll, not for the page.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (document.body.innerText ?? '').trim() !== '' &&
      ![
        ...document.querySelectorAll(
          '[role="progressbar"]:not([aria-valuenow]), [data-testid="shimmer-box"]',
        ),
      ].some(
        (element) =>
          element.checkVisibility({ opacityProperty: true }) &&
          element.closest('[data-testid$="-more"]') === null,
      ),
    undefined,
    { timeout: 15_000 },
  );
}

let app: AppSession;

before(async () => {
  app = await openApp('/');
  consoleWarnings = collectConsoleWarnings(app.page);
  await app.page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  // The app's own language, Arabic, as a new user meets it.
  await app.page.waitForFunction(() => document.title === 'أوفريك');
});

after(async () => {
  await app?.close();
});

test('every screen of the route table, in Arabic on a phone, passes each check', async () => {
  const { page } = app;
  const findings: string[] = [];
  const visit = async (
    { location, shownBy }: Screen,
    open = async (at: string): Promise<unknown> => page.goto(`${app.origin}${at}`),
  ) => {
    await open(location);
    try {
      await (shownBy === undefined
        ? settled(page)
        : page.getByTestId(shownBy).waitFor({ timeout: 15_000 }));
    } catch (error) {
      findings.push(`${location}: did not finish loading (${String(error)})`);
      return;
    }
    assert.equal(await page.getByTestId('not-found-page').count(), 0, location);
    for (const check of checks) {
      for (const found of await check(page, location)) findings.push(`${location}: ${found}`);
    }
  };

  const unknown = screens.filter(({ location }) => location.includes('/:'));
  assert.deepEqual(unknown, [], 'each route with parameters has a place of the fixtures');

  // Guests first, then the same session signed in for the rest.
  for (const screen of screens.filter(({ signIn }) => !signIn)) await visit(screen);
  await page.goto(`${app.origin}/login`);
  await signInByPhone(page);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  const inWorkspace = ({ location }: Screen) => location.startsWith('/workspace');
  for (const shown of screens.filter((screen) => screen.signIn && !inWorkspace(screen))) {
    await visit(shown);
  }
  // The workspace pages with one chosen, as a business user sees them: the choice lasts only
  // while the app runs, so they are reached by in-app links from the page where it was made.
  await page.goto(`${app.origin}/workspace`);
  await page.getByTestId('workspace-picker').click({ timeout: 15_000 });
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await page.getByTestId('workspace-picker').getByText('Nile Dental Clinic').waitFor();
  for (const shown of screens.filter(inWorkspace)) {
    await visit(shown, (at) => followInApp(page, at));
  }

  assert.equal(findings.length, 0, `\n${findings.join('\n')}`);
});
