/** @jest-environment node */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import {
  AccountRepository,
  AddressInput,
} from '@/features/account/customer/data/account_repository';
import { SaasTransport } from '@/features/workspace/platform';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';
import { resetCustomerAccountStandIn } from './customer_account';

const site = siteForTests();
let account: AccountRepository;

// Accounts are cleared first so that each test starts from fresh copies of the fixture. The reset
// works on the handler module's own map, so the site has to run in this process.
beforeEach(async () => {
  resetCustomerAccountStandIn();
  account = new AccountRepository(new SaasTransport(createDio(site.origin)));
  await signInAtStandIn(site.origin, '+201012345678');
});

const inMaadi = new AddressInput('Gym', 'eg', 'Cairo', 'Maadi', '3 Road 233', '', '+20100', false);

describe('the customer account of the stand-in', () => {
  it('lists two addresses in Cairo, one of them the default', async () => {
    const addresses = await account.addresses();
    expect(addresses.map(({ label, city, isDefault }) => [label, city, isDefault])).toEqual([
      ['Home', 'Cairo', true],
      ['Office', 'Cairo', false],
    ]);
  });

  // The same home object is sent twice. The first update raises the stored version by one, so the
  // second still names the old version and meets the 412.
  it('refuses an update naming a stale version, and takes the current one', async () => {
    const [home] = await account.addresses();
    if (!home) throw new Error('no address');
    const moved = await account.update(home, inMaadi);
    expect(moved.version).toBe(home.version + 1);
    await expect(account.update(home, inMaadi)).rejects.toMatchObject({ statusCode: 412 });
  });

  it('keeps one default and checks the service area of a new address', async () => {
    // Created as the default, this address has to take that mark from Home. Luxor is not among the
    // served cities, which gives the status expected below.
    const created = await account.create(
      new AddressInput('Farm', 'EG', 'Luxor', '', 'Km 4', '', '+20100', true),
    );
    expect(created.serviceAreaStatus).toBe('outside_service_area');
    const addresses = await account.addresses();
    // Comparing the whole filtered list proves both that the new address is the default and that
    // no other one is.
    expect(addresses.filter(({ isDefault }) => isDefault).map(({ id }) => id)).toEqual([
      created.id,
    ]);
    await account.delete(created);
    expect(await account.addresses()).toHaveLength(2);
  });

  // Rows cover both languages, a second country and a country without service areas, which yields
  // an empty list instead of an error.
  it.each([
    [
      'en',
      'EG',
      [
        ['Cairo', 'Maadi'],
        ['Cairo', 'Zamalek'],
        ['Giza', ''],
      ],
    ],
    [
      'ar',
      'EG',
      [
        ['القاهرة', 'المعادي'],
        ['القاهرة', 'الزمالك'],
        ['الجيزة', ''],
      ],
    ],
    [
      'en',
      'SA',
      [
        ['Riyadh', 'Olaya'],
        ['Jeddah', ''],
      ],
    ],
    ['en', 'FR', []],
  ] as const)('names the %s service areas of %s', async (language, country, expected) => {
    // The language is set through the app's own locale, so the test also covers the client passing
    // it on to the site.
    setCurrentLanguageCode(language);
    const areas = await account.serviceAreas(country);
    expect(areas.map(({ cityLabel, areaLabel }) => [cityLabel, areaLabel])).toEqual(expected);
  });

  // The route's handler makes a new id whenever it runs, so equal ids mean the second call was
  // answered from the first by its key. The list confirms it: one new entry, ahead of the
  // fixture's.
  it('files a request once for a repeated key and lists it first', async () => {
    const first = await account.createDataRightsRequest('access', 'eg', 'k-same');
    const again = await account.createDataRightsRequest('access', 'eg', 'k-same');
    expect(again.id).toBe(first.id);
    const listed = await account.dataRightsRequests();
    expect(listed.map(({ id }) => id)).toEqual([first.id, 'dr-0001']);
  });

  it('accepts a published version and refuses one that is not', async () => {
    const documents = await account.terms();
    expect(documents.map(({ accepted }) => accepted)).toEqual([true, false, false, false]);
    // Picked by position, so the order of the terms in the fixture matters to this test.
    const privacy = documents[2];
    if (!privacy) throw new Error('no privacy notice');
    await account.acceptTerms(privacy);
    expect((await account.terms())[2]?.accepted).toBe(true);
    await expect(
      account.acceptTerms({ ...privacy, version: '9' } as typeof privacy),
    ).rejects.toMatchObject({ statusCode: 422 });
  });

  it('keeps a marketing consent per account, beside the other entries', async () => {
    const before = await account.notificationPreferences();
    // The fixture lists a fax entry although the update route does not accept that channel, so the
    // client must cope with channels it could not set.
    expect(before.map(({ channel, category }) => `${channel}/${category}`)).toEqual([
      'push/marketing',
      'sms/marketing',
      'email/marketing',
      'email/transactional',
      'fax/marketing',
    ]);
    // No whatsapp entry exists yet, so the update appends one; that is why the next check looks at
    // the last element.
    await account.updateMarketingPreference('whatsapp', true);
    const after = await account.notificationPreferences();
    expect(after.at(-1)).toEqual({ channel: 'whatsapp', category: 'marketing', status: 'granted' });
    // A second customer still sees five entries, which shows that the change stayed with the first
    // account.
    await signInAtStandIn(site.origin, '+201000000001');
    expect(await account.notificationPreferences()).toHaveLength(5);
  });
});
