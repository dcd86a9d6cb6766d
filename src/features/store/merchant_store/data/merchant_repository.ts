/*
 * Turns each merchant operation on a workspace's store into one HTTP request through the shared
 * transport and parses the reply into a model. Ids are checked while the path is built, and
 * images, photo ids and barcodes are checked before sending, so bad input rejects the promise
 * without a request. Calls that change the store or a product return it as the reply describes it,
 * so a caller can replace its copy. The repository keeps no state besides the transport. Errors
 * reach the caller unchanged, except in the barcode lookup, which absorbs a missing reply or a
 * server failure.
 */
import { atom } from 'jotai';

import { pathSegment } from '@/core/api/api_endpoints';
import { dioProvider } from '@/core/api/dio_provider';
import { isJsonObject } from '@/core/utils/json_types';
import {
  BarcodeLookup,
  MerchantProduct,
  MerchantStore,
  type MerchantStoreChanges,
} from '@/features/store/merchant_store/data/merchant_models';
import {
  SalesAnalytics,
  type SalesPeriod,
} from '@/features/store/merchant_store/data/sales_models';
import { Gtin } from '@/features/store/merchant_store/domain/gtin';
import { checkImage } from '@/features/store/merchant_store/domain/image_types';
import {
  ApiError,
  newIdempotencyKey,
  SaasArgumentError,
  SaasTransport,
} from '@/features/workspace/platform';

/** The largest product photo SITE takes. */
export const PHOTO_LIMIT = 5_242_880;
/**
 * 2 MiB, checked against the raw bytes; an image of exactly this size still passes.
 */
const LOGO_LIMIT = 2_097_152;
/**
 * Counted in UTF-16 units before encoding, so the header itself can be longer: 120 Arabic letters
 * of two UTF-8 bytes each become 720 characters.
 */
const ALT_LIMIT = 120;

/** An id as a path segment: refused unless UUID-shaped, before any request is made. */
const segment = (id: string) => pathSegment(SaasTransport.id(id));

/**
 * The alt text as a header value. The cut may split a surrogate pair, and a lone surrogate makes
 * `encodeURIComponent` throw; it is written as U+FFFD so the photo still goes.
 */
export function photoAltHeader(alt: string): string | null {
  // Trimming comes first so that leading blanks don't use up the limit.
  const cut = alt.trim().slice(0, ALT_LIMIT);
  if (cut === '') return null;
  let wellFormed = '';
  for (let index = 0; index < cut.length; index += 1) {
    const unit = cut.charCodeAt(index);
    // Past the end charCodeAt gives NaN, which fails both comparisons, so a high surrogate in last
    // place is treated as a lone one.
    const next = cut.charCodeAt(index + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += cut.slice(index, index + 2);
      // Steps over the low half just copied; otherwise the next pass would take it for a lone
      // surrogate and add U+FFFD after the intact character.
      index += 1;
    } else {
      // A surrogate that gets here has no partner: a high one without a low one after it, or a low
      // one without a high one before it.
      wellFormed += unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : cut[index];
    }
  }
  // Percent-encoding leaves pure ASCII, and a line break in the text becomes %0D%0A, so it cannot
  // end the header early.
  return encodeURIComponent(wellFormed);
}

/** The workspace's store as the merchant runs it: profile, logo, products and their photos. */
export class MerchantRepository {
  constructor(private readonly transport: SaasTransport) {}

  async store(workspaceId: string): Promise<MerchantStore> {
    const reply = await this.transport.send('GET', `${this._root(workspaceId)}/store`);
    return MerchantStore.fromJson(reply.object);
  }

  async updateStore(workspaceId: string, changes: MerchantStoreChanges): Promise<MerchantStore> {
    const reply = await this.transport.send('PATCH', `${this._root(workspaceId)}/store`, {
      body: changes.toJson(),
    });
    return MerchantStore.fromJson(reply.object);
  }

  async uploadLogo(workspaceId: string, bytes: Uint8Array): Promise<MerchantStore> {
    // The kind comes from the bytes and doubles as the content type of the request. A refusal is
    // thrown before sendBytes is called.
    const kind = checkImage(bytes, LOGO_LIMIT);
    const reply = await this.transport.sendBytes(
      'PUT',
      `${this._root(workspaceId)}/store/logo`,
      bytes,
      kind,
      undefined,
    );
    return MerchantStore.fromJson(reply.object);
  }

  async products(workspaceId: string): Promise<readonly MerchantProduct[]> {
    const reply = await this.transport.send('GET', `${this._root(workspaceId)}/products`);
    return reply.list.map(MerchantProduct.fromJson);
  }

  async updateProduct(
    workspaceId: string,
    productId: string,
    {
      hidden,
      unit,
      idempotencyKey,
    }: { readonly hidden?: boolean; readonly unit?: string; readonly idempotencyKey?: string },
  ): Promise<MerchantProduct> {
    // Only the fields the caller gave are sent, so an omitted one is not mentioned to SITE. The
    // test is against undefined because false and an empty string are values to send: hidden set
    // to false must reach SITE to show a product again.
    const body: Record<string, boolean | string> = {};
    if (hidden !== undefined) body['hidden'] = hidden;
    if (unit !== undefined) body['unit'] = unit;
    const reply = await this.transport.send('PATCH', this._product(workspaceId, productId), {
      body,
      idempotencyKey,
    });
    return MerchantProduct.fromJson(reply.object);
  }

  async uploadPhoto(
    workspaceId: string,
    productId: string,
    bytes: Uint8Array,
    alt: string,
    idempotencyKey?: string,
  ): Promise<MerchantProduct> {
    // Runs before the path is built, so with both a bad image and a bad id the caller sees the
    // image error.
    const kind = checkImage(bytes, PHOTO_LIMIT);
    const header = photoAltHeader(alt);
    // Blank alt text leaves the X-Photo-Alt header out altogether instead of sending it empty.
    const reply = await this.transport.sendBytes(
      'POST',
      `${this._product(workspaceId, productId)}/photos`,
      bytes,
      kind,
      idempotencyKey,
      { extraHeaders: header === null ? {} : { 'X-Photo-Alt': header } },
    );
    return MerchantProduct.fromJson(reply.object);
  }

  /** SITE fetches the address itself and holds the list of hosts it takes photos from. */
  async importPhoto(
    workspaceId: string,
    productId: string,
    imageUrl: string,
    idempotencyKey?: string,
  ): Promise<MerchantProduct> {
    const reply = await this.transport.send(
      'POST',
      `${this._product(workspaceId, productId)}/photos/import`,
      { body: { image_url: imageUrl }, idempotencyKey },
    );
    return MerchantProduct.fromJson(reply.object);
  }

  async deletePhoto(
    workspaceId: string,
    productId: string,
    photoId: number,
  ): Promise<MerchantProduct> {
    // The id goes into the path as a plain number without passing through segment, so this check
    // is what keeps NaN, 1.5, 0, negatives and integers beyond 2^53 - 1 out of the address.
    if (!Number.isSafeInteger(photoId) || photoId < 1) {
      throw new SaasArgumentError('photoId', photoId, 'must be a positive id');
    }
    const reply = await this.transport.send(
      'DELETE',
      `${this._product(workspaceId, productId)}/photos/${photoId}`,
    );
    return MerchantProduct.fromJson(reply.object);
  }

  /**
   * What SITE knows of a normalised code. SITE's refusals reach the caller; without a reply, or
   * when SITE failed, the lookup counts as failed and the caller goes on without a suggestion.
   */
  async lookupBarcode(workspaceId: string, code: string): Promise<BarcodeLookup> {
    // Only digits in their one normal form reach the path.
    if (Gtin.normalize(code) !== code) {
      // Thrown outside the try, so a caller's mistake is never reported as a failed lookup.
      // Callers must normalise first: 0012345678905 is refused because its normal form is
      // 012345678905.
      throw new SaasArgumentError('code', code, 'must be a valid GTIN');
    }
    try {
      const reply = await this.transport.send('GET', `${this._root(workspaceId)}/barcode/${code}`);
      // The meta object sits beside data in the reply, not inside it; anything but an object is
      // handed on as null.
      const meta = reply.json['meta'];
      return BarcodeLookup.fromJson(reply.object, isJsonObject(meta) ? meta : null);
    } catch (error) {
      // Status 0 marks a request that got no reply. A 503 gives an empty lookup for the code,
      // while a 404 or 422 is rethrown, as is any error that is not an ApiError.
      if (error instanceof ApiError && (error.statusCode === 0 || error.statusCode >= 500)) {
        return BarcodeLookup.none(code);
      }
      throw error;
    }
  }

  async analytics(workspaceId: string, period: SalesPeriod): Promise<SalesAnalytics> {
    const reply = await this.transport.send('GET', `${this._root(workspaceId)}/analytics`, {
      query: { period },
    });
    return SalesAnalytics.fromJson(reply.object);
  }

  /**
   * Every path in this class starts here, so a malformed workspace id throws before the transport
   * is called.
   */
  private _root(workspaceId: string): string {
    return `/api/v1/workspaces/${segment(workspaceId)}/merchant`;
  }

  private _product(workspaceId: string, productId: string): string {
    return `${this._root(workspaceId)}/products/${segment(productId)}`;
  }
}

/**
 * The atom keeps one repository for its readers and builds a new one when dioProvider yields
 * another client.
 */
export const merchantRepositoryProvider = atom(
  (get) => new MerchantRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
merchantRepositoryProvider.debugLabel = 'merchantRepositoryProvider';
