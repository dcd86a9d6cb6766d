import { decimalText } from '@/core/utils/number_text';

/** The service types the trip builder searches, in the order the form offers them. */
export const SERVICE_TYPE_KEYS = [
  'hotel',
  'tour',
  'restaurant',
  'transport',
  'sim_esim',
  'event',
  'flight_route',
] as const;

export type ServiceTypeKey = (typeof SERVICE_TYPE_KEYS)[number];

/** One search of SITE's bookable services; budgets in SAR, dates as yyyy-MM-dd. */
export class ServiceSearchParams {
  constructor(
    readonly city: string | null,
    readonly checkIn: string | null,
    readonly checkOut: string | null,
    readonly budgetMin: number,
    readonly budgetMax: number,
    /** In the order the user selected them. */
    readonly types: readonly ServiceTypeKey[],
    readonly travelers: number,
  ) {}

  toQueryParameters(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.city) query['city'] = this.city;
    if (this.checkIn) query['check_in'] = this.checkIn;
    if (this.checkOut) query['check_out'] = this.checkOut;
    query['budget_min'] = decimalText(this.budgetMin);
    query['budget_max'] = decimalText(this.budgetMax);
    if (this.types.length > 0) query['types'] = this.types.join(',');
    query['travelers'] = String(this.travelers);
    return query;
  }
}
