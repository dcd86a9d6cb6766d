import type { JsonObject } from '@/core/utils/json_types';
import {
  readFlag,
  readInteger,
  readNumber,
  readObjects,
  readRequiredText,
  readText,
} from '@/core/utils/strict_json_readers';

// Strict readers: a value of another JSON type fails the whole reply, so a changed contract shows
// as an error rather than as a wrong amount at the till. Every amount is in minor units.

/** A register shift. */
export interface PosSession {
  readonly id: string;
  readonly register: string;
  readonly currency: string;
  readonly openingFloatMinor: number;
  readonly expectedMinor: number | null;
  readonly countedMinor: number | null;
  /** Counted minus expected as SITE states it; may be negative. */
  readonly varianceMinor: number | null;
}

export function readPosSession(json: JsonObject): PosSession {
  readText(json, 'status');
  return {
    id: readRequiredText(json, 'id'),
    register: readText(json, 'register') ?? '',
    currency: readText(json, 'currency') ?? '',
    openingFloatMinor: readInteger(json, 'opening_float_minor') ?? 0,
    expectedMinor: readInteger(json, 'expected_minor'),
    countedMinor: readInteger(json, 'counted_minor'),
    varianceMinor: readInteger(json, 'variance_minor'),
  };
}

/** One requested line of a sale; the offering id goes out exactly as the catalog listed it. */
export interface PosLine {
  readonly offering: string;
  readonly quantity: number;
}

export const posLineJson = ({ offering, quantity }: PosLine): JsonObject => ({
  offering,
  quantity,
});

export interface PosQuoteLine {
  readonly title: string;
  readonly quantity: number;
  readonly netMinor: number;
  readonly taxMinor: number;
}

/** SITE's price of a list of lines, one quoted line per requested line in request order. */
export interface PosQuote {
  readonly currency: string;
  readonly taxMinor: number;
  readonly totalMinor: number;
  readonly lines: readonly PosQuoteLine[];
}

export function readPosQuote(json: JsonObject): PosQuote {
  readInteger(json, 'net_minor');
  return {
    currency: readText(json, 'currency') ?? '',
    taxMinor: readInteger(json, 'tax_minor') ?? 0,
    totalMinor: readInteger(json, 'total_minor') ?? 0,
    lines: readObjects(json, 'lines').map((line) => ({
      title: readText(line, 'title') ?? '',
      quantity: readInteger(line, 'quantity') ?? 0,
      netMinor: readInteger(line, 'net_minor') ?? 0,
      taxMinor: readInteger(line, 'tax_minor') ?? 0,
    })),
  };
}

/** A sold line; a refund names it by its position in the sale's lines. */
export interface PosSaleLine {
  readonly title: string;
  readonly quantity: number;
  readonly refundedQuantity: number;
}

export interface PosSale {
  readonly id: string;
  readonly totalMinor: number;
  readonly taxMinor: number;
  readonly currency: string;
  readonly refundedMinor: number;
  readonly lines: readonly PosSaleLine[];
}

export function readPosSale(json: JsonObject): PosSale {
  return {
    id: readRequiredText(json, 'id'),
    totalMinor: readInteger(json, 'total_minor') ?? 0,
    taxMinor: readInteger(json, 'tax_minor') ?? 0,
    currency: readText(json, 'currency') ?? '',
    refundedMinor: readInteger(json, 'refunded_minor') ?? 0,
    lines: readObjects(json, 'lines').map((line) => ({
      title: readText(line, 'title') ?? '',
      quantity: readInteger(line, 'quantity') ?? 0,
      refundedQuantity: readInteger(line, 'refunded_quantity') ?? 0,
    })),
  };
}

export interface PosTenderSummary {
  /** "cash" or "external_card_terminal". */
  readonly type: string;
  readonly amountMinor: number;
}

/** A receipt is a sale with its tenders; only the tenders are kept. */
export interface PosReceipt {
  readonly tenders: readonly PosTenderSummary[];
}

export function readPosReceipt(json: JsonObject): PosReceipt {
  readPosSale(json);
  return {
    tenders: readObjects(json, 'tenders').map((tender) => ({
      type: readText(tender, 'type') ?? '',
      amountMinor: readInteger(tender, 'amount_minor') ?? 0,
    })),
  };
}

/** A sale attempt recorded before the charge. */
export interface PosAttempt {
  readonly attemptId: string;
  /** "committed" means the sale was made; other states show as they come. */
  readonly state: string;
  readonly saleId: string | null;
  /** SITE holds the prepared sale and can complete it on request. */
  readonly recoverable: boolean;
}

export function readPosAttempt(json: JsonObject): PosAttempt {
  readText(json, 'note');
  return {
    attemptId: readRequiredText(json, 'attempt_id'),
    state: readText(json, 'state') ?? 'recorded',
    saleId: readText(json, 'sale_id'),
    recoverable: readFlag(json, 'recoverable') ?? false,
  };
}

/** One returned line: its position in the sale's lines and the quantity taken back. */
export interface PosRefundLine {
  readonly line: number;
  readonly quantity: number;
}

export const posRefundLineJson = ({ line, quantity }: PosRefundLine): JsonObject => ({
  line,
  quantity,
});

/** Checks the refund reply's contract; the screen shows nothing of it. */
export function readPosRefundReceipt(json: JsonObject): void {
  readRequiredText(json, 'id');
  if (readNumber(json, 'amount_minor') === null) throw new TypeError('"amount_minor" is missing');
  readText(json, 'credit_note_ref');
}
