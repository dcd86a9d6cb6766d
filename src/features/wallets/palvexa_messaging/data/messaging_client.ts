import { AxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { isSecureServiceAddress } from '@/core/api/http_url';
import { readBodyText, streamingFetchAdapter } from '@/core/platform/streaming_fetch_adapter';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readInteger, readObjects } from '@/core/utils/strict_json_readers';
import { ChatConversation } from '@/features/wallets/palvexa_messaging/data/chat_conversation';
import { ChatMessage } from '@/features/wallets/palvexa_messaging/data/chat_message';
import { MessagingPreferences } from '@/features/wallets/palvexa_messaging/data/messaging_preferences';

const UNAVAILABLE = 'messaging_unavailable';

/**
 * How long the service may take to answer. No HTTP client of the app's platforms tells when the
 * connection is made; the streaming fetch tells when the reply's head arrives, the nearest sign,
 * so the limit ends there and the body takes as long as it takes.
 */
const CONNECT_LIMIT_MS = 10_000;

/** Where the partner messaging service is. */
export class MessagingConfig {
  constructor(readonly baseUrl: string) {}

  /** Set only for an address that keeps messages out of the clear. */
  get isConfigured(): boolean {
    return isSecureServiceAddress(this.baseUrl);
  }
}

/** One page of a conversation's messages. */
export interface MessagePage {
  readonly items: readonly ChatMessage[];
  /** The `seq` to ask from for the following page; none when there is no more. */
  readonly next: number | null;
}

/** A failure of the messaging service, by its code. */
export class MessagingApiError extends Error {
  override readonly name = 'MessagingApiError';

  constructor(readonly code: string) {
    super(`MessagingApiError(${code})`);
  }

  override toString(): string {
    return this.message;
  }
}

function conversationPath(conversationId: string): string {
  return `/v1/conversations/${pathSegment(conversationId)}`;
}

/** The app's one way to the partner messaging service, over an HTTP client of its own. */
export class MessagingClient {
  constructor(
    private readonly config: MessagingConfig,
    private readonly http: AxiosInstance,
  ) {}

  /** The conversations in the service's order; entries without an id are skipped. */
  async conversations(): Promise<ChatConversation[]> {
    const reply = await this._call('GET', '/v1/conversations');
    return readObjects(reply, 'items').flatMap((item) => ChatConversation.tryFromJson(item) ?? []);
  }

  /** The messages after the one numbered `after` (0 for the start), in the service's order. */
  async messages(conversationId: string, after: number): Promise<MessagePage> {
    const reply = await this._call(
      'GET',
      `${conversationPath(conversationId)}/messages?after=${encodeURIComponent(after)}`,
    );
    return {
      items: readObjects(reply, 'items').flatMap((item) => ChatMessage.tryFromJson(item) ?? []),
      next: readInteger(reply, 'next_after'),
    };
  }

  /** Sends a text; a repeat of a failed send passes the same client id again. */
  async send(conversationId: string, text: string, clientId: string): Promise<JsonObject> {
    return this._call('POST', `${conversationPath(conversationId)}/messages`, {
      text,
      client_id: clientId,
    });
  }

  /** Marks the conversation read up to the message numbered `seq`. */
  async markRead(conversationId: string, seq: number): Promise<JsonObject> {
    return this._call('POST', `${conversationPath(conversationId)}/read`, { seq });
  }

  async preferences(): Promise<MessagingPreferences> {
    return MessagingPreferences.fromJson(await this._call('GET', '/v1/preferences'));
  }

  /** Posts a mini-program card; the client id lets the service recognise a repeat. */
  async sendMiniProgramCard(
    conversationId: string,
    text: string,
    contentRef: string,
    clientId: string,
  ): Promise<JsonObject> {
    return this._call('POST', `${conversationPath(conversationId)}/messages`, {
      type: 'miniprogram_card',
      text,
      content_ref: contentRef,
      client_id: clientId,
    });
  }

  /**
   * Sends one request below the base address and gives the reply's object (an empty reply reads
   * as an empty object).
   * @throws MessagingApiError "messaging_unavailable" while no base address is set
   */
  private async _call(method: Method, path: string, body?: JsonValue): Promise<JsonObject> {
    if (!this.config.isConfigured) throw new MessagingApiError(UNAVAILABLE);
    const reply = await this._withinConnectLimit((signal) =>
      this.http.request<unknown>({
        method,
        url: `${this.config.baseUrl}${path}`,
        data: body,
        signal,
        adapter: streamingFetchAdapter,
        responseType: 'stream',
      }),
    );
    const text = await readBodyText(reply.data);
    if (text === '') return {};
    const data: unknown = JSON.parse(text);
    if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
    return data;
  }

  /** Cancels the request when its reply's head has not come within the connect limit. */
  private async _withinConnectLimit(
    request: (signal: AbortSignal) => Promise<AxiosResponse<unknown>>,
  ): Promise<AxiosResponse<unknown>> {
    const controller = new AbortController();
    const limit = setTimeout(() => controller.abort(), CONNECT_LIMIT_MS);
    try {
      return await request(controller.signal);
    } catch (error) {
      if (!controller.signal.aborted) throw error;
      throw new AxiosError('No reply within 10 s', AxiosError.ETIMEDOUT);
    } finally {
      clearTimeout(limit);
    }
  }
}
