/*
 * Checks that SIM plans are read from their Drupal field names, and that the list item and the
 * page read the same input alike. It also fixes how activation types are matched and which wire
 * value and label each one carries.
 */
import { ActivationType, SimEsim, SimEsimDetail } from '@/core/models/sim_esim';
import type { JsonObject } from '@/core/utils/json_types';

describe('SIM plan readers', () => {
  // The plain REST case shows that `validity_days: 7` is ignored and the validity stays 0, because
  // only `field_validity_days` is looked up. Only the id and title are found there under plain
  // names.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a JSON:API node with Drupal fields',
      {
        type: 'node--sim_esim',
        id: 's-1',
        attributes: {
          title: 'Tourist 10 GB',
          field_telecom_provider: 'Nile Mobile',
          field_data_amount: '10 GB',
          field_validity_days: '30',
          field_price: '4900.0',
          field_activation_type: 'physical_sim',
          field_compatible_devices: 'All unlocked phones',
          field_coverage_details: { value: 'Nationwide' },
        },
      },
      {
        id: 's-1',
        title: 'Tourist 10 GB',
        telecomProvider: 'Nile Mobile',
        dataAmount: '10 GB',
        validityDays: 30,
        price: 4900,
        activationType: ActivationType.physicalSim,
        compatibleDevices: 'All unlocked phones',
        coverageDetails: 'Nationwide',
      },
    ],
    [
      'a plain REST object, whose plain keys are not read',
      { id: 's-2', title: 'Plan', price: 10, validity_days: 7, telecom_provider: 'X' },
      { id: 's-2', title: 'Plan', price: 0, validityDays: 0, telecomProvider: '' },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        title: '',
        telecomProvider: '',
        dataAmount: '',
        validityDays: 0,
        price: 0,
        activationType: ActivationType.esim,
        compatibleDevices: null,
        coverageDetails: null,
      },
    ],
    [
      'scalars of the wrong kind',
      {
        attributes: {
          uuid: 's-3',
          field_data_amount: 10,
          field_validity_days: 'month',
          field_price: 'free',
          field_activation_type: 'PHYSICAL_SIM',
          field_compatible_devices: '',
        },
      },
      {
        id: 's-3',
        dataAmount: '10',
        validityDays: 0,
        price: 0,
        activationType: ActivationType.esim,
        compatibleDevices: null,
      },
    ],
  ])('read %s', (_, json, expected) => {
    expect(SimEsim.fromJson(json)).toMatchObject(expected);
    // The page goes through the same cases, since both classes fill their fields from one reader.
    const detail = SimEsimDetail.fromJson(json);
    // Guards the static override: an inherited `fromJson` would build a plain `SimEsim` and fail
    // here.
    expect(detail).toBeInstanceOf(SimEsimDetail);
    expect(detail).toBeInstanceOf(SimEsim);
    expect(detail).toMatchObject(expected);
  });

  // Matching is exact, including case, so both "PHYSICAL_SIM" and the label "Physical SIM" fall
  // back to eSIM.
  it.each([
    ['physical_sim', ActivationType.physicalSim],
    ['esim', ActivationType.esim],
    ['PHYSICAL_SIM', ActivationType.esim],
    ['Physical SIM', ActivationType.esim],
    ['', ActivationType.esim],
  ])('takes the activation type %j', (text, expected) => {
    // `toBe` checks identity: the lookup must return the shared member itself, not an equal copy.
    expect(ActivationType.fromString(text)).toBe(expected);
  });

  it('carries the wire value and label of each activation type', () => {
    // The array comparison also fixes the order of `values`, with the physical SIM first.
    expect(ActivationType.values.map(({ name, value, label }) => [name, value, label])).toEqual([
      ['physicalSim', 'physical_sim', 'Physical SIM'],
      ['esim', 'esim', 'eSIM'],
    ]);
  });
});
