/**
 * @jest-environment node
 */
import type { Server } from 'node:http';

import axios from 'axios';

import { startSite } from '../server';

let server: Server;
let origin: string;

// The origin is known only once the site has started, so the tests build their addresses from this
// variable at run time.
beforeAll(async () => {
  ({ server, origin } = await startSite(0, { log: () => undefined }));
});

// Wrapping close in a promise makes Jest wait until the server has really shut down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The tests share one server, so an overlay left by one would show up in the next; this removes it
// even after a failed test.
afterEach(() => axios.delete(`${origin}/__dev/config/mobile`));

/**
 * Axios rejects replies outside 2xx by default. Accepting every status lets the tests read a 304
 * as an ordinary result.
 */
async function config(etag?: string) {
  const reply = await axios.get<{ mobile: Record<string, unknown> }>(
    `${origin}/api/v1/config/mobile`,
    { headers: etag ? { 'if-none-match': etag } : {}, validateStatus: () => true },
  );
  return { status: reply.status, etag: String(reply.headers.etag), document: reply.data };
}

describe('mobile configuration stand-in', () => {
  it('serves a usable document whose entity tag is its revision', async () => {
    const first = await config();
    expect(first.status).toBe(200);
    expect(first.document.mobile).toMatchObject({ schema_version: 1, refresh_seconds: 60 });
    expect(first.etag).toBe(`"${String(first.document.mobile.revision)}"`);
    expect((await config(first.etag)).status).toBe(304);
  });

  it('serves the members a test posts as a new revision, until reset', async () => {
    const before = await config();
    const posted = await axios.post(`${origin}/__dev/config/mobile`, {
      announcement: { ar: 'عرض اليوم', en: 'Offer of the day' },
      navigation: ['home', 'services', 'profile'],
    });
    expect(posted.status).toBe(200);

    // The old tag must miss, because the overlay adds the change counter to the revision.
    const changed = await config(before.etag);
    expect(changed.status).toBe(200);
    expect(changed.etag).not.toBe(before.etag);
    expect(changed.document.mobile).toMatchObject({
      schema_version: 1,
      announcement: { en: 'Offer of the day' },
      navigation: ['home', 'services', 'profile'],
    });
    expect((await config(changed.etag)).status).toBe(304);

    await axios.delete(`${origin}/__dev/config/mobile`);
    // With the overlay gone the fixture's own revision is served again, so the tag from before the
    // change matches once more.
    expect((await config(before.etag)).status).toBe(304);
  });

  it('lays the root members of a change over the document, until reset', async () => {
    // Only "root" is posted. What is left for the "mobile" object is an empty overlay, which still
    // counts as a change.
    await axios.post(`${origin}/__dev/config/mobile`, {
      root: { features: { visa: false }, market: { id: 'eg' } },
    });
    const changed = await config();
    expect(changed.document).toMatchObject({ features: { visa: false }, market: { id: 'eg' } });
    // The handler takes "root" out before laying the remaining members over "mobile"; this guards
    // that separation.
    expect(changed.document.mobile).not.toHaveProperty('root');

    await axios.delete(`${origin}/__dev/config/mobile`);
    expect((await config()).document).toMatchObject({ market: { id: 'sa' } });
  });

  it('refuses a change that is not an object', async () => {
    const reply = await axios.post(`${origin}/__dev/config/mobile`, ['home'], {
      validateStatus: () => true,
    });
    expect(reply.status).toBe(400);
    // The refusal comes before the handler assigns anything, so the announcement is still the
    // fixture's.
    expect((await config()).document.mobile.announcement).toEqual({ ar: '', en: '' });
  });
});
