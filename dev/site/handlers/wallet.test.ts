/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import { WalletTransactionStatus, WalletTransactionType } from '@/core/models/wallet';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';
import { AuthRepository } from '@/features/account/auth/data/auth_repository';
import { WalletRepository } from '@/features/wallets/wallet/data/wallet_repository';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';

let wallet: WalletRepository;

const site = siteForTests();

beforeEach(async () => {
  const dio = createDio(site.origin);
  wallet = new WalletRepository(dio);
});

/**
 * Signs in through a client of its own. The wallet's client was built earlier, in beforeEach, and
 * has to pick the session up from there.
 */
async function signIn(): Promise<void> {
  await new AuthRepository(
    createDio(site.origin),
    createLocalFirebaseIdentity(site.origin),
  ).signInWithApple();
}

describe('the wallet of the stand-in', () => {
  it('refuses a guest', async () => {
    // Turning the error into a string lets the test compare its exact wording, status included.
    await expect(wallet.getBalance().catch(String)).resolves.toBe(
      'Exception: Failed to fetch wallet balance: 401',
    );
  });

  it('gives the account a recent balance and every kind of line over three pages', async () => {
    await signIn();
    const balance = await wallet.getBalance();
    expect([balance.currency, balance.pending > 0]).toEqual(['SAR', true]);
    // Under an hour old: the handler writes last_updated as three minutes before the request.
    expect(Date.now() - balance.lastUpdated.millisecondsSinceEpoch).toBeLessThan(3_600_000);

    const pages = await Promise.all([0, 1, 2].map((page) => wallet.getTransactions(page)));
    const lines = pages.flatMap((page) => page.items);
    // The default page size is 20, so the 52 lines arrive as 20, 20 and 12.
    expect([pages[0]?.items.length, lines.length, pages[0]?.total]).toEqual([20, 52, 52]);
    // The fixture has to hold a line of each type and each status; a new enum value needs a new
    // line there.
    expect(new Set(lines.map((line) => line.type))).toEqual(new Set(WalletTransactionType.values));
    expect(new Set(lines.map((line) => line.status))).toEqual(
      new Set(WalletTransactionStatus.values),
    );
    // Some times are sent with a zone and some without, and both kinds must survive parsing.
    expect(new Set(lines.map((line) => line.createdAt.isUtc))).toEqual(new Set([true, false]));
    expect(lines.some((line) => line.description === '')).toBe(true);
    expect(lines.some((line) => line.amount < 0)).toBe(true);

    const [first] = lines;
    // The language changes after the list was read, so the Arabic text must come from the detail
    // request itself.
    setCurrentLanguageCode('ar');
    const detail = await wallet.getTransactionById(first?.id ?? '');
    expect([detail.id, detail.description]).toEqual([first?.id, 'شحن المحفظة']);
    await expect(wallet.getTransactionById('nope').catch(String)).resolves.toBe(
      'Exception: Failed to fetch transaction nope: 404',
    );
  });
});
