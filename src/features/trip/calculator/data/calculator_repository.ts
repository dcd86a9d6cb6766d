import type { AxiosInstance } from 'axios';

import { type EstimateRequest, TripEstimate } from '@/core/models/trip_estimate';
import { AppException } from '@/core/utils/failure_text';
import { isJsonObject } from '@/core/utils/json_types';

/** The user's own choice of services against every service type, asked for together. */
export interface ComparisonResult {
  readonly budget: TripEstimate;
  readonly premium: TripEstimate;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** SITE's trip-cost estimates; the client's own failures (5xx, time-outs) pass through unchanged. */
export class CalculatorRepository {
  constructor(private readonly dio: AxiosInstance) {}

  /**
   * @throws AppException for a reply other than 200 with a body
   * @throws TypeError for a body that is no estimate
   */
  async getEstimate(request: EstimateRequest): Promise<TripEstimate> {
    const reply = await this.dio.post<unknown>('/api/v1/calculator/estimate', request.toJson());
    if (reply.status !== 200 || !hasBody(reply.data)) {
      throw new AppException(`Estimate request failed: HTTP ${reply.status}`);
    }
    if (!isJsonObject(reply.data)) throw new TypeError('The estimate is not a JSON object');
    return TripEstimate.fromJson(reply.data);
  }

  /** Both requests run at once; the first failure fails the comparison. */
  async compareEstimates(
    budget: EstimateRequest,
    premium: EstimateRequest,
  ): Promise<ComparisonResult> {
    const [budgetEstimate, premiumEstimate] = await Promise.all([
      this.getEstimate(budget),
      this.getEstimate(premium),
    ]);
    return { budget: budgetEstimate, premium: premiumEstimate };
  }
}
