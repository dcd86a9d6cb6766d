/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { TokenStorage } from '@/core/api/token_storage';
import type { JsonObject } from '@/core/utils/json_types';
import { ApiError, SaasArgumentError, SaasFormatError } from '@/features/workspace/platform';
import { pageBlob } from '@/test/xhr_transport';

import { MarketplaceRequest } from '@/features/workspace/marketplace/data/marketplace_models';
import { marketplaceRepositoryProvider } from '@/features/workspace/marketplace/providers/marketplace_providers';

/**
 * The repository tests set their replies on `current` and read the sent requests back from it.
 * They count requests from index 0, so they rely on `current` starting empty for each test.
 */
const site = recordingSiteForFile();

const WS = '5b0f3c2e-7a41-4d8e-9c16-2f4e8a1b7d30';
/**
 * Upper case on purpose of the path checks below: the model keeps the id as it came, while the
 * paths must carry it in lower case.
 */
const REQUEST = 'AAAAAAAA-1111-4222-8333-444444444444';
const QUOTE = 'bbbbbbbb-1111-4222-8333-444444444444';
const FILE = 'cccccccc-1111-4222-8333-444444444444';
const CHAIR = '3f6a1c2e-8b4d-4e7f-9a10-1c2d3e4f5a61';

/**
 * Little more than the keys a request cannot be read without; the tests spread it and override
 * single keys. Version 4 is the number expected back as "expected_version".
 */
const requestJson: JsonObject = {
  id: REQUEST,
  public_listing_id: '9a1e4c7b-2d3f-4a5b-8c6d-1e2f3a4b5c02',
  status: 'quoted',
  version: 4,
};
/**
 * The hash is derived from the id, so "q1" carries "h-q1" and a body holding the hash of another
 * estimate would show. Amount, currency and expiry are left out and take their defaults.
 */
const quote = (id: string, status: string): JsonObject => ({ id, status, terms_hash: `h-${id}` });
/**
 * One estimate is both offered and accepted, so the same request serves `accept`, which needs a
 * current offer, and `schedule`, which needs an accepted estimate id.
 */
const request = MarketplaceRequest.fromJson({
  ...requestJson,
  accepted_estimate_id: QUOTE,
  estimates: [quote(QUOTE, 'offered')],
});
/**
 * Each call opens a new store, so the providers are evaluated afresh and two calls in one test do
 * not share a repository.
 */
const repository = () => createStore().get(marketplaceRepositoryProvider);
const sent = (index = 0) => site.current.requests[index];
/**
 * A request that was never sent, or had no body, reads as null, so the comparison fails with a
 * plain difference instead of a parse error.
 */
const sentBody = (index = 0) => JSON.parse(sent(index)?.body ?? 'null') as unknown;
/**
 * Wraps the data in the envelope the transport unpacks. The reply stays in force for later
 * requests too, until the next call replaces it.
 */
const answerWith = (data: unknown, status = 200) =>
  site.current.reply(() => ({ status, body: { data } }));

describe('marketplace models', () => {
  // Evidence comes either as a bare list or under "attachments". Entries that are not texts are
  // dropped one by one, and any other form, such as 7, counts as an empty list.
  it.each([
    [{ attachments: ['a', 3, 'b'] }, ['a', 'b']],
    [
      ['a', null, 'c'],
      ['a', 'c'],
    ],
    [7, []],
  ])('reads the evidence %j as %j', (evidence, ids) => {
    expect(MarketplaceRequest.fromJson({ ...requestJson, evidence }).evidence).toEqual(ids);
  });

  // In the first row "q3" stands last but is rejected, so the answer is "q2": later offers win
  // over earlier ones, and position alone does not decide. The bare text in the second row is
  // skipped.
  it.each([
    [[quote('q1', 'offered'), quote('q2', 'offered'), quote('q3', 'rejected')], 'q2'],
    [[quote('q1', 'rejected'), 'not an estimate'], null],
  ])('takes the last offered estimate of %j', (estimates, current) => {
    const read = MarketplaceRequest.fromJson({ ...requestJson, estimates });
    expect(read.currentOffer?.id ?? null).toBe(current);
  });

  it('counts a text version as 0, a missing creation as the epoch and a null detail as "null"', () => {
    const read = MarketplaceRequest.fromJson({
      ...requestJson,
      version: '4',
      details: { service_description: null, rooms: 3 },
    });
    expect(read.version).toBe(0);
    expect(read.createdAt.millisecondsSinceEpoch).toBe(0);
    expect(read.details).toEqual({ service_description: 'null', rooms: '3' });
  });

  // Two kinds of failure are kept apart: a missing or empty required value is a format error, a
  // value of the wrong JSON type a TypeError. An `undefined` override reads just like an absent
  // key.
  it.each([
    ['without "public_listing_id"', { public_listing_id: undefined }, SaasFormatError],
    ['with an empty status', { status: '' }, SaasFormatError],
    [
      'with a schedule missing its end',
      { schedule: { start_at: '2026-01-01T09:00:00Z' } },
      SaasFormatError,
    ],
    ['with a number for its currency', { currency: 5 }, TypeError],
    ['with estimates that are no list', { estimates: 'none' }, TypeError],
  ])('refuses a request %s', (_case, change, kind) => {
    expect(() => MarketplaceRequest.fromJson({ ...requestJson, ...change } as JsonObject)).toThrow(
      kind,
    );
  });
});

describe('MarketplaceRepository', () => {
  it('reads the first 25 customer requests and fails the page on one bad request', async () => {
    // The text entry is dropped silently, whereas the incomplete object further down rejects the
    // whole page, although the entry before it is good.
    answerWith({ items: [requestJson, 'skipped'], next_cursor: 'c2' });
    expect((await repository().list()).items.map(({ id }) => id)).toEqual([REQUEST]);
    // `list` itself passes only the limit; "langcode" is added beneath the repository.
    expect(sent()?.url.search).toBe('?limit=25&langcode=en');

    answerWith({ items: [requestJson, { ...requestJson, public_listing_id: undefined }] });
    await expect(repository().list()).rejects.toThrow('Missing or invalid "public_listing_id"');
    answerWith({ next_cursor: null });
    await expect(repository().list()).rejects.toThrow('Missing "items" list');
  });

  it('accepts with the version first, the estimate id and its terms hash, under a fresh key', async () => {
    answerWith(requestJson);
    const offer = request.currentOffer;
    // Narrows the type for the calls below; the fixture has an offered estimate.
    if (offer === null) throw new Error('No offer');
    await repository().accept(request, offer);
    await repository().accept(request, offer);
    expect(sent()?.url.pathname).toBe(
      `/api/v1/customer/quote-requests/${REQUEST.toLowerCase()}/quote-acceptances`,
    );
    // Compares the raw text, because an object comparison would ignore the order of the keys.
    expect(sent()?.body).toBe(
      JSON.stringify({ expected_version: 4, quote_id: QUOTE, terms_hash: `h-${QUOTE}` }),
    );
    // The same offer accepted twice must count as two calls, so the keys may not be derived from
    // the content.
    expect(sent(0)?.headers['idempotency-key']).not.toBe(sent(1)?.headers['idempotency-key']);
  });

  it('offers an estimate trimmed, in upper-case currency, expiring in UTC', async () => {
    answerWith(requestJson);
    // Months count from 0, so 2 is March, which gives the "2026-03-04" expected below.
    const expiry = new Date(Date.UTC(2026, 2, 4, 12));
    await repository().offerQuote(WS, request, 1250, 'egp', expiry, '  Full clean ');
    expect(sentBody()).toEqual({
      expected_version: 4,
      scope: 'Full clean',
      amount_minor: 1250,
      currency: 'EGP',
      expires_at: '2026-03-04T12:00:00.000Z',
      cancellation_terms: { buyer_cancel_before_start: true },
    });
  });

  // A null or blank reason and an empty evidence list must leave their keys out of the body
  // altogether, not send them empty.
  it.each([
    ['withdraw_quote', [], null, { expected_version: 4, action: 'withdraw_quote' }],
    ['decline', [], '   ', { expected_version: 4, action: 'decline' }],
    [
      'claim_completion',
      [FILE],
      ' Done ',
      { expected_version: 4, action: 'claim_completion', reason: 'Done', evidence: [FILE] },
    ],
  ])('sends the vendor action %s', async (action, evidence, reason, body) => {
    answerWith(requestJson);
    await repository().vendorTransition(WS, request, action, evidence, reason);
    expect(sent()?.url.pathname).toBe(
      `/api/v1/workspaces/${WS}/quote-requests/${REQUEST.toLowerCase()}/transitions`,
    );
    expect(sentBody()).toEqual(body);
  });

  // The calls are wrapped in functions so that they run inside the test and not while the table is
  // built.
  it.each([
    [
      'an unknown vendor action',
      () => repository().vendorTransition(WS, request, 'approve'),
      SaasArgumentError,
    ],
    [
      'a schedule without an accepted estimate',
      () =>
        repository().schedule(
          WS,
          MarketplaceRequest.fromJson(requestJson),
          new Date(),
          [CHAIR],
          new Date(),
        ),
      /^Accepted estimate is missing\.$/,
    ],
    [
      'a request id that is no UUID',
      () =>
        repository().confirmCompletion(
          MarketplaceRequest.fromJson({ ...requestJson, id: '../me' }),
        ),
      SaasArgumentError,
    ],
  ])('refuses %s before sending', async (_case, call, failure) => {
    // A synchronous throw would escape `rejects` and fail the test, so these cases also pin that
    // the refusal arrives as a rejected promise.
    await expect(call()).rejects.toThrow(failure);
    expect(site.current.requests).toHaveLength(0);
  });

  it('schedules in whole seconds since the epoch', async () => {
    answerWith(requestJson);
    const start = new Date(Date.UTC(2026, 2, 4, 6, 0, 0, 999));
    // The end is passed before the start. The start is 06:00:00.999 and the end 07:00:00.999; both
    // lose their 999 ms, which leaves exactly 06:00 and 07:00.
    await repository().schedule(WS, request, new Date(start.getTime() + 3_600_000), [CHAIR], start);
    expect(sentBody()).toEqual({
      expected_version: 4,
      accepted_estimate_id: QUOTE,
      resources: [CHAIR],
      start_utc: Date.UTC(2026, 2, 4, 6) / 1000,
      end_utc: Date.UTC(2026, 2, 4, 7) / 1000,
    });
  });

  it('uploads a customer photo as a multipart form with the version', async () => {
    answerWith(requestJson);
    const content = pageBlob(new Uint8Array([1, 2, 3]), 'image/png');
    await repository().uploadCustomerEvidence(request, {
      uri: 'blob:x',
      name: 'sink.png',
      type: 'image/png',
      content,
    });
    expect(sent()?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Form fields are texts: the version follows the blank line that ends the headers of its part.
    expect(sent()?.body).toMatch(/name="expected_version"\r\n\r\n4\r\n/);
    expect(sent()?.body).toMatch(/name="file"; filename="sink.png"/);
  });

  it('reads a vendor upload as its lower-cased file id, "pending" until scanned', async () => {
    answerWith({ file_id: FILE.toUpperCase() });
    const content = pageBlob(new Uint8Array([1]), 'image/jpeg');
    const file = { uri: 'blob:y', name: 'done.jpg', type: 'image/jpeg', content };
    expect(await repository().uploadVendorEvidence(WS, REQUEST, file)).toEqual({
      fileId: FILE,
      scanStatus: 'pending',
    });
    // The same missing "scan_status" means "pending" right after an upload but "unknown" when the
    // status is asked for.
    answerWith({});
    expect(await repository().evidenceScanStatus(WS, FILE)).toBe('unknown');
    // Index 1, since the upload above was request 0.
    expect(sent(1)?.url.pathname).toBe(`/api/v1/workspaces/${WS}/files/${FILE}`);
  });

  it('downloads evidence with the sign-in token; an empty 200 is no bytes', async () => {
    await TokenStorage.saveTokens('access-9', 'refresh-9');
    site.current.reply(() => ({ status: 200 }));
    expect(await repository().downloadCustomerEvidence(REQUEST, FILE)).toEqual(new Uint8Array());
    expect(sent()?.headers.authorization).toBe('Bearer access-9');
    expect(sent()?.url.pathname).toBe(
      `/api/v1/customer/quote-requests/${REQUEST.toLowerCase()}/evidence/${FILE}/content`,
    );
  });

  it('reads a refused download as an ApiError of its status', async () => {
    site.current.reply(() => ({ status: 404, body: 'gone' }));
    // Turns the rejection into a value, so that both its class and its fields can be checked. Had
    // the download succeeded, the bytes would fail the first check.
    const failure: unknown = await repository()
      .downloadCustomerEvidence(REQUEST, FILE)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ statusCode: 404, code: 'request_failed' });
  });
});
