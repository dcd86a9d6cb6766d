import { useEffect, useRef } from 'react';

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
