/*
 * Pins down how the sales reply is parsed and how gaps in its daily series are filled. Parsing is
 * checked with wrongly typed values, which must fall back to defaults instead of throwing. Filling
 * is checked through a helper that parses a small reply and prints each resulting day as
 * date=revenue, so every row of the table reads as input period, sent points and expected days.
 * The period's end date is exclusive throughout.
 */
import type { JsonObject } from '@/core/utils/json_types';
import { SalesAnalytics } from '@/features/store/merchant_store/data/sales_models';

describe('SalesAnalytics', () => {
  it('reads odd values as their defaults and never fails', () => {
    // Each value is wrong in its own way: numbers sent as text become 0, fractions are cut off
    // (7.9 gives 7), a channel that is no object becomes zero totals, list entries that are no
    // objects are dropped, and an object in place of a list gives an empty list.
    const analytics = SalesAnalytics.fromJson({
      revenue_minor: '1500',
      orders: 7.9,
      online: 'lots',
      pos: { revenue_minor: 800.4, orders: '2' },
      series: [{ date: '2025-03-07', revenue_minor: 10 }, 'x', 3],
      top_products: { offering_id: 'o-1' },
      low_stock: [{ title: 'Floss', available: 2 }],
    });
    expect(analytics).toMatchObject({
      currency: 'EGP',
      from: null,
      revenueMinor: 0,
      orders: 7,
      online: { revenueMinor: 0, orders: 0 },
      pos: { revenueMinor: 800, orders: 0 },
      series: [{ date: '2025-03-07', revenueMinor: 10, orders: 0 }],
      topProducts: [],
      lowStock: [{ offeringId: '', title: 'Floss', available: 2 }],
    });
  });

  const days = (...points: [string, number][]) =>
    points.map(([date, revenue_minor]) => ({ date, revenue_minor, orders: 1 }));
  // An undefined bound is sent as null, which filledSeries answers with the sorted points alone.
  const filled = (from: string | undefined, to: string | undefined, series: JsonObject[]) =>
    SalesAnalytics.fromJson({ from: from ?? null, to: to ?? null, series }).filledSeries.map(
      ({ date, revenueMinor }) => `${date}=${revenueMinor}`,
    );

  // In the row where a point lies after the period, the span is 3 days and the end would be 3
  // March. The point on 5 March moves the end there, and counting back 3 days puts the start on 3
  // March, so 1 and 2 March drop out. A further point on 27 February then pulls the start back,
  // giving 7 days.
  it.each<[string, string | undefined, string | undefined, JsonObject[], string[]]>([
    ['today without a point: one zero day', '2025-03-07', '2025-03-08', [], ['2025-03-07=0']],
    [
      'today with one point: as sent',
      '2025-03-07',
      '2025-03-08',
      days(['2025-03-07', 5]),
      ['2025-03-07=5'],
    ],
    [
      'seven days with gaps: the missing days as zero days',
      '2025-03-01T00:00:00Z',
      '2025-03-08',
      days(['2025-03-07', 7], ['2025-03-01', 1], ['2025-03-03', 3]),
      [
        '2025-03-01=1',
        '2025-03-02=0',
        '2025-03-03=3',
        '2025-03-04=0',
        '2025-03-05=0',
        '2025-03-06=0',
        '2025-03-07=7',
      ],
    ],
    [
      'as many points as days: only sorted, even outside the period',
      '2025-03-01',
      '2025-03-03',
      days(['2025-04-02', 2], ['2025-01-01', 1]),
      ['2025-01-01=1', '2025-04-02=2'],
    ],
    [
      'a point after the period moves the end, and the start follows',
      '2025-03-01',
      '2025-03-04',
      days(['2025-03-05', 5]),
      ['2025-03-03=0', '2025-03-04=0', '2025-03-05=5'],
    ],
    [
      'an earlier point also moves the start back',
      '2025-03-01',
      '2025-03-04',
      days(['2025-02-27', 1], ['2025-03-05', 5]),
      [
        '2025-02-27=1',
        '2025-02-28=0',
        '2025-03-01=0',
        '2025-03-02=0',
        '2025-03-03=0',
        '2025-03-04=0',
        '2025-03-05=5',
      ],
    ],
    [
      'a date with a time counts for the range but matches no day',
      '2025-03-01',
      '2025-03-03',
      days(['2025-03-02T10:00', 9]),
      ['2025-03-01=0', '2025-03-02=0'],
    ],
    ['from equal to to: one zero day before it', '2025-03-07', '2025-03-07', [], ['2025-03-06=0']],
    [
      'days roll over as UTC dates do',
      '2025-02-30',
      '2025-03-04',
      [],
      ['2025-03-02=0', '2025-03-03=0'],
    ],
    ['no from: only sorted', undefined, '2025-03-04', days(['b', 2], ['a', 1]), ['a=1', 'b=2']],
    [
      '400 days: only sorted',
      '2024-01-01',
      '2025-02-04',
      days(['2024-06-01', 1]),
      ['2024-06-01=1'],
    ],
  ])('%s', (_, from, to, series, expected) => {
    // Comparing whole lists checks order and length along with the revenue of each day.
    expect(filled(from, to, series)).toEqual(expected);
  });

  it('fills a leap year of 366 days but no longer one', () => {
    // 2024 has 366 days, exactly the most that are filled. One day more returns the points as
    // sent, and none were sent here.
    expect(filled('2024-01-01', '2025-01-01', [])).toHaveLength(366);
    expect(filled('2024-01-01', '2025-01-02', [])).toEqual([]);
  });

  it('lets a later point of the same day replace an earlier one', () => {
    // Two points are fewer than the three days, so filling runs and a map keyed by date keeps the
    // last one. In a two-day period the count would match, and both points would come back
    // unmerged.
    const series = days(['2025-03-02', 1], ['2025-03-02', 2]);
    expect(filled('2025-03-01', '2025-03-04', series)).toEqual([
      '2025-03-01=0',
      '2025-03-02=2',
      '2025-03-03=0',
    ]);
  });
});
