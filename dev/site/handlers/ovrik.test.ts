/** @jest-environment node */
import type { Server } from 'node:http';

import { createDio } from '@/core/api/dio_provider';
import { TokenStorage } from '@/core/api/token_storage';
import { fetchEgyptDiscovery } from '@/features/site/ovrik_egypt/data/egypt_discovery';
import {
  OvrikApiException,
  OvrikEgyptClient,
} from '@/features/site/ovrik_egypt/data/ovrik_egypt_client';

import { startSite } from '../server';
import { signInAtStandIn } from '../test_sign_in';

let server: Server;
let client: OvrikEgyptClient;
let origin: string;

beforeAll(async () => {
  // One server and one client serve the whole file, so requests created in one test are still
  // there in the next. The client uses the origin the server reports rather than a fixed one.
  ({ server, origin } = await startSite(0, { log: () => undefined }));
  client = new OvrikEgyptClient(createDio(origin));
});

// The promise settles in the close callback, so Jest waits until the server has really stopped.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const signIn = (phone: string) => signInAtStandIn(origin, phone);

/**
 * Two drafts with the same key are identical unless other items are passed, which is what the
 * repeat and conflict checks depend on.
 */
const draft = (idempotencyKey: string, items = ['plumbing']) => ({
  items,
  city: 'cairo',
  desiredDate: '',
  idempotencyKey,
});

describe('the Egypt services of the stand-in', () => {
  it('serves the catalog, stores by governorate and a discovery page', async () => {
    const catalog = await client.catalog();
    expect(catalog.category('clinics')?.labelEn).toBe('Clinics');
    const giza = await client.stores('clinics', 'ar', 'giza');
    expect(giza.map((store) => [store.name, store.governorateLabel])).toEqual([
      ['Giza Dental Care', 'الجيزة'],
    ]);
    const search = {
      budget: 400,
      category: '',
      language: 'en',
      page: 1,
      query: 'nile',
      region: '',
    };
    const page = await fetchEgyptDiscovery(createDio(origin), search, new AbortController().signal);
    expect(page.offers.map((offer) => offer.name)).toEqual(['Full blood count']);
    expect(page.hasMore).toBe(false);
  });

  // Each row gives the query, the reply language and the offer names in the exact order expected.
  it.each([
    ['صيدلية', 'ar', ['باراسيتامول ٥٠٠ مجم', 'ترمومتر رقمي']],
    // Ta marbuta typed as ha, alef without its hamza, vowel marks: the same words.
    ['صيدليه دلتا', 'ar', ['باراسيتامول ٥٠٠ مجم', 'ترمومتر رقمي']],
    ['اصلاح', 'ar', ['إصلاح سباكة']],
    ['صُورَة دم', 'ar', ['صورة دم كاملة']],
    ['PLUMBING', 'en', ['Plumbing repair']],
  ])('finds %s in the names of both languages (%s)', async (query, language, names) => {
    const search = { budget: null, category: '', language, page: 1, query, region: '' };
    const page = await fetchEgyptDiscovery(createDio(origin), search, new AbortController().signal);
    expect(page.offers.map((offer) => offer.name)).toEqual(names);
  });

  // The same English query is sent for both languages, so the differing provider names come from
  // the reply language and not from the words searched for.
  it('names the provider in the language asked for', async () => {
    const search = { budget: null, category: '', page: 1, query: 'Delta', region: '' };
    const signal = new AbortController().signal;
    const [arabic, english] = await Promise.all(
      ['ar', 'en'].map((language) =>
        fetchEgyptDiscovery(createDio(origin), { ...search, language }, signal),
      ),
    );
    expect(arabic?.offers[0]?.provider).toBe('صيدلية دلتا');
    expect(english?.offers[0]?.provider).toBe('Delta Pharmacy');
  });

  it('refuses requests without a signed-in user', async () => {
    // Tokens are kept outside the client, so they are cleared here to make the call a guest's
    // whatever ran before.
    await TokenStorage.clearTokens();
    await expect(client.myRequests()).rejects.toMatchObject({ status: 401 });
  });

  it('takes a request once per key, refuses the key with other content, and cancels', async () => {
    await signIn('+201001234567');
    const key = 'a'.repeat(32);
    const first = await client.createRequest(draft(key));
    const again = await client.createRequest(draft(key));
    expect(again.id).toBe(first.id);
    // Catching the error as a value lets one call be checked for both its class and its fields.
    // Had the call succeeded, the request itself would land here and fail the class check.
    const conflict = await client
      .createRequest(draft(key, ['electrician']))
      .catch((error: unknown) => error);
    expect(conflict).toBeInstanceOf(OvrikApiException);
    expect(conflict).toMatchObject({ error: 'idempotency_conflict', status: 409 });
    await expect(
      client.createRequest({ ...draft('b'.repeat(32)), city: 'luxor' }),
    ).rejects.toMatchObject({ error: 'invalid_city', status: 422 });

    // Four create calls leave one request: the repeat returned the first, and the conflict and the
    // bad city stored nothing.
    expect((await client.myRequests()).map((request) => request.id)).toEqual([first.id]);
    await client.cancelRequest(first.id);
    const [cancelled] = await client.myRequests();
    expect(cancelled?.status).toBe('cancelled');
    // A request can be cancelled once; a second attempt is answered with 409.
    await expect(client.cancelRequest(first.id)).rejects.toMatchObject({ status: 409 });
  });

  it('keeps each user to their own requests', async () => {
    // Another phone number means another user, whose list is empty although the test before left a
    // request on the same server.
    await signIn('+201009999999');
    expect(await client.myRequests()).toEqual([]);
    await expect(client.cancelRequest('sr-1')).rejects.toMatchObject({ error: 'not_found' });
  });
});
