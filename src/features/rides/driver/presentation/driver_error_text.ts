import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import type { RidesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';

type TextName = {
  [Name in keyof RidesDriverLocalizations]: RidesDriverLocalizations[Name] extends string
    ? Name
    : never;
}[keyof RidesDriverLocalizations];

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

/** A name the server gives a refusal ("rides.start_locked"), not words to show. */
const KEY = /^[\w-]+(\.[\w-]+)+$/;

/**
 * A driver call's failure in the driver's language: the rides texts by code, else by the server's
 * key; words the server wrote come through as the catalogue says, and a key never shows.
 */
export function driverErrorText(texts: RidesDriverLocalizations, error: unknown): string {
  if (!(error instanceof RidesDriverApiException)) return texts.genericFailure;
  const known = TEXT_OF_CODE[error.errorCode];
  if (known !== undefined) return texts[known];
  for (const said of [error.messageKey, error.message]) {
    if (said === null || said.trim() === '') continue;
    if (!KEY.test(said)) return texts.serverWords(said);
    const text = TEXT_OF_KEY.get(said);
    if (text !== undefined) return texts[text];
  }
  return texts.genericFailure;
}
