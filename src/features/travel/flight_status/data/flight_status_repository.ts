import { isAxiosError, type AxiosInstance } from 'axios';

import { pathSegment } from '@/core/api/api_endpoints';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject } from '@/core/utils/json_types';
import { FlightStatus } from '@/features/travel/flight_status/data/flight_status';

function isNotFound(error: unknown): boolean {
  return isAxiosError(error) && error.response?.status === 404;
}

/** SITE's flight status of a booking, read from its REST service. */
export class FlightStatusRemoteDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * The booking's status, or null when SITE has none for it.
   * @throws on 5xx replies, transport failures and bodies of another shape
   */
  async getFlightStatusByBooking(bookingId: number): Promise<FlightStatus | null> {
    try {
      const reply = await this.dio.get<unknown>(
        `/api/v1/flight-status/booking/${pathSegment(bookingId)}`,
      );
      const body = reply.data;
      if (reply.status !== 200 || body === undefined || body === null || body === '') return null;
      if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
      const data = body['data'];
      if (data === undefined || data === null) return FlightStatus.fromJson(body);
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      return FlightStatus.fromJson(data);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}

/** A flight status that could not be fetched. */
export class FlightStatusException extends AppException {
  override readonly name = 'FlightStatusException';
}

/** The flight status with every failure but "none" as one exception. */
export class FlightStatusRepository {
  constructor(private readonly source: FlightStatusRemoteDataSource) {}

  /** @throws FlightStatusException */
  async getFlightStatusByBooking(bookingId: number): Promise<FlightStatus | null> {
    try {
      return await this.source.getFlightStatusByBooking(bookingId);
    } catch (error) {
      const reason = error instanceof Error && error.message !== '' ? error.message : String(error);
      throw new FlightStatusException(`Failed to fetch flight status for booking: ${reason}`);
    }
  }
}
