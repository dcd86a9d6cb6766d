import type { JsonValue } from '@/core/utils/json_types';
import { ApiError, newIdempotencyKey } from '@/features/workspace/platform/data/saas_transport';

interface HeldKey {
  readonly key: string;
  /** The payload the key was made for. */
  readonly fingerprint: string;
}

/** Only a failure that may never have reached the server leaves its operation open for a retry. */
export function keepsKeyAfter(failure: unknown): boolean {
  return failure instanceof ApiError && failure.code === 'network_error';
}

/**
 * The idempotency keys of a screen's pending operations, by operation name. A key is reused only
 * for the payload it was made for: after a lost reply the server may already have acted on it, and
 * changed values under the same key would be answered with that first outcome.
 */
export class OperationKeys {
  private readonly held = new Map<string, HeldKey>();

  keyFor(operation: string, payload: JsonValue): string {
    const fingerprint = JSON.stringify(payload);
    const kept = this.held.get(operation);
    if (kept && kept.fingerprint === fingerprint) return kept.key;
    const key = newIdempotencyKey();
    this.held.set(operation, { key, fingerprint });
    return key;
  }

  /** The operation is over: its next request is a new one. */
  drop(operation: string): void {
    this.held.delete(operation);
  }

  /** After an attempt: success (no failure) and every failure but a network one end the operation. */
  settle(operation: string, failure?: unknown): void {
    if (failure === undefined || !keepsKeyAfter(failure)) this.drop(operation);
  }
}
