/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { createDio } from '@/core/api/dio_provider';
import { buildSettings } from '@/core/config/build_settings';
import {
  MerchantRepository,
  photoAltHeader,
} from '@/features/store/merchant_store/data/merchant_repository';
import { ApiError, SaasTransport } from '@/features/workspace/platform';

/**
 * The same settings value gives both the mock's address and the client's, so LOOKUP matches
 * whatever origin the build is configured with.
 */
const SITE = buildSettings.siteOrigin;
const WORKSPACE = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
const LOOKUP = `${SITE}/api/v1/workspaces/${WORKSPACE}/merchant/barcode/012345678905`;
const site = setupServer();
// A request that no handler covers is an error here, so a test that registers none also fails if
// its call reaches the network.
beforeAll(() => site.listen({ onUnhandledRequest: 'error' }));
afterEach(() => site.resetHandlers());
afterAll(() => site.close());

const repository = () => new MerchantRepository(new SaasTransport(createDio()));

describe('photoAltHeader', () => {
  it.each([
    ['   ', null],
    ['Red mug', 'Red%20mug'],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['line\r\nbreak', 'line%0D%0Abreak'],
    ['a'.repeat(130), 'a'.repeat(120)],
    [`${'a'.repeat(119)}😀`, `${'a'.repeat(119)}%EF%BF%BD`],
    [`${'a'.repeat(118)}😀`, `${'a'.repeat(118)}%F0%9F%98%80`],
    ['\udc00x', '%EF%BF%BDx'],
  ])('%j is sent as %j', (alt, expected) => {
    // The emoji takes two UTF-16 units. After 119 letters the cut at 120 keeps only its first
    // half, which is sent as U+FFFD (%EF%BF%BD); after 118 letters both halves fit and the emoji
    // survives whole.
    expect(photoAltHeader(alt)).toBe(expected);
  });
});

describe('lookupBarcode', () => {
  it.each([
    ['no reply', () => HttpResponse.error()],
    ['500', () => HttpResponse.json({}, { status: 500 })],
    ['503', () => HttpResponse.json({}, { status: 503 })],
  ])('turns %s into a failed lookup of the code', async (_case, reply) => {
    // HttpResponse.error() stands for a connection that broke, so no status ever arrives; the
    // other two rows are replies in which the server itself failed.
    site.use(http.get(LOOKUP, reply));
    expect(await repository().lookupBarcode(WORKSPACE, '012345678905')).toMatchObject({
      code: '012345678905',
      inCatalog: null,
      lookupFailed: true,
      suggestion: { source: 'none' },
    });
  });

  it.each([404, 422])('passes a %i on to the caller', async (status) => {
    // Both statuses lie below 500, so the catch in lookupBarcode rethrows them instead of
    // returning a failed lookup.
    site.use(http.get(LOOKUP, () => HttpResponse.json({ error: { code: 'x' } }, { status })));
    await expect(repository().lookupBarcode(WORKSPACE, '012345678905')).rejects.toBeInstanceOf(
      ApiError,
    );
  });

  it('passes a reply without a "data" object on to the caller', async () => {
    // The body is valid JSON with status 200. The error arises while the reply is being read,
    // inside the same try as the request, and must still not turn into a failed lookup.
    site.use(http.get(LOOKUP, () => HttpResponse.json({ meta: {} })));
    await expect(repository().lookupBarcode(WORKSPACE, '012345678905')).rejects.toThrow(
      'Missing "data" object',
    );
  });
});

describe('uploadPhoto', () => {
  it('refuses a GIF and an oversized photo before anything is sent', async () => {
    const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0]);
    // One byte over PHOTO_LIMIT.
    const big = new Uint8Array(5_242_881);
    // The JPEG signature is needed because the format is checked first; a buffer of zeros would be
    // refused as unsupported_media_type instead.
    big.set([0xff, 0xd8, 0xff]);
    await expect(repository().uploadPhoto(WORKSPACE, WORKSPACE, gif, 'a')).rejects.toMatchObject({
      code: 'unsupported_media_type',
    });
    await expect(repository().uploadPhoto(WORKSPACE, WORKSPACE, big, 'a')).rejects.toMatchObject({
      code: 'too_large',
    });
  });
});
