/*
 * Turns the service's JSON replies and stream payloads into immutable models for the rider. Each
 * fromJson tries several member names in a fixed order, then passes the value to a tolerant reader
 * that supplies a fallback or to _textOrNone, which throws a TypeError on a value that is not
 * text. Requests and trips share rideDetails for the members they have in common, and nest a
 * driver card built by its own reader. Instances are not changed in place: copyWith builds a new
 * one with a newer version, and for trips a new state.
 */
import type { ModelFields } from '@/core/models/model_equality';
import type { DateTime } from '@/core/utils/date_time';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import { firstPresent } from '@/core/utils/tolerant_json_readers';
import {
  _asMap,
  _readDate,
  _readDouble,
  _readInt,
  _readNullableInt,
  _textForm,
  _textOrNone,
} from '@/features/rides/driver';

/**
 * Used for quotes only; a request or trip without a currency keeps null.
 */
const DEFAULT_CURRENCY = 'EGP';

/** Whether and how the ride service serves a position. */
export class RiderCityResolution {
  readonly available: boolean;
  readonly cityId: string | null;
  readonly cityName: string | null;
  readonly serviceHours: string | null;
  readonly partnerLinksAvailable: boolean;
  readonly raw: JsonObject;

  constructor(fields: ModelFields<RiderCityResolution>) {
    this.available = fields.available;
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.serviceHours = fields.serviceHours;
    this.partnerLinksAvailable = fields.partnerLinksAvailable;
    this.raw = fields.raw;
  }

  static fromJson(json: JsonObject): RiderCityResolution {
    // Any one of the three signs is enough, so the status "unavailable" wins over "available":
    // true. The strict comparisons mean that a missing flag, or a flag sent as text, does not
    // close the service.
    const unavailable =
      json['unavailable'] === true ||
      json['available'] === false ||
      _textForm(json['status'], '') === 'unavailable';
    // The id goes through _textForm, which turns a number such as 3 into '3'. The name and hours
    // go through _textOrNone, so a number there fails the whole read.
    return new RiderCityResolution({
      available: !unavailable,
      cityId: _textForm(firstPresent(json, 'city_id', 'id'), null),
      cityName: _textOrNone(firstPresent(json, 'city_name', 'name')),
      serviceHours: _textOrNone(firstPresent(json, 'service_hours', 'hours')),
      partnerLinksAvailable:
        json['partner_links_available'] === true || json['partners_available'] === true,
      raw: json,
    });
  }
}

/** The fare of a route, offered until it expires. */
export class RiderQuote {
  readonly quoteId: string;
  readonly fareMinor: number;
  readonly currency: string;
  readonly expiresAt: DateTime | null;
  readonly routeKm: number | null;
  readonly routeMinutes: number | null;
  readonly pickupLabel: string | null;
  readonly destinationLabel: string | null;

  constructor(fields: ModelFields<RiderQuote>) {
    this.quoteId = fields.quoteId;
    this.fareMinor = fields.fareMinor;
    this.currency = fields.currency;
    this.expiresAt = fields.expiresAt;
    this.routeKm = fields.routeKm;
    this.routeMinutes = fields.routeMinutes;
    this.pickupLabel = fields.pickupLabel;
    this.destinationLabel = fields.destinationLabel;
  }

  static fromJson(json: JsonObject): RiderQuote {
    // A missing or ill-shaped route must still allow the lookups below: for a route of [12.4],
    // both the km and the minutes end up null.
    const route = _asMap(json['route']);
    // Flat members take precedence over the route object, and ?? moves on for null as well as for
    // a missing member. With duration_min null and route { km: 12.4, minutes: 23 }, the result is
    // 12.4 km and 23 minutes. A fare of 0 or a distance of 0 is a value and does not trigger a
    // fallback. The labels must be text: an object under "pickup_label" throws.
    return new RiderQuote({
      quoteId: _textForm(firstPresent(json, 'quote_id', 'id', 'uuid'), ''),
      fareMinor: _readInt(firstPresent(json, 'fare_minor', 'fare', 'amount_minor')),
      currency: _textForm(json['currency'], DEFAULT_CURRENCY),
      expiresAt: _readDate(firstPresent(json, 'expires_at', 'expiry')),
      routeKm: _readDouble(firstPresent(json, 'route_km', 'distance_km') ?? route['km']),
      routeMinutes: _readNullableInt(
        firstPresent(json, 'route_minutes', 'duration_min', 'eta_minutes') ?? route['minutes'],
      ),
      pickupLabel: _textOrNone(firstPresent(json, 'pickup_label', 'pickup')),
      destinationLabel: _textOrNone(firstPresent(json, 'destination_label', 'destination')),
    });
  }
}

/** The driver as the rider sees them. */
export class RiderDriverCard {
  readonly firstName: string;
  readonly photoUrl: string | null;
  readonly vehiclePlate: string | null;
  readonly vehicleType: string | null;
  readonly vehicleColor: string | null;

  constructor(fields: ModelFields<RiderDriverCard>) {
    this.firstName = fields.firstName;
    this.photoUrl = fields.photoUrl;
    this.vehiclePlate = fields.vehiclePlate;
    this.vehicleType = fields.vehicleType;
    this.vehicleColor = fields.vehicleColor;
  }

  static fromJson(json: JsonObject): RiderDriverCard {
    // Vehicle members may sit on the card itself or in this nested object; the card's own members
    // win.
    const vehicle = _asMap(json['vehicle']);
    return new RiderDriverCard({
      firstName: _textForm(firstPresent(json, 'first_name', 'name', 'driver_name'), ''),
      photoUrl: _textOrNone(firstPresent(json, 'photo_url', 'photo', 'avatar')),
      vehiclePlate: _textOrNone(firstPresent(json, 'vehicle_plate', 'plate') ?? vehicle['plate']),
      vehicleType: _textOrNone(firstPresent(json, 'vehicle_type', 'type') ?? vehicle['type']),
      vehicleColor: _textOrNone(firstPresent(json, 'vehicle_color', 'color') ?? vehicle['color']),
    });
  }
}

/**
 * Taken from RiderTrip by Pick, so a change of type there reaches rideDetails and both readers
 * that spread it.
 */
type RideDetails = Pick<RiderTrip, 'driverCard' | 'startCode' | 'fareMinor' | 'currency'>;

/** The members that a request and a trip read alike. */
function rideDetails(json: JsonObject): RideDetails {
  // The choice is made by presence before the type is checked. A text under "driver" therefore
  // gives no card, even when "driver_card" holds a proper object.
  const driver = firstPresent(json, 'driver', 'driver_card');
  // The fare is nullable, so an absent price stays distinct from a price of 0. The start code may
  // come as a number, 4821 becoming '4821', but a currency that is a number throws.
  return {
    driverCard: isJsonObject(driver) ? RiderDriverCard.fromJson(driver) : null,
    startCode: _textForm(json['start_code'], null),
    fareMinor: _readNullableInt(firstPresent(json, 'fare_minor', 'fare')),
    currency: _textOrNone(json['currency']),
  };
}

/** The trip's id: its own members first, else the id inside a "trip" object. */
function requestTripUuid(json: JsonObject): string | null {
  // Traced: { trip_uuid: 'a', trip: { id: 7 } } gives 'a', and { trip: { id: 7 } } gives '7'. The
  // two paths differ in strictness, since 7 directly under "trip_uuid" throws.
  const own = firstPresent(json, 'trip_uuid', 'trip_id');
  if (own !== undefined) return _textOrNone(own);
  const trip = json['trip'];
  // Inside "trip" the uuid is preferred to the id, and a "trip" that is not an object gives null.
  return isJsonObject(trip) ? _textForm(firstPresent(trip, 'uuid', 'id'), null) : null;
}

/** The rider's ride request, from search to match. */
export class RiderRequest {
  readonly requestUuid: string;
  readonly status: string;
  readonly version: number;
  readonly quote: RiderQuote | null;
  readonly driverCard: RiderDriverCard | null;
  readonly tripUuid: string | null;
  readonly startCode: string | null;
  readonly fareMinor: number | null;
  readonly currency: string | null;
  readonly raw: JsonObject;

  constructor(fields: ModelFields<RiderRequest>) {
    // An empty text here means that the reply carried none of the id names.
    this.requestUuid = fields.requestUuid;
    this.status = fields.status;
    this.version = fields.version;
    this.quote = fields.quote;
    this.driverCard = fields.driverCard;
    this.tripUuid = fields.tripUuid;
    this.startCode = fields.startCode;
    this.fareMinor = fields.fareMinor;
    this.currency = fields.currency;
    this.raw = fields.raw;
  }

  static fromJson(json: JsonObject): RiderRequest {
    const quote = json['quote'];
    // "status" is tried before "state". An error from the nested quote or driver card passes
    // through, so one bad text member there fails the whole request.
    return new RiderRequest({
      requestUuid: _textForm(firstPresent(json, 'request_uuid', 'uuid', 'id'), ''),
      status: _textForm(firstPresent(json, 'status', 'state'), ''),
      version: _readInt(json['version']),
      quote: isJsonObject(quote) ? RiderQuote.fromJson(quote) : null,
      tripUuid: requestTripUuid(json),
      ...rideDetails(json),
      raw: json,
    });
  }

  /**
   * Gives the request a new version and leaves this instance as it was. The later key wins over
   * the spread, so version must stay after ...this. The copy shares quote, driverCard and raw with
   * the source, and raw still holds the version the reply came with: after copyWith(4) on a reply
   * with '3', raw reads '3'.
   */
  copyWith(version: number): RiderRequest {
    return new RiderRequest({ ...this, version });
  }
}

/** The rider's trip, from the match to the rating. */
export class RiderTrip {
  readonly tripUuid: string;
  readonly state: string;
  readonly version: number;
  readonly driverCard: RiderDriverCard | null;
  readonly startCode: string | null;
  readonly fareMinor: number | null;
  readonly currency: string | null;
  /** Empty for a trip built from stream events. */
  readonly raw: JsonObject;

  constructor(fields: ModelFields<RiderTrip>) {
    this.tripUuid = fields.tripUuid;
    this.state = fields.state;
    this.version = fields.version;
    this.driverCard = fields.driverCard;
    this.startCode = fields.startCode;
    this.fareMinor = fields.fareMinor;
    this.currency = fields.currency;
    this.raw = fields.raw;
  }

  /**
   * A bare "id" is taken as the trip's id here, while in a request it is the request's own id and
   * the trip's id needs "trip_uuid", "trip_id" or a "trip" object.
   */
  static fromJson(json: JsonObject): RiderTrip {
    return new RiderTrip({
      tripUuid: _textForm(firstPresent(json, 'trip_uuid', 'uuid', 'id'), ''),
      state: _textForm(firstPresent(json, 'status', 'state'), ''),
      version: _readInt(json['version']),
      ...rideDetails(json),
      raw: json,
    });
  }

  /**
   * State and version are replaced together, so a caller has to pass both. Card, start code, fare
   * and raw carry over, which means raw can lag behind the state shown here.
   */
  copyWith(state: string, version: number): RiderTrip {
    return new RiderTrip({ ...this, state, version });
  }
}

/** The rider's short-lived pass for the event stream. */
export class RiderTicket {
  readonly ticket: string;
  readonly streamUrl: string;
  /** None: the ticket is not renewed for its age. */
  readonly expiresAt: DateTime | null;

  constructor(fields: ModelFields<RiderTicket>) {
    this.ticket = fields.ticket;
    this.streamUrl = fields.streamUrl;
    this.expiresAt = fields.expiresAt;
  }

  /**
   * A reply without a ticket or stream address does not fail here; both become empty texts, so a
   * caller must check for them.
   */
  static fromJson(json: JsonObject): RiderTicket {
    // An expiry under "exp" may be a number of seconds, which _readDate turns into a point in
    // time.
    return new RiderTicket({
      ticket: _textForm(firstPresent(json, 'ticket', 'token', 'access_token'), ''),
      streamUrl: _textForm(firstPresent(json, 'stream_url', 'url'), ''),
      expiresAt: _readDate(firstPresent(json, 'expires_at', 'expiry', 'exp')),
    });
  }
}

/** Where the driver was, as the rider's stream reports it. */
export class DriverPosition {
  readonly lat: number | null;
  readonly lon: number | null;
  readonly heading: number | null;
  readonly at: DateTime | null;

  constructor(fields: ModelFields<DriverPosition>) {
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.heading = fields.heading;
    this.at = fields.at;
  }

  /**
   * Coordinates and heading may each be null on their own, so lat and lon have to be checked
   * before a position is drawn. A heading of 'x' reads as null and does not discard the
   * coordinates.
   */
  static fromJson(json: JsonObject): DriverPosition {
    return new DriverPosition({
      lat: _readDouble(firstPresent(json, 'lat', 'latitude')),
      lon: _readDouble(firstPresent(json, 'lon', 'lng', 'longitude')),
      heading: _readDouble(json['heading']),
      at: _readDate(firstPresent(json, 'at', 'timestamp')),
    });
  }
}
