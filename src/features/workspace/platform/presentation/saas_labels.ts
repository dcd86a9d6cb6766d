/*
 * Turns the errors, states and codes of the workspace area into texts for the user. Each table
 * maps a key to a function of the localizations, so a text is read only when a caller passes in
 * the texts of its language. The string-keyed tables are read through `lookup`, which gives
 * undefined for an unknown key, and the exported methods then fall back to a general text. Errors
 * take a longer path: the HTTP status first, then the error code, then a last check for status 0.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import { ApiError } from '@/features/workspace/platform/data/saas_transport';
import { RequirementState } from '@/features/workspace/platform/domain/requirement_state';

type Text = (texts: AppLocalizations) => string;

// A status decides before the code: a 403 stays a permission text whatever its code says.
const BY_STATUS: ReadonlyMap<number, Text> = new Map<number, Text>([
  [401, (t) => t.saasErrorSessionEnded],
  [403, (t) => t.saasErrorForbidden],
  [404, (t) => t.saasErrorNotFound],
  [412, (t) => t.saasErrorChangedElsewhere],
  [422, (t) => t.saasErrorInvalidFields],
  [429, (t) => t.saasErrorRateLimited],
]);

/**
 * Reached only when the status has no entry above. A 409 with `dependency_conflict` gets its text
 * here, while a 403 with `not_entitled` has already been answered by the permission text.
 */
const ERROR_CODES: Readonly<Record<string, Text>> = {
  not_entitled: (t) => t.saasErrorNotEntitled,
  update_required: (t) => t.saasUpdateRequired,
  dependency_conflict: (t) => t.saasErrorDependencyConflict,
};

const ACCESS: Readonly<Record<string, Text>> = {
  enabled: (t) => t.saasAccessEnabled,
  disabled: (t) => t.saasAccessDisabled,
  not_entitled: (t) => t.saasAccessNotEntitled,
  provisioning: (t) => t.saasAccessProvisioning,
  workspace_provisioning: (t) => t.saasAccessWorkspaceProvisioning,
  workspace_suspended: (t) => t.saasAccessWorkspaceSuspended,
  workspace_closing: (t) => t.saasAccessWorkspaceClosing,
  workspace_archived: (t) => t.saasAccessWorkspaceArchived,
  update_required: (t) => t.saasUpdateRequired,
  permission_denied: (t) => t.saasAccessPermissionDenied,
};

/**
 * The key type makes the type checker demand an entry for each state, which is why `state` can
 * index this table without `lookup` or a fallback.
 */
const STATES: Readonly<Record<RequirementState, Text>> = {
  [RequirementState.draft]: (t) => t.saasStateDraft,
  [RequirementState.submitted]: (t) => t.saasStateSubmitted,
  [RequirementState.inReview]: (t) => t.saasStateInReview,
  [RequirementState.approved]: (t) => t.saasApproved,
  [RequirementState.rejected]: (t) => t.saasStateRejected,
  [RequirementState.needsClarification]: (t) => t.saasStateNeedsClarification,
  [RequirementState.cancelled]: (t) => t.saasStateCancelled,
};

const TIMELINE: Readonly<Record<string, Text>> = {
  'request.created': (t) => t.saasTimelineRequestCreated,
  'revision.submitted': (t) => t.saasTimelineRevisionSubmitted,
  'scope.ready_for_confirmation': (t) => t.saasTimelineScopeReady,
  'scope.confirmed': (t) => t.saasTimelineScopeConfirmed,
  'review.clarification_requested': (t) => t.saasTimelineClarificationRequested,
  'review.rejected': (t) => t.saasTimelineRejected,
  'review.reuse_recommended': (t) => t.saasTimelineReuseRecommended,
  'review.approved': (t) => t.saasApproved,
  'authorization.granted': (t) => t.saasTimelineAuthorizationGranted,
  'authorization.revoked': (t) => t.saasTimelineAuthorizationRevoked,
  'delivery.queued': (t) => t.saasTimelineDeliveryQueued,
  'delivery.in_progress': (t) => t.saasTimelineDeliveryInProgress,
  'delivery.in_review': (t) => t.saasTimelineDeliveryInReview,
  'delivery.handed_off': (t) => t.saasTimelineDeliveryHandedOff,
  'delivery.attention_needed': (t) => t.saasTimelineDeliveryAttentionNeeded,
  'delivery.cancelled': (t) => t.saasTimelineDeliveryCancelled,
};

const MODES: Readonly<Record<string, Text>> = {
  reuse: (t) => t.saasModeReuse,
  declarative: (t) => t.saasModeDeclarative,
  contrib_repair: (t) => t.saasModeContribRepair,
};

/** Own keys only, so a code such as "constructor" is just another unknown code. */
function lookup(table: Readonly<Record<string, Text>>, key: string): Text | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The user texts of workspace errors, access states, request states, timeline codes and modes. */
export const SaasLabels = {
  error(texts: AppLocalizations, error: unknown): string {
    // Any other thrown value, such as a format error, has no status or code to choose a text by.
    if (!(error instanceof ApiError)) return texts.saasSomethingWentWrong;
    const text = BY_STATUS.get(error.statusCode) ?? lookup(ERROR_CODES, error.code);
    if (text) return text(texts);
    // Status 0 has no entry in the status table, so it gets here when its code is unknown too. A
    // 503 with an unknown code also gets here and ends with the general text.
    return error.statusCode === 0 ? texts.saasErrorUnreachable : texts.saasSomethingWentWrong;
  },

  access(texts: AppLocalizations, code: string): string {
    return (lookup(ACCESS, code) ?? ((t) => t.saasAccessUnavailable))(texts);
  },

  state(texts: AppLocalizations, state: RequirementState): string {
    // A value outside the enum would find no function here and throw, so a raw server string must
    // be parsed before it is passed in.
    return STATES[state](texts);
  },

  timeline(texts: AppLocalizations, code: string): string {
    return (lookup(TIMELINE, code) ?? ((t) => t.saasSomethingWentWrong))(texts);
  },

  blueprintMode(texts: AppLocalizations, mode: string): string {
    // An unlisted mode reads as new development, not as an error, unlike an unlisted timeline
    // code.
    return (lookup(MODES, mode) ?? ((t) => t.saasModeNewDevelopment))(texts);
  },
} as const;
