import { SaasFormatError } from '@/features/workspace/platform/data/saas_transport';

/** Where a service request stands in review; the values are SITE's wire names. */
export enum RequirementState {
  draft = 'draft',
  submitted = 'submitted',
  inReview = 'in_review',
  approved = 'approved',
  rejected = 'rejected',
  needsClarification = 'needs_clarification',
  cancelled = 'cancelled',
}

const STATES: ReadonlySet<string> = new Set(Object.values(RequirementState));

/** Exact wire names only: an unknown state fails the reply rather than being guessed. */
export function parseRequirementState(value: string): RequirementState {
  if (!STATES.has(value)) throw new SaasFormatError(`Unknown request state: ${value}`);
  return value as RequirementState;
}
