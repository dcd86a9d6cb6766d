/**
 * A browser has no view over the app: the page opens in a new tab, cut off from this one. False
 * when the browser refused the tab (a pop-up blocker).
 */
export async function openInAppBrowserView(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
