import type { MerchantRepository } from '@/features/store/merchant_store/data/merchant_repository';
import { NewProductArgs } from '@/features/store/merchant_store/domain/new_product_args';

/** The code is already on one of the workspace's products. */
export class ScanOpenExisting {
  constructor(
    readonly offeringId: string,
    readonly title: string,
  ) {}
}

/** The code is new to the store: the form opens with what the lookup proposed. */
export class ScanCreateNew {
  constructor(readonly args: NewProductArgs) {}
}

export type ScanOutcome = ScanOpenExisting | ScanCreateNew;

/** Where a normalised code leads; the lookup's refusals reach the caller. */
export async function resolveScannedCode(
  repository: MerchantRepository,
  workspaceId: string,
  code: string,
): Promise<ScanOutcome> {
  const lookup = await repository.lookupBarcode(workspaceId, code);
  return lookup.inCatalog === null
    ? new ScanCreateNew(NewProductArgs.fromLookup(lookup))
    : new ScanOpenExisting(lookup.inCatalog.offeringId, lookup.inCatalog.title);
}
