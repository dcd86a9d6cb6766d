/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';
import { AuthRepository } from '@/features/account/auth/data/auth_repository';
import { LoyaltyNotifier } from '@/features/wallets/loyalty/providers/loyalty_notifier';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';

const site = siteForTests();

/**
 * Builds a new notifier and runs its three loads together. Call it after signing in, as the
 * requests go out at once. A refused load does not reject here; it shows in the state's error.
 */
const loaded = async () => {
  const loyalty = new LoyaltyNotifier(createDio(site.origin));
  await Promise.all([loyalty.loadAccount(), loyalty.loadProgress(), loyalty.loadTransactions()]);
  return loyalty;
};

describe('the loyalty programme of the stand-in', () => {
  it('refuses a guest', async () => {
    const loyalty = await loaded();
    // Without a bearer user the routes answer 401, so the account stays null and the error text is
    // set.
    expect([loyalty.state.error, loyalty.state.account]).toEqual([
      'Unable to load loyalty account.',
      null,
    ]);
  });

  it('gives a gold member badges of every icon, progress to go and a history in three languages', async () => {
    await signInAtStandIn(site.origin, '+966500000411');
    const loyalty = await loaded();
    const { account, progress, transactions } = loyalty.state;
    expect([account?.tier, account?.pointsBalance, progress?.pointsToNext]).toEqual([
      'gold',
      2450,
      1800,
    ]);
    expect(account?.badges).toHaveLength(16);
    expect(account?.badges.some((badge) => badge.earned && badge.earnedAt !== null)).toBe(true);
    // Comparing the set of signs demands both earned and spent entries and rules out one of zero
    // points.
    expect(new Set(transactions.map((entry) => Math.sign(entry.points)))).toEqual(new Set([1, -1]));
    expect(transactions[0]?.title).toBe('Hotel booking');

    setCurrentLanguageCode('arz');
    await loyalty.loadTransactions();
    expect(loyalty.state.transactions[0]?.title).toBe('حجز فندق');
  });

  it('takes a redemption within the balance and refuses the set amount with its code', async () => {
    await signInAtStandIn(site.origin, '+966500000412');
    const loyalty = await loaded();
    // 500 is well within the balance of 2450, so this refusal comes from the set amount and not
    // from a lack of points.
    await expect(loyalty.redeemPoints(500)).resolves.toBe(false);
    expect(loyalty.state.error).toBe('booking_discount_unavailable');
    await expect(loyalty.redeemPoints(450)).resolves.toBe(true);
    await loyalty.loadTransactions();
    expect([loyalty.state.account?.pointsBalance, loyalty.state.transactions[0]?.points]).toEqual([
      2000, -450,
    ]);
  });

  it('leaves the points to go out of the progress of an Apple account', async () => {
    await new AuthRepository(
      createDio(site.origin),
      createLocalFirebaseIdentity(site.origin),
    ).signInWithApple();
    const loyalty = await loaded();
    // Only the number is missing for this account; the next tier's label still arrives.
    expect([loyalty.state.progress?.pointsToNext, loyalty.state.progress?.nextTierLabel]).toEqual([
      null,
      'Platinum',
    ]);
  });
});
