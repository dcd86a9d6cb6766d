import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** Stored by member name: each value is its own name. */
export enum OfflineActionType {
  saveListing = 'saveListing',
  draftReview = 'draftReview',
  bookmarkService = 'bookmarkService',
  updateProfile = 'updateProfile',
  addToCart = 'addToCart',
  custom = 'custom',
}

export enum SyncStatus {
  pending = 'pending',
  inProgress = 'inProgress',
  completed = 'completed',
  failed = 'failed',
}

/** Five attempts in all: after the fifth failure an action is never tried again. */
const MAX_RETRIED_FAILURES = 4;
const BASE_DELAY_MS = 5_000;
const MAX_DELAY_MS = 300_000;

/** The wait after the last failure: 5 s doubled per failure so far, at most 5 min. */
export function nextRetryDelay(retryCount: number): number {
  return Math.min(BASE_DELAY_MS * 2 ** retryCount, MAX_DELAY_MS);
}

function memberOf<T extends string>(members: Record<string, T>, name: unknown, fallback: T): T {
  return Object.values(members).find((member) => member === name) ?? fallback;
}

function integerOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export interface OfflineActionFields {
  readonly id: string;
  readonly type: OfflineActionType;
  readonly payload: JsonObject;
  readonly createdAt: number;
  readonly status: SyncStatus;
  readonly retryCount: number;
  readonly lastAttemptAt: number | null;
  readonly errorMessage: string | null;
  /** The signed-in user who queued it; null for a guest. */
  readonly ownerId: string | null;
}

/** One queued user action, as it is kept in the queue box. */
export class OfflineAction implements OfflineActionFields {
  readonly id: string;
  readonly type: OfflineActionType;
  readonly payload: JsonObject;
  readonly createdAt: number;
  readonly status: SyncStatus;
  readonly retryCount: number;
  readonly lastAttemptAt: number | null;
  readonly errorMessage: string | null;
  readonly ownerId: string | null;

  constructor(fields: OfflineActionFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.payload = fields.payload;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.retryCount = fields.retryCount;
    this.lastAttemptAt = fields.lastAttemptAt;
    this.errorMessage = fields.errorMessage;
    this.ownerId = fields.ownerId;
  }

  /** None when the record has no text id or no integer creation time. */
  static fromMap(record: unknown): OfflineAction | null {
    if (!isJsonObject(record)) return null;
    const createdAt = integerOrNull(record.createdAt);
    if (typeof record.id !== 'string' || createdAt === null) return null;
    return new OfflineAction({
      id: record.id,
      type: memberOf(OfflineActionType, record.type, OfflineActionType.custom),
      payload: isJsonObject(record.payload) ? { ...record.payload } : {},
      createdAt,
      status: memberOf(SyncStatus, record.status, SyncStatus.pending),
      retryCount: integerOrNull(record.retryCount) ?? 0,
      lastAttemptAt: integerOrNull(record.lastAttemptAt),
      errorMessage: typeof record.errorMessage === 'string' ? record.errorMessage : null,
      // Records from before owners were kept belong to no account.
      ownerId: typeof record.ownerId === 'string' ? record.ownerId : null,
    });
  }

  /** Every key is written, absent values as null. */
  toMap(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      payload: this.payload,
      createdAt: this.createdAt,
      status: this.status,
      retryCount: this.retryCount,
      lastAttemptAt: this.lastAttemptAt,
      errorMessage: this.errorMessage,
      ownerId: this.ownerId,
    };
  }

  /** A copy never clears the last attempt or the error: left out, each keeps its value. */
  copyWith(changes: {
    readonly status: SyncStatus;
    readonly retryCount?: number;
    readonly lastAttemptAt?: number;
    readonly errorMessage?: string;
  }): OfflineAction {
    return new OfflineAction({
      ...this,
      status: changes.status,
      retryCount: changes.retryCount ?? this.retryCount,
      lastAttemptAt: changes.lastAttemptAt ?? this.lastAttemptAt,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  /** A failed action whose wait since its last failure has passed, while attempts remain. */
  isReadyForRetry(now: number): boolean {
    return (
      this.status === SyncStatus.failed &&
      this.retryCount <= MAX_RETRIED_FAILURES &&
      (this.lastAttemptAt === null || now - this.lastAttemptAt >= nextRetryDelay(this.retryCount))
    );
  }
}
