import { useStore } from 'jotai';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { mobileRuntimeProvider } from '@/features/site/mobile_experience';

/** The configuration runtime polls only while the app is in the foreground. */
export function useMobileRuntimeLifecycle(): void {
  const store = useStore();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) =>
      store.get(mobileRuntimeProvider).active(state === 'active'),
    );
    return () => subscription.remove();
  }, [store]);
}
