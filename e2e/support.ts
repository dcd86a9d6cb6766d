import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { authStandInSettings } from '../dev/site/handlers/auth';
import { startSite } from '../dev/site/server';

const ROOT = path.join(__dirname, '..');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Debian's Chromium, or the one CHROMIUM_PATH names; a browser is never downloaded. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

export interface AppSession {
  readonly page: Page;
  readonly origin: string;
  /** Requests the app made to SITE, as "METHOD /path?query". */
  readonly siteRequests: string[];
  /** What the page reported on the console as errors, from its first load on. */
  readonly consoleErrors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The page's clock zone, such as "Africa/Cairo"; the browser's own when not given. */
  readonly timezoneId?: string;
  /** Where the page's device stands, with the permission to read it already given. */
  readonly geolocation?: { readonly latitude: number; readonly longitude: number };
}

/** Starts the stand-in over the web build on a free loopback port and opens a page on it. */
export async function openApp(
  location = '/',
  { timezoneId, geolocation }: OpenAppOptions = {},
): Promise<AppSession> {
  const dist = path.join(ROOT, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run npm run build:web first');
  }
  const siteRequests: string[] = [];
  const { server, origin } = await startSite(0, {
    distDir: dist,
    log: (line) => siteRequests.push(line.split(' ').slice(0, 2).join(' ')),
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        // The scanner's page looks for a camera; this machine has none, so the browser lends one.
        '--use-fake-device-for-media-stream',
      ],
    });
    // A context of its own, not browser.newPage(): axe's adapter opens pages beside this one.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      timezoneId,
      ...(geolocation && { geolocation, permissions: ['geolocation'] }),
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto(`${origin}${location}`);
    const opened = browser;
    return {
      page,
      origin,
      siteRequests,
      consoleErrors,
      async screenshot(name) {
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
      },
      async close() {
        await opened.close();
        await closeServer(server);
      },
    };
  } catch (error) {
    await browser?.close();
    await closeServer(server);
    throw error;
  }
}

/**
 * Signs in by phone (an Egyptian number by default) on the login page on show, with the
 * stand-in's code; gives SITE's tokens.
 */
export async function signInByPhone(
  page: Page,
  nationalNumber = '1012345678',
): Promise<{ readonly access_token: string }> {
  await page.getByTestId('login-phone-input').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-phone-input').fill(nationalNumber);
  await page.getByTestId('login-send-code').click();
  await page.getByTestId('otp-code-input').fill(authStandInSettings.otpCode);
  const exchange = page.waitForResponse((reply) =>
    reply.url().includes('/api/v1/auth/ovrik/firebase-exchange'),
  );
  await page.getByTestId('otp-verify').click();
  return (await (await exchange).json()) as { readonly access_token: string };
}

/**
 * Serves this mobile configuration from now on and brings the app to the foreground, which
 * makes it ask for the configuration at once.
 */
export async function serveMobileConfig(app: AppSession, config: object): Promise<void> {
  const switched = await fetch(`${app.origin}/__dev/config/mobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(config),
  });
  if (switched.status !== 200)
    throw new Error(`The stand-in refused the configuration: ${switched.status}`);
  await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** Follows a link inside the app, so the state of the run (the session, a chosen workspace) stays. */
export async function followInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, location);
  await page.waitForURL(`**${location}`, { timeout: 10_000 });
}

/** Where each of the texts stands, by the left edge of its first character on screen. */
export function leftEdges(locator: Locator, parts: readonly string[]): Promise<number[]> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const part of wanted) {
        const at = text.indexOf(part);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        edges[wanted.indexOf(part)] = range.getBoundingClientRect().left;
      }
    }
    return edges;
  }, parts);
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}
