import type { AxiosInstance, AxiosResponse } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { randomHex } from '@/core/platform/secure_random';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readObjects } from '@/core/utils/strict_json_readers';
import {
  OvrikCatalog,
  OvrikServiceRequest,
  OvrikStore,
  type OvrikLanguage,
} from '@/features/site/ovrik_egypt/data/ovrik_models';

const BASE = '/api/v1/ovrik';
const UNAVAILABLE = 'request_unavailable';
const IDEMPOTENCY_KEY_BYTES = 16;

/** A reply of the Egypt services that is not a success, or a success that says nothing usable. */
export class OvrikApiException extends Error {
  override readonly name = 'OvrikApiException';

  constructor(
    /** The server's "error" code, or "request_unavailable". */
    readonly error: string,
    /** The HTTP status (0 when the reply had none); null for a success without its data. */
    readonly status: number | null,
  ) {
    super(`OvrikApiException(${error}, ${String(status)})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** What a new service request asks for. */
export interface OvrikRequestDraft {
  readonly items: readonly string[];
  /** The governorate id. */
  readonly city: string;
  /** yyyy-MM-dd, or empty for no date. */
  readonly desiredDate: string;
  /** The same key on a retry makes SITE answer with the request it already took. */
  readonly idempotencyKey: string;
}

/** The body of a 2xx reply, when it is an object; anything else is refused with SITE's code. */
function _body(reply: AxiosResponse<unknown>): JsonObject {
  const status = typeof reply.status === 'number' ? reply.status : 0;
  const body = reply.data;
  if (status >= 200 && status <= 299 && isJsonObject(body)) return body;
  const code = isJsonObject(body) ? body['error'] : undefined;
  throw new OvrikApiException(typeof code === 'string' ? code : UNAVAILABLE, status);
}

/**
 * SITE's Egypt services: the catalog, the stores of a category and the user's service requests.
 * Replies of 500 and above, and transport failures, reach the caller as the shared client's errors.
 */
export class OvrikEgyptClient {
  constructor(private readonly dio: AxiosInstance) {}

  /** 32 lower-case hexadecimal digits from the secure random source. */
  static newIdempotencyKey(): string {
    return randomHex(IDEMPOTENCY_KEY_BYTES);
  }

  async catalog(): Promise<OvrikCatalog> {
    const reply = await this.dio.get<unknown>(`${BASE}/catalog`);
    return OvrikCatalog.fromJson(_body(reply));
  }

  /** The listed stores of a category, optionally of one governorate; nameless ones are dropped. */
  async stores(category: string, language: string, region: string): Promise<OvrikStore[]> {
    const lang: OvrikLanguage = language === 'ar' ? 'ar' : 'en';
    const reply = await this.dio.get<unknown>(`${BASE}/stores`, {
      params: { category, lang, ...(region !== '' && { region }) },
    });
    return readObjects(_body(reply), 'stores')
      .map((store) => OvrikStore.fromJson(store))
      .filter((store) => store.id > 0 && store.name !== '');
  }

  async myRequests(): Promise<OvrikServiceRequest[]> {
    const reply = await this.dio.get<unknown>(`${BASE}/requests`);
    return readObjects(_body(reply), 'data').map((request) =>
      OvrikServiceRequest.fromJson(request),
    );
  }

  async createRequest(draft: OvrikRequestDraft): Promise<OvrikServiceRequest> {
    const reply = await this.dio.post<unknown>(`${BASE}/requests`, {
      items: [...draft.items],
      city: draft.city,
      desired_date: draft.desiredDate,
      idempotency_key: draft.idempotencyKey,
    });
    const data = _body(reply)['data'];
    if (!isJsonObject(data)) throw new OvrikApiException(UNAVAILABLE, null);
    return OvrikServiceRequest.fromJson(data);
  }

  /** The id travels as one escaped path segment, so it cannot reach another path. */
  async cancelRequest(id: string): Promise<void> {
    const reply = await this.dio.post<unknown>(`${BASE}/requests/${pathSegment(id)}/cancel`);
    _body(reply);
  }
}
