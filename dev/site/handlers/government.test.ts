/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { createDio } from '@/core/api/dio_provider';
import {
  fetchGovernmentDirectory,
  voteInPoll,
} from '@/features/account/government/data/government_directory';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { siteForTests } from '../site_for_tests';
import { signInAtStandIn } from '../test_sign_in';

const site = siteForTests();

/**
 * Makes a new client on every call, so each read asks the site again. A sign-in still counts for
 * clients made after it, which the voting test relies on.
 */
const directory = () => fetchGovernmentDirectory(createDio(site.origin));
const pollOf = async (id: string) => (await directory()).polls.find((poll) => poll.id === id);

describe('the government directory of the stand-in', () => {
  it('gives a guest the groups, the services and the polls, none voted', async () => {
    const { groups, services, polls } = await directory();
    expect(groups.map(({ label }) => label)).toEqual([
      'Civil records',
      'Travel and passports',
      'Traffic',
    ]);
    // Taken by position, so the order of the services in the fixture matters to this test.
    const [id, passport, licence] = services;
    expect(id?.requirements).toHaveLength(3);
    expect(id?.note).toMatch(/power of attorney/);
    expect(id?.url).toMatch(/^https:\/\//);
    expect(id?.sourceUrl).toMatch(/^https:\/\//);
    // Only JSON true asks for a review: the licence's "true" is a text.
    expect(services.map((service) => service.needsReview)).toEqual([false, true, false]);
    expect([passport?.note, licence?.steps]).toEqual([null, ['Go to the traffic unit']]);
    expect(polls.map(({ id, voted, closed }) => [id, voted, closed])).toEqual([
      ['metro-hours', false, false],
      ['park-cleanup', false, true],
      ['library-hours', false, false],
    ]);
  });

  // The site has one Arabic text for both codes, so "arz" must give the same title as "ar".
  it.each(['ar', 'arz'] as const)('speaks Arabic for "%s"', async (language) => {
    setCurrentLanguageCode(language);
    const { services } = await directory();
    expect(services[0]?.title).toBe('تجديد بطاقة الرقم القومي');
  });

  it('records a vote once, refuses the closed poll without a status, and counts it', async () => {
    await signInAtStandIn(site.origin, '+201000000421');
    const dio = createDio(site.origin);
    // No vote was cast here: the poll is marked as voted by every account. The guest in the first
    // test sees the same poll as not voted.
    expect((await pollOf('library-hours'))?.voted).toBe(true);

    await expect(voteInPoll(dio, 'metro-hours', 'no')).resolves.toBe(true);
    // The second vote names another choice and still resolves to true, because the site answers
    // 200 with a status. The choice itself is dropped, as the counts below show.
    await expect(voteInPoll(dio, 'metro-hours', 'yes')).resolves.toBe(true);
    // The 409 reply carries a message but no status, and the app reports that as false.
    await expect(voteInPoll(dio, 'park-cleanup', 'friday')).resolves.toBe(false);
    const metro = await pollOf('metro-hours');
    // The total is the stored 41 plus one vote. "no" stands at 1, so the later "yes" neither
    // replaced it nor added to the total.
    expect([metro?.voted, metro?.total, metro?.choices.get('no')]).toEqual([true, 42, 1]);
  });

  // Each row is wrong in one respect only. In the last, the dots would resolve to the vote path of
  // the real poll "metro-hours" if they were put into the address as they are, and a valid choice
  // would then be accepted.
  it.each([
    ['a guest', false, 'metro-hours', 'yes'],
    ['a choice the poll lacks', true, 'metro-hours', 'maybe'],
    ['an id that would reach another path', true, '../polls/metro-hours', 'yes'],
  ])('refuses %s', async (_case, signedIn, poll, choice) => {
    // The guest row needs the sign-in of the test before to be gone: an account that has voted in
    // "metro-hours" would get a status, and so true.
    if (signedIn) await signInAtStandIn(site.origin, '+201000000422');
    await expect(voteInPoll(createDio(site.origin), poll, choice)).resolves.toBe(false);
  });
});
