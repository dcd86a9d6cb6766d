import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import type { JsonObject } from '@/core/utils/json_types';
import { RidesClientBase } from '@/features/rides/driver/data/rides_client_base';
import { _mapError } from '@/features/rides/driver/data/rides_driver_exceptions';
import {
  DriverMe,
  DriverOffer,
  DriverTrip,
  RidesTicket,
} from '@/features/rides/driver/data/rides_driver_models';
import { _asMap } from '@/features/rides/driver/data/rides_json_readers';
import type { RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';

const offerPath = (offerId: string) => `/driver/offers/${pathSegment(offerId)}`;

/**
 * The driver's REST calls of the rides service. Failed replies reject with a
 * `RidesDriverApiException`; failures without a reply pass on as the shared client's errors.
 */
export class RidesApiClient extends RidesClientBase {
  constructor(dio: AxiosInstance, deviceIds: RidesDeviceIdStore) {
    super(
      dio,
      deviceIds,
      _mapError,
      (tripUuid, step) => `/driver/trips/${pathSegment(tripUuid)}/${step}`,
    );
  }

  async me(): Promise<DriverMe> {
    return DriverMe.fromJson(await this.rest.get('/driver/me'));
  }

  /** The id goes in the body instead of the header: this call names the device that drives. */
  async online(): Promise<void> {
    await this.rest.post(
      '/driver/online',
      { device_id: this.deviceId },
      { includeDeviceHeader: false },
    );
  }

  async offline(): Promise<void> {
    await this.rest.post('/driver/offline');
  }

  /** The trip the driver has open on SITE, at its current state and version; none when none is. */
  async currentTrip(): Promise<DriverTrip | null> {
    const reply = await this.rest.get('/driver/trips/current');
    return DriverTrip.fromJson(_asMap(reply['trip']));
  }

  async getOffer(offerId: string): Promise<DriverOffer> {
    return DriverOffer.fromJson(await this.rest.get(offerPath(offerId)));
  }

  async acceptOffer(offerId: string): Promise<void> {
    await this.rest.post(`${offerPath(offerId)}/accept`, { expected_version: 0 });
  }

  async declineOffer(offerId: string): Promise<void> {
    await this.rest.post(`${offerPath(offerId)}/decline`, { expected_version: 0 });
  }

  async arrived(tripUuid: string, expectedVersion: number): Promise<void> {
    await this.postTrip(tripUuid, 'arrived', expectedVersion);
  }

  /** `code` is the rider's start code as the driver typed it. */
  async start(tripUuid: string, code: string, expectedVersion: number): Promise<void> {
    await this.postTrip(tripUuid, 'start', expectedVersion, { code });
  }

  /** The reply holds the final fare ("fare_minor", else "fare") and "currency". */
  end(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.postTrip(tripUuid, 'end', expectedVersion);
  }

  async cash(tripUuid: string, confirmed: boolean, expectedVersion: number): Promise<void> {
    const status = confirmed ? 'confirmed' : 'not_paid';
    await this.postTrip(tripUuid, 'cash', expectedVersion, { status });
  }

  /** Any comment given is sent, an empty one too; only a missing one is left out. */
  async rate(
    tripUuid: string,
    comment: string | null,
    expectedVersion: number,
    stars: number,
  ): Promise<void> {
    await this.postTrip(tripUuid, 'rate', expectedVersion, {
      stars,
      ...(comment !== null && { comment }),
    });
  }

  message(tripUuid: string, expectedVersion: number, key: string): Promise<void> {
    return this.postMessage(tripUuid, expectedVersion, key);
  }

  share(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.postShare(tripUuid, expectedVersion);
  }

  async ticket(): Promise<RidesTicket> {
    return RidesTicket.fromJson(await this.rest.post('/ticket'));
  }
}
