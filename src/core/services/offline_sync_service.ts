import { create as createHttpClient, type AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import { openEncryptedBox } from '@/core/platform/encrypted_box';
import type { KeyValueBox } from '@/core/platform/key_value_box';
import { randomHex } from '@/core/platform/secure_random';
import type { CacheService } from '@/core/services/cache_service';
import type { ConnectivityService } from '@/core/services/connectivity_service';
import { OfflineAction, OfflineActionType, SyncStatus } from '@/core/services/offline_action';
import { BoxNames } from '@/core/services/storage_keys';
import { isUpcomingBooking, refreshTripData } from '@/core/services/trip_data';
import { injectedAtom } from '@/core/state/injected_atom';
import type { JsonObject } from '@/core/utils/json_types';

const COMPLETED_KEPT_MS = 86_400_000;
const REPLAY_TIMEOUT_MS = 15_000;
const BASKET_ITEMS = '/api/v1/basket/items';

export interface OfflineSyncOptions {
  /** SITE's origin, where queued actions are sent. */
  readonly siteOrigin?: string;
  /** The device clock in milliseconds; tests pass their own. */
  readonly now?: () => number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Accepts 200 to 299; a reply without a status counts as 0. */
export function _ensureSuccess(reply: { readonly status?: number }): void {
  const status = reply.status ?? 0;
  if (status < 200 || status > 299) throw new Error(`Replay failed with status ${status}`);
}

/**
 * Sends one queued action; fails when SITE did not take it. The action's own id goes with it as
 * the idempotency key: a request sent again after a restart lost its reply is taken only once.
 */
export async function _replayOfflineAction(
  client: AxiosInstance,
  action: OfflineAction,
): Promise<void> {
  const payload = action.payload;
  const once = { headers: { 'Idempotency-Key': action.id } };
  switch (action.type) {
    case OfflineActionType.addToCart: {
      // In the language it was queued in, as the basket's own call would have asked.
      const language = typeof payload.langcode === 'string' ? payload.langcode : null;
      _ensureSuccess(
        await client.post(
          BASKET_ITEMS,
          {
            service_uuid: payload.serviceUuid ?? null,
            type: payload.serviceType ?? null,
            booking_date: payload.date ?? null,
            guests: payload.guests ?? 1,
          },
          language === null
            ? once
            : {
                headers: { ...once.headers, 'Accept-Language': language },
                params: { langcode: language },
              },
        ),
      );
      return;
    }
    case OfflineActionType.custom:
      if (payload.action === 'removeFromCart' && payload.itemId != null) {
        // One segment, and never "." or "..": an id must not reach the basket itself.
        const itemId = pathSegment(String(payload.itemId));
        _ensureSuccess(await client.delete(`${BASKET_ITEMS}/${itemId}`, once));
        return;
      }
      throw new Error(
        `No replay handler for custom offline action: ${String(payload.action ?? null)}`,
      );
    default:
      throw new Error(`No replay handler for offline action type: ${action.type}`);
  }
}

/**
 * Actions taken while offline, kept on the device until SITE has them. Each action belongs to the
 * account that queued it, and is sent only while that account (or, for a guest's, no account) is
 * the current one, so one user's basket changes never go out with another user's token.
 */
export class OfflineSyncService {
  private box: KeyValueBox | null = null;
  private ownerId: string | null = null;
  private readonly siteOrigin: string;
  private readonly now: () => number;
  private running: Promise<void> | null = null;
  private runAgain = false;
  /** The last connectivity report; offline until the first one comes. */
  private online = false;

  constructor(options: OfflineSyncOptions = {}) {
    this.siteOrigin = options.siteOrigin ?? buildSettings.siteOrigin;
    this.now = options.now ?? Date.now;
  }

  /** Opens the queue, gives back what a stopped run had claimed and forgets old completions. */
  async initialize(): Promise<void> {
    this.box = await openEncryptedBox(BoxNames.offlineQueue);
    this.resumeInterrupted();
    await this.clearCompletedActions();
  }

  /**
   * The signed-in user's id, or null for a guest; new actions are queued under it. A session's
   * actions go out as soon as it is known, when online: the run of the last online report could
   * not select them. A guest's wait for the next report, as a session may still be ending.
   */
  setOwner(ownerId: string | null): void {
    const newSession = ownerId !== null && ownerId !== this.ownerId;
    this.ownerId = ownerId;
    if (newSession && this.online) void this.onConnectivityReport(true);
  }

  /** Drops everything a user queued; their sign-out calls it. */
  async removeOwnerActions(ownerId: string): Promise<void> {
    const box = this.openBox();
    for (const action of this.storedActions()) {
      if (action.ownerId === ownerId) box.remove(action.id);
    }
  }

  async addAction(payload: JsonObject, type: OfflineActionType): Promise<string> {
    const action = new OfflineAction({
      id: randomHex(16),
      type,
      payload,
      createdAt: this.now(),
      status: SyncStatus.pending,
      retryCount: 0,
      lastAttemptAt: null,
      errorMessage: null,
      ownerId: this.ownerId,
    });
    this.store(action);
    return action.id;
  }

  getAction(id: string): OfflineAction | null {
    return this.read(this.openBox().getString(id));
  }

  async markInProgress(id: string): Promise<void> {
    this.update(id, (action) =>
      action.copyWith({ status: SyncStatus.inProgress, lastAttemptAt: this.now() }),
    );
  }

  async markCompleted(id: string): Promise<void> {
    this.update(id, (action) => action.copyWith({ status: SyncStatus.completed }));
  }

  async markFailed(id: string, errorMessage: string): Promise<void> {
    this.update(id, (action) =>
      action.copyWith({
        status: SyncStatus.failed,
        retryCount: action.retryCount + 1,
        lastAttemptAt: this.now(),
        errorMessage,
      }),
    );
  }

  /** The current owner's actions to send now, oldest first. */
  getPendingActions(): readonly OfflineAction[] {
    const now = this.now();
    return this.storedActions()
      .filter(
        (action) =>
          action.ownerId === this.ownerId &&
          (action.status === SyncStatus.pending || action.isReadyForRetry(now)),
      )
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  /** Forgets completed actions queued more than a day ago. */
  async clearCompletedActions(): Promise<void> {
    const box = this.openBox();
    const now = this.now();
    for (const action of this.storedActions()) {
      if (action.status === SyncStatus.completed && now - action.createdAt > COMPLETED_KEPT_MS) {
        box.remove(action.id);
      }
    }
  }

  /** Whether the cached booking starts within the next 24 hours. */
  async isBookingUpcoming(bookingId: string, cache: CacheService): Promise<boolean> {
    return isUpcomingBooking(cache, bookingId, this.now());
  }

  /** The ids whose cached booking is upcoming, in the given order. */
  async checkUpcomingBookings(
    bookingIds: readonly string[],
    cache: CacheService,
  ): Promise<readonly string[]> {
    const upcoming: string[] = [];
    for (const id of bookingIds) {
      if (await this.isBookingUpcoming(id, cache)) upcoming.push(id);
    }
    return upcoming;
  }

  /** Refreshes the trip data of each booking in turn; gives how many were refreshed. */
  async syncBookings(bookingIds: readonly string[], cache: CacheService): Promise<number> {
    let refreshed = 0;
    for (const id of bookingIds) {
      if (await this.downloadTripData(id, cache)) refreshed += 1;
    }
    return refreshed;
  }

  /** Works on the cache only: false when the booking is not cached or anything fails. */
  downloadTripData(bookingId: string, cache: CacheService): Promise<boolean> {
    return refreshTripData(cache, bookingId, this.now);
  }

  /**
   * Takes one connectivity report. Runs never overlap, so no action is sent twice: a report that
   * arrives during a run asks for one more run after it, and the last report decides whether that
   * run happens. Resolves when the runs this report started or joined have ended.
   */
  onConnectivityReport(online: boolean): Promise<void> {
    this.online = online;
    if (this.running) {
      this.runAgain = online;
      return this.running;
    }
    if (!online) return Promise.resolve();
    this.running = this.replayWhileAsked().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async replayWhileAsked(): Promise<void> {
    do {
      this.runAgain = false;
      await this.replayQueued();
    } while (this.runAgain);
  }

  private async replayQueued(): Promise<void> {
    const selected = this.getPendingActions();
    if (selected.length === 0) return;
    const token = await TokenStorage.getAccessToken();
    // A client of its own: the shared client's hooks would refresh tokens and report errors.
    const client = createHttpClient({
      baseURL: this.siteOrigin,
      timeout: REPLAY_TIMEOUT_MS,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      validateStatus: (status) => status < 500,
    });
    for (const { id } of selected) {
      const action = this.getAction(id);
      // Dropped since the selection, when its owner signed out.
      if (!action) continue;
      try {
        await this.markInProgress(id);
        await _replayOfflineAction(client, action);
        await this.markCompleted(id);
      } catch (error) {
        await this.markFailed(id, errorText(error));
      }
    }
  }

  /** A run cut short by the app stopping left these claimed; they were never confirmed sent. */
  private resumeInterrupted(): void {
    for (const action of this.storedActions()) {
      if (action.status === SyncStatus.inProgress) {
        this.store(action.copyWith({ status: SyncStatus.pending }));
      }
    }
  }

  private update(id: string, change: (action: OfflineAction) => OfflineAction): void {
    const action = this.getAction(id);
    if (action) this.store(change(action));
  }

  private store(action: OfflineAction): void {
    this.openBox().set(action.id, JSON.stringify(action.toMap()));
  }

  private storedActions(): OfflineAction[] {
    const box = this.openBox();
    return box.getAllKeys().flatMap((key) => {
      const action = this.read(box.getString(key));
      return action ? [action] : [];
    });
  }

  private read(stored: string | undefined): OfflineAction | null {
    if (stored === undefined) return null;
    try {
      return OfflineAction.fromMap(JSON.parse(stored));
    } catch {
      return null;
    }
  }

  private openBox(): KeyValueBox {
    if (!this.box) throw new Error(`The box "${BoxNames.offlineQueue}" is not open`);
    return this.box;
  }
}

/**
 * Replays the queue each time the device is reported online, for the life of the process: once at
 * start when the device is online, then at each return of the network.
 */
export function _setupOfflineSyncListener(
  connectivityService: ConnectivityService,
  offlineSyncService: OfflineSyncService,
): void {
  connectivityService.statusStream.subscribe({
    // A run that fails as a whole (no box, no token store) is left to the uncaught-error handler.
    next: (online) => void offlineSyncService.onConnectivityReport(online),
  });
}

/** The one offline queue, handed in by start-up. */
export const offlineSyncServiceProvider = injectedAtom<OfflineSyncService>(
  'offlineSyncServiceProvider',
);
