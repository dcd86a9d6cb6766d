/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { AppInfoScreen } from '@/features/shell/home/presentation/app_info_screen';
import type { LanguageCode } from '@/l10n/app_locale';
import {
  closeStore,
  renderScreen,
  serveConfig,
  siteStandIn,
  type RenderedScreen,
} from '@/test/ovrik_harness';

/**
 * The mock's getters read this on each access, so a test can set a version after the imports have
 * run. Jest hoists jest.mock above them and lets its factory refer to an outer variable like this
 * one because the name starts with "mock".
 */
let mockVersion: string | null = null;
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersion;
  },
  get nativeBuildVersion() {
    return mockVersion === null ? null : '41';
  },
}));

/**
 * Kept outside the tests so that afterEach can close the store; it stays null when rendering
 * failed, and then nothing is closed.
 */
let shown: RenderedScreen | null = null;

beforeAll(() => siteStandIn.listen({ onUnhandledRequest: 'error' }));
afterAll(() => siteStandIn.close());
beforeEach(() => {
  siteStandIn.resetHandlers();
  mockVersion = null;
  // Sets the host that a store page must have to count as the Android store. restoreAllMocks in
  // afterEach puts this and every other replaced setting back.
  jest.replaceProperty(buildSettings, 'googlePlayStoreHost', 'play.google.com');
});
afterEach(() => {
  if (shown) closeStore(shown.store);
  shown = null;
  jest.restoreAllMocks();
});

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=sa.example.guide';
const WEBSITE = 'https://ovrik.example';

/**
 * The config has to be served before rendering, because beforeEach has dropped the handlers of the
 * previous test.
 */
async function renderAppInfo(language: LanguageCode = 'en') {
  serveConfig({});
  shown = await renderScreen(<AppInfoScreen />, language);
  return shown;
}

describe('AppInfoScreen', () => {
  it('shows the brand, the about box, privacy and terms, and no store entries in this build', async () => {
    const { push } = await renderAppInfo();
    expect(screen.getByText('App Info')).toBeOnTheScreen();
    expect(screen.getByText('About Ovrik')).toBeOnTheScreen();
    expect(screen.getByText('Everything you need, Ovrik.')).toBeOnTheScreen();
    for (const entry of [
      'app-info-rate',
      'app-info-share',
      'app-info-website',
      'app-info-version',
    ]) {
      expect(screen.queryByTestId(entry)).not.toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('app-info-privacy'));
    fireEvent.press(screen.getByTestId('app-info-terms'));
    // The page path travels as one encoded query value, so the slash of /privacy becomes %2F. The
    // order of the calls follows the order of the presses.
    expect(push.mock.calls).toEqual([['/drupal?path=%2Fprivacy'], ['/drupal?path=%2Fterms']]);
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'Version 2.3.0 (41)', 'Privacy policy'],
    ['arz', 'الإصدار 2.3.0 (41)', 'سياسة الخصوصية'],
  ])('reads the installed version in %s', async (language, version, privacy) => {
    // Set before rendering, since the screen reads the installed package while it renders; 2.3.0
    // with the mocked build 41 gives "2.3.0 (41)".
    mockVersion = '2.3.0';
    await renderAppInfo(language);
    expect(screen.getByTestId('app-info-version')).toHaveTextContent(version);
    expect(screen.getByText(privacy)).toBeOnTheScreen();
  });

  it('rates on the Android store page and shares it with the website', async () => {
    // The blanks around the address must reach neither Linking nor the shared text: both
    // expectations below use the bare STORE_PAGE.
    jest.replaceProperty(buildSettings, 'googlePlayStoreUrl', ` ${STORE_PAGE} `);
    jest.replaceProperty(buildSettings, 'publicSiteOrigin', WEBSITE);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderAppInfo();
    fireEvent.press(screen.getByTestId('app-info-rate'));
    // No waiting is needed: launchUrl reaches openExternally before its first await, so this holds
    // as long as Linking.openURL is called in the same turn as the press.
    expect(open).toHaveBeenCalledWith(STORE_PAGE);
    fireEvent.press(screen.getByTestId('app-info-share'));
    expect(share.mock.calls[0]?.[0]).toEqual({
      message: `Check out Ovrik - Everything you need, Ovrik.\n\n${STORE_PAGE}\n${WEBSITE}`,
      title: 'Ovrik - Everything you need, Ovrik.',
    });
    expect(screen.getByTestId('app-info-website')).toHaveTextContent(/ovrik\.example/);
  });

  it('hides the rating for a store page elsewhere, and shares the website alone', async () => {
    // The path and id match STORE_PAGE and the host alone differs, which is enough to drop both
    // the rating tile and the store link.
    jest.replaceProperty(
      buildSettings,
      'googlePlayStoreUrl',
      'https://store.example/store/apps/details?id=sa.example.guide',
    );
    jest.replaceProperty(buildSettings, 'publicSiteOrigin', WEBSITE);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderAppInfo();
    expect(screen.queryByTestId('app-info-rate')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-info-share'));
    expect(share.mock.calls[0]?.[0].message).toBe(
      `Check out Ovrik - Everything you need, Ovrik.\n\n${WEBSITE}`,
    );
  });

  it('says so when nothing can open the website', async () => {
    jest.replaceProperty(buildSettings, 'publicSiteOrigin', WEBSITE);
    // launchUrl has no catch, so the message can appear only if openExternally turns this
    // rejection into a false result.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app takes it'));
    await renderAppInfo();
    fireEvent.press(screen.getByTestId('app-info-website'));
    await waitFor(() => expect(screen.getByText('Could not open link')).toBeOnTheScreen());
  });
});
