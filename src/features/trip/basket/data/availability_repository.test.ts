/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { availabilityProvider } from '@/features/trip/basket/providers/availability_providers';
import type { StandInReply } from '@/test/http_stand_in';

const recording = recordingSiteForFile();
const query = {
  dateFrom: '2026-03-07',
  dateTo: '2026-03-08',
  quantity: 1,
  serviceType: 'hotel',
  serviceUuid: 'h1',
};

/**
 * Reads the provider the way a subscribed widget would and hands back its settled value. The reply
 * is registered before the subscription, because a request started by subscribing would otherwise
 * find no answer waiting.
 */
async function answerOf(reply: StandInReply) {
  recording.current.reply(() => reply);
  const store = createStore();
  const member = availabilityProvider(query);
  const unsubscribe = store.sub(member, () => undefined);
  await new Promise<void>((resolve) => {
    // Looks again every 5 ms until the status leaves "loading"; a member that stayed loading would
    // hang here until the test times out.
    const check = () => (store.get(member).status === 'loading' ? setTimeout(check, 5) : resolve());
    check();
  });
  unsubscribe();
  return store.get(member).value;
}

describe('availabilityProvider', () => {
  it('asks SITE with the query in order', async () => {
    await answerOf({ body: { available: true, remaining: 2 } });
    const url = recording.current.requests.at(-1)?.url;
    // Pairs in a list make the order count, and the slice leaves parameters after the fifth
    // unchecked.
    expect([url?.pathname, [...(url?.searchParams ?? [])].slice(0, 5)]).toEqual([
      '/api/v1/availability/check',
      [
        ['service_uuid', 'h1'],
        ['service_type', 'hotel'],
        ['date_from', '2026-03-07'],
        ['date_to', '2026-03-08'],
        ['quantity', '1'],
      ],
    ]);
  });

  // The 404 row carries a well-formed body on purpose: the status alone must turn it into null.
  it.each<[string, StandInReply, object | null]>([
    ['an answer', { body: { available: true, remaining: 3.9 } }, { available: true, remaining: 3 }],
    [
      'a text true',
      { body: { available: 'true', remaining: 'x' } },
      { available: false, remaining: 0 },
    ],
    ['a refusal', { status: 404, body: { available: true } }, null],
    ['a list body', { body: [] }, null],
    ['a server error', { status: 500, body: {} }, null],
  ])('reads %s', async (_case, reply, expected) => {
    const answer = await answerOf(reply);
    // Null is kept apart because spreading it would give an empty object.
    expect(answer === null ? null : { ...answer }).toEqual(expected);
  });
});
