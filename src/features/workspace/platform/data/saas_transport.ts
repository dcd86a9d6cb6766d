import { isAxiosError, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';

import { randomHex } from '@/core/platform/secure_random';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readText } from '@/core/utils/strict_json_readers';

/** A workspace reply that does not have the shape the caller reads. */
export class SaasFormatError extends Error {
  override readonly name = 'SaasFormatError';
}

/** A value handed to the workspace code that it refuses before any request is made. */
export class SaasArgumentError extends Error {
  override readonly name = 'SaasArgumentError';

  constructor(
    readonly argument: string,
    readonly value: unknown,
    message: string,
  ) {
    super(message);
  }
}

/** One field error of a refused workspace call. */
export interface ApiErrorDetail {
  readonly field: string | null;
  readonly code: string;
}

export interface ApiErrorFields {
  readonly code: string;
  readonly message: string;
  /** 0 when no reply was received. */
  readonly statusCode: number;
  readonly details?: readonly ApiErrorDetail[];
  readonly requestId?: string | null;
}

const DEFAULT_CODE = 'request_failed';
const DEFAULT_MESSAGE = 'The request could not be completed.';

function statusOf(reply: AxiosResponse<unknown> | undefined): number {
  return typeof reply?.status === 'number' ? reply.status : 0;
}

function detailOf(entry: JsonObject): ApiErrorDetail {
  const code = readText(entry, 'code');
  if (code === null) throw new TypeError('"code" is not a text');
  return { field: readText(entry, 'field'), code };
}

/** The one error of the workspace services: a refused call, or no usable reply at all. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly code: string;
  readonly statusCode: number;
  readonly details: readonly ApiErrorDetail[];
  readonly requestId: string | null;

  constructor({ code, message, statusCode, details = [], requestId = null }: ApiErrorFields) {
    super(message);
    this.code = code;
    this.statusCode = statusCode;
    this.details = Object.freeze([...details]);
    this.requestId = requestId;
  }

  /**
   * A reply outside 2xx, read from its "error" envelope; a member of the wrong type fails with a
   * TypeError, so a changed contract is not mistaken for a plain refusal.
   */
  static fromResponse(reply: AxiosResponse<unknown>): ApiError {
    const statusCode = statusOf(reply);
    const body: unknown = reply.data;
    const error = isJsonObject(body) ? body['error'] : undefined;
    if (!isJsonObject(body) || !isJsonObject(error)) {
      return new ApiError({ code: DEFAULT_CODE, message: DEFAULT_MESSAGE, statusCode });
    }
    const code = readText(error, 'code') ?? DEFAULT_CODE;
    const message = readText(error, 'message') ?? DEFAULT_MESSAGE;
    const rawDetails = error['details'];
    const details = Array.isArray(rawDetails)
      ? (rawDetails as readonly JsonValue[]).filter(isJsonObject).map(detailOf)
      : [];
    return new ApiError({
      code,
      message,
      statusCode,
      details,
      requestId: readText(body, 'request_id'),
    });
  }

  /** No reply, a time-out, or a reply of 500 and above. */
  static transport(failure: { readonly response?: AxiosResponse<unknown> }): ApiError {
    const statusCode = statusOf(failure.response);
    return statusCode >= 500
      ? new ApiError({ code: 'server_error', message: 'The service is unavailable.', statusCode })
      : new ApiError({
          code: 'network_error',
          message: 'The network request failed.',
          statusCode,
        });
  }

  override toString(): string {
    return `ApiError(${this.statusCode} ${this.code}, request ${this.requestId ?? 'null'})`;
  }
}

/** One successful workspace reply. */
export class SaasReply {
  constructor(
    /** The whole body; members beside "data" (such as "meta") are read from it directly. */
    readonly json: JsonObject,
    /** The reply's entity tag, verbatim (quotes and weak marker kept). */
    readonly etag: string | null,
  ) {}

  get object(): JsonObject {
    const data = this.json['data'];
    if (!isJsonObject(data)) throw new SaasFormatError('Missing "data" object');
    return data;
  }

  /** The object elements of "data", in order; other elements are dropped. */
  get list(): readonly JsonObject[] {
    const data = this.json['data'];
    if (!Array.isArray(data)) throw new SaasFormatError('Missing "data" list');
    return Object.freeze((data as readonly JsonValue[]).filter(isJsonObject));
  }

  get nextCursor(): string | null {
    const meta = this.json['meta'];
    return isJsonObject(meta) ? readText(meta, 'next_cursor') : null;
  }
}

/** "k-" and 32 lower-case hexadecimal digits from the secure random source. */
export function newIdempotencyKey(): string {
  return `k-${randomHex(16)}`;
}

export type SaasMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type SaasQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface SaasSendOptions {
  readonly body?: JsonValue | Uint8Array | FormData;
  readonly contentType?: string;
  readonly extraHeaders?: Readonly<Record<string, string>>;
  readonly idempotencyKey?: string;
  readonly ifMatch?: string;
  readonly query?: SaasQuery;
}

interface Exchange {
  readonly body?: JsonValue | Uint8Array | FormData;
  readonly headers: Readonly<Record<string, string>>;
  readonly params?: Readonly<Record<string, string | number | boolean>>;
}

/**
 * Sends one workspace call and gives the 2xx body with the reply: the shared client's failures
 * become `ApiError.transport`, other statuses `ApiError.fromResponse`. Also the sender of the
 * workspace list and switch.
 */
export async function _exchange(
  dio: AxiosInstance,
  method: SaasMethod,
  path: string,
  { body, headers, params }: Exchange,
): Promise<{ readonly json: JsonObject; readonly reply: AxiosResponse<unknown> }> {
  let reply: AxiosResponse<unknown>;
  try {
    reply = await dio.request<unknown>({ method, url: path, data: body, headers, params });
  } catch (error) {
    if (isAxiosError(error) && !isCancel(error)) {
      const status = error.response?.status;
      if (status === undefined || status >= 500) throw ApiError.transport(error);
    }
    throw error;
  }
  const status = statusOf(reply);
  if (status < 200 || status > 299) throw ApiError.fromResponse(reply);
  const json: unknown = reply.data;
  if (!isJsonObject(json)) throw new SaasFormatError('The response is not a JSON object');
  return { json, reply };
}

const UUID_SHAPE = /^[0-9a-fA-F-]{36}$/;
const CHANGES = new Set<string>(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Every call to the workspace services: idempotency keys on changes, entity-tag preconditions,
 * the reply envelope and one error type, over the shared client (its language, token and refresh).
 */
export class SaasTransport {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly newKey: () => string = newIdempotencyKey,
  ) {}

  /** The id in lower case when it is UUID-shaped; anything else fails before it reaches a path. */
  static id(value: string): string {
    if (!UUID_SHAPE.test(value)) throw new SaasArgumentError('id', value, 'must be a UUID');
    return value.toLowerCase();
  }

  async send(
    method: SaasMethod,
    path: string,
    { body, contentType, extraHeaders, idempotencyKey, ifMatch, query }: SaasSendOptions = {},
  ): Promise<SaasReply> {
    // Set last, so that extra headers can never stand in for the key or the precondition.
    const headers: Record<string, string> = { ...extraHeaders };
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    if (ifMatch !== undefined) headers['If-Match'] = ifMatch;
    if (CHANGES.has(method)) headers['Idempotency-Key'] = idempotencyKey ?? this.newKey();
    const params =
      query &&
      Object.fromEntries(
        Object.entries(query).filter(
          (entry): entry is [string, string | number | boolean] => entry[1] != null,
        ),
      );
    const { json, reply } = await _exchange(this.dio, method, path, { body, headers, params });
    // axios hands reply header names over in lower case.
    const etag: unknown = reply.headers['etag'];
    return new SaasReply(json, typeof etag === 'string' ? etag : null);
  }

  /** A copy of the bytes goes, so the caller's buffer is neither sent beyond its view nor held. */
  sendBytes(
    method: SaasMethod,
    path: string,
    bytes: Uint8Array,
    contentType: string,
    idempotencyKey: string | undefined,
    { extraHeaders }: { readonly extraHeaders?: Readonly<Record<string, string>> } = {},
  ): Promise<SaasReply> {
    return this.send(method, path, {
      body: bytes.slice(),
      contentType,
      idempotencyKey,
      extraHeaders,
    });
  }
}
