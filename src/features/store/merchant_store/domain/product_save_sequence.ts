import type { PendingPhoto } from '@/features/store/merchant_store/data/merchant_photo_picker';
import type { MerchantRepository } from '@/features/store/merchant_store/data/merchant_repository';
import type { VendorCatalogRepository, VendorOffering } from '@/features/operations/vendor_catalog';
import { ApiError, newIdempotencyKey } from '@/features/workspace/platform';

/** The validated new-product form, fixed once built. */
export interface NewProductDraft {
  readonly title: string;
  readonly priceMinor: number;
  readonly category: string;
  readonly currency: string;
  readonly unit: string;
  readonly initialStock: number;
  /** The normalised code that led to the form; empty without one. */
  readonly barcode: string;
  readonly photos: readonly PendingPhoto[];
  readonly suggestedPhotoUrl: string | null;
}

export enum SaveStepKind {
  create = 'create',
  stock = 'stock',
  unit = 'unit',
  photo = 'photo',
  importPhoto = 'importPhoto',
}

export enum SaveStepStatus {
  pending = 'pending',
  running = 'running',
  done = 'done',
  failed = 'failed',
}

/** One request of the save; changed in place while the sequence runs. */
export interface SaveStep {
  readonly kind: SaveStepKind;
  readonly index: number;
  status: SaveStepStatus;
  error: unknown;
  idempotencyKey: string;
}

/** The five requests a save makes, each sent with its step's key. */
export interface ProductSaveOps {
  createOffering(draft: NewProductDraft, key: string): Promise<VendorOffering>;
  addStock(offeringId: string, change: number, key: string): Promise<void>;
  setUnit(offeringId: string, unit: string, key: string): Promise<void>;
  uploadPhoto(offeringId: string, photo: PendingPhoto, alt: string, key: string): Promise<void>;
  importPhoto(offeringId: string, imageUrl: string, key: string): Promise<void>;
}

export class RepositoryProductSaveOps implements ProductSaveOps {
  constructor(
    private readonly workspaceId: string,
    private readonly catalog: VendorCatalogRepository,
    private readonly merchant: MerchantRepository,
  ) {}

  createOffering(draft: NewProductDraft, key: string): Promise<VendorOffering> {
    const { title, category, currency, priceMinor, barcode } = draft;
    return this.catalog.addOffering(
      this.workspaceId,
      { title, description: '', category, currency, priceMinor, barcode },
      key,
    );
  }

  async addStock(offeringId: string, change: number, key: string): Promise<void> {
    await this.catalog.adjustOfferingStock(
      this.workspaceId,
      offeringId,
      { change, reason: 'Initial stock', variantIndex: null },
      key,
    );
  }

  async setUnit(offeringId: string, unit: string, key: string): Promise<void> {
    await this.merchant.updateProduct(this.workspaceId, offeringId, { unit, idempotencyKey: key });
  }

  async uploadPhoto(
    offeringId: string,
    photo: PendingPhoto,
    alt: string,
    key: string,
  ): Promise<void> {
    await this.merchant.uploadPhoto(this.workspaceId, offeringId, photo.bytes, alt, key);
  }

  async importPhoto(offeringId: string, imageUrl: string, key: string): Promise<void> {
    await this.merchant.importPhoto(this.workspaceId, offeringId, imageUrl, key);
  }
}

/** SITE refused the create because the workspace's catalog already holds the barcode. */
export function isBarcodeAlreadyInCatalog(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.details.some(({ field, code }) => field === 'barcode' && code === 'already_exists')
  );
}

/** A refusal says the request was wrong; anything else may have reached SITE, so the key stays. */
const renewsKey = (error: unknown) =>
  error instanceof ApiError && error.statusCode >= 400 && error.statusCode <= 499;

/** A create that may have reached SITE: what it would have made, and the key it went with. */
export interface UnansweredCreate {
  readonly body: string;
  readonly key: string;
}

const createBodyOf = ({ title, category, currency, priceMinor, barcode }: NewProductDraft) =>
  JSON.stringify([title, category, currency, priceMinor, barcode]);

const step = (kind: SaveStepKind, index = 0): SaveStep => ({
  kind,
  index,
  status: SaveStepStatus.pending,
  error: null,
  idempotencyKey: newIdempotencyKey(),
});

/** A new product's requests in order, run again to finish what failed without repeating the rest. */
export class ProductSaveSequence {
  readonly steps: readonly SaveStep[];
  offering: VendorOffering | null = null;
  running = false;

  constructor(
    readonly draft: NewProductDraft,
    private readonly ops: ProductSaveOps,
    private readonly onChange: () => void,
    /**
     * The earlier sequence's create that got no definitive answer: a create of the same product
     * goes with its key, so SITE can tell the repetition and no product is made twice.
     */
    unanswered: UnansweredCreate | null = null,
  ) {
    const steps = [step(SaveStepKind.create)];
    if (draft.initialStock > 0) steps.push(step(SaveStepKind.stock));
    if (draft.unit.trim() !== '') steps.push(step(SaveStepKind.unit));
    draft.photos.forEach((_, index) => steps.push(step(SaveStepKind.photo, index)));
    if (draft.suggestedPhotoUrl) steps.push(step(SaveStepKind.importPhoto));
    const [create] = steps;
    if (create && unanswered !== null && unanswered.body === createBodyOf(draft)) {
      create.idempotencyKey = unanswered.key;
    }
    this.steps = steps;
  }

  get isComplete(): boolean {
    return this.steps.every(({ status }) => status === SaveStepStatus.done);
  }

  get hasFailures(): boolean {
    return this.steps.some(({ status }) => status === SaveStepStatus.failed);
  }

  /** The failed create whose key was kept, for the next sequence of the same product. */
  get unansweredCreate(): UnansweredCreate | null {
    const [create] = this.steps;
    if (this.offering !== null || create?.status !== SaveStepStatus.failed) return null;
    if (renewsKey(create.error)) return null;
    return { body: createBodyOf(this.draft), key: create.idempotencyKey };
  }

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (const current of this.steps) {
        if (current.status === SaveStepStatus.done) continue;
        if (current.kind !== SaveStepKind.create && this.offering === null) break;
        await this._runStep(current);
        if (current.kind === SaveStepKind.create && current.status === SaveStepStatus.failed) {
          break;
        }
      }
    } finally {
      this.running = false;
      this.onChange();
    }
  }

  private async _runStep(current: SaveStep): Promise<void> {
    current.status = SaveStepStatus.running;
    current.error = null;
    this.onChange();
    try {
      await this._perform(current);
      current.status = SaveStepStatus.done;
    } catch (error) {
      current.status = SaveStepStatus.failed;
      current.error = error;
      if (renewsKey(error)) current.idempotencyKey = newIdempotencyKey();
    }
    this.onChange();
  }

  private async _perform({ kind, index, idempotencyKey: key }: SaveStep): Promise<void> {
    const { draft, ops } = this;
    if (kind === SaveStepKind.create) {
      this.offering = await ops.createOffering(draft, key);
      return;
    }
    const id = this.offering?.id ?? '';
    switch (kind) {
      case SaveStepKind.stock:
        return ops.addStock(id, draft.initialStock, key);
      case SaveStepKind.unit:
        return ops.setUnit(id, draft.unit.trim(), key);
      case SaveStepKind.photo: {
        const photo = draft.photos[index];
        if (photo === undefined) throw new RangeError(`No photo at ${index}`);
        return ops.uploadPhoto(id, photo, draft.title, key);
      }
      case SaveStepKind.importPhoto:
        return ops.importPhoto(id, draft.suggestedPhotoUrl ?? '', key);
    }
  }
}
