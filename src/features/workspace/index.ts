// What the workspace platform offers the workspace features; the chooser is in widgets.ts.
export {
  ApiError,
  newIdempotencyKey,
  SaasArgumentError,
  SaasFormatError,
  SaasReply,
  SaasTransport,
} from '@/features/workspace/data/saas_transport';
export type {
  ApiErrorDetail,
  ApiErrorFields,
  SaasMethod,
  SaasQuery,
  SaasSendOptions,
} from '@/features/workspace/data/saas_transport';
export { parseWorkspaceRole, Workspace, WorkspaceRole } from '@/features/workspace/data/workspace';
export {
  parseRequirementState,
  RequirementState,
} from '@/features/workspace/domain/requirement_state';
export { OperationKeys } from '@/features/workspace/domain/operation_keys';
export { inWorkspaceZone, workspaceWallTime } from '@/features/workspace/domain/workspace_clock';
export type { WorkspaceWallClock } from '@/features/workspace/domain/workspace_clock';
export { SaasLabels } from '@/features/workspace/presentation/saas_labels';
export {
  ActiveWorkspaceStatus,
  type ActiveWorkspaceState,
} from '@/features/workspace/providers/active_workspace_notifier';
export {
  activeWorkspaceNotifierProvider,
  activeWorkspaceProvider,
  myWorkspacesProvider,
  workspaceSessionBinder,
  workspaceSessionScopeProvider,
  type WorkspaceResettable,
} from '@/features/workspace/providers/workspace_providers';
export { SessionClearReason } from '@/features/workspace/providers/workspace_session_scope';
