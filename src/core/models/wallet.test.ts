/*
 * Checks how wallet balances and history lines are read from loosely typed replies and written
 * back. Each reading table pairs a reply with the fields that matter for it, covering older key
 * names, numbers sent as text, missing keys and unusable values. Dates get the closest attention,
 * since a missing date, an unreadable one and a count of seconds each lead to a different result.
 * The writing tests then fix the exact keys and wire names.
 */
import {
  WalletBalance,
  WalletTransaction,
  WalletTransactionStatus,
  WalletTransactionType,
} from '@/core/models/wallet';
import { DateTime } from '@/core/utils/date_time';
import type { JsonObject } from '@/core/utils/json_types';

const EPOCH = DateTime.epochUtc;
/**
 * One day is 24 × 60 × 60 × 1000 = 86,400,000 milliseconds, so this is the start of 2 January
 * 1970. The rows that give 86400 seconds in different forms must all arrive here.
 */
const SECOND_DAY = new DateTime(86_400_000, true);

describe('WalletBalance', () => {
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a balance reply',
      {
        available: '250.75',
        pending: 10,
        currency: 'EGP',
        status: 'frozen',
        daily_topup_remaining: 5000,
        max_balance: 20000,
        last_updated: '2024-05-01T10:00:00Z',
      },
      {
        available: 250.75,
        pending: 10,
        currency: 'EGP',
        status: 'frozen',
        dailyTopupRemaining: 5000,
        maxBalance: 20000,
        lastUpdated: new DateTime(Date.UTC(2024, 4, 1, 10), true),
      },
    ],
    ['an older reply with "balance"', { balance: 250 }, { available: 250 }],
    ['"available" 0 beside "balance"', { available: 0, balance: 250 }, { available: 0 }],
    [
      'an empty object',
      {},
      {
        available: 0,
        pending: 0,
        currency: '',
        status: 'active',
        dailyTopupRemaining: 0,
        maxBalance: 10000,
      },
    ],
    [
      'scalars of the wrong kind',
      { available: 'lots', max_balance: 'none', last_updated: 'yesterday' },
      { available: 0, maxBalance: 10000, lastUpdated: EPOCH },
    ],
  ])('reads %s', (_, json, expected) => {
    // The row with "available" 0 beside "balance" 250 guards against a truthiness test, which
    // would take 0 for missing and report 250. Text that is not a number falls back to the field's
    // own default, so "none" gives a maximum of 10000 and not 0.
    expect(WalletBalance.fromJson(json)).toMatchObject(expected);
  });

  it.each<JsonObject>([{}, { last_updated: '' }, { last_updated: 1714000000 }])(
    'dates %j at the time of reading',
    (json) => {
      // Taken before the read, so the date made during the read cannot be earlier. An exact match
      // would depend on how fast the test runs.
      const before = Date.now();
      const { lastUpdated } = WalletBalance.fromJson(json);
      // The current time is local, unlike the UTC epoch used for an unreadable date. The number
      // 1714000000 also ends here, because this field accepts dates only as text.
      expect(lastUpdated.isUtc).toBe(false);
      expect(lastUpdated.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    },
  );

  it('writes every key', () => {
    // The amount comes in under the older key "balance" and must leave as "available". The date
    // gains its milliseconds on the way out.
    const json = WalletBalance.fromJson({
      balance: 5,
      last_updated: '2024-05-01T10:00:00Z',
    }).toJson();
    expect(json).toEqual({
      available: 5,
      pending: 0,
      currency: '',
      status: 'active',
      daily_topup_remaining: 0,
      max_balance: 10000,
      last_updated: '2024-05-01T10:00:00.000Z',
    });
  });
});

describe('WalletTransaction', () => {
  it.each<[string, JsonObject, Record<string, unknown>]>([
    [
      'a history line',
      {
        id: 'w-1',
        type: 'REFUND_CREDIT',
        status: 'Completed',
        amount: '-120.5',
        balance_after: 900,
        currency: 'EGP',
        description: 'Refund',
        reference_type: 'booking',
        reference_id: 42,
        created: 86400,
        completed_at: '2024-05-01T10:00:00Z',
      },
      {
        id: 'w-1',
        type: WalletTransactionType.refund,
        status: WalletTransactionStatus.completed,
        amount: -120.5,
        balanceAfter: 900,
        currency: 'EGP',
        description: 'Refund',
        referenceType: 'booking',
        referenceId: '42',
        createdAt: SECOND_DAY,
        completedAt: new DateTime(Date.UTC(2024, 4, 1, 10), true),
      },
    ],
    ['seconds given as a text', { created: '86400' }, { createdAt: SECOND_DAY }],
    ['seconds with a fraction', { created: 86400.9 }, { createdAt: SECOND_DAY }],
    [
      '"created_at" as an ISO text',
      { created: null, created_at: '1970-01-02T00:00:00Z' },
      { createdAt: SECOND_DAY },
    ],
    [
      'an empty object',
      {},
      {
        id: '',
        type: WalletTransactionType.payment,
        status: WalletTransactionStatus.pending,
        amount: 0,
        balanceAfter: 0,
        currency: '',
        description: '',
        referenceType: null,
        referenceId: null,
        createdAt: EPOCH,
        completedAt: null,
      },
    ],
    [
      'scalars of the wrong kind',
      { type: 'gift', status: 'lost', amount: [], created: 'long ago', completed_at: 1714000000 },
      {
        type: WalletTransactionType.payment,
        status: WalletTransactionStatus.pending,
        amount: 0,
        createdAt: EPOCH,
        completedAt: null,
      },
    ],
    ['an unreadable completion date', { completed_at: 'soon' }, { completedAt: null }],
  ])('reads %s', (_, json, expected) => {
    // A history line's "created" takes seconds as number or text and drops a fraction, so 86400.9
    // gives the same instant as 86400. A completion date takes only text, which is why 1714000000
    // gives null there.
    expect(WalletTransaction.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a count of seconds beyond the range of a date', () => {
    // A JavaScript date reaches 8,640,000,000,000,000 milliseconds from the epoch, which is
    // 8,640,000,000,000 seconds. This value is one second more, and it must raise an error instead
    // of giving an invalid date.
    expect(() => WalletTransaction.fromJson({ created: 8_640_000_000_001 })).toThrow(RangeError);
  });

  it.each([
    ['top_up', 'top_up'],
    ['TOP_UP', 'top_up'],
    ['refund_credit', 'refund'],
    ['cashback', 'cashback'],
    ['transfer', 'transfer'],
    ['topUp', 'payment'],
  ])('writes the type %j back as %j', (type, written) => {
    // Writing need not return the text that was read. "refund_credit" is shortened to "refund",
    // and "topUp" becomes a payment because its lower-case form "topup" lacks the underscore of
    // the wire name.
    expect(WalletTransaction.fromJson({ type }).toJson()['type']).toBe(written);
  });

  it('writes the optional keys only when present', () => {
    // Both references and the completion date stay out when null. The creation date has no such
    // rule: without one in the input, the epoch is written.
    expect(WalletTransaction.fromJson({ id: 'w-2' }).toJson()).toEqual({
      id: 'w-2',
      type: 'payment',
      status: 'pending',
      amount: 0,
      balance_after: 0,
      currency: '',
      description: '',
      created_at: '1970-01-01T00:00:00.000Z',
    });
    // Counterpart of the case above: once the three optional values are present, their keys must
    // be written.
    const full = WalletTransaction.fromJson({
      reference_type: 'booking',
      reference_id: 'b-1',
      completed_at: '2024-05-01T10:00:00Z',
    }).toJson();
    expect(full).toMatchObject({
      reference_type: 'booking',
      reference_id: 'b-1',
      completed_at: '2024-05-01T10:00:00.000Z',
    });
  });
});
