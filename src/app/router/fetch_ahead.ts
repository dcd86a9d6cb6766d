import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { screenChunks } from '@/app/router/screen_chunks';

/** Where the platform cannot say when it is idle, the next chunk waits this long. */
const IDLE_FALLBACK_MS = 200;
/**
 * The browser hands out idle periods of up to 50 ms when nothing is due: a period this long means
 * the page has settled, not that it is between two frames of its own work.
 */
const SETTLED_MS = 45;

/** A page that never settles (an endless animation) gets its chunks after this long anyway. */
const SETTLE_LIMIT_MS = 10_000;

function whenIdle(next: () => void, since = Date.now()): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(next, IDLE_FALLBACK_MS);
    return;
  }
  requestIdleCallback((deadline) => {
    if (deadline.timeRemaining() >= SETTLED_MS || Date.now() - since > SETTLE_LIMIT_MS) next();
    else whenIdle(next, since);
  });
}

/**
 * Fetches the chunks one after another, each once the browser has settled, so that a page opened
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
