/** @jest-environment node */
import type { Server } from 'node:http';

import axios from 'axios';

import { startSite } from '../server';
import { analyticsEvents } from './analytics';

let server: Server;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the returned
  // origin.
  ({ server, origin } = await startSite(0, { log: () => undefined }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * With every status accepted, a 400 comes back as a reply to inspect and not as a rejected
 * promise.
 */
const track = (body: unknown) =>
  axios.post(`${origin}/api/v1/analytics/track?langcode=ar`, body, { validateStatus: () => true });

it('accepts an event and keeps it', async () => {
  const event = { schema_version: 1, event: 'page_view', properties: {}, context: {} };
  expect((await track(event)).status).toBe(202);
  // The server runs in this process, so this is the very array its handler pushes to.
  expect(analyticsEvents.at(-1)).toEqual(event);
});

it('refuses a body without an event name', async () => {
  // The array still holds the event of the case above, so the count is compared with its earlier
  // value and not with zero.
  const before = analyticsEvents.length;
  expect((await track({ schema_version: 1 })).status).toBe(400);
  expect(analyticsEvents).toHaveLength(before);
});
