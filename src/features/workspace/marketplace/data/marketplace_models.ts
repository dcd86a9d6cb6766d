import { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/utils/json_types';
import { readFlag, readList, readObject, readText } from '@/core/utils/strict_json_readers';
import { SaasFormatError } from '@/features/workspace/platform';

// A key of another JSON type fails the whole reply with a TypeError; a required text that is
// missing or empty fails it with a format error naming the key.

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') {
    throw new SaasFormatError(`Missing or invalid "${key}"`);
  }
  return value;
}

/** A whole number, else 0: a version or an amount of another form counts as none. */
function integerOr0(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** An instant in UTC; a missing or unreadable one is the Unix epoch. */
function instantOrEpoch(json: JsonObject, key: string): DateTime {
  const text = readText(json, key);
  const parsed = text === null ? null : DateTime.parse(text);
  return parsed === null
    ? DateTime.epochUtc
    : new DateTime(parsed.millisecondsSinceEpoch, true, parsed.microsecond);
}

/** A required instant, in the device's local time. */
function localInstant(json: JsonObject, key: string): DateTime {
  const value = json[key];
  const parsed = typeof value === 'string' ? DateTime.parse(value) : null;
  if (parsed === null) throw new SaasFormatError(`Missing or invalid "${key}"`);
  return inLocalTime(parsed);
}

/** The same instant on the device's clock, as the screens write it. */
export function inLocalTime(instant: DateTime): DateTime {
  return new DateTime(instant.millisecondsSinceEpoch, false, instant.microsecond);
}

function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** A vendor's estimate of a request. */
export class MarketplaceQuote {
  constructor(
    readonly id: string,
    readonly revision: number,
    /** "offered" marks the estimate the customer can act on. */
    readonly status: string,
    readonly scope: string,
    readonly amountMinor: number,
    readonly currency: string,
    readonly expiresAt: DateTime,
    /** Sent back unchanged when the customer accepts. */
    readonly termsHash: string,
  ) {}

  static fromJson(json: JsonObject): MarketplaceQuote {
    const quote = new MarketplaceQuote(
      requiredText(json, 'id'),
      integerOr0(json, 'revision'),
      requiredText(json, 'status'),
      readText(json, 'scope') ?? '',
      integerOr0(json, 'amount_minor'),
      readText(json, 'currency') ?? '',
      instantOrEpoch(json, 'expires_at'),
      readText(json, 'terms_hash') ?? '',
    );
    // The terms are the server's to apply; a changed shape still fails the reply.
    const terms = readObject(json, 'cancellation_terms');
    if (terms !== null) readFlag(terms, 'buyer_cancel_before_start');
    return quote;
  }
}

/** The booked slot of an accepted estimate. */
export class MarketplaceSchedule {
  constructor(
    readonly startAt: DateTime,
    readonly endAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): MarketplaceSchedule {
    const schedule = new MarketplaceSchedule(
      localInstant(json, 'start_at'),
      localInstant(json, 'end_at'),
    );
    readText(json, 'status');
    return schedule;
  }
}

/** A customer's quote request, as both sides see it. */
export class MarketplaceRequest {
  constructor(
    readonly id: string,
    readonly status: string,
    /** Sent back as "expected_version" by every change. */
    readonly version: number,
    /** The customer's description is under "service_description". */
    readonly details: Readonly<Record<string, string>>,
    readonly estimates: readonly MarketplaceQuote[],
    /** Evidence file ids, in order. */
    readonly evidence: readonly string[],
    readonly createdAt: DateTime,
    readonly acceptedEstimateId: string | null,
    readonly schedule: MarketplaceSchedule | null,
    readonly currency: string | null,
    readonly category: string | null,
  ) {}

  /** The last estimate still "offered", if any. */
  get currentOffer(): MarketplaceQuote | null {
    return this.estimates.findLast((estimate) => estimate.status === 'offered') ?? null;
  }

  static fromJson(json: JsonObject): MarketplaceRequest {
    const id = requiredText(json, 'id');
    requiredText(json, 'public_listing_id');
    const details = json['details'];
    const evidence = json['evidence'];
    const evidenceList = Array.isArray(evidence)
      ? evidence
      : isJsonObject(evidence) && Array.isArray(evidence['attachments'])
        ? evidence['attachments']
        : [];
    const schedule = json['schedule'];
    return new MarketplaceRequest(
      id,
      requiredText(json, 'status'),
      integerOr0(json, 'version'),
      Object.freeze(
        isJsonObject(details)
          ? Object.fromEntries(
              Object.entries(details).map(([key, value]) => [key, textForm(value)]),
            )
          : {},
      ),
      Object.freeze(
        (readList(json, 'estimates') ?? []).filter(isJsonObject).map(MarketplaceQuote.fromJson),
      ),
      Object.freeze(
        (evidenceList as readonly JsonValue[]).filter((item) => typeof item === 'string'),
      ),
      instantOrEpoch(json, 'created_at'),
      readText(json, 'accepted_estimate_id'),
      isJsonObject(schedule) ? MarketplaceSchedule.fromJson(schedule) : null,
      readText(json, 'currency'),
      readText(json, 'category'),
    );
  }
}

/** A service a vendor offers publicly. */
export class MarketplaceListing {
  constructor(
    readonly publicId: string,
    readonly title: string,
    readonly description: string,
    readonly category: string,
    readonly currency: string,
    readonly priceMinor: number,
  ) {}

  static fromJson(json: JsonObject): MarketplaceListing {
    const publicId = requiredText(json, 'public_id');
    requiredText(json, 'market_id');
    return new MarketplaceListing(
      publicId,
      readText(json, 'title') ?? '',
      readText(json, 'description') ?? '',
      readText(json, 'category') ?? '',
      readText(json, 'currency') ?? '',
      integerOr0(json, 'price_minor'),
    );
  }
}

/** One page of quote requests, in reply order. */
export interface MarketplacePage {
  readonly items: readonly MarketplaceRequest[];
}

/** A file a vendor uploaded, with its scan status. */
export interface UploadedMarketplaceEvidence {
  readonly fileId: string;
  /** "clean" is the one status in which a file may be downloaded or attached to a claim. */
  readonly scanStatus: string;
}

/** An amount in minor units as the screens write it: 12.50. */
export function majorAmount(amountMinor: number): string {
  return (amountMinor / 100).toFixed(2);
}
