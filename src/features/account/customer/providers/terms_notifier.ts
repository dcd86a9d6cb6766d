import { ListenableState } from '@/core/state/listenable_state';
import type {
  AccountRepository,
  CustomerTermsDocument,
} from '@/features/account/customer/data/account_repository';
import { newIdempotencyKey } from '@/features/workspace/platform';

/** One exact published text: a new version or content hash is another document to accept. */
export function _key(document: CustomerTermsDocument): string {
  const { document: name, version, language, market, contentHash } = document;
  return [name, version, language, market, contentHash].join('|');
}

export interface TermsState {
  readonly documents: readonly CustomerTermsDocument[];
  readonly loading: boolean;
  /** Document keys whose agreement box is ticked; they stay ticked across reloads. */
  readonly ticked: ReadonlySet<string>;
  /** The document key whose acceptance runs: one slot, taken by the latest acceptance. */
  readonly running: string | null;
  /** The last load, acceptance or opening failed; cleared when the next load or acceptance begins. */
  readonly failed: boolean;
}

/** The terms screen: the published documents, their agreement boxes and acceptances. */
export class TermsNotifier extends ListenableState<TermsState> {
  // A retry of the same document version resends its key, so SITE records it only once.
  private readonly keys = new Map<string, string>();

  constructor(private readonly repository: AccountRepository) {
    super({ documents: [], loading: true, ticked: new Set(), running: null, failed: false });
  }

  async load(): Promise<void> {
    this.update({ loading: true, failed: false });
    try {
      this.update({ documents: await this.repository.terms() });
    } catch {
      this.update({ failed: true });
    }
    this.update({ loading: false });
  }

  tick(document: CustomerTermsDocument): void {
    const documentKey = _key(document);
    const ticked = new Set(this.state.ticked);
    if (!ticked.delete(documentKey)) ticked.add(documentKey);
    this.update({ ticked });
  }

  /** A document address that may not be opened. */
  refuseOpening(): void {
    this.update({ failed: true });
  }

  /** `done` runs once SITE recorded the acceptance, before the reload, while the screen is open. */
  async accept(document: CustomerTermsDocument, done: () => void): Promise<void> {
    const documentKey = _key(document);
    this.update({ running: documentKey, failed: false });
    const key = this.keys.get(documentKey) ?? newIdempotencyKey();
    this.keys.set(documentKey, key);
    try {
      await this.repository.acceptTerms(document, key);
      this.keys.delete(documentKey);
      if (this.isOpen) {
        done();
        await this.load();
      }
    } catch {
      this.update({ failed: true });
    }
    this.update({ running: null });
  }
}
