/**
 * @jest-environment node
 */
import { siteForTests } from '../site_for_tests';

import { create } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { PaymentMethodsRepository } from '@/features/account/profile/data/payment_methods_repository';

import { signInAtStandIn } from '../test_sign_in';

const site = siteForTests();
const dio = () => createDio(site.origin);
/**
 * A new client and repository for each use, so no test depends on an instance left by another.
 */
const cards = () => new PaymentMethodsRepository(dio());
// The stand-in's Stripe pages take no session: the secret is enough.
const dev = () => create({ baseURL: site.origin, validateStatus: () => true });

const ids = async () => (await cards().paymentMethods()).map((card) => card.id);

describe('saved cards of the stand-in', () => {
  // Runs even after a failed test, so a switch left off cannot make the following tests fail with
  // 503.
  afterEach(() => dev().delete('/__dev/payments/saved-cards'));

  it('refuses a guest', async () => {
    // All three calls finish before the loop starts. The client has to resolve on a 401 here, not
    // throw, for the status to be read.
    for (const reply of [
      await dio().get('/api/v1/profile/payment-methods'),
      await dio().post('/api/v1/profile/payment-methods/setup-intent'),
      await dio().delete('/api/v1/profile/payment-methods/pm_visa_4242'),
    ]) {
      expect(reply.status).toBe(401);
    }
  });

  it('lists every form of card the app must read', async () => {
    // Each test signs in with a number of its own, so cards added or removed in one do not change
    // the counts in another.
    await signInAtStandIn(site.origin, '+966500000501');
    const listed = await cards().paymentMethods();
    // The order counts too. Months come with and without a leading zero, the brand in either case,
    // and one masked number has no last digits.
    expect(
      listed.map(({ brand, maskedNumber, expiry, isDefault }) => [
        brand,
        maskedNumber,
        expiry,
        isDefault,
      ]),
    ).toEqual([
      ['visa', '•••• •••• •••• 4242', '12/28', true],
      ['mastercard', '•••• •••• •••• 5454', '03/27', false],
      ['MADA', '•••• •••• •••• 6011', '7/27', false],
      ['visa', '•••• •••• •••• 0005', '1/29', false],
      ['amex', '**** ****', '11/30', false],
    ]);
  });

  it('adds the test card to the account of a setup intent, once', async () => {
    await signInAtStandIn(site.origin, '+966500000502');
    const secret = await cards().createSetupIntent();
    expect(
      (await dev().post('/__dev/payments/setup/confirm', { client_secret: secret })).data,
    ).toEqual({ status: 'Succeeded' });
    // The secret is used up by the first call. The second gets 400 and adds nothing, so the count
    // is 5 + 1 = 6.
    const again = await dev().post('/__dev/payments/setup/confirm', { client_secret: secret });
    expect(again.status).toBe(400);
    expect(await ids()).toHaveLength(6);

    // Another account still has its five cards: the new card went to the account that created the
    // intent.
    await signInAtStandIn(site.origin, '+966500000503');
    expect(await ids()).toHaveLength(5);
  });

  it('removes a card, refuses the locked one and knows no other', async () => {
    await signInAtStandIn(site.origin, '+966500000504');
    const remove = (id: string) => dio().delete(`/api/v1/profile/payment-methods/${id}`);
    expect((await remove('pm_visa_4242')).status).toBe(204);
    // The same call again: the card is gone, so it now counts as unknown.
    expect((await remove('pm_visa_4242')).status).toBe(404);
    // The locked card is refused with 403, unlike an unknown one, and has to be in the list
    // afterwards.
    expect((await remove('pm_mastercard_5454')).status).toBe(403);
    expect(await ids()).not.toContain('pm_visa_4242');
    expect(await ids()).toContain('pm_mastercard_5454');
  });

  it('answers 503 while its switch has saved cards out of service', async () => {
    await signInAtStandIn(site.origin, '+966500000505');
    await dev().post('/__dev/payments/saved-cards', { available: false });
    await expect(cards().createSetupIntent()).rejects.toMatchObject({ response: { status: 503 } });
    await expect(cards().paymentMethods()).rejects.toMatchObject({ response: { status: 503 } });
    // Switched back on within the test, because the last check has to read the list again. The
    // count of five shows that the refused setup intent added no card.
    await dev().delete('/__dev/payments/saved-cards');
    expect(await ids()).toHaveLength(5);
  });
});
