import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import {
  ridesRiderLocalizations,
  type RidesRiderLocalizations,
} from '@/l10n/generated/rides_rider_localizations';

/** The rider screens' texts in the current language. */
export function useRiderTexts(): RidesRiderLocalizations {
  return ridesRiderLocalizations(useAppLocalizations());
}
