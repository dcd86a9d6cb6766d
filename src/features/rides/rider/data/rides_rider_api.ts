import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import type { JsonObject } from '@/core/utils/json_types';
import { firstPresent } from '@/core/utils/tolerant_json_readers';
import { _textForm, RidesClientBase, type RidesDeviceIdStore } from '@/features/rides/driver';
import {
  _mapError,
  RidesRiderApiException,
  RidesRiderErrorCode,
} from '@/features/rides/rider/data/rides_rider_exceptions';
import {
  RiderCityResolution,
  RiderQuote,
  RiderRequest,
  RiderTicket,
  RiderTrip,
} from '@/features/rides/rider/data/rides_rider_models';

/** A place as a request body carries it; the position only when it is known. */
export interface RiderPlace {
  readonly label: string;
  readonly lat?: number;
  readonly lon?: number;
}

function placeJson({ label, lat, lon }: RiderPlace): JsonObject {
  return lat === undefined || lon === undefined ? { label } : { label, lat, lon };
}

const requestPath = (requestUuid: string) => `/requests/${pathSegment(requestUuid)}`;

/**
 * The rider's REST calls of the rides service. Failed replies reject with a
 * `RidesRiderApiException`; failures without a reply pass on as the shared client's errors.
 */
export class RidesRiderApi extends RidesClientBase {
  constructor(dio: AxiosInstance, deviceIds: RidesDeviceIdStore) {
    super(dio, deviceIds, _mapError, (tripUuid, step) => `/trips/${pathSegment(tripUuid)}/${step}`);
  }

  async resolveCity(lat: number, lon: number): Promise<RiderCityResolution> {
    return RiderCityResolution.fromJson(await this.rest.get('/cities/resolve', { lat, lon }));
  }

  /**
   * Whether the ride service is switched on at all, not whether a place is served: any reply
   * counts as on, and so does a city that is not active; other failures reach the caller.
   */
  async probeAvailability(): Promise<boolean> {
    try {
      await this.rest.get('/cities/resolve', { lat: 0, lon: 0 });
      return true;
    } catch (error) {
      if (error instanceof RidesRiderApiException) {
        if (error.errorCode === RidesRiderErrorCode.ridesDisabled) return false;
        if (error.errorCode === RidesRiderErrorCode.cityInactive) return true;
      }
      throw error;
    }
  }

  async createQuote(pickup: RiderPlace, destination: RiderPlace): Promise<RiderQuote> {
    const body = { pickup: placeJson(pickup), destination: placeJson(destination) };
    return RiderQuote.fromJson(await this.rest.post('/quotes', body));
  }

  async createRequest(quoteId: string): Promise<RiderRequest> {
    const body = { quote_id: quoteId, expected_version: 0 };
    return RiderRequest.fromJson(await this.rest.post('/requests', body));
  }

  async getRequest(requestUuid: string): Promise<RiderRequest> {
    return RiderRequest.fromJson(await this.rest.get(requestPath(requestUuid)));
  }

  async cancelRequest(requestUuid: string, expectedVersion: number): Promise<void> {
    await this.rest.post(`${requestPath(requestUuid)}/cancel`, {
      expected_version: expectedVersion,
    });
  }

  async ticket(): Promise<RiderTicket> {
    return RiderTicket.fromJson(await this.rest.post('/ticket'));
  }

  /** The code the rider tells the driver; "" when the reply has none. */
  async getStartCode(tripUuid: string): Promise<string> {
    const reply = await this.rest.get(this.tripPath(tripUuid, 'start-code'));
    return _textForm(firstPresent(reply, 'start_code', 'code'), '');
  }

  /** An empty comment is left out, unlike on the driver's side. */
  async rateTrip(
    tripUuid: string,
    stars: number,
    comment: string | null,
    expectedVersion: number,
  ): Promise<void> {
    await this.postTrip(tripUuid, 'rate', expectedVersion, {
      stars,
      ...(comment !== null && comment !== '' && { comment }),
    });
  }

  sendMessage(tripUuid: string, expectedVersion: number, key: string): Promise<void> {
    return this.postMessage(tripUuid, expectedVersion, key);
  }

  createShare(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.postShare(tripUuid, expectedVersion);
  }

  /** The price of the route to the new destination, which the rider then accepts or not. */
  async requestDestinationChange(
    tripUuid: string,
    destination: RiderPlace,
    expectedVersion: number,
  ): Promise<RiderQuote> {
    const reply = await this.postTrip(tripUuid, 'destination', expectedVersion, {
      destination: placeJson(destination),
    });
    return RiderQuote.fromJson(reply);
  }

  async acceptDestinationChange(
    tripUuid: string,
    quoteId: string,
    expectedVersion: number,
  ): Promise<RiderTrip> {
    const reply = await this.postTrip(tripUuid, 'destination/accept', expectedVersion, {
      quote_id: quoteId,
    });
    return RiderTrip.fromJson(reply);
  }
}
