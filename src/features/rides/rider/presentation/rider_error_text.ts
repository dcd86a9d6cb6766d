/*
 * Turns the error code of a failed rider call into a localized text, through a table from codes to
 * text keys and a generic text for the rest.
 */
import { RidesRiderErrorCode } from '@/features/rides/rider/data/rides_rider_exceptions';
import type { RidesRiderLocalizations } from '@/l10n/generated/rides_rider_localizations';

/**
 * Codes may be left out and then get the generic text. The `keyof` type lets the compiler refuse a
 * key that the localizations do not have.
 */
const TEXT_OF: Partial<Record<RidesRiderErrorCode, keyof RidesRiderLocalizations>> = {
  [RidesRiderErrorCode.ridesDisabled]: 'errorRidesDisabled',
  [RidesRiderErrorCode.cityInactive]: 'errorCityInactive',
  [RidesRiderErrorCode.outsideHours]: 'errorOutsideHours',
  [RidesRiderErrorCode.staleVersion]: 'errorStaleVersion',
  [RidesRiderErrorCode.quoteExpired]: 'errorQuoteExpired',
  [RidesRiderErrorCode.phoneNotVerified]: 'errorPhoneNotVerified',
  [RidesRiderErrorCode.riderSuspended]: 'errorRiderSuspended',
  [RidesRiderErrorCode.riderCooldown]: 'errorRiderCooldown',
  [RidesRiderErrorCode.quoteLimit]: 'errorQuoteLimit',
};

/** A rider call's failure in the rider's language; the server's words and keys never show. */
export function riderErrorText(
  texts: RidesRiderLocalizations,
  code: RidesRiderErrorCode | null,
): string {
  // No code and a code without an entry both end as undefined, so one fallback covers them.
  const known = code === null ? undefined : TEXT_OF[code];
  return texts[known ?? 'errorGeneric'];
}
