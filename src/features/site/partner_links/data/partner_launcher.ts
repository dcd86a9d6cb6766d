import { hasAmbiguousCharacter } from '@/shared/navigation/location';
import { parseUrl } from '@/core/api/http_url';
import type { LaunchMode } from '@/core/platform/app_launcher_types';
import { randomHex } from '@/core/platform/secure_random';
import type { PreferencesStore } from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readInteger, readText } from '@/core/utils/strict_json_readers';
import type { PartnerLink } from '@/features/site/partner_links/data/partner_link';
import type {
  PartnerClick,
  PartnerLinksRepository,
} from '@/features/site/partner_links/data/partner_links_repository';

/** How a tap was served: the partner's app, its web page or its app-store page. */
export type PartnerResolution = 'app' | 'web' | 'store';

/** Opens an address in the given mode and tells whether something took it. */
export type UrlOpener = (uri: string, mode: LaunchMode) => Promise<boolean>;

const QUEUE_LIMIT = 50;
const MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** The widest time a JavaScript date can hold, either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

/** A click report that has not reached SITE yet, with the time of its tap. */
class _QueuedClick {
  constructor(
    readonly click: PartnerClick,
    readonly createdAt: Date,
  ) {}

  /** @throws TypeError when a field has the wrong type or the time is out of range */
  static fromJson(json: JsonObject): _QueuedClick {
    const text = (key: string) => readText(json, key) ?? '';
    const createdAt = readInteger(json, 'created_at') ?? 0;
    if (!(Math.abs(createdAt) <= MAX_TIME_MS)) throw new TypeError('"created_at" is out of range');
    return new _QueuedClick(
      {
        partner: text('partner'),
        surface: text('surface'),
        platform: text('platform'),
        resolvedAs: text('resolved_as'),
        clientNonce: text('client_nonce'),
      },
      new Date(createdAt),
    );
  }

  toJson(): JsonObject {
    return {
      partner: this.click.partner,
      surface: this.click.surface,
      platform: this.click.platform,
      resolved_as: this.click.resolvedAs,
      client_nonce: this.click.clientNonce,
      created_at: this.createdAt.getTime(),
    };
  }
}

/**
 * Opens partner links and reports every opening to SITE. A report that fails waits in the
 * preferences store and goes out after the next report that succeeds.
 */
export class PartnerLauncher {
  /** Queue reads and writes run one after another, so overlapping taps lose no report. */
  private queueWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: PartnerLinksRepository,
    private readonly preferences: PreferencesStore,
    private readonly open: UrlOpener,
    private readonly clock: () => Date,
  ) {}

  /**
   * Opens the first of the partner's app, web page and store page that something takes, and
   * reports it. Gives how the tap was served, or null when nothing opened (and nothing is
   * reported); never fails.
   */
  async launch(
    link: PartnerLink,
    platform: string,
    surface: string,
  ): Promise<PartnerResolution | null> {
    const tappedAt = this.clock();
    const resolvedAs = await this.resolve(link);
    if (resolvedAs === null) return null;
    const click: PartnerClick = {
      partner: link.id,
      surface,
      platform,
      resolvedAs,
      clientNonce: this._newNonce(),
    };
    try {
      await this.repository.sendClick(click);
      await this._flushQueue();
    } catch (error) {
      console.debug(`partner click failed, queueing: ${String(error)}`);
      await this._enqueue(new _QueuedClick(click, tappedAt)).catch(() => undefined);
    }
    return resolvedAs;
  }

  private async resolve(link: PartnerLink): Promise<PartnerResolution | null> {
    if (await this.tryOpen(link.appLink, 'externalNonBrowserApplication')) return 'app';
    if (await this.tryOpen(link.webUrl, 'externalApplication')) return 'web';
    if (await this.tryOpen(link.storeUrl, 'externalApplication')) return 'store';
    return null;
  }

  private async tryOpen(uri: string, mode: LaunchMode): Promise<boolean> {
    if (uri === '' || hasAmbiguousCharacter(uri) || parseUrl(uri) === null) return false;
    try {
      return await this.open(uri, mode);
    } catch {
      return false;
    }
  }

  /** 32 random lower-case hexadecimal digits in the 8-4-4-4-12 shape of a UUID. */
  private _newNonce(): string {
    const digits = randomHex(16);
    return [0, 8, 12, 16, 20].map((start, i, all) => digits.slice(start, all[i + 1])).join('-');
  }

  /** The stored queue, oldest first; anything unreadable counts as an empty queue. */
  private _loadQueue(): _QueuedClick[] {
    try {
      const stored = this.preferences.getString(PreferenceKeys.partnerClickQueue);
      if (stored === null || stored === '') return [];
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) return [];
      return decoded.filter(isJsonObject).map((entry) => _QueuedClick.fromJson(entry));
    } catch {
      return [];
    }
  }

  private _saveQueue(queue: readonly _QueuedClick[]): Promise<void> {
    return this.preferences.setString(
      PreferenceKeys.partnerClickQueue,
      JSON.stringify(queue.map((entry) => entry.toJson())),
    );
  }

  private _enqueue(entry: _QueuedClick): Promise<void> {
    return this.serialised(async () => {
      const kept = this.fresh(this._loadQueue());
      kept.push(entry);
      await this._saveQueue(kept.slice(-QUEUE_LIMIT));
    });
  }

  /** Sends the waiting reports one by one; those that fail again stay, in their order. */
  private _flushQueue(): Promise<void> {
    return this.serialised(async () => {
      const leftovers: _QueuedClick[] = [];
      for (const entry of this.fresh(this._loadQueue())) {
        try {
          await this.repository.sendClick(entry.click);
        } catch {
          leftovers.push(entry);
        }
      }
      await this._saveQueue(leftovers);
    });
  }

  /** Entries made within the last 24 hours; older ones are dropped unsent. */
  private fresh(queue: readonly _QueuedClick[]): _QueuedClick[] {
    const cutOff = this.clock().getTime() - MAX_AGE_MS;
    return queue.filter((entry) => entry.createdAt.getTime() > cutOff);
  }

  private serialised(work: () => Promise<void>): Promise<void> {
    const run = this.queueWork.then(work);
    this.queueWork = run.catch(() => undefined);
    return run;
  }
}
