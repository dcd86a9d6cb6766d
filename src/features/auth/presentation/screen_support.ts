import { useEffect, useRef } from 'react';

/** The floating bar of a failure. */
export const ERROR_RED = '#B42318';

/** An error as a line the user can read. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** True while the component is shown, for the steps that finish after an await. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
