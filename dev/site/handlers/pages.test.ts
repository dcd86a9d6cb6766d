/**
 * @jest-environment node
 */
import type { Server } from 'node:http';

import axios from 'axios';

import { startSite } from '../server';

let server: Server;
let origin: string;

// The tests share one server, and its origin is known only once startSite has resolved; get() must
// therefore not run before this hook.
beforeAll(async () => {
  ({ server, origin } = await startSite(0, { log: () => undefined }));
});

// close() reports through a callback, so it is wrapped in a promise for Jest to wait on. An error
// passed to the callback is dropped.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The preset replaces the global fetch, so requests go through axios's node adapter.
async function get(path: string, headers: Record<string, string> = {}) {
  const reply = await axios.get<string>(`${origin}${path}`, {
    headers,
    responseType: 'text',
    // Takes the place of axios's default transform, so the tests see the text as it was sent.
    transformResponse: (text: string) => text,
    // Lets a 404 come back as a reply to assert on instead of a rejected promise.
    validateStatus: () => true,
  });
  return { status: reply.status, type: String(reply.headers['content-type']), text: reply.data };
}

describe('site pages', () => {
  // Path, attributes of the html element, and a text to find in the page. The ar and arz rows for
  // /egypt expect different wording, so mixing up the two would fail here.
  it.each([
    ['/ar/egypt', 'lang="ar" dir="rtl"', 'كل خدماتك في مكان واحد'],
    ['/arz/egypt', 'lang="arz" dir="rtl"', 'كل خدماتك في حتة واحدة'],
    ['/en/egypt', 'lang="en" dir="ltr"', 'All your services in one place'],
    ['/en/news', 'lang="en" dir="ltr"', 'New metro line opens in Cairo'],
    ['/ar/charities/food-bank', 'lang="ar" dir="rtl"', 'href="/ar/charities/food-bank/donate"'],
    ['/en/charities/food-bank/donate', 'lang="en" dir="ltr"', '<form'],
    ['/ar/privacy', 'lang="ar" dir="rtl"', 'سياسة الخصوصية'],
    ['/arz/terms', 'lang="arz" dir="rtl"', 'لما تستخدم أوفريك تبقى موافق على الشروط دي.'],
    ['/en/support', 'lang="en" dir="ltr"', 'Help and support'],
    ['/arz/egypt/faq', 'lang="arz" dir="rtl"', 'أسئلة بتتكرر'],
    ['/en/egypt/about', 'lang="en" dir="ltr"', 'About Ovrik'],
    ['/ar/egypt/accessibility', 'lang="ar" dir="rtl"', 'بيان تسهيل الوصول'],
    ['/en/egypt/apps', 'lang="en" dir="ltr"', 'Business apps'],
    ['/ar/offers', 'lang="ar" dir="rtl"', 'العروض'],
    ['/en/egypt/services', 'lang="en" dir="ltr"', '<li>Pharmacies</li>'],
    ['/ar/egypt/services', 'lang="ar" dir="rtl"', '<li>الصيدليات</li>'],
    ['/ar/egypt/stores/delta-pharmacy', 'lang="ar" dir="rtl"', 'الإسكندرية'],
    ['/en/egypt/stores/nile-family-clinic', 'lang="en" dir="ltr"', 'Nile Family Clinic'],
  ])('serves %s in its language', async (path, root, text) => {
    const page = await get(path);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    // Compares the whole opening tag, so the order of lang and dir matters too.
    expect(page.text).toContain(`<html ${root}>`);
    expect(page.text).toContain(text);
  });

  // French is not a site language and falls back to English. "constructor" is a name that plain
  // objects inherit, so a lookup without an own-property check would find something and miss the
  // 404.
  it.each([
    ['/legal/terms', 200, 'lang="en" dir="ltr"', 'By using Ovrik you agree to these terms.'],
    ['/legal/terms?lang=ar', 200, 'lang="ar" dir="rtl"', 'شروط الاستخدام'],
    ['/legal/privacy?lang=fr', 200, 'lang="en" dir="ltr"', 'Privacy policy'],
    ['/legal/constructor', 404, 'lang="en" dir="ltr"', 'Page not found'],
  ])(
    'serves the legal document %s that the terms list links to',
    async (path, status, root, text) => {
      const page = await get(path);
      expect(page.status).toBe(status);
      expect(page.text).toContain(`<html ${root}>`);
      expect(page.text).toContain(text);
    },
  );

  it('tells a visit from the app by its cookie', async () => {
    // The app's cookie stands second in the header, so this also covers splitting the header into
    // pairs.
    expect((await get('/en/egypt', { cookie: 'a=b; ovrik_app=1' })).text).toContain('data-app="1"');
    expect((await get('/en/egypt')).text).toContain('data-app="0"');
  });

  it('escapes what the address brings into the page', async () => {
    // The encoded name decodes to a script tag. The first expectation can hold because the page
    // frame has no script element of its own.
    const page = await get('/en/charities/%3Cscript%3E');
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&lt;script&gt;');
  });

  it('leaves paths in no site language to the app', async () => {
    // Only the status is checked, as "fr" has no not-found page of SITE's.
    expect((await get('/fr/egypt')).status).toBe(404);
  });

  // "/en" alone has no page but still counts as an English path. In the last row the encoded
  // slashes keep the dots inside one segment, so the URL is not shortened and stays under /en.
  it.each([
    ['/ar/no-such-page', 'lang="ar" dir="rtl"', 'الصفحة غير موجودة'],
    ['/arz/egypt/stores/no-such-store', 'lang="arz" dir="rtl"', 'الصفحة مش موجودة'],
    ['/en', 'lang="en" dir="ltr"', 'Page not found'],
    ['/en/..%2F..%2Fetc%2Fpasswd', 'lang="en" dir="ltr"', 'Page not found'],
  ])('answers %s, a page SITE does not have, with its own 404 page', async (path, root, text) => {
    const page = await get(path);
    expect([page.status, page.type]).toEqual([404, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`<html ${root}>`);
    expect(page.text).toContain(text);
  });

  // The picture is drawn as SVG although its name ends in .jpg; a name without a picture extension
  // is not found.
  it.each([
    ['/sites/default/files/offer/offer-1.jpg', 200],
    ['/sites/default/files/app/ovrik.apk', 404],
  ])('answers the file %s with %i', async (path, status) => {
    const file = await get(path);
    expect(file.status).toBe(status);
    if (status === 200) expect(file.type).toBe('image/svg+xml');
  });
});
