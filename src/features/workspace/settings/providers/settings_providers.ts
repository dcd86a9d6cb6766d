import { atom } from 'jotai';

import { dioProvider } from '@/core/api/dio_provider';
import { asyncFamily } from '@/core/state/async_family';
import {
  activeWorkspaceProvider,
  newIdempotencyKey,
  SaasTransport,
} from '@/features/workspace/platform';
import {
  SettingsRepository,
  type WorkspaceBranch,
  type WorkspaceSetting,
} from '@/features/workspace/settings/data/settings_repository';

export const settingsRepositoryProvider = atom(
  (get) => new SettingsRepository(new SaasTransport(get(dioProvider), newIdempotencyKey)),
);
settingsRepositoryProvider.debugLabel = 'settingsRepositoryProvider';

/** Whose settings: the workspace's own (no branch) or one branch's. */
export interface WorkspaceSettingsKey {
  readonly branchId: string | null;
  readonly workspaceId: string;
}

/**
 * The settings of a workspace or branch, loaded again whenever the active workspace's state
 * changes. A reload shows as loading over the list at hand.
 */
export const workspaceSettingsProvider = asyncFamily<
  WorkspaceSettingsKey,
  readonly WorkspaceSetting[]
>({
  name: 'workspaceSettingsProvider',
  keyOf: ({ branchId, workspaceId }) => JSON.stringify([workspaceId, branchId]),
  load: (get, { branchId, workspaceId }) => {
    get(activeWorkspaceProvider);
    return get(settingsRepositoryProvider).list(workspaceId, branchId);
  },
  whileReloading: 'loading',
});

/** A workspace's branches, every page of them. */
export const workspaceBranchesProvider = asyncFamily<string, readonly WorkspaceBranch[]>({
  name: 'workspaceBranchesProvider',
  keyOf: (workspaceId) => workspaceId,
  load: (get, workspaceId) => get(settingsRepositoryProvider).branches(workspaceId),
});
