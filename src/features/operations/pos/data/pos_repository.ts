/*
 * Turns point-of-sale calls into workspace-scoped requests and their replies into typed models.
 * Each method builds its path from one root, sends it through the transport and passes the reply
 * to a reader that throws on a value of the wrong type. A charge takes two calls in order:
 * recordAttempt yields the attempt id that sell must then carry. The class holds no state besides
 * the transport, so a caller who retries a change has to pass the same idempotency key again.
 */
import { atom } from 'jotai';

import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import type { JsonObject } from '@/core/utils/json_types';
import { readRequiredText } from '@/core/utils/strict_json_readers';
import {
  posLineJson,
  posRefundLineJson,
  readPosAttempt,
  readPosQuote,
  readPosReceipt,
  readPosRefundReceipt,
  readPosSale,
  readPosSession,
  type PosAttempt,
  type PosLine,
  type PosQuote,
  type PosReceipt,
  type PosRefundLine,
  type PosSale,
  type PosSession,
} from '@/features/operations/pos/data/pos_models';
import { newIdempotencyKey, SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

/** One id as a path segment: refused unless UUID-shaped, before any request is made. */
const segment = (id: string) => pathSegment(SaasTransport.id(id));

/** Without an approval code the tender is cash. */
function tender(amountMinor: number, approvalCode: string | null): JsonObject {
  // Only null means cash: an empty approval code still makes a card tender.
  return approvalCode === null
    ? { type: 'cash', amount_minor: amountMinor }
    : { type: 'external_card_terminal', amount_minor: amountMinor, approval_code: approvalCode };
}

/**
 * Both recordAttempt and sell turn these fields into lines and a single tender in the same way, so
 * one charge passed to both gives the attempt and its sale equal contents.
 */
export interface PosCharge {
  readonly amountMinor: number;
  /** Null for cash. */
  readonly approvalCode: string | null;
  readonly lines: readonly PosLine[];
}

/**
 * Exactly one of amountMinor and lines is set; refund rejects both together, or neither, before it
 * sends anything.
 */
export interface PosRefund {
  /** Null when lines are returned. */
  readonly amountMinor: number | null;
  /** Null for an amount-only refund. */
  readonly lines: readonly PosRefundLine[] | null;
  readonly tender: string;
  readonly reason: string;
  /** Only for a cash refund: the shift the cash leaves. */
  readonly cashSessionId: string | null;
}

/** The point of sale of a workspace; SITE prices every sale, the client never sums. */
export class PosRepository {
  constructor(private readonly transport: SaasTransport) {}

  async openSessions(workspace: string): Promise<PosSession[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/cash-sessions`);
    // One entry that cannot be read fails the whole list; no partial list is returned.
    return reply.list.map(readPosSession);
  }

  async openSession(
    workspace: string,
    shift: {
      readonly branch: string;
      readonly register: string;
      readonly openingFloatMinor: number;
      readonly currency: string;
    },
    idempotencyKey: string,
  ): Promise<PosSession> {
    const reply = await this.transport.send('POST', `${this._root(workspace)}/cash-sessions`, {
      body: {
        branch_id: shift.branch,
        register: shift.register,
        opening_float_minor: shift.openingFloatMinor,
        currency: shift.currency,
      },
      idempotencyKey,
    });
    return readPosSession(reply.object);
  }

  async closeSession(
    workspace: string,
    sessionId: string,
    countedMinor: number,
    reason: string | null,
    idempotencyKey: string,
  ): Promise<PosSession> {
    // A null or empty reason leaves exception_reason out of the body altogether. A reason of
    // spaces is not empty here and is sent as it stands.
    const body: JsonObject =
      reason === null || reason === ''
        ? { counted_minor: countedMinor }
        : { counted_minor: countedMinor, exception_reason: reason };
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/cash-sessions/${segment(sessionId)}/close`,
      { body, idempotencyKey },
    );
    return readPosSession(reply.object);
  }

  async quote(workspace: string, sessionId: string, lines: readonly PosLine[]): Promise<PosQuote> {
    // Pricing is the one POST here that goes out without an idempotency key. The session id is
    // checked while the body is built, so a malformed one rejects before the request.
    const reply = await this.transport.send('POST', `${this._root(workspace)}/quote`, {
      body: { cash_session_id: SaasTransport.id(sessionId), lines: lines.map(posLineJson) },
    });
    return readPosQuote(reply.object);
  }

  /** The id of the recorded attempt. */
  async recordAttempt(
    workspace: string,
    sessionId: string,
    charge: PosCharge,
    idempotencyKey: string,
  ): Promise<string> {
    const reply = await this.transport.send('POST', `${this._root(workspace)}/attempts`, {
      body: {
        cash_session_id: SaasTransport.id(sessionId),
        lines: charge.lines.map(posLineJson),
        tenders: [tender(charge.amountMinor, charge.approvalCode)],
      },
      idempotencyKey,
    });
    // Only the id is taken from the reply. Without it the call rejects although the request was
    // answered, and a repeat should use the same key.
    return readRequiredText(reply.object, 'attempt_id');
  }

  async sell(
    workspace: string,
    sessionId: string,
    attemptId: string,
    charge: PosCharge,
    idempotencyKey: string,
  ): Promise<PosSale> {
    // The attempt id ties this sale to what recordAttempt stored. The lines and the tender are
    // sent again in full and must match that attempt.
    const reply = await this.transport.send('POST', `${this._root(workspace)}/sales`, {
      body: {
        cash_session_id: SaasTransport.id(sessionId),
        attempt_id: SaasTransport.id(attemptId),
        lines: charge.lines.map(posLineJson),
        tenders: [tender(charge.amountMinor, charge.approvalCode)],
      },
      idempotencyKey,
    });
    return readPosSale(reply.object);
  }

  /** The shift's attempts without a settled outcome. */
  async unresolvedAttempts(workspace: string, sessionId: string): Promise<PosAttempt[]> {
    // The session id travels as a query value, so it gets the shape check of SaasTransport.id but
    // not the path encoding of segment.
    const reply = await this.transport.send('GET', `${this._root(workspace)}/attempts`, {
      query: { session: SaasTransport.id(sessionId) },
    });
    return reply.list.map(readPosAttempt);
  }

  async attempt(workspace: string, attemptId: string): Promise<PosAttempt> {
    const reply = await this.transport.send(
      'GET',
      `${this._root(workspace)}/attempts/${segment(attemptId)}`,
    );
    return readPosAttempt(reply.object);
  }

  /** Keyed by the attempt id as listed, so a repeated completion is the same request. */
  async commitPreparedAttempt(workspace: string, attemptId: string): Promise<PosSale> {
    // The body is empty because the prepared sale is already held on the other side. The key is
    // the id exactly as passed in, while the path carries the form segment makes of it, so the two
    // can differ in letter case.
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/attempts/${segment(attemptId)}/commit`,
      { body: {}, idempotencyKey: attemptId },
    );
    return readPosSale(reply.object);
  }

  async sales(workspace: string, sessionId: string): Promise<PosSale[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/sales`, {
      query: { session: SaasTransport.id(sessionId) },
    });
    return reply.list.map(readPosSale);
  }

  async receipt(workspace: string, saleId: string): Promise<PosReceipt> {
    const reply = await this.transport.send(
      'GET',
      `${this._root(workspace)}/sales/${segment(saleId)}/receipt`,
    );
    // The reader checks the sale's own fields too, so a receipt with a bad total or no id rejects
    // even though only its tenders are returned.
    return readPosReceipt(reply.object);
  }

  async refund(
    workspace: string,
    saleId: string,
    refund: PosRefund,
    idempotencyKey: string,
  ): Promise<void> {
    const { amountMinor, lines, reason, cashSessionId } = refund;
    const byAmount = lines === null;
    // Both null gives true === true and both set gives false === false, so each is refused. An
    // empty list of lines is refused as well, and so is an amount of 0 or less. The fallback of 1
    // lets a refund by lines, whose amount is null, pass the last test.
    if (byAmount === (amountMinor === null) || lines?.length === 0 || (amountMinor ?? 1) < 1) {
      // The amount stays out of the error: it could reach an error report.
      throw new SaasArgumentError(
        'refund',
        null,
        'Provide either a positive amount or returned lines.',
      );
    }
    const body: Record<string, JsonObject[keyof JsonObject]> = {};
    if (byAmount) body['amount_minor'] = amountMinor;
    body['tender'] = refund.tender;
    body['reason'] = reason;
    if (cashSessionId !== null) body['cash_session_id'] = SaasTransport.id(cashSessionId);
    // Lines are present in every refund body: an amount-only refund sends an empty list, and a
    // refund by lines sends no amount_minor and no restock.
    body['lines'] = (lines ?? []).map(posRefundLineJson);
    // Money back without goods back never puts stock on the shelf.
    if (byAmount) body['restock'] = false;
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/sales/${segment(saleId)}/refunds`,
      { body, idempotencyKey },
    );
    // The reply is checked and then dropped. A malformed one rejects the call even though the
    // refund request was answered, so a rejection does not prove that no money went back.
    readPosRefundReceipt(reply.object);
  }

  private _root(workspace: string): string {
    // Every method calls this inside its async body, so a malformed workspace id rejects the
    // returned promise rather than throwing at the call.
    return `/api/v1/workspaces/${segment(workspace)}/pos`;
  }
}

/** Kept for the run; built again with the HTTP client. */
export const posRepositoryProvider = atom(
  (get) => new PosRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
posRepositoryProvider.debugLabel = 'posRepositoryProvider';
