import type { JsonObject } from '@/core/utils/json_types';
import { readInteger, readText } from '@/core/utils/strict_json_readers';

const E2EE = 'e2ee';

/** One conversation of the partner messaging service. */
export class ChatConversation {
  constructor(
    readonly conversationId: string,
    /** "group" unless the service says otherwise. */
    readonly type: string,
    /** "server_side" unless the service says otherwise; "e2ee" is end-to-end encrypted. */
    readonly encryptionMode: string,
    readonly title: string | null,
    readonly unread: number,
    readonly lastMessageAt: Date | null,
  ) {}

  /**
   * None for an entry without a non-empty "conversation_id" text.
   * @throws TypeError when another field has the wrong type
   */
  static tryFromJson(json: JsonObject): ChatConversation | null {
    const id = json['conversation_id'];
    if (typeof id !== 'string' || id === '') return null;
    const lastMessageAt = json['last_message_at'];
    return new ChatConversation(
      id,
      readText(json, 'type') ?? 'group',
      readText(json, 'encryption_mode') ?? 'server_side',
      readText(json, 'title'),
      readInteger(json, 'unread') ?? 0,
      typeof lastMessageAt === 'number' ? new Date(lastMessageAt) : null,
    );
  }

  get isE2ee(): boolean {
    return this.encryptionMode === E2EE;
  }
}
