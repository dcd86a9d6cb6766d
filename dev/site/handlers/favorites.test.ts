/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import type { AxiosInstance } from 'axios';

import { createDio } from '@/core/api/dio_provider';
import { createLocalFirebaseIdentity } from '@/core/platform/local_firebase_identity';
import { AuthRepository } from '@/features/account/auth/data/auth_repository';
import {
  FavoritesRepository,
  type ListingBundle,
} from '@/features/travel/favorites/data/favorites_repository';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { listingReports } from './verification';

let dio: AxiosInstance;
let favorites: FavoritesRepository;

const site = siteForTests();

beforeEach(async () => {
  // Each test gets its own client and repository, built in the hook so that site.origin is read at
  // run time.
  dio = createDio(site.origin);
  favorites = new FavoritesRepository(dio);
});

/**
 * Signs in through the app's own repository against this site. The tests that need an account call
 * it themselves, so the guest cases run without a session.
 */
async function signIn(): Promise<void> {
  await new AuthRepository(dio, createLocalFirebaseIdentity(site.origin)).signInWithApple();
}

describe('favourites of the stand-in', () => {
  it('refuses a guest', async () => {
    await expect(favorites.getFavorites()).rejects.toThrow('Failed to fetch favorites: 401');
  });

  it('lists the account’s favourites in its language and removes one for good', async () => {
    await signIn();
    setCurrentLanguageCode('ar');
    const listed = await favorites.getFavorites();
    // The handler does not sort, so this is the stored order. Type and number are compared
    // together because a favourite is identified by the pair, not by the number alone.
    expect(listed.map((favorite) => [favorite.entityType, favorite.entityId])).toEqual([
      ['hotel', 101],
      ['hotel', 102],
      ['tour', 201],
      ['sim_esim', 501],
    ]);
    // The fixture holds a path for the picture, and the reply resolves it against the site's
    // origin. The title arrives as one text because the handler has already picked the Arabic one.
    expect(listed[0]?.entity).toMatchObject({
      title: 'فندق برج الرياض',
      imageUrl: `${site.origin}/sites/default/files/hotels/riyadh-tower.jpg`,
    });

    await favorites.removeFavorite(102, 'hotel');
    // The first removal took the entry out of the account's stored list, so the same pair is no
    // longer found. The site answers 404 and the repository turns that into a rejection carrying
    // the status.
    await expect(favorites.removeFavorite(102, 'hotel')).rejects.toThrow(
      'Remove favorite failed: 404',
    );
    // A new read proves that the removal was kept on the site: four entries less hotel 102 leave
    // these three, still in their order.
    expect((await favorites.getFavorites()).map((favorite) => favorite.entityId)).toEqual([
      101, 201, 501,
    ]);
  });

  // Each type is tried with a known number and with 999, which must give null instead of an error.
  it.each<[ListingBundle, number, string | null]>([
    ['hotel', 101, '5d1f6b1e-3c1a-4f6e-9a57-2b8f0c9e1a01'],
    ['hotel', 999, null],
    ['tour', 201, '8b2e4f60-1d3c-4a5b-9e7f-6c5d4e3f2a01'],
    ['tour', 999, null],
  ])('finds the %s numbered %d by its node number', async (type, nid, uuid) => {
    expect(await favorites.findListingUuid(type, nid)).toBe(uuid);
  });
});

describe('listing reports of the stand-in', () => {
  const report = { uuid: 'h1', reason: 'wrong_location', description: '' };

  it('takes a report from a signed-in user only', async () => {
    // This client resolves on a 401 instead of throwing, which is why the status can be compared
    // directly here and below.
    expect((await dio.post('/api/v1/verification/report', report)).status).toBe(401);
    await signIn();
    expect((await dio.post('/api/v1/verification/report', report)).status).toBe(201);
    // The site's handlers run in this process, so the test can look into their list. It takes the
    // last entry, which must be checked before anything else is posted.
    expect(listingReports.at(-1)).toMatchObject(report);
    // Only the reason differs from the report accepted above, so the 422 can be due to nothing
    // else.
    const unknown = await dio.post('/api/v1/verification/report', { ...report, reason: 'spam' });
    expect(unknown.status).toBe(422);
  });
});
