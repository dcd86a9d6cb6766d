/*
 * Checks which sentence a driver sees for a failed call, in English, Arabic and Egyptian Arabic.
 * Each row pairs a language and an error with the exact text expected from `driverErrorText`,
 * using the real generated catalogues, so a changed translation fails here too.
 */
import {
  RidesDriverApiException,
  RidesDriverErrorCode,
} from '@/features/rides/driver/data/rides_driver_exceptions';
import { driverErrorText } from '@/features/rides/driver/presentation/driver_error_text';
import type { LanguageCode } from '@/l10n/app_locale';
import { lookupAppLocalizations } from '@/l10n/generated/lookup_app_localizations';
import { ridesDriverLocalizations } from '@/l10n/generated/rides_driver_localizations';

/**
 * Builds a refusal with status 400. The default message is shaped like a key and has no text of
 * its own, so a row that leaves it out cannot pass by showing the message.
 */
const refusal = (
  code: RidesDriverErrorCode,
  key: string | null,
  message: string | null = 'rides.said_otherwise',
) => new RidesDriverApiException(code, 400, key, message);

describe('driverErrorText', () => {
  // Rows follow the order of lookup. `staleVersion` wins by code although its key is "rides.x";
  // "rides.not_found" and the default message are both unknown keys, so the generic text is left;
  // "Driver not found" has spaces, so it counts as words even in the key's place.
  it.each<[LanguageCode, unknown, string]>([
    [
      'en',
      refusal(RidesDriverErrorCode.unknown, 'rides.invalid_start_code'),
      'Invalid start code.',
    ],
    [
      'ar',
      refusal(RidesDriverErrorCode.unknown, 'rides.invalid_start_code'),
      'رمز البدء غير صحيح.',
    ],
    ['arz', refusal(RidesDriverErrorCode.unknown, 'rides.invalid_start_code'), 'رمز البدء غلط.'],
    [
      'ar',
      refusal(RidesDriverErrorCode.unknown, 'rides.start_locked'),
      'تم قفل البدء بعد محاولات فاشلة كثيرة. تواصل مع الدعم.',
    ],
    [
      'ar',
      refusal(RidesDriverErrorCode.staleVersion, 'rides.x'),
      'هذا الإجراء قديم. يرجى التحديث.',
    ],
    [
      'en',
      refusal(RidesDriverErrorCode.unknown, 'rides.not_found'),
      'Something went wrong. Please try again.',
    ],
    [
      'en',
      refusal(RidesDriverErrorCode.gateNotClosed, null, null),
      'Something went wrong. Please try again.',
    ],
    // Words the server wrote show in English, where it writes them.
    [
      'en',
      refusal(RidesDriverErrorCode.gateNotClosed, null, 'Close the gate first.'),
      'Close the gate first.',
    ],
    ['en', refusal(RidesDriverErrorCode.unknown, 'Driver not found', null), 'Driver not found'],
    [
      'en',
      refusal(RidesDriverErrorCode.unknown, 'rides.no_such_key', 'The trip is closed.'),
      'The trip is closed.',
    ],
    [
      'ar',
      refusal(RidesDriverErrorCode.gateNotClosed, null, 'Close the gate first.'),
      'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
    ],
    [
      'arz',
      refusal(RidesDriverErrorCode.unknown, 'rides.start_locked', 'Too many tries.'),
      'البدء اتقفل بعد محاولات فاشلة كتير. تواصل مع الدعم.',
    ],
    ['arz', new Error('Network Error'), 'حصل خطأ. حاول تاني.'],
  ])('in %s words %p as %p, never as a key', (language, error, text) => {
    // "arz" is no language code of the locale here: it is Arabic with the country EG.
    const locale =
      language === 'arz' ? { languageCode: 'ar', countryCode: 'EG' } : { languageCode: language };
    const texts = ridesDriverLocalizations(lookupAppLocalizations(locale));
    expect(driverErrorText(texts, error)).toBe(text);
  });
});
