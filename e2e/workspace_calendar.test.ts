/*
 * Takes one hold from two lost attempts to completion, then adds a resource, all in a single
 * browser session opened by the before hook. The second test neither signs in nor picks a
 * workspace: it relies on the page the first one leaves behind, so their order matters. Texts on
 * the page show the outcome of each step, while a request listener and app.siteRequests show what
 * was sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInByPhone, type AppSession } from './support';

const NILE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const MAADI = '0e6f2a8c-3b1d-4f7a-9c5e-8d2b4a6f1c03';
const CHAIR_2 = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a62';
const ROOM = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a63';
const ZONE = 'Africa/Cairo';

let app: AppSession;

before(async () => {
  app = await openApp('/workspace/calendar', { timezoneId: ZONE });
});

after(async () => {
  await app?.close();
});

const cairoDate = (instant: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(instant);

/** The calendar's proposal for a new hold: the next quarter hour on the page's clock. */
function nextQuarterHour(now: Date): Date {
  // 900,000 ms is fifteen minutes. Rounding down and adding one step turns 10:07 into 10:15 and an
  // exact 10:15 into 10:30, so the result is later than now.
  return new Date(Math.floor(now.getTime() / 900_000) * 900_000 + 900_000);
}

/**
 * Gives up quietly after 150 turns of 100 ms, about 15 seconds, so the caller has to assert the
 * condition afterwards.
 */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 150 && !done(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const dropNextChange = () => fetch(`${app.origin}/__dev/allocation/drop-next`, { method: 'POST' });

test('a hold lost on the way is retried under its key, then confirmed, checked in and completed', async () => {
  const { page } = app;
  const holdKeys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/allocation/holds')) {
      // A missing header is stored as '' so that the request still counts; three requests without
      // a key would then fail the notEqual check.
      holdKeys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  await signInByPhone(page);
  await page.getByText('تقويم الحجوزات', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('workspace-picker').click({ timeout: 15_000 });
  await page.getByTestId(`workspace-picker-item-${NILE}`).click();
  await page.getByText(/^ينتهي الحجز المؤقت: /).waitFor({ timeout: 15_000 });
  await page.getByText('confirmed · online · BK-1042', { exact: true }).waitFor();
  await app.screenshot('workspace-calendar-day');

  const slot = nextQuarterHour(new Date());
  const hold = async (resources: readonly string[]) => {
    await page.getByTestId('calendar-book').click();
    for (const id of resources) await page.getByTestId(`slot-resource-${id}`).click();
    await page.getByTestId('slot-save').click();
  };
  const unreachable = page.getByText('تعذر الوصول إلى الخدمة. تحقق من اتصالك.', { exact: true });

  await dropNextChange();
  await hold([ROOM, CHAIR_2]);
  await unreachable.waitFor({ timeout: 15_000 });
  await dropNextChange();
  await hold([ROOM, CHAIR_2]);
  // The message from the first failure may still be on screen, so seeing it proves nothing yet.
  // Once the second request is counted and the busy mark is gone, the message speaks for the
  // second attempt.
  await until(() => holdKeys.length === 2);
  await page.getByTestId('calendar-busy').waitFor({ state: 'detached', timeout: 15_000 });
  await unreachable.waitFor();
  await hold([ROOM]);
  await unreachable.waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(holdKeys.length, 3);
  assert.equal(holdKeys[1], holdKeys[0], 'the same values go again under the kept key');
  assert.notEqual(holdKeys[2], holdKeys[1], 'changed values go under a new key');

  // At 23:50 the next quarter hour is 00:00, which falls on tomorrow, so the card has to be looked
  // for one day ahead.
  if (cairoDate(slot) !== cairoDate(new Date()))
    await page.getByTestId('calendar-next-day').click();
  const card = page.locator('[data-testid^="allocation-"]').filter({ hasText: 'غرفة الأشعة' });
  await card.getByText('held · walk_in', { exact: true }).waitFor({ timeout: 15_000 });

  // The test doesn't know the allocation's id, so buttons are found by the end of their test id
  // within the card.
  await card.locator('[data-testid$="-confirm"]').click();
  await page.getByTestId('reference-input').fill('  WALK-2026-17 ');
  await page.getByTestId('reference-save').click();
  await card.getByText('confirmed · walk_in · WALK-2026-17', { exact: true }).waitFor({
    timeout: 15_000,
  });
  await card.locator('[data-testid$="-check-in"]').click();
  await card.getByText('in_service · walk_in · WALK-2026-17', { exact: true }).waitFor({
    timeout: 15_000,
  });
  await card.locator('[data-testid$="-complete"]').click();
  await card.getByText('completed · walk_in · WALK-2026-17', { exact: true }).waitFor({
    timeout: 15_000,
  });
  assert.equal(await card.locator('[data-testid$="-cancel"]').count(), 0);
  await app.screenshot('workspace-calendar-completed');
});

test('a resource is added on a branch and offered by the filter', async () => {
  const { page } = app;
  await page.getByTestId('calendar-add-resource').click();
  await page.getByTestId('resource-name').fill('كرسي 3');
  await page.getByTestId('resource-type').fill('dental_chair');
  await page.getByTestId('resource-branch').click();
  await page.getByTestId(`resource-branch-item-${MAADI}`).click();
  await page.getByTestId('resource-save').click();
  await page.getByTestId('resource-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('calendar-resource').click({ timeout: 15_000 });
  await page
    .getByText('\u2068كرسي 3\u2069 · \u2068المعادي\u2069', { exact: true })
    .waitFor({ timeout: 15_000 });
  assert.ok(
    app.siteRequests.includes(`POST /api/v1/workspaces/${NILE}/allocation/resources?langcode=ar`),
  );
});
