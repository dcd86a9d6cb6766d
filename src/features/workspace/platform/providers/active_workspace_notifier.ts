import type { SecureKeyStore } from '@/core/platform/secure_store_types';
import { SecureKeys } from '@/core/services/storage_keys';
import { ListenableState } from '@/core/state/listenable_state';
import { ApiError } from '@/features/workspace/platform/data/saas_transport';
import type { Workspace } from '@/features/workspace/platform/data/workspace';
import type { WorkspaceRepository } from '@/features/workspace/platform/data/workspace_repository';
import {
  SessionClearReason,
  type WorkspaceSessionScope,
} from '@/features/workspace/platform/providers/workspace_session_scope';

export enum ActiveWorkspaceStatus {
  none = 'none',
  switching = 'switching',
  ready = 'ready',
}

export interface ActiveWorkspaceState {
  readonly status: ActiveWorkspaceStatus;
  readonly workspace: Workspace | null;
  /** The error of the last failed switch. */
  readonly error: ApiError | null;
}

export const initialActiveWorkspaceState: ActiveWorkspaceState = Object.freeze({
  status: ActiveWorkspaceStatus.none,
  workspace: null,
  error: null,
});

/** Where the chosen workspace id is kept. */
export interface WorkspaceSelectionStore {
  write(id: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The chosen id in the tokens' secure store. Never read back: after a restart no workspace is
 * active until the user chooses one.
 */
export class SecureWorkspaceSelectionStore implements WorkspaceSelectionStore {
  constructor(private readonly store: SecureKeyStore) {}

  write(id: string): Promise<void> {
    return this.store.write(SecureKeys.activeWorkspaceId, id);
  }

  clear(): Promise<void> {
    return this.store.delete(SecureKeys.activeWorkspaceId);
  }
}

/** Whether the user is signed in, and word of each change. */
export interface SignInSource {
  readonly signedIn: boolean;
  listen(listener: (signedIn: boolean) => void): () => void;
}

export interface ActiveWorkspaceDependencies {
  readonly repository: Pick<WorkspaceRepository, 'switchWorkspace'>;
  readonly selection: WorkspaceSelectionStore;
  readonly scope: WorkspaceSessionScope;
  readonly signIn: SignInSource;
}

/** The workspace the user works in. A newer choice or a sign-out drops every older reply. */
export class ActiveWorkspaceNotifier extends ListenableState<ActiveWorkspaceState> {
  private readonly repository: ActiveWorkspaceDependencies['repository'];
  private readonly selection: WorkspaceSelectionStore;
  private readonly scope: WorkspaceSessionScope;
  private generation = 0;

  constructor({ repository, selection, scope, signIn }: ActiveWorkspaceDependencies) {
    super(initialActiveWorkspaceState);
    this.repository = repository;
    this.selection = selection;
    this.scope = scope;
    let signedIn = signIn.signedIn;
    signIn.listen((now) => {
      if (signedIn && !now) void this.clear().catch(() => undefined);
      signedIn = now;
    });
  }

  /** True when the switch succeeded and is still the latest choice. */
  async select(id: string): Promise<boolean> {
    const generation = ++this.generation;
    const previous = this.state;
    this.setState({
      status: ActiveWorkspaceStatus.switching,
      workspace: previous.workspace,
      error: null,
    });
    let chosen: Workspace;
    try {
      chosen = await this.repository.switchWorkspace(id);
    } catch (error) {
      if (generation !== this.generation) {
        if (error instanceof ApiError) return false;
        throw error;
      }
      if (error instanceof ApiError && (error.statusCode === 404 || error.statusCode === 401)) {
        await this.selection.clear();
        this.scope.clearAll(
          error.statusCode === 404
            ? SessionClearReason.workspaceSwitch
            : SessionClearReason.authRevoked,
        );
        this.setState({ status: ActiveWorkspaceStatus.none, workspace: null, error });
        return false;
      }
      // A malformed reply restores the earlier choice too, or every workspace screen would show
      // only the chooser for good; it still reaches the caller.
      this.setState(this.restored(previous, error instanceof ApiError ? error : null));
      if (error instanceof ApiError) return false;
      throw error;
    }
    if (generation !== this.generation) return false;
    if (previous.workspace?.id !== chosen.id)
      this.scope.clearAll(SessionClearReason.workspaceSwitch);
    this.setState({ status: ActiveWorkspaceStatus.ready, workspace: chosen, error: null });
    await this.selection.write(chosen.id);
    return true;
  }

  /** Sign-out: every feature is reset and the stored id deleted. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.scope.clearAll(SessionClearReason.authRevoked);
    this.setState(initialActiveWorkspaceState);
    await this.selection.clear();
  }

  private restored(previous: ActiveWorkspaceState, error: ApiError | null): ActiveWorkspaceState {
    return previous.status === ActiveWorkspaceStatus.ready && previous.workspace
      ? { status: ActiveWorkspaceStatus.ready, workspace: previous.workspace, error }
      : { status: ActiveWorkspaceStatus.none, workspace: previous.workspace, error };
  }
}
