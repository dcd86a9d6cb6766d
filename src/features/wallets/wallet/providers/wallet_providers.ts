import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import type { AsyncValue, AsyncValueAtom } from '@/core/state/async_value';
import { isAuthenticatedProvider } from '@/features/account/auth';
import {
  WalletRepository,
  type WalletTransactionPage,
} from '@/features/wallets/wallet/data/wallet_repository';

export const walletRepositoryProvider = atom((get) => new WalletRepository(get(dioProvider)));
walletRepositoryProvider.debugLabel = 'walletRepositoryProvider';

// The store's memory of how many sessions it has seen; built once per store.
const sessionCount = atom(() => ({ value: 0 }));
sessionCount.debugPrivate = true;

/**
 * A new number each time the sign-in flag turns, null while signed out: the wallet values are
 * held per session, so those of an account that signed out are never shown to the next one.
 */
const walletSessionProvider = atom((get): number | null => {
  const signedIn = get(isAuthenticatedProvider);
  const count = get(sessionCount);
  count.value += 1;
  return signedIn ? count.value : null;
});
walletSessionProvider.debugPrivate = true;

const balances = asyncFamily({
  name: 'walletBalance',
  keyOf: (session: number) => String(session),
  load: (get) => get(walletRepositoryProvider).getBalance(),
  keepAlive: true,
});

const transactionPages = asyncFamily({
  name: 'walletTransactions',
  keyOf: ({ session, page }: { readonly session: number; readonly page: number }) =>
    `${session}:${page}`,
  load: (get, { page }) => get(walletRepositoryProvider).getTransactions(page),
  keepAlive: true,
});

const SIGNED_OUT: AsyncValue<never> = { status: 'loading', value: undefined };

/** The session's member of a family; signed out, nothing loads. */
function perSession<T>(label: string, member: (session: number) => AsyncValueAtom<T>) {
  const value: AsyncValueAtom<T> = atom(
    (get) => {
      const session = get(walletSessionProvider);
      return session === null ? SIGNED_OUT : get(member(session));
    },
    (get, set) => {
      const session = get(walletSessionProvider);
      if (session !== null) set(member(session));
    },
  );
  value.debugLabel = label;
  return value;
}

/** The wallet balance, kept once read until written or until the session ends. */
export const walletBalanceProvider = perSession('walletBalanceProvider', (session) =>
  balances(session),
);

const pages = new Map<number, AsyncValueAtom<WalletTransactionPage>>();

/** A page of the wallet history (the first is 0), kept like the balance. */
export function walletTransactionsProvider(page: number): AsyncValueAtom<WalletTransactionPage> {
  let provider = pages.get(page);
  if (provider === undefined) {
    provider = perSession(`walletTransactionsProvider:${page}`, (session) =>
      transactionPages({ session, page }),
    );
    pages.set(page, provider);
  }
  return provider;
}
