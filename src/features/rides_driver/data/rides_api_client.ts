import type { AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import type { JsonObject } from '@/core/utils/json_types';
import { _mapError } from '@/features/rides_driver/data/rides_driver_exceptions';
import {
  DriverMe,
  DriverOffer,
  RidesTicket,
} from '@/features/rides_driver/data/rides_driver_models';
import { RidesDeviceIdStore, RidesRest } from '@/features/rides_driver/data/rides_rest';

const offerPath = (offerId: string) => `/driver/offers/${pathSegment(offerId)}`;
const tripPath = (tripUuid: string, step: string) =>
  `/driver/trips/${pathSegment(tripUuid)}/${step}`;

/**
 * The driver's REST calls of the rides service. Failed replies reject with a
 * `RidesDriverApiException`; failures without a reply pass on as the shared client's errors.
 */
export class RidesApiClient {
  private readonly rest: RidesRest;

  constructor(dio: AxiosInstance, deviceIds: RidesDeviceIdStore) {
    this.rest = new RidesRest(dio, deviceIds, _mapError);
  }

  get deviceId(): string {
    return this.rest.deviceId;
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
    await this.rest.post(tripPath(tripUuid, 'arrived'), { expected_version: expectedVersion });
  }

  /** `code` is the rider's start code as the driver typed it. */
  async start(tripUuid: string, code: string, expectedVersion: number): Promise<void> {
    await this.rest.post(tripPath(tripUuid, 'start'), { code, expected_version: expectedVersion });
  }

  /** The reply holds the final fare ("fare_minor", else "fare") and "currency". */
  end(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.rest.post(tripPath(tripUuid, 'end'), { expected_version: expectedVersion });
  }

  async cash(tripUuid: string, confirmed: boolean, expectedVersion: number): Promise<void> {
    await this.rest.post(tripPath(tripUuid, 'cash'), {
      status: confirmed ? 'confirmed' : 'not_paid',
      expected_version: expectedVersion,
    });
  }

  /** Any comment given is sent, an empty one too; only a missing one is left out. */
  async rate(
    tripUuid: string,
    comment: string | null,
    expectedVersion: number,
    stars: number,
  ): Promise<void> {
    await this.rest.post(tripPath(tripUuid, 'rate'), {
      stars,
      ...(comment !== null && { comment }),
      expected_version: expectedVersion,
    });
  }

  async message(tripUuid: string, expectedVersion: number, key: string): Promise<void> {
    await this.rest.post(tripPath(tripUuid, 'messages'), {
      key,
      expected_version: expectedVersion,
    });
  }

  async block(tripUuid: string, expectedVersion: number): Promise<void> {
    await this.rest.post(tripPath(tripUuid, 'block'), { expected_version: expectedVersion });
  }

  /** `kind` is a report kind's wire name, such as "no_pay". */
  async report(tripUuid: string, expectedVersion: number, kind: string): Promise<void> {
    await this.rest.post(tripPath(tripUuid, 'report'), {
      kind,
      expected_version: expectedVersion,
    });
  }

  sos(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.rest.post(tripPath(tripUuid, 'sos'), { expected_version: expectedVersion });
  }

  /** The reply's "token" names the share page. */
  share(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.rest.post(tripPath(tripUuid, 'share'), { expected_version: expectedVersion });
  }

  async revokeShare(tripUuid: string, expectedVersion: number): Promise<void> {
    await this.rest.delete(tripPath(tripUuid, 'share'), { expected_version: expectedVersion });
  }

  async ticket(): Promise<RidesTicket> {
    return RidesTicket.fromJson(await this.rest.post('/ticket'));
  }
}
