/*
 * Picks the text for a failed driver call: a translated one for a known code, else the server's or
 * a generic one.
 */
import {
  type RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides_driver/data/rides_driver_exceptions';
import type { RidesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';

/**
 * Codes left out here look up as undefined and fall through to the later choices.
 */
const KNOWN: Partial<Record<RidesDriverErrorCode, keyof RidesDriverLocalizations>> = {
  [RidesDriverErrorCode.ridesDisabled]: 'ridesDisabled',
  [RidesDriverErrorCode.cityInactive]: 'cityInactive',
  [RidesDriverErrorCode.alreadyAssigned]: 'alreadyAssigned',
  [RidesDriverErrorCode.staleVersion]: 'staleVersion',
  [RidesDriverErrorCode.deviceSuperseded]: 'deviceSuperseded',
};

/**
 * A driver call's failure in the driver's words; the server's own words only in English, where
 * they are written.
 */
export function driverErrorText(
  texts: RidesDriverLocalizations,
  english: boolean,
  error: RidesDriverApiException,
): string {
  // Looked up before the language is considered: `staleVersion` gets its translated text in
  // English too, even if the server sent words.
  const known = KNOWN[error.errorCode];
  if (known !== undefined) return texts[known];
  if (!english) return texts.genericFailure;
  return error.messageKey ?? error.message ?? texts.genericFailure;
}
