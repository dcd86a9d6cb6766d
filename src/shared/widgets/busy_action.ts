import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Whether the calling screen is still on show, asked once an awaited call has ended. */
export type StillShown = () => boolean;

/**
 * One call at a time for a screen's buttons: `busy` disables them, and a second tap that lands
 * before the screen has drawn them disabled is dropped all the same.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback(async (action: (stillShown: StillShown) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(() => shown.current);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** Whether the screen is still on show: an answer that comes after it closed changes nothing. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
