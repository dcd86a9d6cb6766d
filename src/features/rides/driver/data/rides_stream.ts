/*
 * Turns the named events of the driver's stream into typed objects. The parser picks a class by
 * the event's name and fills it from the JSON payload through shared readers, several of which
 * accept two spellings of a field. An event with an unknown name still yields an object, so
 * callers get a value of the union in place of null or an exception for the name. The revocation
 * check works on that parsed object, not on the raw name.
 */
import type { AxiosInstance } from 'axios';

import type { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';
import { firstPresent } from '@/core/utils/tolerant_json_readers';
import type { RidesTicket } from '@/features/rides/driver/data/rides_driver_models';
import {
  _streamFields,
  RidesEventStream,
  type RidesStreamOptions,
} from '@/features/rides/driver/data/rides_event_stream';
import { _readDate, _textForm, _textOrNone } from '@/features/rides/driver/data/rides_json_readers';

export class OfferEvent {
  constructor(
    readonly offerId: string,
    readonly expiresAt: DateTime | null,
  ) {}
}

export class OfferCancelledEvent {
  constructor(
    readonly offerId: string,
    readonly reason: string | null,
  ) {}
}

export class MatchedEvent {
  constructor(
    readonly tripUuid: string,
    readonly version: number,
  ) {}
}

export class TripStateEvent {
  constructor(
    readonly tripUuid: string,
    readonly state: string,
    readonly version: number,
  ) {}
}

export class EligibilityEvent {
  constructor(
    readonly allowed: boolean,
    readonly reason: string | null,
  ) {}
}

export class MessageEvent {
  constructor(
    readonly key: string,
    readonly tripUuid: string | null,
  ) {}
}

/**
 * Has no fields, as the unknown event has none: TypeScript sees the two as the same shape, so they
 * can be told apart only with instanceof.
 */
export class RevokedEvent {}

export class UnknownRidesStreamEvent {}

export type RidesStreamEvent =
  | OfferEvent
  | OfferCancelledEvent
  | MatchedEvent
  | TripStateEvent
  | EligibilityEvent
  | MessageEvent
  | RevokedEvent
  | UnknownRidesStreamEvent;

/**
 * Shared by offers and cancellations, so both take the id from the same fields and can be matched
 * to each other.
 */
const offerId = (payload: JsonObject) => _textForm(firstPresent(payload, 'offer_id', 'id'), '');

/** The driver's live events: offers, the matched trip's states, eligibility, messages. */
export class RidesStream extends RidesEventStream<RidesTicket, RidesStreamEvent> {
  constructor(
    dio: AxiosInstance,
    deviceId: string,
    ticket: () => Promise<RidesTicket>,
    options: RidesStreamOptions = {},
  ) {
    super(dio, deviceId, ticket, options);
  }

  protected parseEvent(name: string, payload: JsonObject): RidesStreamEvent {
    const f = _streamFields;
    switch (name) {
      case 'offer':
        return new OfferEvent(
          offerId(payload),
          _readDate(firstPresent(payload, 'expires_at', 'expires')),
        );
      case 'offer_cancelled':
        return new OfferCancelledEvent(offerId(payload), _textOrNone(payload['reason']));
      case 'matched':
        return new MatchedEvent(f.tripUuid(payload), f.version(payload));
      case 'trip_state':
        return new TripStateEvent(f.tripUuid(payload), f.state(payload), f.version(payload));
      case 'eligibility':
        // Only a literal true allows the driver: a missing field, 1 or "true" all read as refused.
        return new EligibilityEvent(
          payload['allowed'] === true,
          _textOrNone(firstPresent(payload, 'reason', 'reason_code')),
        );
      case 'message':
        // A payload that fails the message check is passed on as unknown, not as a message with
        // made-up fields.
        return f.isMessage(payload)
          ? new MessageEvent(f.messageKey(payload), f.messageTrip(payload))
          : new UnknownRidesStreamEvent();
      case 'revoked':
        return new RevokedEvent();
      default:
        return new UnknownRidesStreamEvent();
    }
  }

  protected isRevocation(event: RidesStreamEvent): boolean {
    return event instanceof RevokedEvent;
  }
}
