import { useEffect, useState } from 'react';

/** How a promise ended, for a root that shows something else until then. */
export type Outcome<T> = { readonly value: T } | 'failed' | null;

/** `null` until `promise` settles, then its value or `'failed'`; nothing is set once unmounted. */
export function useOutcome<T>(promise: Promise<T>): Outcome<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>(null);
  useEffect(() => {
    let mounted = true;
    promise.then(
      (value) => mounted && setOutcome({ value }),
      () => mounted && setOutcome('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [promise]);
  return outcome;
}
