import type { JsonObject } from '@/core/utils/json_types';
import {
  readFlag,
  readInteger,
  readObject,
  readRequiredText,
  readText,
  readTexts,
} from '@/core/utils/strict_json_readers';

// Every reader here is strict: a value of another JSON type fails the whole reply, so a changed
// contract shows as an error instead of as a wrong price or count.

const HUNDRED = BigInt(100);

/** Minor units as a plain amount: no grouping, always two cents digits, "-" before a debt. */
export function decimalMinor(minor: number): string {
  // Through BigInt, so amounts past 2^53 print as digits rather than in exponent form.
  const units = BigInt(minor);
  const magnitude = units < 0 ? -units : units;
  const cents = String(magnitude % HUNDRED).padStart(2, '0');
  return `${units < 0 ? '-' : ''}${magnitude / HUNDRED}.${cents}`;
}

/** One sellable offering of the workspace. */
export interface VendorOffering {
  readonly id: string;
  readonly title: string;
  readonly currency: string;
  readonly priceMinor: number;
  /** "active" marks an offering that can be sold. */
  readonly status: string;
  /** Sent back as "expected_version" on an update. */
  readonly version: number;
}

export function readVendorOffering(json: JsonObject): VendorOffering {
  // Read only to hold the contract: a barcode, description or category of another type fails.
  readText(json, 'barcode');
  readText(json, 'description');
  readText(json, 'category');
  return {
    id: readRequiredText(json, 'id'),
    title: readText(json, 'title') ?? '',
    currency: readText(json, 'currency') ?? '',
    priceMinor: readInteger(json, 'price_minor') ?? 0,
    status: readText(json, 'status') ?? '',
    version: readInteger(json, 'version') ?? 0,
  };
}

/** The counts of one inventory item. */
export interface VendorStock {
  readonly tracked: boolean;
  readonly onHand: number;
  readonly held: number;
  /** Returned and not yet inspected. */
  readonly quarantined: number;
  readonly available: number;
}

/** The stock of one offering, or of one of its variants. */
export interface VendorInventoryItem {
  readonly offeringId: string;
  /** Null for the offering itself. */
  readonly variantIndex: number | null;
  readonly title: string;
  /** The variant's label; empty for the offering itself. */
  readonly label: string;
  readonly currency: string;
  readonly priceMinor: number;
  readonly stock: VendorStock;
}

export function readVendorInventoryItem(json: JsonObject): VendorInventoryItem {
  const stock = readObject(json, 'stock') ?? {};
  return {
    offeringId: readRequiredText(json, 'offering_id'),
    variantIndex: readInteger(json, 'variant_index'),
    title: readText(json, 'title') ?? '',
    label: readText(json, 'label') ?? '',
    currency: readText(json, 'currency') ?? '',
    priceMinor: readInteger(json, 'price_minor') ?? 0,
    stock: {
      tracked: readFlag(stock, 'tracked') ?? false,
      onHand: readInteger(stock, 'on_hand') ?? 0,
      held: readInteger(stock, 'held') ?? 0,
      quarantined: readInteger(stock, 'quarantined') ?? 0,
      available: readInteger(stock, 'available') ?? 0,
    },
  };
}

/** Where a review listing stands; any word SITE adds later reads as `draft`. */
export enum ListingStatus {
  draft = 'draft',
  pendingReview = 'pending_review',
  published = 'published',
  paused = 'paused',
  rejected = 'rejected',
  withdrawn = 'withdrawn',
  superseded = 'superseded',
}

const LISTING_STATUSES: ReadonlySet<string> = new Set(Object.values(ListingStatus));

export function parseListingStatus(value: string | null): ListingStatus {
  return value !== null && LISTING_STATUSES.has(value)
    ? (value as ListingStatus)
    : ListingStatus.draft;
}

/** One review listing, through which an offering goes live. */
export interface VendorListing {
  readonly id: string;
  readonly offeringId: string;
  /** A newer listing of the same offering has a higher one. */
  readonly revision: number;
  readonly status: ListingStatus;
  /** Shown to the vendor with the status. */
  readonly reason: string | null;
  readonly flags: readonly string[];
}

export function readVendorListing(json: JsonObject): VendorListing {
  return {
    id: readRequiredText(json, 'id'),
    offeringId: readText(json, 'offering_id') ?? '',
    revision: readInteger(json, 'revision') ?? 0,
    status: parseListingStatus(readText(json, 'status')),
    reason: readText(json, 'reason'),
    flags: readTexts(json, 'flags'),
  };
}

/** The current listing of each offering: the highest revision, the first of equal ones. */
export function latestListings(
  listings: readonly VendorListing[],
): ReadonlyMap<string, VendorListing> {
  const latest = new Map<string, VendorListing>();
  for (const listing of listings) {
    const stored = latest.get(listing.offeringId);
    if (stored === undefined || listing.revision > stored.revision) {
      latest.set(listing.offeringId, listing);
    }
  }
  return latest;
}

/** Returned stock that waits for inspection. */
export interface VendorStockReturn {
  readonly id: string;
  readonly quantity: number;
  /** Seconds since the Unix epoch. */
  readonly receivedAt: number;
}

export function readVendorStockReturn(json: JsonObject): VendorStockReturn {
  return {
    id: readRequiredText(json, 'id'),
    quantity: readInteger(json, 'quantity') ?? 0,
    receivedAt: readInteger(json, 'received_at') ?? 0,
  };
}
