/** @jest-environment node */
import { recordingSiteForFile } from '@/test/recording_site';

import { createStore } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { authNotifierProvider } from '@/features/account/auth';
import {
  INSUFFICIENT_POINTS,
  LoyaltyNotifier,
  loyaltyNotifierProvider,
  loyaltyProvider,
  REDEMPTION_FAILED,
} from '@/features/wallets/loyalty/providers/loyalty_notifier';
import type { StandInReply } from '@/test/http_stand_in';
import { signedInStore } from '@/test/signed_in_store';

/**
 * Shared by all tests here: serve sets its replies and sent reads its requests. The request counts
 * below hold only if the list starts empty for each test.
 */
const recording = recordingSiteForFile();

/**
 * Redemptions are checked against the balance of 400, not the 3000 lifetime points, so 100 and 150
 * go out to the service while 500 is refused.
 */
const ACCOUNT = { data: { points_balance: 400, tier: 'gold', lifetime_points: 3000 } };

/** Answers each loyalty path with its own reply; the redemption with `redeem`. */
function serve(replies: Readonly<Record<string, StandInReply>>) {
  recording.current.reply(({ url }) => replies[url.pathname.replace('/api/v1/loyalty/', '')] ?? {});
}

/**
 * Takes the client from a new store each time, so nothing held in a store carries over between
 * notifiers.
 */
const notifier = () => new LoyaltyNotifier(createStore().get(dioProvider));

/**
 * Costs one account request, which tests that count those requests have to include.
 */
async function withAccount(): Promise<LoyaltyNotifier> {
  serve({ account: { body: ACCOUNT } });
  const loyalty = notifier();
  await loyalty.loadAccount();
  return loyalty;
}

const sent = (path: string) =>
  recording.current.requests.filter(
    (request) => request.url.pathname === `/api/v1/loyalty/${path}`,
  );

describe('LoyaltyNotifier.loadAccount', () => {
  // The 404 carries a valid account to show that the status alone rules it out. The first two rows
  // end in the notifier's own check of the reply, the last two in its catch block.
  it.each<[string, StandInReply, string]>([
    ['another status', { status: 404, body: ACCOUNT }, 'Unable to load loyalty account.'],
    ['an empty body', { body: '' }, 'Unable to load loyalty account.'],
    [
      'a number sent as text',
      { body: { points_balance: '120' } },
      'TypeError: "points_balance" is not a number',
    ],
    ['a server error', { status: 503 }, 'Server error (503). Please try again later.'],
  ])('keeps the account on show and sets the error after %s', async (_case, reply, error) => {
    const loyalty = await withAccount();
    serve({ account: reply });
    await loyalty.loadAccount();
    expect(loyalty.state).toMatchObject({ isLoading: false, error });
    // The failure updates touch only the loading flag and the error, so the 400 from the first
    // load survives.
    expect(loyalty.state.account?.pointsBalance).toBe(400);
  });
});

describe('LoyaltyNotifier history and progress', () => {
  it('never set the error and keep the last progress when a load fails', async () => {
    serve({
      progress: { body: { data: { next_tier_label: 'Platinum', points_to_next: 250 } } },
      transactions: { body: { data: { items: [{ points: 5 }, 'skipped'] } } },
    });
    const loyalty = notifier();
    await Promise.all([loyalty.loadProgress(), loyalty.loadTransactions()]);
    expect(loyalty.state.progress?.pointsToNext).toBe(250);
    expect(loyalty.state.transactions.map((entry) => entry.points)).toEqual([5]);

    // The two loads fail differently: progress by its status, the history by an entry that cannot
    // be read. One such entry empties the whole list, because the entries are mapped inside a
    // single try.
    serve({ progress: { status: 500 }, transactions: { body: { data: [{ type: 7 }] } } });
    await Promise.all([loyalty.loadProgress(), loyalty.loadTransactions()]);
    // The history counts as loaded even now, since its last update runs after the catch.
    expect(loyalty.state).toMatchObject({
      error: null,
      transactions: [],
      transactionsLoading: false,
      transactionsLoaded: true,
    });
    expect(loyalty.state.progress?.pointsToNext).toBe(250);
  });
});

describe('LoyaltyNotifier.redeemPoints', () => {
  it('refuses on the device without an account or above the balance', async () => {
    // With no account there is no balance to compare, and the call answers false without setting
    // an error.
    await expect(notifier().redeemPoints(10)).resolves.toBe(false);
    const loyalty = await withAccount();
    await expect(loyalty.redeemPoints(500)).resolves.toBe(false);
    expect(loyalty.state.error).toBe(INSUFFICIENT_POINTS);
    expect(sent('redeem')).toHaveLength(0);
  });

  it('posts the points and answers true once the account is read again, even when that fails', async () => {
    const loyalty = await withAccount();
    serve({ redeem: { body: { ok: true } }, account: { status: 404 } });
    // Status 200 alone decides the answer. The failed reload shows only in the state, so true
    // arrives together with an error.
    await expect(loyalty.redeemPoints(150)).resolves.toBe(true);
    expect(sent('redeem').map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { points: 150 },
    ]);
    // One request comes from withAccount, the other from the reload after the redemption.
    expect(sent('account')).toHaveLength(2);
    expect(loyalty.state).toMatchObject({
      isLoading: false,
      error: 'Unable to load loyalty account.',
    });
  });

  // The 4xx replies are read in the status branch, where a message of the wrong type throws. The
  // 5xx replies arrive as thrown errors, and clientFailureText takes the body's words, then the
  // error's own message when the body is no object.
  it.each<[string, StandInReply, string]>([
    [
      'the server code',
      { status: 400, body: { message: 'booking_discount_unavailable' } },
      'booking_discount_unavailable',
    ],
    ['no message', { status: 409, body: { detail: 'x' } }, REDEMPTION_FAILED],
    [
      'a message that is no text',
      { status: 400, body: { message: 4 } },
      'TypeError: "message" is not a text',
    ],
    [
      'a server error with its own words',
      { status: 502, body: { error: 'Try later' } },
      'Try later',
    ],
    [
      'a server error with words that are no text',
      { status: 502, body: { error: 1 } },
      'Network error during redemption.',
    ],
    [
      'a server error without words',
      { status: 500, body: 'down' },
      'Server error (500). Please try again later.',
    ],
  ])('answers false with %s as the error', async (_case, reply, error) => {
    const loyalty = await withAccount();
    serve({ redeem: reply });
    await expect(loyalty.redeemPoints(100)).resolves.toBe(false);
    expect(loyalty.state).toMatchObject({ isLoading: false, error });
    // Nothing is deducted on the device: after a refused 100 the balance is still 400, not 300.
    expect(loyalty.state.account?.pointsBalance).toBe(400);
  });
});

describe('loyaltyProvider', () => {
  it('starts empty after a sign-out and follows the new notifier', async () => {
    const { store, close } = await signedInStore();
    serve({ account: { body: ACCOUNT } });
    // Keeps the state atom mounted during the sign-out, so the checks below cover a live
    // subscription.
    const unwatch = store.sub(loyaltyProvider, () => undefined);
    const first = store.get(loyaltyNotifierProvider);
    await first.loadAccount();
    expect(store.get(loyaltyProvider).account?.pointsBalance).toBe(400);

    await store.get(authNotifierProvider).signOut();
    // The notifier atom reads the sign-out count, so a change in it builds a new notifier with the
    // initial state.
    expect(store.get(loyaltyNotifierProvider)).not.toBe(first);
    expect(store.get(loyaltyProvider).account).toBeNull();
    // The watched state follows the new notifier.
    await store.get(loyaltyNotifierProvider).loadAccount();
    expect(store.get(loyaltyProvider).account?.pointsBalance).toBe(400);
    unwatch();
    close();
  });
});
