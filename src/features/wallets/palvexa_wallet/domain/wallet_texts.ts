import {
  WalletApiError,
  type MoneyOutcome,
} from '@/features/wallets/palvexa_wallet/data/wallet_models';
import type {
  PalvexaWalletLocalizations,
  PalvexaWalletText,
} from '@/l10n/generated/palvexa_wallet_localizations';

const ERROR_TEXTS: Readonly<Record<string, PalvexaWalletText>> = {
  insufficient_funds: 'insufficientFunds',
  limit_exceeded: 'limitExceeded',
  wallet_frozen: 'cannotSend',
  cooling_off_active: 'cannotSend',
  kyc_required: 'cannotSend',
  step_up_required: 'pinRejected',
  pin_locked: 'pinRejected',
  wallet_unavailable: 'unavailable',
};

/** Which text tells a failure of a wallet call; anything unknown gets the generic one. */
function walletErrorKey(error: unknown): PalvexaWalletText {
  // Own keys only: a code such as "constructor" is no text of the table.
  if (error instanceof WalletApiError && Object.hasOwn(ERROR_TEXTS, error.code)) {
    return ERROR_TEXTS[error.code] ?? 'somethingWentWrong';
  }
  return 'somethingWentWrong';
}

export function walletErrorText(words: PalvexaWalletLocalizations, error: unknown): string {
  return words[walletErrorKey(error)];
}

/** Which text tells a money call's outcome; an outcome the app does not know is under way. */
function outcomeKey(outcome: MoneyOutcome): PalvexaWalletText {
  switch (outcome.outcome) {
    case 'succeeded':
      return 'outcomeSucceeded';
    case 'failed':
      return 'outcomeFailed';
    case 'unknown':
      return 'outcomeUnknown';
    default:
      return 'outcomeUnderWay';
  }
}

export function outcomeText(words: PalvexaWalletLocalizations, outcome: MoneyOutcome): string {
  return words[outcomeKey(outcome)];
}
