import type { Server } from 'node:http';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startSite } from '../../dev/site/server';
import { findChromium } from '../../e2e/support';

/** When, in milliseconds after navigation began, each mark was first in the page. */
export interface LoadMarks {
  /** The splash's brand text. */
  readonly firstScreen: number;
  readonly home: number;
  /** The tap on a home tile that first opened its page; home content where there is no tile. */
  readonly tapReady: number;
  /** Main-thread blocking until then: each long task's time past 50 ms, added up. */
  readonly blockingMs: number;
  /** Layout shift until then (the shifts without recent input, added up). */
  readonly layoutShift: number;
  /** The JavaScript that had come by then, as sent (compressed where the host compresses). */
  readonly scriptBytes: number;
}

/** How the page is loaded: the processor's slowdown and, optionally, a network's limits. */
export interface Profile {
  readonly name: string;
  readonly cpuThrottle: number;
  readonly network?: {
    readonly downloadBitsPerSecond: number;
    readonly uploadBitsPerSecond: number;
    readonly roundTripMs: number;
  };
}

/** Today's profile: loopback's own speed, the processor 4x slower. */
export const DESKTOP_PROFILE: Profile = { name: 'loopback', cpuThrottle: 4 };

/** A mid-range phone on 4G, as the standard mobile audits simulate it. */
export const PHONE_PROFILE: Profile = {
  name: 'phone on 4G',
  cpuThrottle: 4,
  network: { downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000, roundTripMs: 150 },
};

export interface Target {
  readonly name: string;
  readonly distDir: string;
  /** Whether its home has the tile that the tap figure taps. */
  readonly tapsTile?: boolean;
}

const LOAD_TIMEOUT_MS = 180_000;
const TAP_TILE = 'home-category-/hotels';
const TAP_PAGE = '/hotels';
/** How long a tap may take to open its page before it counts as unanswered and is tried again. */
const TAP_ANSWER_MS = 250;

interface PageMarks {
  firstScreen?: number;
  home?: number;
  longTasks: { readonly start: number; readonly duration: number }[];
  shifts: { readonly start: number; readonly value: number }[];
}

type MarkedWindow = Window & { __benchMarks?: PageMarks };

// Runs before any script of the page: notes the first moment each test id shows text on show
// (home is built behind the splash, so being in the page is not enough). Kept as text, since the
// TypeScript runner would add helpers of its own to a function handed over.
const WATCH_MARKS = `
  const marks = { longTasks: [], shifts: [] };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      marks.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) {
      if (!shift.hadRecentInput) marks.shifts.push({ start: shift.startTime, value: shift.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const shows = (testId) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    return element !== null && (element.textContent ?? '').trim() !== '' && element.checkVisibility();
  };
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.firstScreen === undefined && shows('splash-screen')) marks.firstScreen = now;
    if (marks.home === undefined && shows('home-screen')) marks.home = now;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Taps the tile until its page opens: when, after navigation began, the answered tap came. */
async function tapReady(page: Page): Promise<number> {
  const tile = page.getByTestId(TAP_TILE).locator('visible=true').first();
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const tappedAt = await page.evaluate(() => performance.now());
    await tile.click({ timeout: LOAD_TIMEOUT_MS });
    try {
      await page.waitForURL((url) => url.pathname === TAP_PAGE, { timeout: TAP_ANSWER_MS });
      return tappedAt;
    } catch {
      // Not answered yet: home is on show but not ready for taps.
    }
  }
  return Number.NaN;
}

/** What the page had been through by `until`, read from its own observers and resource timing. */
async function costsUntil(page: Page, until: number) {
  return page.evaluate((until) => {
    const marks = (window as MarkedWindow).__benchMarks;
    const blockingMs = (marks?.longTasks ?? [])
      .filter((task) => task.start < until)
      .reduce(
        (sum, task) =>
          sum + Math.max(0, Math.min(task.start + task.duration, until) - task.start - 50),
        0,
      );
    const layoutShift = (marks?.shifts ?? [])
      .filter((shift) => shift.start < until)
      .reduce((sum, shift) => sum + shift.value, 0);
    const scriptBytes = performance
      .getEntriesByType('resource')
      .filter(
        (entry): entry is PerformanceResourceTiming =>
          entry instanceof PerformanceResourceTiming &&
          entry.initiatorType === 'script' &&
          entry.responseEnd <= until,
      )
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    return { blockingMs, layoutShift, scriptBytes };
  }, until);
}

async function loadOnce(
  browser: Browser,
  origin: string,
  tapsTile: boolean,
  profile: Profile,
): Promise<LoadMarks> {
  // A fresh context has an empty cache, so every load is a cold one.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuThrottle });
    if (profile.network !== undefined) {
      const { downloadBitsPerSecond, uploadBitsPerSecond, roundTripMs } = profile.network;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: roundTripMs,
        downloadThroughput: downloadBitsPerSecond / 8,
        uploadThroughput: uploadBitsPerSecond / 8,
      });
    }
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
    const marks = await page.evaluate(() => {
      const marks = (window as MarkedWindow).__benchMarks;
      return { firstScreen: marks?.firstScreen ?? Number.NaN, home: marks?.home ?? Number.NaN };
    });
    // The floor's home has no tile: it is ready once on show.
    const ready = tapsTile ? await tapReady(page) : marks.home;
    return { ...marks, tapReady: ready, ...(await costsUntil(page, ready)) };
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
  profile: Profile,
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
    for (const site of sites) await loadOnce(browser, site.origin, false, profile);
    for (let run = 1; run <= runs; run += 1) {
      for (const [index, target] of targets.entries()) {
        const site = sites[index];
        if (site === undefined) continue;
        const marks = await loadOnce(browser, site.origin, target.tapsTile === true, profile);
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
