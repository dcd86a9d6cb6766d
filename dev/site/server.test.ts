/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import axios from 'axios';

import * as fixtures from './fixtures';
import { MAX_BODY_BYTES } from './http_kit';
import { appRouteTable } from '@/app/router/route_table';

import { startSite } from './server';

const HASHED_SCRIPT = '_expo/static/js/web/main-0123abcd.js';
let server: Server;
let origin: string;
/**
 * Filled by the server's logger for the whole run, so a test that counts lines has to empty it
 * first.
 */
const lines: string[] = [];

beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'site-dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The repeated word makes 1,215 characters of highly compressible text, which the gzip test
  // relies on.
  writeFileSync(path.join(dist, HASHED_SCRIPT), `console.log("${'ovrik '.repeat(200)}")`);
  // Port 0 takes any free port, so the tests can run beside another server; the origin is known
  // only from here on.
  ({ server, origin } = await startSite(0, { distDir: dist, log: (line) => lines.push(line) }));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The preset replaces the global fetch, so requests go through axios's node adapter.
async function get(pathname: string, headers: Record<string, string> = {}) {
  const reply = await axios.get<string>(`${origin}${pathname}`, {
    headers,
    responseType: 'text',
    // Keeps the body as the string that arrived, so text() can compare it exactly and json() does
    // the only parsing.
    transformResponse: (text: string) => text,
    // No status makes axios reject, so tests can assert 304, 404 or 500 on an ordinary reply.
    validateStatus: () => true,
  });
  // A small fetch-like view of the reply; a header that is absent reads as an empty string.
  return {
    status: reply.status,
    headers: { get: (name: string) => String(reply.headers[name] ?? '') },
    text: async () => reply.data,
    json: async () => JSON.parse(reply.data) as unknown,
  };
}

/** The raw answer to one request as written, with no client reading its target first. */
async function rawAnswer(target: string, host = 'localhost'): Promise<string> {
  const { port } = new URL(origin);
  const socket = connect(Number(port), '127.0.0.1');
  // "Connection: close" has the server end the connection after its answer, which is what ends the
  // reading loop below.
  socket.end(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
  // Two seconds of silence drop the socket, so a server that never answers fails the test instead
  // of hanging it.
  socket.setTimeout(2_000, () => socket.destroy());
  let answer = '';
  for await (const chunk of socket) answer += String(chunk);
  return answer;
}

describe('SITE stand-in', () => {
  it('serves the mobile configuration with an entity tag and answers 304 to it', async () => {
    const first = await get('/api/v1/config/mobile');
    expect(first.status).toBe(200);
    const etag = first.headers.get('etag') ?? '';
    const body = (await first.json()) as { mobile: { revision: string; schema_version: number } };
    expect(body.mobile.schema_version).toBe(1);
    // The tag is the configuration's revision inside the double quotes that HTTP requires, so a
    // new revision also makes a new tag.
    expect(etag).toBe(`"${body.mobile.revision}"`);

    const again = await get('/api/v1/config/mobile', { 'if-none-match': etag });
    expect(again.status).toBe(304);
  });

  it.each([
    ['ar', 'فندق برج الرياض'],
    ['arz', 'فندق برج الرياض'],
    ['en', 'Riyadh Tower Hotel'],
  ])('lists hotels in %s with the included resources they reference', async (lang, title) => {
    const reply = await get(
      `/${lang}/jsonapi/node/hotel?include=field_city,field_images&page[limit]=2`,
    );
    expect(reply.status).toBe(200);
    const doc = (await reply.json()) as {
      data: { attributes: { title: string } }[];
      included: { type: string }[];
      links: { next?: { href: string } };
    };
    expect(doc.data).toHaveLength(2);
    expect(doc.data[0]?.attributes.title).toBe(title);
    expect(doc.included.map((r) => r.type)).toContain('taxonomy_term--city');
    // The first page held two hotels from offset 0, so the next starts at 2; %5B and %5D are the
    // encoded square brackets.
    expect(doc.links.next?.href).toContain('page%5Boffset%5D=2');
  });

  it('serves one hotel and leaves out included resources unless asked', async () => {
    const id = '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a03';
    const plain = (await (await get(`/en/jsonapi/node/hotel/${id}`)).json()) as Record<
      string,
      unknown
    >;
    expect(plain.included).toBeUndefined();
    const reply = await get(`/en/jsonapi/node/hotel/${id}?include=field_city`);
    const doc = (await reply.json()) as { data: { id: string }; included: { type: string }[] };
    expect(doc.data.id).toBe(id);
    // Included once, as a resource must not be repeated however many others refer to it.
    expect(doc.included.filter((r) => r.type === 'taxonomy_term--city')).toHaveLength(1);
    // The picture's file is reached through its media entity.
    expect(doc.included.map((r) => r.type)).toEqual(
      expect.arrayContaining(['media--image', 'file--file']),
    );
  });

  // In the third path one segment decodes to "../../config/mobile", which matchPath refuses, so it
  // ends as a plain 404 like an unknown id, language or API path.
  it.each([
    '/en/jsonapi/node/hotel/no-such-uuid',
    '/fr/jsonapi/node/hotel',
    '/en/jsonapi/node/..%2F..%2Fconfig%2Fmobile',
    '/api/v1/nothing-here',
  ])('answers %s with a JSON 404', async (pathname) => {
    const reply = await get(pathname);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('json');
  });

  it('serves the web build, falls back to its page for app paths and never leaves its folder', async () => {
    expect(await (await get('/app.js')).text()).toBe('console.log(1)');
    expect(await (await get('/hotels/some-id')).text()).toBe('<html>app</html>');
    // The decoded path climbs out of the build folder, so it is treated like any unknown app path
    // and gets the page.
    expect(await (await get('/..%2F..%2Fetc%2Fpasswd')).text()).toBe('<html>app</html>');
  });

  it("gzips the build's text for a browser that takes it, and sends it plain otherwise", async () => {
    // Without decompress: false, axios would unpack the body and remove the content-encoding
    // header, and there would be nothing left to check.
    const raw = (accept: string) =>
      axios.get<Buffer>(`${origin}/${HASHED_SCRIPT}`, {
        headers: { 'accept-encoding': accept },
        responseType: 'arraybuffer',
        decompress: false,
      });
    const zipped = await raw('gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    const text = gunzipSync(zipped.data).toString();
    expect(text).toMatch(/^console\.log\("(ovrik ){200}"\)$/);
    // With 1,215 characters of text, the zipped body must stay under 121.5 bytes.
    expect(zipped.data.length).toBeLessThan(text.length / 10);
    // A quality of 0 means "not acceptable", so finding the word gzip in the header is not enough
    // to send it.
    const plain = await raw('gzip;q=0, identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Buffer.from(plain.data).toString()).toBe(text);
  });

  it('lets a browser keep the hashed files for good and asks it to check the page', async () => {
    expect((await get(`/${HASHED_SCRIPT}`)).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
    // These names stay the same from build to build while their content changes, so a kept copy
    // has to be checked; the hashed name above changes with its content.
    for (const pathname of ['/', '/hotels/some-id', '/app.js']) {
      expect((await get(pathname)).headers.get('cache-control')).toBe('no-cache');
    }
  });

  // Unlike "/hotels/some-id", these name files. With the page as the answer, a browser would try
  // to run HTML as a script.
  it.each(['/favicon.ico', '/_expo/static/js/web/gone-0123abcd.js'])(
    'answers the missing file %s with a 404, not the app page',
    async (pathname) => {
      const reply = await get(pathname);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toBe('<html>app</html>');
    },
  );

  // A space, an unclosed IPv6 bracket and a port above 65535: none of them can form a valid URL.
  it.each(['exa mple', '[::1', 'site.example:99999'])(
    'answers a request with the Host header %p with 400, and stays up',
    async (host) => {
      expect(await rawAnswer('/api/v1/config/mobile', host)).toMatch(/^HTTP\/1\.1 400 /);
      // A second, ordinary request shows that the bad header did not bring the server down.
      expect((await get('/api/v1/config/mobile')).status).toBe(200);
    },
  );

  it('refuses a target that starts with "//", which would read as another host', async () => {
    // Resolved as a URL, this target would lose its first segment as the host and leave the path
    // of a real route, hence the check below that no language list comes back.
    const answer = await rawAnswer('//evil.com/api/v1/config/languages');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).not.toContain('"languages"');
  });

  it('reads no JSON file outside its fixtures, whatever a segment decodes to', async () => {
    const outside = mkdtempSync(path.join(os.tmpdir(), 'site-outside-'));
    // Named as the fixtures are, with the bundle and then the language, so a lookup that did climb
    // out would find it and return its data.
    writeFileSync(path.join(outside, 'secret.en.json'), '{"data": [{"type": "x", "id": "leak"}]}');
    // The way from the fixtures' folder to the outside one, made of ".." steps; the two requests
    // below encode its slashes as %2F and as %2f, one asking for a list and one for a single
    // resource.
    const up = path.relative(path.join(__dirname, 'fixtures', 'jsonapi'), outside);
    for (const pathname of [
      `/en/jsonapi/${encodeURIComponent(up)}/secret`,
      `/en/jsonapi/${up.split('/').join('%2f')}/secret/leak`,
    ]) {
      const reply = await get(pathname);
      expect(reply.status).toBe(404);
      expect(await reply.json()).not.toHaveProperty('data');
    }
  });

  it('answers a fixture that holds no resource list with a 500 naming the file', async () => {
    // Replaces one call only; later calls reach the real fixtures again, so the request for tours
    // must be the next to read one.
    jest.spyOn(fixtures, 'fixture').mockReturnValueOnce({ jsonapi: { version: '1.0' } });
    const reply = await get('/en/jsonapi/node/tour');
    expect(reply.status).toBe(500);
    const detail = ((await reply.json()) as { errors: { detail: string }[] }).errors[0]?.detail;
    expect(detail).toBe('Error: The fixture jsonapi/node/tour.en.json holds no "data" list');
  });

  // Deep links load: no route of the app's table is one of SITE's pages.
  it.each(appRouteTable.shell.map((route) => route.pattern.replace(/:\w+/g, 'x')))(
    'serves the app for its route %s',
    async (pathname) => {
      // Each parameter of the pattern was replaced with "x", so a pattern such as "/hotels/:id" is
      // requested as "/hotels/x".
      const reply = await get(pathname);
      // Compared as a pair, so a failure shows the status and the body together.
      expect([reply.status, await reply.text()]).toEqual([200, '<html>app</html>']);
    },
  );

  it.each(['/ar/privacy', '/en/no-such-page'])(
    'leaves the site page %s to SITE',
    async (pathname) => {
      // Only rules out the app page; what SITE answers with instead is left open.
      expect(await (await get(pathname)).text()).not.toBe('<html>app</html>');
    },
  );

  // The limit itself is still accepted: readBody refuses a body only when its size exceeds the
  // limit.
  it.each([
    ['1 MiB', MAX_BODY_BYTES, 201],
    ['1 MiB and one byte', MAX_BODY_BYTES + 1, 413],
  ])('answers a body of %s (%i bytes) with %i, and stays up', async (_case, size, status) => {
    const item = { service_uuid: 'h-1', type: 'hotel', booking_date: '2025-01-01', guests: 1 };
    // The empty note is already counted with its key and quotes, so the padding is exactly what is
    // missing; one ASCII character is one byte, so the string's length equals the body's size.
    const padding = size - JSON.stringify({ ...item, note: '' }).length;
    const body = JSON.stringify({ ...item, note: 'x'.repeat(padding) });
    expect(body).toHaveLength(size);
    const reply = await axios.post(`${origin}/api/v1/basket/items`, body, {
      headers: { 'content-type': 'application/json' },
      validateStatus: () => true,
    });
    expect(reply.status).toBe(status);
    expect((await get('/api/v1/config/mobile')).status).toBe(200);
  });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/hotels/some-id', 'text/html; charset=utf-8'],
    ['/api/v1/config/mobile', 'application/json; charset=utf-8'],
  ])('answers HEAD %s with the headers of its GET and no body', async (pathname, type) => {
    // The server handles HEAD as the matching GET and leaves the body out, so the content type
    // must be the same while the data stays empty.
    const reply = await axios.head<string>(`${origin}${pathname}`, {
      responseType: 'text',
      validateStatus: () => true,
    });
    expect([reply.status, reply.headers['content-type'], reply.data]).toEqual([200, type, '']);
  });

  it('logs one line per request', async () => {
    // Emptied in place, because the logger holds on to this very array.
    lines.length = 0;
    await get('/api/v1/config/mobile');
    // The reply can reach the client before its line is logged, so the test waits briefly.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // An array of one also fails on a second line for the same request.
    expect(lines).toEqual([expect.stringMatching(/^GET \/api\/v1\/config\/mobile 200 \d+ms$/)]);
  });
});
