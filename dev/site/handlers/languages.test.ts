/**
 * @jest-environment node
 */
// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import '@/test/xhr_transport';

import { ConfigClient } from '@/core/api/config_providers';
import { createDio } from '@/core/api/dio_provider';

import { siteForTests } from '../site_for_tests';

const site = siteForTests();

const ids = async () =>
  (await new ConfigClient(createDio(site.origin)).getLanguages()).map((language) => language.id);

afterEach(() => createDio(site.origin).delete('/__dev/config/languages'));

describe('the language list of the stand-in', () => {
  it('names the three languages, and leaves one out on the dev switch until reset', async () => {
    expect(await ids()).toEqual(['ar', 'arz', 'en']);
    await createDio(site.origin).post('/__dev/config/languages', { drop: 'arz' });
    expect(await ids()).toEqual(['ar', 'en']);
    await createDio(site.origin).delete('/__dev/config/languages');
    expect(await ids()).toEqual(['ar', 'arz', 'en']);
  });
});
