import { useSetAtom, useStore } from 'jotai';
import { useState } from 'react';

import type { AsyncValue, AsyncValueAtom } from '@/core/state/async_value';

/**
 * The value as last settled under the same key while a reload runs, so a pull or a retry keeps
 * the content, message or error on show; another key (a workspace switched to, a period chosen
 * anew) starts from the progress circle.
 */
export function useSettledValue<T>(value: AsyncValue<T>, key: string | null): AsyncValue<T> {
  const [settled, setSettled] = useState<{ key: string | null; value: AsyncValue<T> } | null>(null);
  if (value.status !== 'loading') {
    if (settled?.value !== value || settled.key !== key) setSettled({ key, value });
    return value;
  }
  return settled?.key === key ? settled.value : value;
}

/** A pull to refresh that ends with the load it started, also when that load fails. */
export function useReloadPull(member: AsyncValueAtom<unknown>) {
  const store = useStore();
  const reload = useSetAtom(member);
  const [pulling, setPulling] = useState(false);
  const pull = () => {
    setPulling(true);
    reload();
    const unwatch = store.sub(member, () => {
      if (store.get(member).status === 'loading') return;
      unwatch();
      setPulling(false);
    });
  };
  return { pulling, pull };
}
