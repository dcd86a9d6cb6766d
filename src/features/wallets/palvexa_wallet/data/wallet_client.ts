import type { AxiosInstance, Method } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { isSecureServiceAddress } from '@/core/api/http_url';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readRequiredText, readText } from '@/core/utils/strict_json_readers';
import {
  MoneyOutcome,
  TransactionPage,
  WalletApiError,
  WalletView,
} from '@/features/wallets/palvexa_wallet/data/wallet_models';

/** The headers under which a money call's idempotency key and step-up token travel. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
export const STEP_UP_TOKEN_HEADER = 'X-Step-Up-Token';

const PAGE_SIZE = 30;

/**
 * axios has one time-out and no sign of the moment the connection stands, where the wallet wants
 * 10 s to connect and 20 s to receive. Two abort timers stand in: no 20 s may pass without reply
 * data (restarted by each chunk, as a receive limit counts), and the exchange as a whole never
 * runs past 10 s + 20 s, the most the two limits together allow.
 */
const CONNECT_LIMIT_MS = 10_000;
const RECEIVE_LIMIT_MS = 20_000;

/** Where the partner wallet service is. */
export class WalletConfig {
  constructor(readonly baseUrl: string) {}

  /** Set only for an address that keeps money calls out of the clear. */
  get isConfigured(): boolean {
    return isSecureServiceAddress(this.baseUrl);
  }
}

/** Whom a transfer goes to: a phone number or another wallet. */
export type TransferTarget = { readonly phone: string } | { readonly wallet_id: string };

interface CallOptions {
  readonly query?: { readonly cursor?: number; readonly limit: number };
  readonly body?: JsonObject;
  readonly idempotencyKey?: string;
  readonly stepUp?: string;
}

function walletPath(walletId: string): string {
  return `/v1/wallets/${pathSegment(walletId)}`;
}

/**
 * The app's one way to the partner wallet service, over an HTTP client of its own: no SITE
 * token, language or hooks. It keeps no state beyond its configuration.
 */
export class WalletClient {
  constructor(
    readonly config: WalletConfig,
    private readonly http: AxiosInstance,
    readonly keyGenerator: () => string,
  ) {}

  async wallet(walletId: string): Promise<WalletView> {
    return WalletView.fromJson(await this._call('GET', walletPath(walletId)));
  }

  /** One page of the ledger; the first page is asked without a cursor. */
  async transactions(walletId: string, cursor: number | null): Promise<TransactionPage> {
    const query = cursor === null ? { limit: PAGE_SIZE } : { cursor, limit: PAGE_SIZE };
    return TransactionPage.fromJson(
      await this._call('GET', `${walletPath(walletId)}/transactions`, { query }),
    );
  }

  /** A one-time token that lets the money call described by `action` and `payload` through. */
  async stepUp(action: string, payload: JsonObject, pin: string): Promise<string> {
    const reply = await this._call('POST', '/v1/step-up', {
      body: { action, payload, pin, biometric: false },
    });
    return readRequiredText(reply, 'step_up_token');
  }

  async transfer(
    walletId: string,
    to: TransferTarget,
    amountMinor: number,
    message: string | null,
    idempotencyKey: string,
    stepUp: string,
  ): Promise<MoneyOutcome> {
    const body = {
      wallet_id: walletId,
      to,
      amount_minor: amountMinor,
      ...(message !== null && { message }),
    };
    return MoneyOutcome.fromJson(
      await this._call('POST', '/v1/transfers', { body, idempotencyKey, stepUp }),
    );
  }

  async payQr(
    walletId: string,
    payload: string,
    amountMinor: number | null,
    idempotencyKey: string,
    stepUp: string,
  ): Promise<MoneyOutcome> {
    const body = {
      wallet_id: walletId,
      payload,
      ...(amountMinor !== null && { amount_minor: amountMinor }),
    };
    return MoneyOutcome.fromJson(
      await this._call('POST', '/v1/qr/payments', { body, idempotencyKey, stepUp }),
    );
  }

  /** Money in needs no step-up. */
  async topUp(
    walletId: string,
    method: string,
    amountMinor: number,
    idempotencyKey: string,
  ): Promise<MoneyOutcome> {
    return MoneyOutcome.fromJson(
      await this._call('POST', `${walletPath(walletId)}/top-ups`, {
        body: { method, amount_minor: amountMinor },
        idempotencyKey,
      }),
    );
  }

  newKey(): string {
    return this.keyGenerator();
  }

  /**
   * Sends one request below the base address and gives the reply's object. A reply of 400 or more
   * is the service's refusal, read from its {"code", "message"} body.
   * @throws WalletApiError "wallet_unavailable" while no base address is set, before any request
   */
  private async _call(
    method: Method,
    path: string,
    { query, body, idempotencyKey, stepUp }: CallOptions = {},
  ): Promise<JsonObject> {
    if (!this.config.isConfigured) {
      throw new WalletApiError('wallet_unavailable', 'The wallet is not available on this build.');
    }
    const headers: Record<string, string> = {};
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
    if (stepUp !== undefined) headers[STEP_UP_TOKEN_HEADER] = stepUp;
    const abort = new AbortController();
    const whole = setTimeout(() => abort.abort(), CONNECT_LIMIT_MS + RECEIVE_LIMIT_MS);
    let silence = setTimeout(() => abort.abort(), RECEIVE_LIMIT_MS);
    try {
      const reply = await this.http.request<unknown>({
        method,
        url: `${this.config.baseUrl}${path}`,
        params: query,
        data: body,
        headers,
        signal: abort.signal,
        validateStatus: () => true,
        onDownloadProgress: () => {
          clearTimeout(silence);
          silence = setTimeout(() => abort.abort(), RECEIVE_LIMIT_MS);
        },
      });
      const data = reply.data;
      if (reply.status >= 400) {
        const code = isJsonObject(data) ? readText(data, 'code') : null;
        if (code === null) throw new Error(`The wallet service answered ${reply.status}`);
        throw new WalletApiError(code, (isJsonObject(data) && readText(data, 'message')) || '');
      }
      if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
      return data;
    } finally {
      clearTimeout(whole);
      clearTimeout(silence);
    }
  }
}
