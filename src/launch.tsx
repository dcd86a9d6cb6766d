import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { SPLASH_LOCATION } from '@/shared/navigation/app_locations';
import { RestartNotice } from '@/app/restart_notice';
import { useOutcome } from '@/app/use_outcome';
import { FirstSplash } from '@/features/shell/splash';

/** A plain launch opens on the splash; a link into the app opens its page without one. */
function opensOnSplash(): boolean {
  if (Platform.OS !== 'web') return true;
  const path = window.location.pathname;
  return path === '/' || path === SPLASH_LOCATION;
}

let app: Promise<ReactElement> | undefined;

/** The app's chunk with the start-up in it, started once; its root keeps `splash` on show. */
function loadApp(splash: ReactElement | null): Promise<ReactElement> {
  app ??= import('@/main').then(({ main }) => main(splash));
  return app;
}

function LaunchRoot({ splash }: { readonly splash: ReactElement | null }) {
  const loaded = useOutcome(loadApp(splash));
  if (loaded === null) return splash;
  // The app's code did not come (offline on the web) or did not start: nothing could report it.
  if (loaded === 'failed') return <RestartNotice />;
  return loaded.value;
}

/**
 * The process entry: the splash paints from the first bundle alone while the app (start-up, root
 * component, router) loads behind it, from this moment on.
 */
export function launch(): void {
  const splash = opensOnSplash() ? <FirstSplash /> : null;
  // The toolkit's entry also sets up the loading of later chunks, so it comes first.
  registerRootComponent(() => <LaunchRoot splash={splash} />);
  void loadApp(splash);
}
