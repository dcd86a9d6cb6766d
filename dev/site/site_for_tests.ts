// First: the app's client then talks over XHR, as it does in the browser build on this origin.
import { closeXhrPage, openXhrPage } from '@/test/xhr_transport';

import type { Server } from 'node:http';

import { TokenStorage } from '@/core/api/token_storage';
import { buildSettings } from '@/core/config/build_settings';
import { setCurrentLanguageCode } from '@/l10n/app_locale';

import { startSite } from './server';

/**
 * Runs the stand-in for one test file, with the app's client pointed at it; each test starts
 * signed out and in English. `origin` is known once the file's tests begin.
 */
export function siteForTests(): { readonly origin: string } {
  const site = { origin: '' };
  let server: Server | null = null;
  beforeAll(async () => {
    const started = await startSite(0, { log: () => undefined });
    server = started.server;
    site.origin = started.origin;
    openXhrPage(site.origin);
  });
  afterAll(() => {
    closeXhrPage();
    return new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
  beforeEach(async () => {
    jest.replaceProperty(buildSettings, 'siteOrigin', site.origin);
    setCurrentLanguageCode('en');
    await TokenStorage.clearTokens();
  });
  return site;
}
