/*
 * Checks that `Delivery.fromJson` reads channel names from the keys of an object, treats missing
 * or malformed groups as empty, and names the offending field when it throws.
 */
import { Delivery } from '@/features/workspace/service_factory/data/delivery_models';

describe('Delivery', () => {
  it.each([
    [{ ready: { web: 1, android: null }, pending: { ios: {} } }, ['web', 'android'], ['ios']],
    [null, [], []],
    [undefined, [], []],
    [{ ready: ['web'] }, [], []],
  ])('reads the channels %j', (channels, ready, pending) => {
    // The undefined row leaves the "channels" key out altogether, whereas the null row sends it as
    // null.
    const delivery = Delivery.fromJson({
      id: 'd',
      delivery_version: 1,
      ...(channels !== undefined && { channels }),
    });
    expect([delivery.ready, delivery.pending, delivery.latest]).toEqual([ready, pending, false]);
  });

  it.each([
    [{ delivery_version: 1 }, '"id"'],
    [{ id: 'd', delivery_version: '1' }, '"delivery_version"'],
    [{ id: 'd', delivery_version: 1, channels: 'web' }, '"channels"'],
  ])('refuses %j', (json, message) => {
    expect(() => Delivery.fromJson(json)).toThrow(message);
  });
});
