import { openEncryptedBox } from '@/core/platform/encrypted_box';
import type { KeyValueBox } from '@/core/platform/key_value_box';
import { BoxNames, CacheKeys } from '@/core/services/storage_keys';
import { injectedAtom } from '@/core/state/injected_atom';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';

/** The stored record of one cached value. */
export interface CacheEntry {
  /** The value as JSON text. */
  readonly data: string;
  /** Milliseconds since the epoch; the entry is still valid in that very millisecond. */
  readonly expiresAt: number;
}

const DAY_MS = 86_400_000;

/** How long each family of keys is kept, in milliseconds. */
export const cacheLifetimeMs = {
  service: 7 * DAY_MS,
  booking: 90 * DAY_MS,
  itinerary: 30 * DAY_MS,
  recentList: 30 * DAY_MS,
  emergencyContacts: 365 * DAY_MS,
  destination: 30 * DAY_MS,
  checkout: 7 * DAY_MS,
} as const;

const RECENTLY_VIEWED_BOUND = 50;
const RECENTLY_VIEWED_SHOWN = 20;
const ITINERARY_BOUND = 20;

function asTextList(json: JsonValue): readonly string[] {
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string')) {
    throw new TypeError('Expected a list of texts');
  }
  return json;
}

function asMap(json: JsonValue): JsonObject {
  if (!isJsonObject(json)) throw new TypeError('Expected an object');
  return json;
}

function asMapList(json: JsonValue): readonly JsonObject[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a list of objects');
  return json.map(asMap);
}

/** `undefined` when nothing is stored; `null` when what is stored is not a cache entry. */
function readEntry(stored: string | undefined): CacheEntry | null | undefined {
  if (stored === undefined) return undefined;
  try {
    const record: unknown = JSON.parse(stored);
    if (
      isJsonObject(record) &&
      typeof record.data === 'string' &&
      typeof record.expiresAt === 'number' &&
      Number.isInteger(record.expiresAt)
    ) {
      return { data: record.data, expiresAt: record.expiresAt };
    }
  } catch {
    // Falls through: a record that does not read is treated like an expired one.
  }
  return null;
}

export interface CacheServiceOptions {
  /** The device clock in milliseconds; tests pass their own. */
  readonly now?: () => number;
}

/**
 * JSON values kept on the device, each with its own expiry, so screens have something to show
 * without a network. Reads are synchronous: the box is held in memory once open.
 */
export class CacheService {
  private box: KeyValueBox | null = null;
  private readonly now: () => number;

  constructor(options: CacheServiceOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  async initialize(): Promise<void> {
    this.box = await openEncryptedBox(BoxNames.cache);
    this._evictExpired();
  }

  async put(key: string, value: unknown, ttlMs: number): Promise<void> {
    const box = this.openBox();
    // JSON.stringify gives no text at all for undefined, functions and symbols.
    const data: string | undefined = JSON.stringify(value);
    if (data === undefined) throw new TypeError(`A ${typeof value} cannot be stored as JSON`);
    const entry: CacheEntry = { data, expiresAt: this.now() + ttlMs };
    box.set(key, JSON.stringify(entry));
  }

  get<T>(key: string, fromJson: (json: JsonValue) => T): T | null {
    const data = this.getRaw(key);
    if (data === null) return null;
    const json: JsonValue = JSON.parse(data);
    return fromJson(json);
  }

  /** The stored JSON text of a live entry. */
  getRaw(key: string): string | null {
    const box = this.openBox();
    const entry = readEntry(box.getString(key));
    if (entry === undefined) return null;
    if (entry === null || entry.expiresAt < this.now()) {
      box.remove(key);
      return null;
    }
    return entry.data;
  }

  has(key: string): boolean {
    return this.getRaw(key) !== null;
  }

  remove(key: string): void {
    this.openBox().remove(key);
  }

  /** Remembers a catalog item the user looked at; `summary` holds at least "type" and "uuid". */
  async cacheService(uuid: string, summary: JsonObject): Promise<void> {
    await this.put(CacheKeys.service(uuid), summary, cacheLifetimeMs.service);
    await this.putFirst(CacheKeys.recentlyViewed, uuid, RECENTLY_VIEWED_BOUND);
  }

  getRecentlyViewedUuids(): readonly string[] {
    return this.get(CacheKeys.recentlyViewed, asTextList) ?? [];
  }

  /** The newest 20 summaries still cached; an expired one is skipped but keeps its place. */
  getRecentlyViewed(): readonly JsonObject[] {
    return this.liveMaps(
      this.getRecentlyViewedUuids().slice(0, RECENTLY_VIEWED_SHOWN),
      CacheKeys.service,
    );
  }

  async cacheBookingConfirmation(bookingId: string, booking: JsonObject): Promise<void> {
    await this.put(CacheKeys.booking(bookingId), booking, cacheLifetimeMs.booking);
  }

  /** Every booking id with an entry, expired or not. */
  getCachedBookingIds(): readonly string[] {
    return this.openBox()
      .getAllKeys()
      .filter((key) => key.startsWith(CacheKeys.bookingPrefix))
      .map((key) => key.slice(CacheKeys.bookingPrefix.length))
      .filter((id) => id !== '');
  }

  async cacheItinerary(id: string, itinerary: JsonObject): Promise<void> {
    await this.put(CacheKeys.itinerary(id), itinerary, cacheLifetimeMs.itinerary);
    await this.putFirst(CacheKeys.itineraryList, id, ITINERARY_BOUND);
  }

  getItineraryIds(): readonly string[] {
    return this.get(CacheKeys.itineraryList, asTextList) ?? [];
  }

  getItineraries(): readonly JsonObject[] {
    return this.liveMaps(this.getItineraryIds(), CacheKeys.itinerary);
  }

  async cacheEmergencyContacts(contacts: readonly JsonObject[]): Promise<void> {
    await this.put(CacheKeys.emergencyContacts, contacts, cacheLifetimeMs.emergencyContacts);
  }

  getEmergencyContacts(): readonly JsonObject[] {
    return this.get(CacheKeys.emergencyContacts, asMapList) ?? [];
  }

  private accountsCleared = 0;

  /** How many times the account's data was dropped: work of an earlier session compares it. */
  get accountGeneration(): number {
    return this.accountsCleared;
  }

  /** Sign-out drops what belongs to the account; browsing history and guides stay. */
  async clearAccountData(): Promise<void> {
    this.accountsCleared += 1;
    const box = this.openBox();
    const accountKeys = box
      .getAllKeys()
      .filter(
        (key) =>
          CacheKeys.accountPrefixes.some((prefix) => key.startsWith(prefix)) ||
          key === CacheKeys.userProfile,
      );
    for (const key of accountKeys) box.remove(key);
  }

  /** Removes what expired while the app was not running. */
  private _evictExpired(): void {
    const box = this.openBox();
    const now = this.now();
    const expired = box.getAllKeys().filter((key) => {
      const entry = readEntry(box.getString(key));
      return entry === null || (entry !== undefined && entry.expiresAt < now);
    });
    for (const key of expired) box.remove(key);
  }

  /** Moves `id` to the front of a bounded most-recent list and gives the list a new lifetime. */
  private async putFirst(listKey: string, id: string, bound: number): Promise<void> {
    const current = this.get(listKey, asTextList) ?? [];
    const next = [id, ...current.filter((item) => item !== id)].slice(0, bound);
    await this.put(listKey, next, cacheLifetimeMs.recentList);
  }

  private liveMaps(ids: readonly string[], keyOf: (id: string) => string): readonly JsonObject[] {
    return ids.flatMap((id) => {
      const map = this.get(keyOf(id), asMap);
      return map ? [map] : [];
    });
  }

  private openBox(): KeyValueBox {
    if (!this.box) throw new Error(`The box "${BoxNames.cache}" is not open`);
    return this.box;
  }
}

/** The one cache, opened by start-up before anything reads it. */
export const cacheServiceProvider = injectedAtom<CacheService>('cacheServiceProvider');
