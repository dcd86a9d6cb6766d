import type { AxiosInstance } from 'axios';

import type { JsonObject } from '@/core/utils/json_types';
import { RidesRest, type RidesDeviceIdStore } from '@/features/rides/driver/data/rides_rest';

/**
 * What the rider and the driver client share: the device id, and the trip calls that both sides
 * make alike, each below its own trip path.
 */
export abstract class RidesClientBase {
  protected readonly rest: RidesRest;

  protected constructor(
    dio: AxiosInstance,
    deviceIds: RidesDeviceIdStore,
    mapError: (status: number, body: unknown) => unknown,
    /** The path of one step of a trip; the id goes in as one escaped segment. */
    protected readonly tripPath: (tripUuid: string, step: string) => string,
  ) {
    this.rest = new RidesRest(dio, deviceIds, mapError);
  }

  get deviceId(): string {
    return this.rest.deviceId;
  }

  async block(tripUuid: string, expectedVersion: number): Promise<void> {
    await this.postTrip(tripUuid, 'block', expectedVersion);
  }

  /** `kind` is a report kind's wire name, such as "no_pay". */
  async report(tripUuid: string, expectedVersion: number, kind: string): Promise<void> {
    await this.postTrip(tripUuid, 'report', expectedVersion, { kind });
  }

  sos(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.postTrip(tripUuid, 'sos', expectedVersion);
  }

  async revokeShare(tripUuid: string, expectedVersion: number): Promise<void> {
    await this.rest.delete(this.tripPath(tripUuid, 'share'), { expected_version: expectedVersion });
  }

  /** `key` is a canned message's key, such as "on_my_way". */
  protected async postMessage(
    tripUuid: string,
    expectedVersion: number,
    key: string,
  ): Promise<void> {
    await this.postTrip(tripUuid, 'messages', expectedVersion, { key });
  }

  /** The reply's "token" names the share page. */
  protected postShare(tripUuid: string, expectedVersion: number): Promise<JsonObject> {
    return this.postTrip(tripUuid, 'share', expectedVersion);
  }

  /** One step of a trip, made on the version the caller last saw. */
  protected postTrip(
    tripUuid: string,
    step: string,
    expectedVersion: number,
    fields: JsonObject = {},
  ): Promise<JsonObject> {
    return this.rest.post(this.tripPath(tripUuid, step), {
      ...fields,
      expected_version: expectedVersion,
    });
  }
}
