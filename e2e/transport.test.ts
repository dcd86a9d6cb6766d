/*
 * Filters the transport list down to buses, then opens the sedan by address with a pickup date and
 * books it as a priced transfer. The date is computed once and followed all the way: into the
 * route, past the details form and out in the basket line. The basket is judged from the reply to
 * the request that adds the transfer, not from the basket page's text. The request log confirms
 * that the bus filter was sent to the server.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './support';

// The stand-in's offers: a Riyadh sedan at SAR 180 a trip and a Jeddah coach.
const SEDAN = '5d7a3c90-0100-4b6c-9d8e-1f2a3b4c5d6e';
const COACH = '5d7a3c90-0200-4b6c-9d8e-1f2a3b4c5d6e';

let app: AppSession;

before(async () => {
  app = await openApp('/transport');
});

after(async () => {
  await app?.close();
});

/**
 * Matches a fragment of any request logged since the session opened.
 */
const requested = (part: string) => app.siteRequests.some((line) => line.includes(part));

/** A day a month ahead, as the trip assistant writes "pickup_date". */
function dayAhead(): string {
  // setDate rolls past the end of a month: 20 May plus 30 becomes day 50 of May, which is 19 June.
  // The parts are read in local time, since an ISO string would be in UTC and could name the
  // neighbouring day around midnight.
  const day = new Date();
  day.setDate(day.getDate() + 30);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Covers just the fields the test reads from the reply. The transport ones are optional, so the
 * checks at the end have to cope with their absence.
 */
interface BasketLine {
  readonly service_uuid: string;
  readonly booking_date: string;
  readonly transport_draft_id?: string;
  readonly transport_draft_revision?: number;
  readonly transport_quote_token?: string;
}

test('a traveller filters buses, then books a priced transfer into the basket', async () => {
  const { page } = app;
  await page.getByTestId(`transport-card-${SEDAN}`).waitFor({ timeout: 30_000 });

  await page.getByTestId('transport-filter-open').click();
  await page.getByTestId('transport-filter-sheet').waitFor();
  await page.getByTestId('transport-filter-type').click();
  await page.getByTestId('transport-filter-type-item-bus').click();
  await page.getByTestId('transport-filter-apply').click();
  // The sedan must go and the coach must stay: together they show that the list was narrowed
  // rather than emptied.
  await page.getByTestId(`transport-card-${SEDAN}`).waitFor({ state: 'detached' });
  await page.getByTestId(`transport-card-${COACH}`).waitFor();
  await page.getByTestId('transport-filter-chips').getByText('bus').waitFor();
  assert.ok(requested('filter%5Bfield_transport_type%5D=bus'));
  await app.screenshot('transport-buses');

  const pickupDate = dayAhead();
  await page.goto(`${app.origin}/transport/${SEDAN}?pickup_date=${pickupDate}`);
  await page.getByTestId('transport-pricing').getByText('SAR 180').waitFor({ timeout: 30_000 });
  await page.getByTestId('transport-add-to-basket').filter({ visible: true }).click();

  const details = page.getByTestId('transfer-details');
  await details.waitFor();
  await page.getByTestId('transfer-pickup').fill('King Khalid Airport');
  await page.getByTestId('transfer-destination').fill('Diriyah');
  // The route's date is preset: the date button names the day, not the prompt.
  assert.equal(await details.getByText('Choose pickup date').count(), 0);
  // The time dialog is accepted as it opens. No later check depends on which time that is.
  await page.getByTestId('transfer-time').click();
  await page.getByText('OK', { exact: true }).click();
  await app.screenshot('transfer-details');
  await page.getByTestId('transfer-check').click();

  // 180 with 15 % VAT.
  await page.getByText('Current total: 207.00 SAR', { exact: true }).waitFor({ timeout: 15_000 });
  // The place name is wrapped in the Unicode isolate characters U+2068 and U+2069, which keep its
  // direction apart from the surrounding text. They are invisible, but an exact match fails
  // without them.
  await page.getByText('Pickup: \u2068King Khalid Airport\u2069', { exact: true }).waitFor();
  await app.screenshot('transfer-confirm');
  // A guest's basket is read back only in the replies to its changes.
  const added = page.waitForResponse(
    (reply) =>
      reply.request().method() === 'POST' &&
      new URL(reply.url()).pathname === '/api/v1/basket/items',
  );
  await page.getByTestId('transfer-add').click();
  const basket = (await (await added).json()) as { items: BasketLine[] };
  await page.waitForURL((url) => url.pathname === '/basket', { timeout: 15_000 });

  // The line is found by its service, so its position in the basket does not matter.
  const line = basket.items.find((item) => item.service_uuid === SEDAN);
  assert.ok(line, 'the basket holds the transfer');
  assert.equal(line.booking_date, pickupDate);
  // The id and the token differ from run to run, so only their shape is checked: 36 characters of
  // lower-case hex digits and hyphens. A missing value becomes an empty string and fails the
  // match.
  assert.match(line.transport_draft_id ?? '', /^[0-9a-f-]{36}$/);
  assert.equal(line.transport_draft_revision, 1);
  assert.match(line.transport_quote_token ?? '', /^[0-9a-f-]{36}$/);
});
