import { openBrowserAsync } from 'expo-web-browser';

// What the module throws when no browser on the device can show a Custom Tab.
const NO_TAB_BROWSER = 'ERR_NO_MATCHING_ACTIVITY';

/**
 * Shows the address in the in-app browser view, a Custom Tab over the app. False when no
 * browser on the device can show one; any other failure is thrown.
 */
export async function openInAppBrowserView(url: string): Promise<boolean> {
  try {
    await openBrowserAsync(url);
    return true;
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === NO_TAB_BROWSER) return false;
    throw error;
  }
}
