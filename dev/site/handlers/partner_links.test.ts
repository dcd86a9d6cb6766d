/** @jest-environment node */
import type { Server } from 'node:http';

import axios from 'axios';

import { startSite } from '../server';
import { partnerClicks } from './partner_links';

let server: Server;
let origin: string;

beforeAll(async () => {
  ({ server, origin } = await startSite(0, { log: () => undefined }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A report that passes all the checks; the refusal cases below spoil one field of it at a time.
 */
const click = {
  partner: 'nile-rides',
  surface: 'ride_unavailable',
  platform: 'android',
  resolved_as: 'web',
  client_nonce: '0123abcd-0123-4567-89ab-0123456789ab',
};
const report = (body: unknown) =>
  axios.post(`${origin}/api/v1/partner-links/clicks?langcode=en`, body, {
    validateStatus: () => true,
  });

it.each([
  ['ride', ['nile-rides', 'cairo-cabs']],
  ['food', ['koshary-express', 'nile-bites']],
])('lists the %s partners of the Egypt market', async (kind, ids) => {
  const reply = await axios.get(`${origin}/api/v1/partner-links`, {
    params: { market: 'eg', kind, platform: 'android', langcode: 'en' },
  });
  // toEqual compares the order as well, so the partners must come in the order listed here.
  expect(reply.data.partners.map((partner: { id: string }) => partner.id)).toEqual(ids);
});

it('takes a click report once per nonce', async () => {
  // The repeat is answered with 204 like the first, so the sender cannot tell them apart. The
  // server runs in this process, which lets the test read partnerClicks directly.
  expect((await report(click)).status).toBe(204);
  expect((await report(click)).status).toBe(204);
  expect(partnerClicks.filter((taken) => taken.client_nonce === click.client_nonce)).toEqual([
    click,
  ]);
});

// JSON leaves out undefined members, so the last case reaches the server with no partner field at
// all.
it.each([
  ['an unknown resolution', { ...click, resolved_as: 'maps' }],
  ['a nonce of another shape', { ...click, client_nonce: 'abc' }],
  ['a missing partner', { ...click, partner: undefined }],
])('refuses a report with %s', async (_case, body) => {
  expect((await report(body)).status).toBe(400);
});
