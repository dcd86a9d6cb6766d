// What the listing pages place of the basket: the bars that tell a trip line's outcome.
export { useTripOutcomeBars } from '@/features/basket/presentation/trip_outcome_bars';
