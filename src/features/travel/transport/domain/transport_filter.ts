import type { ModelFields } from '@/core/models/model_equality';
import { CatalogFilter } from '@/shared/catalog/catalog_filter';

/** The transport list filter; the request asks for 20 at offset 0 whatever its paging says. */
export class TransportFilter extends CatalogFilter {
  readonly city: string | null;
  readonly transportType: string | null;
  readonly capacityMin: number | null;
  readonly priceMax: number | null;

  constructor(fields: Partial<ModelFields<TransportFilter>> = {}) {
    super(fields);
    this.city = fields.city ?? null;
    this.transportType = fields.transportType ?? null;
    this.capacityMin = fields.capacityMin ?? null;
    this.priceMax = fields.priceMax ?? null;
  }

  protected ownCriteria(): readonly (string | number | null)[] {
    return [this.city, this.transportType, this.capacityMin, this.priceMax];
  }

  static readonly defaults = new TransportFilter();
}

/** The sheet's cities, sent as they stand. */
export const TRANSPORT_CITIES = [
  'Riyadh',
  'Jeddah',
  'Makkah',
  'Madinah',
  'Dammam',
  'Abha',
  'Taif',
] as const;

/** The type values the sheet offers, with their labels. */
export const TRANSPORT_TYPES = [
  { value: 'car', label: 'Car' },
  { value: 'bus', label: 'Bus' },
  { value: 'limo', label: 'Limo' },
  { value: 'van', label: 'Van' },
  { value: 'helicopter', label: 'Helicopter' },
] as const;

/** A type's label; a value outside the five keeps its own text. */
export function _formatTransportType(type: string): string {
  const lower = type.toLowerCase();
  return TRANSPORT_TYPES.find((known) => known.value === lower)?.label ?? type;
}

/** The list's active criteria as chip labels, in the bar's order. */
export function filterChipLabels(filter: TransportFilter): string[] {
  return [
    ...(filter.city !== null ? [filter.city] : []),
    ...(filter.transportType !== null ? [filter.transportType] : []),
    ...(filter.capacityMin !== null ? [`${filter.capacityMin}+ seats`] : []),
    ...(filter.priceMax !== null ? [`≤ SAR ${Math.round(filter.priceMax)}`] : []),
  ];
}
