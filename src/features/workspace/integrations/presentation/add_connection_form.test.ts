/*
 * Checks the add dialog's logic without rendering it: the values it starts with, the environment
 * it picks first, and whether typed inputs give a connection or name the first missing input. The
 * cases share one connector and one filled set of inputs, and blank out one or two parts of that
 * set to see which part is named.
 */
import {
  ConnectorDefinition,
  ConnectorField,
} from '@/features/workspace/integrations/data/integrations_repository';
import {
  checkAddConnection,
  firstEnvironment,
  firstInputs,
  type AddConnectionInputs,
} from '@/features/workspace/integrations/presentation/add_connection_form';

/**
 * The required api_key is secret, so the check has to pass without any text for it; terminal is
 * the optional field that may stay blank.
 */
const payments = new ConnectorDefinition(
  'card-payments',
  'Card payments',
  ['sandbox', 'live'],
  [
    new ConnectorField('api_key', true, true),
    new ConnectorField('merchant_id', true, false),
    new ConnectorField('terminal', false, false),
  ],
);

const filled: AddConnectionInputs = {
  name: ' Front desk ',
  account: ' acct-1 ',
  currency: ' egp ',
  fields: { merchant_id: ' m-1 ', terminal: '  ' },
};

describe('the add dialog check', () => {
  it.each([
    ['a blank name', { name: '  ' }, { kind: 'name' }],
    ['a blank currency', { currency: ' ' }, { kind: 'currency' }],
    ['a blank name and currency', { name: '', currency: '' }, { kind: 'name' }],
    [
      'a blank required field',
      { fields: { merchant_id: ' ' } },
      { kind: 'field', name: 'merchant_id' },
    ],
  ])('names %s on the error line', (_case, change, missing) => {
    // The change is spread last and replaces a whole property: a changed fields object drops
    // terminal too, which then reads as blank.
    expect(checkAddConnection(payments, 'live', { ...filled, ...change })).toEqual({ missing });
  });

  it('gives the trimmed connection, leaving blank optional fields and secrets out', () => {
    expect(checkAddConnection(payments, 'live', filled)).toEqual({
      connection: {
        account: 'acct-1',
        currency: 'egp',
        definition: payments,
        environment: 'live',
        label: 'Front desk',
        settings: { merchant_id: 'm-1' },
      },
    });
  });

  it('starts with EGP and the first environment, "sandbox" for a connector without any', () => {
    expect(firstInputs).toEqual({ name: '', account: '', currency: 'EGP', fields: {} });
    expect(firstEnvironment(payments)).toBe('sandbox');
    expect(firstEnvironment(new ConnectorDefinition('sms', 'SMS', ['live'], []))).toBe('live');
    expect(firstEnvironment(new ConnectorDefinition('sms', 'SMS', [], []))).toBe('sandbox');
  });
});
