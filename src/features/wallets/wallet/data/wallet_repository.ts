import { isAxiosError, type AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/api/api_endpoints';
import { WalletBalance, WalletTransaction } from '@/core/models/wallet';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** A refused wallet call; shown as "Exception: <message>". */
export class WalletException extends AppException {
  override readonly name = 'WalletException';
}

/** One page of the wallet's history, and how many lines SITE holds in all. */
export interface WalletTransactionPage {
  readonly items: readonly WalletTransaction[];
  readonly total: number;
}

/** Every page asks for this many lines. */
export const WALLET_PAGE_SIZE = 20;

/** The object a reply carries, under "data" or bare; any other body reads as an empty object. */
function _data(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const data = body['data'];
  return isJsonObject(data) ? data : body;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** The signed-in user's own wallet on SITE, read-only: nothing is sent and nothing is kept. */
export class WalletRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** @throws WalletException for a reply other than 200 with a body; the client's failures as they are */
  async getBalance(): Promise<WalletBalance> {
    const reply = await this.dio.get<unknown>('/api/v1/wallet/balance');
    if (reply.status !== 200 || !hasBody(reply.data)) {
      throw new WalletException(`Failed to fetch wallet balance: ${reply.status}`);
    }
    return WalletBalance.fromJson(_data(reply.data));
  }

  /**
   * One page, the first being 0, in SITE's order.
   * @throws WalletException for a reply other than 200 with a body
   * @throws TypeError when "transactions" is not a list or "total" not an integer
   */
  async getTransactions(page: number): Promise<WalletTransactionPage> {
    const reply = await this.dio.get<unknown>('/api/v1/wallet/transactions', {
      params: { page, page_size: WALLET_PAGE_SIZE },
    });
    if (reply.status !== 200 || !hasBody(reply.data)) {
      throw new WalletException(`Failed to fetch transactions: ${reply.status}`);
    }
    const data = _data(reply.data);
    const listed = data['transactions'] ?? null;
    if (listed !== null && !Array.isArray(listed)) {
      throw new TypeError('"transactions" is not a list');
    }
    const items = (listed ?? [])
      .filter(isJsonObject)
      .map((json) => WalletTransaction.fromJson(json));
    const total = data['total'] ?? null;
    if (total === null) return { items, total: items.length };
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      throw new TypeError('"total" is not an integer');
    }
    return { items, total };
  }

  /**
   * @throws WalletException for a reply other than 200 with a body, and "Transaction <id> not
   * found" when the client fails with a 404 reply
   */
  async getTransactionById(id: string): Promise<WalletTransaction> {
    let reply;
    try {
      reply = await this.dio.get<unknown>(ApiEndpoints.walletTransaction(id));
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) {
        throw new WalletException(`Transaction ${id} not found`);
      }
      throw error;
    }
    if (reply.status !== 200 || !hasBody(reply.data)) {
      throw new WalletException(`Failed to fetch transaction ${id}: ${reply.status}`);
    }
    const data = _data(reply.data);
    const transaction = data['transaction'];
    return WalletTransaction.fromJson(isJsonObject(transaction) ? transaction : data);
  }
}
