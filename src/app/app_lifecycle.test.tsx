/*
 * Mounts the lifecycle hook with a store of its own, then plays an app state change by calling the
 * listener that the hook registered. The runtime's `active` is replaced by a spy, so only the
 * boolean passed on is observed.
 */
import { renderHook } from '@testing-library/react-native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useMobileRuntimeLifecycle } from '@/app/app_lifecycle';
import { PreferencesStore, sharedPreferencesProvider } from '@/core/services/preferences_store';
import { mobileRuntimeProvider } from '@/features/site/mobile_experience';

it.each<[AppStateStatus, boolean]>([
  ['active', true],
  ['background', false],
  ['inactive', false],
])('tells the configuration runtime that the app is %s', (state, active) => {
  const store = createStore();
  store.set(sharedPreferencesProvider, PreferencesStore.open('lifecycle-test'));
  // The hook reads the runtime from this same store, so the spy sits on the very object it will
  // call.
  const runtime = store.get(mobileRuntimeProvider);
  const tell = jest.spyOn(runtime, 'active').mockImplementation(() => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <JotaiProvider store={store}>{children}</JotaiProvider>
  );
  renderHook(useMobileRuntimeLifecycle, { wrapper });
  // Takes the listener from the newest registration.
  const [, listener] = jest.mocked(AppState.addEventListener).mock.calls.at(-1) ?? [];
  listener?.(state);
  expect(tell).toHaveBeenCalledWith(active);
  runtime.dispose();
});
