/*
 * Reads and writes the customer's terms, data-rights requests, addresses and marketing consents
 * over one transport. Arguments with a fixed set or shape are checked before a request goes out,
 * and a bad one rejects with a `SaasArgumentError`. Replies pass through the strict `fromJson`
 * readers, which throw on a wrong type instead of converting it, so callers only get complete
 * objects. An address carries its version from the reply that listed it to the update that names
 * it, which is how a stale edit is refused.
 */
import type { JsonObject } from '@/core/utils/json_types';
import { isOneOf } from '@/core/utils/one_of';
import {
  readFlag,
  readRequiredText,
  readText,
  readWholeNumber,
} from '@/core/utils/strict_json_readers';
import { SaasArgumentError, SaasTransport } from '@/features/workspace/platform';

const ME = '/api/v1/me';

/** Data-rights request types, in the order the screens offer them. */
export const dataRightsRequestTypes = ['access', 'correction', 'deletion', 'objection'] as const;
/**
 * Derived from the array above, so a new entry there extends both the type and the check in
 * `createDataRightsRequest`.
 */
export type DataRightsRequestType = (typeof dataRightsRequestTypes)[number];

/** The channels the customer can consent to marketing on. */
export const marketingChannels = ['push', 'sms', 'email', 'whatsapp'] as const;
export type MarketingChannel = (typeof marketingChannels)[number];

export const MARKETING_CATEGORY = 'marketing';

/**
 * One to 64 small letters, digits or underscores, anchored at both ends: 'eg' passes, while 'EG',
 * an empty text and 65 letters do not.
 */
const MARKET_SHAPE = /^[a-z0-9_]{1,64}$/;

/** Checked for its type only: nothing in the app uses the value. */
function readOnlyText(json: JsonObject, key: string): void {
  // The result is dropped, but the call still throws when the member has the wrong type.
  readText(json, key);
}

/** One published document version that the customer can accept. */
export class CustomerTermsDocument {
  constructor(
    readonly document: string,
    readonly version: string,
    readonly language: string,
    /** Empty for a document that holds in every market. */
    readonly market: string,
    readonly url: string,
    readonly contentHash: string,
    readonly accepted: boolean,
    readonly acceptedAt: string | null,
  ) {}

  /**
   * A missing market becomes an empty text and a missing flag means not accepted. Any required
   * text that is missing makes the whole document fail.
   */
  static fromJson(json: JsonObject): CustomerTermsDocument {
    readOnlyText(json, 'channel');
    return new CustomerTermsDocument(
      readRequiredText(json, 'document'),
      readRequiredText(json, 'version'),
      readRequiredText(json, 'language'),
      readText(json, 'market') ?? '',
      readRequiredText(json, 'url'),
      readRequiredText(json, 'content_hash'),
      readFlag(json, 'accepted') ?? false,
      readText(json, 'accepted_at'),
    );
  }
}

/** One data-rights request filed by the customer. */
export class CustomerDataRightsRequest {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly market: string,
    readonly status: string,
    readonly identityStatus: string,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): CustomerDataRightsRequest {
    // The deadline may be null; a value of another type than text fails the request even though it
    // is not kept.
    readOnlyText(json, 'statutory_deadline');
    return new CustomerDataRightsRequest(
      readRequiredText(json, 'id'),
      readRequiredText(json, 'type'),
      readRequiredText(json, 'market'),
      readRequiredText(json, 'status'),
      readRequiredText(json, 'identity_status'),
      readRequiredText(json, 'created_at'),
    );
  }
}

/** A saved address. */
export class CustomerAddress {
  /**
   * Most arguments are neighbouring strings, so the compiler does not notice two of them swapped;
   * keep `fromJson` in this exact order.
   */
  constructor(
    readonly id: string,
    readonly label: string,
    readonly country: string,
    readonly city: string,
    readonly area: string,
    readonly addressLine1: string,
    readonly addressLine2: string,
    readonly contactPhone: string,
    /** "in_service_area", "outside_service_area"; anything else is not checked yet. */
    readonly serviceAreaStatus: string,
    readonly isDefault: boolean,
    /** The version an update names in its If-Match. */
    readonly version: number,
  ) {}

  /**
   * A minimal address reads as area '', second line '', status 'unverified', not default, version
   * 1. With that fallback, an update of an address listed without a version sends If-Match "1".
   */
  static fromJson(json: JsonObject): CustomerAddress {
    return new CustomerAddress(
      readRequiredText(json, 'id'),
      readRequiredText(json, 'label'),
      readRequiredText(json, 'country'),
      readRequiredText(json, 'city'),
      readText(json, 'area') ?? '',
      readRequiredText(json, 'address_line_1'),
      readText(json, 'address_line_2') ?? '',
      readRequiredText(json, 'contact_phone'),
      readText(json, 'service_area_status') ?? 'unverified',
      readFlag(json, 'is_default') ?? false,
      readWholeNumber(json, 'version') ?? 1,
    );
  }
}

/** What the address form produces; create and update send all of it. */
export class AddressInput {
  constructor(
    readonly label: string,
    readonly country: string,
    readonly city: string,
    readonly area: string,
    readonly addressLine1: string,
    readonly addressLine2: string,
    readonly contactPhone: string,
    readonly isDefault: boolean,
  ) {}

  /** Empty texts go as empty strings, never left out. */
  toJson(): JsonObject {
    // The country is put in capitals here rather than in the constructor, so the input keeps what
    // the form gave: 'eg' stays 'eg' in the object and goes out as 'EG'.
    return {
      label: this.label,
      country: this.country.toUpperCase(),
      city: this.city,
      area: this.area,
      address_line_1: this.addressLine1,
      address_line_2: this.addressLine2,
      contact_phone: this.contactPhone,
      is_default: this.isDefault,
    };
  }
}

/** One configured service area of a market; an empty area label means the whole city. */
export class MarketServiceArea {
  constructor(
    readonly cityLabel: string,
    readonly areaLabel: string,
  ) {}

  /**
   * The city is required, the area is not: an entry with only 'Giza' reads as that city with an
   * empty area.
   */
  static fromJson(json: JsonObject): MarketServiceArea {
    return new MarketServiceArea(
      readRequiredText(json, 'city_label'),
      readText(json, 'area_label') ?? '',
    );
  }
}

/** One consent entry of the customer. */
export class CustomerNotificationPreference {
  constructor(
    readonly channel: string,
    readonly category: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): CustomerNotificationPreference {
    // These three are checked for their type and then dropped, so a malformed one fails the entry
    // although no member shows it.
    readFlag(json, 'editable');
    readOnlyText(json, 'changed_at');
    readOnlyText(json, 'source');
    return new CustomerNotificationPreference(
      readRequiredText(json, 'channel'),
      readRequiredText(json, 'category'),
      readRequiredText(json, 'status'),
    );
  }
}

/**
 * The signed-in customer's own account under "/api/v1/me". It never reads the active workspace:
 * every path is the customer's own. Keys are the callers' to keep; without one a call takes a
 * fresh key.
 */
export class AccountRepository {
  constructor(private readonly transport: SaasTransport) {}

  async terms(): Promise<CustomerTermsDocument[]> {
    const reply = await this.transport.send('GET', `${ME}/terms`);
    // One document that does not read rejects the whole list; the other list methods here behave
    // the same way.
    return reply.list.map((json) => CustomerTermsDocument.fromJson(json));
  }

  /**
   * Sends back the document's own version, language and market, so the acceptance names exactly
   * the text the customer was shown, not whichever is newest. A caller that repeats the call after
   * a failure can pass the same key to mark it as the same attempt.
   */
  async acceptTerms(document: CustomerTermsDocument, key?: string): Promise<void> {
    await this.transport.send('POST', `${ME}/terms/accept`, {
      body: {
        document: document.document,
        version: document.version,
        language: document.language,
        market: document.market,
        channel: 'account',
      },
      idempotencyKey: key,
    });
  }

  async dataRightsRequests(): Promise<CustomerDataRightsRequest[]> {
    const reply = await this.transport.send('GET', `${ME}/data-requests`);
    return reply.list.map((json) => CustomerDataRightsRequest.fromJson(json));
  }

  async createDataRightsRequest(
    type: string,
    market: string,
    key?: string,
  ): Promise<CustomerDataRightsRequest> {
    // The type is checked before the market, so with both wrong the error names the type. The
    // parameter is a plain string, which makes this check the one that holds at run time.
    if (!isOneOf(dataRightsRequestTypes, type)) {
      throw new SaasArgumentError('type', type, 'Unsupported request type');
    }
    // The market is refused rather than lowered: 'EG' is an error here, although the address and
    // service-area calls accept a country in either case.
    if (!MARKET_SHAPE.test(market)) {
      throw new SaasArgumentError('market', market, 'Invalid market identifier');
    }
    const reply = await this.transport.send('POST', `${ME}/data-requests`, {
      body: { type, market },
      idempotencyKey: key,
    });
    return CustomerDataRightsRequest.fromJson(reply.object);
  }

  async addresses(): Promise<CustomerAddress[]> {
    const reply = await this.transport.send('GET', `${ME}/addresses`);
    return reply.list.map((json) => CustomerAddress.fromJson(json));
  }

  /**
   * Takes no key, so each call goes out under a fresh one and a repeated call counts as a new
   * request. The returned address holds the id and version a later update needs.
   */
  async create(input: AddressInput): Promise<CustomerAddress> {
    const reply = await this.transport.send('POST', `${ME}/addresses`, { body: input.toJson() });
    return CustomerAddress.fromJson(reply.object);
  }

  /**
   * `address` supplies the id and the version, `input` the new content. Continue with the returned
   * address: the old object still names the earlier version, and a second update with it would be
   * refused as stale.
   */
  async update(address: CustomerAddress, input: AddressInput): Promise<CustomerAddress> {
    // Throws for an id that is not a UUID, before anything is sent, so text such as '../' cannot
    // alter the path. The id goes into the path in lower case.
    const path = `${ME}/addresses/${SaasTransport.id(address.id)}`;
    // Version 4 is sent as "4" with its quotes, the form an entity tag has in If-Match.
    const reply = await this.transport.send('PATCH', path, {
      body: input.toJson(),
      ifMatch: `"${address.version}"`,
    });
    return CustomerAddress.fromJson(reply.object);
  }

  /**
   * The id passes the same UUID check as in `update`; no version is named, so the delete does not
   * depend on how recent the address object is.
   */
  async delete(address: CustomerAddress): Promise<void> {
    await this.transport.send('DELETE', `${ME}/addresses/${SaasTransport.id(address.id)}`);
  }

  /**
   * Capitals are applied here, so 'eg' and 'EG' ask for the same areas.
   */
  async serviceAreas(country: string): Promise<MarketServiceArea[]> {
    const reply = await this.transport.send('GET', `${ME}/service-areas`, {
      query: { country: country.toUpperCase() },
    });
    return reply.list.map((json) => MarketServiceArea.fromJson(json));
  }

  async notificationPreferences(): Promise<CustomerNotificationPreference[]> {
    const reply = await this.transport.send('GET', `${ME}/notification-preferences`);
    return reply.list.map((json) => CustomerNotificationPreference.fromJson(json));
  }

  async updateMarketingPreference(
    channel: string,
    granted: boolean,
  ): Promise<CustomerNotificationPreference> {
    // Runs before the request, so a channel such as 'fax' rejects without any traffic.
    if (!isOneOf(marketingChannels, channel)) {
      throw new SaasArgumentError('channel', channel, 'Unsupported channel');
    }
    // Refusing consent is written as a status of its own, 'withdrawn', not as a deletion. The
    // result is read from the reply, so the caller sees what was stored rather than what was asked
    // for.
    const reply = await this.transport.send('PUT', `${ME}/notification-preferences`, {
      body: { channel, category: MARKETING_CATEGORY, status: granted ? 'granted' : 'withdrawn' },
    });
    return CustomerNotificationPreference.fromJson(reply.object);
  }
}
