/** @jest-environment node */
import type { Server } from 'node:http';

import { create as createHttpClient, type AxiosInstance } from 'axios';

import { startSite } from '../server';
import { SOLD_OUT_HOTEL } from './availability';

const RIYADH_TOWER = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01';

let server: Server;
let site: AxiosInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the result. The
  // empty log function keeps the server quiet during the run.
  const started = await startSite(0, { log: () => undefined });
  server = started.server;
  // Accepting each status makes axios resolve instead of throwing on 4xx and 5xx, so a test can
  // read the status itself.
  site = createHttpClient({ baseURL: started.origin, validateStatus: () => true });
});

// The promise settles in the close callback, so Jest waits until the server has really stopped.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function getJson(path: string) {
  const reply = await site.get<Record<string, unknown>>(path);
  return { status: reply.status, body: reply.data };
}

/**
 * The stay and the quantity are fixed and only the hotel varies, so a difference between the two
 * answers comes from the hotel.
 */
const check = (uuid: string) =>
  `/api/v1/availability/check?service_uuid=${uuid}&service_type=hotel&date_from=2026-03-07&date_to=2026-03-08&quantity=1`;

describe('the trip parts of the stand-in', () => {
  it.each([
    [RIYADH_TOWER, { available: true, remaining: 5 }],
    [SOLD_OUT_HOTEL, { available: false, remaining: 0 }],
  ])('answers the availability check of %s', async (uuid, answer) => {
    expect(await getJson(check(uuid))).toEqual({ status: 200, body: answer });
  });

  it('recommends the other hotels and a spa, with site-relative pictures', async () => {
    const { body } = await getJson('/api/v1/recommendations/hotel/101?limit=6');
    const items = body['recommendations'] as { uuid: string; type: string; image_url: string }[];
    // Six are asked for but three expected, so the limit does not shorten the list.
    expect(items.map((item) => item.type)).toEqual(['hotel', 'hotel', 'spa']);
    expect(items.some((item) => item.uuid === RIYADH_TOWER)).toBe(false);
    // This plain HTTP client sees the path as the server sends it, without an origin.
    expect(items[0]?.image_url).toMatch(/^\/sites\//);
  });

  it('pages the reviews of a hotel', async () => {
    const { body } = await getJson(`/api/v1/reviews/${RIYADH_TOWER}?page=0&limit=1`);
    // The total counts all seven reviews although the page holds one. toMatchObject compares array
    // lengths, so a second review on the page would fail.
    expect(body['data']).toMatchObject({ total: 7, reviews: [{ user_name: 'Sara' }] });
  });

  it("answers an added line with 201 and the basket's lines", async () => {
    const reply = await site.post<{ items: { service_uuid: string; service_type: string }[] }>(
      '/api/v1/basket/items',
      { service_uuid: 'trip-test', type: 'hotel', booking_date: '2026-03-07', guests: 1 },
    );
    const body = reply.data;
    expect(reply.status).toBe(201);
    // The request calls the field type, while the basket line returns it as service_type.
    expect(body.items.at(-1)).toMatchObject({ service_uuid: 'trip-test', service_type: 'hotel' });
  });
});
