import type { Server } from 'node:http';

import { chromium, type Browser } from 'playwright-core';

import { startSite } from '../../dev/site/server';
import { findChromium } from '../../e2e/support';

/** When, in milliseconds after navigation began, each mark was first in the page. */
export interface LoadMarks {
  /** The splash's brand text. */
  readonly firstScreen: number;
  readonly home: number;
  /** Paths of the scripts whose download had ended by the first screen. */
  readonly scriptsBeforeFirstScreen: readonly string[];
}

export interface Target {
  readonly name: string;
  readonly distDir: string;
}

const CPU_THROTTLE = 4;
const LOAD_TIMEOUT_MS = 90_000;

interface PageMarks {
  firstScreen?: number;
  home?: number;
}

type MarkedWindow = Window & { __benchMarks?: PageMarks };

// Runs before any script of the page: notes the first moment each test id shows text. Kept as
// text, since the TypeScript runner would add helpers of its own to a function handed over.
const WATCH_MARKS = `
  const marks = {};
  window.__benchMarks = marks;
  const shows = (testId) =>
    (document.querySelector('[data-testid="' + testId + '"]')?.textContent ?? '').trim() !== '';
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.firstScreen === undefined && shows('splash-screen')) marks.firstScreen = now;
    if (marks.home === undefined && shows('home-screen')) marks.home = now;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function loadOnce(browser: Browser, origin: string): Promise<LoadMarks> {
  // A fresh context has an empty cache, so every load is a cold one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript({ content: WATCH_MARKS });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as MarkedWindow).__benchMarks?.home !== undefined,
      null,
      {
        timeout: LOAD_TIMEOUT_MS,
        polling: 100,
      },
    );
    return await page.evaluate(() => {
      const marks = (window as MarkedWindow).__benchMarks ?? {};
      const firstScreen = marks.firstScreen ?? Number.NaN;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= firstScreen)
        .map((entry) => new URL(entry.name).pathname);
      return { firstScreen, home: marks.home ?? Number.NaN, scriptsBeforeFirstScreen: scripts };
    });
  } finally {
    await context.close();
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Serves each web build on its own loopback port and loads them in turn, A B A B …, so that a
 * drift in the machine's speed falls on both alike.
 */
export async function coldLoads(
  targets: readonly Target[],
  runs: number,
  onLoad: (target: string, run: number, marks: LoadMarks) => void = () => undefined,
): Promise<Map<string, LoadMarks[]>> {
  const sites = await Promise.all(
    targets.map((target) => startSite(0, { distDir: target.distDir, log: () => undefined })),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const results = new Map<string, LoadMarks[]>(targets.map((target) => [target.name, []]));
  try {
    // One load each, not counted: the first start of the browser's own machinery is slower.
    for (const site of sites) await loadOnce(browser, site.origin);
    for (let run = 1; run <= runs; run += 1) {
      for (const [index, target] of targets.entries()) {
        const site = sites[index];
        if (site === undefined) continue;
        const marks = await loadOnce(browser, site.origin);
        results.get(target.name)?.push(marks);
        onLoad(target.name, run, marks);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map(({ server }) => closeServer(server)));
  }
  return results;
}
