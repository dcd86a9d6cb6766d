import { createContext, useContext, useSyncExternalStore } from 'react';

import type { AppRouter, CurrentPage } from '@/shared/navigation/app_router';

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The router, for screens: `useAppRouter().go('/')`, `.push(location, extra)`, `.pop()`. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter is used outside the app router');
  return router;
}

/** The page on show; the component renders again on every navigation. */
export function useCurrentPage(): CurrentPage {
  const router = useAppRouter();
  return useSyncExternalStore(router.subscribe, router.snapshot);
}

/**
 * The router of the running app, for code outside screens (a notification tap); null until the
 * root has built its router.
 */
export const activeRouter: { current: AppRouter | null } = { current: null };
