import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import type { RidesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';

type TextName = keyof RidesDriverLocalizations;

const TEXT_OF_CODE: Partial<Record<RidesDriverErrorCode, TextName>> = {
  [RidesDriverErrorCode.ridesDisabled]: 'ridesDisabled',
  [RidesDriverErrorCode.cityInactive]: 'cityInactive',
  [RidesDriverErrorCode.alreadyAssigned]: 'alreadyAssigned',
  [RidesDriverErrorCode.staleVersion]: 'staleVersion',
  [RidesDriverErrorCode.deviceSuperseded]: 'deviceSuperseded',
};

/** Refusals the server names only by their message key. */
const TEXT_OF_KEY: ReadonlyMap<string, TextName> = new Map([
  ['rides.invalid_start_code', 'invalidStartCode'],
  ['rides.start_locked', 'startLocked'],
]);

/**
 * A driver call's failure in the driver's language, from the rides error table; a key or the
 * server's own words never show.
 */
export function driverErrorText(texts: RidesDriverLocalizations, error: unknown): string {
  if (!(error instanceof RidesDriverApiException)) return texts.genericFailure;
  const known =
    TEXT_OF_CODE[error.errorCode] ??
    (error.messageKey === null ? undefined : TEXT_OF_KEY.get(error.messageKey));
  return texts[known ?? 'genericFailure'];
}
