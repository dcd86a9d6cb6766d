import { isAxiosError, type AxiosInstance } from 'axios';
import { atom, type Atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { isJsonObject } from '@/core/utils/json_types';
import { signOutCountProvider } from '@/features/account/auth';
import {
  LoyaltyAccount,
  LoyaltyProgress,
  LoyaltyTransaction,
  replyObject,
  transactionEntries,
} from '@/features/wallets/loyalty/data/loyalty_models';

export const ACCOUNT_UNAVAILABLE = 'Unable to load loyalty account.';
export const ACCOUNT_UNREACHABLE = 'Network error loading loyalty account.';
export const INSUFFICIENT_POINTS = 'Insufficient points for redemption.';
export const REDEMPTION_FAILED = 'Redemption failed. Please try again.';
export const REDEMPTION_UNREACHABLE = 'Network error during redemption.';

export interface LoyaltyState {
  readonly account: LoyaltyAccount | null;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly transactions: readonly LoyaltyTransaction[];
  readonly transactionsLoading: boolean;
  readonly transactionsLoaded: boolean;
  readonly progress: LoyaltyProgress | null;
}

export const initialLoyaltyState: LoyaltyState = {
  account: null,
  isLoading: false,
  error: null,
  transactions: [],
  transactionsLoading: false,
  transactionsLoaded: false,
  progress: null,
};

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** A text the HTTP client's failure carries in its reply, or its own message. */
function clientFailureText(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) {
    const text = body['error'] ?? body['message'];
    // A reply that words its failure in something other than a text tells nothing usable.
    return typeof text === 'string' ? text : null;
  }
  return error.message === '' ? null : error.message;
}

/** The user's points, tier, badges and history as SITE has them; nothing is kept on the device. */
export class LoyaltyNotifier extends ListenableState<LoyaltyState> {
  constructor(private readonly dio: AxiosInstance) {
    super(initialLoyaltyState);
  }

  async loadAccount(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      const reply = await this.dio.get<unknown>('/api/v1/loyalty/account');
      if (reply.status !== 200 || !hasBody(reply.data)) {
        this.update({ isLoading: false, error: ACCOUNT_UNAVAILABLE });
        return;
      }
      this.update({ isLoading: false, account: LoyaltyAccount.fromJson(replyObject(reply.data)) });
    } catch (error) {
      const text = isAxiosError(error) ? error.message || ACCOUNT_UNREACHABLE : String(error);
      this.update({ isLoading: false, error: text });
    }
  }

  async loadProgress(): Promise<void> {
    try {
      const reply = await this.dio.get<unknown>('/api/v1/loyalty/progress');
      if (reply.status !== 200 || !hasBody(reply.data)) return;
      this.update({ progress: LoyaltyProgress.fromJson(replyObject(reply.data)) });
    } catch {
      // The tier card falls back on the account's tier.
    }
  }

  async loadTransactions(): Promise<void> {
    this.update({ transactionsLoading: true });
    let transactions: readonly LoyaltyTransaction[] = [];
    try {
      const reply = await this.dio.get<unknown>('/api/v1/loyalty/transactions');
      const body = hasBody(reply.data) ? reply.data : null;
      transactions = transactionEntries(reply.status, body).map((entry) =>
        LoyaltyTransaction.fromJson(entry),
      );
    } catch {
      // An unreadable history shows as none; it never stands in the way of the account.
    }
    this.update({ transactions, transactionsLoading: false, transactionsLoaded: true });
  }

  /** True when SITE took the redemption; the account is then read again before this returns. */
  async redeemPoints(points: number): Promise<boolean> {
    const account = this.state.account;
    if (account === null) return false;
    if (points > account.pointsBalance) {
      this.update({ error: INSUFFICIENT_POINTS });
      return false;
    }
    this.update({ isLoading: true, error: null });
    try {
      const reply = await this.dio.post<unknown>('/api/v1/loyalty/redeem', {
        points: Math.trunc(points),
      });
      if (reply.status === 200) {
        await this.loadAccount();
        return true;
      }
      const body: unknown = reply.data;
      let text = REDEMPTION_FAILED;
      if (isJsonObject(body) && body['message'] !== undefined && body['message'] !== null) {
        const message = body['message'];
        if (typeof message !== 'string') throw new TypeError('"message" is not a text');
        text = message;
      }
      this.update({ isLoading: false, error: text });
    } catch (error) {
      const text = isAxiosError(error)
        ? (clientFailureText(error) ?? REDEMPTION_UNREACHABLE)
        : String(error);
      this.update({ isLoading: false, error: text });
    }
    return false;
  }
}

/** One notifier per client and signed-in time: a signed-out user's points are never shown. */
export const loyaltyNotifierProvider: Atom<LoyaltyNotifier> = atom((get) => {
  get(signOutCountProvider);
  return new LoyaltyNotifier(get(dioProvider));
});
loyaltyNotifierProvider.debugLabel = 'loyaltyNotifierProvider';

/** The loyalty state of the current notifier; its intents are read from `loyaltyNotifierProvider`. */
export const loyaltyProvider: Atom<LoyaltyState> = notifierStateAtom(loyaltyNotifierProvider);
loyaltyProvider.debugLabel = 'loyaltyProvider';
