// What the workspace platform offers the workspace features; the chooser is in widgets.ts.
export {
  ApiError,
  newIdempotencyKey,
  SaasArgumentError,
  SaasFormatError,
  SaasReply,
  SaasTransport,
} from '@/features/workspace/platform/data/saas_transport';
export type {
  ApiErrorDetail,
  ApiErrorFields,
  SaasMethod,
  SaasQuery,
  SaasSendOptions,
} from '@/features/workspace/platform/data/saas_transport';
export {
  parseWorkspaceRole,
  Workspace,
  WorkspaceRole,
} from '@/features/workspace/platform/data/workspace';
export {
  parseRequirementState,
  RequirementState,
} from '@/features/workspace/platform/domain/requirement_state';
export { OperationKeys } from '@/features/workspace/platform/domain/operation_keys';
export {
  inWorkspaceZone,
  loadWorkspaceClock,
  workspaceWallTime,
} from '@/features/workspace/platform/domain/workspace_clock';
export type { WorkspaceWallClock } from '@/features/workspace/platform/domain/workspace_clock';
export { SaasLabels } from '@/features/workspace/platform/presentation/saas_labels';
export {
  ActiveWorkspaceStatus,
  type ActiveWorkspaceState,
} from '@/features/workspace/platform/providers/active_workspace_notifier';
export {
  activeWorkspaceNotifierProvider,
  activeWorkspaceProvider,
  myWorkspacesProvider,
  workspaceSessionBinder,
  workspaceSessionScopeProvider,
  type WorkspaceResettable,
} from '@/features/workspace/platform/providers/workspace_providers';
export { SessionClearReason } from '@/features/workspace/platform/providers/workspace_session_scope';
