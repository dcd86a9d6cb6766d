/*
 * Maps named server events to typed rider events on top of the shared RidesEventStream. The base
 * class takes the client, device id and ticket source; this subclass adds parseEvent, which picks
 * an event class by name, and isRevocation, which marks the event that ends the stream. Listeners
 * tell events apart by class.
 */
import type { AxiosInstance } from 'axios';

import type { JsonObject } from '@/core/utils/json_types';
import { firstPresent } from '@/core/utils/tolerant_json_readers';
import {
  _streamFields,
  _textForm,
  RidesEventStream,
  type RidesStreamOptions,
} from '@/features/rides/driver';
import { DriverPosition, type RiderTicket } from '@/features/rides/rider/data/rides_rider_models';

export class RiderMatchedEvent {
  constructor(
    readonly tripUuid: string,
    readonly version: number,
  ) {}
}

export class RiderDriverPositionEvent {
  constructor(readonly position: DriverPosition) {}
}

export class RiderTripStateEvent {
  constructor(
    readonly tripUuid: string,
    readonly state: string,
    readonly version: number,
  ) {}
}

export class RiderRequestExpiredEvent {
  constructor(readonly requestUuid: string) {}
}

/**
 * Carries a message key and perhaps a trip id, but no free text.
 */
export class RiderMessageEvent {
  constructor(
    readonly key: string,
    readonly tripUuid: string | null,
  ) {}
}

export class RiderRevokedEvent {}

/**
 * Stands for an unlisted event name or a malformed message, so neither has to raise an error.
 */
export class RiderUnknownStreamEvent {}

export type RiderStreamEvent =
  | RiderMatchedEvent
  | RiderDriverPositionEvent
  | RiderTripStateEvent
  | RiderRequestExpiredEvent
  | RiderMessageEvent
  | RiderRevokedEvent
  | RiderUnknownStreamEvent;

/** The rider's live events: the match, the driver's position, the trip's states, messages. */
export class RidesRiderStream extends RidesEventStream<RiderTicket, RiderStreamEvent> {
  constructor(
    dio: AxiosInstance,
    deviceId: string,
    ticket: () => Promise<RiderTicket>,
    options: RidesStreamOptions = {},
  ) {
    super(dio, deviceId, ticket, options);
  }

  /**
   * Payload readers shared with the driver's side fill most ids, states and versions, so { uuid:
   * 't-1', version: '3' } under "matched" gives trip 't-1' at version 3.
   */
  protected parseEvent(name: string, payload: JsonObject): RiderStreamEvent {
    const f = _streamFields;
    switch (name) {
      case 'matched':
        return new RiderMatchedEvent(f.tripUuid(payload), f.version(payload));
      case 'driver_position':
        return new RiderDriverPositionEvent(DriverPosition.fromJson(payload));
      case 'trip_state':
        return new RiderTripStateEvent(f.tripUuid(payload), f.state(payload), f.version(payload));
      case 'request_expired':
        // Without any of these ids the event is still emitted, with an empty requestUuid.
        return new RiderRequestExpiredEvent(
          _textForm(firstPresent(payload, 'request_uuid', 'uuid', 'id'), ''),
        );
      case 'message':
        // The payload is checked first, because the key is read from it without a fallback here.
        return f.isMessage(payload)
          ? new RiderMessageEvent(f.messageKey(payload), f.messageTrip(payload))
          : new RiderUnknownStreamEvent();
      case 'revoked':
        return new RiderRevokedEvent();
      default:
        return new RiderUnknownStreamEvent();
    }
  }

  /**
   * Needs instanceof, since RiderRevokedEvent has no members that would set it apart from
   * RiderUnknownStreamEvent.
   */
  protected isRevocation(event: RiderStreamEvent): boolean {
    return event instanceof RiderRevokedEvent;
  }
}
