/*
 * Turns a failed reply of the rides service into the driver side's own exception. `_mapError`
 * gives the status, the body and the rule table to the shared reader and wraps what comes back;
 * `RidesApiClient` hands it to its base class, which passes it on to `RidesRest`.
 */
import {
  readRidesError,
  RidesApiException,
  type RidesErrorRule,
} from '@/features/rides/driver/data/rides_rest';

export enum RidesDriverErrorCode {
  ridesDisabled = 'ridesDisabled',
  cityInactive = 'cityInactive',
  alreadyAssigned = 'alreadyAssigned',
  staleVersion = 'staleVersion',
  deviceSuperseded = 'deviceSuperseded',
  gateNotClosed = 'gateNotClosed',
  unknown = 'unknown',
}

/**
 * `unknown` has no row: it goes to the reader separately, as the code for replies that no rule
 * fits.
 */
const RULES: readonly RidesErrorRule<RidesDriverErrorCode>[] = [
  [503, 'rides_disabled', RidesDriverErrorCode.ridesDisabled],
  [409, 'city_inactive', RidesDriverErrorCode.cityInactive],
  [409, 'already_assigned', RidesDriverErrorCode.alreadyAssigned],
  [409, 'stale_version', RidesDriverErrorCode.staleVersion],
  [401, 'device_superseded', RidesDriverErrorCode.deviceSuperseded],
  [403, 'gate_not_closed', RidesDriverErrorCode.gateNotClosed],
];

export class RidesDriverApiException extends RidesApiException<RidesDriverErrorCode> {
  readonly name = 'RidesDriverApiException';
  protected readonly codeType = 'RidesDriverErrorCode';
}

export function _mapError(status: number, body: unknown): RidesDriverApiException {
  const { code, messageKey, message } = readRidesError(
    RULES,
    RidesDriverErrorCode.unknown,
    status,
    body,
  );
  return new RidesDriverApiException(code, status, messageKey, message);
}
