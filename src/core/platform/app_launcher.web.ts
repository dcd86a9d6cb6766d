import { Linking } from 'react-native';

import type { LaunchMode } from '@/core/platform/app_launcher_types';

/** In the browser no installed app can be asked for, so only the external mode opens anything. */
export async function launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
  if (mode === 'externalNonBrowserApplication') return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
