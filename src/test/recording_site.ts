// First: the app's client then talks over XHR, as it does in the Android and browser builds.
import { closeXhrPage, openXhrPage } from '@/test/xhr_transport';

import { buildSettings } from '@/core/config/build_settings';
import { setCurrentLanguageCode } from '@/l10n/app_locale';
import { startHttpStandIn, type HttpStandIn } from '@/test/http_stand_in';

/**
 * One recording stand-in of SITE for a test file, as the build's SITE: each test starts with it
 * reset and the app in English. Import this before anything that loads axios.
 */
export function recordingSiteForFile(): { readonly current: HttpStandIn } {
  const holder: { current: HttpStandIn | null } = { current: null };
  const site = {
    get current(): HttpStandIn {
      if (!holder.current) throw new Error('The stand-in starts before the first test');
      return holder.current;
    },
  };
  beforeAll(async () => {
    holder.current = await startHttpStandIn();
    openXhrPage(holder.current.origin);
  });
  afterAll(async () => {
    closeXhrPage();
    await holder.current?.close();
  });
  beforeEach(() => {
    site.current.reset();
    setCurrentLanguageCode('en');
    jest.replaceProperty(buildSettings, 'siteOrigin', site.current.origin);
  });
  return site;
}
