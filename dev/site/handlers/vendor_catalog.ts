/*
 * Answers a workspace's catalog requests from memory: offerings, their review listings, stock
 * counts and returned goods. Handlers wrapped by catalogCall receive the workspace's Catalog out
 * of one shared map and change its objects in place, so later requests see earlier changes. They
 * finish their checks before the first write, so a refused call leaves the catalog as it was.
 * Adding or editing an offering, or adjusting the stock of the offering itself, is also passed on
 * to the merchant store. activeOfferingsOf lets other modules read the same live offerings.
 */
import { randomUUID } from 'node:crypto';

import { fixture } from '../fixtures';
import { json, type SiteReply, type SiteRequest, type SiteRoute } from '../http_kit';
import {
  addStoreProduct,
  mirrorOfferingChange,
  setStoreStock,
  storeHasBarcode,
} from './merchant_store';
import { invalid, invalidState, member, memberCall, workspaceError } from './workspaces';

interface Offering {
  id: string;
  title: string;
  description: string;
  category: string;
  currency: string;
  /**
   * A whole number of zero or more. Zero can be stored, but submitListing refuses to list such an
   * offering.
   */
  price_minor: number;
  status: string;
  /**
   * Starts at 1 for an added offering and grows by one with each accepted update; callers send it
   * back as expected_version.
   */
  version: number;
  barcode?: string;
}

interface Listing {
  id: string;
  offering_id: string;
  /**
   * Counts up within one offering: its first submitted listing gets 1, a later one the highest so
   * far plus 1.
   */
  revision: number;
  status: string;
  reason?: string;
  flags: string[];
}

/**
 * Counts may be absent, and the handlers then reckon them as 0. Where tracked is false,
 * adjustStock refuses and inspectReturn leaves the counts alone.
 */
interface Stock {
  tracked: boolean;
  on_hand?: number;
  held?: number;
  quarantined?: number;
  available?: number;
}

interface InventoryItem {
  offering_id: string;
  /**
   * Absent on the row of the offering itself. Requests write null for that row, so adjustStock
   * turns absent into null before it compares.
   */
  variant_index?: number;
  title: string;
  label?: string;
  currency: string;
  price_minor: number;
  stock: Stock;
}

interface StockReturn {
  id: string;
  offering_id: string;
  variant_index?: number;
  quantity: number;
  received_at: number;
  /**
   * Absent means pending_inspection, both when returns are filtered and when one is inspected.
   */
  state?: string;
}

interface Catalog {
  offerings: Offering[];
  listings: Listing[];
  inventory: InventoryItem[];
  returns: StockReturn[];
}

/** Each workspace's catalog as this run has changed it, started from the fixture on first use. */
const catalogs = new Map<string, Catalog>();

function catalogOf(workspace: string): Catalog {
  let catalog = catalogs.get(workspace);
  if (!catalog) {
    const seeds = fixture('vendor_catalog/catalog.json') as Record<string, Catalog>;
    // The handlers write into this object, so it is a deep copy: the seed stays untouched and can
    // be cloned again after a reset. A workspace without a seed starts empty instead of failing.
    catalog = structuredClone(
      seeds[workspace] ?? { offerings: [], listings: [], inventory: [], returns: [] },
    );
    catalogs.set(workspace, catalog);
  }
  return catalog;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function catalogCall(
  handle: (catalog: Catalog, request: SiteRequest, workspace: string) => SiteReply,
) {
  // The catalog is looked up on each request, not when the route table is built, so a reset takes
  // effect with the next call.
  return memberCall((workspace, request) => handle(catalogOf(workspace), request, workspace));
}

/**
 * The checks run in a fixed order and the first failure is the one reported. Title and category
 * must hold more than blanks, while description may be empty but must be text. Accepted text is
 * stored as sent, untrimmed.
 */
function addOffering(catalog: Catalog, { body }: SiteRequest, workspace: string): SiteReply {
  const [title, description, category, currency] = [
    'title',
    'description',
    'category',
    'currency',
  ].map((key) => member(body, key));
  const price = member(body, 'price_minor');
  const barcode = member(body, 'barcode');
  if (!isText(title) || title.trim() === '') return invalid('title', 'required');
  if (!isText(category) || category.trim() === '') return invalid('category', 'required');
  if (!isText(description)) return invalid('description');
  if (!isText(currency)) return invalid('currency');
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 0) {
    return invalid('price_minor');
  }
  if (barcode !== undefined && !isText(barcode)) return invalid('barcode');
  // A barcode must be new to both the store and this catalog. An empty one skips the test, so
  // several offerings may carry an empty barcode.
  const known =
    isText(barcode) &&
    barcode !== '' &&
    (storeHasBarcode(workspace, barcode) || catalog.offerings.some((it) => it.barcode === barcode));
  if (known) return invalid('barcode', 'already_exists');
  const offering: Offering = {
    id: randomUUID(),
    title,
    description,
    category,
    currency,
    price_minor: price,
    status: 'active',
    version: 1,
    ...(barcode === undefined ? {} : { barcode }),
  };
  catalog.offerings.push(offering);
  // Every offering gets its inventory row here, without a variant_index. Without the row,
  // adjustStock would answer 404 for the new offering. Stock starts tracked at zero and is raised
  // by adjustments.
  catalog.inventory.push({
    offering_id: offering.id,
    title,
    currency,
    price_minor: price,
    stock: { tracked: true, on_hand: 0, held: 0, quarantined: 0, available: 0 },
  });
  addStoreProduct(workspace, offering, isText(barcode) ? barcode : '');
  return json(201, { data: offering });
}

function updateOffering(
  catalog: Catalog,
  { body, params }: SiteRequest,
  workspace: string,
): SiteReply {
  const offering = catalog.offerings.find(({ id }) => id === params['offering']);
  if (!offering) return workspaceError(404, 'not_found', 'No such offering.');
  // Optimistic locking: two callers both read version 1, the first update makes it 2, and the
  // second, still sending 1, gets 412. The comparison is strict, so leaving expected_version out
  // also fails.
  if (member(body, 'expected_version') !== offering.version) {
    return workspaceError(412, 'version_mismatch', 'The offering changed since it was read.');
  }
  const title = member(body, 'title');
  const price = member(body, 'price_minor');
  // Both fields are checked before either is assigned; otherwise a bad price could be refused
  // after the title had already changed. An absent field means "leave as it is".
  if (title !== undefined && (!isText(title) || title.trim() === '')) return invalid('title');
  if (price !== undefined && (typeof price !== 'number' || !Number.isInteger(price) || price < 0)) {
    return invalid('price_minor');
  }
  if (isText(title)) offering.title = title;
  if (typeof price === 'number') offering.price_minor = price;
  offering.version += 1;
  // Passes on just the fields that were sent, so a title change carries no price key at all.
  mirrorOfferingChange(workspace, offering.id, {
    ...(isText(title) ? { title } : {}),
    ...(typeof price === 'number' ? { price_minor: price } : {}),
  });
  return json(200, { data: offering });
}

function adjustStock(
  catalog: Catalog,
  { body, params }: SiteRequest,
  workspace: string,
): SiteReply {
  const change = member(body, 'change');
  const reason = member(body, 'reason');
  const variant = member(body, 'variant_index');
  // The change is a signed difference, not a new total. Zero is refused because it would adjust
  // nothing.
  if (typeof change !== 'number' || !Number.isInteger(change) || change === 0) {
    return invalid('change');
  }
  if (!isText(reason) || reason.trim() === '' || reason.length > 255) return invalid('reason');
  // The key is part of the contract: null names the offering itself.
  if (variant !== null && (typeof variant !== 'number' || !Number.isInteger(variant))) {
    return invalid('variant_index', 'required');
  }
  const item = catalog.inventory.find(
    (candidate) =>
      candidate.offering_id === params['offering'] && (candidate.variant_index ?? null) === variant,
  );
  if (!item) return workspaceError(404, 'not_found', 'No such inventory item.');
  if (!item.stock.tracked) return workspaceError(409, 'not_tracked', 'Stock is not tracked.');
  const onHand = (item.stock.on_hand ?? 0) + change;
  const available = (item.stock.available ?? 0) + change;
  // Both counts must stay at zero or above, since available can be lower than on_hand. With
  // on_hand 5 and available 3, a change of -4 gives 1 and -1 and is refused; -3 gives 2 and 0 and
  // passes.
  if (onHand < 0 || available < 0) {
    return workspaceError(409, 'insufficient_stock', 'Not that many units on hand.');
  }
  // Held and quarantined carry over unchanged; an adjustment moves on_hand and available by the
  // same amount.
  item.stock = { ...item.stock, on_hand: onHand, available };
  // The store is told the count of the offering itself; a variant's adjustment stays in this
  // catalog.
  if (item.variant_index === undefined) {
    setStoreStock(workspace, item.offering_id, { on_hand: onHand, available });
  }
  return json(200, { data: item });
}

/**
 * While an offering's current listing is in one of these states, submitListing refuses another
 * one.
 */
const OPEN_STATES = new Set(['pending_review', 'published', 'paused']);

/** The listing of each offering with the highest revision. */
function currentListing(catalog: Catalog, offeringId: string): Listing | undefined {
  // Compares revisions instead of trusting array order. On a tie the earlier entry stays, and an
  // offering with no listings yields undefined.
  return catalog.listings
    .filter((listing) => listing.offering_id === offeringId)
    .reduce<Listing | undefined>(
      (latest, listing) => (latest && latest.revision >= listing.revision ? latest : listing),
      undefined,
    );
}

function submitListing(catalog: Catalog, { params }: SiteRequest): SiteReply {
  const offering = catalog.offerings.find(({ id }) => id === params['offering']);
  if (!offering) return workspaceError(404, 'not_found', 'No such offering.');
  const current = currentListing(catalog, offering.id);
  if (current && OPEN_STATES.has(current.status)) return invalidState();
  // Tested before the draft is touched, so an ineligible offering keeps its draft as it was.
  if (offering.status !== 'active' || offering.price_minor <= 0) {
    return workspaceError(422, 'not_eligible', 'The offering cannot be listed yet.');
  }
  // The new listing takes the draft's place. Listings in other closed states, such as withdrawn,
  // keep their status: after a withdrawn revision 2 the new one is simply revision 3.
  if (current?.status === 'draft') current.status = 'superseded';
  const listing: Listing = {
    id: randomUUID(),
    offering_id: offering.id,
    revision: (current?.revision ?? 0) + 1,
    status: 'pending_review',
    flags: [],
  };
  catalog.listings.push(listing);
  return json(201, { data: listing });
}

/** Which states each action leaves, and for which state. */
const TRANSITIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  pause: { published: 'paused' },
  resume: { paused: 'published' },
  withdraw: { pending_review: 'withdrawn', published: 'withdrawn', paused: 'withdrawn' },
};

/**
 * Looks the move up by action, then by present status. Pausing a published listing gives paused;
 * pausing it again finds no entry for paused and is refused as an invalid state. Nothing leads out
 * of withdrawn. An action without an entry, such as "publish", gets the same 404 as an unknown
 * listing.
 */
function changeListing(catalog: Catalog, { params }: SiteRequest): SiteReply {
  const moves = TRANSITIONS[params['action'] ?? ''];
  const listing = catalog.listings.find(({ id }) => id === params['listing']);
  if (!moves || !listing) return workspaceError(404, 'not_found', 'No such listing.');
  // The own-property test keeps a status that matches an inherited object member from passing as a
  // move.
  const next = Object.hasOwn(moves, listing.status) ? moves[listing.status] : undefined;
  if (next === undefined) return invalidState();
  listing.status = next;
  return json(200, { data: listing });
}

function pendingReturns(catalog: Catalog, { url }: SiteRequest): SiteReply {
  const state = url.searchParams.get('state');
  // A missing limit, or one that is zero, negative, fractional or not a number, falls back to 50.
  // A larger whole number is taken as it stands, without an upper cap.
  const limit = Number(url.searchParams.get('limit') ?? 50);
  const pending = catalog.returns.filter(
    (entry) => (entry.state ?? 'pending_inspection') === state,
  );
  return json(200, {
    data: pending.slice(0, Number.isInteger(limit) && limit > 0 ? limit : 50),
  });
}

function inspectReturn(catalog: Catalog, { body, params }: SiteRequest): SiteReply {
  const disposition = member(body, 'disposition');
  const reason = member(body, 'reason');
  if (disposition !== 'restock' && disposition !== 'discard') return invalid('disposition');
  if (!isText(reason) || reason.trim() === '' || reason.length > 255) return invalid('reason');
  const entry = catalog.returns.find(({ id }) => id === params['return']);
  if (!entry) return workspaceError(404, 'not_found', 'No such return.');
  // A return is inspected once. A repeat is refused here, before any counting, so its units cannot
  // be added to stock twice.
  if ((entry.state ?? 'pending_inspection') !== 'pending_inspection') return invalidState();
  entry.state = disposition === 'restock' ? 'restocked' : 'discarded';
  // Both sides leave variant_index out for the offering itself, so undefined matches undefined.
  const item = catalog.inventory.find(
    (candidate) =>
      candidate.offering_id === entry.offering_id &&
      candidate.variant_index === entry.variant_index,
  );
  // Without a tracked row the return still changes state, and no counts move.
  if (item?.stock.tracked) {
    // Either outcome takes the units out of quarantine, and restocking also makes them sellable.
    // For a quantity of 2 with quarantined 3, on_hand 10 and available 8, restock gives 1, 12 and
    // 10, while discard gives 1, 10 and 8.
    const back = disposition === 'restock' ? entry.quantity : 0;
    item.stock = {
      ...item.stock,
      quarantined: Math.max(0, (item.stock.quarantined ?? 0) - entry.quantity),
      on_hand: (item.stock.on_hand ?? 0) + back,
      available: (item.stock.available ?? 0) + back,
    };
  }
  return json(200, { data: { id: entry.id, state: entry.state } });
}

const ROOT = '/api/v1/workspaces/:workspace/catalog';

/** A workspace's offerings, review listings, stock and returned stock. */
export const vendorCatalogRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: `${ROOT}/offerings`,
    handle: catalogCall((catalog) => json(200, { data: catalog.offerings })),
  },
  { method: 'POST', path: `${ROOT}/offerings`, handle: catalogCall(addOffering) },
  { method: 'PATCH', path: `${ROOT}/offerings/:offering`, handle: catalogCall(updateOffering) },
  {
    method: 'POST',
    path: `${ROOT}/offerings/:offering/inventory/adjust`,
    handle: catalogCall(adjustStock),
  },
  {
    method: 'GET',
    path: `${ROOT}/inventory`,
    handle: catalogCall((catalog) => json(200, { data: catalog.inventory })),
  },
  {
    method: 'GET',
    path: `${ROOT}/listings`,
    handle: catalogCall((catalog) => json(200, { data: catalog.listings })),
  },
  {
    method: 'POST',
    path: `${ROOT}/offerings/:offering/listings`,
    handle: catalogCall(submitListing),
  },
  { method: 'POST', path: `${ROOT}/listings/:listing/:action`, handle: catalogCall(changeListing) },
  {
    method: 'GET',
    path: '/api/v1/workspaces/:workspace/allocation/stock/returns',
    handle: catalogCall(pendingReturns),
  },
  {
    method: 'POST',
    path: '/api/v1/workspaces/:workspace/allocation/stock-returns/:return/inspection',
    handle: catalogCall(inspectReturn),
  },
  {
    // Test equipment: every workspace's catalog starts again from the fixture.
    method: 'POST',
    path: '/__dev/vendor-catalog/reset',
    // Not wrapped in catalogCall, as it concerns no single workspace. Dropping the map entries is
    // enough, because catalogOf clones the seed again on the next use.
    handle: () => {
      catalogs.clear();
      return json(200, { reset: true });
    },
  },
];

/** What the register sells: the offerings open for sale, at their current prices. */
export function activeOfferingsOf(workspace: string): readonly Offering[] {
  // The array is new but the offerings in it are the catalog's own objects, so callers must not
  // write to them, and a later price update shows through an array fetched earlier.
  return catalogOf(workspace).offerings.filter(({ status }) => status === 'active');
}
