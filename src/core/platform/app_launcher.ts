import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LaunchMode } from '@/core/platform/app_launcher_types';

const ACTION_VIEW = 'android.intent.action.VIEW';
// Android 11 and later refuse the intent instead of falling back to a browser.
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;
// Started in a task of its own, the other app answers at once rather than when it is closed.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** Opens the address in another application; true when one took it. */
export async function launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
  try {
    if (mode === 'externalNonBrowserApplication') {
      await startActivityAsync(ACTION_VIEW, {
        data: url,
        flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
      });
    } else {
      await Linking.openURL(url);
    }
    return true;
  } catch {
    return false;
  }
}
