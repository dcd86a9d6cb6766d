import { parseUrl } from '@/core/api/http_url';
import type { ModelFields } from '@/core/models/model_equality';
import type { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { firstPresent } from '@/core/utils/tolerant_json_readers';
import {
  _readDate,
  _readInt,
  _readNullableInt,
  _textForm,
  _textOrNone,
} from '@/features/rides/driver/data/rides_json_readers';

const DEFAULT_CURRENCY = 'EGP';
const LOCATION_PATH = '/v1/location';

/** One settlement of commission the driver paid. */
export class DriverSettlementEntry {
  readonly id: string;
  readonly amountMinor: number;
  readonly currency: string;
  readonly createdAt: DateTime | null;
  readonly status: string | null;
  readonly method: string | null;
  readonly reference: string | null;

  constructor(fields: ModelFields<DriverSettlementEntry>) {
    this.id = fields.id;
    this.amountMinor = fields.amountMinor;
    this.currency = fields.currency;
    this.createdAt = fields.createdAt;
    this.status = fields.status;
    this.method = fields.method;
    this.reference = fields.reference;
  }

  static fromJson(json: JsonObject): DriverSettlementEntry {
    return new DriverSettlementEntry({
      id: _textForm(firstPresent(json, 'id', 'uuid'), ''),
      amountMinor: _readInt(firstPresent(json, 'amount_minor', 'amount')),
      currency: _textForm(json['currency'], DEFAULT_CURRENCY),
      createdAt: _readDate(firstPresent(json, 'created_at', 'created')),
      status: _textOrNone(json['status']),
      method: _textOrNone(json['method']),
      reference: _textOrNone(firstPresent(json, 'reference', 'external_ref')),
    });
  }
}

/** The commission the driver owes, against the limit at which driving stops. */
export class DriverCommission {
  readonly owedMinor: number;
  readonly limitMinor: number;
  readonly currency: string;
  readonly warning: boolean;
  readonly warningAtPercent: number | null;
  readonly settlementHistory: readonly DriverSettlementEntry[];

  constructor(fields: ModelFields<DriverCommission>) {
    this.owedMinor = fields.owedMinor;
    this.limitMinor = fields.limitMinor;
    this.currency = fields.currency;
    this.warning = fields.warning;
    this.warningAtPercent = fields.warningAtPercent;
    this.settlementHistory = fields.settlementHistory;
  }

  static fromJson(json: JsonObject): DriverCommission {
    const history = firstPresent(json, 'settlement_history', 'settlements', 'history');
    return new DriverCommission({
      owedMinor: _readInt(firstPresent(json, 'commission_owed', 'owed', 'owed_minor')),
      limitMinor: _readInt(firstPresent(json, 'commission_limit', 'limit', 'limit_minor')),
      currency: _textForm(json['currency'], DEFAULT_CURRENCY),
      warning: json['warning'] === true || json['warning_state'] === true,
      warningAtPercent: _readNullableInt(
        firstPresent(json, 'warning_at_percent', 'limit_warn_pct'),
      ),
      settlementHistory: Array.isArray(history)
        ? history.filter(isJsonObject).map((entry) => DriverSettlementEntry.fromJson(entry))
        : [],
    });
  }
}

/**
 * The commission members of a profile reply: its six top-level ones under their first names, then
 * whatever "commission" holds laid over them, so nested values win.
 */
function commissionObject(json: JsonObject): JsonObject {
  // A member left null reads as absent, like a missing one.
  const topLevel: JsonObject = {
    commission_owed: json['commission_owed'] ?? json['owed'] ?? null,
    commission_limit: json['commission_limit'] ?? json['limit'] ?? null,
    currency: json['currency'] ?? DEFAULT_CURRENCY,
    warning: json['warning'] ?? json['warning_state'] ?? null,
    warning_at_percent: json['warning_at_percent'] ?? null,
    settlement_history: json['settlement_history'] ?? json['settlements'] ?? null,
  };
  const nested = json['commission'];
  return isJsonObject(nested) ? { ...topLevel, ...nested } : topLevel;
}

/** The driver's profile as the rides service knows it. */
export class DriverMe {
  readonly id: string;
  readonly approvalStatus: string;
  readonly blockedReason: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly vehicle: JsonObject | null;
  readonly commission: DriverCommission;

  constructor(fields: ModelFields<DriverMe>) {
    this.id = fields.id;
    this.approvalStatus = fields.approvalStatus;
    this.blockedReason = fields.blockedReason;
    this.name = fields.name;
    this.phone = fields.phone;
    this.vehicle = fields.vehicle;
    this.commission = fields.commission;
  }

  static fromJson(json: JsonObject): DriverMe {
    // The first present key is taken, and an empty reason there counts as none.
    const blocked = _textForm(
      firstPresent(json, 'blocked_reason', 'blocking_reason', 'block_reason'),
      '',
    );
    const vehicle = json['vehicle'];
    return new DriverMe({
      id: _textForm(firstPresent(json, 'id', 'uuid', 'driver_id'), ''),
      approvalStatus: _textForm(firstPresent(json, 'approval_status', 'status'), ''),
      blockedReason: blocked === '' ? null : blocked,
      name: _textOrNone(json['name']),
      phone: _textOrNone(json['phone']),
      vehicle: isJsonObject(vehicle) ? { ...vehicle } : null,
      commission: DriverCommission.fromJson(commissionObject(json)),
    });
  }
}

/** A ride offered to the driver. An offer from the stream has only an id and an expiry. */
export class DriverOffer {
  readonly offerId: string;
  readonly expiresAt: DateTime | null;
  readonly pickup: string | null;
  readonly destination: string | null;
  readonly fareMinor: number | null;
  readonly currency: string | null;
  readonly raw: JsonObject;

  constructor(fields: ModelFields<DriverOffer>) {
    this.offerId = fields.offerId;
    this.expiresAt = fields.expiresAt;
    this.pickup = fields.pickup;
    this.destination = fields.destination;
    this.fareMinor = fields.fareMinor;
    this.currency = fields.currency;
    this.raw = fields.raw;
  }

  static fromJson(json: JsonObject): DriverOffer {
    return new DriverOffer({
      offerId: _textForm(firstPresent(json, 'offer_id', 'id', 'uuid'), ''),
      expiresAt: _readDate(firstPresent(json, 'expires_at', 'expires')),
      pickup: _textOrNone(firstPresent(json, 'pickup', 'pickup_label')),
      destination: _textOrNone(firstPresent(json, 'destination', 'destination_label')),
      fareMinor: _readNullableInt(firstPresent(json, 'fare_minor', 'fare')),
      currency: _textOrNone(json['currency']),
      raw: json,
    });
  }
}

/** The driver's open trip as the session keeps it; built from events and offers, never read. */
export class DriverTrip {
  readonly tripUuid: string;
  readonly state: string;
  readonly version: number;
  readonly raw: JsonObject;

  constructor(fields: ModelFields<DriverTrip>) {
    this.tripUuid = fields.tripUuid;
    this.state = fields.state;
    this.version = fields.version;
    this.raw = fields.raw;
  }

  /** SITE's record of the driver's open trip; none without a trip id. */
  static fromJson(json: JsonObject): DriverTrip | null {
    const tripUuid = _textForm(firstPresent(json, 'trip_uuid', 'uuid', 'id'), '');
    if (tripUuid === '') return null;
    return new DriverTrip({
      tripUuid,
      state: _textForm(firstPresent(json, 'state', 'status'), ''),
      version: _readInt(json['version']),
      raw: json,
    });
  }
}

/** The origin (scheme, host, and a port other than the default) of an absolute address. */
function originOf(url: string): string | null {
  const origin = url === '' ? '' : (parseUrl(url)?.origin ?? '');
  // Addresses of schemes without a host have the origin "null".
  return origin === '' || origin === 'null' ? null : origin;
}

/** The driver's short-lived pass for the event stream and the location pings. */
export class RidesTicket {
  readonly ticket: string;
  readonly streamUrl: string;
  /** None: the ticket is not renewed for its age. */
  readonly expiresAt: DateTime | null;
  readonly streamBase: string | null;

  constructor(fields: Omit<ModelFields<RidesTicket>, 'locationUrl'>) {
    this.ticket = fields.ticket;
    this.streamUrl = fields.streamUrl;
    this.expiresAt = fields.expiresAt;
    this.streamBase = fields.streamBase;
  }

  static fromJson(json: JsonObject): RidesTicket {
    const streamUrl = _textForm(firstPresent(json, 'stream_url', 'url'), '');
    const streamBase = _textOrNone(json['stream_base']);
    return new RidesTicket({
      ticket: _textForm(firstPresent(json, 'ticket', 'token', 'access_token'), ''),
      streamUrl,
      expiresAt: _readDate(firstPresent(json, 'expires_at', 'expiry', 'exp')),
      streamBase:
        streamBase !== null && streamBase !== '' ? streamBase : (originOf(streamUrl) ?? streamBase),
    });
  }

  /** Where the location pings go; the relative fallback is resolved against SITE. */
  get locationUrl(): string {
    if (this.streamBase !== null && this.streamBase !== '') {
      return `${this.streamBase.replace(/\/$/, '')}${LOCATION_PATH}`;
    }
    const origin = originOf(this.streamUrl);
    return origin === null ? LOCATION_PATH : `${origin}${LOCATION_PATH}`;
  }
}
