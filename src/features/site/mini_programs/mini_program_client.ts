import { create, type AxiosInstance, type Method } from 'axios';
import { atom } from 'jotai';

import { pathSegment } from '@/core/api/api_endpoints';
import { buildSettings } from '@/core/config/build_settings';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readList } from '@/core/utils/strict_json_readers';
import {
  MiniProgramBundle,
  MiniProgramDetails,
  MiniProgramLaunchCheck,
  MiniProgramSummary,
} from '@/features/site/mini_programs/mini_program_models';
import { miniProgramsBuildEnabledProvider } from '@/features/site/mini_programs/mini_program_gate';

const CONNECT_TIMEOUT_MS = 10_000;
const UNAVAILABLE = 'mini_programs_unavailable';

/** Where the mini-program service is; not connected while its base address is empty. */
export class MiniProgramConfig {
  constructor(readonly baseUrl: string) {}

  get isConnected(): boolean {
    return this.baseUrl !== '';
  }
}

/** A failure of the mini-program service, by its code. */
export class MiniProgramApiError extends Error {
  override readonly name = 'MiniProgramApiError';

  constructor(readonly code: string) {
    super(`MiniProgramApiError(${code})`);
  }

  override toString(): string {
    return this.message;
  }
}

function objectsOf(list: readonly JsonValue[] | null, key: string): JsonObject[] {
  return (list ?? []).map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`an element of "${key}" is not an object`);
    return item;
  });
}

/**
 * The client of the mini-program service: details, consent, launch checks, reviewed bundles,
 * update subscriptions and share cards. Nothing leaves the device while it is not connected.
 */
export class MiniProgramClient {
  constructor(
    private readonly config: MiniProgramConfig,
    private readonly http: AxiosInstance,
  ) {}

  /** The published programs that match the search text. */
  async catalog(search: string): Promise<MiniProgramSummary[]> {
    const reply = await this._call('GET', `/v1/programs?${queryPair('q', search)}`);
    return objectsOf(readList(reply, 'items'), 'items').flatMap(
      (item) => MiniProgramSummary.tryFromJson(item) ?? [],
    );
  }

  async details(id: string): Promise<MiniProgramDetails> {
    return MiniProgramDetails.fromJson(await this._call('GET', programPath(id)));
  }

  /** The consent reply: "scopes", the granted scopes. */
  async consent(id: string): Promise<JsonObject> {
    return this._call('GET', programPath(id, '/consent'));
  }

  async grantScopes(id: string, scopes: readonly string[], consentRef: string): Promise<void> {
    await this._call('PUT', programPath(id, '/consent'), { scopes, consent_ref: consentRef });
  }

  async revokeConsent(id: string): Promise<void> {
    await this._call('DELETE', programPath(id, '/consent'));
  }

  async launchCheck(id: string, bundleHash: string): Promise<MiniProgramLaunchCheck> {
    const path = programPath(id, '/launch', bundleHash);
    return MiniProgramLaunchCheck.fromJson(await this._call('GET', path));
  }

  async bundle(id: string, bundleHash: string): Promise<MiniProgramBundle> {
    return MiniProgramBundle.fromJson(
      await this._call('GET', programPath(id, '/bundle', bundleHash)),
    );
  }

  /** The subscription items, each with "granted" and "used". */
  async subscriptions(id: string): Promise<JsonObject[]> {
    const reply = await this._call('GET', programPath(id, '/subscriptions'));
    return objectsOf(readList(reply, 'items'), 'items');
  }

  async subscribe(id: string): Promise<void> {
    await this._call('POST', programPath(id, '/subscriptions'), { template: 'updates' });
  }

  async unsubscribe(id: string): Promise<void> {
    await this._call('DELETE', programPath(id, '/subscriptions'), {});
  }

  /** The share-card reply: "title" and "content_ref". */
  async shareCard(id: string): Promise<JsonObject> {
    return this._call('POST', programPath(id, '/share-card'), {});
  }

  /**
   * Sends one request below the base address and gives the reply's object (an empty reply reads
   * as an empty object).
   * @throws MiniProgramApiError "mini_programs_unavailable" while not connected
   */
  private async _call(method: Method, path: string, body?: JsonValue): Promise<JsonObject> {
    if (!this.config.isConnected) throw new MiniProgramApiError(UNAVAILABLE);
    const reply = await this.http.request<unknown>({
      method,
      url: `${this.config.baseUrl}${path}`,
      data: body,
    });
    if (reply.data === '' || reply.data === undefined || reply.data === null) return {};
    if (!isJsonObject(reply.data)) throw new TypeError('The reply is not a JSON object');
    return reply.data;
  }
}

/** One form-encoded query pair: escaped as URI components, a space as "+". */
function queryPair(key: string, value: string): string {
  const encode = (text: string) => encodeURIComponent(text).replaceAll('%20', '+');
  return `${encode(key)}=${encode(value)}`;
}

/** The program's path, its id one escaped segment; a bundle hash rides in the query. */
function programPath(id: string, below = '', bundleHash?: string): string {
  const path = `/v1/programs/${pathSegment(id)}${below}`;
  return bundleHash === undefined ? path : `${path}?${queryPair('bundle_hash', bundleHash)}`;
}

/** The service's configuration: its base address, only while the build switch is on. */
export const miniProgramConfigProvider = atom(
  (get) =>
    new MiniProgramConfig(
      get(miniProgramsBuildEnabledProvider) ? buildSettings.miniProgramBaseUrl : '',
    ),
);
miniProgramConfigProvider.debugLabel = 'miniProgramConfigProvider';

/** A client with an HTTP client of its own, never the one that talks to SITE. */
export const miniProgramClientProvider = atom(
  (get) =>
    new MiniProgramClient(get(miniProgramConfigProvider), create({ timeout: CONNECT_TIMEOUT_MS })),
);
miniProgramClientProvider.debugLabel = 'miniProgramClientProvider';
