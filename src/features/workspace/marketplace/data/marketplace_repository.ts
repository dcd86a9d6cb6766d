/*
 * Turns marketplace actions into HTTP requests and reads the replies into the marketplace models.
 * Customer calls start from a fixed root, vendor calls from one built with the workspace id. Most
 * changes to an existing request go through `mutate`, which sends the version of the caller's copy
 * and returns the request as the server answers it; nothing is kept here between calls, so a
 * caller goes on with the returned copy. Uploads send a multipart form instead, and the one
 * download skips the transport to get raw bytes. Ids pass through `SaasTransport.id` before
 * entering a path or body, so a malformed one fails before anything is sent.
 */
import { isAxiosError, isCancel, type AxiosInstance } from 'axios';

import { appendFile, type PickedFile } from '@/core/platform/picked_file';
import { StateError } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readText } from '@/core/utils/strict_json_readers';
import {
  ApiError,
  SaasArgumentError,
  SaasFormatError,
  SaasTransport,
} from '@/features/workspace/platform';

import {
  MarketplaceListing,
  MarketplaceRequest,
  type MarketplacePage,
  type MarketplaceQuote,
  type UploadedMarketplaceEvidence,
} from '@/features/workspace/marketplace/data/marketplace_models';

const CUSTOMER_ROOT = '/api/v1/customer/quote-requests';
const PAGE_LIMIT = 25;

/**
 * Checked by `vendorTransition` before sending, so a new vendor action has to be added here or it
 * is refused without a request.
 */
const VENDOR_ACTIONS: ReadonlySet<string> = new Set([
  'assess',
  'decline',
  'withdraw_quote',
  'start_work',
  'claim_completion',
]);

/** Only the first page is read: "next_cursor" is checked but never followed. */
function pageOf(data: JsonObject): MarketplacePage {
  // Entries that are not objects are dropped, but an object that cannot be read as a request fails
  // the whole page.
  const items = data['items'];
  if (!Array.isArray(items)) throw new SaasFormatError('Missing "items" list');
  readText(data, 'next_cursor');
  return {
    items: Object.freeze(
      (items as readonly JsonValue[]).filter(isJsonObject).map(MarketplaceRequest.fromJson),
    ),
  };
}

/**
 * `absent` is the caller's reading of a reply without a status: "pending" just after an upload,
 * "unknown" for a status query.
 */
function scanStatusOf(data: JsonObject, absent: string): string {
  return readText(data, 'scan_status') ?? absent;
}

/**
 * Keeps the order; a single malformed id fails the whole list. The arrow matters, as `map` would
 * otherwise hand the index and the array to `id` as well.
 */
const ids = (values: readonly string[]) => values.map((value) => SaasTransport.id(value));

/** Whole seconds since the epoch, cut toward zero. */
const epochSeconds = (instant: Date) => Math.trunc(instant.getTime() / 1000);

/**
 * The quote marketplace: customers' requests and public listings (bound to no workspace) and the
 * vendor's side in the name of a workspace. Every POST gets a fresh idempotency key.
 */
export class MarketplaceRepository {
  constructor(
    /** The shared client, for the one call whose reply is a raw file. */
    private readonly sharedClient: AxiosInstance,
    private readonly transport: SaasTransport,
  ) {}

  private vendorRoot(workspaceId: string): string {
    return `/api/v1/workspaces/${SaasTransport.id(workspaceId)}/quote-requests`;
  }

  /**
   * The class's POSTs all come through here. No idempotency key is passed, because the transport
   * adds one to each send; repeating a call therefore goes out under another key.
   */
  private async post(path: string, body: JsonValue | FormData): Promise<JsonObject> {
    return (await this.transport.send('POST', path, { body })).object;
  }

  private async mutate(
    root: string,
    request: MarketplaceRequest,
    suffix: string,
    members: JsonObject = {},
  ): Promise<MarketplaceRequest> {
    const path = `${root}/${SaasTransport.id(request.id)}${suffix}`;
    // The version is that of the copy the caller holds, for example 4 from a request read at
    // version 4. It comes first in the body, and since `members` is spread after it, a member of
    // the same name would replace it.
    const data = await this.post(path, { expected_version: request.version, ...members });
    return MarketplaceRequest.fromJson(data);
  }

  async list(): Promise<MarketplacePage> {
    const reply = await this.transport.send('GET', CUSTOMER_ROOT, {
      query: { limit: PAGE_LIMIT },
    });
    return pageOf(reply.object);
  }

  async create(
    details: Readonly<Record<string, string>>,
    listingPublicId: string,
  ): Promise<MarketplaceRequest> {
    const data = await this.post(CUSTOMER_ROOT, {
      public_listing_id: SaasTransport.id(listingPublicId),
      details: { ...details },
    });
    return MarketplaceRequest.fromJson(data);
  }

  accept(request: MarketplaceRequest, estimate: MarketplaceQuote): Promise<MarketplaceRequest> {
    // The estimate's status is not checked here: callers pass one that is still offered, as
    // `MarketplaceRequest.currentOffer` finds it.
    return this.mutate(CUSTOMER_ROOT, request, '/quote-acceptances', {
      quote_id: SaasTransport.id(estimate.id),
      terms_hash: estimate.termsHash,
    });
  }

  reject(request: MarketplaceRequest, estimate: MarketplaceQuote): Promise<MarketplaceRequest> {
    return this.mutate(CUSTOMER_ROOT, request, '/quote-rejections', {
      quote_id: SaasTransport.id(estimate.id),
    });
  }

  cancel(request: MarketplaceRequest, reason: string): Promise<MarketplaceRequest> {
    // A blank reason is still sent, as an empty text, unlike in `vendorTransition`, which leaves
    // it out.
    return this.mutate(CUSTOMER_ROOT, request, '/cancel', { reason: reason.trim() });
  }

  reportIssue(
    request: MarketplaceRequest,
    reason: string,
    evidence: readonly string[],
  ): Promise<MarketplaceRequest> {
    return this.mutate(CUSTOMER_ROOT, request, '/issues', {
      reason: reason.trim(),
      evidence: ids(evidence),
    });
  }

  confirmCompletion(request: MarketplaceRequest): Promise<MarketplaceRequest> {
    return this.mutate(CUSTOMER_ROOT, request, '/completion-confirmations');
  }

  async uploadCustomerEvidence(
    request: MarketplaceRequest,
    file: PickedFile,
  ): Promise<MarketplaceRequest> {
    const path = `${CUSTOMER_ROOT}/${SaasTransport.id(request.id)}/evidence`;
    const form = new FormData();
    // The body is a form, so `mutate` cannot be used and the version is added by hand, as text: 4
    // becomes "4".
    form.append('expected_version', String(request.version));
    appendFile(form, 'file', file);
    return MarketplaceRequest.fromJson(await this.post(path, form));
  }

  async customerEvidenceScanStatus(requestId: string, fileId: string): Promise<string> {
    const path = `${CUSTOMER_ROOT}/${SaasTransport.id(requestId)}/evidence/${SaasTransport.id(fileId)}`;
    return scanStatusOf((await this.transport.send('GET', path)).object, 'unknown');
  }

  /**
   * The file's bytes, on the shared client itself (its language handling and sign-in token
   * apply): the reply is the raw file, not a workspace envelope.
   */
  async downloadCustomerEvidence(requestId: string, fileId: string): Promise<Uint8Array> {
    const path = `${CUSTOMER_ROOT}/${SaasTransport.id(requestId)}/evidence/${SaasTransport.id(fileId)}/content`;
    let reply;
    try {
      // Without "arraybuffer" the client would try to read the file as text or JSON.
      reply = await this.sharedClient.get<ArrayBuffer | null>(path, {
        responseType: 'arraybuffer',
      });
    } catch (error) {
      // Axios counts a cancellation as one of its own errors, hence the second test: a cancelled
      // download is passed on as it is and not reported as a failed transport.
      if (isAxiosError(error) && !isCancel(error)) throw ApiError.transport(error);
      throw error;
    }
    // Whether a bad status rejects depends on the client's settings. This catches one that arrives
    // as a normal reply, so an error body is not returned as the file's bytes.
    if (reply.status < 200 || reply.status > 299) throw ApiError.fromResponse(reply);
    return reply.data ? new Uint8Array(reply.data) : new Uint8Array();
  }

  async vendorList(workspaceId: string): Promise<MarketplacePage> {
    const reply = await this.transport.send('GET', this.vendorRoot(workspaceId), {
      query: { limit: PAGE_LIMIT },
    });
    return pageOf(reply.object);
  }

  offerQuote(
    workspaceId: string,
    request: MarketplaceRequest,
    amountMinor: number,
    currency: string,
    expiresAt: Date,
    scope: string,
  ): Promise<MarketplaceRequest> {
    // The amount is in minor units, so 1250 stands for 12.50. `toISOString` writes UTC whatever
    // the device's zone and throws a RangeError on an invalid date.
    return this.mutate(this.vendorRoot(workspaceId), request, '/quotes', {
      scope: scope.trim(),
      amount_minor: amountMinor,
      currency: currency.toUpperCase(),
      expires_at: expiresAt.toISOString(),
      cancellation_terms: { buyer_cancel_before_start: true },
    });
  }

  vendorTransition(
    workspaceId: string,
    request: MarketplaceRequest,
    action: string,
    evidence: readonly string[] = [],
    reason: string | null = null,
  ): Promise<MarketplaceRequest> {
    if (!VENDOR_ACTIONS.has(action)) {
      // A rejected promise instead of a throw, so callers handle this like a failed request.
      return Promise.reject(new SaasArgumentError('action', action, 'is not a vendor action'));
    }
    // Null and blank reasons both become an empty text. Spreading `false` adds nothing, so "   "
    // sends no "reason" and an empty list no "evidence".
    const trimmed = reason?.trim() ?? '';
    return this.mutate(this.vendorRoot(workspaceId), request, '/transitions', {
      action,
      ...(trimmed !== '' && { reason: trimmed }),
      ...(evidence.length > 0 && { evidence: ids(evidence) }),
    });
  }

  schedule(
    workspaceId: string,
    request: MarketplaceRequest,
    end: Date,
    resourceIds: readonly string[],
    start: Date,
  ): Promise<MarketplaceRequest> {
    // `end` comes before `start` in the parameters, and as both are dates the compiler does not
    // notice a swap. The request must already carry an accepted estimate id.
    const accepted = request.acceptedEstimateId;
    if (accepted === null) {
      return Promise.reject(new StateError('Accepted estimate is missing.'));
    }
    return this.mutate(this.vendorRoot(workspaceId), request, '/schedule', {
      accepted_estimate_id: SaasTransport.id(accepted),
      resources: ids(resourceIds),
      start_utc: epochSeconds(start),
      end_utc: epochSeconds(end),
    });
  }

  async uploadVendorEvidence(
    workspaceId: string,
    requestId: string,
    file: PickedFile,
  ): Promise<UploadedMarketplaceEvidence> {
    // Unlike the customer's upload, this sends no version and returns the file, not the request.
    // The id can then be passed as evidence to `vendorTransition`.
    const path = `${this.vendorRoot(workspaceId)}/${SaasTransport.id(requestId)}/evidence`;
    const form = new FormData();
    appendFile(form, 'file', file);
    const data = await this.post(path, form);
    const fileId = data['file_id'];
    if (typeof fileId !== 'string') throw new TypeError('"file_id" is not a text');
    return { fileId: SaasTransport.id(fileId), scanStatus: scanStatusOf(data, 'pending') };
  }

  async evidenceScanStatus(workspaceId: string, fileId: string): Promise<string> {
    // The status is read from the workspace's files, not from below the quote request as on the
    // customer's side.
    const path = `/api/v1/workspaces/${SaasTransport.id(workspaceId)}/files/${SaasTransport.id(fileId)}`;
    return scanStatusOf((await this.transport.send('GET', path)).object, 'unknown');
  }

  async publicListings(): Promise<readonly MarketplaceListing[]> {
    const reply = await this.transport.send('GET', '/api/v1/catalog/listings', {
      query: { market: 'eg', limit: 50 },
    });
    // One unreadable listing fails the whole list. `fromJson` can be passed bare because it names
    // its class and does not use `this`.
    return Object.freeze(reply.list.map(MarketplaceListing.fromJson));
  }
}
