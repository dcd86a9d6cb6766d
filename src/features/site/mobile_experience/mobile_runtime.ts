import { create as createHttpClient, type AxiosInstance } from 'axios';
import { atom, type Atom } from 'jotai';

import { mobileContentEpochProvider } from '@/core/api/content_epoch';
import { buildSettings } from '@/core/config/build_settings';
import {
  sharedPreferencesProvider,
  type PreferencesStore,
} from '@/core/services/preferences_store';
import { PreferenceKeys } from '@/core/services/storage_keys';
import { ListenableState } from '@/core/state/listenable_state';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** The configuration held by the runtime: loading until the first usable copy, then data. */
export type MobileRuntimeState =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly config: JsonObject };

/** The runtime's only ways to reach SITE, the device store and the content counter. */
export interface MobileRuntimeOperations {
  /** The document SITE holds, or null when it answers that `revision` is still current. */
  fetch(revision: string | null): Promise<JsonObject | null>;
  loadCached(): Promise<string | null>;
  saveCached(text: string): Promise<void>;
  onContentChanged(): void;
  /** Releases what the operations hold; requests still in flight are cancelled. */
  close?(): void;
}

const CONFIG_PATH = '/api/v1/config/mobile';
/** axios has a single time-out; 10 s for the whole exchange bounds both the connect and the read. */
const CONFIG_TIMEOUT_MS = 10_000;
const DEFAULT_POLL_SECONDS = 60;
const MIN_POLL_SECONDS = 30;
const MAX_POLL_SECONDS = 900;

/** Starts a one-shot timer and gives back its cancel; tests hand in a clock they drive. */
export type StartTimer = (callback: () => void, milliseconds: number) => () => void;

const systemTimer: StartTimer = (callback, milliseconds) => {
  const handle = setTimeout(callback, milliseconds);
  return () => clearTimeout(handle);
};

const LOADING: MobileRuntimeState = { status: 'loading' };
const EMPTY_CONFIG: JsonObject = {};

/** Seconds until the next poll, as the document sets it within bounds. */
function pollSeconds(config: JsonObject | null): number {
  const mobile = config?.['mobile'];
  const seconds = isJsonObject(mobile) ? mobile['refresh_seconds'] : undefined;
  if (typeof seconds !== 'number') return DEFAULT_POLL_SECONDS;
  return Math.min(Math.max(Math.trunc(seconds), MIN_POLL_SECONDS), MAX_POLL_SECONDS);
}

function revisionOf(config: JsonObject): string | null {
  const mobile = config['mobile'];
  const revision = isJsonObject(mobile) ? mobile['revision'] : undefined;
  return typeof revision === 'string' ? revision : null;
}

/**
 * Holds the remote mobile configuration on the device: shows the saved copy at once, revalidates
 * it against SITE by its revision, keeps and saves each new revision, and polls again while the
 * app is in the foreground. Nothing that fails here reaches the user: the last usable document
 * (or the empty one) stays in force.
 */
export class MobileRuntime extends ListenableState<MobileRuntimeState> {
  private refreshing = false;
  private isActive = true;
  private mounted = true;
  private cancelPollTimer: (() => void) | null = null;
  private resolveReady: ((config: JsonObject) => void) | null = null;
  /** Completes once, with the first configuration in force. */
  readonly ready: Promise<JsonObject>;

  constructor(
    private readonly operations: MobileRuntimeOperations,
    private readonly startTimer: StartTimer = systemTimer,
  ) {
    super(LOADING);
    this.ready = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
    void this._start();
  }

  /** A usable document: a `mobile` object of schema 1 with a text revision. */
  static supported(config: JsonObject): boolean {
    const mobile = config['mobile'];
    return isJsonObject(mobile) && mobile['schema_version'] === 1 && revisionOf(config) !== null;
  }

  get revision(): string | null {
    const { state } = this;
    return state.status === 'data' ? revisionOf(state.config) : null;
  }

  /** Polling runs only while the app is in the foreground; coming back refreshes at once. */
  active(isActive: boolean): void {
    this.isActive = isActive;
    this.cancelPoll();
    if (isActive) void this.refresh();
  }

  /** One revalidation; a call while one runs returns at once instead of queueing another. */
  async refresh(): Promise<void> {
    if (this.refreshing || !this.mounted) return;
    this.refreshing = true;
    this.cancelPoll();
    try {
      await this.revalidate();
    } catch {
      // Offline, timed out, refused or malformed: what is in force stays in force.
    } finally {
      this.refreshing = false;
    }
    if (!this.mounted) return;
    if (this.resolveReady) this.takeIntoUse(EMPTY_CONFIG);
    if (this.isActive) this.schedulePoll();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelPoll();
    this.removeAllListeners();
    this.operations.close?.();
  }

  private async _start(): Promise<void> {
    try {
      const text = await this.operations.loadCached();
      if (text !== null) {
        const cached: unknown = JSON.parse(text);
        // A document SITE already delivered is newer than any saved copy.
        if (isJsonObject(cached) && MobileRuntime.supported(cached) && this.mounted) {
          if (this.revision === null) this.takeIntoUse(cached);
        }
      }
    } catch {
      // An unreadable copy is left for the next new revision to overwrite.
    }
    if (this.mounted) await this.refresh();
  }

  private async revalidate(): Promise<void> {
    const fetched = await this.operations.fetch(this.revision);
    if (!this.mounted) return;
    const usable = fetched !== null && MobileRuntime.supported(fetched);
    if ((fetched === null && this.revision !== null) || usable) {
      this.operations.onContentChanged();
    }
    if (!usable) return;
    if (revisionOf(fetched) !== this.revision) {
      this.setState({ status: 'data', config: fetched });
      try {
        await this.operations.saveCached(JSON.stringify(fetched));
      } catch {
        // The new document still holds for this run.
      }
    }
    this.completeReady(fetched);
  }

  private takeIntoUse(config: JsonObject): void {
    this.setState({ status: 'data', config });
    this.completeReady(config);
  }

  private completeReady(config: JsonObject): void {
    this.resolveReady?.(config);
    this.resolveReady = null;
  }

  private schedulePoll(): void {
    const { state } = this;
    const config = state.status === 'data' ? state.config : null;
    this.cancelPollTimer = this.startTimer(
      () => {
        this.cancelPollTimer = null;
        void this.refresh();
      },
      pollSeconds(config) * 1000,
    );
  }

  private cancelPoll(): void {
    this.cancelPollTimer?.();
    this.cancelPollTimer = null;
  }
}

/**
 * The configuration's own client: an absolute address and no interceptors at all, so no language,
 * no bearer token and no refresh. The document is the same for every user and language, and it
 * must load even when the session is broken.
 */
export function createMobileConfigClient(): AxiosInstance {
  return createHttpClient({
    timeout: CONFIG_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
    validateStatus: (status) => status === 200 || status === 304,
    // Read as text and parsed here, so a body that is not JSON fails instead of passing as a text.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

/** GET the document; null for a 304. Any other status, or a body that is not an object, fails. */
export async function fetchMobileConfig(
  client: AxiosInstance,
  siteOrigin: string,
  revision: string | null,
  signal?: AbortSignal,
): Promise<JsonObject | null> {
  const reply = await client.get<unknown>(`${siteOrigin}${CONFIG_PATH}`, {
    headers: revision === null ? {} : { 'If-None-Match': `"${revision}"` },
    signal,
  });
  if (reply.status === 304) return null;
  const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  if (!isJsonObject(body)) throw new TypeError('The mobile configuration is not a JSON object');
  return body;
}

/** Where the saved copy for a site lies in the preferences store. */
export function mobileConfigCacheKey(siteOrigin: string): string {
  return PreferenceKeys.mobileConfig(siteOrigin);
}

/** Builds the runtime over its own client and the preferences store. */
export function createMobileRuntime(
  siteOrigin: string,
  preferences: PreferencesStore,
  onContentChanged: () => void,
  startTimer?: StartTimer,
): MobileRuntime {
  const client = createMobileConfigClient();
  const inFlight = new AbortController();
  const cacheKey = mobileConfigCacheKey(siteOrigin);
  return new MobileRuntime(
    {
      fetch: (revision) => fetchMobileConfig(client, siteOrigin, revision, inFlight.signal),
      loadCached: async () => preferences.getString(cacheKey),
      saveCached: (text) => preferences.setString(cacheKey, text),
      onContentChanged,
      close: () => inFlight.abort(),
    },
    startTimer,
  );
}

interface RuntimeSlot {
  readonly runtime: MobileRuntime;
  /** The store-side ends of `onContentChanged`, bound while the runtime's state is watched. */
  readonly contentListeners: Set<() => void>;
}

const runtimeSlot = atom<RuntimeSlot>((get) => {
  const contentListeners = new Set<() => void>();
  const runtime = createMobileRuntime(
    buildSettings.siteOrigin,
    get(sharedPreferencesProvider),
    () => {
      for (const raise of contentListeners) raise();
    },
  );
  return { runtime, contentListeners };
});
runtimeSlot.debugPrivate = true;

/** The one runtime, built on first read and kept for the app's life. */
export const mobileRuntimeProvider: Atom<MobileRuntime> = atom((get) => get(runtimeSlot).runtime);
mobileRuntimeProvider.debugLabel = 'mobileRuntimeProvider';

/** The runtime's state: loading, then the configuration in force. */
export const mobileRuntimeStateProvider = notifierStateAtom(mobileRuntimeProvider, (get, set) => {
  // While the state is watched, the runtime raises the content counter of this store.
  const { contentListeners } = get(runtimeSlot);
  const raise = () => set(mobileContentEpochProvider);
  contentListeners.add(raise);
  return () => {
    contentListeners.delete(raise);
  };
});
mobileRuntimeStateProvider.debugLabel = 'mobileRuntimeStateProvider';
