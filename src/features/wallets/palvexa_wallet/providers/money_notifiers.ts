import { ListenableState } from '@/core/state/listenable_state';
import type {
  TransferTarget,
  WalletClient,
} from '@/features/wallets/palvexa_wallet/data/wallet_client';
import type { MoneyOutcome } from '@/features/wallets/palvexa_wallet/data/wallet_models';
import { parseMinor } from '@/features/wallets/palvexa_wallet/domain/amounts';
import {
  outcomeText,
  walletErrorText,
} from '@/features/wallets/palvexa_wallet/domain/wallet_texts';
import type { PalvexaWalletLocalizations } from '@/l10n/generated/palvexa_wallet_localizations';

type Words = PalvexaWalletLocalizations;

/** The message under a money screen's button, in whichever language is on show. */
export interface WalletNotice {
  readonly say: (words: Words) => string;
  readonly isError: boolean;
}

/** Asks the user for the PIN; none when the user cancels. */
export type PinAsker = () => Promise<string | null>;

export interface WalletAccess {
  readonly walletId: () => string | null;
  readonly client: () => WalletClient;
}

const GENERIC: WalletNotice = { say: (words) => words.somethingWentWrong, isError: true };
const UNAVAILABLE: WalletNotice = { say: (words) => words.unavailable, isError: true };

/** A phone number goes as {"phone"}; anything else names another wallet. */
export function _target(recipient: string): TransferTarget {
  return /^\+?\d{8,15}$/.test(recipient) ? { phone: recipient } : { wallet_id: recipient };
}

interface MoneyState {
  readonly busy: boolean;
  readonly message: WalletNotice | null;
}

/**
 * What the three money screens share: one call at a time, and one idempotency key per request.
 * The key is kept while the request stays the same, also after a success, so a repeat reaches
 * the service as the same operation.
 */
abstract class MoneyNotifier<State extends MoneyState> extends ListenableState<State> {
  private key: string | null = null;
  private fingerprint: string | null = null;

  constructor(
    initial: State,
    protected readonly access: WalletAccess,
  ) {
    super(initial);
  }

  protected walletId(): string | null {
    const id = this.access.walletId();
    return id === null || id === '' ? null : id;
  }

  protected show(message: WalletNotice): void {
    this.update({ message } as Partial<State>);
  }

  protected keyFor(fingerprint: string): string {
    if (this.key === null || fingerprint !== this.fingerprint) {
      this.fingerprint = fingerprint;
      this.key = this.access.client().newKey();
    }
    return this.key;
  }

  /** Runs one money call with the busy flag on and tells its outcome or failure. */
  protected async run(
    call: () => Promise<MoneyOutcome>,
    tell: (words: Words, outcome: MoneyOutcome) => string = outcomeText,
  ): Promise<void> {
    this.update({ busy: true, message: null } as Partial<State>);
    try {
      const outcome = await call();
      this.show({ say: (words) => tell(words, outcome), isError: outcome.outcome === 'failed' });
    } catch (error) {
      this.show({ say: (words) => walletErrorText(words, error), isError: true });
    } finally {
      this.update({ busy: false } as Partial<State>);
    }
  }
}

export interface SendState extends MoneyState {
  readonly recipient: string;
  readonly amount: string;
  readonly note: string;
}

/** The transfer form: a step-up with the PIN before each transfer. */
export class WalletSendNotifier extends MoneyNotifier<SendState> {
  constructor(access: WalletAccess) {
    super({ recipient: '', amount: '', note: '', busy: false, message: null }, access);
  }

  setRecipient(recipient: string): void {
    this.update({ recipient });
  }

  setAmount(amount: string): void {
    this.update({ amount });
  }

  setNote(note: string): void {
    this.update({ note });
  }

  async send(askForPin: PinAsker): Promise<void> {
    if (this.state.busy) return;
    const recipient = this.state.recipient.trim();
    const amount = parseMinor(this.state.amount);
    if (recipient === '' || amount === null) return this.show(GENERIC);
    const walletId = this.walletId();
    if (walletId === null) return this.show(UNAVAILABLE);
    const pin = await askForPin();
    if (pin === null || !this.isOpen) return;
    const note = this.state.note.trim() || null;
    const key = this.keyFor(`${recipient}|${amount}|${note ?? ''}`);
    const to = _target(recipient);
    await this.run(async () => {
      const client = this.access.client();
      const token = await client.stepUp(
        'transfer',
        { wallet_id: walletId, to, amount, message: note },
        pin,
      );
      return client.transfer(walletId, to, amount, note, key, token);
    });
  }
}

/** The ways money comes in, in the order offered. */
export const TOP_UP_METHODS = ['card', 'bank_transfer', 'instant_payment', 'cash_network'] as const;
export type TopUpMethod = (typeof TOP_UP_METHODS)[number];

export interface AddMoneyState extends MoneyState {
  readonly amount: string;
  readonly method: TopUpMethod;
}

/** The top-up form: money in needs no PIN. */
export class WalletAddMoneyNotifier extends MoneyNotifier<AddMoneyState> {
  constructor(access: WalletAccess) {
    super({ amount: '', method: 'card', busy: false, message: null }, access);
  }

  setAmount(amount: string): void {
    this.update({ amount });
  }

  chooseMethod(method: TopUpMethod): void {
    this.update({ method });
  }

  async add(): Promise<void> {
    if (this.state.busy) return;
    const amount = parseMinor(this.state.amount);
    if (amount === null) return this.show(GENERIC);
    const walletId = this.walletId();
    if (walletId === null) return this.show(UNAVAILABLE);
    const { method } = this.state;
    const key = this.keyFor(`${method}|${amount}`);
    // Until confirmed, money in only shows in the balance later, whatever the outcome says.
    await this.run(
      () => this.access.client().topUp(walletId, method, amount, key),
      (words, outcome) => (outcome.confirmed ? words.outcomeSucceeded : words.topUpPending),
    );
  }
}

export interface QrPayState extends MoneyState {
  readonly payload: string;
  readonly amount: string;
}

/** The QR payment form: the amount is optional, a step-up with the PIN before each payment. */
export class WalletQrPayNotifier extends MoneyNotifier<QrPayState> {
  constructor(access: WalletAccess) {
    super({ payload: '', amount: '', busy: false, message: null }, access);
  }

  setPayload(payload: string): void {
    this.update({ payload });
  }

  setAmount(amount: string): void {
    this.update({ amount });
  }

  async pay(askForPin: PinAsker): Promise<void> {
    if (this.state.busy) return;
    const payload = this.state.payload.trim();
    const typed = this.state.amount.trim() !== '';
    const amount = typed ? parseMinor(this.state.amount) : null;
    if (payload === '' || (typed && amount === null)) return this.show(GENERIC);
    const walletId = this.walletId();
    if (walletId === null) return this.show(UNAVAILABLE);
    const pin = await askForPin();
    if (pin === null || !this.isOpen) return;
    const key = this.keyFor(`${payload}|${amount ?? ''}`);
    await this.run(async () => {
      const client = this.access.client();
      const token = await client.stepUp(
        'qr_payment',
        { wallet_id: walletId, payload, amount },
        pin,
      );
      return client.payQr(walletId, payload, amount, key, token);
    });
  }
}
