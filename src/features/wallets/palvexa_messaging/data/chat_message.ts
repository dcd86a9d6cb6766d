import type { JsonObject } from '@/core/utils/json_types';
import { readInteger, readText } from '@/core/utils/strict_json_readers';

const CARD_TYPE = 'miniprogram_card';
const MINI_PROGRAM_PREFIX = 'mp:';

/** One message of a conversation; an encrypted message keeps only the fact that it is. */
export class ChatMessage {
  constructor(
    /** The message's place in its conversation; later pages are asked for after it. */
    readonly seq: number,
    readonly messageId: string,
    readonly mine: boolean,
    /** "text" unless the service says otherwise. */
    readonly type: string,
    readonly contentRef: string | null,
    readonly sentAt: Date,
    readonly text: string | null,
    readonly altText: string | null,
    readonly accessibleLabel: string | null,
    readonly recalled: boolean,
    /** Hidden for review. */
    readonly hidden: boolean,
    readonly encrypted: boolean,
  ) {}

  /**
   * None for an entry without a numeric "seq" or a non-empty "message_id" text.
   * @throws TypeError when another field has the wrong type
   */
  static tryFromJson(json: JsonObject): ChatMessage | null {
    const seq = json['seq'];
    const id = json['message_id'];
    if (typeof seq !== 'number' || typeof id !== 'string' || id === '') return null;
    const ciphertext = json['ciphertext'];
    return new ChatMessage(
      Math.trunc(seq),
      id,
      json['mine'] === true,
      readText(json, 'type') ?? 'text',
      readText(json, 'content_ref'),
      new Date(readInteger(json, 'sent_at') ?? 0),
      readText(json, 'text'),
      readText(json, 'alt_text'),
      readText(json, 'accessible_label'),
      json['recalled'] === true,
      json['hidden'] === true,
      ciphertext !== undefined && ciphertext !== null,
    );
  }

  /** The mini program a card opens; none for other messages and for cards of another kind. */
  get miniProgramId(): string | null {
    if (this.type !== CARD_TYPE || !this.contentRef?.startsWith(MINI_PROGRAM_PREFIX)) return null;
    return this.contentRef.slice(MINI_PROGRAM_PREFIX.length);
  }
}
