import { randomHex } from '@/core/platform/secure_random';
import { ListenableState } from '@/core/state/listenable_state';
import type { JsonObject } from '@/core/utils/json_types';
import type { MiniProgramClient } from '@/features/site/mini_programs/mini_program_client';
import {
  MiniProgramLaunchCheck,
  NOTIFICATIONS_SCOPE,
  type MiniProgramDetails,
} from '@/features/site/mini_programs/mini_program_models';
import { readText, readTexts } from '@/core/utils/strict_json_readers';
import type {
  ChatConversation,
  MessagingClient,
  MessagingConfig,
} from '@/features/wallets/palvexa_messaging';

/** The transient messages of the detail screen. */
export type MiniProgramNotice =
  | 'saveFailed'
  | 'appUnavailable'
  | 'appChanged'
  | 'openFailed'
  | 'subscribed'
  | 'subscribeFailed'
  | 'unsubscribed'
  | 'unsubscribeFailed'
  | 'revoked'
  | 'revokeFailed'
  | 'chatNotConnected'
  | 'noShareableChats'
  | 'shared'
  | 'shareFailed';

export interface MiniProgramDetailState {
  readonly details: MiniProgramDetails | null;
  /** The screen's own check, or the service's while an opening asks for consent. */
  readonly launchCheck: MiniProgramLaunchCheck | null;
  readonly subscriptions: readonly JsonObject[];
  readonly loading: boolean;
  readonly failed: boolean;
  /** While one action runs, every button of the page is disabled. */
  readonly busy: boolean;
  readonly notice: MiniProgramNotice | null;
}

export interface ScopeChoice {
  readonly scope: string;
  readonly label: string;
}

/** What the services are read from, afresh for each use. */
export interface MiniProgramDetailServices {
  client(): MiniProgramClient;
  messagingConfig(): MessagingConfig;
  messaging(): MessagingClient;
}

/** The questions the screen puts to the user, each answered when the user has chosen. */
export interface MiniProgramDetailPrompts {
  /** The ticked scopes in the order they were ticked; none when cancelled. */
  chooseScopes(choices: readonly ScopeChoice[]): Promise<readonly string[]>;
  chooseConversation(conversations: readonly ChatConversation[]): Promise<ChatConversation | null>;
  /** Shows the opened program and resolves when the user leaves it. */
  runProgram(title: string): Promise<void>;
}

/** 16 random bytes as 32 lower-case hexadecimal digits, fresh for each grant and each card. */
function _consentRef(): string {
  return randomHex(16);
}

/** The screen's own check: nothing may launch yet; the scopes not granted still need consent. */
function screenLaunchCheck(
  details: MiniProgramDetails,
  granted: readonly string[],
): MiniProgramLaunchCheck {
  return new MiniProgramLaunchCheck(
    false,
    details.bundleHash,
    details.requestedScopes.filter((scope) => !granted.includes(scope)),
    granted,
    details.scopeLabels,
  );
}

/** An opt-in for one message that has been granted and not used yet. */
export function isActiveOptIn(item: JsonObject): boolean {
  return item['granted'] === true && item['used'] !== true;
}

/**
 * One program's page: its details and consent, one update message, sharing to a chat and
 * opening the verified bundle.
 */
export class MiniProgramDetailNotifier extends ListenableState<MiniProgramDetailState> {
  constructor(
    private readonly id: string,
    private readonly services: MiniProgramDetailServices,
    private readonly prompts: MiniProgramDetailPrompts,
  ) {
    super({
      details: null,
      launchCheck: null,
      subscriptions: [],
      loading: true,
      failed: false,
      busy: false,
      notice: null,
    });
  }

  dismissNotice(): void {
    this.update({ notice: null });
  }

  /** Loads the details, the granted scopes and, where updates are granted, the opt-ins. */
  async load(): Promise<void> {
    this.update({ loading: true, failed: false });
    try {
      const client = this.services.client();
      const details = await client.details(this.id);
      const granted = [...new Set(readTexts(await client.consent(details.id), 'scopes'))];
      const launchCheck = screenLaunchCheck(details, granted);
      const subscriptions = granted.includes(NOTIFICATIONS_SCOPE)
        ? await client.subscriptions(details.id)
        : [];
      this.update({ details, launchCheck, subscriptions });
    } catch {
      this.update({ failed: true });
    } finally {
      this.update({ loading: false });
    }
  }

  /** Asks for the scopes that need consent and grants the chosen ones; true when granted. */
  async requestPermissions(): Promise<boolean> {
    const { details, launchCheck } = this.state;
    if (!details || !launchCheck || launchCheck.needsConsent.length === 0) return false;
    const chosen = await this.prompts.chooseScopes(
      launchCheck.needsConsent.map((scope) => ({ scope, label: launchCheck.labelFor(scope) })),
    );
    if (chosen.length === 0) return false;
    this.update({ busy: true });
    try {
      await this.services.client().grantScopes(details.id, chosen, _consentRef());
      await this.load();
      return true;
    } catch {
      this.toast('saveFailed');
      return false;
    } finally {
      this.update({ busy: false });
    }
  }

  /** Checks the launch, asks for missing consent, verifies the bundle and opens it. */
  async openProgram(): Promise<void> {
    const { details } = this.state;
    if (!details || this.state.busy) return;
    this.update({ busy: true });
    try {
      let check = await this.services.client().launchCheck(details.id, details.bundleHash);
      if (!check.allowed) return this.toast('appUnavailable');
      if (check.needsConsent.length > 0) {
        this.update({ launchCheck: check });
        if (!(await this.requestPermissions()) || !this.isOpen) return;
        // The grant cleared the busy flag; the opening itself is not over.
        this.update({ busy: true });
        check = await this.services.client().launchCheck(details.id, details.bundleHash);
        if (!check.allowed) return this.toast('appUnavailable');
      }
      const bundle = await this.services.client().bundle(details.id, check.bundleHash);
      if (!(await bundle.matches(check.bundleHash))) return this.toast('appChanged');
      if (!this.isOpen) return;
      await this.prompts.runProgram(details.name);
      if (this.isOpen) await this.load();
    } catch {
      this.toast('openFailed');
    } finally {
      this.update({ busy: false });
    }
  }

  subscribe(): Promise<void> {
    return this.act((client, id) => client.subscribe(id), 'subscribed', 'subscribeFailed');
  }

  unsubscribe(): Promise<void> {
    return this.act((client, id) => client.unsubscribe(id), 'unsubscribed', 'unsubscribeFailed');
  }

  revokePermissions(): Promise<void> {
    return this.act((client, id) => client.revokeConsent(id), 'revoked', 'revokeFailed');
  }

  /** Posts the program's share card to a chat the user picks among those not end-to-end encrypted. */
  async share(): Promise<void> {
    const { details } = this.state;
    if (!details) return;
    if (!this.services.messagingConfig().isConfigured) return this.toast('chatNotConnected');
    this.update({ busy: true });
    try {
      const card = await this.services.client().shareCard(details.id);
      const messaging = this.services.messaging();
      const conversations = (await messaging.conversations()).filter((chat) => !chat.isE2ee);
      if (!this.isOpen) return;
      if (conversations.length === 0) return this.toast('noShareableChats');
      const chosen = await this.prompts.chooseConversation(conversations);
      if (!chosen) return;
      const title = readText(card, 'title');
      const contentRef = card['content_ref'];
      if (typeof contentRef !== 'string') throw new TypeError('"content_ref" is not a text');
      await messaging.sendMiniProgramCard(
        chosen.conversationId,
        title ?? details.name,
        contentRef,
        _consentRef(),
      );
      this.toast('shared');
    } catch {
      this.toast('shareFailed');
    } finally {
      this.update({ busy: false });
    }
  }

  /** One call on the program, then a reload; a failed reload marks itself, not the call. */
  private async act(
    call: (client: MiniProgramClient, id: string) => Promise<void>,
    success: MiniProgramNotice,
    failure: MiniProgramNotice,
  ): Promise<void> {
    const { details } = this.state;
    if (!details) return;
    this.update({ busy: true });
    try {
      try {
        await call(this.services.client(), details.id);
      } catch {
        return this.toast(failure);
      }
      await this.load();
      this.toast(success);
    } finally {
      this.update({ busy: false });
    }
  }

  private toast(notice: MiniProgramNotice): void {
    this.update({ notice });
  }
}
