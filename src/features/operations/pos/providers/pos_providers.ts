import { asyncFamily } from '@/core/state/async_family';
import type { PosAttempt, PosSession } from '@/features/operations/pos/data/pos_models';
import { posRepositoryProvider } from '@/features/operations/pos/data/pos_repository';
import { activeWorkspaceProvider, workspaceSessionBinder } from '@/features/workspace/platform';

/** The current shift, read as `posSessionProvider()`: the first open one SITE lists, or null. */
export const posSessionProvider = asyncFamily<void, PosSession | null>({
  name: 'posSessionProvider',
  keyOf: () => 'active',
  // Whatever the status, so a switch under way still reads the previous workspace's shift.
  load: async (get) => {
    const workspace = get(activeWorkspaceProvider).workspace?.id;
    const repository = get(posRepositoryProvider);
    if (workspace === undefined) return null;
    const [first] = await repository.openSessions(workspace);
    return first ?? null;
  },
});

export interface PosAttemptsKey {
  readonly sessionId: string;
  readonly workspaceId: string;
}

/** The shift's attempts without a settled outcome; asked for only while a shift is shown. */
export const posUnresolvedAttemptsProvider = asyncFamily<PosAttemptsKey, readonly PosAttempt[]>({
  name: 'posUnresolvedAttemptsProvider',
  keyOf: ({ sessionId, workspaceId }) => `${workspaceId}/${sessionId}`,
  load: (get, { sessionId, workspaceId }) =>
    get(posRepositoryProvider).unresolvedAttempts(workspaceId, sessionId),
  // A reload counts as loading: Charge waits for the attempts as they now stand.
  whileReloading: 'loading',
});

/** Watched by the register: a switch or a sign-out reads the shift again. */
export const posSessionBinderProvider = workspaceSessionBinder('pos', [
  posSessionProvider.reloadAll,
]);
