import type { AxiosInstance } from 'axios';

import { ApiEndpoints } from '@/core/api/api_endpoints';
import { Booking } from '@/core/models/booking';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject, type JsonObject } from '@/core/utils/json_types';

/** An empty body or one that is not an object fails as the caller's refusal, or as a wrong shape. */
function objectBody(data: unknown, refusal: string): JsonObject {
  if (data === '' || data === null || data === undefined) throw new AppException(refusal);
  if (!isJsonObject(data)) throw new TypeError('The reply is not an object');
  return data;
}

/** The signed-in user's bookings on SITE. */
export class BookingRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** @throws AppException on any status but 200, or an empty body */
  async getUserBookings(status: string | null = null): Promise<readonly Booking[]> {
    const reply = await this.dio.get<unknown>(
      '/api/v1/bookings',
      status === null ? undefined : { params: { status } },
    );
    const refusal = `Failed to fetch bookings: ${reply.status}`;
    if (reply.status !== 200) throw new AppException(refusal);
    const body = objectBody(reply.data, refusal);
    const list = 'bookings' in body ? body['bookings'] : body['data'];
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((entry) => Booking.fromJson(entry));
  }

  /** @throws AppException on any status but 200, or an empty body */
  async getBookingById(id: string): Promise<Booking> {
    const reply = await this.dio.get<unknown>(ApiEndpoints.bookingDetail(id));
    const refusal = `Failed to fetch booking ${id}: ${reply.status}`;
    if (reply.status !== 200) throw new AppException(refusal);
    const body = objectBody(reply.data, refusal);
    const data = body['data'];
    if (data === undefined || data === null) return Booking.fromJson(body);
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    return Booking.fromJson(data);
  }

  /** SITE's answer, unread. @throws AppException on any status but 200 */
  async cancelBooking(id: string, reason: string): Promise<JsonObject> {
    const reply = await this.dio.post<unknown>(ApiEndpoints.bookingCancel(id), { reason });
    if (reply.status !== 200) throw new AppException(`Cancel booking failed: ${reply.status}`);
    if (!isJsonObject(reply.data)) throw new TypeError('The reply is not an object');
    return reply.data;
  }
}
