/*
 * Sends the catalog and returned-stock requests of a workspace and reads the replies into typed
 * models. Paths are built from checked ids, go out through one SaasTransport, and the replies pass
 * through the strict readers, except for an inspection, whose reply is not read. Changes to
 * offerings, stock and returns take an idempotency key from the caller, who can repeat it to retry
 * the same change. Listing changes pass no key and leave it to the transport. The class keeps
 * nothing but the transport, so holding lists and loading them again after a change is up to its
 * users.
 */
import { atom } from 'jotai';

import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import type { JsonObject } from '@/core/utils/json_types';
import {
  readVendorInventoryItem,
  readVendorListing,
  readVendorOffering,
  readVendorStockReturn,
  type VendorInventoryItem,
  type VendorListing,
  type VendorOffering,
  type VendorStockReturn,
} from '@/features/operations/vendor_catalog/data/vendor_catalog_models';
import { newIdempotencyKey, SaasTransport } from '@/features/workspace/platform';

/** One id as a path segment: refused unless UUID-shaped, before any request is made. */
const segment = (id: string) => pathSegment(SaasTransport.id(id));

export interface NewVendorOffering {
  readonly title: string;
  readonly description: string;
  readonly category: string;
  readonly currency: string;
  /**
   * In minor units: 12.50 is given as 1250.
   */
  readonly priceMinor: number;
  readonly barcode?: string;
}

export type StockDisposition = 'restock' | 'discard';

/**
 * Each word is also the last path segment of its request, so renaming one changes the URL.
 */
type ListingAction = 'pause' | 'resume' | 'withdraw';

/** The vendor catalog of a workspace: offerings, review listings, stock and returned stock. */
export class VendorCatalogRepository {
  constructor(private readonly transport: SaasTransport) {}

  async offerings(workspace: string): Promise<VendorOffering[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/offerings`);
    return reply.list.map(readVendorOffering);
  }

  /**
   * The caller owns the key: repeating it marks a retry of the same add, while changed fields need
   * a new one.
   */
  async addOffering(
    workspace: string,
    offering: NewVendorOffering,
    idempotencyKey: string,
  ): Promise<VendorOffering> {
    const { title, description, category, currency, priceMinor, barcode } = offering;
    const body: Record<string, string | number> = {
      title,
      description,
      category,
      currency,
      price_minor: priceMinor,
    };
    // Tested for truth and not for undefined, so an empty barcode is left out just like a missing
    // one.
    if (barcode) body['barcode'] = barcode;
    const reply = await this.transport.send('POST', `${this._root(workspace)}/offerings`, {
      body,
      idempotencyKey,
    });
    return readVendorOffering(reply.object);
  }

  async updateOffering(
    workspace: string,
    offeringId: string,
    change: {
      /**
       * The version of the offering as the caller last read it; it goes out even when no other
       * field is given.
       */
      readonly expectedVersion: number;
      readonly title?: string;
      readonly priceMinor?: number;
    },
    idempotencyKey: string,
  ): Promise<VendorOffering> {
    const body: Record<string, string | number> = { expected_version: change.expectedVersion };
    // Compared with undefined, so an empty title or a price of 0 is still sent, while a field
    // missing from the change stays out of the body.
    if (change.title !== undefined) body['title'] = change.title;
    if (change.priceMinor !== undefined) body['price_minor'] = change.priceMinor;
    const reply = await this.transport.send(
      'PATCH',
      `${this._root(workspace)}/offerings/${segment(offeringId)}`,
      { body, idempotencyKey },
    );
    return readVendorOffering(reply.object);
  }

  async adjustOfferingStock(
    workspace: string,
    offeringId: string,
    adjustment: {
      readonly change: number;
      readonly reason: string;
      readonly variantIndex?: number | null;
    },
    idempotencyKey: string,
  ): Promise<VendorInventoryItem> {
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/offerings/${segment(offeringId)}/inventory/adjust`,
      {
        body: {
          change: adjustment.change,
          reason: adjustment.reason,
          // Always present: null names the offering itself.
          variant_index: adjustment.variantIndex ?? null,
        },
        idempotencyKey,
      },
    );
    return readVendorInventoryItem(reply.object);
  }

  /**
   * Takes the offering id and variant index from the item, so a variant's change goes to that
   * variant. Here the key comes before the reason; both are strings, so the type checker does not
   * notice a swap.
   */
  adjustInventory(
    workspace: string,
    item: VendorInventoryItem,
    change: number,
    idempotencyKey: string,
    reason: string,
  ): Promise<VendorInventoryItem> {
    return this.adjustOfferingStock(
      workspace,
      item.offeringId,
      { change, reason, variantIndex: item.variantIndex },
      idempotencyKey,
    );
  }

  async inventory(workspace: string): Promise<VendorInventoryItem[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/inventory`);
    return reply.list.map(readVendorInventoryItem);
  }

  async listings(workspace: string): Promise<VendorListing[]> {
    const reply = await this.transport.send('GET', `${this._root(workspace)}/listings`);
    return reply.list.map(readVendorListing);
  }

  /** Each attempt gets a fresh key from the transport. */
  async submit(workspace: string, offeringId: string): Promise<VendorListing> {
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/offerings/${segment(offeringId)}/listings`,
      { body: {} },
    );
    return readVendorListing(reply.object);
  }

  pause(workspace: string, listingId: string): Promise<VendorListing> {
    return this._change(workspace, listingId, 'pause');
  }

  resume(workspace: string, listingId: string): Promise<VendorListing> {
    return this._change(workspace, listingId, 'resume');
  }

  withdraw(workspace: string, listingId: string): Promise<VendorListing> {
    return this._change(workspace, listingId, 'withdraw');
  }

  /** At most the first 50 that SITE gives; no further page is asked for. */
  async pendingStockReturns(workspace: string): Promise<VendorStockReturn[]> {
    // Returned stock lies under the workspace's allocation path and not its catalog, so _root does
    // not fit here or in inspectStockReturn.
    const reply = await this.transport.send(
      'GET',
      `/api/v1/workspaces/${segment(workspace)}/allocation/stock/returns`,
      { query: { state: 'pending_inspection', limit: 50 } },
    );
    return reply.list.map(readVendorStockReturn);
  }

  /**
   * Resolves without a value, so a caller that shows stock or pending returns has to read them
   * again afterwards.
   */
  async inspectStockReturn(
    workspace: string,
    returnId: string,
    inspection: { readonly disposition: StockDisposition; readonly reason: string },
    idempotencyKey: string,
  ): Promise<void> {
    const body: JsonObject = { disposition: inspection.disposition, reason: inspection.reason };
    await this.transport.send(
      'POST',
      `/api/v1/workspaces/${segment(workspace)}/allocation/stock-returns/${segment(returnId)}/inspection`,
      { body, idempotencyKey },
    );
  }

  /**
   * Shared by pause, resume and withdraw, which differ only in the last path segment. The action
   * comes from a closed set of words and goes into the path as it is, while the ids are checked
   * first. The listing returned is read from the reply, not worked out from the action.
   */
  private async _change(
    workspace: string,
    listingId: string,
    action: ListingAction,
  ): Promise<VendorListing> {
    const reply = await this.transport.send(
      'POST',
      `${this._root(workspace)}/listings/${segment(listingId)}/${action}`,
      { body: {} },
    );
    return readVendorListing(reply.object);
  }

  /**
   * The id check runs inside the async methods, so a refused workspace reaches the caller as a
   * rejected promise and not as a direct throw. That also holds for pause or adjustInventory,
   * which only hand on such a promise.
   */
  private _root(workspace: string): string {
    return `/api/v1/workspaces/${segment(workspace)}/catalog`;
  }
}

/** Kept for the run; built again with the HTTP client. */
export const vendorCatalogRepositoryProvider = atom(
  (get) => new VendorCatalogRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
// The name Jotai's debugging tools show for this atom; it has no effect on the value.
vendorCatalogRepositoryProvider.debugLabel = 'vendorCatalogRepositoryProvider';
