import { randomHex } from '@/core/platform/secure_random';
import { ListenableState } from '@/core/state/listenable_state';
import type { ChatMessage } from '@/features/wallets/palvexa_messaging/data/chat_message';
import type { MessagingClient } from '@/features/wallets/palvexa_messaging/data/messaging_client';

/** A long backlog comes in over several loads, so one opening never asks endlessly. */
const PAGES_PER_LOAD = 8;

export interface ChatState {
  /** End-to-end encrypted: nothing is shown or sent, for the rest of the screen's life. */
  readonly e2ee: boolean;
  readonly messages: readonly ChatMessage[];
  readonly draft: string;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly sending: boolean;
  readonly sendFailed: boolean;
  /** Counts the loads that ended with the list to be shown from its end. */
  readonly endScrolls: number;
}

/** One conversation: its messages page by page, the read mark and one send at a time. */
export class ChatNotifier extends ListenableState<ChatState> {
  /** The id of the message being sent, kept through failed tries so the service sees repeats. */
  private pendingClientId: string | null = null;

  constructor(
    private readonly conversationId: string,
    e2ee: boolean,
    private readonly client: () => MessagingClient,
  ) {
    super({
      e2ee,
      messages: [],
      draft: '',
      loading: true,
      loadFailed: false,
      sending: false,
      sendFailed: false,
      endScrolls: 0,
    });
  }

  /** An encrypted chat asks nothing; any other loads its messages. */
  async start(): Promise<void> {
    if (this.state.e2ee) this.update({ loading: false });
    else await this.load();
  }

  setDraft(draft: string): void {
    this.update({ draft });
  }

  /** Fetches the messages after the last one held, up to a bound of pages. */
  async load(): Promise<void> {
    this.update({ loading: true, loadFailed: false });
    const client = this.client();
    let messages = this.state.messages;
    try {
      let after = messages.at(-1)?.seq ?? 0;
      for (let page = 0; page < PAGES_PER_LOAD; page++) {
        const { items, next } = await client.messages(this.conversationId, after);
        if (this.state.e2ee || items.some((message) => message.encrypted)) {
          this.update({ messages: [], e2ee: true, loading: false });
          return;
        }
        messages = [...messages, ...items];
        this.update({ messages });
        if (next === null) break;
        after = next;
      }
    } catch {
      this.update({ loading: false, loadFailed: true });
      return;
    }
    const last = messages.at(-1);
    // The read mark is repeated with the newest message after the next load, so a failure waits.
    if (last) client.markRead(this.conversationId, last.seq).catch(() => undefined);
    this.update({ loading: false, endScrolls: this.state.endScrolls + 1 });
  }

  /** Sends the trimmed draft; a success clears it and fetches what came after. */
  async send(): Promise<void> {
    const text = this.state.draft.trim();
    if (text === '' || this.state.sending) return;
    this.pendingClientId ??= randomHex(16);
    this.update({ sending: true, sendFailed: false });
    try {
      try {
        await this.client().send(this.conversationId, text, this.pendingClientId);
      } catch {
        this.update({ sendFailed: true });
        return;
      }
      this.pendingClientId = null;
      this.update({ draft: '' });
      await this.load();
    } finally {
      this.update({ sending: false });
    }
  }
}
