import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/core/utils/json_types';

/** Whether a service can be booked for a date range and a quantity. */
export interface AvailabilityQuery {
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly quantity: number;
  readonly serviceType: string;
  readonly serviceUuid: string;
}

export class AvailabilityResult {
  constructor(
    /** True only for the JSON value true. */
    readonly available: boolean,
    readonly remaining: number,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): AvailabilityResult {
    const remaining = json['remaining'];
    return new AvailabilityResult(
      json['available'] === true,
      typeof remaining === 'number' && Number.isFinite(remaining) ? Math.trunc(remaining) : 0,
    );
  }
}

export class AvailabilityRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /** SITE's answer, or null for any refusal or failure: the caller cannot tell them apart. */
  async check(query: AvailabilityQuery): Promise<AvailabilityResult | null> {
    try {
      const reply = await this.dio.get<unknown>('/api/v1/availability/check', {
        params: {
          service_uuid: query.serviceUuid,
          service_type: query.serviceType,
          date_from: query.dateFrom,
          date_to: query.dateTo,
          quantity: String(query.quantity),
        },
      });
      return reply.status === 200 && isJsonObject(reply.data)
        ? AvailabilityResult.fromJson(reply.data)
        : null;
    } catch {
      return null;
    }
  }
}
