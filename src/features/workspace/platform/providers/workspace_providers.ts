import { atom, type Atom, type WritableAtom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { secureKeyStore } from '@/core/platform/secure_store';
import { asyncFamily } from '@/core/state/async_family';
import { notifierStateAtom } from '@/core/state/notifier_state_atom';
import { authNotifierProvider, AuthStatus, isAuthenticatedProvider } from '@/features/account/auth';
import type { Workspace } from '@/features/workspace/platform/data/workspace';
import { WorkspaceRepository } from '@/features/workspace/platform/data/workspace_repository';
import {
  ActiveWorkspaceNotifier,
  SecureWorkspaceSelectionStore,
  type ActiveWorkspaceState,
  type SignInSource,
} from '@/features/workspace/platform/providers/active_workspace_notifier';
import { WorkspaceSessionScope } from '@/features/workspace/platform/providers/workspace_session_scope';

export const workspaceRepositoryProvider = atom((get) => new WorkspaceRepository(get(dioProvider)));
workspaceRepositoryProvider.debugLabel = 'workspaceRepositoryProvider';

export const workspaceSelectionStoreProvider = atom(
  () => new SecureWorkspaceSelectionStore(secureKeyStore),
);
workspaceSelectionStoreProvider.debugLabel = 'workspaceSelectionStoreProvider';

/** The one scope of the run; features register their resets as their screens first show. */
export const workspaceSessionScopeProvider = atom(() => new WorkspaceSessionScope());
workspaceSessionScopeProvider.debugLabel = 'workspaceSessionScopeProvider';

/** The sign-in state behind `isAuthenticatedProvider`, followed from the notifier's first day. */
const signInSourceProvider = atom((get): SignInSource => {
  const auth = get(authNotifierProvider);
  const isSignedIn = () => auth.state.status === AuthStatus.authenticated;
  return {
    get signedIn() {
      return isSignedIn();
    },
    listen: (listener) => auth.addListener(() => listener(isSignedIn())),
  };
});
signInSourceProvider.debugPrivate = true;

/** The active workspace's holder, for its intents `select` and `clear`; kept for the run. */
export const activeWorkspaceNotifierProvider: Atom<ActiveWorkspaceNotifier> = atom(
  (get) =>
    new ActiveWorkspaceNotifier({
      repository: get(workspaceRepositoryProvider),
      selection: get(workspaceSelectionStoreProvider),
      scope: get(workspaceSessionScopeProvider),
      signIn: get(signInSourceProvider),
    }),
);
activeWorkspaceNotifierProvider.debugLabel = 'activeWorkspaceNotifierProvider';

export const activeWorkspaceProvider: Atom<ActiveWorkspaceState> = notifierStateAtom(
  activeWorkspaceNotifierProvider,
);
activeWorkspaceProvider.debugLabel = 'activeWorkspaceProvider';

/**
 * The user's workspaces, read as `myWorkspacesProvider()`: empty at once while signed out, loaded
 * afresh when the sign-in state changes and whenever it is watched anew.
 */
export const myWorkspacesProvider = asyncFamily<void, readonly Workspace[]>({
  name: 'myWorkspacesProvider',
  keyOf: () => 'mine',
  load: (get) =>
    get(isAuthenticatedProvider)
      ? get(workspaceRepositoryProvider).listWorkspaces()
      : Promise.resolve([]),
});

/** What a feature's reset writes: a family's `reloadAll`, or a single value to load again. */
export type WorkspaceResettable = WritableAtom<unknown, [], void>;

/**
 * A feature's session binder: once one of its screens watches it, the feature's reset is
 * registered with the scope under `name` for the rest of the run, and loads `providers` again
 * on every switch to another workspace and on sign-out.
 */
export function workspaceSessionBinder(
  name: string,
  providers: readonly WorkspaceResettable[],
): Atom<null> {
  const registered = atom(() => ({ done: false }));
  registered.debugPrivate = true;
  const binder = atom(
    () => null,
    (get, set) => {
      const memory = get(registered);
      if (memory.done) return;
      memory.done = true;
      get(workspaceSessionScopeProvider).register(name, () => {
        for (const provider of providers) set(provider);
      });
    },
  );
  // Never unregistered on unmount: a feature left on screen must still drop its data later.
  binder.onMount = (bind) => bind();
  binder.debugLabel = `${name}SessionBinder`;
  return binder;
}
