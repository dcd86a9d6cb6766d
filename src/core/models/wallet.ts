/*
 * Reads the app's wallet balance and history lines from tolerant JSON and writes them back in one
 * fixed form. Type and status are closed sets of shared instances, found by wire text and falling
 * back to a default member. Amounts that cannot be read become a default number instead of an
 * error, so a damaged reply still gives an object. Dates follow different rules in the balance and
 * in a history line, and an out-of-range creation time is the one documented failure.
 */
import type { ModelFields } from '@/core/models/model_equality';
import { timestampFrom } from '@/core/models/resource_reading';
import { DateTime } from '@/core/utils/date_time';
import {
  firstPresent,
  parseDouble,
  parseString,
  parseStringOrNull,
} from '@/core/utils/tolerant_json_readers';
import type { JsonObject } from '@/core/utils/json_types';

/** The kind of a line in the app's own wallet (the partner wallet has its own type). */
export class WalletTransactionType {
  /**
   * The member name and the wire name differ here, so code that writes JSON has to use the value.
   */
  static readonly topUp = new WalletTransactionType('topUp', 'top_up');
  static readonly payment = new WalletTransactionType('payment', 'payment');
  static readonly refund = new WalletTransactionType('refund', 'refund');
  static readonly transfer = new WalletTransactionType('transfer', 'transfer');
  static readonly cashback = new WalletTransactionType('cashback', 'cashback');
  /**
   * Static fields are set up from top to bottom, so this list must stay below the members it
   * names. A new member also has to be added here, or fromString cannot find it and reports a
   * payment.
   */
  static readonly values: readonly WalletTransactionType[] = [
    WalletTransactionType.topUp,
    WalletTransactionType.payment,
    WalletTransactionType.refund,
    WalletTransactionType.transfer,
    WalletTransactionType.cashback,
  ];

  /**
   * Being private, it keeps the set closed: the members above are the only instances, so they can
   * be compared with ===.
   */
  private constructor(
    readonly name: string,
    /** The wire name. */
    readonly value: string,
  ) {}

  /** Matched without regard to letter case; "refund_credit" is a refund, anything unknown a payment. */
  static fromString(text: string | null): WalletTransactionType {
    // Null stays undefined here, matches no member and ends as a payment. "TOP_UP" becomes
    // "top_up" and is found.
    const wire = text?.toLowerCase();
    // An extra wire name for refunds that no member carries, so it has to be caught before the
    // search. It is written back as "refund".
    if (wire === 'refund_credit') return WalletTransactionType.refund;
    return (
      WalletTransactionType.values.find((member) => member.value === wire) ??
      WalletTransactionType.payment
    );
  }
}

/**
 * The state of a history line, built as a closed set like the type above. One text serves as both
 * member name and wire name, so a rename would change the JSON as well.
 */
export class WalletTransactionStatus {
  static readonly pending = new WalletTransactionStatus('pending');
  static readonly completed = new WalletTransactionStatus('completed');
  static readonly failed = new WalletTransactionStatus('failed');
  static readonly reversed = new WalletTransactionStatus('reversed');
  static readonly values: readonly WalletTransactionStatus[] = [
    WalletTransactionStatus.pending,
    WalletTransactionStatus.completed,
    WalletTransactionStatus.failed,
    WalletTransactionStatus.reversed,
  ];

  /** @param name the member name, which is also the wire value */
  private constructor(readonly name: string) {}

  /** Matched without regard to letter case; anything unknown is pending. */
  static fromString(text: string | null): WalletTransactionStatus {
    // Member names are all lower case, which is what lets "Completed" match once it is lowered.
    const name = text?.toLowerCase();
    return (
      WalletTransactionStatus.values.find((member) => member.name === name) ??
      WalletTransactionStatus.pending
    );
  }
}

/** The balance of the app's own wallet. Compared by identity. */
export class WalletBalance {
  readonly available: number;
  readonly pending: number;
  readonly currency: string;
  readonly status: string;
  readonly dailyTopupRemaining: number;
  /**
   * Reads as 10000 when the reply gives no usable number, whereas the other amounts fall back to
   * 0.
   */
  readonly maxBalance: number;
  readonly lastUpdated: DateTime;

  constructor(fields: ModelFields<WalletBalance>) {
    this.available = fields.available;
    this.pending = fields.pending;
    this.currency = fields.currency;
    this.status = fields.status;
    this.dailyTopupRemaining = fields.dailyTopupRemaining;
    this.maxBalance = fields.maxBalance;
    this.lastUpdated = fields.lastUpdated;
  }

  /**
   * The key "available" wins over the older "balance" whenever it is present, even at 0: a reply
   * with 0 and 250 gives 0. Without a date the result depends on the clock, so two reads of the
   * same reply can differ.
   */
  static fromJson(json: JsonObject): WalletBalance {
    // Held in a variable so that the type check below narrows it to text for the parser. A number
    // or an empty text counts as no date.
    const lastUpdated = json['last_updated'];
    return new WalletBalance({
      available: parseDouble(firstPresent(json, 'available', 'balance')),
      pending: parseDouble(json['pending']),
      currency: parseString(json['currency']),
      status: parseString(json['status'], 'active'),
      dailyTopupRemaining: parseDouble(json['daily_topup_remaining']),
      maxBalance: parseDouble(json['max_balance'], 10000),
      // No date means "as of now"; a date that does not read is the epoch.
      lastUpdated:
        typeof lastUpdated === 'string' && lastUpdated !== ''
          ? (DateTime.parse(lastUpdated) ?? DateTime.epochUtc)
          : DateTime.now(),
    });
  }

  /**
   * Writes the amount under "available" alone, even if it was read from "balance".
   */
  toJson(): JsonObject {
    return {
      available: this.available,
      pending: this.pending,
      currency: this.currency,
      status: this.status,
      daily_topup_remaining: this.dailyTopupRemaining,
      max_balance: this.maxBalance,
      last_updated: this.lastUpdated.toIso8601String(),
    };
  }
}

/** One line of the app's own wallet history. Compared by identity. */
export class WalletTransaction {
  readonly id: string;
  readonly type: WalletTransactionType;
  readonly status: WalletTransactionStatus;
  /**
   * Keeps its sign: "-120.5" is read as -120.5.
   */
  readonly amount: number;
  readonly balanceAfter: number;
  readonly currency: string;
  readonly description: string;
  readonly referenceType: string | null;
  /**
   * Always text when present, so a numeric 42 in the reply becomes "42" and is also written that
   * way.
   */
  readonly referenceId: string | null;
  readonly createdAt: DateTime;
  /**
   * Null covers a missing date as well as one that cannot be read.
   */
  readonly completedAt: DateTime | null;

  constructor(fields: ModelFields<WalletTransaction>) {
    this.id = fields.id;
    this.type = fields.type;
    this.status = fields.status;
    this.amount = fields.amount;
    this.balanceAfter = fields.balanceAfter;
    this.currency = fields.currency;
    this.description = fields.description;
    this.referenceType = fields.referenceType;
    this.referenceId = fields.referenceId;
    this.createdAt = fields.createdAt;
    this.completedAt = fields.completedAt;
  }

  /** @throws RangeError when "created" is a count of seconds beyond the range of a date */
  static fromJson(json: JsonObject): WalletTransaction {
    // Only text is accepted here, so a count of seconds gives null, although "created" takes such
    // a count.
    const completedAt = json['completed_at'];
    // The creation time comes from "created" first, and a null there passes on to "created_at".
    // With neither, or with text that is no date, it is the epoch.
    return new WalletTransaction({
      id: parseString(json['id']),
      type: WalletTransactionType.fromString(parseStringOrNull(json['type'])),
      status: WalletTransactionStatus.fromString(parseStringOrNull(json['status'])),
      amount: parseDouble(json['amount']),
      balanceAfter: parseDouble(json['balance_after']),
      currency: parseString(json['currency']),
      description: parseString(json['description']),
      referenceType: parseStringOrNull(json['reference_type']),
      referenceId: parseStringOrNull(json['reference_id']),
      createdAt: timestampFrom(firstPresent(json, 'created', 'created_at')),
      completedAt: typeof completedAt === 'string' ? DateTime.parse(completedAt) : null,
    });
  }

  /**
   * The creation time leaves as ISO text under "created_at", whichever key it came from: 86400
   * seconds become 1970-01-02T00:00:00.000Z. Reading accepts that key, so the output can be read
   * again. Null references and a null completion date leave no key behind.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type.value,
      status: this.status.name,
      amount: this.amount,
      balance_after: this.balanceAfter,
      currency: this.currency,
      description: this.description,
      ...(this.referenceType !== null && { reference_type: this.referenceType }),
      ...(this.referenceId !== null && { reference_id: this.referenceId }),
      created_at: this.createdAt.toIso8601String(),
      ...(this.completedAt !== null && { completed_at: this.completedAt.toIso8601String() }),
    };
  }
}
