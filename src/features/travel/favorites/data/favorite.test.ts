/*
 * Checks how a favourite is read from JSON and written back. One full reply, with numbers and
 * flags in mixed forms, is used both for reading and for the round trip, while nearly bare objects
 * show the defaults. Dates get a table of their own, because a value that is not a whole count of
 * seconds falls back to the epoch instead of failing.
 */
import type { JsonObject } from '@/core/utils/json_types';
import { _parseTimestamp, Favorite } from '@/features/travel/favorites/data/favorite';

const full: JsonObject = {
  id: 7,
  entity_type: 'hotel',
  entity_id: '42',
  last_price: '850.5',
  currency: 'SAR',
  notify_on_price_drop: 1,
  created: 86400,
  updated: '172800',
  entity: { title: 'Riyadh Tower', image_url: 'https://x/a.jpg', current_price: 800 },
};

describe('Favorite.fromJson', () => {
  it('reads every field tolerantly', () => {
    const favorite = Favorite.fromJson(full);
    expect(favorite).toMatchObject({
      id: 7,
      entityType: 'hotel',
      entityId: 42,
      lastPrice: 850.5,
      currency: 'SAR',
      notifyOnPriceDrop: true,
      entity: { title: 'Riyadh Tower', imageUrl: 'https://x/a.jpg', currentPrice: 800 },
    });
    // 86400 seconds is one day after the epoch, and the text "172800" below is two.
    expect(favorite.created.toIso8601String()).toBe('1970-01-02T00:00:00.000Z');
    expect(favorite.updated.toIso8601String()).toBe('1970-01-03T00:00:00.000Z');
  });

  it('reads a bare object with its defaults', () => {
    expect(Favorite.fromJson({ last_price: null })).toMatchObject({
      id: 0,
      entityType: '',
      entityId: 0,
      lastPrice: null,
      currency: '',
      notifyOnPriceDrop: false,
      entity: { title: '', imageUrl: null, currentPrice: null },
    });
  });

  // An absent "entity" reads as an empty listing, as above, but a text, a list or a number is an
  // error.
  it.each([['a text'], [[1]], [3]])('fails on an "entity" of %j', (entity) => {
    expect(() => Favorite.fromJson({ entity })).toThrow(TypeError);
  });

  it('writes back what it read, dates in whole seconds and absent prices left out', () => {
    expect(Favorite.fromJson(full).toJson()).toEqual({
      ...full,
      entity_id: 42,
      last_price: 850.5,
      notify_on_price_drop: true,
      updated: 172800,
    });
    // An empty image address is read as null, so it is left out here just like the absent prices.
    expect(Favorite.fromJson({ entity: { image_url: '' } }).toJson()).toEqual({
      id: 0,
      entity_type: '',
      entity_id: 0,
      currency: '',
      notify_on_price_drop: false,
      created: 0,
      updated: 0,
      entity: { title: '' },
    });
  });
});

describe('_parseTimestamp', () => {
  // 86400.5 is not an integer and the ISO date is not an integer text, so both give the epoch.
  it.each<[unknown, string]>([
    [86400, '1970-01-02T00:00:00.000Z'],
    ['86400', '1970-01-02T00:00:00.000Z'],
    [86400.5, '1970-01-01T00:00:00.000Z'],
    ['2026-01-01T00:00:00Z', '1970-01-01T00:00:00.000Z'],
    ['', '1970-01-01T00:00:00.000Z'],
    [null, '1970-01-01T00:00:00.000Z'],
  ])('reads %j as %s', (value, iso) => {
    const time = _parseTimestamp(value);
    expect([time.toIso8601String(), time.isUtc]).toEqual([iso, true]);
  });
});
