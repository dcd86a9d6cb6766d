/*
 * Turns a failed rides reply into a typed exception for the rider's calls. RidesRiderApi hands
 * _mapError to its base class; _mapError runs readRidesError over RULES and wraps the outcome in a
 * RidesRiderApiException, whose errorCode callers branch on.
 */
import { readRidesError, RidesApiException, type RidesErrorRule } from '@/features/rides/driver';

export enum RidesRiderErrorCode {
  cityInactive = 'cityInactive',
  outsideHours = 'outsideHours',
  staleVersion = 'staleVersion',
  requestExpired = 'requestExpired',
  quoteExpired = 'quoteExpired',
  gateNotClosed = 'gateNotClosed',
  phoneNotVerified = 'phoneNotVerified',
  riderSuspended = 'riderSuspended',
  riderCooldown = 'riderCooldown',
  quoteLimit = 'quoteLimit',
  ridesDisabled = 'ridesDisabled',
  unknown = 'unknown',
}

/**
 * Each row pairs an HTTP status and a body code with an enum member: 409 with "stale_version"
 * gives staleVersion. The 429 row has null in place of a body code.
 */
const RULES: readonly RidesErrorRule<RidesRiderErrorCode>[] = [
  [503, 'rides_disabled', RidesRiderErrorCode.ridesDisabled],
  [409, 'city_inactive', RidesRiderErrorCode.cityInactive],
  [409, 'outside_hours', RidesRiderErrorCode.outsideHours],
  [409, 'stale_version', RidesRiderErrorCode.staleVersion],
  [409, 'request_expired', RidesRiderErrorCode.requestExpired],
  [409, 'quote_expired', RidesRiderErrorCode.quoteExpired],
  [403, 'gate_not_closed', RidesRiderErrorCode.gateNotClosed],
  [403, 'phone_not_verified', RidesRiderErrorCode.phoneNotVerified],
  [403, 'rider_suspended', RidesRiderErrorCode.riderSuspended],
  [403, 'rider_cooldown', RidesRiderErrorCode.riderCooldown],
  [429, null, RidesRiderErrorCode.quoteLimit],
];

export class RidesRiderApiException extends RidesApiException<RidesRiderErrorCode> {
  readonly name = 'RidesRiderApiException';
  protected readonly codeType = 'RidesRiderErrorCode';
}

/**
 * RidesRiderErrorCode.unknown goes in as the fallback code, and the status is kept on the
 * exception.
 */
export function _mapError(status: number, body: unknown): RidesRiderApiException {
  const { code, messageKey, message } = readRidesError(
    RULES,
    RidesRiderErrorCode.unknown,
    status,
    body,
  );
  return new RidesRiderApiException(code, status, messageKey, message);
}
