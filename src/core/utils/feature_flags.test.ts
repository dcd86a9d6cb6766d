/*
 * Checks how raw configuration values become switches and what a name without a switch falls back
 * to. One set of flags is built before the cases run and is only read by the table. The other
 * cases build their own set or take the shared empty one.
 */
import { FeatureFlags } from '@/core/utils/feature_flags';
import type { JsonObject } from '@/core/utils/json_types';

describe('FeatureFlags', () => {
  // Every text counts as a switch, so "yes" is stored as off, while 0.5 is not stored and leaves
  // events on by default.
  const flags = FeatureFlags.fromJson({
    features: {
      news: 0,
      visa: 'TRUE',
      flights: '1',
      medical: 'yes',
      food_delivery: false,
      aiChat: 1.0,
      events: 0.5,
      destinations: null,
      eSimPlans: [true],
      tripCalculator: { on: true },
    },
  });

  it.each([
    ['news', false],
    ['visa', true],
    ['flights', true],
    ['medical', false],
    ['food_delivery', false],
    // A decoded 1.0 is the integer 1.
    ['aiChat', true],
    // Reals, nulls, lists and objects are no switch: the default holds.
    ['events', true],
    ['destinations', true],
    ['eSimPlans', true],
    ['tripCalculator', true],
    ['unknown', true],
    ['mini_programs', false],
  ])('%s is %s', (name, expected) => {
    expect(flags.isEnabled(name)).toBe(expected);
  });

  it('switches the mini programs on only when told', () => {
    expect(
      FeatureFlags.fromJson({ features: { mini_programs: 'true' } }).isEnabled('mini_programs'),
    ).toBe(true);
  });

  it.each<JsonObject>([{}, { features: null }])('has no switches for %j', (config) => {
    expect(FeatureFlags.fromJson(config).isEnabled('news')).toBe(true);
    expect(FeatureFlags.fromJson(config).isEnabled('mini_programs')).toBe(false);
  });

  it('holds every default in the empty set', () => {
    expect(FeatureFlags.empty.isEnabled('visa')).toBe(true);
    expect(FeatureFlags.empty.isEnabled('mini_programs')).toBe(false);
  });

  // Each row is an argument list, so the doubled brackets pass the list ['news'] itself.
  it.each([[['news']], ['on'], [1]])('refuses "features" given as %j', (features) => {
    expect(() => FeatureFlags.fromJson({ features })).toThrow(TypeError);
  });
});
