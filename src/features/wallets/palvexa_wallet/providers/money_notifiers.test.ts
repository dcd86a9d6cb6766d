/*
 * Checks that `_target` takes 8 to 15 digits, with or without a leading plus, as a phone number,
 * and treats 7 or 16 digits, a letter, a dash or a space as a wallet id.
 */
import { _target } from '@/features/wallets/palvexa_wallet/providers/money_notifiers';

it.each([
  ['+201001234567', { phone: '+201001234567' }],
  ['01001234567', { phone: '01001234567' }],
  ['12345678', { phone: '12345678' }],
  ['1234567', { wallet_id: '1234567' }],
  ['0100123456a', { wallet_id: '0100123456a' }],
  ['010-01234567', { wallet_id: '010-01234567' }],
  ['0100 1234567', { wallet_id: '0100 1234567' }],
  ['+1234567890123456', { wallet_id: '+1234567890123456' }],
])('sends %p as %p', (recipient, target) => {
  expect(_target(recipient)).toEqual(target);
});
