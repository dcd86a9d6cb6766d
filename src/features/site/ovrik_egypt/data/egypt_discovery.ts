import type { AxiosInstance } from 'axios';

import { parseUrl } from '@/core/api/http_url';
import { buildSettings } from '@/core/config/build_settings';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { readInteger, readObjects, readText } from '@/core/utils/strict_json_readers';

const PER_PAGE = '12';

/** One search: the query with its filters and the page, in the language of the names. */
export interface EgyptDiscoveryKey {
  /** Whole pounds; null for any price. */
  readonly budget: number | null;
  readonly category: string;
  readonly language: string;
  /** From 1. */
  readonly page: number;
  readonly query: string;
  readonly region: string;
}

/** The site path of a discovery result, or its https address; null when it leads nowhere safe. */
function _destination(url: string): string | null {
  if (url.includes('\\')) return null;
  if (url.startsWith('/') && !url.startsWith('//')) {
    const site = parseUrl(buildSettings.siteOrigin);
    return site === null ? null : new URL(url, site).href;
  }
  const address = parseUrl(url);
  if (address === null || address.username !== '' || address.password !== '') return null;
  return address.protocol === 'https:' && address.hostname !== '' ? url : null;
}

/** A shop, product or service that the search found. */
export class EgyptDiscoveryResult {
  constructor(
    readonly name: string,
    readonly provider: string,
    readonly url: string,
    /** "product" or another kind. */
    readonly resultType: string,
    /** Hundredths of the currency unit; null when no price is given. */
    readonly priceMinor: number | null,
    readonly currency: string | null,
  ) {}

  static fromJson(json: JsonObject): EgyptDiscoveryResult {
    return new EgyptDiscoveryResult(
      readText(json, 'name') ?? '',
      readText(json, 'provider') ?? '',
      readText(json, 'url') ?? '',
      readText(json, 'result_type') ?? '',
      readInteger(json, 'price_minor'),
      readText(json, 'currency'),
    );
  }

  /** Where the result opens: an address on SITE or an https address elsewhere; null for none. */
  get destination(): string | null {
    return _destination(this.url);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      provider: this.provider,
      url: this.url,
      result_type: this.resultType,
      price_minor: this.priceMinor,
      currency: this.currency,
    };
  }
}

/** One page of search results. */
export class EgyptDiscoveryPage {
  constructor(
    readonly offers: readonly EgyptDiscoveryResult[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonObject): EgyptDiscoveryPage {
    return new EgyptDiscoveryPage(
      readObjects(json, 'offers').map((offer) => EgyptDiscoveryResult.fromJson(offer)),
      json['has_more'] === true,
    );
  }

  toJson(): JsonObject {
    return { offers: this.offers.map((offer) => offer.toJson()), has_more: this.hasMore };
  }
}

/**
 * One page of the discovery search. The status is not checked: an error reply with an object
 * body reads as an empty page, while a body of any other kind fails.
 */
export async function fetchEgyptDiscovery(
  dio: AxiosInstance,
  key: EgyptDiscoveryKey,
  signal: AbortSignal,
): Promise<EgyptDiscoveryPage> {
  const lang = key.language === 'ar' ? 'ar' : 'en';
  const reply = await dio.get<unknown>(`/${lang}/api/v1/ovrik/discover`, {
    params: {
      q: key.query,
      region: key.region,
      category: key.category,
      ...(key.budget !== null && { budget: String(key.budget) }),
      page: String(key.page),
      per_page: PER_PAGE,
      web: '0',
    },
    signal,
  });
  if (!isJsonObject(reply.data)) throw new TypeError('The discovery reply is not a JSON object');
  return EgyptDiscoveryPage.fromJson(reply.data);
}
