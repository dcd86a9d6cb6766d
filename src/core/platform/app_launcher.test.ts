/*
 * Checks which opener each launch mode uses, on Android and in the browser, and what the caller is
 * told. The intent launcher and the link opener are both mocks, so no app is started. Either way
 * the launcher answers with a boolean, and a failed opening becomes false instead of an error.
 */
import { Linking } from 'react-native';

import { launchUrl } from '@/core/platform/app_launcher';
import { launchUrl as launchUrlOnWeb } from '@/core/platform/app_launcher.web';
import type { LaunchMode } from '@/core/platform/app_launcher_types';

const intents = jest.requireMock<{ default: { startActivity: jest.Mock } }>(
  'expo-intent-launcher/build/ExpoIntentLauncher',
).default;

// The toolkit's Jest preset already makes the opener a mock function.
const openURL = jest.mocked(Linking.openURL);
/**
 * Hides the global URL class within these tests.
 */
const URL = 'partner://open';

// A reset also removes the rejections set by the failure test, so the successful answers have to
// be put back each time.
beforeEach(() => {
  intents.startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  openURL.mockReset().mockResolvedValue(true);
});

describe('launchUrl on Android', () => {
  it('asks for an app that is not a browser with a view intent of its own task', async () => {
    // The mock's result code is 0, yet the answer is true: an intent that starts without an error
    // counts as opened.
    await expect(launchUrl(URL, 'externalNonBrowserApplication')).resolves.toBe(true);
    expect(intents.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: URL,
      flags: 0x10000000 | 0x00000400,
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands any other address to whatever app takes it', async () => {
    await expect(launchUrl(URL, 'externalApplication')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(URL);
  });

  it.each<LaunchMode>(['externalNonBrowserApplication', 'externalApplication'])(
    'answers no when nothing takes it in %s mode',
    async (mode) => {
      // Both openers fail because each mode relies on a different one.
      intents.startActivity.mockRejectedValue(new Error('No Activity found'));
      openURL.mockRejectedValue(new Error('no handler'));
      await expect(launchUrl(URL, mode)).resolves.toBe(false);
    },
  );
});

describe('launchUrl in the browser', () => {
  it('never opens an installed app', async () => {
    await expect(launchUrlOnWeb(URL, 'externalNonBrowserApplication')).resolves.toBe(false);
    // The refusal has to come before any attempt to open the address.
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens other addresses through the browser', async () => {
    await expect(launchUrlOnWeb(URL, 'externalApplication')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(URL);
  });
});
