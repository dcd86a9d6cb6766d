/*
 * Pins which members a checkout line writes into a booking request, and how the payment methods
 * divide into offered and hosted ones.
 */
import { CheckoutItem } from '@/features/trip/checkout/data/checkout_item';
import { PaymentMethod } from '@/features/trip/checkout/data/payment_method';

/**
 * The overrides are spread last, so a case names only the transport members it sets and the others
 * stay null.
 */
const line = (transport: Partial<CheckoutItem> = {}) =>
  new CheckoutItem({
    serviceUuid: 'h1',
    type: 'hotel',
    serviceTitle: 'Riyadh Tower',
    bookingDate: '2026-03-07',
    guests: 2,
    price: 850,
    transportDraftId: null,
    transportDraftRevision: null,
    transportQuoteToken: null,
    ...transport,
  });

describe('CheckoutItem.toApiMap', () => {
  it.each([
    ['a hotel line', {}, ['service_uuid', 'type', 'booking_date', 'guests']],
    [
      'a reviewed transfer',
      { transportDraftId: 'd1', transportDraftRevision: 3, transportQuoteToken: 'q' },
      [
        'service_uuid',
        'type',
        'booking_date',
        'guests',
        'transport_draft_id',
        'transport_draft_revision',
        'transport_quote_token',
      ],
    ],
    [
      'a draft id alone',
      { transportDraftId: 'd1' },
      ['service_uuid', 'type', 'booking_date', 'guests', 'transport_draft_id'],
    ],
  ])('writes %s without its title or price', (_case, transport, keys) => {
    // Compares the full key list in order, so a leaked title or price fails as surely as a missing
    // member. Null transport members must leave no key at all.
    expect(Object.keys(line(transport).toApiMap())).toEqual(keys);
  });
});

describe('PaymentMethod', () => {
  it('offers ten methods, never the wallet, and redirects only the hosted ones', () => {
    expect(PaymentMethod.offered).toHaveLength(10);
    expect(PaymentMethod.offered).not.toContain(PaymentMethod.wallet);
    // The filter keeps the order of `values`, so reordering that list breaks this check too.
    expect(
      PaymentMethod.values.filter((method) => method.isHostedRedirect).map((m) => m.wireName),
    ).toEqual(['mada', 'stc_pay', 'moyasar', 'tap', 'paytabs', 'geidea', 'paylink']);
  });
});
