/** @jest-environment node */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { buildSettings } from '@/core/config/build_settings';
import type { JsonObject } from '@/core/utils/json_types';
import {
  reviewSummaryProvider,
  ReviewSummaryStats,
} from '@/features/travel/reviews/data/review_summary';

/**
 * The server starts with no replies of its own: summaryOf adds one handler per test and
 * resetHandlers drops it, so no reply carries over into the next test.
 */
const summaries = setupServer();
beforeAll(() => summaries.listen({ onUnhandledRequest: 'error' }));
afterEach(() => summaries.resetHandlers());
afterAll(() => summaries.close());

describe('ReviewSummaryStats.fromJson', () => {
  // In the first case '7' is read as 7, 2.9 is cut to 2, 'x' counts as 0 and the missing 2 and 1
  // stars count as 0. An average given as text becomes 0 without spoiling the total beside it.
  it.each<[string, JsonObject, [number, number, number[]]]>([
    [
      'counts given as numbers, numeric texts and other texts',
      { data: { average: 4.2, total: 9, distribution: { '5': '7', '4': 2.9, '3': 'x' } } },
      [4.2, 9, [7, 2, 0, 0, 0]],
    ],
    ['a body without "data"', { average: 3, total: 1.8 }, [3, 1, [0, 0, 0, 0, 0]]],
    ['an average given as text', { data: { average: '4.5', total: 2 } }, [0, 2, [0, 0, 0, 0, 0]]],
  ])('reads %s', (_case, body, [average, total, distribution]) => {
    // toEqual ignores the class, so a plain object with the same three fields matches the
    // ReviewSummaryStats.
    expect(ReviewSummaryStats.fromJson(body)).toEqual({ average, total, distribution });
  });
});

describe('reviewSummaryProvider', () => {
  // Resolves with the first state that is no longer loading. The count is handed back as a
  // function, so a test that reloads reads the current number and not a copy from before.
  const summaryOf = async (reply: () => Response) => {
    let asked = 0;
    // The id 'h/1' contains a slash, and this path expects it encoded as %2F; left plain, it would
    // split into two segments and miss the handler.
    summaries.use(
      http.get(`${buildSettings.siteOrigin}/api/v1/reviews/h%2F1/summary`, () => {
        asked += 1;
        return reply();
      }),
    );
    const store = createStore();
    const member = reviewSummaryProvider('h/1');
    // A jotai listener receives no value and runs only on a change, so the state is read again
    // from the store each time.
    const seen = new Promise<unknown>((resolve) => {
      store.sub(member, () => {
        const value = store.get(member);
        if (value.status !== 'loading') resolve(value);
      });
    });
    return { value: await seen, asked: () => asked, store, member };
  };

  // A text "total" makes fromJson throw, which the provider's catch turns into null. The 404 body
  // would read well as a summary, so its null comes from the status alone.
  it.each<[string, () => Response]>([
    ['a "total" given as text', () => HttpResponse.json({ data: { total: '12' } })],
    ['a "data" that is no object', () => HttpResponse.json({ data: [1] })],
    ['a refusal', () => HttpResponse.json({ average: 4 }, { status: 404 })],
    ['a server error', () => HttpResponse.json({}, { status: 503 })],
    ['a list body', () => HttpResponse.json([{ average: 4 }])],
  ])('yields no summary for %s', async (_case, reply) => {
    expect((await summaryOf(reply)).value).toEqual({ status: 'data', value: null });
  });

  it('keeps the summary of a listing until it is asked to reload', async () => {
    const { value, asked, store, member } = await summaryOf(() =>
      HttpResponse.json({ data: { average: 5, total: 1, distribution: { 5: 1 } } }),
    );
    expect(value).toEqual({ status: 'data', value: new ReviewSummaryStats(5, 1, [1, 0, 0, 0, 0]) });
    // toBe compares identity: looking up the same id again must give the very state already
    // loaded, without a second request.
    expect(store.get(reviewSummaryProvider('h/1'))).toBe(value);
    expect(asked()).toBe(1);
    // Writing to the member without a value is what asks for the reload.
    store.set(member);
    // The former summary stays on show while the new one loads.
    expect(store.get(member)).toEqual(value);
    // The member changes next when the reload's answer is in.
    await new Promise<void>((resolve) => store.sub(member, resolve));
    expect(asked()).toBe(2);
  });
});
