/*
 * Pins how loyalty replies become account, progress and transaction objects, and how a history
 * list is found in a reply. The cases mark the line between two ways of reading: account and badge
 * fields throw a TypeError on a wrong type, while point figures in progress and transactions fall
 * back to a default or null. Derived values, such as ratios, signs and titles, are checked on the
 * finished objects.
 */
import type { JsonObject } from '@/core/utils/json_types';
import {
  LoyaltyAccount,
  LoyaltyProgress,
  LoyaltyTransaction,
  replyObject,
  transactionEntries,
} from '@/features/wallets/loyalty/data/loyalty_models';

describe('LoyaltyAccount', () => {
  it('reads a bare or wrapped account with the defaults', () => {
    for (const body of [{ points: 120 }, { data: { points: 120 } }]) {
      const account = LoyaltyAccount.fromJson(replyObject(body));
      expect([account.pointsBalance, account.tier, account.lifetimePoints]).toEqual([
        120,
        'silver',
        0,
      ]);
      // No tier was sent, so silver applies: (0 - 0) / (1000 - 0) gives 0.
      expect(account.tierProgress).toBe(0);
    }
  });

  // The text '120' is refused here although progress accepts '250' as points. A wrong flag inside
  // one badge is enough to fail the whole account.
  it.each([
    ['points_balance', '120'],
    ['badges', [{ earned: 'yes' }]],
    ['tier', 3],
  ])('fails the whole read when %s has another type', (key, value) => {
    expect(() => LoyaltyAccount.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('reads badges with their own defaults and drops a date that does not parse', () => {
    const account = LoyaltyAccount.fromJson({
      member_since: 'soon',
      badges: [{}, 'not a badge', { icon: 'hotel', earned: true, earned_at: 'later' }],
    });
    // Dates are lenient where types are not: 'soon' is a text, so it passes the type check and
    // then parses to null.
    expect(account.memberSince).toBeNull();
    expect(account.badges.map((badge) => [badge.name, badge.icon, badge.earned])).toEqual([
      ['', 'star', false],
      ['', 'hotel', true],
    ]);
    expect(account.badges[1]?.earnedAt).toBeNull();
  });

  // Gold runs from 1000 to 5000, so 3000 gives 2000 / 4000 = 0.5, and 500 would be negative and is
  // held at 0. 'Gold' matches no step, since case counts, and reads as complete.
  it.each([
    ['silver', 1500, 1],
    ['silver', 350, 0.35],
    ['gold', 3000, 0.5],
    ['gold', 500, 0],
    ['Gold', 10, 1],
    ['platinum', 0, 1],
  ])('gives %s with %i lifetime points a tier progress of %d', (tier, lifetime, progress) => {
    expect(LoyaltyAccount.fromJson({ tier, lifetime_points: lifetime }).tierProgress).toBeCloseTo(
      progress,
    );
  });
});

describe('LoyaltyProgress', () => {
  // 150 becomes 1.5 and is capped at 1; true is no number, so the default 0 applies.
  it.each([
    ['45.5', 0.455],
    [150, 1],
    [-20, 0],
    [true, 0],
  ])('reads the percentage %p as the ratio %d', (percentage, ratio) => {
    expect(LoyaltyProgress.fromJson({ progress_percentage: percentage }).progressRatio).toBeCloseTo(
      ratio,
    );
  });

  it('reads numbers tolerantly and texts strictly', () => {
    const progress = LoyaltyProgress.fromJson({
      current_points: 12.9,
      points_to_next: '250',
      next_tier_label: 'Gold',
    });
    expect([progress.currentPoints, progress.pointsToNext, progress.nextTierLabel]).toEqual([
      12,
      250,
      'Gold',
    ]);
    expect(LoyaltyProgress.fromJson({ points_to_next: 'many' }).pointsToNext).toBeNull();
    expect(() => LoyaltyProgress.fromJson({ next_tier: 2 })).toThrow(TypeError);
  });
});

describe('LoyaltyTransaction', () => {
  // A known type decides the sign whatever was sent, so -20 with 'earn' becomes 20. Without a
  // known type the sent sign stands, and it also picks the title when none is given.
  it.each<[JsonObject, number, string]>([
    [{ amount: '50', type: 'REDEEMED' }, -50, 'Points Redeemed'],
    [{ points: -20, type: 'earn' }, 20, 'Points Earned'],
    [{ points: -20 }, -20, 'Points Redeemed'],
    [{ points: 30, type: 'debit' }, -30, 'Points Redeemed'],
    [{ points: 'lots', type: 'bonus' }, 0, 'Points Earned'],
    [{ points: 5, label: 'Welcome' }, 5, 'Welcome'],
  ])('reads %j as %i points titled %s', (json, points, title) => {
    const entry = LoyaltyTransaction.fromJson(json);
    expect([entry.points, entry.title]).toEqual([points, title]);
  });

  it('takes the first present description and the id as text', () => {
    const entry = LoyaltyTransaction.fromJson({ id: 7, detail: 'Hotel', points: 1 });
    expect([entry.id, entry.description]).toEqual(['7', 'Hotel']);
    expect(LoyaltyTransaction.fromJson({}).description).toBe('');
    expect(() => LoyaltyTransaction.fromJson({ type: 1 })).toThrow(TypeError);
  });
});

describe('transactionEntries', () => {
  const entry = { points: 1 };
  // The first key present ends the search: an empty object under "transactions" hides the filled
  // "items" beside it. "history" counts only under "data".
  it.each<[string, number, unknown, number]>([
    ['a bare list', 200, [entry, 'skipped', entry], 2],
    ['a list under "data"', 200, { data: [entry] }, 1],
    ['"items" under "data"', 200, { data: { items: [entry, entry] } }, 2],
    ['"history" under "data"', 200, { data: { history: [entry] } }, 1],
    ['a "transactions" that is no list', 200, { data: { transactions: {}, items: [entry] } }, 0],
    ['"transactions" at the top', 200, { transactions: [entry] }, 1],
    ['"history" only at the top', 200, { history: [entry] }, 0],
    ['a text', 200, 'nothing', 0],
    ['another status', 404, [entry], 0],
  ])('finds the list in %s', (_case, status, body, count) => {
    expect(transactionEntries(status, body)).toHaveLength(count);
  });
});
