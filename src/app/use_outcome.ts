import { startTransition, useEffect, useState } from 'react';

/** How a promise ended, for a root that shows something else until then. */
export type Outcome<T> = { readonly value: T } | 'failed' | null;

/**
 * `null` until `promise` settles, then its value or `'failed'`; nothing is set once unmounted.
 * What follows is built as a transition: in slices that leave the page free between them, with
 * what was on show kept until it is ready.
 */
export function useOutcome<T>(promise: Promise<T>): Outcome<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>(null);
  useEffect(() => {
    let mounted = true;
    const settle = (next: Outcome<T>) => mounted && startTransition(() => setOutcome(next));
    promise.then(
      (value) => settle({ value }),
      () => settle('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [promise]);
  return outcome;
}
