/*
 * Pins down how the point-of-sale readers treat incomplete and mistyped replies. Each case hands a
 * reader a small literal object and checks the model or the error that comes back. Absent optional
 * fields take their defaults, while a present value of the wrong JSON type, or a missing id, fails
 * the whole read.
 */
import type { JsonObject } from '@/core/utils/json_types';
import {
  readPosAttempt,
  readPosQuote,
  readPosReceipt,
  readPosSale,
  readPosSession,
} from '@/features/operations/pos/data/pos_models';

const ID = '3c4d5e6f-0001-4a7b-9c8d-000000000001';

describe('the point-of-sale readers', () => {
  it('reads a shift without register and currency as empty texts', () => {
    expect(readPosSession({ id: ID })).toEqual({
      id: ID,
      register: '',
      currency: '',
      openingFloatMinor: 0,
      expectedMinor: null,
      countedMinor: null,
      varianceMinor: null,
    });
  });

  it('cuts a decimal amount toward zero', () => {
    expect(readPosSale({ id: ID, total_minor: 1250.9 }).totalMinor).toBe(1250);
  });

  it('skips quote lines that are not objects', () => {
    // The text 'x' is dropped and the object after it stays, so two entries give one line; its
    // absent tax_minor becomes 0.
    const quote = readPosQuote({ lines: ['x', { title: 'Kit', quantity: 1, net_minor: 100 }] });
    expect(quote.lines).toEqual([{ title: 'Kit', quantity: 1, netMinor: 100, taxMinor: 0 }]);
  });

  it('reads an attempt without state as recorded and not recoverable', () => {
    expect(readPosAttempt({ attempt_id: ID })).toEqual({
      attemptId: ID,
      state: 'recorded',
      saleId: null,
      recoverable: false,
    });
  });

  it('reads a receipt without tenders as having none', () => {
    expect(readPosReceipt({ id: ID })).toEqual({ tenders: [] });
  });

  // The status case matters because PosSession has no such field: readPosSession reads it for its
  // type alone, so a 3 there must still throw.
  it.each<[string, () => unknown]>([
    ['a shift whose unkept status is a number', () => readPosSession({ id: ID, status: 3 })],
    ['an amount sent as text', () => readPosSale({ id: ID, total_minor: '1250' })],
    ['a receipt without an id', () => readPosReceipt({ tenders: [] } as JsonObject)],
    [
      'an attempt whose flag is a text',
      () => readPosAttempt({ attempt_id: ID, recoverable: 'yes' }),
    ],
  ])('fails to read %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});
