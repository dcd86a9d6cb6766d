import { ApiError, SaasLabels } from '@/features/workspace/platform';
import type { AppLocalizations } from '@/l10n/generated/app_localizations';
import {
  clinicLocalizations,
  type ClinicLocalizations,
} from '@/l10n/generated/clinic_localizations';

const CLINIC_CODES: Readonly<Record<string, (words: ClinicLocalizations) => string>> = {
  slot_unavailable: (words) => words.slotUnavailable,
  outside_availability: (words) => words.outsideAvailability,
  real_data_refused: (words) => words.realDataRefused,
  consent_required: (words) => words.consentRequired,
};

/** A clinic failure in the user's words: the clinic's refusals its own, the rest the platform's. */
export function clinicError(texts: AppLocalizations, error: unknown): string {
  const own =
    error instanceof ApiError && Object.hasOwn(CLINIC_CODES, error.code)
      ? CLINIC_CODES[error.code]
      : undefined;
  return own ? own(clinicLocalizations(texts)) : SaasLabels.error(texts, error);
}

const BLOCKING_CODES: ReadonlySet<string> = new Set([
  'disabled',
  'not_entitled',
  'unavailable',
  'update_required',
]);

/** The access code that closes the whole clinic, or null. */
export function clinicFeatureBlockReason(error: unknown): string | null {
  return error instanceof ApiError && BLOCKING_CODES.has(error.code) ? error.code : null;
}
