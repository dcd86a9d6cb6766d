import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import {
  readList,
  readRequiredText,
  readRequiredWholeNumber,
  readText,
  readWholeNumber,
} from '@/core/utils/strict_json_readers';

// The partner wallet is read strictly: a required key that is missing or of another type fails
// the whole call, so a changed contract never shows as a wrong balance. Amounts are minor units.

/** The wallet's limits, in minor units. */
export class WalletLimits {
  constructor(
    readonly maxBalance: number,
    readonly single: number,
    readonly daily: number,
    readonly monthly: number,
    readonly usedDaily: number,
    readonly usedMonthly: number,
  ) {}

  static fromJson(json: JsonObject): WalletLimits {
    return new WalletLimits(
      readRequiredWholeNumber(json, 'max_balance'),
      readRequiredWholeNumber(json, 'single'),
      readRequiredWholeNumber(json, 'daily'),
      readRequiredWholeNumber(json, 'monthly'),
      readWholeNumber(json, 'used_daily') ?? 0,
      readWholeNumber(json, 'used_monthly') ?? 0,
    );
  }
}

/** The summary of one partner wallet. */
export class WalletView {
  constructor(
    readonly walletId: string,
    readonly status: string,
    readonly currency: string,
    readonly kycTier: number,
    readonly balanceMinor: number,
    readonly availableMinor: number,
    readonly limits: WalletLimits | null,
    readonly coolingOffUntil: number | null,
  ) {}

  static fromJson(json: JsonObject): WalletView {
    const limits = json.limits;
    return new WalletView(
      readRequiredText(json, 'wallet_id'),
      readRequiredText(json, 'status'),
      readRequiredText(json, 'currency'),
      readRequiredWholeNumber(json, 'kyc_tier'),
      readRequiredWholeNumber(json, 'balance_minor'),
      readRequiredWholeNumber(json, 'available_minor'),
      isJsonObject(limits) ? WalletLimits.fromJson(limits) : null,
      readWholeNumber(json, 'cooling_off_until'),
    );
  }
}

/** One line of the partner ledger (not the own wallet's transaction of SITE). */
export class WalletTransaction {
  constructor(
    readonly lineId: number,
    readonly ledgerEntryId: string,
    readonly kind: string,
    readonly direction: string,
    readonly amountMinor: number,
    readonly postedAt: Date,
    readonly counterpartyName: string | null,
    readonly memo: string | null,
  ) {}

  /** Money received; any other direction is money sent. */
  get incoming(): boolean {
    return this.direction === 'in';
  }

  static fromJson(json: JsonObject): WalletTransaction {
    const counterparty = json.counterparty;
    let counterpartyName: string | null = null;
    if (counterparty !== undefined && counterparty !== null) {
      if (!isJsonObject(counterparty)) throw new TypeError('"counterparty" is not an object');
      counterpartyName = readText(counterparty, 'name');
    }
    return new WalletTransaction(
      readRequiredWholeNumber(json, 'line_id'),
      readRequiredText(json, 'ledger_entry_id'),
      readRequiredText(json, 'kind'),
      readRequiredText(json, 'direction'),
      readRequiredWholeNumber(json, 'amount_minor'),
      new Date(readRequiredWholeNumber(json, 'posted_at')),
      counterpartyName,
      readText(json, 'memo'),
    );
  }
}

/** One page of the ledger; no next cursor means no further page. */
export class TransactionPage {
  constructor(
    readonly items: readonly WalletTransaction[],
    readonly nextCursor: number | null,
  ) {}

  static fromJson(json: JsonObject): TransactionPage {
    const items = readList(json, 'items');
    if (items === null) throw new TypeError('"items" is missing');
    return new TransactionPage(
      items.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('"items" holds a value that is not an object');
        return WalletTransaction.fromJson(item);
      }),
      readWholeNumber(json, 'next_cursor'),
    );
  }
}

/** What became of a transfer, a QR payment or a top-up. */
export class MoneyOutcome {
  constructor(
    readonly operationId: string,
    readonly outcome: string,
    readonly status: string,
  ) {}

  /** Only "succeeded" is settled; "unknown" and any other value are still under way. */
  get confirmed(): boolean {
    return this.outcome === 'succeeded';
  }

  static fromJson(json: JsonObject): MoneyOutcome {
    return new MoneyOutcome(
      readRequiredText(json, 'operation_id'),
      readRequiredText(json, 'outcome'),
      readRequiredText(json, 'status'),
    );
  }
}

/** A refusal of the partner wallet service, by its code. */
export class WalletApiError extends Error {
  override readonly name = 'WalletApiError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `WalletApiError(${this.code})`;
  }
}
