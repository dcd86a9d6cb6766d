import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { screenChunks } from '@/app/router/screen_chunks';

/** Where the platform cannot say when it is idle, the next chunk waits this long. */
const IDLE_FALLBACK_MS = 200;

function whenIdle(next: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next);
  else setTimeout(next, IDLE_FALLBACK_MS);
}

/**
 * Fetches the chunks one after another, each when the browser is next idle, so that a page opened
 * later shows in its first render. A failed fetch is left for the page that asks for it.
 */
export function fetchAhead(chunks: readonly (() => Promise<unknown>)[]): void {
  const [next, ...rest] = chunks;
  if (next === undefined) return;
  whenIdle(() => {
    void next()
      .catch(() => undefined)
      .then(() => fetchAhead(rest));
  });
}

let fetching = false;

/**
 * Once home is on show (the splash gone) the web build fetches every other area's screens while
 * the browser is idle. Android's bundle holds them already: a load ahead there would only run
 * their code before they are opened.
 */
export function useFetchScreensAhead(): void {
  const onShow = useIsFocused();
  useEffect(() => {
    if (!onShow || fetching || Platform.OS !== 'web') return;
    fetching = true;
    fetchAhead(screenChunks);
  }, [onShow]);
}
