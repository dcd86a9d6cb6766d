import { BASKET_LOCATION } from '@/shared/navigation/app_locations';
import { useAppRouter } from '@/shared/navigation/navigation';
import { tripOutcomeText, type TripOutcome } from '@/features/trip/basket/providers/trip_line';
import { useAppLocalizations } from '@/l10n/generated/app_localizations_scope';
import { usePageMessageBars } from '@/shared/widgets/message_bars';

/**
 * Tells a listing page's trip outcomes: "Added to Cart" stands with "View Cart" until dismissed,
 * a queued line for 2 seconds, a refused one as a failure.
 */
export function useTripOutcomeBars(): (outcome: TripOutcome) => void {
  const texts = useAppLocalizations();
  const router = useAppRouter();
  const showBar = usePageMessageBars();
  const viewCart = { label: texts.viewCart, onPress: () => void router.push(BASKET_LOCATION) };
  return (outcome) => {
    const text = tripOutcomeText(outcome, texts);
    switch (outcome) {
      case 'added':
        return showBar({ text, tone: 'success', durationMs: Infinity, action: viewCart });
      case 'queued':
        return showBar({ text, durationMs: 2000, english: true });
      case 'priceUnavailable':
      case 'refused':
        return showBar({ text, tone: 'error', durationMs: 4000 });
    }
  };
}
