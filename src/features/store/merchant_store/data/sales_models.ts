import { isJsonObject, type JsonObject } from '@/core/utils/json_types';
import {
  _currency,
  _int,
  _objects,
  _strOrNull,
  _text,
} from '@/features/store/merchant_store/data/merchant_models';

// Apart from the store's other models, which the route table reaches before the first screen.

/** The periods the sales dashboard offers, in display order. */
export enum SalesPeriod {
  today = 'today',
  week = '7d',
  month = '30d',
}

/** Revenue and orders of one sales channel. */
export class ChannelTotals {
  constructor(
    readonly revenueMinor: number,
    readonly orders: number,
  ) {}

  static readonly zero = new ChannelTotals(0, 0);

  static fromJson(json: JsonObject): ChannelTotals {
    return new ChannelTotals(_int(json, 'revenue_minor'), _int(json, 'orders'));
  }
}

/** One day of the sales series; `date` is a day key, year-month-day. */
export class SeriesPoint {
  constructor(
    readonly date: string,
    readonly revenueMinor: number,
    readonly orders: number,
  ) {}

  static fromJson(json: JsonObject): SeriesPoint {
    return new SeriesPoint(_text(json, 'date'), _int(json, 'revenue_minor'), _int(json, 'orders'));
  }
}

export class TopProduct {
  constructor(
    readonly offeringId: string,
    readonly title: string,
    readonly quantity: number,
    readonly revenueMinor: number,
  ) {}

  static fromJson(json: JsonObject): TopProduct {
    return new TopProduct(
      _text(json, 'offering_id'),
      _text(json, 'title'),
      _int(json, 'quantity'),
      _int(json, 'revenue_minor'),
    );
  }
}

export class LowStockItem {
  constructor(
    readonly offeringId: string,
    readonly title: string,
    readonly available: number,
  ) {}

  static fromJson(json: JsonObject): LowStockItem {
    return new LowStockItem(
      _text(json, 'offering_id'),
      _text(json, 'title'),
      _int(json, 'available'),
    );
  }
}

const DAY_MS = 86_400_000;
/** A longer period than a leap year is drawn as sent: the chart never builds thousands of days. */
const MOST_FILLED_DAYS = 366;

/** The UTC day a text begins with; month and day roll over as a UTC date does. */
function _datePrefix(text: string | null): number | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return null;
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function _dateKey(day: number): string {
  const date = new Date(day);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

const _sortedByDate = (points: readonly SeriesPoint[]): readonly SeriesPoint[] =>
  [...points].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));

/** The store's sales over one period, as SITE computed them. */
export class SalesAnalytics {
  constructor(
    readonly currency: string,
    readonly from: string | null,
    readonly to: string | null,
    readonly revenueMinor: number,
    readonly orders: number,
    readonly online: ChannelTotals,
    readonly pos: ChannelTotals,
    readonly averageOrderMinor: number,
    readonly series: readonly SeriesPoint[],
    readonly topProducts: readonly TopProduct[],
    readonly lowStock: readonly LowStockItem[],
  ) {}

  static fromJson(json: JsonObject): SalesAnalytics {
    const channel = (key: string) => {
      const value = json[key];
      return isJsonObject(value) ? ChannelTotals.fromJson(value) : ChannelTotals.zero;
    };
    return new SalesAnalytics(
      _currency(json),
      _strOrNull(json, 'from'),
      _strOrNull(json, 'to'),
      _int(json, 'revenue_minor'),
      _int(json, 'orders'),
      channel('online'),
      channel('pos'),
      _int(json, 'average_order_minor'),
      _objects(json, 'series').map(SeriesPoint.fromJson),
      _objects(json, 'top_products').map(TopProduct.fromJson),
      _objects(json, 'low_stock').map(LowStockItem.fromJson),
    );
  }

  /** The daily series with the days SITE left out as zero days, oldest first. */
  get filledSeries(): readonly SeriesPoint[] {
    const sorted = _sortedByDate(this.series);
    const from = _datePrefix(this.from);
    const to = _datePrefix(this.to);
    if (from === null || to === null) return sorted;
    const span = Math.max(1, Math.trunc((to - from) / DAY_MS));
    if (span > MOST_FILLED_DAYS || sorted.length >= span) return sorted;
    const dates = sorted.map(({ date }) => _datePrefix(date)).filter((day) => day !== null);
    const first = dates[0];
    const last = dates.at(-1);
    let end = to - DAY_MS;
    if (last !== undefined && last > end) end = last;
    let start = end - (span - 1) * DAY_MS;
    if (first !== undefined && first < start) start = first;
    const count = Math.round((end - start) / DAY_MS) + 1;
    if (count > MOST_FILLED_DAYS) return sorted;
    const byDate = new Map(sorted.map((point) => [point.date, point]));
    return Array.from({ length: count }, (_, index) => {
      const key = _dateKey(start + index * DAY_MS);
      return byDate.get(key) ?? new SeriesPoint(key, 0, 0);
    });
  }
}
