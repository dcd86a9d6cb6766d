import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { randomHexDigits } from '@/core/platform/secure_random';
import type { PreferencesStore } from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import type { JsonObject } from '@/core/utils/json_types';
import { _asMap, _textForm } from '@/features/rides/driver/data/rides_json_readers';

/** Every rides call of both sides goes below this path on SITE. */
const RIDES_BASE_PATH = '/api/v1/rides';

const DEVICE_HEADER = 'X-Rides-Device';
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** 32 random digits in the groups of a UUID, but with no fixed version or variant digit. */
function _generate(): string {
  const digits = randomHexDigits(32);
  return [
    digits.slice(0, 8),
    digits.slice(8, 12),
    digits.slice(12, 16),
    digits.slice(16, 20),
    digits.slice(20),
  ].join('-');
}

/** A fresh key for one POST or DELETE; never stored, so a repeated operation is a new one. */
const _defaultIdempotencyKey = _generate;

/** The installation's one rides device id, shared by the rider and the driver side. */
export class RidesDeviceIdStore {
  constructor(private readonly preferences: PreferencesStore) {}

  getOrCreate(): string {
    const stored = this.preferences.getString(PreferenceKeys.ridesDeviceId);
    if (stored !== null && stored !== '') return stored;
    const created = _generate();
    // The store serves the new value at once; the write to disk need not hold up the call.
    this.preferences.setString(PreferenceKeys.ridesDeviceId, created).catch(() => undefined);
    return created;
  }
}

/** One row of an error table: the status, the "error" it needs (any when null) and its code. */
export type RidesErrorRule<Code> = readonly [status: number, error: string | null, code: Code];

function textOrNothing(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A rides reply of 400 or above, with the code its side's table gives it. Not an `Error`: its
 * `message` is the server's text or none, which an Error's own message (always a text) cannot hold.
 */
export abstract class RidesApiException<Code extends string> {
  abstract readonly name: string;
  /** The name of the code's enumeration, for the text form. */
  protected abstract readonly codeType: string;

  constructor(
    readonly errorCode: Code,
    /** The reply's HTTP status; 0 when it had none. */
    readonly statusCode: number,
    readonly messageKey: string | null,
    readonly message: string | null,
  ) {}

  toString(): string {
    return `${this.name}(${this.codeType}.${this.errorCode}, status=${this.statusCode}, key=${String(this.messageKey)})`;
  }
}

/**
 * The code of the first rule that matches the reply, else `fallback`, with the reply's message
 * fields. A body that is no object counts as empty and a message of another type as none, so a
 * failed reply always keeps its status and code.
 */
export function readRidesError<Code>(
  rules: readonly RidesErrorRule<Code>[],
  fallback: Code,
  status: number,
  body: unknown,
): { readonly code: Code; readonly messageKey: string | null; readonly message: string | null } {
  const map = _asMap(body);
  const error = _textForm(map['error'], '');
  const rule = rules.find(
    ([want, needed]) => want === status && (needed === null || needed === error),
  );
  return {
    code: rule ? rule[2] : fallback,
    messageKey: textOrNothing(map['message_key']),
    message: textOrNothing(map['message']),
  };
}

interface RidesCallOptions {
  /** Only the driver's "go online" leaves the header out: it sends the id in its body instead. */
  readonly includeDeviceHeader?: boolean;
}

/**
 * The request wrapper of both rides clients. The shared client hands back every reply below 500
 * and raises 5xx as an error that carries the reply: both become the side's own exception, other
 * failures pass on unchanged. Nothing is retried here; GET never carries an idempotency key, every
 * POST and DELETE a fresh one.
 */
export class RidesRest {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly deviceIds: RidesDeviceIdStore,
    private readonly mapError: (status: number, body: unknown) => unknown,
  ) {}

  get deviceId(): string {
    return this.deviceIds.getOrCreate();
  }

  get(path: string, params?: Readonly<Record<string, number>>): Promise<JsonObject> {
    return this._request(() =>
      this.dio.get(`${RIDES_BASE_PATH}${path}`, { params, headers: this._options(false, {}) }),
    );
  }

  post(path: string, body?: JsonObject, options: RidesCallOptions = {}): Promise<JsonObject> {
    return this._request(() =>
      this.dio.post(`${RIDES_BASE_PATH}${path}`, body, { headers: this._options(true, options) }),
    );
  }

  delete(path: string, body: JsonObject): Promise<JsonObject> {
    return this._request(() =>
      this.dio.delete(`${RIDES_BASE_PATH}${path}`, {
        data: body,
        headers: this._options(true, {}),
      }),
    );
  }

  private _options(
    idempotent: boolean,
    { includeDeviceHeader = true }: RidesCallOptions,
  ): Record<string, string> {
    return {
      ...(includeDeviceHeader && { [DEVICE_HEADER]: this.deviceId }),
      ...(idempotent && { [IDEMPOTENCY_HEADER]: _defaultIdempotencyKey() }),
    };
  }

  private async _request(call: () => Promise<AxiosResponse<unknown>>): Promise<JsonObject> {
    let reply: AxiosResponse<unknown>;
    try {
      reply = await call();
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        throw this.mapError(error.response.status || 0, error.response.data);
      }
      throw error;
    }
    const status = reply.status || 0;
    if (status >= 400) throw this.mapError(status, reply.data);
    return _asMap(reply.data);
  }
}
